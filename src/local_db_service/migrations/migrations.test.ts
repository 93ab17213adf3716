/*
 * Checks the step-by-step upgrade of stored data from versions 1 to 4 up to version 5. Most tests
 * write records as an older version would have left them, together with that version number, and
 * then open the database, which runs the outstanding migrations. Opening goes on to the last
 * version, so a test about one step also passes through the later steps, and its expected data
 * must hold after them. Two tests call the migration code directly instead, to watch its writes or
 * make one fail. The last group feeds each step values of the wrong kind and expects the upgrade
 * to finish regardless.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { db, openDb } from "../db";
import { DbVersionService } from "../db_version/db_version_service";
import { performUpdateIfNeeded } from "../db_version/perform_update";
import { type CollectionRecords, LocalDb } from "../local_db";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { migrateLinienFilterV1ToV2 } from "./migrations";
import { allFeaturesConfig, resetLocalDbForTests } from "../testing";

afterEach(resetLocalDbForTests);

/**
 * Records to write before the upgrade, by collection; collections left out stay empty.
 */
type Seed = { [N in keyof CollectionRecords]?: CollectionRecords[N][] };

/** Writes a database as an older app version left it, then opens it with every feature on. */
async function openSeeded(version: number, seed: Seed): Promise<void> {
  // No collection is registered here. The writes below use Dexie's own table(), which does not ask
  // for registration.
  const old = new LocalDb([]);
  await old.open();
  // The data version is an ordinary record, apart from the engine's schema version. Its number
  // decides which migration runs first.
  await old.table("DbVersionCollection").put({ id: 1, version });
  for (const [name, records] of Object.entries(seed)) await old.table(name).bulkPut(records as object[]);
  old.close();
  await openDb(allFeaturesConfig);
}

/**
 * Reads through storedCollection, so registration does not matter. Rows come back in ascending key
 * order, which the index-based assertions rely on.
 */
const all = <N extends keyof CollectionRecords>(name: N) => db().storedCollection(name).toArray();

/**
 * Places with different n differ in id, sourceSystemId, name and latitude, so they do not match
 * each other by accident; the city is the same for all.
 */
const legacyPlace = (n: number) => ({
  id: `id${n}`,
  sourceSystemId: `sss${n}`,
  name: `Place ${n}`,
  city: "Ulm",
  district: "",
  latitude: 48 + n,
  longitude: 10,
  placeType: "BUS_STOP",
  mainMobilityType: "bus" as const,
  otherMobilityTypes: [],
  postCode: "89073",
  street: "",
  number: "",
});

describe("migration 1 to 2 (line filters)", () => {
  it("migrates 120 records in pages of 50 and gives every entry a mobility type", async () => {
    // The count is deliberately no multiple of 50, so the last page is a partial one. Only the
    // first record has line entries, one with a mobility type and one without.
    const records = Array.from({ length: 120 }, (_, i) => ({
      id: i + 1,
      placeId: `stop${i}`,
      stationFilterInformation:
        i === 0 ? [{ lineId: "1", mobilityType: "tram" as const }, { lineId: "2" }] : [],
    }));
    await openSeeded(1, { LineFilterCollection: [...records, { id: 121, placeId: "no list" }] });
    const stored = await all("LineFilterCollection");
    expect(stored[0]?.stationFilterInformation).toEqual([
      { lineId: "1", mobilityType: "tram" },
      { lineId: "2", mobilityType: "unknown" },
    ]);
    // Index 120 is the record with id 121, on the third page. Its missing list becomes an empty
    // one.
    expect(stored[120]).toEqual({ id: 121, placeId: "no list", stationFilterInformation: [] });
    expect(await DbVersionService.storedVersion(db())).toBe(5);
  });

  it("writes one page per 50 records, and none for an empty collection", async () => {
    await openDb(allFeaturesConfig);
    const table = db().storedCollection("LineFilterCollection");
    // Dexie hands out the same table object for the same name, so the spy also sees the calls made
    // inside the migration.
    const bulkPut = vi.spyOn(table, "bulkPut");
    // The empty run comes first, so that the calls counted further down belong to the filled run
    // alone.
    await migrateLinienFilterV1ToV2(db());
    expect(bulkPut).not.toHaveBeenCalled();
    await table.bulkAdd(Array.from({ length: 120 }, (_, i) => ({ placeId: `stop${i}` })));
    await migrateLinienFilterV1ToV2(db());
    expect(bulkPut.mock.calls.map((call) => (call[0] as unknown[]).length)).toEqual([50, 50, 20]);
    expect((await table.toArray()).every((r) => Array.isArray(r.stationFilterInformation))).toBe(true);
  });
});

describe("migration 2 to 3 (tram and railway)", () => {
  it("replaces strassenBahn by one tram and drops railway, leaving other fields alone", async () => {
    // The home-screen list has both the old name and "tram", which must end up as a single "tram".
    // The last search option list is one that this step does not touch.
    await openSeeded(2, {
      HomeScreenSettingsCollection: [
        { id: 1, mobilityTypes: ["bus", "strassenBahn", "railway", "tram"], radiusStation: 3 },
      ],
      JourneySearchOptionCollection: [
        {
          id: 1,
          mobilityTypes: ["strassenBahn", "bus"],
          advancedMobilityTypes: ["railway", "bus"],
          defaultActiveMobilityTypes: ["strassenBahn", "railway"],
        },
      ],
    });
    expect(await all("HomeScreenSettingsCollection")).toEqual([
      { id: 1, mobilityTypes: ["bus", "tram"], radiusStation: 3 },
    ]);
    // The tram goes to the end and does not take the place of the old name: "strassenBahn", "bus"
    // becomes "bus", "tram". The advanced list had no old tram name, so it gains no tram and only
    // loses "railway".
    expect(await all("JourneySearchOptionCollection")).toEqual([
      {
        id: 1,
        mobilityTypes: ["bus", "tram"],
        advancedMobilityTypes: ["bus"],
        defaultActiveMobilityTypes: ["strassenBahn", "railway"],
      },
    ]);
  });

  it("is one transaction with its version write: a failure leaves version 2 and nothing changed", async () => {
    await openDb(allFeaturesConfig);
    // Written after opening, so the migrations that ran at opening have not seen these records.
    await db()
      .storedCollection("HomeScreenSettingsCollection")
      .put({ id: 1, mobilityTypes: ["strassenBahn"] });
    await db()
      .storedCollection("JourneySearchOptionCollection")
      .put({ id: 1, mobilityTypes: ["strassenBahn"] });
    // With version 2 stored, the explicit update below starts at the step from 2 to 3.
    await DbVersionService.incrementVersion(2, db());
    const options = db().storedCollection("JourneySearchOptionCollection");
    // Only the write to the search options fails. The home-screen record lies in another
    // collection, so finding it unchanged shows that the transaction covers both.
    vi.spyOn(options, "put").mockImplementation(() => {
      throw new Error("disk full");
    });
    await expect(performUpdateIfNeeded(db())).rejects.toThrow("disk full");
    expectLogged("error", "Migration migrateMobilityTypesV2ToV3 from version 2 failed; the version stays 2");
    // The real put must be back before the second attempt, which would otherwise fail in the same
    // way.
    vi.restoreAllMocks();
    expect(await DbVersionService.storedVersion(db())).toBe(2);
    expect(await all("HomeScreenSettingsCollection")).toEqual([{ id: 1, mobilityTypes: ["strassenBahn"] }]);
    // The failed attempt left version 2 and the old data, so the same call can simply be repeated
    // and now runs through to version 5.
    await performUpdateIfNeeded(db());
    expect(await DbVersionService.storedVersion(db())).toBe(5);
    expect(await all("HomeScreenSettingsCollection")).toEqual([{ id: 1, mobilityTypes: ["tram"] }]);
  });
});

describe("migration 3 to 4 (named favourites)", () => {
  it("adds new favourites without a title, merges one already stored, deletes the legacy record", async () => {
    // The work place is the stored place 2 under another name, "Office". It must still be
    // recognised as the same place by its other fields.
    await openSeeded(3, {
      SearchPlaceCollection: [
        { dbId: 7, ...legacyPlace(2), isLastSelected: true, isFavorite: false, title: "Büro" },
      ],
      NamedFavoritePlacesCollection: [
        { id: 1, home: legacyPlace(1), work: { ...legacyPlace(2), name: "Office" } },
      ],
    });
    const places = await all("SearchPlaceCollection");
    // Record 7 becomes a favourite but keeps its own name and title; "Office" is dropped. Place 1
    // is new and gets id 8, the next after the highest key used.
    expect(places.map((p) => [p.dbId, p.name, p.isFavorite, p.isLastSelected, p.title])).toEqual([
      [7, "Place 2", true, true, "Büro"],
      [8, "Place 1", true, true, undefined],
    ]);
    expect(await all("NamedFavoritePlacesCollection")).toEqual([]);
  });

  it("writes nothing without a legacy record", async () => {
    await openSeeded(3, {});
    expect(await all("SearchPlaceCollection")).toEqual([]);
    expect(await DbVersionService.storedVersion(db())).toBe(5);
  });
});

describe("migration 4 to 5 (theme and push)", () => {
  it("copies the legacy dark theme and keeps the push flag", async () => {
    // The two records disagree on the theme: the preferences say light, the legacy record says
    // dark. The legacy choice must win.
    await openSeeded(4, {
      AppPreferencesCollection: [
        { id: 1, appTheme: "light", appLanguage: "de", pushNotificationEnabled: true },
      ],
      ThemeModeCollection: [{ dbId: 1, isDarkMode: true }],
    });
    expect(await all("AppPreferencesCollection")).toEqual([
      { id: 1, appTheme: "dark", appLanguage: "de", pushNotificationEnabled: true },
    ]);
    // The legacy theme record is only copied, not deleted, unlike the legacy favourites in the
    // step before.
    expect(await all("ThemeModeCollection")).toEqual([{ dbId: 1, isDarkMode: true }]);
  });

  it("creates the preferences record from the legacy choices when none exists", async () => {
    // A newly created record takes its language from the browser, so it is fixed here: "de-DE" is
    // stored as "de".
    vi.spyOn(navigator, "language", "get").mockReturnValue("de-DE");
    await openSeeded(4, {
      NotificationsCollection: [{ dbId: 1, enablePushNotifications: true }],
      ThemeModeCollection: [{ dbId: 1, isDarkMode: false }],
    });
    expect(await all("AppPreferencesCollection")).toEqual([
      { id: 1, appTheme: "light", appLanguage: "de", pushNotificationEnabled: true },
    ]);
  });

  it("creates the preferences record with the start-up defaults when no legacy choice exists", async () => {
    // A language other than in the test above, so that a fixed "de" could not pass: "en-GB" is
    // stored as "en".
    vi.spyOn(navigator, "language", "get").mockReturnValue("en-GB");
    await openSeeded(4, {});
    expect(await all("AppPreferencesCollection")).toEqual([
      { id: 1, appTheme: "light", appLanguage: "en", pushNotificationEnabled: false },
    ]);
  });
});

describe("from version 1", () => {
  it("runs all four migrations in turn and ends at version 5", async () => {
    // Each migration finds something to change: the line filter for 1 to 2, the mobility types for
    // 2 to 3, the named favourite for 3 to 4 and the dark theme for 4 to 5.
    await openSeeded(1, {
      LineFilterCollection: [{ id: 1, placeId: "s", stationFilterInformation: [{ lineId: "1" }] }],
      HomeScreenSettingsCollection: [{ id: 1, mobilityTypes: ["strassenBahn"] }],
      NamedFavoritePlacesCollection: [{ id: 1, school: legacyPlace(3) }],
      ThemeModeCollection: [{ dbId: 1, isDarkMode: true }],
      AppPreferencesCollection: [
        { id: 1, appTheme: "light", appLanguage: "en", pushNotificationEnabled: false },
      ],
    });
    expect((await all("LineFilterCollection"))[0]?.stationFilterInformation?.[0]?.mobilityType).toBe(
      "unknown",
    );
    expect((await all("HomeScreenSettingsCollection"))[0]?.mobilityTypes).toEqual(["tram"]);
    const [school] = await all("SearchPlaceCollection");
    expect(school).toMatchObject({ name: "Place 3", isFavorite: true, isLastSelected: true });
    // The title must be missing as a property; one that is present but undefined would fail here.
    expect(school).not.toHaveProperty("title");
    expect((await all("AppPreferencesCollection"))[0]?.appTheme).toBe("dark");
    // The version is overwritten in the same record at each step, so exactly one row remains.
    expect(await all("DbVersionCollection")).toEqual([{ id: 1, version: 5 }]);
  });
});

describe("damaged legacy records", () => {
  // Written by hand into older databases' files: what the stores themselves would never store.
  const damaged = (value: unknown) => value as never;

  it("1 to 2 leaves out line entries it cannot read and migrates the rest", async () => {
    // Null, 7, "x" and the empty array are no line entries, which makes the four in the warning.
    // The last two entries are readable: a missing type and the number 3 both become "unknown".
    await openSeeded(1, {
      LineFilterCollection: [
        {
          id: 1,
          placeId: "s",
          stationFilterInformation: damaged([
            null,
            7,
            "x",
            [],
            { lineId: "1" },
            { lineId: "2", mobilityType: 3 },
          ]),
        },
        { id: 2, placeId: "t", stationFilterInformation: damaged("not a list") },
        { id: 3, placeId: "u", stationFilterInformation: [{ lineId: "3", mobilityType: "bus" }] },
      ],
    });
    // A list that is no list becomes an empty one, and the intact third record passes through
    // unchanged.
    expect(await all("LineFilterCollection")).toEqual([
      {
        id: 1,
        placeId: "s",
        stationFilterInformation: [
          { lineId: "1", mobilityType: "unknown" },
          { lineId: "2", mobilityType: "unknown" },
        ],
      },
      { id: 2, placeId: "t", stationFilterInformation: [] },
      { id: 3, placeId: "u", stationFilterInformation: [{ lineId: "3", mobilityType: "bus" }] },
    ]);
    expect(await DbVersionService.storedVersion(db())).toBe(5);
    expectLogged("warning", "line filter 1: 4 unreadable line entries left out");
  });

  it("2 to 3 leaves out entries that are no names and keeps a value that is no list", async () => {
    // Null and 4 are left out, giving the count of 2; then "strassenBahn" turns into a "tram" at
    // the end, after "bus". In the advanced list only the empty object counts as unreadable, since
    // "railway" is a proper name that this step removes anyway.
    await openSeeded(2, {
      HomeScreenSettingsCollection: [{ id: 1, mobilityTypes: damaged([null, "strassenBahn", 4, "bus"]) }],
      JourneySearchOptionCollection: [
        { id: 1, mobilityTypes: damaged("strassenBahn"), advancedMobilityTypes: damaged([{}, "railway"]) },
      ],
    });
    expect(await all("HomeScreenSettingsCollection")).toEqual([{ id: 1, mobilityTypes: ["bus", "tram"] }]);
    // A bare string is kept as it is, although it spells the old tram name, because only lists are
    // converted.
    expect(await all("JourneySearchOptionCollection")).toEqual([
      { id: 1, mobilityTypes: "strassenBahn", advancedMobilityTypes: [] },
    ]);
    expect(await DbVersionService.storedVersion(db())).toBe(5);
    expectLogged("warning", "home-screen mobility types: 2 unreadable entries left out");
    expectLogged("warning", "search option mobility types are no list");
    expectLogged("warning", "advanced mobility types: 1 unreadable entries left out");
  });

  it("3 to 4 leaves out named favourites it cannot read and reads fields of the wrong kind as absent", async () => {
    // A string and an array are no places, so home and work are left out. The school is an object
    // and stays usable, with only its wrongly typed fields dropped.
    await openSeeded(3, {
      NamedFavoritePlacesCollection: [
        {
          id: 1,
          home: damaged("Ulm Hbf"),
          school: damaged({ ...legacyPlace(3), latitude: "48.1", otherMobilityTypes: null }),
          work: damaged([]),
        },
      ],
    });
    const places = await all("SearchPlaceCollection");
    expect(places).toHaveLength(1);
    expect(places[0]).toMatchObject({ name: "Place 3", isFavorite: true, isLastSelected: true });
    // The text "48.1" is not converted to a number; the field is left out.
    expect(places[0]).not.toHaveProperty("latitude");
    // The legacy record is deleted even though two of its places could not be taken over.
    expect(await all("NamedFavoritePlacesCollection")).toEqual([]);
    expect(await DbVersionService.storedVersion(db())).toBe(5);
    expectLogged("warning", 'the named favourite "home" cannot be read');
    expectLogged("warning", 'the named favourite "work" cannot be read');
  });

  it("4 to 5 leaves out legacy flags of another kind", async () => {
    // Neither value may be read as true or false by its truthiness: a 0 taken as "not dark" would
    // turn the stored dark theme into light.
    await openSeeded(4, {
      AppPreferencesCollection: [
        { id: 1, appTheme: "dark", appLanguage: "de", pushNotificationEnabled: true },
      ],
      NotificationsCollection: [{ dbId: 1, enablePushNotifications: damaged("yes") }],
      ThemeModeCollection: [{ dbId: 1, isDarkMode: damaged(0) }],
    });
    expect(await all("AppPreferencesCollection")).toEqual([
      { id: 1, appTheme: "dark", appLanguage: "de", pushNotificationEnabled: true },
    ]);
    expect(await DbVersionService.storedVersion(db())).toBe(5);
    expectLogged("warning", "enablePushNotifications is no flag");
    expectLogged("warning", "isDarkMode is no flag");
  });

  it("a version-1 database with damaged records of every step reaches version 5", async () => {
    // Every step meets a value it cannot use, so an exception in any of them would keep the
    // version below 5.
    await openSeeded(1, {
      LineFilterCollection: [{ id: 1, placeId: "s", stationFilterInformation: damaged([null]) }],
      HomeScreenSettingsCollection: [{ id: 1, mobilityTypes: damaged([null]) }],
      NamedFavoritePlacesCollection: [{ id: 1, home: damaged(null), work: damaged(5) }],
      ThemeModeCollection: [{ dbId: 1, isDarkMode: damaged(null) }],
    });
    expect(await all("DbVersionCollection")).toEqual([{ id: 1, version: 5 }]);
    expect(await all("LineFilterCollection")).toEqual([
      { id: 1, placeId: "s", stationFilterInformation: [] },
    ]);
    expectLogged("warning", "line filter 1: 1 unreadable line entries left out");
    expectLogged("warning", "home-screen mobility types: 1 unreadable entries left out");
    expectLogged("warning", 'the named favourite "work" cannot be read');
  });
});
