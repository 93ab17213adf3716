import {
  type Decoder,
  decodeJson,
  nulFlag,
  nulText,
  record,
  reqInt,
  reqText,
} from "../../value/json_decoder";

/** A news message of the message service. Read only. */
export interface MessageDTO {
  readonly id: number;
  /** A point in time, shown in the device's local time zone. */
  readonly startTime: Date;
  readonly endTime: Date;
  readonly title: string | null;
  /** The message body (HTML). */
  readonly comment: string;
  readonly pushAllowed: boolean | null;
  readonly newsletter: boolean | null;
}

/** Milliseconds since 1970-01-01 00:00 UTC. */
const epochMillis: Decoder<Date> = (v) => new Date(reqInt(v));

const decodeMessage: Decoder<MessageDTO> = record("MessageDTO", (f) => ({
  id: f.get("id", reqInt),
  startTime: f.get("startTime", epochMillis),
  endTime: f.get("endTime", epochMillis),
  title: f.get("title", nulText),
  comment: f.get("comment", reqText),
  pushAllowed: f.get("pushAllowed", nulFlag),
  newsletter: f.get("newsletter", nulFlag),
}));

export const MessageDTO = Object.freeze({
  decoder: decodeMessage,
  fromJson(json: unknown): MessageDTO {
    return decodeJson(decodeMessage, json, "MessageDTO");
  },
  /** A message built directly (the stored messages); both flags hold no value. */
  create(fields: Pick<MessageDTO, "id" | "title" | "comment" | "startTime" | "endTime">): MessageDTO {
    return {
      id: fields.id,
      startTime: fields.startTime,
      endTime: fields.endTime,
      title: fields.title,
      comment: fields.comment,
      pushAllowed: null,
      newsletter: null,
    };
  },
});
