import { DB_FEATURE_ORDER, type DbFeature, isDbFeatureActive, type LocalDbConfig } from "./db_config";

/** Every collection of the database, in the order they are registered with every feature on. */
export const ALL_COLLECTIONS = [
  "AppConfigCollection",
  "AppPreferencesCollection",
  "OnboardingCollection",
  "ThemeModeCollection",
  "DbVersionCollection",
  "NotificationsCollection",
  "MessageCollection",
  "TutorialStatusCollection",
  "JourneyPlacesCollection",
  "JourneySearchOptionCollection",
  "SearchPlaceCollection",
  "HomeStationMapSettings",
  "HomeScreenSettingsCollection",
  "LineFilterCollection",
  "NamedFavoritePlacesCollection",
  "RecommendationPreferenceCollection",
  "CompleteProfileCollection",
  "RoutingAssistantSavedConnection",
] as const;

export type CollectionName = (typeof ALL_COLLECTIONS)[number];

/** The collections that exist whatever the feature switches say. */
export const ALWAYS_REGISTERED: readonly CollectionName[] = ALL_COLLECTIONS.slice(0, 8);

/** What each feature adds, in the order it adds them. */
export const FEATURE_COLLECTIONS: Readonly<Record<DbFeature, readonly CollectionName[]>> = {
  journey: [
    "JourneyPlacesCollection",
    "JourneySearchOptionCollection",
    "SearchPlaceCollection",
    "HomeStationMapSettings",
  ],
  home: [
    "HomeScreenSettingsCollection",
    "HomeStationMapSettings",
    "LineFilterCollection",
    "NamedFavoritePlacesCollection",
    "SearchPlaceCollection",
    "RecommendationPreferenceCollection",
  ],
  account: ["SearchPlaceCollection", "NamedFavoritePlacesCollection", "CompleteProfileCollection"],
  travelCompanion: ["RoutingAssistantSavedConnection"],
};

/**
 * The collections registered for a configuration: the always-present ones, then those of each
 * enabled feature (journey, home, account, travel companion), each collection once, at its first
 * place.
 */
export function collectionsForConfig(config: LocalDbConfig): CollectionName[] {
  const list: CollectionName[] = [...ALWAYS_REGISTERED];
  for (const feature of DB_FEATURE_ORDER) {
    if (!isDbFeatureActive(config, feature)) continue;
    for (const name of FEATURE_COLLECTIONS[feature]) if (!list.includes(name)) list.push(name);
  }
  return list;
}
