import { type LocalDb, SINGLE_RECORD_ID } from "../local_db";

/** The schema version of the stored data. */
export const CURRENT_DB_VERSION = 5;

/** Reads and writes the version record (id 1 of "DbVersionCollection"; always written at id 1). */
export const DbVersionService = Object.freeze({
  /** Stores a new version record with the current version. */
  async createDefaultVersion(database: LocalDb): Promise<void> {
    const table = database.collection("DbVersionCollection");
    await database.transaction("rw", table, () =>
      table.put({ id: SINGLE_RECORD_ID, version: CURRENT_DB_VERSION }),
    );
  },

  /** Sets the stored version to the given number (it does not add one). */
  async incrementVersion(version: number, database: LocalDb): Promise<void> {
    const table = database.collection("DbVersionCollection");
    await database.transaction("rw", table, async () => {
      const stored = await table.get(SINGLE_RECORD_ID);
      if (stored?.version === version) return;
      await table.put({ id: SINGLE_RECORD_ID, version });
    });
  },

  /** The stored version, or undefined when no record (or no version) is stored. */
  async storedVersion(database: LocalDb): Promise<number | undefined> {
    const stored = await database.collection("DbVersionCollection").get(SINGLE_RECORD_ID);
    return stored?.version ?? undefined;
  },
});
