import { useAtomValue, useStore } from "jotai";
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { KxButtonMedium, KxPageIndicator } from "../../kx_design_system";
import { useTimeI18n } from "../../qm_utils/i18n";
import { scrollParent, useFocusAcrossRebuild } from "../../qm_utils/ui";
import { journeyDetailMapControllerProvider } from "../controller/journey_detail_map_controller";
import {
  JourneyDetailPageType,
  journeyDetailPageControllerProvider,
  selectedSegmentIndexProvider,
  singleJourneyDetailInformationProvider,
} from "../controller/journey_detail_providers";
import {
  type SegmentPager,
  segmentDetailWidgetControllerProvider,
} from "../controller/segment_detail_widget_controller";
import { useJourneyDetailI18n } from "../journey_detail_i18n";
import { lineDataRepositoryProvider } from "../repository/line_data_repository";
import { DragHandleContainer } from "./drag_handle_container";
import { NavigationSegment } from "./navigation_segment";
import { SegmentDetail } from "./segment_detail";
import { useSheetDrag } from "./use_sheet_drag";

/** The button back to the whole journey. */
export function SegmentDetailTopContainer() {
  const texts = useJourneyDetailI18n();
  const store = useStore();
  return (
    <div className="jd-segment-top">
      <KxButtonMedium.Secondary
        label={texts.showAllConnection}
        hasLeftIcon
        iconName="arrows/keyboard_left_solid.svg"
        fullWidth
        onPressed={() => {
          store.get(journeyDetailMapControllerProvider).setInitalCameraBounds();
          store.get(journeyDetailPageControllerProvider).setPageState(JourneyDetailPageType.results);
        }}
        testId="journey-detail-show-all"
      />
    </div>
  );
}

/**
 * Scrolls the sheet's page just so far that `control` stands inside its shown part, which ends at
 * the screen's bottom edge when the sheet reaches below it.
 */
function keepInSheet(control: HTMLElement): void {
  const scroller = scrollParent(control);
  if (!scroller) return;
  const view = scroller.getBoundingClientRect();
  const top = view.top;
  const bottom = Math.min(view.bottom, window.innerHeight);
  const box = control.getBoundingClientRect();
  if (box.bottom > bottom) scroller.scrollTop += Math.min(box.bottom - bottom, box.top - top);
  else if (box.top < top) scroller.scrollTop -= top - box.top;
}

/** The sheet of the single-segment view: one segment at a time with back, next and close. */
export function SegmentDetailContainer() {
  const time = useTimeI18n();
  const texts = useJourneyDetailI18n();
  const entries = useAtomValue(singleJourneyDetailInformationProvider) ?? [];
  const index = useAtomValue(selectedSegmentIndexProvider);
  const controller = useAtomValue(segmentDetailWidgetControllerProvider);
  const lineData = useAtomValue(lineDataRepositoryProvider);
  const area = useRef<HTMLDivElement>(null);
  const sheet = useSheetDrag(() => area.current);
  // Back to the first segment the back button goes: its focus goes to the card's main button.
  const navigation = useRef<HTMLDivElement>(null);
  useFocusAcrossRebuild(navigation, String(index));
  // Next and back keep the focus on the card's buttons below the page, which a taller segment
  // pushes down, off the screen: the focused button is kept in sight as the new page takes its
  // height (its content may come a little later).
  const shownPage = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each segment's page is a new element
  useLayoutEffect(() => {
    const card = navigation.current;
    const page = shownPage.current;
    if (!card || !page) return;
    const keep = () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement && card.contains(active)) keepInSheet(active);
    };
    keep();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(keep);
    observer.observe(page);
    return () => observer.disconnect();
  }, [index]);
  // The page shown follows the selected segment; a turn slides the new page in.
  const [direction, setDirection] = useState<"next" | "back" | null>(null);
  const pager = useMemo<SegmentPager>(
    () => ({
      page: index,
      animateToPage: async (target) => {
        setDirection(target < index ? "back" : "next");
      },
    }),
    [index],
  );
  const entry = entries[index];
  return (
    <div className="jd-sheet-area" ref={area}>
      <div
        className="jd-sheet jd-segment-sheet"
        style={{ height: `${sheet.fraction * 100}%` }}
        data-testid="segment-detail-container"
      >
        <div className="jd-page jd-segment-page">
          <div className="jd-drag-area" {...sheet.handlers}>
            <DragHandleContainer />
          </div>
          <SegmentDetailTopContainer />
          <div
            key={index}
            ref={shownPage}
            className={`jd-segment-pager ${direction ? `jd-turn-${direction}` : ""}`}
            data-testid="segment-detail-page"
          >
            <SegmentDetail />
          </div>
          {entries.length === 1 ? (
            <div className="jd-gap-12" />
          ) : (
            <div className="jd-segment-indicator">
              <KxPageIndicator.Bars
                pageCount={entries.length}
                currentIndex={entry?.segmentIndex ?? index}
                semanticLabel={texts.segmentPages(index + 1, entries.length)}
              />
            </div>
          )}
          <div ref={navigation}>
            <NavigationSegment
              pager={pager}
              nextSegmentInformation={controller.getNextSegmentInformation(time.getMinutes(), lineData)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
