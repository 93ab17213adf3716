/*
 * Runs the default-theme creation against an opened database three times and compares the whole
 * collection after the first two calls and after the third. The database is closed and its data
 * deleted after each test.
 */
import { afterEach, expect, it } from "vitest";
import { db, openDb } from "../db";
import { resetLocalDbForTests, testDbConfig } from "../testing";
import { ThemeModeDbService } from "./theme_mode_db_service";

afterEach(resetLocalDbForTests);

it("creates the legacy theme record only in an empty collection", async () => {
  await openDb(testDbConfig());
  await ThemeModeDbService.createDefaultTheme(db());
  // The second call finds the count at 1 and returns, so a single row with dbId 1 remains.
  await ThemeModeDbService.createDefaultTheme(db());
  expect(await db().collection("ThemeModeCollection").toArray()).toEqual([{ dbId: 1, isDarkMode: false }]);
  await db().collection("ThemeModeCollection").put({ dbId: 1, isDarkMode: true });
  await ThemeModeDbService.createDefaultTheme(db());
  expect(await db().collection("ThemeModeCollection").toArray()).toEqual([{ dbId: 1, isDarkMode: true }]);
});
