import { atom, type Atom } from "jotai";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { Logger } from "../qm_utils/logger";
import { type CollectionName, collectionsForConfig } from "./collection_set";
import type { LocalDbConfig } from "./db_config";
import { DEFAULT_DB_NAME, LocalDb } from "./local_db";
import { performUpdateIfNeeded } from "./db_version/perform_update";

let openInstance: LocalDb | undefined;
let opening: Promise<void> | undefined;

/**
 * Counts the databases opened in this process. Store providers depend on it, so a provider read
 * before the database was open (which fails) is built anew once it is.
 */
export const localDbGenerationAtom = atom(0);

function bumpGeneration(): void {
  qmProviderContainer.set(localDbGenerationAtom, (n) => n + 1);
}

/** The one open database of the process; fails when `openDb` has not opened it yet. */
export function db(): LocalDb {
  if (!openInstance) throw new Error("The local database is not open: openDb has not run yet");
  return openInstance;
}

/** True once `openDb` has opened the database. */
export function isDbOpen(): boolean {
  return openInstance !== undefined;
}

/**
 * True when the open database has the collection. The set follows the built-in configuration
 * file, so a feature the remote configuration switches on may have none in this run.
 */
export function hasOpenCollection(name: CollectionName): boolean {
  return openInstance?.isRegistered(name) ?? false;
}

export interface OpenDbOptions {
  /** The database name; the app always uses the default. */
  readonly name?: string;
}

/**
 * Opens the database once per process with the collections of the configuration's enabled
 * features, brings the stored data to the current schema version and sets `db`. Later calls open
 * nothing and run no version step. When a version step fails, `db` still holds the open
 * database and the error reaches the caller.
 */
export async function openDb(config: LocalDbConfig, options: OpenDbOptions = {}): Promise<void> {
  opening ??= openOnce(config, options).catch((error) => {
    // A failed version step leaves the database open: later calls only hand it out again.
    opening = openInstance ? Promise.resolve() : undefined;
    throw error;
  });
  await opening;
}

async function openOnce(config: LocalDbConfig, options: OpenDbOptions): Promise<void> {
  const database = new LocalDb(collectionsForConfig(config), options.name ?? DEFAULT_DB_NAME);
  try {
    await database.open();
  } catch (error) {
    Logger.e("Could not open the local database", error);
    throw error;
  }
  openInstance = database;
  bumpGeneration();
  requestPersistentStorage();
  await performUpdateIfNeeded(database);
}

/** Asks the browser to keep the app's storage under storage pressure; the answer is logged. */
function requestPersistentStorage(): void {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (!storage?.persist) {
    Logger.i("Persistent storage: not offered by this platform");
    return;
  }
  storage.persist().then(
    (granted) => Logger.i(`Persistent storage: ${granted ? "granted" : "not granted"}`),
    (error) => Logger.w("Persistent storage: the request failed", error),
  );
}

/**
 * Closes and forgets the open database (tests and the benchmarks only: the app keeps it open
 * until the process ends). With `deleteData` the stored data is removed too.
 */
export async function closeDb({ deleteData = false }: { deleteData?: boolean } = {}): Promise<void> {
  const database = openInstance;
  openInstance = undefined;
  opening = undefined;
  if (database) {
    database.close();
    if (deleteData) await database.delete();
  }
  bumpGeneration();
}

/**
 * The provider of a store: each build reads `db` and makes a new store over it. Reading it before
 * the database is open, or for a collection that is not registered, fails.
 */
export function storeProvider<S>(build: (database: LocalDb) => S): Atom<S> {
  return atom((get) => {
    get(localDbGenerationAtom);
    return build(db());
  });
}
