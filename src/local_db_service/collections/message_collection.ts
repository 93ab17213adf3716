import { defineEnum, type EnumMember } from "../../qm_common/value/enumeration";

export const MessageType = defineEnum("MessageType", ["popUp", "unknown"]);
export type MessageType = EnumMember<typeof MessageType>;

/** A delivered news message with its read flag. */
export interface MessageCollection {
  id?: number;
  messageType?: MessageType;
  /** The message's id in the backend. */
  messageId?: number;
  startTime?: Date;
  endTime?: Date;
  title?: string;
  comment?: string;
  noticed?: boolean;
}
