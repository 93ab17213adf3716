/*
 * Draws the map from the state held by a controller: an empty box while that state loads, a
 * translated text when it failed, otherwise the map with the loaded camera position, style,
 * markers, clusters and polylines. Map events travel back to the same controller, which changes
 * the state atom and so the next drawing. The start of a camera move goes to the locate button's
 * controller instead.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { appConfigRepositoryProvider } from "../../app_config";
import { QmMap } from "../../map";
import { Logger } from "../../qm_utils/logger";
import { useTextLookup } from "../../qm_utils/i18n/use_text_lookup";
import { lookupText } from "../../qm_utils/i18n/text_lookup";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { homeStationMapControllerProvider } from "../controller/home_station_map_controller";
import { locateButtonControllerProvider } from "../controller/locate_button_controller";

/**
 * Turns a rejection into a log entry, so the returned promise still resolves and a failed map
 * callback leaves no unhandled rejection.
 */
function guarded(what: string, work: () => Promise<void>): Promise<void> {
  return work().catch((error: unknown) => Logger.e(`HomeStationMap: ${what} failed`, error));
}

/** The map behind the home-station sheet. */
export function HomeStationMap() {
  const controller = useAtomValue(homeStationMapControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const config = useAtomValue(appConfigRepositoryProvider);
  const t = useTextLookup("common");
  // The state initializer runs once per mount, so the map gets the same limits object on each
  // render.
  const [limits] = useState(() => ({ minZoom: config.getMinZoom(), maxZoom: null }));
  if (state.state === "loading") return <div className="home-station-map-empty" />;
  if (state.state === "error")
    return <p className="home-station-map-error">{lookupText(t, "common:mapError")}</p>;
  const value = state.value;
  return (
    <QmMap
      initialCameraPosition={value.cameraPosition}
      style={value.mapStyle}
      minMaxZoomPreference={limits}
      myLocationButtonEnabled={false}
      markers={value.markers}
      clusterManagers={value.clusterManagers}
      polylines={value.polylines}
      onMapCreated={(mapController) =>
        guarded("creating the map", () => controller.onMapCreated(mapController))
      }
      onCameraIdle={() => guarded("updating the markers", () => controller.onMapUpdate())}
      onCameraMoveStarted={() =>
        qmProviderContainer.get(locateButtonControllerProvider).setLocateButtonState()
      }
      onTap={() => guarded("the map tap", () => controller.onMapTapped())}
    />
  );
}
