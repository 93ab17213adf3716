import { DepartureMessage, MessageDTO } from "../qm_common/model";

export { DepartureMessage, MessageDTO };

export function readMessage(json: unknown): MessageDTO {
  return MessageDTO.fromJson(json);
}

export function readDepartureMessage(json: unknown): DepartureMessage {
  return DepartureMessage.fromJson(json);
}
