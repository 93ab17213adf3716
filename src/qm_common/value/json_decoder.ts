import { JsonReadError } from "./json_read_error";

/**
 * Fast JSON decoders for large backend answers (a journey search answer holds hundreds of
 * journeys with thousands of route points). They follow the same reader rules as the zod
 * combinators of `json_readers.ts` — absent or null optional values read as "" / 0 / false / [],
 * integral numbers are valid real numbers, integer fields take integral values only — and fail
 * with the same `JsonReadError`, naming the outer record, the dotted key path and the innermost
 * record that failed. They do no work beyond checking and copying, which keeps reading several
 * times faster than schema interpretation.
 *
 * A decoder is a plain function from a JSON value to a value; it throws `DecodeFailure`.
 * `decodeJson(decoder, json, record)` runs one and turns a failure into a `JsonReadError`;
 * `asZod(decoder)` (zod_decoder.ts) lets a zod schema nest a decoder.
 */
export type Decoder<T> = (json: unknown) => T;

/** A decoding failure on its way out; collects the key path while the stack unwinds. */
export class DecodeFailure extends Error {
  readonly path: (string | number)[] = [];
  /** The innermost named record that failed, once known. */
  record = "";

  constructor(
    readonly missing: boolean,
    readonly expected: string,
  ) {
    super(missing ? "is missing" : `is invalid: expected ${expected}`);
  }

  get detail(): string {
    return this.record === "" ? this.message : `${this.message} (${this.record})`;
  }
}

function fail(json: unknown, expected: string): never {
  throw new DecodeFailure(json === undefined || json === null, expected);
}

function within(error: unknown, key: string | number): unknown {
  if (error instanceof DecodeFailure) error.path.unshift(key);
  return error;
}

/** Runs a decoder; a failure becomes a `JsonReadError` naming `record` and the key path. */
export function decodeJson<T>(decoder: Decoder<T>, json: unknown, record: string): T {
  try {
    return decoder(json);
  } catch (error) {
    if (error instanceof DecodeFailure) {
      const detail = error.record === record ? error.message : error.detail;
      throw new JsonReadError(record, error.path.join("."), detail);
    }
    throw error;
  }
}

// Scalars. `req*` fail on absent or null; `opt*` give the reader default; `nul*` give null.

export const reqText: Decoder<string> = (v) => (typeof v === "string" ? v : fail(v, "text"));
export const optText: Decoder<string> = (v) =>
  typeof v === "string" ? v : v === undefined || v === null ? "" : fail(v, "text");
export const nulText: Decoder<string | null> = (v) =>
  typeof v === "string" ? v : v === undefined || v === null ? null : fail(v, "text");

export const reqNumber: Decoder<number> = (v) => (typeof v === "number" ? v : fail(v, "number"));
export const optNumber: Decoder<number> = (v) =>
  typeof v === "number" ? v : v === undefined || v === null ? 0 : fail(v, "number");
export const nulNumber: Decoder<number | null> = (v) =>
  typeof v === "number" ? v : v === undefined || v === null ? null : fail(v, "number");

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
export const reqInt: Decoder<number> = (v) => (isInt(v) ? v : fail(v, "integer"));
export const optInt: Decoder<number> = (v) =>
  isInt(v) ? v : v === undefined || v === null ? 0 : fail(v, "integer");
export const nulInt: Decoder<number | null> = (v) =>
  isInt(v) ? v : v === undefined || v === null ? null : fail(v, "integer");

/** Any JSON number cut toward zero (12.7 → 12, -12.7 → -12); null when absent. */
export const nulTruncatedInt: Decoder<number | null> = (v) => {
  if (typeof v === "number") {
    const t = Math.trunc(v);
    return t === 0 ? 0 : t;
  }
  return v === undefined || v === null ? null : fail(v, "number");
};

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * An amount that may come as a number (12, 12.5) or as a text holding one ("12.50", blanks
 * around it allowed; not "12,50"); absent or null → null, any other value fails.
 */
export const nulDecimal: Decoder<number | null> = (v) => {
  if (typeof v === "number") return v;
  if (v === undefined || v === null) return null;
  if (typeof v === "string" && DECIMAL.test(v)) return Number(v);
  throw new DecodeFailure(false, "a decimal number");
};

/** As `nulDecimal`, but absent or null fails. */
export const reqDecimal: Decoder<number> = (v) => nulDecimal(v) ?? fail(v, "a decimal number");

export const reqFlag: Decoder<boolean> = (v) => (typeof v === "boolean" ? v : fail(v, "flag"));
export const optFlag: Decoder<boolean> = (v) =>
  typeof v === "boolean" ? v : v === undefined || v === null ? false : fail(v, "flag");
export const nulFlag: Decoder<boolean | null> = (v) =>
  typeof v === "boolean" ? v : v === undefined || v === null ? null : fail(v, "flag");

/** Any value kept as it is; absent → null. */
export const anyJson: Decoder<unknown> = (v) => (v === undefined ? null : v);

// Lists.

function decodeList<T>(item: Decoder<T>, v: unknown[]): T[] {
  const out = new Array<T>(v.length);
  let i = 0;
  try {
    for (; i < v.length; i++) out[i] = item(v[i]);
  } catch (error) {
    throw within(error, i);
  }
  return out;
}

/** A required JSON list. */
export const reqList =
  <T>(item: Decoder<T>): Decoder<T[]> =>
  (v) =>
    Array.isArray(v) ? decodeList(item, v) : fail(v, "list");

/** A list; absent or null → []. */
export const optList =
  <T>(item: Decoder<T>): Decoder<T[]> =>
  (v) =>
    Array.isArray(v) ? decodeList(item, v) : v === undefined || v === null ? [] : fail(v, "list");

/** A list; absent or null → null. */
export const nulList =
  <T>(item: Decoder<T>): Decoder<T[] | null> =>
  (v) =>
    Array.isArray(v) ? decodeList(item, v) : v === undefined || v === null ? null : fail(v, "list");

/** Absent or null → null; otherwise the decoder's value. */
export const nullable =
  <T>(decoder: Decoder<T>): Decoder<T | null> =>
  (v) =>
    v === undefined || v === null ? null : decoder(v);

// Objects.

export type JsonObject = Readonly<Record<string, unknown>>;

/** Reads the keys of one JSON object for `record`, remembering the key being read. */
export class FieldReader {
  /** The key read last (the one to blame when reading fails). */
  key = "";

  constructor(readonly json: JsonObject) {}

  /** Reads one key with a decoder. */
  get<V>(key: string, decoder: Decoder<V>): V {
    this.key = key;
    return decoder(this.json[key]);
  }
}

/**
 * A named JSON object read by `build` through a `FieldReader`; a failing key is added to the
 * failure's path. Keys are read in the order that `build` asks for them, so the first key that
 * breaks its rule is the one reported.
 */
export function record<T>(name: string, build: (fields: FieldReader) => T): Decoder<T> {
  return (v) => {
    if (v === null || typeof v !== "object" || Array.isArray(v)) fail(v, "object");
    const fields = new FieldReader(v as JsonObject);
    try {
      return build(fields);
    } catch (error) {
      within(error, fields.key);
      if (error instanceof DecodeFailure && error.record === "") error.record = name;
      throw error;
    }
  };
}

/** A JSON object whose decoder is chosen from the object itself (a kind given by a "type" key). */
export function chosenBy<T>(pick: (json: JsonObject) => Decoder<T>): Decoder<T> {
  return (v) => {
    if (v === null || typeof v !== "object" || Array.isArray(v)) fail(v, "object");
    return pick(v as JsonObject)(v);
  };
}
