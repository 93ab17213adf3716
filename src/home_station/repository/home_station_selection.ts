import type { Getter } from "jotai";
import type { QmMapController } from "../../map";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { homeStationRepositoryProvider } from "./home_station_repository";

/** The station the sheet shows on the map, and the map once it exists; one per open page. */
export class HomeStationSelection {
  selectedPlace: SearchPlace | null = null;
  mapController: QmMapController | null = null;
}

export const homeStationSelection = autoDisposeProvider((get: Getter) => {
  get(homeStationRepositoryProvider);
  return new HomeStationSelection();
}, "homeStationSelection");
