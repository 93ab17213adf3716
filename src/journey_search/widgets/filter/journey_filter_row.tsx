import { useAtom, useAtomValue, useStore } from "jotai";
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  JourneySearchSelectedTimeController,
  journeySearchSelectedTimeControllerProvider,
  searchByProvider,
  useJourneyResultTexts,
} from "../../../journey_search_core";
import { KxButtonRoot, SnackBarMessenger } from "../../../kx_design_system";
import { QmDateUtils } from "../../../qm_date_utils";
import { useCommonI18n } from "../../../qm_utils/i18n/common_i18n";
import { focusIsNowhere } from "../../../qm_utils/ui";
import {
  isNowButtonSubtleProvider,
  journeyFilterRowControllerProvider,
  nowButtonQuietAtProvider,
} from "../../controller/journey_filter_row_controller";
import type { JourneyPagingController } from "../../controller/journey_paging_controller";
import { journeySearchOptionExpanded } from "../../controller/journey_search_option_state";
import { useJourneySearchI18n } from "../../journey_search_i18n";
import { JourneySortBottomSheet } from "./journey_sort_bottom_sheet";
import "./journey_filter_row.css";

/** How long the "now" button stays prominent after the list was started from now. */
export const NOW_BUTTON_MS = 60_000;

const SORT_BUTTON_ID = "journey-sort-button";

export interface JourneyFilterSearchNowButtonProps {
  readonly isSubtle: boolean;
  readonly onSearchNow: () => void;
  readonly onRestartTimer: () => void;
}

/** "Now": quiet (subtle) until tapped, then prominent (secondary) while its timer runs. */
export function JourneyFilterSearchNowButton({
  isSubtle,
  onSearchNow,
  onRestartTimer,
}: JourneyFilterSearchNowButtonProps) {
  const texts = useJourneySearchI18n();
  const common = useCommonI18n();
  return (
    <KxButtonRoot
      type={isSubtle ? "subtle" : "secondary"}
      typeGroup="small"
      minWidth={80}
      label={texts.nowButton}
      semanticLabel={common.showNowSemanticHint}
      testId="journey-now-button"
      onPressed={() => {
        if (isSubtle) onRestartTimer();
        onSearchNow();
      }}
    />
  );
}

export interface JourneyFilterRowProps {
  readonly pagingController: JourneyPagingController;
  /**
   * Kept by the list across the row's rebuilds: the test id of the row's button that had the focus
   * when the row was taken away (hidden while earlier results load, or built anew above a new first
   * result), so the button gets the focus back when the row is shown again.
   */
  readonly focusHandBack?: RefObject<string | null>;
}

/** The row above the first result: earlier results, results from now, and the sort sheet. */
export function JourneyFilterRow({ pagingController, focusHandBack }: JourneyFilterRowProps) {
  const store = useStore();
  const texts = useJourneySearchI18n();
  const common = useCommonI18n();
  const resultTexts = useJourneyResultTexts();
  const filterController = useAtomValue(journeyFilterRowControllerProvider);
  const selectedTime = useAtomValue(journeySearchSelectedTimeControllerProvider);
  const expanded = useAtomValue(journeySearchOptionExpanded);
  const [isNowButtonSubtle, setNowButtonSubtle] = useAtom(isNowButtonSubtleProvider);
  const [sortOpen, setSortOpen] = useState(false);
  const sortOpenNow = useRef(sortOpen);
  sortOpenNow.current = sortOpen;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const quietAt = useRef(0);
  const rowRef = useRef<HTMLDivElement>(null);

  // The row is taken away while a search it started runs: the pressed button would drop the focus
  // to the page. The list keeps which button had it, and the new row gives it back, unless the
  // focus went elsewhere meanwhile. A row taken away with its sort sheet open (a new order searches
  // again) hands it to the sort button, where the sheet would have given it back.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!focusHandBack || !row) return;
    const wanted = focusHandBack.current;
    focusHandBack.current = null;
    if (wanted && focusIsNowhere()) {
      row.querySelector<HTMLElement>(`[data-testid="${wanted}"]`)?.focus();
    }
    return () => {
      const focused = document.activeElement;
      if (sortOpenNow.current) {
        focusHandBack.current = SORT_BUTTON_ID;
      } else if (focused instanceof HTMLElement && row.contains(focused) && focused.dataset.testid) {
        focusHandBack.current = focused.dataset.testid;
      }
    };
  }, [focusHandBack]);

  const stayQuiet =
    expanded !== null ||
    isNowButtonSubtle ||
    QmDateUtils.differenceBetweenDateTimes(new Date(), selectedTime) > 0;

  // A row that went with its timer running (the list restarted, or the page was left) hands on
  // when the timer would have ended: once that time has passed, this row starts quiet.
  useLayoutEffect(() => {
    const handedOn = store.get(nowButtonQuietAtProvider);
    store.set(nowButtonQuietAtProvider, null);
    if (handedOn !== null && Date.now() >= handedOn) setNowButtonSubtle(true);
  }, [store, setNowButtonSubtle]);

  // Decided at every build: quiet without a timer, or prominent with the timer started again.
  useEffect(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (stayQuiet) return;
    quietAt.current = Date.now() + NOW_BUTTON_MS;
    timer.current = setTimeout(() => {
      timer.current = null;
      setNowButtonSubtle(true);
    }, NOW_BUTTON_MS);
  });
  useEffect(
    () => () => {
      if (!timer.current) return;
      clearTimeout(timer.current);
      store.set(nowButtonQuietAtProvider, quietAt.current);
    },
    [store],
  );

  // "Now" means leaving now: a time chosen as an arrival would list journeys that already left.
  const searchNow = () => {
    store.set(searchByProvider, "departure");
    new JourneySearchSelectedTimeController(store).setNow();
    pagingController.refresh();
  };

  // A failed earlier search is told like a failed later page; the listed results stay.
  const searchEarlier = async () => {
    const status = await filterController.searchEarlier(pagingController, resultTexts);
    if (status !== "failed") return;
    SnackBarMessenger.hideCurrent(store);
    SnackBarMessenger.show(texts.errorLoadingSubsequentPage, store);
  };

  return (
    <div ref={rowRef} className="journey-filter-row" data-testid="journey-filter-row">
      <div className="journey-filter-row-start">
        <KxButtonRoot
          type="subtle"
          typeGroup="small"
          minWidth={80}
          label={texts.earlierButton}
          semanticLabel={common.earlierButtonSemanticHint}
          testId="journey-earlier-button"
          onPressed={() => void searchEarlier()}
        />
        <span className="journey-gap-12" />
        <JourneyFilterSearchNowButton
          isSubtle={stayQuiet}
          onRestartTimer={() => setNowButtonSubtle(false)}
          onSearchNow={searchNow}
        />
      </div>
      <KxButtonRoot
        type="text"
        typeGroup="small"
        label={texts.sortButton}
        semanticLabel={texts.sortButton}
        iconName="sort/ascending_duo.svg"
        hasRightIcon
        testId={SORT_BUTTON_ID}
        onPressed={() => setSortOpen(true)}
      />
      {sortOpen ? (
        <JourneySortBottomSheet pagingController={pagingController} onClose={() => setSortOpen(false)} />
      ) : null}
    </div>
  );
}
