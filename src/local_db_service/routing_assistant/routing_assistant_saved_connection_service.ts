import type { RoutingAssistantSavedConnection } from "../collections/routing_assistant_saved_connection";
import { storeProvider } from "../db";
import type { CollectionTable } from "../local_db";
import { readIsoDateTime, readIsoDateTimeAfter } from "../../qm_date_utils/iso_date_time";

/** How long after its latest known arrival a saved journey is kept. */
export const PRUNE_AFTER_ARRIVAL_MS = 300_000;

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;

/**
 * The expected arrival of an entry in epoch milliseconds (NaN when it does not read), read as the
 * end of the journey that starts at its expected start: an arrival of the hour the clocks run
 * through twice that reads before the start is taken in that hour's second pass.
 */
function expectedEnd(entry: { expectedStartDateTime?: string; expectedEndDateTime?: string }): number {
  const start = readIsoDateTime(entry.expectedStartDateTime);
  return readIsoDateTimeAfter(entry.expectedEndDateTime, start)?.getTime() ?? Number.NaN;
}

/** A stored entry as the app reads it: a damaged field reads as missing. */
function readEntry(raw: RoutingAssistantSavedConnection): RoutingAssistantSavedConnection {
  const { expectedStartDateTime, expectedEndDateTime, ...rest } = raw;
  const start = textOrUndefined(expectedStartDateTime);
  const end = textOrUndefined(expectedEndDateTime);
  return {
    ...rest,
    reference: typeof raw.reference === "string" ? raw.reference : "",
    lastUpdated: raw.lastUpdated instanceof Date ? raw.lastUpdated : new Date(0),
    ...(start === undefined ? {} : { expectedStartDateTime: start }),
    ...(end === undefined ? {} : { expectedEndDateTime: end }),
  };
}

/**
 * The journey the routing assistant follows: at most one entry. An entry is pruned once its
 * latest known arrival lies more than five minutes in the past; one without a parsable arrival
 * is kept.
 */
export class RoutingAssistantSavedConnectionService {
  constructor(
    readonly collection: CollectionTable<"RoutingAssistantSavedConnection">,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private transaction<T>(work: () => Promise<T>): Promise<T> {
    return this.collection.db.transaction("rw", this.collection, work);
  }

  /** Replaces every stored entry by one new entry. */
  async saveReference(
    reference: string,
    expectedStartDateTime: string,
    expectedEndDateTime: string,
  ): Promise<void> {
    await this.transaction(async () => {
      await this.collection.clear();
      await this.collection.add({
        reference,
        expectedStartDateTime,
        expectedEndDateTime,
        lastUpdated: this.now(),
      });
    });
  }

  /**
   * Prunes, then marks the first entry refreshed now, with the new times when given. Nothing is
   * written unless the first entry is still `reference` (the journey that was fetched): a late
   * answer must not put its times on a journey followed since.
   */
  async updateReferenceLastUpdated(
    expectedEnd: string | null | undefined,
    expectedStart: string | null | undefined,
    reference: string,
  ): Promise<void> {
    await this.transaction(async () => {
      await this.prune();
      const first = await this.collection.toCollection().first();
      if (!first || first.reference !== reference) return;
      const next: RoutingAssistantSavedConnection = { ...first, lastUpdated: this.now() };
      if (expectedEnd) next.expectedEndDateTime = expectedEnd;
      if (expectedStart) next.expectedStartDateTime = expectedStart;
      await this.collection.put(next);
    });
  }

  async getAllReferences({ shouldPruneResults = false } = {}): Promise<RoutingAssistantSavedConnection[]> {
    if (shouldPruneResults) await this.transaction(() => this.prune());
    return (await this.collection.toArray()).map(readEntry);
  }

  /** The first entry with the reference (exact), or null; never prunes. */
  async getSpecificReference(reference: string): Promise<RoutingAssistantSavedConnection | null> {
    const raw = await this.collection.filter((r) => r.reference === reference).first();
    return raw ? readEntry(raw) : null;
  }

  async checkIfSpecificReferenceExists(reference: string): Promise<boolean> {
    return this.transaction(async () => {
      await this.prune();
      return (await this.collection.filter((r) => r.reference === reference).count()) > 0;
    });
  }

  async checkIfReferencesExist(): Promise<boolean> {
    return this.transaction(async () => {
      await this.prune();
      return (await this.collection.count()) > 0;
    });
  }

  async deleteSpecificReference(reference: string): Promise<void> {
    await this.transaction(() => this.collection.filter((r) => r.reference === reference).delete());
  }

  async deleteAllReferences(): Promise<void> {
    await this.transaction(() => this.collection.clear());
  }

  /**
   * Deletes the entries of the first reference whose arrival plus five minutes lies before now;
   * the entries after it are looked at in the next call.
   */
  private async prune(): Promise<void> {
    const now = this.now().getTime();
    for (const raw of await this.collection.toArray()) {
      const end = expectedEnd(readEntry(raw));
      if (Number.isNaN(end)) continue;
      if (end + PRUNE_AFTER_ARRIVAL_MS < now) {
        // By the stored value: a damaged reference reads as "" but must match itself.
        await this.collection.filter((r) => r.reference === raw.reference).delete();
        return;
      }
    }
  }
}

export const routingAssistantSavedConnectionServiceProvider = storeProvider(
  (database) =>
    new RoutingAssistantSavedConnectionService(database.collection("RoutingAssistantSavedConnection")),
);
