import {
  migrateLinienFilterV1ToV2,
  migrateMobilityTypesV2ToV3,
  migrateNamedFavoritesV3ToV4,
  migrateNotificationAndThemeV4ToV5,
} from "../migrations/migrations";
import type { MigrationStep } from "./perform_update";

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
