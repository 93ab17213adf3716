import { useAtomValue } from "jotai";
import { useEffect, useId, useRef, useState } from "react";
import { Sheet } from "react-modal-sheet";
import {
  KxButtonMedium,
  KxCategoryChip,
  KxCategoryChipGridView,
  KxFloatingActionButton,
  KxHeadline,
  useModalFocus,
} from "../../kx_design_system";
import { homeStationMapSettingsDbServiceProvider } from "../../local_db_service";
import type { MapStyle } from "../../qm_common/model/map_style";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import { homeStationMapControllerProvider } from "../controller/home_station_map_controller";
import { locateButtonControllerProvider, locateButtonIconOf } from "../controller/locate_button_controller";
import { useHomeStationI18n } from "../home_station_i18n";
import "./home_station_overlay.css";

/** Stores the chosen style and restyles the home-station map. */
export async function updateMapSetting(style: MapStyle): Promise<void> {
  await qmProviderContainer.get(homeStationMapSettingsDbServiceProvider).updateMapSettings(style);
  await qmProviderContainer.get(homeStationMapControllerProvider).setMapStyle();
}

function MapStyleChoice({ onClose }: { onClose: () => void }) {
  const texts = useHomeStationI18n();
  const [current, setCurrent] = useState<MapStyle | null | undefined>(undefined);
  const settings = useAtomValue(homeStationMapSettingsDbServiceProvider);
  useEffect(() => {
    settings
      .getMapSettings()
      .then((s) => {
        if (!s) throw new Error("No map settings are stored");
        setCurrent(s.mapStyle);
      })
      .catch((error: unknown) => {
        Logger.e("MapStyleBottomSheet error: ", error);
        setCurrent(null);
      });
  }, [settings]);
  if (!current) return null;
  const chips: [MapStyle, string, string][] = [
    ["terrain", "misc/earth_duo.svg", texts.mapStyleBottomSheetTerrainChip],
    ["light", "misc/sun_duo.svg", texts.mapStyleBottomSheetLightChip],
    ["dark", "misc/moon_stars_duo.svg", texts.mapStyleBottomSheetDarkChip],
  ];
  return (
    <>
      <KxGridChips chips={chips} current={current} onClose={onClose} />
      <KxButtonMedium.Secondary label={texts.mapStyleBottomSheetCancelButton} fullWidth onPressed={onClose} />
    </>
  );
}

function KxGridChips({
  chips,
  current,
  onClose,
}: {
  chips: [MapStyle, string, string][];
  current: MapStyle;
  onClose: () => void;
}) {
  return (
    <KxCategoryChipGridView
      chips={chips.map(([style, iconName, label]) => (
        <KxCategoryChip
          key={style}
          label={label}
          iconName={iconName}
          isInitiallySelected={style === current}
          isSelectable={style !== current}
          disableCallback={style === current}
          onTap={() => {
            if (style === current) return;
            void updateMapSetting(style)
              .catch((error: unknown) => Logger.e("MapStyleBottomSheet error: ", error))
              .finally(onClose);
          }}
        />
      ))}
    />
  );
}

/** The floating button that opens the map-style sheet. */
export function MapStyleButton() {
  const texts = useHomeStationI18n();
  const [open, setOpen] = useState(false);
  const titleId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  const close = () => setOpen(false);
  useModalFocus(open, close, dialogRef);
  return (
    <>
      <KxFloatingActionButton.Secondary
        iconName="map/layers_duo.svg"
        semanticLabel={texts.mapStyleBottomSheetHeader}
        onPressed={() => setOpen(true)}
      />
      <Sheet isOpen={open} onClose={close} detent="content">
        <Sheet.Container className="home-station-route-sheet">
          <Sheet.Header />
          <Sheet.Content>
            <div
              ref={dialogRef}
              className="map-style-sheet"
              role="dialog"
              aria-modal="true"
              aria-labelledby={titleId}
              tabIndex={-1}
            >
              <div id={titleId}>
                <KxHeadline.Text text={texts.mapStyleBottomSheetHeader} alignmentText="center" level={2} />
              </div>
              {open ? <MapStyleChoice onClose={close} /> : null}
            </div>
          </Sheet.Content>
        </Sheet.Container>
        <Sheet.Backdrop />
      </Sheet>
    </>
  );
}

/** Shows whether the map is on the user, and brings it back there. */
export function LocateButton() {
  const texts = useHomeStationI18n();
  const controller = useAtomValue(locateButtonControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  if (state.state !== "data") return null;
  return (
    <KxFloatingActionButton.Secondary
      iconName={locateButtonIconOf[state.value]}
      semanticLabel={texts.locate}
      isDisabled={state.value === "disabled"}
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
