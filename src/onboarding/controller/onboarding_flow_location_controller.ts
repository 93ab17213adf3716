import { atom, type PrimitiveAtom } from "jotai";
import { type OnboardingDbService, onboardingDbServiceProvider } from "../../local_db_service";
import { type LocationUtil, locationUtilProvider } from "../../location_util";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";

type LocationFlags = Pick<
  OnboardingDbService,
  "getLocationPermissionRequestHasBeenShown" | "saveLocationPermissionRequestHasBeenShown"
>;

/**
 * The location step: whether the permission request was already shown (read each time the
 * controller is built), and the request itself, asked at most once per installation.
 */
export class OnboardingFlowLocationController {
  readonly stateAtom: PrimitiveAtom<AsyncValue<boolean>> = atom<AsyncValue<boolean>>(
    AsyncValue.loading<boolean>(),
  );

  constructor(
    private readonly locationUtil: Pick<LocationUtil, "requestPermission">,
    private readonly flags: LocationFlags,
    private readonly container: QmProviderContainer = qmProviderContainer,
  ) {
    void AsyncValue.guard(() => flags.getLocationPermissionRequestHasBeenShown()).then((value) =>
      container.set(this.stateAtom, value),
    );
  }

  get state(): AsyncValue<boolean> {
    return this.container.get(this.stateAtom);
  }

  /**
   * Shows the platform's permission prompt, then stores that it was shown. Whatever the answer,
   * and also when the prompt or the write fails (logged), the step moves on afterwards.
   */
  async requestLocationPermission(): Promise<void> {
    try {
      await this.locationUtil.requestPermission();
    } catch (error) {
      Logger.w("onboarding: the location permission could not be requested", error);
    }
    try {
      await this.flags.saveLocationPermissionRequestHasBeenShown();
    } catch (error) {
      Logger.e("onboarding: could not store that the location request was shown", error);
    }
    this.container.set(this.stateAtom, AsyncValue.data(true));
  }
}

export const onboardingFlowLocationControllerProvider = autoDisposeProvider(
  (get) => new OnboardingFlowLocationController(get(locationUtilProvider), get(onboardingDbServiceProvider)),
  "onboardingFlowLocationControllerProvider",
);
