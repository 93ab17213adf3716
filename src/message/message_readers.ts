/*
 * Turns one parsed JSON value into a message record through that record's own `fromJson`, and
 * re-exports both record classes.
 */
import { DepartureMessage } from "../qm_common/model/departure_message";
import { MessageDTO } from "../qm_common/model/departure/message_dto";

export { DepartureMessage, MessageDTO };

export function readMessage(json: unknown): MessageDTO {
  return MessageDTO.fromJson(json);
}

export function readDepartureMessage(json: unknown): DepartureMessage {
  return DepartureMessage.fromJson(json);
}
