/*
 * Drives a probe object on a test page to check what session and favourites data is left after a
 * page reload. All three tests share one browser session, and each call of open() loads the page
 * afresh, so anything read afterwards has to come from storage and not from the page's memory.
 * Data is written and read through the probe inside the page; only plain results come back for the
 * assertions.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestPage, type TestPageSession } from "./test_page_harness";

// The local database and the web secure storage in Chromium's own IndexedDB and WebCrypto,
// across page reloads (a new start of the app).

describe("local database and secure storage in Chromium", () => {
  let s: TestPageSession;

  beforeAll(async () => {
    s = await startTestPage("local_db");
  }, 120_000);
  afterAll(async () => {
    // If the start failed, s is still undefined; the optional call keeps the teardown from adding
    // a second error.
    await s?.close();
  });

  it("keeps the session across a restart, encrypted, with a key that cannot be exported", async () => {
    await s.open();
    await s.page.evaluate(() => window.localDbProbe.saveSession("access-secret", "2030-01-02T03:04:05.678Z"));
    await s.open();
    expect(await s.page.evaluate(() => window.localDbProbe.readSession())).toEqual({
      accessToken: "access-secret",
      expiration: "2030-01-02T03:04:05.678Z",
    });
    const atRest = await s.page.evaluate(() => window.localDbProbe.secureStorageAtRest());
    expect(atRest.keyCount).toBe(1);
    expect(atRest.extractable).toBe(false);
    expect(atRest.exportable).toBe(false);
    // Neither the token value nor its field name may be readable in any stored entry.
    expect(atRest.entryTexts.join("")).not.toMatch(/secret|accessToken/);
    s.assertNoPageErrors();
  });

  it("deletes a session that no longer decrypts and counts the user as logged out", async () => {
    await s.open();
    await s.page.evaluate(() => window.localDbProbe.saveSession("a", null));
    await s.page.evaluate(() => window.localDbProbe.damageSession());
    // The read comes before the count, so the count shows what is left after the failed
    // decryption.
    expect(await s.page.evaluate(() => window.localDbProbe.readSession())).toBeNull();
    expect(await s.page.evaluate(() => window.localDbProbe.sessionEntryCount())).toBe(0);
    s.assertNoPageErrors();
  });

  it("migrates a version-3 database at the first open and keeps favourites across a restart", async () => {
    await s.open();
    await s.page.evaluate(() => window.localDbProbe.seedVersion3());
    await s.open();
    expect(await s.page.evaluate(() => window.localDbProbe.open())).toEqual({ version: 5, registered: 18 });
    await s.page.evaluate(() => window.localDbProbe.saveFavourite(2, " Gym "));
    await s.open();
    await s.page.evaluate(() => window.localDbProbe.open());
    // Saved as " Gym " and listed as "Gym": the outer spaces are dropped, while a missing title
    // stays null.
    expect(await s.page.evaluate(() => window.localDbProbe.favouriteTitles())).toEqual([null, "Gym"]);
    s.assertNoPageErrors();
  });
});
