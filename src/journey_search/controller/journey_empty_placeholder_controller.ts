import { locationUtilProvider } from "../../location_util";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";

/** Whether the location service is on and the app may read the position. */
export interface LocationStatus {
  readonly isServiceEnabled: boolean;
  readonly hasPermission: boolean;
}

/** The location status the empty-result placeholder offers remedies for; read when it is first shown. */
export class JourneyEmptyPlaceholderController extends AsyncController<LocationStatus> {
  constructor(store: QmProviderContainer = qmProviderContainer) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.reload();
    };
  }

  reload(): Promise<AsyncValue<LocationStatus>> {
    return this.run(() => this._getLocationStatus());
  }

  async _getLocationStatus(): Promise<LocationStatus> {
    const util = this.store.get(locationUtilProvider);
    const isServiceEnabled = await util.isLocationServiceEnabled();
    // With location off the permission is not asked (Android answers it with an error then).
    const hasPermission = isServiceEnabled && (await util.hasPermission());
    return { isServiceEnabled, hasPermission };
  }
}

export const journeyEmptyPlaceholderControllerProvider = autoDisposeProvider(
  () => new JourneyEmptyPlaceholderController(),
  "journeyEmptyPlaceholderControllerProvider",
);
