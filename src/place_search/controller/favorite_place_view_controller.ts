import { atom } from "jotai";
import { StartEndPlace, startEndProvider } from "../../journey_search_core";
import { journeyPlacesDbServiceProvider, lastSelectedPlacesDbServiceProvider } from "../../local_db_service";
import type { Favorites } from "../../qm_common/model/place/favorites";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { placeSearchScopeProvider, SearchRepository } from "../repository/search_repository";
import { watchStoredPlaces } from "./stored_places_controller";

/**
 * The favourites tab: favourite journeys first, then favourite places, each in the stores' order.
 * A place stored while the tab is shown (a favourite saved on a page laid over the search) is
 * taken in without a loading state.
 */
export class FavoritePlaceViewController extends AsyncController<readonly Favorites[]> {
  constructor(store = qmProviderContainer) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.run(() => this.getMergedFavorites());
      return watchStoredPlaces(store, () => this.readInPlace(() => this.getMergedFavorites()));
    };
  }

  async getMergedFavorites(): Promise<Favorites[]> {
    const [journeys, places] = await Promise.all([this.getFavoriteJourneyPlaces(), this.getFavoritePlaces()]);
    return [...journeys, ...places];
  }

  async getFavoriteJourneyPlaces(): Promise<Favorites[]> {
    const rows = await this.store.get(journeyPlacesDbServiceProvider).getFavoriteJourneyPlaces();
    return rows.flatMap((row) => {
      const favoritePlaces = SearchRepository.mapFavoriteJourneyPlacesCollectionToFavoritePlaces(row);
      return favoritePlaces ? [{ favoritePlaces }] : [];
    });
  }

  async getFavoritePlaces(): Promise<Favorites[]> {
    const places = await this.store.get(lastSelectedPlacesDbServiceProvider).getFavoredPlaces();
    return places.map((favoritePlace) => ({ favoritePlace }));
  }

  /** Un-marks a favourite journey; the list is read again, without a loading state in between. */
  async removeFavorite(entry: Favorites): Promise<void> {
    const journey = entry.favoritePlaces;
    if (!journey) return;
    await this.store
      .get(journeyPlacesDbServiceProvider)
      .removeFavoriteJourneyPlace(journey.start, journey.end, journey.stopover);
    await this.readInPlace(() => this.getMergedFavorites());
  }

  /** Hands a favourite journey to the planner; the planner's search switch stays as it was. */
  setJourneyPlaces(start: SearchPlace, end: SearchPlace, stopover: SearchPlace | null): void {
    const current = this.store.get(startEndProvider);
    this.store.set(
      startEndProvider,
      new StartEndPlace({
        start,
        end,
        stopover,
        isLoading: false,
        shouldSearchJourneys: current.shouldSearchJourneys,
      }),
    );
  }
}

export const favoritePlaceViewControllerProvider = atom((get) => {
  get(placeSearchScopeProvider);
  return new FavoritePlaceViewController();
});
favoritePlaceViewControllerProvider.debugLabel = "favoritePlaceViewControllerProvider";
