import { appConfigRepositoryProvider } from "../../app_config";
import { IntervalRefreshListRepository } from "../../home_screen";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";

/**
 * The one refresh timer of the home station, shared by its station view and departure view (a
 * start by one replaces the other's timer). Its own instance: the home screen's timer is apart.
 */
export const intervalRefreshListRepositoryProvider = autoDisposeProvider(
  (get) => new IntervalRefreshListRepository(get(appConfigRepositoryProvider)),
  "homeStationIntervalRefreshListRepositoryProvider",
);
