import { atom } from "jotai";
import { lastSelectedPlacesDbServiceProvider, storedPlaceToSearchPlaceLenient } from "../../local_db_service";
import type { GeoPosition } from "../../platform/geolocation";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import { watchStoredPlaces } from "./stored_places_controller";
import {
  placeSearchScopeProvider,
  type SearchRepository,
  searchRepositoryProvider,
} from "../repository/search_repository";

/**
 * The recent places (newest first), loaded when the recent tab first shows them and read again,
 * without a loading state, whenever a place is stored while they are shown (a pick on a page laid
 * over the search, such as the places near by); and the place at the current location.
 */
export class PlaceSearchRecentTabViewController extends AsyncController<readonly SearchPlace[]> {
  constructor(
    private readonly repository: SearchRepository,
    store = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.reload();
      return watchStoredPlaces(store, () => this.readInPlace(() => this.getLastSelectedSearchPlaces()));
    };
  }

  reload(): Promise<AsyncValue<readonly SearchPlace[]>> {
    return this.run(() => this.getLastSelectedSearchPlaces());
  }

  /** Every stored place flagged as recent, the one stored last first; never the current location. */
  async getLastSelectedSearchPlaces(): Promise<SearchPlace[]> {
    const rows = await this.store.get(lastSelectedPlacesDbServiceProvider).getSelectedSearchPlaces();
    return rows.map(storedPlaceToSearchPlaceLenient);
  }

  /** The place at the device position (reverse geocoding); null, logged, when none is known. */
  async findCurrentLocationPlace(position: GeoPosition): Promise<SearchPlace | null> {
    try {
      return await this.repository.searchGeoInformation(position.latitude, position.longitude);
    } catch (error) {
      Logger.w("The place at the current location could not be found", error);
      return null;
    }
  }
}

export const placeSearchRecentTabViewControllerProvider = atom((get) => {
  get(placeSearchScopeProvider);
  return new PlaceSearchRecentTabViewController(get(searchRepositoryProvider));
});
placeSearchRecentTabViewControllerProvider.debugLabel = "placeSearchRecentTabViewControllerProvider";
