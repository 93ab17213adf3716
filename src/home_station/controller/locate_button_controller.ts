/*
 * Tracks whether the map sits on the device position and publishes one of three statuses. Mounting
 * the state atom starts the first check, a press centres the map and checks again, and a camera
 * move changes the status directly without a check. The flag isFirstCheck carries over between
 * checks, so the same permission and service answers can give different statuses.
 */
import type { Getter } from "jotai";
import { type LocationUtil, locationUtilProvider } from "../../location_util";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import {
  type HomeStationMapRepository,
  homeStationMapRepositoryProvider,
} from "../repository/home_station_map_repository";

export type LocateButtonStatus = "disabled" | "userCentered" | "moved";

/** The locate button's state: off without permission or service, else centred or moved away. */
export class LocateButtonController extends AsyncController<LocateButtonStatus> {
  isFirstCheck = true;

  constructor(
    readonly locationUtil: LocationUtil,
    readonly mapRepository: HomeStationMapRepository,
    store = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    // Jotai calls onMount when the atom gets its first subscriber, so building the controller
    // alone asks for no permission status.
    this.stateAtom.onMount = () => {
      void this.recheck();
    };
  }

  async recheck(): Promise<void> {
    await this.run(() => this.checkPermissionAndServiceStatus());
  }

  async checkPermissionAndServiceStatus(): Promise<LocateButtonStatus> {
    const permitted = await this.locationUtil.hasPermission();
    const enabled = await this.locationUtil.isLocationServiceEnabled();
    if (!permitted || !enabled) return "disabled";
    // With a place selected, the first check that gets this far gives "moved" and later ones
    // "userCentered". A "disabled" result or a missing place leaves the flag set.
    if (!this.mapRepository.selectedPlace || !this.isFirstCheck) return "userCentered";
    this.isFirstCheck = false;
    return "moved";
  }

  /** A camera move leaves the user's position (unless the button is off). */
  setLocateButtonState(): void {
    // While loading, after an error or when disabled, a camera move changes nothing.
    if (this.state.state === "data" && this.state.value !== "disabled") this.state = AsyncValue.data("moved");
  }

  /** The button's press: the map moves to the device position, then the status is checked again. */
  async onPressed(): Promise<void> {
    try {
      await this.mapRepository.centerMapOnUserPosition();
    } finally {
      // Runs even if centring failed; that error still reaches the caller afterwards.
      await this.recheck();
    }
  }
}

export const locateButtonIconOf: Record<LocateButtonStatus, string> = {
  disabled: "utils/location_off_solid.svg",
  userCentered: "utils/location_on_solid.svg",
  moved: "utils/location_target_solid.svg",
};

export const locateButtonControllerProvider = autoDisposeProvider(
  (get: Getter) =>
    new LocateButtonController(get(locationUtilProvider), get(homeStationMapRepositoryProvider)),
  "locateButtonControllerProvider",
);
