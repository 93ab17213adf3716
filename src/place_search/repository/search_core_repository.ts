import { atom } from "jotai";
import { selectHomeStationPlace } from "../../home_screen_core";
import { startEndProvider } from "../../journey_search_core";
import { lastSelectedPlacesDbServiceProvider } from "../../local_db_service";
import {
  type PlaceSearchSourceScreenLocation,
  placeSearchSourceScreenProvider,
} from "../../place_search_source_screen";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";

/** Sources whose pick goes to the home-station holder instead of the planner. */
const HOLDER_SOURCES: ReadonlySet<PlaceSearchSourceScreenLocation> = new Set([
  "homeStation",
  "addFavorite",
  "homeLocationSearch",
  "workLocationSearch",
  "schoolLocationSearch",
]);

/**
 * The one hand-over of a picked place: it becomes a recent place, then goes to the planner (by
 * the source of the place search) or to the home-station holder.
 */
export class SearchCoreRepository {
  constructor(private readonly store = qmProviderContainer) {}

  async setSelectedPlace(place: SearchPlace): Promise<void> {
    const source = this.store.get(placeSearchSourceScreenProvider);
    try {
      await this.store.get(lastSelectedPlacesDbServiceProvider).saveSelectedSearchPlace(place);
    } catch (error) {
      // The pick still goes where it was asked for; only the recent list misses it.
      Logger.w("The picked place could not be saved as a recent place", error);
    }
    if (source !== null && HOLDER_SOURCES.has(source)) {
      selectHomeStationPlace(place, null, this.store);
      return;
    }
    // Without a source the field showed the origin hint, so the pick is the origin.
    this.store.set(startEndProvider, this.store.get(startEndProvider).getState(place, source ?? "start"));
  }
}

export const searchCoreRepositoryProvider = atom(() => new SearchCoreRepository());
searchCoreRepositoryProvider.debugLabel = "searchCoreRepositoryProvider";
