import type { LocalDb } from "../local_db";

/** The legacy theme record, still created at start for the migration to version 5. */
export const ThemeModeDbService = Object.freeze({
  /** Puts a record with `isDarkMode` false when the collection is empty. */
  async createDefaultTheme(database: LocalDb): Promise<void> {
    const table = database.collection("ThemeModeCollection");
    await database.transaction("rw", table, async () => {
      if ((await table.count()) > 0) return;
      await table.add({ isDarkMode: false });
    });
  },
});
