/*
 * Exercises the news message store against an actual test database: merging deliveries, read
 * flags, and reading back damaged records. Ordinary records go in through the service, while
 * damaged ones are added straight to the table, since the service would not write them. Two ids
 * run through the tests: messageId comes from the delivery and decides the merge, while id is the
 * record's own key, assigned on adding and used to mark a record read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { db, openDb } from "../db";
import { resetLocalDbForTests, testDbConfig } from "../testing";
import type { MessageDTO } from "../../qm_common";
import { messageDBServiceProvider } from "./message_db_service";

// Record ids are asserted as literal numbers, so each test needs a database whose id counter
// starts at 1.
beforeEach(() => openDb(testDbConfig()));
afterEach(resetLocalDbForTests);

const service = () => qmProviderContainer.get(messageDBServiceProvider);

/**
 * The title defaults to one derived from the id: message(7) is titled "t7". Passing null gives a
 * message without a title.
 */
function message(id: number, title: string | null = `t${id}`): MessageDTO {
  return {
    id,
    title,
    comment: `<p>${id}</p>`,
    startTime: new Date(2026, 0, 1),
    endTime: new Date(2026, 11, 31),
    pushAllowed: true,
    newsletter: null,
  };
}

const summary = async () =>
  (await service().getMessageCollections()).map((r) => [r.id, r.messageId, r.noticed, r.title]);

describe("MessageDBService", () => {
  it("merges 7, 9 and then 9, 11 with 9 read", async () => {
    await service().saveNewMessages([message(7), message(9)]);
    expect(await summary()).toEqual([
      [1, 7, false, "t7"],
      [2, 9, false, "t9"],
    ]);
    expect((await service().getMessageCollections())[0]?.messageType).toBe("popUp");
    // The argument is the record id: record 2 holds message 9, and message 2 does not exist.
    await service().updateMessage(2);
    await service().saveNewMessages([message(9, "changed"), message(11)]);
    // Message 7 is no longer delivered and goes. Message 9 keeps its record, read flag and old
    // title, so "changed" is not taken over. Message 11 gets id 3, because the freed id 1 is not
    // used again.
    expect(await summary()).toEqual([
      [2, 9, true, "t9"],
      [3, 11, false, "t11"],
    ]);
    expect((await service().getOnlyUnReadMessages()).map((r) => r.messageId)).toEqual([11]);
  });

  it("stores a delivered duplicate id once and deletes all for an empty delivery", async () => {
    await service().saveNewMessages([message(5), message(5)]);
    expect(await summary()).toEqual([[1, 5, false, "t5"]]);
    await service().saveNewMessages([]);
    expect(await summary()).toEqual([]);
  });

  it("counts an absent read flag as unread and maps records to values with the record id", async () => {
    // Added past the service, because mapMessage would set noticed to false, and this case needs
    // the flag to be absent.
    await db()
      .collection("MessageCollection")
      .add({ messageId: 1, comment: "c", startTime: new Date(0), endTime: new Date(0) });
    const unread = await service().getOnlyUnReadMessages();
    const [value] = service().mapMessageCollection(unread);
    expect(value).toMatchObject({ id: 1, comment: "c", title: null, pushAllowed: null });
    await service().updateMessage(value?.id ?? -1);
    // No record has id 999, so this must neither throw nor create one.
    await service().updateMessage(999);
    expect(await service().getOnlyUnReadMessages()).toEqual([]);
  });

  it("leaves out, with a warning, only an unread record whose validity times cannot be read", async () => {
    await service().saveNewMessages([message(7)]);
    // The table writes the new id into an added object: each record is a fresh one.
    const damaged = () => ({
      messageId: 12,
      messageType: "popUp",
      title: "Baustelle",
      comment: "<p>x</p>",
      noticed: false,
    });
    const table = db().collection("MessageCollection");
    await table.add(damaged() as never);
    // Plain numbers do not count as times, even where a Date could be built from them.
    await table.add({ ...damaged(), startTime: 1767225600000, endTime: 1798761600000 } as never);
    await table.add({
      ...damaged(),
      startTime: new Date(Number.NaN),
      endTime: new Date(2026, 1, 1),
    } as never);
    await table.add({
      ...damaged(),
      startTime: new Date(2026, 1, 1),
      endTime: new Date(Number.NaN),
    } as never);
    // Message 12 is delivered again, so its four damaged records, ids 2 to 5, count as stored and
    // stay. Only message 14 is added, as id 6.
    await service().saveNewMessages([message(7), message(12), message(14)]);
    const values = service().mapMessageCollection(await service().getOnlyUnReadMessages());
    expect(values.map((v) => [v.id, v.title])).toEqual([
      [1, "t7"],
      [6, "t14"],
    ]);
    // One warning for each damaged record: no times, numeric times, an invalid start and an
    // invalid end.
    expect(expectLogged("warning", "lacks readable validity times; it is not shown")).toHaveLength(4);
    expect(await table.count()).toBe(6);
  });

  it("reads a stored title that is no text as none and keeps the message", async () => {
    await service().saveNewMessages([message(7)]);
    const table = db().collection("MessageCollection");
    for (const title of [{ de: "Baustelle" }, 5, ["Baustelle"], null]) {
      await table.add({
        messageId: 7,
        title,
        comment: "<p>x</p>",
        startTime: new Date(2026, 0, 1),
        endTime: new Date(2026, 11, 31),
      } as never);
    }
    const values = service().mapMessageCollection(await service().getOnlyUnReadMessages());
    expect(values.map((v) => [v.id, v.title, v.comment])).toEqual([
      [1, "t7", "<p>7</p>"],
      [2, null, "<p>x</p>"],
      [3, null, "<p>x</p>"],
      [4, null, "<p>x</p>"],
      [5, null, "<p>x</p>"],
    ]);
    expect(await table.count()).toBe(5);
  });

  it("leaves out, with a warning, only an unread record whose text cannot be read, and keeps it", async () => {
    await service().saveNewMessages([message(7)]);
    const table = db().collection("MessageCollection");
    // The undefined case is written without the comment property at all; the other two hold a
    // value that is no text.
    for (const comment of [undefined, { de: "<p>x</p>" }, 5]) {
      await table.add({
        messageId: 7,
        title: "Baustelle",
        startTime: new Date(2026, 0, 1),
        endTime: new Date(2026, 11, 31),
        ...(comment === undefined ? {} : { comment }),
      } as never);
    }
    // The spread puts 7 under id, which is the table's key. Clearing it lets the engine assign the
    // next id, 5.
    await table.add({ ...message(7), id: undefined, messageId: 7, title: "later" } as never);
    const values = service().mapMessageCollection(await service().getOnlyUnReadMessages());
    expect(values.map((v) => [v.id, v.title])).toEqual([
      [1, "t7"],
      [5, "later"],
    ]);
    expect(expectLogged("warning", "lacks a readable text; it is not shown")).toHaveLength(3);
    expect(await table.count()).toBe(5);
  });
});
