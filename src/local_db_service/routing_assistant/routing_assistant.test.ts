/*
 * Checks how saved connections are stored, refreshed, deleted and pruned once their arrival is
 * past. A movable clock is handed to the service, and journey times are written as local date-time
 * texts relative to a fixed noon, so each case sets its own distance from the arrival. Several
 * tests bypass the service and add damaged records to the table, to show that reading and pruning
 * cope with them.
 */
import { format } from "date-fns";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { db, openDb } from "../db";
import { resetLocalDbForTests, testDbConfig } from "../testing";
import { RoutingAssistantSavedConnectionService } from "./routing_assistant_saved_connection_service";

/**
 * Months count from zero, so this is 4 May 2026 at noon, local time.
 */
const NOW = new Date(2026, 4, 4, 12, 0, 0);
let now = NOW;
/**
 * Every call builds a new service, so anything carried from one step to the next has to come from
 * the table. The clock is a closure, so reassigning now takes effect in later calls.
 */
const service = () =>
  new RoutingAssistantSavedConnectionService(db().collection("RoutingAssistantSavedConnection"), () => now);
/**
 * The text carries no zone offset: local(3600) gives 2026-05-04T13:00:00.
 */
const local = (offsetSeconds: number) =>
  format(new Date(NOW.getTime() + offsetSeconds * 1000), "yyyy-MM-dd'T'HH:mm:ss");

beforeEach(async () => {
  // Tests move the clock, so it is set back before each one.
  now = NOW;
  await openDb(testDbConfig({ travelCompanion: true }));
});
afterEach(resetLocalDbForTests);

describe("RoutingAssistantSavedConnectionService", () => {
  it("keeps only the last saved journey, with the times of that save", async () => {
    await service().saveReference("A", local(0), local(3600));
    await service().saveReference("B", local(0), local(3600));
    now = new Date(NOW.getTime() + 1000);
    await service().saveReference("B", local(60), local(7200));
    const all = await service().getAllReferences();
    // The second save of B leaves one entry with the later arrival, and its update time is the
    // moved clock.
    expect(all.map((e) => [e.reference, e.expectedEndDateTime, e.lastUpdated.getTime()])).toEqual([
      ["B", local(7200), now.getTime()],
    ]);
  });

  // An arrival up to a few minutes back still counts: 240 seconds ago is kept, 301 seconds ago is
  // not.
  it.each([
    ["arrived 4 minutes ago", -240, true],
    ["arrives in 4 minutes", 240, true],
    ["arrived 5 minutes and 1 second ago", -301, false],
    ["arrived 6 minutes ago", -360, false],
  ])("an entry that %s is kept: %s", async (_, endOffset, kept) => {
    await service().saveReference("A", local(-3600), local(endOffset));
    expect(await service().checkIfReferencesExist()).toBe(kept);
  });

  it("keeps a journey into the hour the clocks run twice until five minutes after its arrival in winter time", async () => {
    // 25 October 2026: leaves at 02:50 summer time (00:50 UTC), arrives at 02:10 winter time (01:10 UTC).
    await service().saveReference("N", "2026-10-25T02:50:00", "2026-10-25T02:10:00");
    // At 01:14 UTC the arrival is 4 minutes past, and at 01:16 it is 6. Read as summer time, the
    // arrival would be 00:10 UTC and the entry would already be gone at the first check. The
    // figures assume a zone with the Central European clock change.
    now = new Date(Date.UTC(2026, 9, 25, 1, 14));
    expect(await service().checkIfReferencesExist()).toBe(true);
    now = new Date(Date.UTC(2026, 9, 25, 1, 16));
    expect(await service().checkIfReferencesExist()).toBe(false);
  });

  it("never prunes an entry without a parsable arrival, nor on plain reads", async () => {
    await service().saveReference("A", "", "");
    expect(await service().checkIfSpecificReferenceExists("A")).toBe(true);
    await service().saveReference("B", "", "soon");
    expect(await service().checkIfReferencesExist()).toBe(true);
    await service().saveReference("C", local(-7200), local(-3600));
    // C arrived an hour ago, yet the plain reads still return it; it disappears only when pruning
    // is asked for on the last line.
    expect(await service().getAllReferences()).toHaveLength(1);
    expect(await service().getSpecificReference("C")).not.toBeNull();
    expect(await service().getAllReferences({ shouldPruneResults: true })).toEqual([]);
  });

  it("reads a damaged entry without failing and prunes it by its stored reference", async () => {
    const table = db().collection("RoutingAssistantSavedConnection");
    // The arrival is a number, not a text, so it cannot be judged as past: the entry stays and is
    // read without an arrival.
    await table.add({ reference: "A", lastUpdated: NOW, expectedEndDateTime: 1234 } as never);
    expect(await service().checkIfReferencesExist()).toBe(true);
    const [entry] = await service().getAllReferences({ shouldPruneResults: true });
    expect(entry).toMatchObject({ reference: "A" });
    expect(entry?.expectedEndDateTime).toBeUndefined();
    await table.clear();
    // Here the arrival is readable and an hour past, but the reference is a number; pruning must
    // still remove the entry.
    await table.add({ reference: 42, lastUpdated: "yesterday", expectedEndDateTime: local(-3600) } as never);
    expect(await service().checkIfReferencesExist()).toBe(false);
  });

  it("refreshes the first entry, taking only the non-empty times", async () => {
    await service().saveReference("A", local(0), local(3600));
    now = new Date(NOW.getTime() + 60_000);
    // Empty texts leave both stored times alone, while the update time still moves to the new
    // clock.
    await service().updateReferenceLastUpdated("", "", "A");
    let [entry] = await service().getAllReferences();
    expect([entry?.expectedStartDateTime, entry?.expectedEndDateTime, entry?.lastUpdated]).toEqual([
      local(0),
      local(3600),
      now,
    ]);
    // The arrival is passed first and the departure second, as the expected pair below shows.
    await service().updateReferenceLastUpdated(local(4000), local(100), "A");
    [entry] = await service().getAllReferences();
    expect([entry?.expectedStartDateTime, entry?.expectedEndDateTime]).toEqual([local(100), local(4000)]);
    // Times fetched for another journey are not written to this one.
    await service().updateReferenceLastUpdated(local(-3600), local(-7200), "B");
    expect(await service().getAllReferences()).toEqual([entry]);
  });

  it("compares references exactly and deletes by reference", async () => {
    await service().saveReference("Ref-1", "", "");
    expect(await service().checkIfSpecificReferenceExists("ref-1")).toBe(false);
    await service().deleteSpecificReference("ref-1");
    expect(await service().checkIfReferencesExist()).toBe(true);
    await service().deleteSpecificReference("Ref-1");
    expect(await service().checkIfReferencesExist()).toBe(false);
    // Refreshing a reference that is no longer stored must not create an entry.
    await service().updateReferenceLastUpdated("x", "y", "Ref-1");
    expect(await service().getAllReferences()).toEqual([]);
  });
});
