/*
 * Connects the map widget, its controller and the sheet. Map events go to the controller together
 * with onMarkerTap, which opens the sheet; markers, style and camera position come back through
 * the controller's state atom. Taking a place stores it in the core repository, closes the sheet
 * and then runs the route step.
 */
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import { appConfigRepositoryProvider } from "../../app_config";
import { QmMap } from "../../map";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { Logger } from "../../qm_utils/logger";
import { placeSearchMapControllerProvider } from "../controller/place_search_map_controller";
import { runMapPickRouteStep } from "../controller/place_search_route_step";
import { placeSearchMapRepositoryProvider } from "../repository/place_search_map_repository";
import { searchCoreRepositoryProvider } from "../repository/search_core_repository";
import { PlaceSearchMapBottomSheet } from "./place_search_map_bottom_sheet";

/** Runs a map callback; a failure is logged and the map keeps what it shows. */
function guarded(what: string, work: () => Promise<void>): Promise<void> {
  // After a failure the returned promise still resolves, so closeSheet can drop it without an
  // unhandled rejection.
  return work().catch((error: unknown) => Logger.e(`PlaceSearchMap: ${what} failed`, error));
}

/** The map picker's map: the stops around, more for each window looked at, and the sheet of a choice. */
export function PlaceSearchMap() {
  // The repository lives (with the selection and the map controller) while the map is shown.
  useAtomValue(placeSearchMapRepositoryProvider);
  const controller = useAtomValue(placeSearchMapControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const config = useAtomValue(appConfigRepositoryProvider);
  const core = useAtomValue(searchCoreRepositoryProvider);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Mirrors sheetOpen but changes at once, without waiting for a render, so closeSheet can tell a
  // second call from the first.
  const open = useRef(false);
  const mounted = useRef(true);
  const taking = useRef(false);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onMarkerTap = useCallback(() => {
    open.current = true;
    setSheetOpen(true);
  }, []);
  // However the sheet closes, the selection ends (while the map is still there).
  const closeSheet = useCallback(() => {
    // Taking a place closes the sheet from here, and the sheet may report its own closing as well.
    // The selection must end once for each opening.
    if (!open.current) return;
    open.current = false;
    setSheetOpen(false);
    if (mounted.current) guarded("closing the sheet", () => controller.onBottomSheetClosed(onMarkerTap));
  }, [controller, onMarkerTap]);

  const take = useCallback(
    (place: SearchPlace) => {
      // A ref, because state would change only with the next render and let a quick second tap
      // through. It is released in the finally block, so a failed attempt can be repeated.
      if (taking.current) return;
      taking.current = true;
      void (async () => {
        try {
          // If storing fails, the sheet stays open and no route step runs. The sheet is closed
          // before the route step, so that the selection ends while the map is still mounted.
          await core.setSelectedPlace(place);
          closeSheet();
          await runMapPickRouteStep("map", place);
        } catch (error) {
          Logger.e("The place chosen on the map could not be handed over", error);
        } finally {
          taking.current = false;
        }
      })();
    },
    [core, closeSheet],
  );

  // Read once, so QmMap gets the same limits object on each render.
  const [limits] = useState(() => ({ minZoom: config.getMinZoom(), maxZoom: config.getMaxZoom() }));

  // Loading and error share this empty box. The return has to stay below the hooks, which must run
  // in the same order on each render.
  if (state.state !== "data") return <div className="place-search-map-empty" />;
  const value = state.value;
  return (
    <>
      <QmMap
        initialCameraPosition={value.cameraPosition}
        style={value.mapStyle}
        minMaxZoomPreference={limits}
        myLocationButtonEnabled
        markers={value.markers}
        clusterManagers={value.clusterManagers}
        onMapCreated={(mapController) =>
          guarded("loading the stops", () => controller.onMapCreated(mapController, onMarkerTap))
        }
        onCameraIdle={() => guarded("loading the window", () => controller.onMapUpdate(onMarkerTap))}
        onTap={(position) =>
          guarded("finding the address", () => controller.onMapTapped(position, onMarkerTap))
        }
      />
      <PlaceSearchMapBottomSheet isOpen={sheetOpen} onClose={closeSheet} onTake={take} />
    </>
  );
}
