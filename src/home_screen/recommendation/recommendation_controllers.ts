import { atom } from "jotai";
import { appConfigRepositoryProvider } from "../../app_config";
import type { JourneySearchResponse } from "../../journey_search_core";
import { locationUtilProvider } from "../../location_util";
import { appLifecycleService } from "../../platform/app_lifecycle";
import { readIsoDateTime } from "../../qm_date_utils";
import { JourneyUtil } from "../../qm_utils/journey/journey_util";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import { IntervalRefreshListRepository } from "../repository/interval_refresh_list_repository";
import {
  isSameRecommendationSearch,
  type RecommendationRepository,
  type RecommendationSearch,
  recommendationRepositoryProvider,
} from "./recommendation_repository";

/** What the recommendation segment shows. */
export const RecommendationSegmentState = {
  noFavorites: "noFavorites",
  locationPermissionNotGranted: "locationPermissionNotGranted",
  locationServiceNotActive: "locationServiceNotActive",
  result: "result",
} as const;
export type RecommendationSegmentState =
  (typeof RecommendationSegmentState)[keyof typeof RecommendationSegmentState];

const MAX_RECOMMENDATIONS = 3;

const segmentGeneration = atom(0);
const resultGeneration = atom(0);
const selectedGeneration = atom(0);

abstract class RecommendationController<T> extends AsyncController<T> {
  constructor(
    protected readonly repository: RecommendationRepository,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.run(() => this.build());
    };
  }

  protected abstract build(): Promise<T>;
}

export class RecommendationSegmentController extends RecommendationController<RecommendationSegmentState> {
  constructor(repository: RecommendationRepository, store: QmProviderContainer = qmProviderContainer) {
    super(repository, store);
    // One controller while watched: an invalidation computes again and keeps the last state shown.
    // A write to the favourites (a page opened over the home page) may add the first or take the
    // last one: the segment is checked again. So it is on the refresh period of the home screen's
    // lists and when the app comes back or leaves, whichever station tab is shown.
    this.stateAtom.onMount = () => {
      void this.run(() => this.build());
      const check = () => RecommendationInvalidation.segment(this.store);
      const stopChecks = this.store.sub(segmentGeneration, () => void this.run(() => this.build()));
      const stopWatching = this.repository.db.watchFavoritesForChanges().listen(check);
      const stopLifecycle = appLifecycleService().onStateChange(check);
      const timer = new IntervalRefreshListRepository(this.store.get(appConfigRepositoryProvider));
      timer.start(check);
      return () => {
        timer.cancel();
        stopLifecycle();
        stopWatching();
        stopChecks();
      };
    };
  }

  protected build(): Promise<RecommendationSegmentState> {
    return this.getRecommendationSegmentState();
  }

  /**
   * No favourites, else the location state when the search starts at the device position; a
   * favourite journey needs no position, so it is searched without asking for one.
   */
  async getRecommendationSegmentState(): Promise<RecommendationSegmentState> {
    if (!(await this.repository.db.checkIfFavoritesAreAvailable())) return "noFavorites";
    const search = await this.repository.chooseSearch();
    if (search?.intent === "favoriteJourney") return "result";
    const location = this.store.get(locationUtilProvider);
    // Location switched off comes first: Android neither tells nor asks the permission until it
    // is on again.
    if (!(await location.isLocationServiceEnabled())) return "locationServiceNotActive";
    if (!(await location.hasPermission())) return "locationPermissionNotGranted";
    return "result";
  }
}

/** Whether a journey's departure (the live time, else the planned one) lies before `now`. */
function hasDeparted(response: JourneySearchResponse, now: number): boolean {
  const departure = readIsoDateTime(JourneyUtil.effectiveDeparture(response.journey));
  return departure !== undefined && departure.getTime() < now;
}

export class ResultSegmentController extends RecommendationController<readonly JourneySearchResponse[]> {
  private chosen: Promise<RecommendationSearch | null> | null = null;

  constructor(repository: RecommendationRepository, store: QmProviderContainer = qmProviderContainer) {
    super(repository, store);
    // The segment is checked again on its timer and when the app comes back (see above); the
    // journeys shown stay then, unless one has left meanwhile (the phone lay locked overnight, or
    // the tab stayed open): those are searched again. So are they when a write to the favourites
    // (a page opened over the home page) asks for another search than the one shown.
    // A controller replaced by an invalidation still hears these until its widget lets go of it:
    // the new one searches then.
    this.stateAtom.onMount = () => {
      void this.run(() => this.build());
      const made = this.store.get(resultGeneration);
      const replaced = () => this.store.get(resultGeneration) !== made;
      const stopChecks = this.store.sub(segmentGeneration, () => {
        if (!replaced() && this.showsDepartedJourney()) this.searchAgain();
      });
      const stopWatching = this.repository.db.watchFavoritesForChanges().listen(() => {
        if (!replaced()) void this.searchAgainWhenChoiceChanged();
      });
      return () => {
        stopWatching();
        stopChecks();
      };
    };
  }

  protected build(): Promise<readonly JourneySearchResponse[]> {
    return this.getJourneySearchResponses();
  }

  /**
   * The search the journeys are shown for, and the row above them: chosen once per search. A
   * choice that failed is not kept: the next search chooses again.
   */
  chosenSearch(): Promise<RecommendationSearch | null> {
    if (this.chosen) return this.chosen;
    const chosen = this.repository.chooseSearch();
    this.chosen = chosen;
    chosen.catch(() => {
      if (this.chosen === chosen) this.chosen = null;
    });
    return chosen;
  }

  /** Searches with a choice made anew; the row is read again, to name that choice. */
  private searchAgain(): void {
    this.chosen = null;
    void this.run(() => this.build());
    RecommendationInvalidation.selectedPlaces(this.store);
  }

  private async searchAgainWhenChoiceChanged(): Promise<void> {
    const shown = this.chosen;
    // No choice held: it could not be read (the journeys show the error), or one is being made
    // anew and reads the favourites as they are now.
    if (shown === null) {
      if (this.state.state === "error") this.searchAgain();
      return;
    }
    let now: RecommendationSearch | null;
    let before: RecommendationSearch | null;
    try {
      [before, now] = await Promise.all([shown, this.repository.chooseSearch()]);
    } catch (error) {
      Logger.w("the recommendations were not compared with the changed favourites", error);
      return;
    }
    // Searched again meanwhile; or nothing is left to recommend, which the segment check shows.
    if (this.chosen !== shown || now === null) return;
    if (!isSameRecommendationSearch(before, now)) this.searchAgain();
  }

  /** Whether a journey shown now has already left. */
  showsDepartedJourney(now: number = Date.now()): boolean {
    const state = this.state;
    return state.state === "data" && state.value.some((response) => hasDeparted(response, now));
  }

  /** The first three journeys that are not cancelled, in the answer's order. */
  async getJourneySearchResponses(): Promise<readonly JourneySearchResponse[]> {
    const journeys = await this.repository.searchJourneys(await this.chosenSearch());
    return journeys.filter((j) => !j.journey.cancelled).slice(0, MAX_RECOMMENDATIONS);
  }
}

/** The origin and destination of the search that the journeys below them are shown for. */
export class SelectedPlacesController extends RecommendationController<
  readonly [SearchPlace | null, SearchPlace]
> {
  constructor(
    repository: RecommendationRepository,
    private readonly results: ResultSegmentController,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(repository, store);
    // Read again in place when the journeys are searched anew: the last places stay shown meanwhile.
    this.stateAtom.onMount = () => {
      void this.run(() => this.build());
      return this.store.sub(selectedGeneration, () => void this.run(() => this.build()));
    };
  }

  protected build(): Promise<readonly [SearchPlace | null, SearchPlace]> {
    return this.getPlaces();
  }

  async getPlaces(): Promise<readonly [SearchPlace | null, SearchPlace]> {
    return this.repository.getSelectedPlaces(await this.results.chosenSearch());
  }
}

export const recommendationSegmentControllerProvider = autoDisposeProvider(
  (get) => new RecommendationSegmentController(get(recommendationRepositoryProvider)),
  "recommendationSegmentControllerProvider",
);

export const resultSegmentControllerProvider = autoDisposeProvider((get) => {
  get(resultGeneration);
  return new ResultSegmentController(get(recommendationRepositoryProvider));
}, "resultSegmentControllerProvider");

// The row reads the choice of the journeys' controller: each new search of the journeys (an
// invalidation of theirs) names its own places.
export const selectedPlacesControllerProvider = autoDisposeProvider(
  (get) =>
    new SelectedPlacesController(get(recommendationRepositoryProvider), get(resultSegmentControllerProvider)),
  "selectedPlacesControllerProvider",
);

/**
 * Invalidations of the three recommendation controllers: the segment's and the row's compute again
 * in place while watched; the journeys' controller is made anew (and with it the row's).
 */
export const RecommendationInvalidation = {
  segment(store: QmProviderContainer = qmProviderContainer): void {
    store.set(segmentGeneration, (n) => n + 1);
  },
  result(store: QmProviderContainer = qmProviderContainer): void {
    store.set(resultGeneration, (n) => n + 1);
  },
  /**
   * The choice behind the recommendations may have changed: the journeys (and with them the row)
   * and the segment's check anew. The journeys first: a check of the segment makes the shown
   * journeys' controller search again for the old choice when one of them has left.
   */
  all(store: QmProviderContainer = qmProviderContainer): void {
    RecommendationInvalidation.result(store);
    RecommendationInvalidation.segment(store);
  },
  selectedPlaces(store: QmProviderContainer = qmProviderContainer): void {
    store.set(selectedGeneration, (n) => n + 1);
  },
};
