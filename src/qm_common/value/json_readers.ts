import { z } from "zod";
import { JsonReadError } from "./json_read_error";

export { JsonReadError } from "./json_read_error";

/**
 * Zod combinators for the JSON readers of value records.
 *
 * Optional fields read an absent or null value as the reader default: "" for text, 0 for
 * numbers, false for flags and [] for lists. Numbers are accepted whatever their spelling in
 * the JSON text (8 and 8.0 are the same value after parsing); integer fields require an
 * integral value.
 */

/** Optional text: absent or null → "". */
export const optText = () =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? "");

/** Optional real number: absent or null → 0. */
export const optNumber = () =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? 0);

/** Optional integer: absent or null → 0; a fractional value is rejected. */
export const optInt = () =>
  z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? 0);

/** Optional flag: absent or null → false. */
export const optFlag = () =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? false);

/** Optional list: absent or null → []. */
export const optList = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((v): z.output<T>[] => v ?? []);

/** A value that may be absent: absent or null → null. */
export const nullable = <T extends z.ZodType>(schema: T) =>
  schema.nullish().transform((v): z.output<T> | null => (v === undefined ? null : v));

function describeIssue(issue: z.core.$ZodIssue, input: unknown): string {
  // Failures of nested decoders (see `asZod` in zod_decoder.ts) arrive already described.
  const detail = issue.code === "custom" ? issue.params?.readDetail : undefined;
  if (typeof detail === "string") return detail;
  let value: unknown = input;
  for (const step of issue.path) {
    if (value === null || typeof value !== "object") {
      value = undefined;
      break;
    }
    value = (value as Record<PropertyKey, unknown>)[step as PropertyKey];
  }
  if (value === undefined && issue.code === "invalid_type") return "is missing";
  return `is invalid: ${issue.message}`;
}

/**
 * Reads `json` with `schema`; on failure throws a `JsonReadError` that names the record and the
 * first offending key (as a dotted path).
 */
export function readJson<T extends z.ZodType>(schema: T, json: unknown, record: string): z.output<T> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  if (!issue) throw new JsonReadError(record, "", "could not be read");
  throw new JsonReadError(record, issue.path.map(String).join("."), describeIssue(issue, json));
}
