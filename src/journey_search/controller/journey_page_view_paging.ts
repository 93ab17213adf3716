import { appConfigRepositoryProvider } from "../../app_config";
import {
  type JourneyResultTexts,
  type JourneySearchResponse,
  sortProvider,
  startEndProvider,
} from "../../journey_search_core";
import { SearchPlace } from "../../qm_common";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { JourneyUtil } from "../../qm_utils/journey/journey_util";
import { journeyPageViewControllerProvider } from "./journey_page_view_controller";
import { JourneyPagingController } from "./journey_paging_controller";
import { reloadAfterJourneySettingChange } from "./journey_search_option_state";

const DEFAULT_MAX_ATTEMPTS = 3;

function samePlace(a: SearchPlace | null, b: SearchPlace | null): boolean {
  if (a === null || b === null) return a === b;
  return SearchPlace.equals(a, b);
}

/** The calendar day ("yyyy-MM-dd") of a local date-time text; null when it is no date-time. */
function dayOf(text: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T/.exec(text);
  return match ? `${match[1]}-${match[2]}-${match[3]}` : null;
}

/**
 * The time the results are split into days by, in every order: the departure, live when there is
 * a live time, else planned. A card shows its times without a date, so its header names the day
 * it leaves on (a journey leaving Monday 23:40 and arriving Tuesday 00:20 stays under Monday).
 */
export function dayBasisOf(result: JourneySearchResponse): string {
  return JourneyUtil.effectiveDeparture(result.journey);
}

/**
 * The indices of the sorted items that start a new day: i + 1 when items i and i + 1 leave on
 * different calendar days (a time that does not read counts as another day).
 */
export function getNewDayIndices(items: readonly JourneySearchResponse[]): number[] {
  const out: number[] = [];
  let previous: string | null | undefined;
  items.forEach((item, i) => {
    const day = dayOf(dayBasisOf(item));
    if (i > 0 && (day === null || previous === null || day !== previous)) out.push(i);
    previous = day;
  });
  return out;
}

/** Whether the first item needs a day header: it leaves on another day than the selected time. */
export function firstItemStartsOtherDay(first: JourneySearchResponse, selected: Date): boolean {
  const day = dayOf(dayBasisOf(first));
  const pad = (n: number) => String(n).padStart(2, "0");
  const selectedDay = `${selected.getFullYear()}-${pad(selected.getMonth() + 1)}-${pad(selected.getDate())}`;
  return day !== selectedDay;
}

function isWalkingOnlyResult(result: JourneySearchResponse): boolean {
  return result.isWalkingOnly;
}

/**
 * The results list's side of the searching: it asks the results controller page by page, keeps
 * the attempts per page key, restarts the list when the places change, and sorts and splits the
 * whole list after each page. The view only shows what this holds.
 */
export class JourneyPageViewPaging {
  readonly pagingController = new JourneyPagingController();
  shownStart: SearchPlace | null = null;
  shownEnd: SearchPlace | null = null;
  shownStopover: SearchPlace | null = null;
  newDayIndices: number[] = [];
  isRefreshed = false;
  isSearching = false;
  retryCounts = new Map<number, number>([[0, 0]]);
  private fetching: number | null = null;
  /** The number of the controller state the listed journeys came from; null before the first page. */
  private filledFrom: number | null = null;
  /** The list ended without searching, because searching was paused (the options page was open). */
  private endedUnsearched = false;

  constructor(
    private readonly texts: () => JourneyResultTexts,
    private readonly store: QmProviderContainer = qmProviderContainer,
  ) {}

  private get controller() {
    return this.store.get(journeyPageViewControllerProvider);
  }

  private get maxAttempts(): number {
    try {
      const configured = this.store
        .get(appConfigRepositoryProvider)
        .getFeatureJourney().maxRetryJourneyRequests;
      return Number.isInteger(configured) && configured > 0 ? configured : DEFAULT_MAX_ATTEMPTS;
    } catch {
      return DEFAULT_MAX_ATTEMPTS;
    }
  }

  /** Restarts the list when the places differ from those it was last restarted for. */
  restartIfPlacesChanged(): boolean {
    const { start, end, stopover } = this.store.get(startEndProvider);
    if (
      samePlace(start, this.shownStart) &&
      samePlace(end, this.shownEnd) &&
      samePlace(stopover, this.shownStopover)
    )
      return false;
    this.shownStart = start;
    this.shownEnd = end;
    this.shownStopover = stopover;
    this.pagingController.refresh();
    return true;
  }

  /**
   * Restarts the list when the controller's state was rebuilt since the list was filled from it
   * (a new but equal places value, a new time, an invalidation): its boundaries and kept results
   * are gone, so further pages of the old list would repeat or skip journeys.
   */
  restartIfStateRebuilt(): boolean {
    if (this.filledFrom === null || this.filledFrom === this.controller.generation) return false;
    this.filledFrom = null;
    this.pagingController.refresh();
    return true;
  }

  /**
   * Searching resumed (back from the options page): a list that ended without searching, or whose
   * state was rebuilt meanwhile (another time was picked), starts again and searches now.
   */
  resumeSearching(): boolean {
    if (this.fetching !== null) return false;
    if (!this.endedUnsearched) return this.restartIfStateRebuilt();
    this.pagingController.refresh();
    return true;
  }

  /** Pull-to-refresh: a new search from the selected time, with fresh attempt counts. */
  pullToRefresh(): void {
    if (this.isSearching) return;
    this.isRefreshed = true;
    this.controller.invalidate();
    this.retryCounts.clear();
    this.pagingController.refresh();
  }

  /** Asks again for the page that failed, with its attempts counted afresh. */
  retry(): Promise<void> {
    const key = this.pagingController.nextPageKey ?? 0;
    this.retryCounts.delete(key);
    this.pagingController.error = null;
    this.pagingController.notify();
    return this.fetchPage(key);
  }

  /** Loads the page of key `k` (one request loop at a time; a second call while one runs is ignored). */
  async fetchPage(k: number): Promise<void> {
    if (this.fetching !== null) return;
    this.fetching = k;
    const refreshes = this.pagingController.refreshCount;
    try {
      await this.loadPage(k, refreshes);
    } finally {
      this.fetching = null;
      this.isSearching = false;
    }
    // A refresh while the page loaded asks for page key 0 of the new list.
    if (refreshes !== this.pagingController.refreshCount && this.pagingController.items === null)
      void this.fetchPage(0);
  }

  private async loadPage(k: number, refreshes: number): Promise<void> {
    const paging = this.pagingController;
    const stale = () => refreshes !== paging.refreshCount;
    const controller = this.controller;
    if (paging.items === null) this.filledFrom = controller.generation;
    else if (this.restartIfStateRebuilt()) return;
    const { start, end } = this.store.get(startEndProvider);
    const state = controller.state;
    if (!samePlace(start, state.lastSearchStart) || !samePlace(end, state.lastSearchEnd)) {
      controller.setLastSearchPlaces(start, end);
      controller.clearResponseAndReferences();
    }
    if (!this.retryCounts.has(k)) this.retryCounts.set(k, 0);
    this.endedUnsearched = false;

    // A fresh list shows the results the controller still holds (refreshed paging, re-entry).
    const kept = controller.state.journeyResponse;
    if (kept.length > 0 && k === 0 && !this.isRefreshed) {
      paging.appendPage(kept, kept.length);
      this.sortAndSplit();
      return;
    }

    if (!start || !end) {
      if (kept.length === 0) paging.appendLastPage([]);
      else paging.appendPage(kept, k + kept.length);
      this.sortAndSplit();
      return;
    }

    const maxAttempts = this.maxAttempts;
    let results: JourneySearchResponse[] = [];
    let failure: unknown = null;
    let nextKey = k;
    for (;;) {
      this.isSearching = true;
      const reload = this.store.get(reloadAfterJourneySettingChange);
      const outcome = await controller.searchJourney(!this.hasWalkingResult(), {
        refreshed: this.isRefreshed,
        shouldSearchWalkingSegments: k === 0,
        texts: this.texts(),
      });
      if (reload) this.store.set(reloadAfterJourneySettingChange, false);
      // A state rebuilt while the search ran: the list starts again from the new state.
      if (stale() || this.restartIfStateRebuilt() || outcome.status === "stale") return;
      this.isRefreshed = false;
      const attempts = (this.retryCounts.get(k) ?? 0) + 1;
      this.retryCounts.set(k, attempts);
      if (outcome.status === "notSearched") {
        results = [];
        failure = null;
        this.endedUnsearched = true;
        break;
      }
      if (outcome.status === "failed") {
        failure = outcome.error;
        results = [];
      } else {
        failure = null;
        results = [];
        if (outcome.results.length > 0) {
          const [first] = outcome.results;
          // Every answer moves the boundaries, also one of known journeys only: the next
          // attempt asks beyond it instead of repeating the query.
          if (first) controller.updateTimes(first, outcome.generation);
          results = controller.updateState(outcome.results, { generation: outcome.generation });
          // A fresh list shows all that the state holds: an earlier list's search of the same
          // state (left while it loaded) may have added this answer's journeys first.
          if (paging.items === null) results = [...controller.state.journeyResponse];
          if (results.length > 0) {
            this.retryCounts.delete(k);
            nextKey = k + results.length;
            break;
          }
        }
      }
      if (attempts >= maxAttempts) break;
    }
    this.isSearching = false;

    if (results.length === 0) {
      if (failure !== null) paging.setError(failure);
      else paging.appendLastPage([]);
    } else paging.appendPage(results, nextKey);
    this.sortAndSplit();
  }

  private hasWalkingResult(): boolean {
    return this.pagingController.items?.some(isWalkingOnlyResult) ?? false;
  }

  /** Sorts the whole list in the chosen order and finds the items that start a new day. */
  sortAndSplit(): void {
    const items = this.pagingController.items;
    if (!items) {
      this.newDayIndices = [];
      return;
    }
    const sortBy = this.store.get(sortProvider);
    JourneyUtil.sortJourneyResults(items, sortBy);
    this.newDayIndices = getNewDayIndices(items);
    this.pagingController.notify();
  }
}
