/*
 * Counts listener calls around writes to an opened test database, to check which committed writes
 * reach a watcher of a collection or of one record.
 */
import { afterEach, describe, expect, it } from "vitest";
import { watchCollection } from "./change_stream";
import { db, openDb } from "./db";
import { resetLocalDbForTests, testDbConfig } from "./testing";

afterEach(resetLocalDbForTests);

/**
 * Lets a zero-delay timer pass, so events delivered shortly after a write resolves are counted
 * before the expectation.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("watchCollection", () => {
  it("fires once per committed transaction, not on listening, and stops when cancelled", async () => {
    await openDb(testDbConfig());
    const table = db().collection("MessageCollection");
    let events = 0;
    const stop = watchCollection(db(), "MessageCollection").listen(() => events++);
    await settle();
    expect(events).toBe(0);
    await db().transaction("rw", table, async () => {
      await table.put({ messageId: 1 });
      await table.put({ messageId: 2 });
    });
    await table.delete(1);
    await db().collection("OnboardingCollection").put({ hasBeenShown: true });
    await settle();
    // The two puts share one transaction and count once, the delete adds the second event, and the
    // OnboardingCollection write adds none.
    expect(events).toBe(2);
    stop();
    await table.clear();
    await settle();
    expect(events).toBe(2);
  });

  it("watches one record when given its key", async () => {
    await openDb(testDbConfig());
    const table = db().collection("MessageCollection");
    let events = 0;
    const stop = watchCollection(db(), "MessageCollection", 1).listen(() => events++);
    // Record 2 is outside the watched key, so only the put and delete of record 1 count.
    await table.put({ id: 2, messageId: 2 });
    await table.put({ id: 1, messageId: 1 });
    await table.delete(1);
    await settle();
    stop();
    expect(events).toBe(2);
  });
});
