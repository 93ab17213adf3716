/*
 * Renders the home screen's header and runs its three buttons. Search and map each push a page and
 * call `onReturn` when the push resolves. The personalisation button first reads the location
 * state, waits briefly, and then shows the settings sheet by storing that state; closing the sheet
 * clears it again. A mounted flag and a kept timer handle stop this asynchronous path once the
 * header is gone.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { appConfigRepositoryProvider } from "../../app_config";
import {
  type ButtonCustomAttributes,
  buttonCustomAttributesFromConfig,
  type KxCustomColors,
  KxTopContainer,
  useKxCustomColors,
} from "../../kx_design_system";
import { locationUtilProvider } from "../../location_util";
import type { AppConfigRepository } from "../../app_config";
import { Logger } from "../../qm_utils/logger";
import { AppNavigator } from "../../router";
import { useHomeScreenI18n } from "../home_screen_i18n";
import { HomeScreenSettingsSheet } from "./home_screen_settings_sheet";
import type { LocationStatus } from "./location_status";
import { openHomeStationSearch } from "./station_empty_states";

const SHEET_DELAY_MS = 100;

/** The search button's colours from the configured token names; a name that is no token keeps the standard look. */
export function _getCustomButtonColors(
  colors: KxCustomColors,
  config: AppConfigRepository,
): ButtonCustomAttributes {
  const names = config.getFeatureHome().topAppBarButtonSearch;
  if (!names) return {};
  // The rest pattern drops `borderRadius`, so a radius from the configuration never reaches the
  // button, while the other attributes pass through.
  const { borderRadius: _ignored, ...attributes } = buttonCustomAttributesFromConfig(colors, names);
  return attributes;
}

/** The fixed header of the home screen: search, map and the personalisation sheet. */
export function NavigationHeaderRow(props: { onReturn: () => void }) {
  const texts = useHomeScreenI18n();
  const colors = useKxCustomColors();
  const config = useAtomValue(appConfigRepositoryProvider);
  const location = useAtomValue(locationUtilProvider);
  // Doubles as the open flag: null means closed, so the sheet is never rendered without a status.
  const [sheetStatus, setSheetStatus] = useState<LocationStatus | null>(null);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Needed although the ref starts as true: in development, Strict Mode runs the effect, its
    // cleanup and the effect again, and the flag would otherwise stay false and keep the sheet
    // from opening.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const openSettings = async () => {
    let status: LocationStatus;
    try {
      // With location off the permission is not asked (Android answers it with an error then).
      const serviceEnabled = await location.isLocationServiceEnabled();
      // With the service off this is false even if the permission was granted earlier. Service on
      // and permission denied gives `permissionGranted` false with `serviceEnabled` true.
      const permissionGranted = serviceEnabled && (await location.hasPermission());
      status = { permissionGranted, serviceEnabled };
    } catch (error) {
      Logger.w("home settings: the location state could not be read", error);
      // A failed read counts as location off, so the sheet still opens.
      status = { permissionGranted: false, serviceEnabled: false };
    }
    // The header may unmount during the awaits above. Its cleanup has then already run and found
    // no timer, so one started now would be left uncleared.
    if (!mounted.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current) setSheetStatus(status);
    }, SHEET_DELAY_MS);
  };

  return (
    <>
      <div className="home-header">
        <KxTopContainer.Home
          buttonCustomAttributes={_getCustomButtonColors(colors, config)}
          firstButtonIconName="utils/magnifying_glass_circle_outline.svg"
          firstButtonLabel={texts.searchButton}
          firstButtonSemanticHint={texts.searchButtonSemanticLabel}
          firstButtonOnPressed={() => void openHomeStationSearch().then(props.onReturn)}
          secondButtonIconName="map/map_fold_duo.svg"
          secondButtonLabel={texts.mapButton}
          secondButtonSemanticHint={texts.mapButtonSemanticLabel}
          secondButtonOnPressed={() => void AppNavigator.push("/home_station").then(props.onReturn)}
          iconButtonIconName="utils/settings_spark_duo.svg"
          iconButtonSemanticLabel={texts.homePersonalizationSemanticLabel}
          iconButtonSemanticHint={texts.homePersonalizationSemanticHint}
          iconButtonOnPressed={() => void openSettings()}
        />
      </div>
      {sheetStatus ? (
        <HomeScreenSettingsSheet locationStatus={sheetStatus} onClose={() => setSheetStatus(null)} />
      ) : null}
    </>
  );
}
