/*
 * Stores the arrangement of the home screen as a single record and turns it into a value with no
 * field missing. Writes replace the whole record under the fixed id, so a second one never
 * appears. Reads go from the raw record through readHomeScreenSettings, which filters the stored
 * values, to a mapping that rejects when a field is absent. setDefaultSettings has to run before
 * the first getSettings, since reading creates nothing.
 */
import { MobilityType } from "../../qm_common/model/mobility_type";
import type { HomeScreenSettingsCollection } from "../collections/home_settings_collections";
import { storeProvider } from "../db";
import { type CollectionTable, type LocalDb, SINGLE_RECORD_ID } from "../local_db";
import { flagOrAbsent, intOrAbsent, readStoredMembers, withoutAbsent } from "../stored_values";

/** How the user arranged the home screen. */
export interface HomeScreenSettings {
  readonly isHomeVisible: boolean;
  readonly isWorkVisible: boolean;
  readonly isSchoolVisible: boolean;
  readonly mobilityTypes: readonly MobilityType[];
  readonly radiusStation: number;
  readonly isNearByOnTop: boolean;
}

/**
 * Builds a new object and array on each call, so a caller that changes one does not alter later
 * defaults.
 */
function defaultRecord(): HomeScreenSettingsCollection {
  return {
    id: SINGLE_RECORD_ID,
    isHomeVisible: true,
    isWorkVisible: true,
    isSchoolVisible: true,
    mobilityTypes: ["bus", "sBahn", "uBahn", "tram", "regionalTrain", "highSpeedTrain"],
    radiusStation: 5,
    isNearByOnTop: true,
  };
}

/**
 * Values that cannot be read are left out rather than replaced by defaults, so the mapping below
 * can name the missing field. Unknown mobility types are dropped singly: a stored "zeppelin" and
 * "tram" give just "tram".
 */
export function readHomeScreenSettings(raw: HomeScreenSettingsCollection): HomeScreenSettingsCollection {
  return withoutAbsent({
    id: raw.id,
    isHomeVisible: flagOrAbsent(raw.isHomeVisible),
    isWorkVisible: flagOrAbsent(raw.isWorkVisible),
    isSchoolVisible: flagOrAbsent(raw.isSchoolVisible),
    mobilityTypes: readStoredMembers(MobilityType, raw.mobilityTypes),
    radiusStation: intOrAbsent(raw.radiusStation),
    isNearByOnTop: flagOrAbsent(raw.isNearByOnTop),
  });
}

/** The home-screen arrangement: one record, id 1. */
export class HomeScreenSettingsDbService {
  constructor(readonly collection: CollectionTable<"HomeScreenSettingsCollection">) {}

  /** Writes the default record when record 1 is missing. */
  static async setDefaultSettings(database: LocalDb): Promise<void> {
    const table = database.collection("HomeScreenSettingsCollection");
    // The look and the write share one transaction, so a save made at the same moment cannot be
    // overwritten by the defaults.
    await database.transaction("rw", table, async () => {
      if (await table.get(SINGLE_RECORD_ID)) return;
      await table.put(defaultRecord());
    });
  }

  async resetSettings(): Promise<void> {
    await this.collection.db.transaction("rw", this.collection, () => this.collection.put(defaultRecord()));
  }

  async saveSettings(settings: HomeScreenSettings): Promise<void> {
    // Mapped before the transaction opens; put then replaces the record entirely, with no merge of
    // older fields.
    const record = this.mapHomeScreenSettingsToCollection(settings);
    await this.collection.db.transaction("rw", this.collection, () => this.collection.put(record));
  }

  /** Record 1 as a value; fails when it is missing or lacks a field. */
  async getSettings(): Promise<HomeScreenSettings> {
    const raw = await this.collection.get(SINGLE_RECORD_ID);
    if (!raw) throw new Error("No home screen settings available");
    return this.mapCollectionToHomeScreenSettings(readHomeScreenSettings(raw));
  }

  mapHomeScreenSettingsToCollection(settings: HomeScreenSettings): HomeScreenSettingsCollection {
    // The id is fixed, since the value carries none, and the list is copied because the record
    // must not share the caller's array.
    return {
      id: SINGLE_RECORD_ID,
      isHomeVisible: settings.isHomeVisible,
      isWorkVisible: settings.isWorkVisible,
      isSchoolVisible: settings.isSchoolVisible,
      mobilityTypes: [...settings.mobilityTypes],
      radiusStation: settings.radiusStation,
      isNearByOnTop: settings.isNearByOnTop,
    };
  }

  mapCollectionToHomeScreenSettings(record: HomeScreenSettingsCollection): HomeScreenSettings {
    const { isHomeVisible, isWorkVisible, isSchoolVisible, mobilityTypes, radiusStation, isNearByOnTop } =
      record;
    const fields = {
      isHomeVisible,
      isWorkVisible,
      isSchoolVisible,
      mobilityTypes,
      radiusStation,
      isNearByOnTop,
    };
    // Tests for undefined only, because false, 0 and an empty list are valid settings.
    for (const [name, value] of Object.entries(fields)) {
      if (value === undefined) throw new Error(`The stored home screen settings lack ${name}`);
    }
    // The cast holds only because the loop above has ruled out undefined in each field.
    return fields as HomeScreenSettings;
  }
}

export const homeScreenSettingsDbServiceProvider = storeProvider(
  (database) => new HomeScreenSettingsDbService(database.collection("HomeScreenSettingsCollection")),
);
