import { Dexie, type DexieOptions, type Table } from "dexie";
import { ALL_COLLECTIONS, type CollectionName } from "./collection_set";
import type { AppConfigCollection } from "./collections/app_config/app_config_collection";
import type { AppPreferencesCollection } from "./collections/app_preferences_collection";
import type { DbVersionCollection } from "./collections/db_version_collection";
import type {
  HomeScreenSettingsCollection,
  HomeStationMapSettings,
} from "./collections/home_settings_collections";
import type { JourneySearchOptionCollection } from "./collections/journey_search_option_collection";
import type { NotificationsCollection, ThemeModeCollection } from "./collections/legacy_collections";
import type { LineFilterCollection } from "./collections/line_filter_collection";
import type { MessageCollection } from "./collections/message_collection";
import type { CompleteProfileCollection, OnboardingCollection } from "./collections/onboarding_collection";
import type { RoutingAssistantSavedConnection } from "./collections/routing_assistant_saved_connection";
import type {
  JourneyPlacesCollection,
  NamedFavoritePlacesCollection,
  RecommendationPreferenceCollection,
  SearchPlaceCollection,
} from "./collections/search_place_collections";
import type { TutorialStatusCollection } from "./collections/tutorial_status_collection";

/** The engine's default instance name, under which the one database of the app lives. */
export const DEFAULT_DB_NAME = "default";

/** Stores that keep one record keep it, read it and write it under this id. */
export const SINGLE_RECORD_ID = 1;

/** A stored journey row as the engine keeps it: the stop-over lives under "viaPlace". */
export type StoredJourneyPlaces = Omit<JourneyPlacesCollection, "stopoverPlace"> & {
  viaPlace?: JourneyPlacesCollection["stopoverPlace"];
};

/** The configuration cache row; its fields belong to the configuration subsystem. */
export type StoredAppConfig = AppConfigCollection;

/** The stored record of each collection. */
export interface CollectionRecords {
  AppConfigCollection: StoredAppConfig;
  AppPreferencesCollection: AppPreferencesCollection;
  OnboardingCollection: OnboardingCollection;
  ThemeModeCollection: ThemeModeCollection;
  DbVersionCollection: DbVersionCollection;
  NotificationsCollection: NotificationsCollection;
  MessageCollection: MessageCollection;
  TutorialStatusCollection: TutorialStatusCollection;
  JourneyPlacesCollection: StoredJourneyPlaces;
  JourneySearchOptionCollection: JourneySearchOptionCollection;
  SearchPlaceCollection: SearchPlaceCollection;
  HomeStationMapSettings: HomeStationMapSettings;
  HomeScreenSettingsCollection: HomeScreenSettingsCollection;
  LineFilterCollection: LineFilterCollection;
  NamedFavoritePlacesCollection: NamedFavoritePlacesCollection;
  RecommendationPreferenceCollection: RecommendationPreferenceCollection;
  CompleteProfileCollection: CompleteProfileCollection;
  RoutingAssistantSavedConnection: RoutingAssistantSavedConnection;
}

export type CollectionTable<N extends CollectionName> = Table<CollectionRecords[N], number>;

/** The id property of each collection; ids are assigned by the engine in increasing order. */
const ID_PROPERTY: Readonly<Record<CollectionName, "id" | "dbId">> = {
  AppConfigCollection: "id",
  AppPreferencesCollection: "id",
  OnboardingCollection: "dbId",
  ThemeModeCollection: "dbId",
  DbVersionCollection: "id",
  NotificationsCollection: "dbId",
  MessageCollection: "id",
  TutorialStatusCollection: "id",
  JourneyPlacesCollection: "dbId",
  JourneySearchOptionCollection: "id",
  SearchPlaceCollection: "dbId",
  HomeStationMapSettings: "id",
  HomeScreenSettingsCollection: "id",
  LineFilterCollection: "id",
  NamedFavoritePlacesCollection: "id",
  RecommendationPreferenceCollection: "dbId",
  CompleteProfileCollection: "dbId",
  RoutingAssistantSavedConnection: "dbId",
};

/**
 * The schema of engine version 1: every collection, each with an auto-incremented id and no
 * index. Every collection is declared whatever the feature switches say, so that switching a
 * feature off never drops its stored data; which collections a store may use is decided by the
 * registration list instead. The schema version of the stored data is a separate number, kept in
 * "DbVersionCollection".
 */
export const DEXIE_SCHEMA: Readonly<Record<CollectionName, string>> = Object.fromEntries(
  ALL_COLLECTIONS.map((name) => [name, `++${ID_PROPERTY[name]}`]),
) as Record<CollectionName, string>;

/**
 * Engine version 2 adds indexes, nothing else: the records stay as they are and the engine
 * builds the indexes over them when it opens a version-1 database. They serve the lookups of the
 * places and journeys stores: the compared fields of a place (its ids, city with name, latitude)
 * and of a journey's start. The stores' flags are no index: IndexedDB cannot index booleans.
 */
export const DEXIE_SCHEMA_V2_INDEXES: Readonly<Partial<Record<CollectionName, string>>> = {
  SearchPlaceCollection: "++dbId, id, sourceSystemId, [city+name], latitude",
  JourneyPlacesCollection: "++dbId, startPlace.id, startPlace.sourceSystemId, startPlace.latitude",
};

/** Raised when a store asks for a collection that the feature switches left unregistered. */
export class MissingCollectionError extends Error {
  constructor(readonly collection: string) {
    super(`Collection "${collection}" is not registered: the feature that needs it is switched off`);
    this.name = "MissingCollectionError";
  }
}

/** The app's object database. */
export class LocalDb extends Dexie {
  readonly registeredCollections: readonly CollectionName[];
  private readonly registered: ReadonlySet<CollectionName>;

  constructor(registered: readonly CollectionName[], name: string = DEFAULT_DB_NAME, options?: DexieOptions) {
    super(name, options);
    this.version(1).stores(DEXIE_SCHEMA);
    this.version(2).stores(DEXIE_SCHEMA_V2_INDEXES);
    this.registeredCollections = [...registered];
    this.registered = new Set(registered);
  }

  isRegistered(name: CollectionName): boolean {
    return this.registered.has(name);
  }

  /** A registered collection; fails with `MissingCollectionError` for one that is not. */
  collection<N extends CollectionName>(name: N): CollectionTable<N> {
    if (!this.registered.has(name)) throw new MissingCollectionError(name);
    return this.table(name) as CollectionTable<N>;
  }

  /**
   * Any declared collection, registered or not. Only the schema migrations use it: they bring
   * the stored data of every collection up to date, also that of a feature switched off now.
   */
  storedCollection<N extends CollectionName>(name: N): CollectionTable<N> {
    return this.table(name) as CollectionTable<N>;
  }
}
