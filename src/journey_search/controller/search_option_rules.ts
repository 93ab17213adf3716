import type { AppConfigRepository } from "../../app_config";
import type { JourneyOption, SearchOptionSettings } from "../../local_db_service";
import { defaultSearchOptionSettings } from "../../local_db_service";
import { type Accessibility, MobilityType, type WalkingSpeed } from "../../qm_common";
import type { GroupedMobilityType } from "../../qm_common/model/app_config/app_config";

/** What the search options read of the tenant configuration. */
export type SearchOptionConfig = Pick<
  AppConfigRepository,
  | "getAccessibilityConfig"
  | "getGroupedMobilityTypes"
  | "getEnabledMobilityTypes"
  | "getDefaultActiveMobilityTypes"
>;

/** One accessibility option with whether it is chosen. */
export interface AccessibilityPair {
  readonly option: Accessibility;
  readonly selected: boolean;
}

/** One row of the mobility sheet: a shown kind with whether it is chosen. */
export interface MobilitySheetEntry {
  readonly type: MobilityType;
  readonly selected: boolean;
}

/** The accessibility options, in the order the lists keep them. */
export const ACCESSIBILITY_CANDIDATES: readonly Accessibility[] = [
  "noSolidStairs",
  "noEscalators",
  "noElevators",
  "lowPlatformVehicle",
  "wheelchair",
  "walkingSpeed",
];

/** The speeds of the walking and cycling controls, by pill index. */
export const SPEEDS = ["slow", "medium", "fast"] as const;

/** The settings fields that count as changed settings. */
const COUNTED_SETTINGS = [
  "adultCount",
  "childCount",
  "maxTransfer",
  "maxBicycleDistanceInMin",
  "bicycleSpeed",
] as const satisfies readonly (keyof SearchOptionSettings)[];

/**
 * How many of adults, children, transfers, cycling time and cycling speed differ from the
 * defaults. A field that is not stored counts as its default, which is what the journey request
 * sends for it, so options with nothing stored count 0.
 */
export function countChangedSettings(settings: SearchOptionSettings | undefined): number {
  const defaults = defaultSearchOptionSettings();
  return COUNTED_SETTINGS.filter((field) => (settings?.[field] ?? defaults[field]) !== defaults[field])
    .length;
}

/** Whether a walking speed other than medium is chosen (none chosen reads as medium). */
export function isChangedWalkingSpeed(options: JourneyOption | null | undefined): boolean {
  const speed: WalkingSpeed = options?.settings?.walkingSpeed ?? "medium";
  return speed !== "medium";
}

/**
 * The chosen accessibility options: the stored list's length when a list is stored (also one
 * naming an option the configuration no longer offers); without a list, 1 for a changed walking
 * speed, else 0.
 */
export function countSelectedAccessibilityOptions(options: JourneyOption | null | undefined): number {
  const list = options?.accessibility;
  if (list) return list.length;
  return isChangedWalkingSpeed(options) ? 1 : 0;
}

/** The offered accessibility options in their fixed order, each marked when the options list it. */
export function accessibilityPairs(
  options: JourneyOption | null | undefined,
  config: SearchOptionConfig,
): AccessibilityPair[] {
  const offered = config.getAccessibilityConfig().searchOptions;
  const chosen = new Set(options?.accessibility ?? []);
  return ACCESSIBILITY_CANDIDATES.filter((option) => offered.verifyIsAvailable(option)).map((option) => ({
    option,
    selected: chosen.has(option),
  }));
}

/** The first configured group that lists the kind; null when none does. */
export function groupOf(type: MobilityType, config: SearchOptionConfig): GroupedMobilityType | null {
  return config.getGroupedMobilityTypes().find((group) => group.mobilityTypes.includes(type)) ?? null;
}

/**
 * The kinds the mobility sheet shows: the fixed display order, kept to the enabled kinds, without
 * the kinds whose group starts with another kind (a group is shown by its first kind).
 */
export function shownMobilityTypes(config: SearchOptionConfig): MobilityType[] {
  const enabled = new Set(config.getEnabledMobilityTypes());
  return MobilityType.getOrderedMobilityTypes().filter((type) => {
    if (!enabled.has(type)) return false;
    const group = groupOf(type, config);
    return group === null || group.mobilityTypes[0] === type;
  });
}

/**
 * The sheet's rows as the options hold them: without a stored `advancedMobilityTypes` list, the
 * configured default kinds are chosen; with one, the kinds (a group by its first kind) it lists.
 */
export function mobilitySheetEntries(
  options: JourneyOption | null | undefined,
  config: SearchOptionConfig,
): MobilitySheetEntry[] {
  const shown = shownMobilityTypes(config);
  const stored = options?.advancedMobilityTypes;
  const chosen = new Set(stored ?? config.getDefaultActiveMobilityTypes());
  return shown.map((type) => ({ type, selected: chosen.has(type) }));
}

/** The kinds to store for the sheet's rows: a chosen group adds all of its kinds, in its order. */
export function advancedMobilityTypesOf(
  entries: readonly MobilitySheetEntry[],
  config: SearchOptionConfig,
): MobilityType[] {
  const types: MobilityType[] = [];
  for (const entry of entries) {
    if (!entry.selected) continue;
    const group = groupOf(entry.type, config);
    if (group) types.push(...group.mobilityTypes);
    else types.push(entry.type);
  }
  return types;
}

/** Chosen kinds, kinds not chosen and all shown kinds, in the shown order. */
export interface MobilityTypeStates {
  readonly selected: MobilityType[];
  readonly unselected: MobilityType[];
  readonly shown: MobilityType[];
}

export function mobilityTypeStates(entries: readonly MobilitySheetEntry[]): MobilityTypeStates {
  return {
    selected: entries.filter((e) => e.selected).map((e) => e.type),
    unselected: entries.filter((e) => !e.selected).map((e) => e.type),
    shown: entries.map((e) => e.type),
  };
}

/** The presets of the sheet. */
export const MobilityPreset = {
  all: (entries: readonly MobilitySheetEntry[]) => entries.map((e) => ({ ...e, selected: true })),
  shortRegional: (entries: readonly MobilitySheetEntry[]) =>
    entries.map((e) => ({ ...e, selected: e.type !== "highSpeedTrain" })),
  longDistance: (entries: readonly MobilitySheetEntry[]) =>
    entries.map((e) => ({ ...e, selected: e.type === "highSpeedTrain" })),
};

/** Which presets the rows match: every row; all but the long-distance train; only it. */
export function matchedPresets(entries: readonly MobilitySheetEntry[]) {
  const others = entries.filter((e) => e.type !== "highSpeedTrain");
  const long = entries.find((e) => e.type === "highSpeedTrain");
  return {
    all: entries.every((e) => e.selected),
    shortRegional: long?.selected !== true && others.every((e) => e.selected),
    longDistance: long?.selected === true && others.every((e) => !e.selected),
  };
}
