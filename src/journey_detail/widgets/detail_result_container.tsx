/*
 * Shows the found journeys as pages of a draggable sheet and turns them by swipe or arrow key. The
 * stored page index is the source of truth: a gesture calls turnTo, which animates the scroll
 * position first and then stores the index, announces the page and has the map updated. Storing
 * the index re-renders the sheet, which makes the new page the reachable one and mounts its
 * segment list. Refs carry the current page and the running turn to callbacks that outlive a
 * render. Sharing reads the same store and reports its outcome in a snack bar.
 */
import { useAtomValue, useStore } from "jotai";
import { type KeyboardEvent, type PointerEvent, useCallback, useEffect, useRef, useState } from "react";
import {
  type JourneySearchResponse,
  RecentSearchedJourneyUtil,
  selectedJourneyProvider,
  useJourneyResultTexts,
} from "../../journey_search_core";
import { announce, KxButtonMedium, kxTextClass, SnackBarMessenger } from "../../kx_design_system";
import { shareService } from "../../platform/share";
import { Logger } from "../../qm_utils/logger";
import { PageController, pageWidthOf } from "../../qm_utils/ui";
import { journeyDetailMapControllerProvider } from "../controller/journey_detail_map_controller";
import {
  currentPageIndexProvider,
  detailResultContainerControllerProvider,
} from "../controller/journey_detail_providers";
import { useJourneyDetailI18n } from "../journey_detail_i18n";
import { lineDataRepositoryProvider } from "../repository/line_data_repository";
import { JourneyDetailShareLinkUtil } from "../util/journey_detail_share_link_util";
import { DetailFootwayTopContainer } from "./detail_footway_top_container";
import { DetailResultList } from "./detail_result_list";
import { DetailResultTopContainer } from "./detail_result_top_container";
import { DragHandleContainer } from "./drag_handle_container";
import { useSheetDrag } from "./use_sheet_drag";

/** How far a pan must go sideways to turn the page. */
const SWIPE_MIN_PX = 40;
/**
 * Length of the page animation; turnTo ignores further swipes and keys until it is over.
 */
const PAGE_TURN_MS = 300;

/** One journey's page: its head, the time of the last update and, on the shown page, its segments. */
function JourneyPage(props: {
  readonly response: JourneySearchResponse;
  readonly index: number;
  /**
   * A page that is not shown stays mounted with its head, but is inert, hidden from screen readers
   * and without its segment list.
   */
  readonly isShown: boolean;
  /**
   * The handlers come from the container's single useSheetDrag, so dragging the top of whichever
   * page is shown changes the height of the one sheet.
   */
  readonly dragHandlers: ReturnType<typeof useSheetDrag>["handlers"];
}) {
  const { response, index } = props;
  const texts = useJourneyDetailI18n();
  const container = useAtomValue(detailResultContainerControllerProvider);
  const lineData = useAtomValue(lineDataRepositoryProvider);
  // Taken when the page is built; it does not tick.
  const [updated] = useState(() => container.getCurrentTime(texts.lastUpdated));
  const dateText = lineData.dateFormatter(response.journey.departureLocalDateTime);
  return (
    <section className="jd-page" aria-hidden={props.isShown ? undefined : true} inert={!props.isShown}>
      <div className="jd-drag-area" {...props.dragHandlers}>
        <DragHandleContainer />
      </div>
      {response.isWalkingOnly ? (
        <DetailFootwayTopContainer
          journey={response.journey}
          dateText={dateText}
          journeyResultData={response.resultData}
        />
      ) : (
        <DetailResultTopContainer
          index={index}
          journeyResultData={response.resultData}
          badgeRows={response.badgeRows}
          dateText={dateText}
          isAccessible={response.journey.segments[0]?.accessible ?? null}
          messageSegments={container.getMessages(index)}
          badgeGroups={response.badgeGroups}
        />
      )}
      <p className={`jd-update-line ${kxTextClass("labelLarge")}`}>{updated}</p>
      {props.isShown ? <DetailResultList /> : null}
    </section>
  );
}

/** The sheet of the found journeys: one page per journey, turned by a sideways swipe. */
export function DetailResultContainer() {
  const store = useStore();
  const texts = useJourneyDetailI18n();
  const selected = useAtomValue(selectedJourneyProvider);
  // Before a page index has been stored the first page counts as current.
  const current = useAtomValue(currentPageIndexProvider) ?? 0;
  const lineData = useAtomValue(lineDataRepositoryProvider);
  const resultTexts = useJourneyResultTexts();
  // The journeys were mapped in the language and theme they were found in: shown in the current ones.
  const journeys = (selected?.journeys ?? []).map((response) =>
    RecentSearchedJourneyUtil.inTexts(response, resultTexts),
  );
  // One pager for the sheet's life, opened on the page shown last.
  const [pager] = useState(() => new PageController());
  // Keeps the index of the first render; later page changes do not touch it, since a ref ignores
  // its initial value after mounting.
  const startPage = useRef(current);
  const area = useRef<HTMLDivElement>(null);
  const pagerElement = useRef<HTMLElement | null>(null);
  const sheet = useSheetDrag(() => area.current);
  // True while a page animation runs. It is a ref because callbacks must see the change at once,
  // without a render.
  const turning = useRef(false);

  // The callback must keep its identity: React calls a changed ref callback again, with null and
  // then the element, and that would throw the scroll position back to the start page.
  const attachPager = useCallback(
    (element: HTMLElement | null) => {
      pager.attach(element);
      pagerElement.current = element;
      // Scroll position is page index times page width: opened on page 2 with pages 400 px wide,
      // the pager starts at 800.
      if (element) element.scrollLeft = startPage.current * pageWidthOf(element);
    },
    [pager],
  );

  // The shown page stays in view when the width changes.
  const shown = useRef(current);
  // Written at each render, so that the resize observer and a pan begun earlier read the page
  // shown now and not the one of their own closure.
  shown.current = current;
  // Runs once, after the ref callback has set the element. Where ResizeObserver does not exist the
  // effect does nothing.
  useEffect(() => {
    const element = pagerElement.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      // During a turn the animation owns scrollLeft; setting it here would pull the pager back to
      // the old page.
      if (!turning.current) element.scrollLeft = shown.current * pageWidthOf(element);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const turnTo = useCallback(
    async (index: number) => {
      // Drops requests during a turn, beyond either end or for the page already shown. With three
      // journeys on page 2, a step to 3 ends here; with no journeys each index does.
      if (turning.current || index < 0 || index >= journeys.length || index === shown.current) return;
      turning.current = true;
      try {
        await pager.animateToPage(index, PAGE_TURN_MS);
      } finally {
        // Released even if the animation fails, or no later turn would get past the check above.
        // In that case the index is not stored and nothing is announced.
        turning.current = false;
      }
      // Stored after the animation, so the old page stays the shown one until the new one is in
      // place. The announcement counts from 1: index 1 of three is told as page 2.
      store.set(currentPageIndexProvider, index);
      announce(texts.journeyPages(index + 1, journeys.length));
      store
        .get(journeyDetailMapControllerProvider)
        .updateMap()
        .catch((error: unknown) => Logger.e("JourneyDetailMap error", error));
    },
    [journeys.length, pager, store, texts],
  );

  // The pan ends wherever the pointer is let go, also outside the pager.
  const onPanStart = (event: PointerEvent<HTMLElement>) => {
    // Only the starting point is kept; the pager does not follow the pointer, and the decision
    // falls when it is released.
    const start = { x: event.clientX, y: event.clientY };
    const end = (up: globalThis.PointerEvent) => {
      window.removeEventListener("pointerup", end);
      window.removeEventListener("pointercancel", cancel);
      const dx = up.clientX - start.x;
      const dy = up.clientY - start.y;
      // The pan must reach 40 px sideways and be at least as wide as it is high: dx -60 with dy 20
      // turns, dx -30 is too short, dx 50 with dy 80 is taken as vertical.
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy)) return;
      // Moving left (negative dx) brings the next page, moving right the previous one.
      void turnTo(shown.current + (dx < 0 ? 1 : -1));
    };
    // A cancelled pointer turns no page. Both handlers remove both listeners, so none is left on
    // the window after the pan.
    const cancel = () => {
      window.removeEventListener("pointerup", end);
      window.removeEventListener("pointercancel", cancel);
    };
    // Registered on the window for this one pan, with the start point held in the closure.
    window.addEventListener("pointerup", end);
    window.addEventListener("pointercancel", cancel);
  };

  // By keyboard the arrow keys turn the page like a swipe, while the pager itself has the focus
  // (inside a page they keep their own use).
  const onPagerKey = (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key !== "ArrowLeft" && event.key !== "ArrowRight") return;
    // Keeps the browser from scrolling the pager by itself next to the animated turn.
    event.preventDefault();
    void turnTo(shown.current + (event.key === "ArrowRight" ? 1 : -1));
  };

  // Catches its own errors, so the button can call it without waiting. Only the outcomes "copied"
  // and "unavailable" show a message; others pass silently.
  const share = async () => {
    try {
      const text = JourneyDetailShareLinkUtil.getShareLinkText(texts, (atom) => store.get(atom), lineData);
      const outcome = await shareService().shareText(text);
      if (outcome === "copied") SnackBarMessenger.show(texts.copied, store);
      if (outcome === "unavailable") SnackBarMessenger.show(texts.shareUnavailable, store);
    } catch (error) {
      Logger.e("the journey could not be shared", error);
    }
  };

  // Every journey has its page in the pager from the start. The uuid is the key, with the index
  // standing in when the uuid is empty.
  return (
    <div className="jd-sheet-area" ref={area}>
      <div
        className="jd-sheet"
        style={{ height: `${sheet.fraction * 100}%` }}
        data-testid="detail-result-container"
      >
        <div className="jd-share">
          <KxButtonMedium.Primary
            label={texts.share}
            hasLeftIcon
            iconName="communication/share_link_outline.svg"
            onPressed={() => void share()}
            testId="journey-detail-share"
          />
        </div>
        <section
          className="jd-pager"
          ref={attachPager}
          aria-roledescription="carousel"
          aria-label={texts.journeyPages(current + 1, journeys.length)}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the carousel is turned by the arrow keys once focused
          tabIndex={0}
          onPointerDown={onPanStart}
          onKeyDown={onPagerKey}
          data-testid="journey-detail-pager"
        >
          {journeys.map((response, index) => (
            <JourneyPage
              key={response.journey.uuid || index}
              response={response}
              index={index}
              isShown={index === current}
              dragHandlers={sheet.handlers}
            />
          ))}
        </section>
      </div>
    </div>
  );
}
