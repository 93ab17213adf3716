/*
 * Lists the migrations that performUpdateIfNeeded applies one at a time, picking the step whose
 * starting version equals the stored one. It loads this module by dynamic import, so data already
 * at the current version never pulls in the migration code. A gap in the starting versions would
 * end the update there with a warning.
 */
import {
  migrateLinienFilterV1ToV2,
  migrateMobilityTypesV2ToV3,
  migrateNamedFavoritesV3ToV4,
  migrateNotificationAndThemeV4ToV5,
} from "../migrations/migrations";
import type { CollectionName } from "../collection_set";
import type { LocalDb } from "../local_db";

/** One migration: from `from` to `from + 1`, touching exactly `collections`. */
export interface MigrationStep {
  readonly from: number;
  readonly name: string;
  /**
   * The transaction spans only these and the version collection, so a collection that run touches
   * must be named here.
   */
  readonly collections: readonly CollectionName[];
  run(database: LocalDb): Promise<void>;
}

/** The migrations, one per stored version below the current one. */
export const MIGRATION_STEPS: readonly MigrationStep[] = [
  {
    from: 1,
    name: "migrateLinienFilterV1ToV2",
    collections: ["LineFilterCollection"],
    run: migrateLinienFilterV1ToV2,
  },
  {
    from: 2,
    name: "migrateMobilityTypesV2ToV3",
    collections: ["HomeScreenSettingsCollection", "JourneySearchOptionCollection"],
    run: migrateMobilityTypesV2ToV3,
  },
  {
    from: 3,
    name: "migrateNamedFavoritesV3ToV4",
    collections: ["NamedFavoritePlacesCollection", "SearchPlaceCollection"],
    run: migrateNamedFavoritesV3ToV4,
  },
  {
    from: 4,
    name: "migrateNotificationAndThemeV4ToV5",
    collections: ["AppPreferencesCollection", "NotificationsCollection", "ThemeModeCollection"],
    run: migrateNotificationAndThemeV4ToV5,
  },
];
