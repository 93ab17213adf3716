import type { HomeScreenSettings } from "../../local_db_service";
import { homeScreenSettingsDbServiceProvider } from "../../local_db_service";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { readHomeScreenSettingsOrDefault } from "../repository/home_screen_repository";

/** The stored home-screen settings the page lays out; read when first watched. */
export class HomeScreenPageController extends AsyncController<HomeScreenSettings> {
  constructor(store: QmProviderContainer = qmProviderContainer) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.run(() => this.getHomeScreenSettings());
    };
  }

  /** The stored settings; a missing or damaged record gives the defaults rather than a blank tab. */
  getHomeScreenSettings(): Promise<HomeScreenSettings> {
    return readHomeScreenSettingsOrDefault(this.store.get(homeScreenSettingsDbServiceProvider));
  }

  /** Reads the settings again and shows them without a loading state in between. */
  async updateHomeScreenState(): Promise<void> {
    this.state = AsyncValue.data(await this.getHomeScreenSettings());
  }
}

export const homeScreenPageControllerProvider = autoDisposeProvider(
  () => new HomeScreenPageController(),
  "homeScreenPageControllerProvider",
);
