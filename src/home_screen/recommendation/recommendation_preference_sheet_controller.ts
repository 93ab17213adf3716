/*
 * Loads the favourites for the preference sheet, marks the one in use and stores a new choice.
 * When the state atom is first mounted, createState reads favourites and preference from the
 * repository and turns them into two lists with 1 or 0 marks. The stored preference decides the
 * mark; without one, the places currently selected on the repository do. Saving goes straight to
 * the preference store and leaves the state as it is, so the caller has to trigger the refresh.
 */
import {
  type JourneyPlacesCollection,
  recommendationPreferenceDbServiceProvider,
} from "../../local_db_service";
import type { FavoritePlace } from "../../qm_common/model/place/favorites";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import {
  mapJourneyPlaceToSearchPlace,
  type RecommendationRepository,
  recommendationRepositoryProvider,
} from "./recommendation_repository";

export interface RecommendationSearchPlace {
  readonly favoritePlace: FavoritePlace;
  /** 1 when this entry is the current choice, else 0. */
  readonly selected: number;
}

export interface RecommendationJourney {
  readonly startPlace: SearchPlace;
  readonly endPlace: SearchPlace;
  /** Kept so that choosing the journey keeps its stop-over. */
  readonly stopoverPlace: SearchPlace | null;
  readonly selected: number;
}

export interface RecommendationPreferenceSheetState {
  readonly favoritePlaces: readonly RecommendationSearchPlace[];
  readonly journeys: readonly RecommendationJourney[];
}

/**
 * The identity test is a shortcut; places read separately from the stores are different objects
 * and need the comparison by content.
 */
const same = (a: SearchPlace, b: SearchPlace) => a === b || SearchPlace.equals(a, b);

export class RecommendationPreferenceSheetController extends AsyncController<RecommendationPreferenceSheetState> {
  constructor(
    private readonly repository: RecommendationRepository,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    // Loading starts with the first subscriber, not with construction, so a controller that is
    // merely created reads nothing. The handler can be set only after super, which provides the
    // atom.
    this.stateAtom.onMount = () => {
      void this.run(() => this.createState());
    };
  }

  /** The favourites with the entry marked that the recommendations use now. */
  async createState(): Promise<RecommendationPreferenceSheetState> {
    const { favoritePlaces, favoriteJourneys } = await this.repository.db.getFavoritePlaces();
    const state = {
      favoritePlaces: this.createFavoritePlaces(favoritePlaces),
      journeys: this.createJourneys(favoriteJourneys),
    };
    // A stored preference settles the matter. If it matches no favourite, for example because that
    // place was removed, nothing is marked and the shown places are not consulted.
    const preference = await this.repository.db.getRecommendationPreference();
    if (preference) {
      // The end place tells the two kinds apart: with it the preference is a journey, without it a
      // place. Only the matching list is compared, and the other keeps its zeros.
      return preference.endPlace
        ? { ...state, journeys: this.compareJourneys(preference.endPlace, state.journeys, preference.place) }
        : { ...state, favoritePlaces: this.compareFavoritePlaces(state.favoritePlaces, preference.place) };
    }
    // With no preference, the mark follows what is shown above the recommendations, so the user
    // sees which favourite was picked automatically.
    const { selectedOrigin: origin, selectedDestination: destination } = this.repository;
    // The pair has to be tested before the destination alone. Otherwise a shown journey from S to
    // E would mark the favourite place E instead of the journey.
    if (origin && destination)
      return { ...state, journeys: this.compareJourneys(destination, state.journeys, origin) };
    if (destination)
      return { ...state, favoritePlaces: this.compareFavoritePlaces(state.favoritePlaces, destination) };
    return state;
  }

  createFavoritePlaces(places: readonly FavoritePlace[]): RecommendationSearchPlace[] {
    return places.map((favoritePlace) => ({ favoritePlace, selected: 0 }));
  }

  /**
   * A row without a start or end makes the mapping throw, which fails the whole load; a missing
   * stop-over is normal and becomes null.
   */
  createJourneys(rows: readonly JourneyPlacesCollection[]): RecommendationJourney[] {
    return rows.map((row) => ({
      startPlace: mapJourneyPlaceToSearchPlace(row.startPlace),
      endPlace: mapJourneyPlaceToSearchPlace(row.endPlace),
      stopoverPlace: row.stopoverPlace ? mapJourneyPlaceToSearchPlace(row.stopoverPlace) : null,
      selected: 0,
    }));
  }

  /**
   * Matching entries are copied with the mark and the input list is left untouched. A place stored
   * twice is marked twice.
   */
  compareFavoritePlaces(
    list: readonly RecommendationSearchPlace[],
    place: SearchPlace,
  ): RecommendationSearchPlace[] {
    return list.map((e) => (same(e.favoritePlace.place, place) ? { ...e, selected: 1 } : e));
  }

  /**
   * Both ends must match in their own direction: for a preference from S to E, a favourite from E
   * to S stays 0. Note that the end comes first in the parameters; start and end have the same
   * type, so swapping them would still compile.
   */
  compareJourneys(
    end: SearchPlace,
    list: readonly RecommendationJourney[],
    start: SearchPlace,
  ): RecommendationJourney[] {
    return list.map((e) => (same(e.startPlace, start) && same(e.endPlace, end) ? { ...e, selected: 1 } : e));
  }

  /**
   * A failed write rejects the returned promise, and handling it is left to the caller.
   */
  saveFavoritePlacePreference(place: SearchPlace): Promise<void> {
    return this.store
      .get(recommendationPreferenceDbServiceProvider)
      .saveRecommendationPreferenceAsPlace(place);
  }

  /**
   * The stop-over is passed on even when it is null, so the stored preference describes the same
   * route as the favourite.
   */
  saveJourneyPreference(journey: RecommendationJourney): Promise<void> {
    return this.store
      .get(recommendationPreferenceDbServiceProvider)
      .saveRecommendationPreferenceAsJourney(journey.startPlace, journey.endPlace, journey.stopoverPlace);
  }
}

export const recommendationPreferenceSheetControllerProvider = autoDisposeProvider(
  (get) => new RecommendationPreferenceSheetController(get(recommendationRepositoryProvider)),
  "recommendationPreferenceSheetControllerProvider",
);
