import { z } from "zod";
import { optInt, optText, readJson } from "../qm_common/value/json_readers";

/** A news message of the operator. `id` is the backend's id, or the store's record id once stored. */
export interface MessageDTO {
  readonly id: number;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly title: string | null;
  /** The body, HTML. */
  readonly comment: string;
  readonly pushAllowed: boolean | null;
  readonly newsletter: boolean | null;
}

/** A service notice of the area (also used for departure and journey notices). */
export interface DepartureMessage {
  readonly id: string;
  readonly head: string;
  readonly text: string;
  readonly urlText: string;
  readonly url: string;
  readonly category: string;
  readonly priority: number;
  readonly validFrom: string;
  readonly validTo: string;
}

const epochMillis = z
  .number()
  .int()
  .transform((ms) => new Date(ms));

const messageSchema = z.object({
  id: z.number().int(),
  startTime: epochMillis,
  endTime: epochMillis,
  title: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
  comment: z.string(),
  pushAllowed: z
    .boolean()
    .nullish()
    .transform((v) => v ?? null),
  newsletter: z
    .boolean()
    .nullish()
    .transform((v) => v ?? null),
});

const departureMessageSchema = z.object({
  id: z
    .union([z.string(), z.number()])
    .nullish()
    .transform((v) => (v === null || v === undefined ? "" : String(v))),
  head: optText(),
  text: optText(),
  urlText: optText(),
  url: optText(),
  category: optText(),
  priority: optInt(),
  validFrom: optText(),
  validTo: optText(),
});

export function readMessage(json: unknown): MessageDTO {
  return readJson(messageSchema, json, "MessageDTO");
}

export function readDepartureMessage(json: unknown): DepartureMessage {
  return readJson(departureMessageSchema, json, "DepartureMessage");
}
