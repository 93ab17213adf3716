import { atom, useAtomValue } from "jotai";
import { Fragment, useLayoutEffect, useRef } from "react";
import {
  announce,
  KxDividerHorizontal,
  KxListTile,
  KxListTileStepper,
  KxListTileTextInput,
  KxPillTabBar,
  kxPillTabBarContent,
  TextEditingController,
} from "../../../kx_design_system";
import type { SearchOptionSettings } from "../../../local_db_service";
import type { BicycleSpeed } from "../../../qm_common";
import { useCommonI18n } from "../../../qm_utils/i18n";
import type { JourneySearchOptionController } from "../../controller/journey_search_option_controller";
import { SPEEDS } from "../../controller/search_option_rules";
import { type JourneySearchI18n, useJourneySearchI18n } from "../../journey_search_i18n";
import { OptionSectionTile, useOptionSection } from "./search_option_section";

/** The text of the transfers field, kept for the whole run. */
export const maxTransferTextControllerProvider = atom(() => new TextEditingController(""));
maxTransferTextControllerProvider.debugLabel = "maxTransferTextControllerProvider";

/** The text of the cycling-time field, kept for the whole run. */
export const bicycleMaxDistanceTextControllerProvider = atom(() => new TextEditingController(""));
bicycleMaxDistanceTextControllerProvider.debugLabel = "bicycleMaxDistanceTextControllerProvider";

/** What the section shows, from the options' settings with the defaults for what is not set. */
export interface SettingsValues {
  readonly adultCount: number;
  readonly childCount: number;
  readonly maxTransfer: string;
  readonly maxBicycleDistanceInMin: string;
  readonly bicycleSpeed: BicycleSpeed;
  readonly isChangedMaxTransfer: boolean;
  readonly isChangedBicycleMaxDistance: boolean;
  readonly isChangedBicycleSpeed: boolean;
}

export function initializeValues(
  settings: SearchOptionSettings,
  defaults: SearchOptionSettings,
): SettingsValues {
  const maxTransfer = String(settings.maxTransfer ?? defaults.maxTransfer);
  const maxBicycleDistanceInMin = String(
    settings.maxBicycleDistanceInMin ?? defaults.maxBicycleDistanceInMin,
  );
  const bicycleSpeed = settings.bicycleSpeed ?? defaults.bicycleSpeed ?? "medium";
  return {
    adultCount: settings.adultCount ?? defaults.adultCount ?? 1,
    childCount: settings.childCount ?? defaults.childCount ?? 0,
    maxTransfer,
    maxBicycleDistanceInMin,
    bicycleSpeed,
    isChangedMaxTransfer: maxTransfer !== String(defaults.maxTransfer),
    isChangedBicycleMaxDistance: maxBicycleDistanceInMin !== String(defaults.maxBicycleDistanceInMin),
    isChangedBicycleSpeed: bicycleSpeed !== "medium",
  };
}

/** The closed tile's summary: the passengers, then each limit that differs from its default. */
export function createSelectionText(values: SettingsValues, texts: JourneySearchI18n): string {
  const parts = [texts.getAdultCount(values.adultCount)];
  if (values.childCount > 0) parts.push(texts.getChildCount(values.childCount));
  if (values.isChangedMaxTransfer) parts.push(texts.searchOptionMaxTransferSelection);
  if (values.isChangedBicycleMaxDistance) parts.push(texts.searchOptionBicycleMaxDistanceSelection);
  if (values.isChangedBicycleSpeed) parts.push(texts.searchOptionBicycleSpeedSelection);
  return parts.join(", ");
}

/** A field's text as a whole number; null for an empty text or one that is no whole number. */
export function fieldNumber(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * Fills a field with the options' value unless it already reads that number (so "05" typed for 5
 * stays as typed, and the caret does not move while typing).
 */
export function refillField(controller: TextEditingController, value: string): void {
  if (fieldNumber(controller.text) === Number(value)) return;
  controller.text = value;
}

const BICYCLE_SPEEDS: readonly BicycleSpeed[] = SPEEDS;

function bicycleSpeedPill(speed: BicycleSpeed): number {
  return BICYCLE_SPEEDS.indexOf(speed);
}

/** Passengers, transfers, cycling time and cycling speed of the search. */
export function JourneySearchOptionSettings({ controller }: { controller: JourneySearchOptionController }) {
  const texts = useJourneySearchI18n();
  const common = useCommonI18n();
  // Rebuilt with every publication of the options.
  const state = useAtomValue(controller.stateAtom);
  const transferField = useAtomValue(maxTransferTextControllerProvider);
  const bicycleField = useAtomValue(bicycleMaxDistanceTextControllerProvider);
  const tileRef = useRef<HTMLDivElement>(null);
  const section = useOptionSection("settings", tileRef, controller);

  // Options still being read, or that could not be read (the failure is logged where they are
  // read), leave nothing to edit: the section stays away, as the other option sections do.
  const unreadable = state.state !== "data" || !state.value;
  const values = initializeValues(
    unreadable ? {} : controller.getSettings(),
    controller.defaultSearchOptionSettings(),
  );
  // After every build, the fields show the options' values again.
  useLayoutEffect(() => {
    if (unreadable) return;
    refillField(transferField, values.maxTransfer);
    refillField(bicycleField, values.maxBicycleDistanceInMin);
  });
  if (unreadable) return null;
  const round = controller.readRound;

  const onChangedMaxTransfer = (text: string) => {
    const value = fieldNumber(text);
    if (value === null) return;
    transferField.text = text;
    controller.setMaxTransfer(value);
  };
  const onChangedBicycleMaxDistance = (text: string) => {
    const value = fieldNumber(text);
    if (value === null) return;
    bicycleField.text = text;
    controller.setMaxBicycleDistance(value);
  };
  const onChangedBicycleSpeed = (index: number) => {
    controller.setBicycleSpeedIndex(BICYCLE_SPEEDS[index] ?? "unknown");
    const speed = controller.getSettings().bicycleSpeed ?? "unknown";
    announce(`${texts.getSearchOptionBicycleSpeed(speed)} ${common.selectedSemanticHint}`);
  };

  const body = (
    <>
      <KxListTileStepper.WithLeadingIcon
        key={`adults-${round}`}
        title={texts.searchOptionAdult()}
        subtitle={texts.searchOptionAdultAge}
        leadingIconName="user/user_full_body_duo.svg"
        stepperValue={values.adultCount}
        // Somebody travels: adults go down to 0 only while a child travels.
        stepperMinimum={values.childCount > 0 ? 0 : 1}
        stepperDecreaseSemanticHint={common.decreaseSemanticHint}
        stepperIncreaseSemanticHint={common.increaseSemanticHint}
        onStepperChanged={(count) => controller.setAdultCount(count)}
      />
      <KxDividerHorizontal line="subtle" />
      <KxListTileStepper.WithLeadingIcon
        key={`children-${round}`}
        title={texts.searchOptionChild}
        subtitle={texts.searchOptionChildAge}
        leadingIconName="user/user_full_body_duo.svg"
        stepperValue={values.childCount}
        stepperMinimum={values.adultCount > 0 ? 0 : 1}
        stepperDecreaseSemanticHint={common.decreaseSemanticHint}
        stepperIncreaseSemanticHint={common.increaseSemanticHint}
        onStepperChanged={(count) => controller.setChildCount(count)}
      />
      <KxDividerHorizontal line="subtle" />
      {[
        {
          title: texts.searchOptionMaxTransfer,
          icon: "arrows/shuffle_duo.svg",
          field: transferField,
          value: values.maxTransfer,
          length: 2,
          change: onChangedMaxTransfer,
        },
        {
          title: texts.searchOptionBicycleMaxDistance,
          icon: "mobility_types/bicycle_bike_duo.svg",
          field: bicycleField,
          value: values.maxBicycleDistanceInMin,
          length: 3,
          change: onChangedBicycleMaxDistance,
        },
      ].map((row) => (
        <Fragment key={row.icon}>
          {/* A field left empty shows the value that stays in force again. */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: catches the blur of the field inside */}
          <div className="search-option-field-row" onBlur={() => refillField(row.field, row.value)}>
            <KxListTileTextInput.WithLeadingIcon
              title={row.title}
              leadingIconName={row.icon}
              textController={row.field}
              maxLength={row.length}
              onTextChanged={row.change}
            />
          </div>
          <KxDividerHorizontal line="subtle" />
        </Fragment>
      ))}
      <KxListTile.OneLine
        title={texts.searchOptionBicycleSpeedTitle}
        leadingIconName="mobility_types/bicycle_bike_duo.svg"
      />
      {/* Named by the row's title: the walking speeds below have the same pills. */}
      {/* biome-ignore lint/a11y/useSemanticElements: names the row of pills; a fieldset brings a box and a minimum width of its own */}
      <div className="search-option-pill-row" role="group" aria-label={texts.searchOptionBicycleSpeedTitle}>
        <KxPillTabBar.Flexible
          key={`cycling-${round}`}
          items={BICYCLE_SPEEDS.map((speed) => kxPillTabBarContent(texts.getSearchOptionBicycleSpeed(speed)))}
          initialIndex={bicycleSpeedPill(values.bicycleSpeed)}
          onChanged={onChangedBicycleSpeed}
        />
      </div>
    </>
  );

  return (
    <OptionSectionTile
      section={section}
      // One tile for the life of the section: it takes the open state when first shown, then
      // follows the traveller's taps.
      tileKey="settings"
      tileRef={tileRef}
      leadingIconName="utils/settings_duo.svg"
      title={texts.searchOptionSettings}
      titleFlex={45}
      secondText={createSelectionText(values, texts)}
      secondTextFlex={55}
      trailingSignifier={controller.countChangedSettings() !== 0 ? "" : undefined}
      body={body}
    />
  );
}
