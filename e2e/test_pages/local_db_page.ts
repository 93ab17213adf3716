// Drives the local database and the web secure storage in a real browser for the browser tests
// and the Chromium benchmark: everything is reached through `window.localDbProbe`.
import { Dexie } from "dexie";
import {
  allFeaturesConfig,
  AuthenticationDbService,
  db,
  DbVersionService,
  JourneyPlacesDbService,
  LastSelectedPlacesDbService,
  LocalDb,
  openDb,
} from "../../src/local_db_service";
import { fillFullDatabase, fixturePlace as place } from "../../src/local_db_service/full_database_fixture";
import { WebSecureStorage } from "../../src/platform/secure_storage";

/**
 * Shared by the storage under test and the raw reads below, so that both look at the same
 * database.
 */
const SECURE_DB = "qm_secure_storage";

/**
 * Builds a new service and storage object per call, so a read can't be answered from fields of the
 * object that saved.
 */
const sessionStore = () => new AuthenticationDbService(new WebSecureStorage(SECURE_DB));

/**
 * Opens the database without declaring a version, which makes Dexie take the tables from what is
 * already stored. The rows come back as they lie there, past the storage class. Closing in finally
 * also covers a failed read.
 */
async function rawTable(dbName: string, table: string): Promise<unknown[]> {
  const raw = new Dexie(dbName);
  await raw.open();
  try {
    return await raw.table(table).toArray();
  } finally {
    raw.close();
  }
}

/**
 * Runs one call after the other and returns the mean, so 50 runs in 200 ms give 4. The count must
 * be above zero, as it is the divisor.
 */
async function time(iterations: number, work: (i: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) await work(i);
  return (performance.now() - start) / iterations;
}

const probe = {
  async saveSession(accessToken: string, expiration: string | null) {
    await sessionStore().saveSession({
      accessToken,
      refreshToken: "refresh-secret",
      idToken: "id-secret",
      expiration: expiration ? new Date(expiration) : null,
      refreshExpiration: null,
    });
  },
  async readSession() {
    const s = await sessionStore().getSession();
    // Dates become ISO strings, so the result is plain data that can be handed from the page to a
    // test.
    return s && { accessToken: s.accessToken, expiration: s.expiration?.toISOString() ?? null };
  },
  /** What IndexedDB holds for the secure storage, as text, and whether the key can be exported. */
  async secureStorageAtRest() {
    const entries = (await rawTable(SECURE_DB, "entries")) as { data: ArrayBuffer }[];
    const keys = (await rawTable(SECURE_DB, "keys")) as { key: CryptoKey }[];
    const key = keys[0]?.key;
    // Turns false just when the export throws. With no key stored it stays true, so read it
    // together with keyCount.
    let exportable = true;
    try {
      if (key) await crypto.subtle.exportKey("raw", key);
    } catch {
      exportable = false;
    }
    // Latin-1 decodes each byte to one character and never fails, so a token stored as plain text
    // would be findable in the entry texts.
    return {
      entryTexts: entries.map((e) => new TextDecoder("latin1").decode(e.data)),
      keyCount: keys.length,
      extractable: key?.extractable ?? null,
      exportable,
    };
  },
  /** Overwrites the stored session's ciphertext with other bytes. */
  async damageSession() {
    const raw = new Dexie(SECURE_DB);
    await raw.open();
    const entry = await raw.table("entries").get("sessionKey");
    // Spreading the entry keeps its other fields, so just the data changes. A session has to be
    // saved beforehand.
    await raw.table("entries").put({ ...entry, data: new Uint8Array([1, 2, 3, 4]).buffer });
    raw.close();
  },
  async sessionEntryCount() {
    return (await rawTable(SECURE_DB, "entries")).length;
  },
  /** Writes a database as the app at version 3 left it (a legacy named favourite). */
  async seedVersion3() {
    const old = new LocalDb([]);
    await old.open();
    await old.table("DbVersionCollection").put({ id: 1, version: 3 });
    const home = journeysOf(old).mapSearchPlaceToEmbeddedSearchPlace(place(1));
    await old.table("NamedFavoritePlacesCollection").put({ id: 1, home });
    // Closed before the app's own open call, which then finds version 3 stored. Seeding therefore
    // has to come first.
    old.close();
  },
  async open() {
    await openDb(allFeaturesConfig);
    return {
      version: await DbVersionService.storedVersion(db()),
      registered: db().registeredCollections.length,
    };
  },
  async favouriteTitles() {
    return (await placesOf().getFavoriteSearchPlaces()).map((f) => f.title ?? null);
  },
  async saveFavourite(n: number, title: string) {
    await placesOf().saveFavoriteSearchPlace(place(n), title);
  },
  /** Mean milliseconds per store operation over 1,000 stored places and 500 stored journeys. */
  async benchmark(iterations: number) {
    await openDb(allFeaturesConfig);
    const places = placesOf();
    const journeys = journeysOf(db());
    // Both collections are emptied first, so rows from earlier calls don't distort the counts;
    // places and journeys saved before are lost.
    await db().collection("SearchPlaceCollection").clear();
    await db().collection("JourneyPlacesCollection").clear();
    await fillFullDatabase(db());
    // The entries are awaited in the order written, so measurements never overlap, and the saves
    // act on the same data that later entries read.
    return {
      "raw: read 1,000 places": await time(iterations, () =>
        db().collection("SearchPlaceCollection").toArray(),
      ),
      "places: save-as-recent": await time(iterations, () => places.saveSelectedSearchPlace(place(999))),
      "places: favourite test": await time(iterations, () => places.isCurrentPlaceFavorite(place(5000))),
      "places: recent list": await time(iterations, () => places.getSelectedSearchPlaces()),
      "journeys: save-as-recent": await time(iterations, () =>
        journeys.saveRecentSearchedJourneyPlaces(place(499), place(999)),
      ),
      "journeys: favourite test": await time(iterations, () =>
        journeys.isCurrentSelectionFavorite(place(490), place(990)),
      ),
      "journeys: recent list": await time(iterations, () => journeys.getRecentSearchedJourneyPlaces()),
    };
  },
};

/**
 * Asks for the open database at each call, so open or benchmark has to run first.
 */
function placesOf() {
  return new LastSelectedPlacesDbService(db().collection("SearchPlaceCollection"));
}

/**
 * Takes the database as an argument because seedVersion3 works on one it opened itself.
 */
function journeysOf(database: LocalDb) {
  return new JourneyPlacesDbService(database.storedCollection("JourneyPlacesCollection"));
}

declare global {
  interface Window {
    localDbProbe: typeof probe;
  }
}

// Set before the ready attribute, so a test that waits for the attribute finds the probe in place.
window.localDbProbe = probe;
document.body.setAttribute("data-test-page-ready", "true");
