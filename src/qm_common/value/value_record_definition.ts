import type { z } from "zod";
import { formatDouble } from "./coordinate_text";
import {
  anyJson,
  asZod,
  type Decoder,
  DecodeFailure,
  decodeJson,
  nulFlag,
  nulList,
  nullable,
  nulNumber,
  nulText,
  nulTruncatedInt,
  record,
  reqFlag,
  reqList,
  reqNumber,
  reqText,
} from "./json_decoder";
import { equalsOn, hashOn } from "./value_record";

/**
 * Declarative value records: one ordered field list gives the JSON reader, the writer, value
 * equality, the hash and the text form, all in field order.
 *
 * Conventions (the backend's generated records):
 * - every field may be absent (`null`) unless declared `required`; an absent key and a JSON null
 *   both read as `null`; there are no defaults, so a `null` text is not "" and a `null` list is not [];
 * - texts must be JSON strings and flags JSON booleans, taken unchanged;
 * - integers accept any JSON number and cut a fraction off toward zero (12.7 → 12, -12.7 → -12);
 * - real numbers accept any JSON number (3 → 3.0);
 * - nested records are read by their own definition; list elements may be `null` unless the
 *   element spec is `required`;
 * - a value of the wrong JSON kind anywhere fails the whole read with a `JsonReadError`;
 * - the writer writes every field in order under its key, `null` for an absent value;
 * - the text form is `Name(field: value, …)` with `null` for absent values, reals with at least
 *   one decimal (3.0), texts unquoted and lists as `[a, b]`.
 */

export type FieldSpec =
  | { readonly kind: "text"; readonly required?: boolean }
  | { readonly kind: "int"; readonly required?: boolean }
  | { readonly kind: "real"; readonly required?: boolean }
  | { readonly kind: "flag"; readonly required?: boolean }
  | { readonly kind: "json"; readonly required?: boolean }
  // biome-ignore lint/suspicious/noExplicitAny: the nested record type is recovered by `FieldValue`
  | { readonly kind: "record"; readonly def: ValueRecordDefinition<any>; readonly required?: boolean }
  | { readonly kind: "list"; readonly item: FieldSpec; readonly required?: boolean };

type Base<S extends FieldSpec> = S extends { kind: "text" }
  ? string
  : S extends { kind: "int" | "real" }
    ? number
    : S extends { kind: "flag" }
      ? boolean
      : S extends { kind: "json" }
        ? unknown
        : S extends { kind: "record"; def: ValueRecordDefinition<infer R> }
          ? R
          : S extends { kind: "list"; item: infer I extends FieldSpec }
            ? readonly FieldValue<I>[]
            : never;

/** The value type of a field: its base type, or `| null` unless the field is required. */
export type FieldValue<S extends FieldSpec> = S extends { required: true } ? Base<S> : Base<S> | null;

export type RecordOf<F extends Record<string, FieldSpec>> = {
  readonly [K in keyof F]: FieldValue<F[K]>;
};

type RequiredKeys<F extends Record<string, FieldSpec>> = {
  [K in keyof F]: F[K] extends { required: true } ? K : never;
}[keyof F];

/** The constructor's argument: every field named; optional fields may be left out. */
export type RecordArgs<F extends Record<string, FieldSpec>> = {
  readonly [K in RequiredKeys<F>]: FieldValue<F[K]>;
} & {
  readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: FieldValue<F[K]>;
};

export interface ValueRecordDefinition<T extends object> {
  /** The record's public name, used in the text form and in read errors. */
  readonly name: string;
  /** The field names in field order. */
  readonly fields: readonly (keyof T & string)[];
  /** The reader of one JSON value (for decoded records that nest this one). */
  readonly decoder: Decoder<T>;
  /** The reader as a zod schema (for zod-read records that nest this one). */
  readonly schema: z.ZodType<T>;
  /** Reads a record from a JSON value; throws `JsonReadError` naming the record and the key. */
  fromJson(json: unknown): T;
  /** The JSON object of a record: every field in order, `null` for absent values. */
  toJson(record: T): Record<string, unknown>;
  /** Value equality over every field in order (NaN never equal; identical records always). */
  equals(a: T, b: T): boolean;
  /** A hash that agrees with `equals`. */
  hash(record: T): number;
  /** The text form `Name(field: value, …)`. */
  describe(record: T): string;
}

export interface ValueRecordClass<F extends Record<string, FieldSpec>>
  extends ValueRecordDefinition<RecordOf<F>> {
  /** A new record; fields not given are absent. */
  create(args: RecordArgs<F>): RecordOf<F>;
}

/** Field spec constructors. */
export const field = {
  text: () => ({ kind: "text" }) as const,
  int: () => ({ kind: "int" }) as const,
  real: () => ({ kind: "real" }) as const,
  flag: () => ({ kind: "flag" }) as const,
  /** Any JSON value, kept as it is (for payloads the app passes through unread). */
  json: () => ({ kind: "json" }) as const,
  record: <T extends object>(def: ValueRecordDefinition<T>) => ({ kind: "record", def }) as const,
  list: <const I extends FieldSpec>(item: I) => ({ kind: "list", item }) as const,
};

/** Marks a field (or a list's element spec) as required: absent or null fails the read. */
export function required<const S extends FieldSpec>(spec: S): S & { readonly required: true } {
  return { ...spec, required: true };
}

const reqTruncatedInt: Decoder<number> = (v) => {
  const n = nulTruncatedInt(v);
  if (n === null) throw new DecodeFailure(true, "number");
  return n;
};

const requiredJson: Decoder<unknown> = (v) => {
  if (v === undefined || v === null) throw new DecodeFailure(true, "value");
  return v;
};

function fieldDecoder(spec: FieldSpec): Decoder<unknown> {
  const req = spec.required === true;
  switch (spec.kind) {
    case "text":
      return req ? reqText : nulText;
    case "int":
      return req ? reqTruncatedInt : nulTruncatedInt;
    case "real":
      return req ? reqNumber : nulNumber;
    case "flag":
      return req ? reqFlag : nulFlag;
    case "json":
      return req ? requiredJson : anyJson;
    case "record":
      return req ? spec.def.decoder : nullable(spec.def.decoder);
    case "list":
      return req ? reqList(fieldDecoder(spec.item)) : nulList(fieldDecoder(spec.item));
  }
}

function writeValue(spec: FieldSpec, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (spec.kind) {
    case "record":
      return spec.def.toJson(value as object);
    case "list":
      return (value as readonly unknown[]).map((item) => writeValue(spec.item, item));
    default:
      return value;
  }
}

function printValue(spec: FieldSpec, value: unknown): string {
  if (value === null || value === undefined) return "null";
  switch (spec.kind) {
    case "real":
      return formatDouble(value as number);
    case "json":
      return typeof value === "string" ? value : JSON.stringify(value);
    case "record":
      return spec.def.describe(value as object);
    case "list":
      return `[${(value as readonly unknown[]).map((item) => printValue(spec.item, item)).join(", ")}]`;
    default:
      return String(value);
  }
}

/** Defines a value record by its ordered fields (see the conventions above). */
export function defineValueRecord<const F extends Record<string, FieldSpec>>(
  name: string,
  specs: F,
): ValueRecordClass<F> {
  type T = RecordOf<F>;
  const fields = Object.keys(specs) as (keyof T & string)[];
  const entries = fields.map((f) => [f, specs[f] as FieldSpec] as const);
  const decoders = entries.map(([f, spec]) => [f, fieldDecoder(spec)] as const);
  // Records start as a copy of one template with every key, so they all share one object shape.
  const template: Record<string, unknown> = Object.fromEntries(fields.map((key) => [key, null]));
  const decoder = record(name, (f) => {
    const out: Record<string, unknown> = { ...template };
    for (const [key, d] of decoders) out[key] = f.get(key, d);
    return out as T;
  });

  const definition: ValueRecordClass<F> = {
    name,
    fields,
    decoder,
    schema: asZod(decoder),
    fromJson: (json) => decodeJson(decoder, json, name),
    toJson(record) {
      const out: Record<string, unknown> = { ...template };
      for (const [f, spec] of entries) out[f] = writeValue(spec, record[f]);
      return out;
    },
    equals: (a, b) => equalsOn(a, b, fields),
    hash: (record) => hashOn(name, record, fields),
    describe(record) {
      const parts = entries.map(([f, spec]) => `${f}: ${printValue(spec, record[f])}`);
      return `${name}(${parts.join(", ")})`;
    },
    create(args) {
      const out: Record<string, unknown> = { ...template };
      const given = args as Record<string, unknown>;
      for (const f of fields) out[f] = given[f] ?? null;
      return out as T;
    },
  };
  return Object.freeze(definition);
}
