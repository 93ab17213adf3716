import type { Getter } from "jotai";
import {
  type HomeStationMapSettingsDbService,
  homeStationMapSettingsDbServiceProvider,
} from "../../local_db_service";
import type { MapStyle } from "../../qm_common/model/map_style";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";

/** The map style the sheet shows as chosen, and the choice of another one; lives while the sheet is open. */
export class MapStyleBottomSheetController extends AsyncController<MapStyle> {
  constructor(
    readonly mapSettingsDbService: HomeStationMapSettingsDbService,
    store = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.run(() => this.getCurrentSelectedMapStyle());
    };
  }

  /** The stored style; the settings record is written at start-up, so a missing one is an error. */
  async getCurrentSelectedMapStyle(): Promise<MapStyle> {
    const settings = await this.mapSettingsDbService.getMapSettings();
    if (!settings) throw new Error("No home-station map settings are stored");
    return settings.mapStyle;
  }

  /** Stores the style for every map opened from now on. */
  async updateMapSetting(style: MapStyle): Promise<void> {
    const stored = await this.mapSettingsDbService.updateMapSettings(style);
    this.state = AsyncValue.data(stored.mapStyle);
  }
}

export const mapStyleBottomSheetControllerProvider = autoDisposeProvider(
  (get: Getter) => new MapStyleBottomSheetController(get(homeStationMapSettingsDbServiceProvider)),
  "mapStyleBottomSheetControllerProvider",
);
