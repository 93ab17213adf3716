/*
 * Loads the list of near-by places from the repository when the state is first subscribed to, and
 * keeps it, or the logged failure, as async state.
 */
import type { Getter } from "jotai";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import {
  type HomeStationRepository,
  homeStationRepositoryProvider,
  type NearByInformation,
} from "../repository/home_station_repository";

/** The near-by list of the page (built once per page by the repository). */
export class HomeStationNearByController extends AsyncController<NearByInformation[]> {
  constructor(
    readonly repository: HomeStationRepository,
    store = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    // Jotai calls onMount with the first subscriber, so building the controller asks for nothing
    // yet.
    this.stateAtom.onMount = () => {
      void this.run(() => this.getPlacesNearBy()).then((state) => {
        // A failed load arrives here as an error state of the resolved promise, so it is logged
        // here rather than in a catch.
        if (state.state === "error") Logger.e("Fehler in NearBy", state.error);
      });
    };
  }

  getPlacesNearBy(): Promise<NearByInformation[]> {
    return this.repository.getNearByInformation();
  }
}

export const homeStationNearByControllerProvider = autoDisposeProvider(
  (get: Getter) => new HomeStationNearByController(get(homeStationRepositoryProvider)),
  "homeStationNearByControllerProvider",
);
