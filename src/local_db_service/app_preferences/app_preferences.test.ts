/*
 * Runs the preferences service and its controller against a test database that is opened before
 * each test and reset after it. The service keeps a single record with id 1 and shares what it has
 * read between callers, so the tests look both at the results and at how often the store is
 * touched. Many of them write to the table directly to set up a state the service did not create,
 * or read from it to see what was really stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { db, openDb } from "../db";
import { resetLocalDbForTests, testDbConfig } from "../testing";
import { AppPreferencesController } from "./app_preferences_controller";
import { appPreferencesDbServiceProvider } from "./app_preferences_db_service";

beforeEach(() => openDb(testDbConfig()));
afterEach(resetLocalDbForTests);

const service = () => qmProviderContainer.get(appPreferencesDbServiceProvider);
/**
 * A function, since the database is not open yet when the module loads; only beforeEach opens it.
 */
const table = () => db().collection("AppPreferencesCollection");

describe("AppPreferencesDbService", () => {
  it("creates record 1 once: light theme, push off, the given language", async () => {
    await service().createInitalAppPreferenceDbService("de");
    // The second call finds the record and must not replace its language, so "de" stays.
    await service().createInitalAppPreferenceDbService("en");
    expect(await table().toArray()).toEqual([
      { id: 1, appTheme: "light", appLanguage: "de", pushNotificationEnabled: false },
    ]);
    expect(await service().getAppLanguagePreferenceSync()).toBe("de");
  });

  it("leaves a missing record missing on set, and fails the getters", async () => {
    // The setters change an existing record only. They resolve without creating one, which the
    // count of 0 shows.
    await service().setAppLanguagePreference("de");
    await service().setNotificationEnabledPreference(true);
    expect(await table().count()).toBe(0);
    expect(await service().getAppPreferencesCollection()).toBeNull();
    // The whole-record getter answers null for a missing record, while the getters of a single
    // field reject.
    await expect(service().getAppLanguagePreference()).rejects.toThrow("No preferences available");
    await expect(service().getNotificationEnabledPreference()).rejects.toThrow("No preferences available");
  });

  it("reads an unknown stored language as absent, and the push flag on its own", async () => {
    // Written past the service, with a cast because the types do not allow "fr".
    await table().put({ id: 1, appLanguage: "fr" as never, pushNotificationEnabled: true });
    await expect(service().getAppLanguagePreference()).rejects.toThrow(
      "No app language preference available",
    );
    // Just the unreadable field is dropped; the push flag beside it stays usable. The language
    // getter fails with a different message than for a missing record.
    expect(await service().getAppPreferencesCollection()).toEqual({ id: 1, pushNotificationEnabled: true });
    expect(await service().getNotificationEnabledPreference()).toBe(true);
    await service().setAppLanguagePreference("en");
    expect(await service().getAppLanguagePreference()).toBe("en");
  });
});

describe("AppPreferencesDbService completing a damaged record at start", () => {
  // Each row holds a label, the stored record and the record expected after the create call with
  // "de". A missing theme is a valid choice, so it is not filled in, whereas a missing or unknown
  // language and a push flag that is not a boolean get defaults.
  it.each([
    [
      "an unknown language",
      { id: 1, appTheme: "light", appLanguage: "fr", pushNotificationEnabled: false },
      { id: 1, appTheme: "light", appLanguage: "de", pushNotificationEnabled: false },
    ],
    [
      "no push flag",
      { id: 1, appTheme: "dark", appLanguage: "en" },
      { id: 1, appTheme: "dark", appLanguage: "en", pushNotificationEnabled: false },
    ],
    [
      "a push flag that is no flag",
      { id: 1, appTheme: "dark", appLanguage: "en", pushNotificationEnabled: "yes" },
      { id: 1, appTheme: "dark", appLanguage: "en", pushNotificationEnabled: false },
    ],
    [
      "a language that is no name and no push flag, leaving the theme to follow the device",
      { id: 1, appLanguage: "fr" },
      { id: 1, appLanguage: "de", pushNotificationEnabled: false },
    ],
    [
      "only a push flag, leaving the theme to follow the device",
      { id: 1, pushNotificationEnabled: true },
      { id: 1, appLanguage: "de", pushNotificationEnabled: true },
    ],
  ])("fills in the defaults for %s and keeps the sound fields", async (_label, stored, completed) => {
    await table().put(stored as never);
    await service().createInitalAppPreferenceDbService("de");
    expect(await table().toArray()).toEqual([completed]);
    expect(await service().getAppPreferencesCollection()).toEqual(completed);
    expect(await service().getAppLanguagePreferenceSync()).toBe(completed.appLanguage);
    expect(await service().getNotificationEnabledPreference()).toBe(completed.pushNotificationEnabled);
    expectLogged("warning", "the app preferences record was incomplete");
  });

  // The name "unknown" is a valid stored value here, unlike "fr" in the table above, so it must
  // survive the start unchanged.
  it.each([
    ["a complete record", { id: 1, appTheme: "dark", appLanguage: "en", pushNotificationEnabled: true }],
    [
      "the members named unknown (stored choices)",
      { id: 1, appTheme: "unknown", appLanguage: "unknown", pushNotificationEnabled: true },
    ],
    ["no theme (follows the device)", { id: 1, appLanguage: "en", pushNotificationEnabled: false }],
  ])("leaves %s as it is, without writing it", async (_label, stored) => {
    await table().put(stored as never);
    // Set after the seeding write, so that only writes of the create call could count. Comparing
    // the contents alone would miss a rewrite with equal values.
    const writes = vi.spyOn(table(), "put");
    await service().createInitalAppPreferenceDbService("de");
    expect(writes).not.toHaveBeenCalled();
    expect(await table().toArray()).toEqual([stored]);
  });
});

describe("AppPreferencesDbService's shared record", () => {
  it("created inside a larger transaction, is kept only once that one commits", async () => {
    // A later write of the same transaction fails: the created record goes with it.
    await expect(
      db().transaction("rw", [table(), db().collection("ThemeModeCollection")], async () => {
        // The create call joins the outer transaction, so the throw below rolls its write back.
        // The null read afterwards shows that the shared record did not outlive the rollback.
        await service().createInitalAppPreferenceDbService("de");
        throw new Error("a later first-start write failed");
      }),
    ).rejects.toThrow("a later first-start write failed");
    expect(await service().getAppPreferencesCollection()).toBeNull();

    await db().transaction("rw", [table()], () => service().createInitalAppPreferenceDbService("en"));
    // Once the outer transaction has committed, the created record is shared, and the language
    // comes back without a read of the store.
    const reads = vi.spyOn(service().collection, "get");
    expect(await service().getAppLanguagePreferenceSync()).toBe("en");
    expect(reads).not.toHaveBeenCalled();
  });

  it("keeps the created record, reads once for many readers after a write, and hands out copies", async () => {
    await service().createInitalAppPreferenceDbService("de");
    const reads = vi.spyOn(service().collection, "get");
    expect(await service().getAppLanguagePreferenceSync()).toBe("de");
    expect(reads).not.toHaveBeenCalled();

    await service().setAppLanguagePreference("en");
    // Forgets any reads the setter made itself, so the count below covers just the getters.
    reads.mockClear();
    // The two calls overlap and share one read, and the language getter after them uses its result
    // too: three answers for one read.
    const [a, b] = await Promise.all([
      service().getAppPreferencesCollection(),
      service().getAppPreferencesCollection(),
    ]);
    expect(await service().getAppLanguagePreferenceSync()).toBe("en");
    expect(reads).toHaveBeenCalledTimes(1);
    // Changing one caller's copy must reach neither the other caller nor the shared record.
    if (a) a.appLanguage = "de";
    expect(b?.appLanguage).toBe("en");
    expect((await service().getAppPreferencesCollection())?.appLanguage).toBe("en");

    await service().setNotificationEnabledPreference(true);
    expect(await service().getNotificationEnabledPreference()).toBe(true);
    // Read from the table itself, to prove that the push write kept the language stored before it.
    expect(await table().get(1)).toMatchObject({ appLanguage: "en", pushNotificationEnabled: true });
  });

  it("keeps a record that was already stored when asked to create one, and no failed read", async () => {
    await table().put({ id: 1, appLanguage: "de", appTheme: "dark", pushNotificationEnabled: true });
    await service().createInitalAppPreferenceDbService("en");
    expect(await service().getAppPreferencesCollection()).toEqual({
      id: 1,
      appLanguage: "de",
      appTheme: "dark",
      pushNotificationEnabled: true,
    });
    // After this write the next getter has to go to the store again. Without it the shared record
    // could answer, and the failing read below would not be reached.
    await service().setNotificationEnabledPreference(false);
    // Only the first read fails. The second getter must read anew instead of receiving the stored
    // failure, hence two reads in all.
    const reads = vi.spyOn(service().collection, "get").mockRejectedValueOnce(new Error("store gone"));
    await expect(service().getAppPreferencesCollection()).rejects.toThrow("store gone");
    expect(await service().getNotificationEnabledPreference()).toBe(false);
    expect(reads).toHaveBeenCalledTimes(2);
  });
});

describe("AppPreferencesController", () => {
  it("is an error without record and turns to data on update", async () => {
    const controller = new AppPreferencesController();
    await controller.build();
    // Without a record, build resolves and reports the failure through the state, while
    // updateAppPreferences rejects and leaves the state at error.
    expect(controller.state.state).toBe("error");
    await expect(controller.updateAppPreferences()).rejects.toThrow();
    expect(controller.state.state).toBe("error");
    await service().createInitalAppPreferenceDbService("en");
    // The same controller recovers once a record exists; it need not be built again.
    await controller.updateAppPreferences();
    expect(controller.state).toEqual({
      state: "data",
      value: { id: 1, appTheme: "light", appLanguage: "en", pushNotificationEnabled: false },
    });
  });
});
