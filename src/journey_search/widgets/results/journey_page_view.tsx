import { useAtomValue, useStore } from "jotai";
import {
  memo,
  type TouchEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import {
  journeySearchSelectedTimeControllerProvider,
  type JourneySearchResponse,
  RecentSearchedJourneyUtil,
  selectedJourneyProvider,
  startEndProvider,
  useJourneyResultTexts,
} from "../../../journey_search_core";
import {
  type JourneyResultData,
  KxButtonMedium,
  KxJourneyResultsCard,
  KxSkeleton,
  kxTextClass,
  SnackBarMessenger,
} from "../../../kx_design_system";
import { journeySearchOptionDbServiceProvider } from "../../../local_db_service";
import { QmSpinner } from "../../../qm_async_widget";
import { SearchPlace } from "../../../qm_common";
import { type CommonI18n, useCommonI18n } from "../../../qm_utils/i18n/common_i18n";
import { Logger } from "../../../qm_utils/logger";
import { firstControlIn, focusIsNowhere, scrollParent, useFocusAcrossLoad } from "../../../qm_utils/ui";
import { AppNavigator } from "../../../router";
import { earlierJourneyLoading } from "../../controller/journey_filter_row_controller";
import { journeyPageViewControllerProvider } from "../../controller/journey_page_view_controller";
import { journeySearchOptionLeftWithoutSearch } from "../../controller/journey_search_option_state";
import {
  dayBasisOf,
  firstItemStartsOtherDay,
  JourneyPageViewPaging,
} from "../../controller/journey_page_view_paging";
import { useJourneySearchI18n } from "../../journey_search_i18n";
import { JourneyEmptyPlaceholder } from "../empty/journey_empty_placeholder";
import { JourneyFilterRow } from "../filter/journey_filter_row";
import { JourneyTabView } from "../tabs/journey_tab_view";
import { useOnePageOpen } from "../use_one_page_open";
import { FootwayResultCard } from "./footway_result_card";
import { journeyResultLabel } from "./journey_result_label";
import "./journey_results.css";
import { formatGerman } from "../../../qm_date_utils";

/** How far a pull at the top of the list must go to refresh it. */
const PULL_DISTANCE = 72;

const skeletonData: JourneyResultData = {
  isCancelled: false,
  isDelayed: false,
  hasMessages: false,
  warningIconName: "",
  canceledText: "",
  date: "01.01.1970",
  plannedDepartureTime: "08:00",
  plannedArrivalTime: "09:00",
  durationText: "10min",
  realDepartureTime: "08:00",
  realArrivalTime: "09:00",
  delayText: "",
  walkingIconName: "",
  startPlaceText: "",
  targetPlaceText: "",
  hasLiveTracking: false,
  onDemandText: "",
  callIconName: "",
};
const skeletonGroups = [{ text: "platzhalter", iconName: "arrows/shuffle_solid.svg", isWarning: false }];

/** The stand-in card while a page loads. */
export function JourneyResultSkeletonCard() {
  return (
    <div className="journey-results-pad" data-testid="journey-skeleton">
      <KxSkeleton>
        <KxJourneyResultsCard
          data={skeletonData}
          badgeRowData={[]}
          badgeGroupContents={skeletonGroups}
          onTap={() => {}}
          isPlaceholder
        />
      </KxSkeleton>
    </div>
  );
}

/** "EEEE, dd.MM.yyyy" in German, whatever the app's language. */
function dayHeaderText(localDateTime: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(localDateTime);
  if (!match) return "";
  const [, y, m, d] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d));
  return `${formatGerman(date, { weekday: "long" })}, ${d}.${m}.${y}`;
}

/**
 * The lower half of the journey tab: the recent and favourite journeys while origin or
 * destination is missing; otherwise the paged results with the filter row, day headers, a
 * skeleton card while pages load, the empty-result placeholder and pull-to-refresh.
 */
export function JourneyPageView() {
  const places = useAtomValue(startEndProvider);
  if (!places.start || !places.end) return <JourneyTabView />;
  return <JourneyResultsList />;
}

function JourneyResultsList() {
  const store = useStore();
  const places = useAtomValue(startEndProvider);
  const earlierLoading = useAtomValue(earlierJourneyLoading);
  const selectedTime = useAtomValue(journeySearchSelectedTimeControllerProvider);
  const controller = useAtomValue(journeyPageViewControllerProvider);
  const optionsLeft = useAtomValue(journeySearchOptionLeftWithoutSearch);
  useAtomValue(controller.stateAtom);
  const texts = useJourneySearchI18n();
  const common = useCommonI18n();
  const resultTexts = useJourneyResultTexts();
  const textsRef = useRef(resultTexts);
  textsRef.current = resultTexts;
  const [paging] = useState(() => new JourneyPageViewPaging(() => textsRef.current, store));
  const pagingController = paging.pagingController;
  useSyncExternalStore(pagingController.subscribe, () => pagingController.snapshot);
  const rootRef = useRef<HTMLDivElement>(null);
  const sentinelRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  // A journey chosen in the recent or favourite tab by keyboard (or a screen reader) takes the
  // tabs away under the focus: the first button of the results takes it over once they show.
  const [chosenInTabs] = useState(() => document.activeElement?.closest(".journey-tab-view") != null);
  const filterRowFocus = useRef<string | null>(chosenInTabs ? "journey-earlier-button" : null);
  const pullStart = useRef<number | null>(null);
  const pulled = useRef(0);

  // Every refresh asks for page key 0.
  useEffect(() => pagingController.onRefresh(() => void paging.fetchPage(0)), [paging, pagingController]);

  // New places restart the list (the first build starts it); so does a new but equal places
  // value, which rebuilt the results state behind the list.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new places value is the trigger
  useEffect(() => {
    if (paging.restartIfPlacesChanged() || paging.restartIfStateRebuilt()) return;
    if (pagingController.items === null) void paging.fetchPage(0);
  }, [paging, pagingController, places]);

  // Back from the options page: what was skipped or changed while it was open is searched now.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each return from the page is the trigger
  useEffect(() => {
    paging.resumeSearching();
  }, [paging, optionsLeft]);

  // A write of the stored options searches again with them: the results found with the old
  // options are dropped (also when the writer did not, as the walking speed stored at once).
  useEffect(() => {
    try {
      return store
        .get(journeySearchOptionDbServiceProvider)
        .listenToChanges()
        .listen(() => {
          store.get(journeyPageViewControllerProvider).invalidate();
          pagingController.refresh();
        });
    } catch (error) {
      Logger.w("journey results: the search options cannot be watched", error);
      return undefined;
    }
  }, [store, pagingController]);

  const status = pagingController.status;
  // A list started again from its end (the placeholder's reset, the failed first page's retry)
  // takes the pressed button away: its first button, or that button again, gets the focus back.
  useFocusAcrossLoad(rootRef, status === "loadingFirstPage");
  // A journey chosen in the tabs whose search fails or finds nothing shows no filter row to hand
  // the focus to: the first button of what shows instead (the retry, the placeholder's once its
  // block is built) takes it, unless the focus went elsewhere meanwhile.
  const endedWithout = status === "firstPageError" || status === "noItemsFound";
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!endedWithout || !root || filterRowFocus.current === null) return;
    const handOver = () => {
      const control = firstControlIn(root);
      const nowhere = focusIsNowhere();
      if (nowhere && !control) return;
      filterRowFocus.current = null;
      observer.disconnect();
      if (nowhere) control?.focus();
    };
    const observer = new MutationObserver(handOver);
    observer.observe(root, { childList: true, subtree: true });
    handOver();
    return () => observer.disconnect();
  });

  // The retry of a failed later page takes its button away while the page loads: the focus it
  // had goes to the first card after those listed before, or back to the retry when it failed
  // again, or to the last card when nothing new came.
  const focusAfterRetry = useRef<number | null>(null);
  const retryLaterPage = () => {
    const active = document.activeElement;
    focusAfterRetry.current =
      active !== null && rootRef.current?.contains(active) ? (pagingController.items?.length ?? 0) : null;
    void paging.retry();
  };
  useLayoutEffect(() => {
    const listed = focusAfterRetry.current;
    const root = rootRef.current;
    if (listed === null || !root) return;
    const count = pagingController.items?.length ?? 0;
    const landed = count > listed || status === "subsequentPageError" || status === "completed";
    // Still loading; or the list started again, which looks after the focus itself.
    if (!landed && status !== "loadingFirstPage") return;
    focusAfterRetry.current = null;
    if (!landed || !focusIsNowhere()) return;
    const cards = root.querySelectorAll<HTMLElement>(".journey-results-list > li");
    const target =
      status === "subsequentPageError"
        ? root.querySelector<HTMLElement>('[data-testid="journey-next-page-error"]')
        : cards[Math.min(listed, cards.length - 1)];
    if (target) firstControlIn(target)?.focus();
  });

  // A later page that failed is told in a snack bar; the listed results stay.
  useEffect(() => {
    if (status !== "subsequentPageError") return;
    SnackBarMessenger.hideCurrent(store);
    SnackBarMessenger.show(texts.errorLoadingSubsequentPage, store);
  }, [status, store, texts]);

  // Infinite scroll: the sentinel under the last card asks for the next page. Observing anew
  // after every page asks again when the sentinel is still in sight.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each page (a new snapshot) observes anew
  useEffect(() => {
    const sentinel = sentinelRef.current;
    if (!sentinel || status !== "ongoing" || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const key = pagingController.nextPageKey;
        if (entries.some((e) => e.isIntersecting) && key !== null && pagingController.status === "ongoing")
          void paging.fetchPage(key);
      },
      { rootMargin: "0px 0px 400px 0px" },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [status, paging, pagingController, pagingController.snapshot]);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const scroller = scrollParent(rootRef.current);
    const atTop = !scroller || scroller.scrollTop <= 0 || isPinnedAtListTop(rootRef.current, scroller);
    pullStart.current = atTop && !paging.isSearching ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (pullStart.current === null) return;
    const y = event.touches[0]?.clientY ?? pullStart.current;
    pulled.current = Math.max(0, Math.min(PULL_DISTANCE * 1.5, y - pullStart.current));
    setPull(pulled.current);
  };
  const onTouchEnd = () => {
    if (pullStart.current !== null && pulled.current >= PULL_DISTANCE && !paging.isSearching)
      paging.pullToRefresh();
    pullStart.current = null;
    pulled.current = 0;
    setPull(0);
  };

  // Kept results were mapped in the language and theme of their search: they are shown in the
  // current ones.
  const items = pagingController.items?.map((result) =>
    RecentSearchedJourneyUtil.inTexts(result, resultTexts),
  );
  const keys = items ? itemKeys(items) : [];
  const stopoverLabel = places.stopover ? SearchPlace.describe(places.stopover) : "";
  const stopoverLabelRef = useRef(stopoverLabel);
  stopoverLabelRef.current = stopoverLabel;
  // A second card tapped while the detail is on its way would also set its journey under it.
  const openOnce = useOnePageOpen();
  // One callback for every card, so that the cards of earlier pages are not drawn again.
  const open = useCallback(
    (index: number, walking: boolean) => {
      const list = pagingController.items;
      if (!list) return;
      openOnce(() => {
        store.set(selectedJourneyProvider, {
          journeys: list.map((result) => RecentSearchedJourneyUtil.inTexts(result, textsRef.current)),
          selectedIndex: index,
          stopoverLabel: walking ? "" : stopoverLabelRef.current,
        });
        return AppNavigator.push("/journey_search/journey_detail");
      });
    },
    [pagingController, store, openOnce],
  );

  let tail: React.ReactNode = null;
  switch (status) {
    case "loadingFirstPage":
    case "ongoing":
      tail = <JourneyResultSkeletonCard />;
      break;
    case "noItemsFound":
      tail = <JourneyEmptyPlaceholder />;
      break;
    case "firstPageError":
      tail = <JourneyLoadError onRetry={() => void paging.retry()} />;
      break;
    case "subsequentPageError":
      // What happened, not "no further journeys": the journeys after the listed ones are unknown.
      tail = (
        <div className="journey-results-end journey-results-end-padded" data-testid="journey-next-page-error">
          <p className={kxTextClass("titleLarge")}>{texts.errorLoadingSubsequentPage}</p>
          <KxButtonMedium.Secondary label={common.retry} onPressed={retryLaterPage} />
        </div>
      );
      break;
    case "completed":
      tail = <p className={`journey-results-end ${kxTextClass("titleLarge")}`}>{texts.noMoreJourneyFound}</p>;
      break;
  }

  return (
    <div
      ref={rootRef}
      className="journey-results"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {pull > 0 ? (
        <div className="journey-results-pull" style={{ height: pull }} data-testid="journey-pull">
          <QmSpinner />
        </div>
      ) : null}
      {earlierLoading ? <JourneyResultSkeletonCard /> : null}
      <ol className="journey-results-list" aria-label={texts.bottomNavBarLabel}>
        {items?.map((result, i) => (
          <JourneyResultItem
            key={keys[i]}
            result={result}
            index={i}
            showFilterRow={i === 0 && !earlierLoading}
            dayHeader={
              paging.newDayIndices.includes(i) || (i === 0 && firstItemStartsOtherDay(result, selectedTime))
                ? dayHeaderText(dayBasisOf(result))
                : null
            }
            common={common}
            onOpen={open}
            filterRow={
              i === 0 ? (
                <JourneyFilterRow pagingController={pagingController} focusHandBack={filterRowFocus} />
              ) : null
            }
          />
        ))}
      </ol>
      <div ref={sentinelRef} className="journey-results-sentinel" />
      {tail}
    </div>
  );
}

/**
 * A key per listed result that stays with the journey when a later page is sorted in among the
 * listed ones: its connection reference, numbered from the second result that shares it (a first
 * page may list one twice). Keyed by position, every card after an inserted one was built anew,
 * and the keyboard focus on it fell to the page.
 */
function itemKeys(items: readonly JourneySearchResponse[]): string[] {
  const seen = new Map<string, number>();
  return items.map((result) => {
    const reference = result.journey.connectionReference;
    const repeat = seen.get(reference) ?? 0;
    seen.set(reference, repeat + 1);
    return repeat === 0 ? reference : `${reference}#${repeat}`;
  });
}

/** Whether the list's top is at the top of the scroll view's visible area (the header pinned above it). */
function isPinnedAtListTop(list: HTMLElement | null, scroller: HTMLElement): boolean {
  if (!list) return false;
  const header = scroller.querySelector<HTMLElement>("[data-journey-header]");
  const headerBottom = header?.getBoundingClientRect().bottom ?? scroller.getBoundingClientRect().top;
  return list.getBoundingClientRect().top >= headerBottom - 1;
}

const JourneyResultItem = memo(function JourneyResultItem(props: {
  result: JourneySearchResponse;
  index: number;
  showFilterRow: boolean;
  dayHeader: string | null;
  common: CommonI18n;
  onOpen: (index: number, walking: boolean) => void;
  filterRow: React.ReactNode;
}) {
  const { result, index, showFilterRow, dayHeader, common, onOpen } = props;
  const label = useMemo(() => journeyResultLabel(result, common), [result, common]);
  const onTap = () => onOpen(index, result.isWalkingOnly);
  return (
    <li className="journey-results-item">
      {showFilterRow ? <div className="journey-results-filter">{props.filterRow}</div> : null}
      {dayHeader ? (
        // The weekday is named in German whatever the app's language: read as German.
        <h3
          lang="de"
          className={`journey-results-day ${kxTextClass("titleLarge")}`}
          data-first={index === 0 || undefined}
          data-testid="journey-day-header"
        >
          {dayHeader}
        </h3>
      ) : null}
      {result.isWalkingOnly ? (
        <FootwayResultCard
          iconName={result.resultData.walkingIconName}
          duration={result.resultData.durationText}
          distance={String(result.journey.distanceInM)}
          onTap={onTap}
          semanticLabel={label}
        />
      ) : (
        <KxJourneyResultsCard
          data={result.resultData}
          badgeRowData={result.badgeRows}
          badgeGroupContents={result.badgeGroups}
          onTap={onTap}
          semanticLabel={label}
        />
      )}
    </li>
  );
});

/** The first page failed: what happened and a retry, instead of "no journey found". */
function JourneyLoadError({ onRetry }: { onRetry: () => void }) {
  const common = useCommonI18n();
  return (
    <div className="journey-results-error" role="alert">
      <p className={kxTextClass("bodyMedium")}>{common.loadFailed}</p>
      <KxButtonMedium.Primary
        label={common.retry}
        onPressed={onRetry}
        hasLeftIcon
        iconName="arrows/rotate_left_outline.svg"
      />
    </div>
  );
}
