/*
 * Draws the buttons over the map and the sheet in which a map style is chosen. A tapped chip
 * stores the style and then has the map controller apply it; the sheet closes afterwards, whether
 * that worked or failed. The sheet's content is mounted only while the sheet is open, so its
 * mounted flag starts anew with each opening. The locate button is independent of this: it mirrors
 * its controller's status and passes presses on to it.
 */
import { useAtomValue } from "jotai";
import { useEffect, useId, useRef, useState } from "react";
import {
  KxButtonMedium,
  KxCategoryChip,
  KxCategoryChipGridView,
  KxFloatingActionButton,
  KxHeadline,
  KxModalBottomSheet,
} from "../../kx_design_system";
import { QmSpinner } from "../../qm_async_widget";
import type { MapStyle } from "../../qm_common/model/map_style";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import { homeStationMapControllerProvider } from "../controller/home_station_map_controller";
import { locateButtonControllerProvider, locateButtonIconOf } from "../controller/locate_button_controller";
import {
  type MapStyleBottomSheetController,
  mapStyleBottomSheetControllerProvider,
} from "../controller/map_style_bottom_sheet_controller";
import { useHomeStationI18n } from "../home_station_i18n";
import "./home_station_overlay.css";

/** Stores the chosen style and restyles the home-station map. */
export async function chooseMapStyle(
  controller: MapStyleBottomSheetController,
  style: MapStyle,
): Promise<void> {
  // Awaited first because setMapStyle is given no style of its own. If storing fails, the
  // rejection leaves here and the map is not restyled.
  await controller.updateMapSetting(style);
  await qmProviderContainer.get(homeStationMapControllerProvider).setMapStyle();
}

/** The three styles with their chips, in the sheet's order. */
const STYLE_CHIPS: readonly (readonly [MapStyle, string])[] = [
  ["terrain", "misc/earth_duo.svg"],
  ["light", "misc/sun_duo.svg"],
  ["dark", "misc/moon_stars_duo.svg"],
];

/** The chips of the styles, the current one selected; a choice restyles the map and closes the sheet. */
export function MapStyleBottomSheet({ onClose }: { onClose: () => void }) {
  const texts = useHomeStationI18n();
  const controller = useAtomValue(mapStyleBottomSheetControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  // Tells a finished style change whether this opening of the sheet is still on screen. A ref fits
  // because changing it must not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, since React's Strict Mode runs the cleanup and then the effect
    // once more on the same ref; with the initial value alone the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Logging in an effect writes one entry for each new state object; in the render body it would
  // repeat with every render.
  useEffect(() => {
    if (state.state === "error") Logger.e("MapStyleBottomSheet error: ", state.error);
  }, [state]);
  // The early returns stand below all hooks, since React needs the same hooks in the same order on
  // each render.
  if (state.state === "loading") return <QmSpinner />;
  if (state.state === "error") return null;
  const current = state.value;
  // The Record type makes the compiler ask for a label when MapStyle gains a value. The chip list
  // has no such check, so a new style has to be added there by hand.
  const labels: Record<MapStyle, string> = {
    terrain: texts.mapStyleBottomSheetTerrainChip,
    light: texts.mapStyleBottomSheetLightChip,
    dark: texts.mapStyleBottomSheetDarkChip,
  };
  const choose = (style: MapStyle) => {
    void chooseMapStyle(controller, style)
      .catch((error: unknown) => Logger.e("MapStyleBottomSheet error: ", error))
      .finally(() => {
        // The user may close the sheet while the style is still being stored. A late onClose could
        // then shut a sheet that has been opened again in the meantime, as both openings share the
        // same open state.
        if (mounted.current) onClose();
      });
  };
  return (
    <>
      <KxCategoryChipGridView
        chips={STYLE_CHIPS.map(([style, iconName]) => (
          <KxCategoryChip
            key={style}
            label={labels[style]}
            iconName={iconName}
            isInitiallySelected={style === current}
            isSelectable={style !== current}
            disableCallback={style === current}
            onTap={() => {
              // Repeats the rule set by the props above, so that a tap reported for the current
              // style stores nothing and leaves the sheet open.
              if (style !== current) choose(style);
            }}
          />
        ))}
      />
      <KxButtonMedium.Secondary label={texts.mapStyleBottomSheetCancelButton} fullWidth onPressed={onClose} />
    </>
  );
}

/** The floating button that opens the map-style sheet. */
export function MapStyleButton() {
  const texts = useHomeStationI18n();
  const [open, setOpen] = useState(false);
  const titleId = useId();
  const close = () => setOpen(false);
  return (
    <>
      <KxFloatingActionButton.Secondary
        iconName="map/layers_duo.svg"
        semanticLabel={texts.mapStyleBottomSheetHeader}
        onPressed={() => setOpen(true)}
      />
      <KxModalBottomSheet isOpen={open} onClose={close} labelledBy={titleId} className="map-style-sheet">
        <div id={titleId} className="map-style-sheet-header">
          <KxHeadline.Text text={texts.mapStyleBottomSheetHeader} alignmentText="center" level={2} />
        </div>
        {open ? <MapStyleBottomSheet onClose={close} /> : null}
      </KxModalBottomSheet>
    </>
  );
}

/** Shows whether the map is on the user, and brings it back there. */
export function LocateButton() {
  const texts = useHomeStationI18n();
  const controller = useAtomValue(locateButtonControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  useEffect(() => {
    if (state.state === "error") Logger.e("LocateButton error: ", state.error);
  }, [state]);
  // A re-check after a press keeps the button with its last status until it is done.
  const status =
    state.state === "loading" ? state.previous : state.state === "data" ? state.value : undefined;
  // Nothing is drawn after an error or during a first load without a previous status, so the icon
  // lookup below gets a real status.
  if (status === undefined) return null;
  return (
    <KxFloatingActionButton.Secondary
      iconName={locateButtonIconOf[status]}
      semanticLabel={texts.locate}
      isDisabled={status === "disabled"}
      onPressed={() => void controller.onPressed()}
    />
  );
}

/** The buttons over the map's top right corner. */
export function HomeStationOverlay() {
  return (
    <div className="home-station-overlay">
      <LocateButton />
      <MapStyleButton />
    </div>
  );
}
