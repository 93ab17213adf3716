import { MessageDTO } from "../../qm_common/model/departure/message_dto";
import type { MessageCollection } from "../collections/message_collection";
import { MessageType } from "../collections/message_collection";
import { Logger } from "../../qm_utils/logger";
import { storeProvider } from "../db";
import type { CollectionTable } from "../local_db";
import { dateOrAbsent, textOrAbsent, withoutAbsent } from "../stored_values";

/** A stored record as read back; a title that is no text reads as none (a dialog shows only a text). */
function readMessage(raw: MessageCollection): MessageCollection {
  return withoutAbsent({
    ...raw,
    messageType: MessageType.fromName(raw.messageType),
    title: textOrAbsent(raw.title),
  });
}

/** The delivered news messages with their read flags. */
export class MessageDBService {
  constructor(readonly collection: CollectionTable<"MessageCollection">) {}

  /**
   * Brings the stored messages in line with the delivered ones, matched by backend id: records
   * of messages no longer delivered are deleted, delivered messages not yet stored are added
   * unread (each id once, in the delivered order), and the others stay as they are, read flag
   * included. One transaction, so a concurrent start cannot add a message twice.
   */
  async saveNewMessages(messages: readonly MessageDTO[]): Promise<void> {
    const delivered = new Set(messages.map((m) => m.id));
    await this.collection.db.transaction("rw", this.collection, async () => {
      const stored = await this.collection.toArray();
      const stale = stored.filter((r) => r.messageId === undefined || !delivered.has(r.messageId));
      await this.collection.bulkDelete(stale.flatMap((r) => (r.id === undefined ? [] : [r.id])));
      const kept = new Set(
        stored.flatMap((r) => (r.messageId !== undefined && delivered.has(r.messageId) ? [r.messageId] : [])),
      );
      const added: MessageCollection[] = [];
      for (const message of messages) {
        if (kept.has(message.id)) continue;
        kept.add(message.id);
        added.push(this.mapMessage(message));
      }
      await this.collection.bulkAdd(added);
    });
  }

  /** All stored records in ascending id order. */
  async getMessageCollections(): Promise<MessageCollection[]> {
    return (await this.collection.toArray()).map(readMessage);
  }

  /** The records not yet read (an absent flag counts as unread), in ascending id order. */
  async getOnlyUnReadMessages(): Promise<MessageCollection[]> {
    return (await this.collection.filter((r) => r.noticed !== true).toArray()).map(readMessage);
  }

  /** Marks a record read; an unknown id changes nothing. */
  async updateMessage(id: number): Promise<void> {
    await this.collection.db.transaction("rw", this.collection, async () => {
      const record = await this.collection.get(id);
      if (!record) return;
      await this.collection.put({ ...record, noticed: true });
    });
  }

  mapMessage(message: MessageDTO): MessageCollection {
    return withoutAbsent({
      messageType: "popUp" as const,
      messageId: message.id,
      startTime: message.startTime,
      endTime: message.endTime,
      title: message.title ?? undefined,
      comment: message.comment,
      noticed: false,
    });
  }

  /**
   * The values the dialogs show; their id is the record id, for `updateMessage`. A record whose
   * text or validity times cannot be read is left out with a warning (and kept stored), so the
   * others are still shown.
   */
  mapMessageCollection(records: readonly MessageCollection[]): MessageDTO[] {
    return records.flatMap((r) => {
      if (r.id === undefined) throw new Error("A stored message lacks its record id");
      const comment = textOrAbsent(r.comment);
      if (comment === undefined) {
        Logger.w(`Stored message ${r.id} lacks a readable text; it is not shown`);
        return [];
      }
      const startTime = dateOrAbsent(r.startTime);
      const endTime = dateOrAbsent(r.endTime);
      if (!startTime || !endTime) {
        Logger.w(`Stored message ${r.id} lacks readable validity times; it is not shown`);
        return [];
      }
      return [
        MessageDTO.create({
          id: r.id,
          startTime,
          endTime,
          title: r.title ?? null,
          comment,
        }),
      ];
    });
  }
}

export const messageDBServiceProvider = storeProvider(
  (database) => new MessageDBService(database.collection("MessageCollection")),
);
