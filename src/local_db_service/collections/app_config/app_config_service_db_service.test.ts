/*
 * Exercises the configuration cache against a real local database and an in-memory secure storage.
 * Most scenarios save a built-in configuration without force, play a remote refresh with force or
 * damage what was stored, then save again and check the record, the storage entries and what the
 * service returns. The service keeps its copy in static fields, so `resetForTests` stands for an
 * app restart: the database and storage survive it, the copy does not. The last group needs no
 * service and checks the record mapping alone.
 */
import { expectLogged } from "../../../qm_utils/testing/log_capture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testAppConfig } from "../../../app_config/testing/test_app_config";
import { InMemorySecureStorage, SecureStorageReadError } from "../../../platform/secure_storage";
import { db, openDb } from "../../db";
import { SINGLE_RECORD_ID } from "../../local_db";
import { allFeaturesConfig, resetLocalDbForTests } from "../../testing";
import type { AppConfigCollection } from "./app_config_collection";
import {
  AppConfigServiceDbService,
  GLEAP_TOKEN_KEY,
  mapAppConfig,
  mapCollectionToAppConfig,
  MissingAppConfigError,
  OIDC_CLIENT_SECRET_KEY,
} from "./app_config_service_db_service";

let storage: InMemorySecureStorage;
let service: AppConfigServiceDbService;

// The database must be open before the service is built, because the constructor is handed the
// collection itself.
beforeEach(async () => {
  await openDb(allFeaturesConfig);
  storage = new InMemorySecureStorage();
  service = new AppConfigServiceDbService(db().collection("AppConfigCollection"), storage);
});

// Real timers are restored here as well, so a test that fails halfway through faked time does not
// pass it on. The static copy has to be dropped explicitly: a new service instance would still see
// the old one.
afterEach(async () => {
  vi.useRealTimers();
  AppConfigServiceDbService.resetForTests();
  await resetLocalDbForTests();
});

/**
 * Reads the table directly, past the service's in-memory copy, so it shows what was really
 * persisted.
 */
const stored = () => db().collection("AppConfigCollection").get(SINGLE_RECORD_ID);

/**
 * Builds a new tree on each call, so a test may change one without affecting the next save.
 */
const withSecrets = () =>
  testAppConfig({
    "feature.authentication.oidcConfig.secret": "s3cret",
    "feature.account.feedback.gleap.token": "gleap-token",
  });

describe("configuration cache store: the save rule", () => {
  it("fails to read before anything was saved", () => {
    expect(() => service.getAppConfig()).toThrow(MissingAppConfigError);
    expect(() => service.getHost()).toThrow(MissingAppConfigError);
  });

  it("inserts record 1 on the first save; secrets go to secure storage, not into the record", async () => {
    await service.saveAppConfig(withSecrets(), false);
    const record = await stored();
    expect(record?.id).toBe(1);
    expect(record?.lastUpdate).toBeInstanceOf(Date);
    expect(record?.featureAuthentication?.oidcConfig?.secret).toBeUndefined();
    expect(record?.featureAccount?.feedback?.gleap?.token).toBeUndefined();
    // Searching the serialised record finds a secret in whatever field it might have ended up in,
    // not just in the two checked above.
    expect(JSON.stringify(record)).not.toMatch(/s3cret|gleap-token/);
    expect(storage.entries.get(OIDC_CLIENT_SECRET_KEY)).toBe("s3cret");
    expect(storage.entries.get(GLEAP_TOKEN_KEY)).toBe("gleap-token");
    const read = service.getAppConfig();
    // The record no longer holds the secret, so this value can come only from the secrets kept
    // beside it in memory.
    expect(read.feature.authentication?.oidcConfig?.secret).toBe("s3cret");
    expect(read.feature.account.feedback?.gleap?.token).toBe("gleap-token");
    expect(service.getHost()).toBe("/api/");
  });

  it("writes nothing for the same built-in file and host, keeping remote values", async () => {
    await service.saveAppConfig(testAppConfig(), false);
    const remote = service.getAppConfig();
    // `getAppConfig` builds a new tree on each call; editing it changes nothing in the cache until
    // it is saved.
    remote.mapConfig.minZoom = 5;
    remote.appVersionMinSupport = "3.0.0";
    // The forced save stores minZoom 5 but keeps the fingerprint of the built-in file. That is why
    // the unforced save below still recognises its own file and leaves the remote value alone; a
    // fingerprint taken from the remote content would make every start discard the refresh.
    await service.saveAppConfig(remote, true);
    const before = await stored();
    await service.saveAppConfig(testAppConfig(), false);
    const after = await stored();
    // The comparison includes `lastUpdate`, which a rewrite would have renewed.
    expect(after).toEqual(before);
    expect(service.getAppConfig().mapConfig.minZoom).toBe(5);
    // The minimum supported version is not kept with the cached configuration.
    expect(before?.appVersionMinSupport).toBeUndefined();
    expect(service.getAppConfig().appVersionMinSupport).toBeNull();
  });

  // Hosts are compared as exact text, so "/api" and "/api/" differ. The last case keeps the host
  // and is noticed through the fingerprint alone.
  it.each([
    ["another host", { host: "https://backend.example/api/" }],
    ["a host differing in a trailing slash", { host: "/api" }],
    ["the same host but other content", { "mapConfig.maxZoom": 17.0 }],
  ])("replaces the record for a built-in file with %s", async (_name, changes) => {
    await service.saveAppConfig(testAppConfig(), false);
    const remote = service.getAppConfig();
    remote.mapConfig.minZoom = 5;
    await service.saveAppConfig(remote, true);
    await service.saveAppConfig(testAppConfig(changes), false);
    const read = service.getAppConfig();
    // 8 is the built-in value; the 5 from the remote refresh goes with the replaced record.
    expect(read.mapConfig.minZoom).toBe(8);
    // The expected tree takes the same trip through the record mapping, so values that the mapping
    // does not keep cannot cause a difference.
    expect(read.equals(mapCollectionToAppConfig(mapAppConfig(testAppConfig(changes))))).toBe(true);
    expect((await stored())?.id).toBe(1);
    expect(await db().collection("AppConfigCollection").count()).toBe(1);
  });

  // Each damage leaves the host and the stored fingerprint as they were, so the record still looks
  // current. Only the attempt to read it reveals the fault: latitude "50.1" is text, reads as
  // absent and leaves the map without a centre.
  it.each([
    ["without its map centre", (r: AppConfigCollection) => delete r.mapConfig!.defaultMapCenter],
    ["without its home section", (r: AppConfigCollection) => delete r.featureHome],
    [
      "with a coordinate stored as text",
      (r: AppConfigCollection) => {
        (r.mapConfig!.defaultMapCenter as { latitude: unknown }).latitude = "50.1";
      },
    ],
  ])(
    "writes the built-in file over a stored record %s, so the next start reads again",
    async (_name, damage) => {
      await service.saveAppConfig(withSecrets(), false);
      const record = (await stored())!;
      damage(record);
      await db().collection("AppConfigCollection").put(record);
      AppConfigServiceDbService.resetForTests(); // the next start
      await service.saveAppConfig(withSecrets(), false);
      expect(service.getAppConfig().equals(withSecrets())).toBe(true);
      expectLogged("warning", "The cached configuration cannot be read (MissingAppConfigError: ");
      // Maps the persisted record itself, which proves that the table was repaired and not just
      // the copy in memory.
      expect(mapCollectionToAppConfig((await stored())!).mapConfig.defaultMapCenter).toEqual(
        withSecrets().mapConfig.defaultMapCenter,
      );
      // A second restart takes the path that keeps the record, so the tree now comes from the
      // repaired record and the secrets from storage.
      AppConfigServiceDbService.resetForTests();
      await service.saveAppConfig(withSecrets(), false);
      expect(service.getAppConfig().equals(withSecrets())).toBe(true);
    },
  );

  it("rewrites an identical configuration with force and moves lastUpdate on", async () => {
    // Fakes only `Date`; the timers that asynchronous database work may rely on keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-05T10:15:30.123"));
    await service.saveAppConfig(testAppConfig(), false);
    expect((await stored())?.lastUpdate).toEqual(new Date("2026-03-05T10:15:30.123"));
    vi.setSystemTime(new Date("2026-03-05T10:20:00"));
    // The content is what was just saved, so without force nothing would be written and
    // `lastUpdate` would stay at 10:15:30.123.
    await service.saveAppConfig(service.getAppConfig(), true);
    expect((await stored())?.lastUpdate).toEqual(new Date("2026-03-05T10:20:00"));
    vi.useRealTimers();
  });

  it("reads secrets left in an older record, and moves them to secure storage on the next write", async () => {
    await service.saveAppConfig(testAppConfig(), false);
    const record = (await stored())!;
    // Editing the record does not touch its stored fingerprint, so the next unforced save keeps
    // it, old secrets included.
    record.featureAuthentication!.oidcConfig!.secret = "old-secret";
    record.featureAccount!.feedback!.gleap!.token = "old-token";
    await db().collection("AppConfigCollection").put(record);
    await service.saveAppConfig(testAppConfig(), false); // refreshes the run-wide copy
    let read = service.getAppConfig();
    expect(read.feature.authentication?.oidcConfig?.secret).toBe("old-secret");
    expect(read.feature.account.feedback?.gleap?.token).toBe("old-token");
    // The run knows both secrets as null, because storage had none, while the tree carries the
    // values read from the record. They therefore count as changed and are written to storage, and
    // the new record is mapped without them.
    await service.saveAppConfig(read, true);
    expect((await stored())?.featureAuthentication?.oidcConfig?.secret).toBeUndefined();
    expect(storage.entries.get(OIDC_CLIENT_SECRET_KEY)).toBe("old-secret");
    read = service.getAppConfig();
    expect(read.feature.authentication?.oidcConfig?.secret).toBe("old-secret");
  });
});

describe("configuration cache store: secrets of an unchanged record", () => {
  const secretOf = () => service.getAppConfig().feature.authentication?.oidcConfig?.secret;
  const tokenOf = () => service.getAppConfig().feature.account.feedback?.gleap?.token;

  // Both losses must end alike. The client secret is the first entry a save reads, so
  // `failNextRead` hits that one and the token is read normally.
  it.each([
    ["are missing (a restored backup)", () => storage.entries.clear()],
    [
      "can no longer be read back",
      () => {
        storage.entries.set(OIDC_CLIENT_SECRET_KEY, "damaged");
        storage.failNextRead = new SecureStorageReadError(OIDC_CLIENT_SECRET_KEY, new Error("bad data"));
      },
    ],
  ])("writes the built-in secrets again when their entries %s", async (_name, lose) => {
    await service.saveAppConfig(withSecrets(), false);
    AppConfigServiceDbService.resetForTests(); // the next start
    // The loss comes after the reset, as if it happened between two runs.
    lose();
    await service.saveAppConfig(withSecrets(), false);
    expect(secretOf()).toBe("s3cret");
    expect(storage.entries.get(OIDC_CLIENT_SECRET_KEY)).toBe("s3cret");
    // One more restart shows that the secret was put back into storage and not merely used for the
    // run.
    AppConfigServiceDbService.resetForTests();
    await service.saveAppConfig(withSecrets(), false);
    expect(secretOf()).toBe("s3cret");
    expect(tokenOf()).toBe("gleap-token");
  });

  // Two rules meet here: a readable entry wins over the built-in token, and an unreadable entry
  // with nothing to restore is deleted.
  it("keeps a stored secret over the built-in one, and deletes an unreadable one the built-in file lacks", async () => {
    const builtIn = () => testAppConfig({ "feature.account.feedback.gleap.token": "gleap-token" });
    await service.saveAppConfig(builtIn(), false);
    storage.entries.set(GLEAP_TOKEN_KEY, "kept-token");
    storage.entries.set(OIDC_CLIENT_SECRET_KEY, "damaged");
    storage.failNextRead = new SecureStorageReadError(OIDC_CLIENT_SECRET_KEY, new Error("bad data"));
    AppConfigServiceDbService.resetForTests();
    // Spied on only now, so the writes of the first save do not count.
    const writes = vi.spyOn(storage, "write");
    await service.saveAppConfig(builtIn(), false);
    expect(writes).not.toHaveBeenCalled();
    expect(storage.entries.has(OIDC_CLIENT_SECRET_KEY)).toBe(false);
    // With the entry deleted and no secret in the record, the mapping falls back to the empty
    // text.
    expect(secretOf()).toBe("");
    expect(tokenOf()).toBe("kept-token");
  });

  // A secret inside the record suppresses the built-in one for that entry only. The client secret
  // stays where it is, and storage gets no entry for it; the token has no value in the record, so
  // it is restored from the built-in file.
  it("reads a secret the stored record still holds, not the built-in one", async () => {
    await service.saveAppConfig(withSecrets(), false);
    const record = (await stored())!;
    record.featureAuthentication!.oidcConfig!.secret = "old-secret";
    await db().collection("AppConfigCollection").put(record);
    storage.entries.clear();
    AppConfigServiceDbService.resetForTests();
    await service.saveAppConfig(withSecrets(), false);
    expect(secretOf()).toBe("old-secret");
    expect(storage.entries.has(OIDC_CLIENT_SECRET_KEY)).toBe(false);
    expect(tokenOf()).toBe("gleap-token");
  });

  it("goes on with the built-in secret when the storage fails, leaving the entry as it is", async () => {
    await service.saveAppConfig(withSecrets(), false);
    storage.entries.set(OIDC_CLIENT_SECRET_KEY, "stored-secret");
    AppConfigServiceDbService.resetForTests();
    // A plain `Error` stands for a storage failure that may pass, unlike `SecureStorageReadError`,
    // which marks an entry as unreadable. The entry may still be good, so it must be neither
    // overwritten nor deleted.
    storage.failNextRead = new Error("keystore busy");
    const writes = vi.spyOn(storage, "write");
    const deletes = vi.spyOn(storage, "delete");
    await service.saveAppConfig(withSecrets(), false);
    expect(secretOf()).toBe("s3cret");
    expect(tokenOf()).toBe("gleap-token");
    expect(writes).not.toHaveBeenCalled();
    expect(deletes).not.toHaveBeenCalled();
    expectLogged(
      "warning",
      `The secure-storage entry "${OIDC_CLIENT_SECRET_KEY}" cannot be read now (Error)`,
    );
    // With storage working again, the next run finds "stored-secret", which a write of the
    // built-in value would have destroyed.
    AppConfigServiceDbService.resetForTests();
    await service.saveAppConfig(withSecrets(), false);
    expect(secretOf()).toBe("stored-secret");
  });
});

describe("configuration cache store: secrets on the remote refresh", () => {
  it("writes only the secrets that changed since this run saved or read them", async () => {
    await service.saveAppConfig(withSecrets(), false);
    const writes = vi.spyOn(storage, "write");
    const deletes = vi.spyOn(storage, "delete");
    // The same values as in the run-wide copy, so storage is not touched even though the record
    // itself is rewritten.
    await service.saveAppConfig(withSecrets(), true);
    expect(writes).not.toHaveBeenCalled();
    expect(deletes).not.toHaveBeenCalled();

    const changed = service.getAppConfig();
    changed.feature.account.feedback!.gleap!.token = "new-token";
    // An empty secret counts as none, so its entry is deleted rather than overwritten with an
    // empty text.
    changed.feature.authentication!.oidcConfig!.secret = "";
    await service.saveAppConfig(changed, true);
    expect(writes.mock.calls).toEqual([[GLEAP_TOKEN_KEY, "new-token"]]);
    expect(deletes.mock.calls).toEqual([[OIDC_CLIENT_SECRET_KEY]]);
    expect(storage.entries.has(OIDC_CLIENT_SECRET_KEY)).toBe(false);
    expect(service.getAppConfig().feature.account.feedback?.gleap?.token).toBe("new-token");
  });
});

describe("configuration cache store: read-back defaults", () => {
  const base = () => mapAppConfig(testAppConfig());
  // Changes a newly mapped record and reads it back without a database or secrets, so each row
  // below sees the effect of its own change alone.
  const read = (change: (r: AppConfigCollection) => void) => {
    const record = base();
    change(record);
    return mapCollectionToAppConfig(record);
  };

  // Each row holds a name, a change to the record, the value to pick and the expected result.
  // Defaults are not uniform: badge icons and the contact form read as true when absent, most
  // other flags as false, and journey retries as 3. The home section ignores its stored type,
  // while ticketing turns an unknown name into "account". Of the three groups only A survives,
  // since the others lack a text or a list, and its "nope" becomes "bus".
  it.each([
    [
      "hasMobilityBadgeIcon absent",
      (r: AppConfigCollection) => delete r.hasMobilityBadgeIcon,
      (c: ReturnType<typeof read>) => c.hasMobilityBadgeIcons,
      true,
    ],
    [
      "hasLogoOnAccountPage absent",
      (r) => delete r.hasLogoOnAccountPage,
      (c) => c.hasLogoOnAccountPage,
      false,
    ],
    [
      "journey retries absent",
      (r) => delete r.featureJourney!.maxRetryJourneyRequests,
      (c) => c.feature.journey.maxRetryJourneyRequests,
      3,
    ],
    [
      "journey retries 5",
      (r) => (r.featureJourney!.maxRetryJourneyRequests = 5),
      (c) => c.feature.journey.maxRetryJourneyRequests,
      5,
    ],
    [
      "home type travelCompanion",
      (r) => (r.featureHome!.type = "travelCompanion"),
      (c) => c.feature.home.type,
      "home",
    ],
    [
      "ticketing type Ticketing",
      (r) => (r.featureTicketing!.type = "Ticketing"),
      (c) => c.feature.ticketing?.type,
      "account",
    ],
    [
      "ticketing isEnabled absent",
      (r) => delete r.featureTicketing!.isEnabled,
      (c) => c.feature.ticketing?.isEnabled,
      false,
    ],
    [
      "default mobility types absent",
      (r) => delete r.featureJourney!.defaultActiveMobilityTypes,
      (c) => c.feature.journey.defaultActiveMobilityTypes,
      null,
    ],
    [
      "default mobility types [0, 0, 33, 200]",
      (r) => (r.featureJourney!.defaultActiveMobilityTypes = [0, 0, 33, 200]),
      (c) => c.feature.journey.defaultActiveMobilityTypes,
      ["bus", "bus", "unknown", "bus"],
    ],
    [
      "authentication without OIDC settings",
      (r) => (r.featureAuthentication!.oidcConfig = {}),
      (c) => c.feature.authentication?.oidcConfig,
      expect.objectContaining({
        isEnabled: false,
        redirectUrl: "",
        clientId: "",
        secret: "",
        wellKnownUrl: "",
      }),
    ],
    [
      "contact form enabled absent",
      (r) => delete r.featureAccount!.feedback!.contactForm!.enabled,
      (c) => c.feature.account.feedback?.contactForm?.enabled,
      true,
    ],
    [
      "groups [no text, A, no list]",
      (r) =>
        (r.mobilityTypes!.groupedMobilityTypes = [
          { mobilityTypes: ["bus"] },
          { text: { key: "A" }, mobilityTypes: ["bus", "tram", "nope"] },
          { text: { key: "B" } },
        ]),
      (c) => c.mobilityTypeConfig.groupedMobilityTypes.map((g) => [g.text.key, g.mobilityTypes]),
      [["A", ["bus", "tram", "bus"]]],
    ],
    [
      "accessibility section absent",
      (r) => delete r.accessibilityConfig,
      (c) => [
        c.accessibilityConfig.enabled,
        c.accessibilityConfig.searchOptions.getListAvailableSearchOptions(),
      ],
      [false, []],
    ],
    [
      "tenant information absent",
      (r) => delete r.tenantInformation,
      (c) => c.tenantInformation.imprintUrl,
      "",
    ],
    ["payment absent", (r) => delete r.payment, (c) => c.paymentConfig.paypal, false],
    ["min zoom NaN", (r) => (r.mapConfig!.minZoom = Number.NaN), (c) => c.mapConfig.minZoom, null],
  ] satisfies [
    string,
    (r: AppConfigCollection) => unknown,
    (c: ReturnType<typeof read>) => unknown,
    unknown,
  ][])("%s", (_name, change, pick, expected) => {
    expect(pick(read(change))).toEqual(expected);
  });

  // These are the sections without a default. An absent accessibility, tenant or payment section
  // is filled in instead, as the rows above show.
  it.each([["host"], ["mapConfig"], ["featureHome"], ["featureAccount"], ["featureJourney"]] as const)(
    "fails on a record without %s",
    (key) => {
      expect(() => read((r) => delete r[key])).toThrow(MissingAppConfigError);
    },
  );

  it("drops nothing a reader-built tree needs: a round trip keeps the tree", () => {
    const config = testAppConfig();
    // An absent client secret reads back as the empty text.
    config.feature.authentication!.oidcConfig!.secret = "";
    // The mapping omits the client secret and no secrets are passed in, so it reads back as "".
    // Equality over the whole tree also catches a property added to only one of the two mapping
    // directions.
    expect(mapCollectionToAppConfig(mapAppConfig(config)).equals(config)).toBe(true);
  });
});
