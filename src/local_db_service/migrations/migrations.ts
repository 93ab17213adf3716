import { AppLanguageString, type MobilityType } from "../../qm_common";
import type { AppPreferencesCollection } from "../collections/app_preferences_collection";
import type { StationFilterInformation } from "../collections/line_filter_collection";
import type {
  EmbeddedNamedFavoritePlace,
  NamedFavoritePlacesCollection,
  SearchPlaceCollection,
} from "../collections/search_place_collections";
import { db } from "../db";
import { type LocalDb, SINGLE_RECORD_ID } from "../local_db";
import { readSearchPlaceCollection } from "../search_place/last_selected_places_db_service";
import { isSamePlace } from "../search_place/place_matching";
import { placeFieldsOf } from "../search_place/stored_place";
import { withoutAbsent } from "../stored_values";

/*
 * The migrations of the stored data, one per schema version below the current one. They work on
 * the stored collections whatever the feature switches say now, so that data of a feature that
 * is off is up to date when it is switched on again. Each runs inside the transaction of its
 * version step (see `performUpdateIfNeeded`), so it is all or nothing.
 */

/** Line entries are migrated in pages of this many records. */
export const LINE_FILTER_PAGE_SIZE = 50;

/** 1 → 2: every line entry gets a mobility type (`unknown` where it had none). */
export async function migrateLinienFilterV1ToV2(database: LocalDb = db()): Promise<void> {
  const table = database.storedCollection("LineFilterCollection");
  const count = await table.count();
  for (let offset = 0; offset < count; offset += LINE_FILTER_PAGE_SIZE) {
    const page = await table.offset(offset).limit(LINE_FILTER_PAGE_SIZE).toArray();
    const migrated = page.map((record) => ({
      id: record.id,
      placeId: record.placeId,
      stationFilterInformation: (Array.isArray(record.stationFilterInformation)
        ? record.stationFilterInformation
        : []
      ).map((entry: StationFilterInformation) =>
        entry.mobilityType === undefined || entry.mobilityType === null
          ? { ...entry, mobilityType: "unknown" as MobilityType }
          : entry,
      ),
    }));
    await database.transaction("rw", table, () => table.bulkPut(migrated.map(withoutAbsent)));
  }
}

/**
 * The rules of 2 → 3 on one stored list: `strassenBahn` gives way to `tram` (appended when the
 * list has no `tram` yet) and `railway` is dropped. Names are kept as stored otherwise.
 */
export function migrateMobilityTypeList(list: unknown): unknown {
  if (!Array.isArray(list)) return list;
  let out = [...list];
  if (out.includes("strassenBahn")) {
    out = out.filter((m) => m !== "strassenBahn");
    if (!out.includes("tram")) out.push("tram");
  }
  return out.filter((m) => m !== "railway");
}

export async function updateHomeScreenSettings(database: LocalDb = db()): Promise<void> {
  const table = database.storedCollection("HomeScreenSettingsCollection");
  const record = await table.toCollection().first();
  if (!record) return;
  const mobilityTypes = migrateMobilityTypeList(record.mobilityTypes) as MobilityType[] | undefined;
  await database.transaction("rw", table, () => table.put(withoutAbsent({ ...record, mobilityTypes })));
}

export async function updateJourneySearchOptions(database: LocalDb = db()): Promise<void> {
  const table = database.storedCollection("JourneySearchOptionCollection");
  const record = await table.toCollection().first();
  if (!record) return;
  const next = withoutAbsent({
    ...record,
    mobilityTypes: migrateMobilityTypeList(record.mobilityTypes) as MobilityType[] | undefined,
    advancedMobilityTypes: migrateMobilityTypeList(record.advancedMobilityTypes) as
      | MobilityType[]
      | undefined,
  });
  await database.transaction("rw", table, () => table.put(next));
}

/** 2 → 3: the tram and railway rules on the home-screen settings, then the search options. */
export async function migrateMobilityTypesV2ToV3(database: LocalDb = db()): Promise<void> {
  await updateHomeScreenSettings(database);
  await updateJourneySearchOptions(database);
}

/** The titles the legacy named-favourite slots become. */
export const NAMED_FAVORITE_TITLES = { home: "Home", school: "School", work: "Work" } as const;

/** A new favourite (and recent) place from a legacy named favourite, with the slot's title. */
export function fromEmbeddedNamedFavoritePlaceToSearchPlaceCollection(
  place: EmbeddedNamedFavoritePlace,
  title?: string,
): SearchPlaceCollection {
  return withoutAbsent({ ...placeFieldsOf(place), isFavorite: true, isLastSelected: true, title });
}

/**
 * 3 → 4: the legacy named favourites (home, school, work) become favourite places. A slot whose
 * place is stored already marks that record as favourite (keeping a title the user gave it,
 * else taking the slot's name); any other becomes a new record titled by the slot. The legacy
 * record is deleted afterwards.
 */
export async function migrateNamedFavoritesV3ToV4(database: LocalDb = db()): Promise<void> {
  const legacy = database.storedCollection("NamedFavoritePlacesCollection");
  const places = database.storedCollection("SearchPlaceCollection");
  const record: NamedFavoritePlacesCollection | undefined = await legacy.get(SINGLE_RECORD_ID);
  if (record) {
    for (const slot of ["home", "school", "work"] as const) {
      const place = record[slot];
      if (!place || typeof place !== "object") continue;
      const title = NAMED_FAVORITE_TITLES[slot];
      await database.transaction("rw", places, async () => {
        const match = await places.filter((r) => isSamePlace(readSearchPlaceCollection(r), place)).first();
        if (match) await places.put({ ...match, isFavorite: true, title: match.title || title });
        else await places.add(fromEmbeddedNamedFavoritePlaceToSearchPlaceCollection(place, title));
      });
    }
  }
  await database.transaction("rw", legacy, () => legacy.delete(SINGLE_RECORD_ID));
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
export async function migrateNotificationAndThemeV4ToV5(database: LocalDb = db()): Promise<void> {
  const prefs = database.storedCollection("AppPreferencesCollection");
  const stored = await prefs.get(SINGLE_RECORD_ID);
  const record: AppPreferencesCollection = stored ?? {
    id: SINGLE_RECORD_ID,
    appTheme: "light",
    appLanguage: deviceLanguage(),
    pushNotificationEnabled: false,
  };
  const notifications = await database.storedCollection("NotificationsCollection").get(SINGLE_RECORD_ID);
  if (typeof notifications?.enablePushNotifications === "boolean") {
    record.pushNotificationEnabled = notifications.enablePushNotifications;
  }
  const theme = await database.storedCollection("ThemeModeCollection").get(SINGLE_RECORD_ID);
  if (typeof theme?.isDarkMode === "boolean") record.appTheme = theme.isDarkMode ? "dark" : "light";
  await database.transaction("rw", prefs, () => prefs.put(record));
}
