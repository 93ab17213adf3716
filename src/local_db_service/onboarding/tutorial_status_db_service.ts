/*
 * Keeps the progress of one fixed tutorial as a stored record that goes from open to done.
 * Creating, reading and completing all find the record through the same lookup, so they agree on
 * which one counts when there are several. The record has to be created first: reading or
 * completing without one throws.
 */
import { TutorialStatus, TutorialType } from "../../qm_common/model/tutorial";
import type { TutorialStatusCollection } from "../collections/tutorial_status_collection";
import { storeProvider } from "../db";
import type { CollectionTable } from "../local_db";
import { readStoredMember, withoutAbsent } from "../stored_values";

const TYPE: TutorialType = "accountSortFavoriteTutorial";

/** The favourite-sorting tutorial: the record of its type with the lowest id. */
export class TutorialStatusDbService {
  constructor(readonly collection: CollectionTable<"TutorialStatusCollection">) {}

  private lookUp(): Promise<TutorialStatusCollection | undefined> {
    return this.collection.filter((r) => r.type === TYPE).first();
  }

  /** Creates the tutorial's record, status open, when none of its type exists. */
  async createInitalAccountSortFavoriteTutorial(): Promise<void> {
    await this.collection.db.transaction("rw", this.collection, async () => {
      // The check and the add share one read-write transaction, so two overlapping calls cannot
      // both find nothing and add a record each.
      if (await this.lookUp()) return;
      await this.collection.add({ type: TYPE, status: "open" });
    });
  }

  async getTutorialStatusCollection(): Promise<TutorialStatusCollection> {
    const raw = await this.lookUp();
    if (!raw) throw notFound();
    // A status that is not a known member is left out instead of being passed on to the caller.
    return withoutAbsent({ id: raw.id, type: TYPE, status: readStoredMember(TutorialStatus, raw.status) });
  }

  /** Marks the tutorial done; fails when it has no record. */
  async setTutorialStatus(): Promise<void> {
    await this.collection.db.transaction("rw", this.collection, async () => {
      const raw = await this.lookUp();
      if (!raw) throw notFound();
      // The spread keeps the id, so the put overwrites the found record and adds no new one.
      await this.collection.put({ ...raw, status: "done" });
    });
  }
}

function notFound(): Error {
  return new Error(`No TutorialStatusCollection found for type: ${TutorialType.text(TYPE)}`);
}

export const tutorialStatusDbServiceProvider = storeProvider(
  (database) => new TutorialStatusDbService(database.collection("TutorialStatusCollection")),
);
