import type { AxiosInstance } from "axios";
import { appShellServices } from "../app/app_shell_services";
import { JsonReadError } from "../qm_common/value/json_read_error";
import { type DepartureMessage, type MessageDTO, readDepartureMessage, readMessage } from "./message_readers";

/** The two notice endpoints, on the client for calls without login. */
export class MessageApi {
  constructor(private readonly client: Pick<AxiosInstance, "get">) {}

  async getMessages(): Promise<unknown> {
    return (await this.client.get("utils/message")).data;
  }

  async getAreaInfoMessages(): Promise<unknown> {
    return (await this.client.get("ptinfo/areainfo")).data;
  }
}

function mapList<T>(body: unknown, read: (json: unknown) => T, record: string): T[] {
  if (!Array.isArray(body)) throw new JsonReadError(record, "", "is no list");
  return body.map(read);
}

/** Turns the notice bodies into value records; a body of another shape fails the whole call. */
export class MessageRepository {
  constructor(private readonly api: MessageApi) {}

  async getMessages(): Promise<MessageDTO[]> {
    return MessageRepository.mapJsonToMessageList(await this.api.getMessages());
  }

  async getAreaInfoMessages(): Promise<DepartureMessage[]> {
    return MessageRepository.mapJsonToAreaInfoMessageList(await this.api.getAreaInfoMessages());
  }

  static mapJsonToMessageList(body: unknown): MessageDTO[] {
    return mapList(body, readMessage, "MessageDTO");
  }

  static mapJsonToAreaInfoMessageList(body: unknown): DepartureMessage[] {
    return mapList(body, readDepartureMessage, "DepartureMessage");
  }
}

/** A repository over the shell's client for calls without login. */
export function messageRepository(): MessageRepository {
  return new MessageRepository(new MessageApi(appShellServices().unAuthorizedClient()));
}
