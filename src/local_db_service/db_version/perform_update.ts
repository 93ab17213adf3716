import { Logger } from "../../qm_utils/logger";
import type { CollectionName } from "../collection_set";
import type { LocalDb } from "../local_db";
import { CURRENT_DB_VERSION, DbVersionService } from "./db_version_service";

/**
 * Brings the stored data to the current schema version. A database without a version record is
 * new and is marked current at once. Each step runs in one transaction together with the write
 * of its new version, so a failed step leaves the old version and nothing half-written; its error
 * reaches the caller. A version that no step knows (above the current one, or below 1) is logged
 * and the data is opened as it is, so that a downgrade or a damaged record does not stop every
 * start. The steps' code is loaded only when the stored data is older than the current version.
 */
export async function performUpdateIfNeeded(database: LocalDb): Promise<void> {
  // The first look and the marking of a new database share one transaction.
  let stored = await database.transaction("rw", database.collection("DbVersionCollection"), async () => {
    const first = await DbVersionService.storedVersion(database);
    if (first === undefined) await DbVersionService.createDefaultVersion(database);
    return first;
  });
  for (; stored !== undefined; stored = await DbVersionService.storedVersion(database)) {
    const version = stored;
    if (version === CURRENT_DB_VERSION) return;
    const { MIGRATION_STEPS } = await import("./migration_steps");
    const step = MIGRATION_STEPS.find((s) => s.from === version);
    if (!step) {
      Logger.w(`Unknown version: ${version}; the stored data is opened without migrating`);
      return;
    }
    const tables = [...new Set<CollectionName>([...step.collections, "DbVersionCollection"])].map((name) =>
      database.storedCollection(name),
    );
    try {
      await database.transaction("rw", tables, async () => {
        await step.run(database);
        await DbVersionService.incrementVersion(version + 1, database);
      });
    } catch (error) {
      Logger.e(`Migration ${step.name} from version ${version} failed; the version stays ${version}`, error);
      throw error;
    }
    Logger.i(`Migrated the stored data from version ${version} to ${version + 1} (${step.name})`);
  }
}
