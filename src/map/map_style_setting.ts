import type { AppConfigRepository } from "../app_config";
import { darkCustomColors, type KxCustomColors, lightCustomColors } from "../kx_design_system";
import {
  type HomeStationMapSettingsDbService,
  homeStationMapSettingsDbServiceProvider,
} from "../local_db_service";
import type { MapTileLayerConfig } from "../qm_common/model/app_config/app_config";
import type { MapStyle } from "../qm_common/model/map_style";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { Logger } from "../qm_utils/logger";

/** The style of maps while no style is stored. */
export const DEFAULT_MAP_STYLE: MapStyle = "terrain";

/**
 * The style every map opens with: the one stored with the home station's map settings, else
 * terrain. Without the home feature no settings are kept, which is no error of the map.
 */
export function getStoredMapStyle(store = qmProviderContainer): Promise<MapStyle> {
  // The settings' store itself is missing when the database was opened without those features.
  return readMapStyle({
    getMapSettings: () => store.get(homeStationMapSettingsDbServiceProvider).getMapSettings(),
  });
}

/** The stored style of the settings service, else terrain (see `getStoredMapStyle`). */
export async function readMapStyle(
  settings: Pick<HomeStationMapSettingsDbService, "getMapSettings">,
): Promise<MapStyle> {
  try {
    return (await settings.getMapSettings())?.mapStyle ?? DEFAULT_MAP_STYLE;
  } catch (error) {
    Logger.i("Map style: no stored map settings, the default style is shown", error);
    return DEFAULT_MAP_STYLE;
  }
}

/**
 * The colour set for lines drawn on a map of `style`: the dark set on the dark style, else the
 * light one, whatever the app's theme, so that a line stands out from the tiles it lies on (the
 * dark theme's near-white walk line on the light tiles could not be seen).
 */
export function colorsOnMap(style: MapStyle): KxCustomColors {
  return style === "dark" ? darkCustomColors : lightCustomColors;
}

/** The configured tile service of a style, or none. */
export function tileLayerOf(config: AppConfigRepository, style: MapStyle): MapTileLayerConfig | null {
  return config.appConfig.mapConfig.tiles?.[style] ?? null;
}
