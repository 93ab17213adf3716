/*
 * Checks which collections a configuration yields, how openDb treats the stored version and
 * repeated calls, and how the version record is written. Tests that need older data write it first
 * through seedVersion, which uses a separate LocalDb and closes it before openDb runs. The rest
 * goes through db(), whose instance is module state shared by the whole process, so the tests rely
 * on the reset between them.
 */
import { takeLogged } from "../qm_utils/testing/log_capture";
import { afterEach, describe, expect, it } from "vitest";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import type { LogRecord } from "../qm_utils/logger";
import { collectionsForConfig } from "./collection_set";
import { db, openDb } from "./db";
import { DbVersionService } from "./db_version/db_version_service";
import { MessageDBService, messageDBServiceProvider } from "./message/message_db_service";
import { LocalDb, MissingCollectionError } from "./local_db";
import { allFeaturesConfig, resetLocalDbForTests, testDbConfig } from "./testing";

// openDb opens nothing while an earlier database is held, so without this the next test would get
// the collections and data of the previous one.
afterEach(resetLocalDbForTests);

/**
 * These eight exist with no feature on. toEqual compares arrays in order, so the sequence counts
 * too.
 */
const ALWAYS = [
  "AppConfigCollection",
  "AppPreferencesCollection",
  "OnboardingCollection",
  "ThemeModeCollection",
  "DbVersionCollection",
  "NotificationsCollection",
  "MessageCollection",
  "TutorialStatusCollection",
];

describe("collectionsForConfig", () => {
  it.each([
    ["no feature", {}, ALWAYS],
    [
      "home only",
      { home: true },
      [
        ...ALWAYS,
        "HomeScreenSettingsCollection",
        "HomeStationMapSettings",
        "LineFilterCollection",
        "NamedFavoritePlacesCollection",
        "SearchPlaceCollection",
        "RecommendationPreferenceCollection",
      ],
    ],
    [
      "journey and account",
      { journey: true, account: true },
      [
        ...ALWAYS,
        "JourneyPlacesCollection",
        "JourneySearchOptionCollection",
        "SearchPlaceCollection",
        "HomeStationMapSettings",
        "NamedFavoritePlacesCollection",
        "CompleteProfileCollection",
      ],
    ],
    ["travel companion only", { travelCompanion: true }, [...ALWAYS, "RoutingAssistantSavedConnection"]],
  ])("%s", (_, features, expected) => {
    expect(collectionsForConfig(testDbConfig(features))).toEqual(expected);
  });

  it("registers all 18 collections in table order with every feature on", () => {
    const list = collectionsForConfig(allFeaturesConfig);
    expect(list).toHaveLength(18);
    // The slice skips the eight of ALWAYS. Home brings 6 more, journey with account 6 and travel
    // companion 1; three of those 13 are shared by home and journey and must appear once, which
    // leaves 10.
    expect(list.slice(8)).toEqual([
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
    ]);
  });
});

/**
 * Writes through table() because the empty list registers no collection, and collection() refuses
 * an unregistered name. With null the database exists but holds no version record.
 */
async function seedVersion(version: number | null): Promise<void> {
  const seed = new LocalDb([]);
  await seed.open();
  if (version !== null) await seed.table("DbVersionCollection").put({ id: 1, version });
  seed.close();
}

describe("openDb", () => {
  it("fails to hand out the database before it is open", () => {
    expect(() => db()).toThrow(/not open/);
  });

  it("marks a new database as version 5 under id 1 and runs no migration", async () => {
    await openDb(testDbConfig());
    expect(await db().collection("DbVersionCollection").toArray()).toEqual([{ id: 1, version: 5 }]);
  });

  it("writes nothing at version 5, and a second call opens nothing", async () => {
    await seedVersion(5);
    await openDb(testDbConfig());
    const first = db();
    // The second configuration is ignored because the first opening is reused, so the collections
    // of its features stay unregistered.
    await openDb(allFeaturesConfig);
    expect(db()).toBe(first);
    expect(first.isRegistered("SearchPlaceCollection")).toBe(false);
    expect(await first.collection("DbVersionCollection").toArray()).toEqual([{ id: 1, version: 5 }]);
  });

  // No migration step starts at 6, 0 or 99, so the number must stay stored as it was.
  it.each([6, 0, 99])(
    "opens a database at unknown version %i without migrating, and logs it",
    async (version) => {
      await seedVersion(version);
      const lines: LogRecord[] = [];
      try {
        await openDb(testDbConfig());
      } finally {
        // Taken in finally so that the records are collected even when openDb rejects.
        lines.push(...takeLogged());
      }
      expect(await DbVersionService.storedVersion(db())).toBe(version);
      expect(lines.some((l) => l.message.startsWith(`Unknown version: ${version}`))).toBe(true);
    },
  );

  it("builds store providers only once the database is open", async () => {
    // This failed read must not stick: opening the database raises the generation atom, which
    // makes the same provider build again.
    expect(() => qmProviderContainer.get(messageDBServiceProvider)).toThrow(/not open/);
    await openDb(testDbConfig());
    const service = qmProviderContainer.get(messageDBServiceProvider);
    expect(service).toBeInstanceOf(MessageDBService);
    expect(service.collection.name).toBe("MessageCollection");
    expect(service.collection.db).toBe(db());
  });

  it("refuses a store's collection whose feature is off", async () => {
    await openDb(testDbConfig({ home: true }));
    expect(() => db().collection("JourneyPlacesCollection")).toThrow(MissingCollectionError);
    expect(db().collection("LineFilterCollection").name).toBe("LineFilterCollection");
    expect(db().isRegistered("JourneyPlacesCollection")).toBe(false);
  });
});

describe("DbVersionService.incrementVersion", () => {
  it("sets the given number, creates a missing record and keeps the id", async () => {
    await openDb(testDbConfig());
    await db().collection("DbVersionCollection").clear();
    // The record is gone after clear, so this creates it. Going from 3 to 7 below shows that the
    // number is set, not added, which would give 10.
    await DbVersionService.incrementVersion(3, db());
    expect(await db().collection("DbVersionCollection").toArray()).toEqual([{ id: 1, version: 3 }]);
    await DbVersionService.incrementVersion(7, db());
    expect(await db().collection("DbVersionCollection").toArray()).toEqual([{ id: 1, version: 7 }]);
  });
});

describe("openDb called twice at once", () => {
  it("lets both calls wait for the version step", async () => {
    await seedVersion(4);
    const first = openDb(testDbConfig());
    // Version 4 needs one step. A second call that returned as soon as the database was open could
    // still read 4; sharing the pending promise makes it read 5.
    const second = openDb(testDbConfig()).then(() => DbVersionService.storedVersion(db()));
    expect(await second).toBe(5);
    await first;
  });
});
