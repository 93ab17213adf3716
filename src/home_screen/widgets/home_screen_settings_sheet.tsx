/*
 * Builds the sheet in which the home screen is personalised, and the notice it shows while
 * location is off or not permitted. The radius, mobility and order sections read a controller from
 * the store, draw its state atom and hand a change straight back to it, so the sheet holds no
 * draft of the settings. The outer component therefore reads the settings once at the start and
 * keeps them for cancelling. Save and cancel share one closing path: it waits for the writes, has
 * the page read its state again, invalidates the station columns and the recommendations, and only
 * then closes.
 */
import { useAtom, useAtomValue } from "jotai";
import { useId, useRef, useState } from "react";
import {
  KxBottomAppBar,
  KxButtonMedium,
  KxButtonSmall,
  KxCard,
  KxCategoryChip,
  KxCategoryChipGridView,
  KxDividerHorizontal,
  KxHeadline,
  KxHeadlineLeading,
  KxInfoField,
  KxListTileRadioButton,
  KxListTileStepper,
  KxListTileSwitch,
  KxModalBottomSheet,
  kxTextClass,
} from "../../kx_design_system";
import type { HomeScreenSettings } from "../../local_db_service";
import { LocationPermissionBottomSheet } from "../../location_permission";
import { locationUtilProvider } from "../../location_util";
import type { MobilityType } from "../../qm_common/model/mobility_type";
import { QmSpinner } from "../../qm_async_widget";
import { useCommonI18n } from "../../qm_utils/i18n/common_i18n";
import { Logger } from "../../qm_utils/logger";
import { AppNavigator } from "../../router";
import { homeScreenPageControllerProvider } from "../controller/home_screen_page_controller";
import {
  type ApperanceEnum,
  homeScreenSettingsWriterProvider,
  homeScreenWidgetOrderSelectionControllerProvider,
  infoFieldVisibilityProvider,
  mobilityTypeSelectionControllerProvider,
  radiusStationSettingControllerProvider,
} from "../controller/home_screen_settings_controllers";
import { HomeScreenColumnControllerFamily } from "../controller/station_controllers";
import { type HomeScreenI18n, useHomeScreenI18n } from "../home_screen_i18n";
import { RecommendationInvalidation } from "../recommendation/recommendation_controllers";
import type { LocationStatus } from "./location_status";
import "./home_screen_settings_sheet.css";

/** Chip text key and icon per kind; kinds without an entry get no chip. */
export const MOBILITY_CHIPS: ReadonlyMap<MobilityType, { readonly key: string; readonly icon: string }> =
  new Map([
    ["bus", { key: "bus", icon: "mobility_types/bus_front_duo.svg" }],
    ["highSpeedTrain", { key: "highSpeed", icon: "mobility_types/high_speed_train_front_duo.svg" }],
    ["regionalTrain", { key: "regional", icon: "mobility_types/train_front_duo.svg" }],
    ["sBahn", { key: "sBahn", icon: "mobility_types/sBahn_duo.svg" }],
    ["uBahn", { key: "uBahn", icon: "mobility_types/underground_duo.svg" }],
    ["tram", { key: "strassenbahn", icon: "mobility_types/tram_front_duo.svg" }],
  ]);

/** The notice of the settings sheet while location is off or not permitted, with its remedy. */
export function LocationHint(props: { status: LocationStatus; onGranted: () => void; onHide?: () => void }) {
  const texts = useHomeScreenI18n();
  const [visible, setVisible] = useAtom(infoFieldVisibilityProvider);
  const location = useAtomValue(locationUtilProvider);
  const [askOpen, setAskOpen] = useState(false);
  // The permission sheet joins the page when first asked for: mounted together with this sheet,
  // it would stand under it, out of sight.
  const [asked, setAsked] = useState(false);
  const { permissionGranted, serviceEnabled } = props.status;
  // This return has to stay below the hooks, which must run in the same order on every render. It
  // also takes the permission sheet out of the page, since that is rendered next to the notice.
  if ((permissionGranted && serviceEnabled) || !visible) return null;
  // Location switched off comes first: Android neither tells nor asks the permission until it is
  // on again.
  const turnOn = !serviceEnabled;
  return (
    <>
      <KxInfoField.TwoActionsFullWidth
        header={turnOn ? texts.locationInfoFieldHeaderNoService : texts.locationInfoFieldHeader}
        text={turnOn ? texts.locationInfoFieldBodyNoService : texts.locationInfoFieldBody}
        iconName="status/information_circle_duo.svg"
        actionLabelOne={
          turnOn ? texts.locationInfoFieldPrimaryButtonNoService : texts.locationInfoFieldPrimaryButton
        }
        actionLabelTwo={texts.locationInfoFieldTextButton}
        onPressedOne={() => {
          if (!turnOn) {
            // Stays true from here on: closing the permission sheet resets only askOpen, so the
            // sheet remains mounted and a second tap just opens it again.
            setAsked(true);
            setAskOpen(true);
          } else
            void location.openLocationSettings().catch((e: unknown) => Logger.w("settings did not open", e));
        }}
        onPressedTwo={() => {
          // Runs before the notice is hidden, so the caller can move the focus while the pressed
          // button is still in the page.
          props.onHide?.();
          setVisible(false);
        }}
      />
      {asked ? (
        <LocationPermissionBottomSheet
          isOpen={askOpen}
          onClose={() => setAskOpen(false)}
          onPermissionGranted={props.onGranted}
        />
      ) : null}
    </>
  );
}

function RadiusStation() {
  const texts = useHomeScreenI18n();
  // The first read gives the controller, the second subscribes to its state; the row re-renders
  // through the second when a value changes.
  const controller = useAtomValue(radiusStationSettingControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  if (state.state === "loading") return <QmSpinner />;
  if (state.state === "error") return <div className="home-settings-empty" />;
  // A step goes to the controller and comes back through its state atom, which feeds the subtitle
  // and the stepper alike: from 3, plus shows "4 km". The lower bound is 1, and no upper bound is
  // passed here.
  return (
    <KxCard.Outline contentInsets={0}>
      <KxListTileStepper.WithLeadingIcon
        leadingIconName="utils/target_duo.svg"
        title={texts.homeSettingsRadiusTileLabel}
        subtitle={texts.homeSettingsRadiusTileSubLabel(state.value)}
        stepperValue={state.value}
        stepperMinimum={1}
        onStepperChanged={(value) => void controller.updateSetting(value)}
      />
    </KxCard.Outline>
  );
}

function MobilityTypeSelection({ texts }: { texts: HomeScreenI18n }) {
  const controller = useAtomValue(mobilityTypeSelectionControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  // Loading and error look the same here, an empty box, unlike the radius row, which shows a
  // spinner while loading.
  if (state.state !== "data") return <div className="home-settings-empty" />;
  const map = state.value;
  // Counted over the whole map, not over the chips: six kinds of which four are on give "(4/6)" in
  // the header.
  const on = [...map.values()].filter(Boolean).length;
  // The chips follow the map's insertion order. A kind without an entry in MOBILITY_CHIPS yields
  // an empty list, which flatMap drops.
  const chips = [...map.keys()].flatMap((type) => {
    const chip = MOBILITY_CHIPS.get(type);
    if (!chip) return [];
    return [
      <KxCategoryChip
        key={type}
        label={texts.text(`homeSettings.mobilityTypes.${chip.key}`)}
        iconName={chip.icon}
        isInitiallySelected={map.get(type) ?? false}
        isSelectable
        onTap={() => {
          // The map belongs to the controller's state, so a copy is changed and handed over. It
          // carries all kinds, also those without a chip, so their values survive the tap. A kind
          // without a value counts as off and is turned on.
          const next = new Map(map);
          next.set(type, !(map.get(type) ?? false));
          void controller.updateMobilityTypes(next);
        }}
      />,
    ];
  });
  return (
    <div className="home-settings-section">
      <KxHeadline.Text text={`${texts.homeSettingsMobilityTypesHeader} (${on}/${map.size})`} />
      <KxCategoryChipGridView chips={chips} tileHeight={64} horizontalPadding={16} />
    </div>
  );
}

/**
 * Keeps no state and does not navigate; the sheet decides in onManage what the button does.
 */
function FavoriteVisibilitySelection(props: { onManage: () => void }) {
  const texts = useHomeScreenI18n();
  return (
    <div className="home-settings-row">
      <KxHeadline.Text text={texts.homeSettingsFavoriteHeader} />
      <KxButtonSmall.Text
        iconName="utils/pencil_solid.svg"
        hasLeftIcon
        label={texts.homeSettingsManageButton}
        onPressed={props.onManage}
      />
    </div>
  );
}

function HomeScreenWidgetOrderSelection() {
  const texts = useHomeScreenI18n();
  const controller = useAtomValue(homeScreenWidgetOrderSelectionControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  if (state.state !== "data") return <div className="home-settings-empty" />;
  // Shared by both radio tiles. An undefined value is ignored, so a choice can be replaced but not
  // cleared from here.
  const choose = (value: ApperanceEnum | undefined) => {
    if (value) void controller.saveWidgetOrderSettings(value);
  };
  return (
    <div className="home-settings-section">
      <KxHeadline.Text text={texts.homeSettingsAppearanceHeader} />
      <p className={kxTextClass("bodySmall")}>{texts.homeSettingsAppearanceBody}</p>
      <div
        role="radiogroup"
        aria-label={texts.homeSettingsAppearanceHeader}
        className="home-settings-section"
      >
        <KxCard.Outline contentInsets={0}>
          <KxListTileRadioButton.WithIcon<ApperanceEnum>
            leadingIconName="map/location_pin_circle_duo.svg"
            title={texts.homeSettingsNearByTileLabel}
            radioValue="nearBy"
            radioGroupValue={state.value}
            onRadioChanged={choose}
          />
        </KxCard.Outline>
        <KxCard.Outline contentInsets={0}>
          <KxListTileRadioButton.WithIcon<ApperanceEnum>
            leadingIconName="map/location_compass_circle_duo.svg"
            title={texts.homeSettingsToFavoriteTileLabel}
            radioValue="toLocation"
            radioGroupValue={state.value}
            onRadioChanged={choose}
          />
        </KxCard.Outline>
      </div>
    </div>
  );
}

/**
 * The personalisation sheet. Each control stores its value at once; save keeps them, cancel and
 * the close mark put back the settings the sheet was opened with. The home screen follows once
 * the writes have ended.
 */
export function HomeScreenSettingsSheet(props: { locationStatus: LocationStatus; onClose: () => void }) {
  const texts = useHomeScreenI18n();
  const common = useCommonI18n();
  const writer = useAtomValue(homeScreenSettingsWriterProvider);
  const page = useAtomValue(homeScreenPageControllerProvider);
  // A copy taken at the first render, so that a permission granted inside the sheet can update the
  // notice without the parent passing a new status.
  const [status, setStatus] = useState(props.locationStatus);
  const opened = useRef<Promise<HomeScreenSettings> | null>(null);
  // A ref and not state, because a second tap must see the change at once, before any re-render.
  const closing = useRef(false);
  const body = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Starts the read during the first render, before a control can be tapped and store something;
  // later renders keep the same promise. It is awaited only when cancelling.
  opened.current ??= writer.read();

  // The common way out for save and cancel. Saving has nothing left to write, as the controls have
  // already stored their values; restore adds the write that undoes them.
  const finish = async (restore: boolean) => {
    if (closing.current) return;
    closing.current = true;
    if (restore) {
      // Writes the whole opening record over whatever was stored since. Opened with a radius of 3
      // and stepped to 5, cancelling stores 3 again, along with the old kinds and order.
      const original = await opened.current;
      if (original) await writer.update(() => original);
    }
    // The page reads the stored settings next, so writes still under way must end first, or it
    // could pick up old values.
    await writer.settled();
    // A failed re-read is only logged, so the invalidations below still run and the sheet still
    // closes.
    await page.updateHomeScreenState().catch((e: unknown) => Logger.e("home screen settings not re-read", e));
    HomeScreenColumnControllerFamily.invalidate();
    RecommendationInvalidation.segment();
    props.onClose();
  };
  // Used by the close mark, the cancel button and the modal sheet's own onClose, so dismissing the
  // sheet also restores.
  const cancel = () => void finish(true);

  const locationOn = props.locationStatus.permissionGranted && props.locationStatus.serviceEnabled;
  // The notice can go while one of its buttons has the focus: the focus stays in the sheet instead
  // of falling out of it.
  const keepFocusInSheet = () => body.current?.closest<HTMLElement>('[role="dialog"]')?.focus();

  return (
    <KxModalBottomSheet
      onClose={cancel}
      labelledBy={titleId}
      className="home-settings-sheet"
      draggable={false}
      dragHandle={false}
      testId="home-settings-sheet"
    >
      <div className="home-sheet-head">
        <KxHeadlineLeading.IconButton
          headlineId={titleId}
          headline={texts.homeSettingsHeader}
          iconName="general/delete_cross_x_solid.svg"
          onPressed={cancel}
          iconButtonSemanticHint={common.close}
        />
      </div>
      <div className="home-settings-body" ref={body}>
        <KxHeadline.Text text={texts.homeSettingsRecommendations} />
        <LocationHint
          status={status}
          onGranted={() => {
            // With location on as well the notice goes.
            if (status.serviceEnabled) keepFocusInSheet();
            // With the service on, this makes LocationHint render nothing; with it off, the notice
            // stays and goes on offering the location settings.
            setStatus((s) => ({ ...s, permissionGranted: true }));
          }}
          onHide={keepFocusInSheet}
        />
        <KxCard.Outline contentInsets={0}>
          <KxListTileSwitch.WithLeadingIcon
            leadingIconName="map/location_pin_duo.svg"
            title={texts.homeSettingsLocationTileLabel}
            switchValue={locationOn}
            isDisabled={!locationOn}
            onSwitchChanged={() => {}}
          />
        </KxCard.Outline>
        <RadiusStation />
        <KxDividerHorizontal />
        <MobilityTypeSelection texts={texts} />
        <KxDividerHorizontal />
        <FavoriteVisibilitySelection
          onManage={() => {
            props.onClose();
            void AppNavigator.push("/home_screen/favorites");
          }}
        />
        <KxDividerHorizontal />
        <HomeScreenWidgetOrderSelection />
      </div>
      <KxBottomAppBar.DoubleButtons
        buttons={[
          <KxButtonMedium.Text
            key="cancel"
            label={texts.homeSettingsCancelButton}
            fullWidth
            onPressed={cancel}
          />,
          <KxButtonMedium.Primary
            key="save"
            label={texts.homeSettingsSaveButton}
            fullWidth
            onPressed={() => void finish(false)}
          />,
        ]}
      />
    </KxModalBottomSheet>
  );
}
