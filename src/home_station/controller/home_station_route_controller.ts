/*
 * Finds out where the device is, reads the app's name and turns the position into a place by
 * reverse geocoding, starting when the state gets its first subscriber.
 */
import type { Getter } from "jotai";
import { AppInformation } from "../../app_version";
import { locationUtilProvider } from "../../location_util";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import {
  type HomeStationRepository,
  homeStationRepositoryProvider,
} from "../repository/home_station_repository";

/** Where the traveller is now (none without a device position) and the app's name. */
export interface HomeStationRoute {
  readonly currentPlace: SearchPlace | null;
  readonly appName: string;
}

/** The route sheet's data, asked for each time the sheet opens. */
export class HomeStationRouteController extends AsyncController<HomeStationRoute> {
  constructor(
    readonly repository: HomeStationRepository,
    readonly appName: () => Promise<string> = () => AppInformation.getAppName(),
    store = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.run(() => this.getCurrentLocation());
    };
  }

  async getCurrentLocation(): Promise<HomeStationRoute> {
    // The three lookups run one after another, and a rejection in one of them rejects the whole
    // load, name included.
    const { position } = await this.store.get(locationUtilProvider).currentPosition();
    const appName = await this.appName();
    // Without a position there is nothing to geocode: the load still succeeds, with the name and a
    // null place.
    if (!position) return { currentPlace: null, appName };
    const currentPlace = await this.repository.reverseGeocode(position.latitude, position.longitude);
    return { currentPlace, appName };
  }
}

export const homeStationRouteControllerProvider = autoDisposeProvider(
  (get: Getter) => new HomeStationRouteController(get(homeStationRepositoryProvider)),
  "homeStationRouteControllerProvider",
);
