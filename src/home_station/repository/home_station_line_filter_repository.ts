import type { Getter } from "jotai";
import {
  type LineFilterDbService,
  lineFilterDbServiceProvider,
  type StationFilterInformation,
} from "../../local_db_service";
import type { PlaceInformationDTO } from "../../qm_common/model/departure/departure";
import type { StopPrediction } from "../../qm_common/model/departure/stop_prediction";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";

/** What the station view hands to its line filter: the shown station, its departures and stored entries. */
export class HomeStationLineFilterRepository {
  placeInformation: PlaceInformationDTO | null = null;
  stopPredictions: StopPrediction[] = [];
  stationFilterInformation: StationFilterInformation[] | null = null;

  constructor(readonly lineFilterDbService: LineFilterDbService) {}
}

export const homeStationLineFilterRepositoryProvider = autoDisposeProvider(
  (get: Getter) => new HomeStationLineFilterRepository(get(lineFilterDbServiceProvider)),
  "homeStationLineFilterRepositoryProvider",
);
