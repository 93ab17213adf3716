import { AppLanguageString } from "../../qm_common/model/app_language";
import type { MobilityType } from "../../qm_common/model/mobility_type";
import { Logger } from "../../qm_utils/logger";
import type { AppPreferencesCollection } from "../collections/app_preferences_collection";
import type { StationFilterInformation } from "../collections/line_filter_collection";
import type { SearchPlaceCollection } from "../collections/search_place_collections";
import { type LocalDb, SINGLE_RECORD_ID } from "../local_db";
import { isSamePlace } from "../search_place/place_matching";
import { readSearchPlaceCollection, readStoredPlace } from "../search_place/stored_place";
import { withoutAbsent } from "../stored_values";

/*
 * The migrations of the stored data, one per schema version below the current one. They work on
 * the stored collections whatever the feature switches say now, so that data of a feature that
 * is off is up to date when it is switched on again. Each runs inside the transaction of its
 * version step (see `performUpdateIfNeeded`), so it is all or nothing.
 *
 * They read what older versions stored as leniently as the stores do: an entry a step cannot
 * read is left as it is or left out, and logged; the rest is migrated and the version advances,
 * so one damaged record never stops every later start.
 */

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** Line entries are migrated in pages of this many records. */
export const LINE_FILTER_PAGE_SIZE = 50;

/** 1 → 2: every line entry gets a mobility type (`unknown` where it had none). */
export async function migrateLinienFilterV1ToV2(database: LocalDb): Promise<void> {
  const table = database.storedCollection("LineFilterCollection");
  const count = await table.count();
  for (let offset = 0; offset < count; offset += LINE_FILTER_PAGE_SIZE) {
    const page = await table.offset(offset).limit(LINE_FILTER_PAGE_SIZE).toArray();
    const migrated = page.map((record) => {
      const stored: unknown = record.stationFilterInformation;
      const entries = Array.isArray(stored) ? stored : [];
      const readable = entries.filter(isRecord);
      if (readable.length < entries.length) {
        Logger.w(
          `migrateLinienFilterV1ToV2: line filter ${record.id}: ${entries.length - readable.length} unreadable line entries left out`,
        );
      }
      return {
        id: record.id,
        placeId: record.placeId,
        stationFilterInformation: readable.map(
          (entry): StationFilterInformation =>
            typeof entry.mobilityType === "string"
              ? entry
              : { ...entry, mobilityType: "unknown" as MobilityType },
        ),
      };
    });
    await database.transaction("rw", table, () => table.bulkPut(migrated.map(withoutAbsent)));
  }
}

/**
 * The rules of 2 → 3 on one stored list: `strassenBahn` gives way to `tram` (appended when the
 * list has no `tram` yet) and `railway` is dropped. Names are kept as stored otherwise; entries
 * that are no names are left out, and a value that is no list is left as it is (both logged).
 */
export function migrateMobilityTypeList(list: unknown, where = "mobility types"): unknown {
  if (list === undefined || list === null) return list;
  if (!Array.isArray(list)) {
    Logger.w(`migrateMobilityTypesV2ToV3: ${where} are no list; left as stored`);
    return list;
  }
  let out = list.filter((m): m is string => typeof m === "string");
  if (out.length < list.length) {
    Logger.w(`migrateMobilityTypesV2ToV3: ${where}: ${list.length - out.length} unreadable entries left out`);
  }
  if (out.includes("strassenBahn")) {
    out = out.filter((m) => m !== "strassenBahn");
    if (!out.includes("tram")) out.push("tram");
  }
  return out.filter((m) => m !== "railway");
}

export async function updateHomeScreenSettings(database: LocalDb): Promise<void> {
  const table = database.storedCollection("HomeScreenSettingsCollection");
  const record = await table.toCollection().first();
  if (!record) return;
  const mobilityTypes = migrateMobilityTypeList(record.mobilityTypes, "home-screen mobility types") as
    | MobilityType[]
    | undefined;
  await database.transaction("rw", table, () => table.put(withoutAbsent({ ...record, mobilityTypes })));
}

export async function updateJourneySearchOptions(database: LocalDb): Promise<void> {
  const table = database.storedCollection("JourneySearchOptionCollection");
  const record = await table.toCollection().first();
  if (!record) return;
  const next = withoutAbsent({
    ...record,
    mobilityTypes: migrateMobilityTypeList(record.mobilityTypes, "search option mobility types") as
      | MobilityType[]
      | undefined,
    advancedMobilityTypes: migrateMobilityTypeList(
      record.advancedMobilityTypes,
      "search option advanced mobility types",
    ) as MobilityType[] | undefined,
  });
  await database.transaction("rw", table, () => table.put(next));
}

/** 2 → 3: the tram and railway rules on the home-screen settings, then the search options. */
export async function migrateMobilityTypesV2ToV3(database: LocalDb): Promise<void> {
  await updateHomeScreenSettings(database);
  await updateJourneySearchOptions(database);
}

/** A new favourite (and recent) place from a legacy named favourite: no title, no record id. */
export function fromEmbeddedNamedFavoritePlaceToSearchPlaceCollection(place: unknown): SearchPlaceCollection {
  return withoutAbsent({ ...readStoredPlace(place), isFavorite: true, isLastSelected: true });
}

/**
 * 3 → 4: the legacy named favourites (home, school, work) become favourite places, without a
 * title (the slot's name is not kept). A slot whose place is stored already marks that record as
 * favourite (its own title stays); any other becomes a new record. A slot whose place cannot be
 * read is left out (logged). The legacy record is deleted afterwards.
 */
export async function migrateNamedFavoritesV3ToV4(database: LocalDb): Promise<void> {
  const legacy = database.storedCollection("NamedFavoritePlacesCollection");
  const places = database.storedCollection("SearchPlaceCollection");
  const record: unknown = await legacy.get(SINGLE_RECORD_ID);
  if (isRecord(record)) {
    for (const slot of ["home", "school", "work"] as const) {
      const stored = record[slot];
      if (stored === undefined || stored === null) continue;
      const place = readStoredPlace(isRecord(stored) ? stored : null);
      if (!place || Object.keys(place).length === 0) {
        Logger.w(`migrateNamedFavoritesV3ToV4: the named favourite "${slot}" cannot be read; left out`);
        continue;
      }
      await database.transaction("rw", places, async () => {
        const match = await places.filter((r) => isSamePlace(readSearchPlaceCollection(r), place)).first();
        if (match) await places.put({ ...match, isFavorite: true });
        else await places.add(fromEmbeddedNamedFavoritePlaceToSearchPlaceCollection(place));
      });
    }
  }
  await database.transaction("rw", legacy, () => legacy.delete(SINGLE_RECORD_ID));
}

/** A flag of a legacy record; a value of another kind is left out (logged). */
function legacyFlag(record: unknown, key: string): boolean | undefined {
  if (!isRecord(record)) return undefined;
  const value = record[key];
  if (typeof value === "boolean") return value;
  if (value !== undefined && value !== null)
    Logger.w(`migrateNotificationAndThemeV4ToV5: the legacy ${key} is no flag; left out`);
  return undefined;
}

/** The device language for a preferences record that a migration has to create. */
function deviceLanguage() {
  const locale = typeof navigator === "undefined" ? "" : (navigator.language ?? "");
  return AppLanguageString.toAppLanguage(locale.split(/[-_]/)[0]);
}

/**
 * 4 → 5: the legacy push choice and theme move into the app preferences. When no preferences
 * record exists yet, one is created (device language, light theme and push off unless the
 * legacy records say otherwise). The legacy records stay.
 */
export async function migrateNotificationAndThemeV4ToV5(database: LocalDb): Promise<void> {
  const prefs = database.storedCollection("AppPreferencesCollection");
  const stored = await prefs.get(SINGLE_RECORD_ID);
  const record: AppPreferencesCollection = stored ?? {
    id: SINGLE_RECORD_ID,
    appTheme: "light",
    appLanguage: deviceLanguage(),
    pushNotificationEnabled: false,
  };
  const notifications = await database.storedCollection("NotificationsCollection").get(SINGLE_RECORD_ID);
  const push = legacyFlag(notifications, "enablePushNotifications");
  if (push !== undefined) record.pushNotificationEnabled = push;
  const theme = await database.storedCollection("ThemeModeCollection").get(SINGLE_RECORD_ID);
  const dark = legacyFlag(theme, "isDarkMode");
  if (dark !== undefined) record.appTheme = dark ? "dark" : "light";
  await database.transaction("rw", prefs, () => prefs.put(record));
}
