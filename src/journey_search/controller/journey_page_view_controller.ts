import { type Atom, atom, type PrimitiveAtom } from "jotai";
import {
  type JourneyResultTexts,
  type JourneySearchResponse,
  journeySearchSelectedTimeControllerProvider,
  searchByProvider,
  sortProvider,
  startEndProvider,
} from "../../journey_search_core";
import {
  type JourneyOption,
  journeyPlacesDbServiceProvider,
  journeySearchOptionDbServiceProvider,
} from "../../local_db_service";
import { locationUtilProvider } from "../../location_util";
import { Journey, type SearchPlace, type SortJourneysBy } from "../../qm_common";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { readIsoDateTime } from "../../qm_date_utils";
import { Logger } from "../../qm_utils/logger";
import { cacheFor } from "../../qm_utils/ui";
import { journeySearchRepositoryProvider } from "../repository/journey_search_repository";

/**
 * The results found since the controller's state was built. The controller changes its fields in
 * place; only a rebuild publishes a new object.
 */
export class JourneyPageViewModell {
  /** All results found since the state was built, in the order they were added. */
  journeyResponse: JourneySearchResponse[] = [];
  /** The connection reference of every journey received (also of dropped duplicates). */
  connectionReferences = new Set<string>();
  /** Earliest firstDeparture seen. */
  firstDeparture = "";
  /** Latest lastDeparture seen. */
  lastDeparture = "";
  /** Earliest firstArrival seen. */
  firstArrival = "";
  /** Latest lastArrival seen. */
  lastArrival = "";
  /** Origin of the search the list belongs to. */
  lastSearchStart: SearchPlace | null = null;
  /** Destination of that search. */
  lastSearchEnd: SearchPlace | null = null;
}

/** How a search ended. */
export type JourneySearchOutcome =
  /**
   * The backend answered; `results` may be empty. Also a search from or to the current location
   * without a position (empty, nothing asked). `generation` names the state it belongs to.
   */
  | { readonly status: "found"; readonly results: JourneySearchResponse[]; readonly generation: number }
  /** Origin or destination is missing, or searching is paused while the options page is open. */
  | { readonly status: "notSearched" }
  /** The reverse geocoding, the request or its answer failed. */
  | { readonly status: "failed"; readonly error: unknown }
  /** The state was rebuilt while the search ran: its answer belongs to no list any more. */
  | { readonly status: "stale" };

export interface SearchJourneyOptions {
  /** Search from the selected time, whatever boundaries are kept (pull-to-refresh). */
  readonly refreshed?: boolean;
  /** Results that arrive by the earliest known arrival, for the front of the list. */
  readonly searchEarlier?: boolean;
  /** Walking limits of 100 m and 5 minutes (default true; the list sends them for its first page only). */
  readonly shouldSearchWalkingSegments?: boolean;
  /** The page's colours and texts for the result cards. */
  readonly texts: JourneyResultTexts;
}

/** The device position could not be found, so a current-location search cannot be made. */
export class NoCurrentPositionError extends Error {
  constructor() {
    super("no current position for a search from or to the current location");
    this.name = "NoCurrentPositionError";
  }
}

/** What the search from or to the current location resolved and found. */
export interface CurrentLocationResponse {
  readonly results: JourneySearchResponse[];
  /** The places searched: the current location replaced by its address. */
  readonly start: SearchPlace;
  readonly end: SearchPlace;
}

interface CurrentLocationQuery {
  readonly arrivalTime: Date | null;
  readonly departureTime: Date | null;
  readonly start: SearchPlace;
  readonly end: SearchPlace;
  readonly stopover: SearchPlace | null;
  readonly journeyOption: JourneyOption;
  readonly sortBy: SortJourneysBy;
  readonly shouldSearchWalkingSegments: boolean;
  readonly withSingleWalkingSegment: boolean;
  readonly texts: JourneyResultTexts;
  readonly signal?: AbortSignal;
}

/** The part of a paging controller that `hasWalkingSegment` reads. */
export interface PagingItems {
  readonly items?: readonly JourneySearchResponse[] | null;
}

type Boundary = "firstDeparture" | "lastDeparture" | "firstArrival" | "lastArrival";
const FIRST_BOUNDARIES: readonly Boundary[] = ["firstDeparture", "firstArrival"];
const LAST_BOUNDARIES: readonly Boundary[] = ["lastDeparture", "lastArrival"];

function boundaryTime(text: string): Date | undefined {
  return text === "" ? undefined : readIsoDateTime(text);
}

function isWalkingOnly(result: JourneySearchResponse): boolean {
  const segments = result.journey.segments;
  return segments.length === 1 && Journey.isIndividualSegment(segments[0]?.modalType);
}

/**
 * Runs the searches of the results list: picks the time to send, resolves a current-location
 * place, searches, remembers the recent search, and keeps the results found so far with their
 * connection references and boundary times for earlier and later pages.
 *
 * The state is rebuilt empty when a value that a search read changes (the places, the order,
 * the search-by mode, the selected time) and when a screen invalidates the controller. Every
 * search belongs to the state it started in: a rebuild aborts it, and an answer that still
 * comes back is dropped. Each build keeps the state for 900 s; once nothing holds it any more
 * it is dropped and the next use starts empty.
 */
export class JourneyPageViewController {
  readonly stateAtom: PrimitiveAtom<JourneyPageViewModell>;
  private readonly store: QmProviderContainer;
  private built = false;
  private generationNumber = 0;
  private abort = new AbortController();
  private readonly watched = new Map<Atom<unknown>, () => void>();
  private subscribing = false;

  constructor(store: QmProviderContainer = qmProviderContainer) {
    this.store = store;
    const state = atom(new JourneyPageViewModell());
    state.debugLabel = "journeyPageViewControllerProvider";
    state.onMount = () => () => this.dispose();
    this.stateAtom = state;
  }

  /** The current state (built on first use). */
  get state(): JourneyPageViewModell {
    this.ensureBuilt();
    return this.store.get(this.stateAtom);
  }

  /** The number of the current state; it changes with every rebuild. */
  get generation(): number {
    this.ensureBuilt();
    return this.generationNumber;
  }

  /** Rebuilds the state empty (pull-to-refresh, "now", a new options search, …). */
  invalidate(): void {
    this.rebuild();
  }

  /** Searches one page. Never throws; see `JourneySearchOutcome`. */
  async searchJourney(
    withSingleWalkingSegment: boolean,
    options: SearchJourneyOptions,
  ): Promise<JourneySearchOutcome> {
    const { refreshed = false, searchEarlier = false, shouldSearchWalkingSegments = true, texts } = options;
    this.ensureBuilt();
    const generation = this.generationNumber;
    const signal = this.abort.signal;

    const places = this.watch(startEndProvider);
    // The record can be changed in place later; the search keeps the places it started with.
    const { start, end, stopover } = places;
    if (!start || !end || !places.shouldSearchJourneys) return { status: "notSearched" };
    const sortBy = this.watch(sortProvider);
    const time = this.getJourneyDateTime(refreshed, searchEarlier, searchEarlier ? "arrival" : sortBy);
    const searchBy = this.watch(searchByProvider);
    const asArrival = (this.state.journeyResponse.length === 0 && searchBy === "arrival") || searchEarlier;
    const arrivalTime = asArrival ? time : null;
    const departureTime = asArrival ? null : time;

    try {
      const journeyOption = await this.store
        .get(journeySearchOptionDbServiceProvider)
        .getJourneySearchOption();
      if (generation !== this.generationNumber) return { status: "stale" };
      let searched = { start, end };
      let results: JourneySearchResponse[];
      const query = {
        arrivalTime,
        departureTime,
        journeyOption,
        sortBy,
        stopover,
        shouldSearchWalkingSegments,
        withSingleWalkingSegment,
        texts,
        signal,
      };
      if (start.isCurrentLocation || end.isCurrentLocation) {
        const answer = await this.getResponseFromCurrentLocation({ ...query, start, end });
        searched = { start: answer.start, end: answer.end };
        results = answer.results;
      } else {
        results = await this.store.get(journeySearchRepositoryProvider).getJourneys({
          ...query,
          start,
          destination: end,
          shouldSearchWalkSegments: shouldSearchWalkingSegments,
        });
      }
      if (generation !== this.generationNumber) return { status: "stale" };
      await this.saveRecentSearch(searched.start, searched.end, stopover);
      return { status: "found", results, generation };
    } catch (error) {
      if (generation !== this.generationNumber) return { status: "stale" };
      // No position is no failure to retry by hand: the list ends empty and its placeholder
      // offers to switch the location on or to grant the permission.
      if (error instanceof NoCurrentPositionError) return { status: "found", results: [], generation };
      Logger.w("journey search failed", error);
      return { status: "failed", error };
    }
  }

  /**
   * Adds results to the state and returns those that were added. The first results of a fresh
   * state are taken whole; later ones only when their connection reference is new. Results of
   * an earlier state (`generation` given and no longer current) add nothing.
   */
  updateState(
    results: readonly JourneySearchResponse[],
    options: { appendBefore?: boolean; generation?: number } = {},
  ): JourneySearchResponse[] {
    if (options.generation !== undefined && options.generation !== this.generation) return [];
    const state = this.state;
    if (state.journeyResponse.length === 0) {
      state.connectionReferences = new Set(this.getReferenceList(results));
      state.journeyResponse = [...results];
      return [...results];
    }
    const added = results.filter((r) => !state.connectionReferences.has(r.journey.connectionReference));
    for (const reference of this.getReferenceList(results)) state.connectionReferences.add(reference);
    state.journeyResponse = options.appendBefore
      ? [...added, ...state.journeyResponse]
      : [...state.journeyResponse, ...added];
    return added;
  }

  /**
   * Merges the boundary times of one result: an earlier first or a later last boundary replaces
   * the kept one, and so does any readable boundary while the kept one is unreadable. An
   * unreadable boundary of the result never replaces a kept one.
   */
  updateTimes(result: JourneySearchResponse, generation?: number): void {
    if (generation !== undefined && generation !== this.generation) return;
    const state = this.state;
    const merge = (key: Boundary, replaces: (incoming: Date, kept: Date) => boolean) => {
      const incoming = boundaryTime(result[key]);
      if (!incoming) return;
      const kept = boundaryTime(state[key]);
      if (!kept || replaces(incoming, kept)) state[key] = result[key];
    };
    for (const key of FIRST_BOUNDARIES) merge(key, (incoming, kept) => incoming < kept);
    for (const key of LAST_BOUNDARIES) merge(key, (incoming, kept) => incoming > kept);
  }

  /**
   * The time a search sends ("selected" is the chosen time): a refreshed search the selected time;
   * an earlier search the earliest departure (or, in arrival order, arrival); a later page the
   * latest departure (or, in arrival order while nothing is listed, the latest arrival). A
   * boundary that is missing or unreadable gives the selected time.
   */
  getJourneyDateTime(refreshed: boolean, searchEarlier: boolean, sortBy: SortJourneysBy): Date {
    const selected = this.watch(journeySearchSelectedTimeControllerProvider);
    if (refreshed) return selected;
    const state = this.state;
    const pick = (text: string) => boundaryTime(text) ?? selected;
    const byArrival = sortBy === "arrival";
    if (searchEarlier) {
      if (state.firstDeparture !== "" && !byArrival) return pick(state.firstDeparture);
      if (state.firstArrival !== "" && byArrival) return pick(state.firstArrival);
      return selected;
    }
    if (state.lastDeparture !== "" && state.journeyResponse.length > 0) return pick(state.lastDeparture);
    if (state.lastDeparture !== "" && !byArrival) return pick(state.lastDeparture);
    if (state.lastArrival !== "" && byArrival) return pick(state.lastArrival);
    return selected;
  }

  /** The connection references of the results, in order. */
  getReferenceList(results: readonly JourneySearchResponse[]): string[] {
    return results.map((r) => r.journey.connectionReference);
  }

  /**
   * A search from or to the current location: the device position is reverse-geocoded into an
   * address, which takes the place of every end flagged as the current location. Fails with
   * `NoCurrentPositionError`, before any request, when there is no position.
   */
  async getResponseFromCurrentLocation(query: CurrentLocationQuery): Promise<CurrentLocationResponse> {
    const { position } = await this.store.get(locationUtilProvider).currentPosition();
    if (!position) throw new NoCurrentPositionError();
    const repository = this.store.get(journeySearchRepositoryProvider);
    const here = await repository.searchGeoInformation(position.latitude, position.longitude, query.signal);
    const start = query.start.isCurrentLocation ? here : query.start;
    const end = query.end.isCurrentLocation ? here : query.end;
    const results = await repository.getJourneys({
      arrivalTime: query.arrivalTime,
      departureTime: query.departureTime,
      start,
      destination: end,
      stopover: query.stopover,
      journeyOption: query.journeyOption,
      sortBy: query.sortBy,
      shouldSearchWalkSegments: query.shouldSearchWalkingSegments,
      withSingleWalkingSegment: query.withSingleWalkingSegment,
      texts: query.texts,
      ...(query.signal ? { signal: query.signal } : {}),
    });
    return { results, start, end };
  }

  /** Whether the paging's item list holds a walking-only result; false without a list. */
  hasWalkingSegment(pagingController: PagingItems | null | undefined): boolean {
    return pagingController?.items?.some(isWalkingOnly) ?? false;
  }

  /** Empties the results and references; the boundary times stay. */
  clearResponseAndReferences(): void {
    const state = this.state;
    state.journeyResponse = [];
    state.connectionReferences = new Set();
  }

  setLastSearchPlaces(start: SearchPlace | null, end: SearchPlace | null): void {
    const state = this.state;
    state.lastSearchStart = start;
    state.lastSearchEnd = end;
  }

  private async saveRecentSearch(start: SearchPlace, end: SearchPlace, stopover: SearchPlace | null) {
    try {
      await this.store
        .get(journeyPlacesDbServiceProvider)
        .saveRecentSearchedJourneyPlaces(start, end, stopover);
    } catch (error) {
      Logger.w("journey search: the recent search could not be stored", error);
    }
  }

  /** Reads a value and rebuilds the state when it changes later. */
  private watch<T>(value: Atom<T>): T {
    if (!this.watched.has(value)) {
      // Subscribing builds a holder that nobody watched yet; that first value is no change.
      this.subscribing = true;
      try {
        this.watched.set(
          value,
          this.store.sub(value, () => {
            if (!this.subscribing) this.rebuild();
          }),
        );
      } finally {
        this.subscribing = false;
      }
    }
    return this.store.get(value);
  }

  private unwatchAll(): void {
    const releases = [...this.watched.values()];
    this.watched.clear();
    for (const release of releases) release();
  }

  private ensureBuilt(): void {
    if (!this.built) this.build();
  }

  private build(): void {
    this.built = true;
    this.generationNumber++;
    this.abort = new AbortController();
    this.store.set(this.stateAtom, new JourneyPageViewModell());
    cacheFor(this.stateAtom, this.store);
  }

  private endSearches(): void {
    this.abort.abort();
    this.unwatchAll();
  }

  private rebuild(): void {
    this.endSearches();
    this.build();
  }

  /** Nothing holds the state any more: end its searches; the next use builds it anew. */
  private dispose(): void {
    if (!this.built) return;
    this.built = false;
    this.generationNumber++;
    this.endSearches();
  }
}

/** The results controller of the app's container (its state is kept 900 s from each build). */
export const journeyPageViewControllerProvider = atom(() => new JourneyPageViewController());
journeyPageViewControllerProvider.debugLabel = "journeyPageViewControllerProvider";
