import type { z } from "zod";
import { formatDouble } from "./coordinate_text";
import {
  anyJson,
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
import { equals, hashOf, RECORD_TYPE } from "./value_record";
import { asZod } from "./zod_decoder";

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
 *   one decimal (3.0), texts unquoted and lists as `[a, b]`; a field marked `sensitive` (tokens,
 *   account numbers, personal contact data) prints `***` instead of a present value, since text
 *   forms end up in logs; the writer keeps the value;
 * - equality takes exactly the same record type (a record of another defined type is never
 *   equal; a plain copy of a record, for example one read back from storage, counts as its type),
 *   then compares field by field: scalars by value, nested records by their own equality, lists
 *   element by element, fields of other records by the equality that their codec names;
 * - a record type may nest itself (child bookings, calculation trees) through `field.lazy`;
 *   reading stops with a `JsonReadError` when more than `MAX_RECORD_NESTING` records of one type
 *   are nested in each other, instead of running out of stack on hostile input.
 */

/** How many records of one type a JSON value may nest in each other (the outermost counts). */
export const MAX_RECORD_NESTING = 64;

/**
 * A value of another kind of record kept in a field: read by its own decoder and written by its
 * own writer. Value codecs compare, hash and print by their own operations (places, locations);
 * identity codecs (journeys, segments, which have no value equality) compare by object identity.
 */
export interface FieldCodec<T> {
  readonly decoder: Decoder<T>;
  toJson(value: T): unknown;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  describe(value: T): string;
}

export interface IdentityCodec<T> {
  readonly decoder: Decoder<T>;
  toJson(value: T): unknown;
  /** The text form; without one a value prints as its codec's name. */
  describe?(value: T): string;
}

interface SpecOptions {
  readonly required?: boolean;
  /** The text form hides a present value (the JSON writer keeps it). */
  readonly sensitive?: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: the nested record type is recovered by `FieldValue`
type AnyDefinition = ValueRecordDefinition<any>;

export type FieldSpec = SpecOptions &
  (
    | { readonly kind: "text" }
    | { readonly kind: "int" }
    | { readonly kind: "real" }
    | { readonly kind: "flag" }
    | { readonly kind: "json" }
    | { readonly kind: "record"; readonly def: AnyDefinition | (() => AnyDefinition) }
    // biome-ignore lint/suspicious/noExplicitAny: the value type is recovered by `FieldValue`
    | { readonly kind: "value"; readonly codec: FieldCodec<any> }
    // biome-ignore lint/suspicious/noExplicitAny: the value type is recovered by `FieldValue`
    | { readonly kind: "identity"; readonly name: string; readonly codec: IdentityCodec<any> }
    | { readonly kind: "list"; readonly item: FieldSpec }
  );

type DefinedType<D> =
  D extends ValueRecordDefinition<infer R> ? R : D extends () => ValueRecordDefinition<infer R> ? R : never;

type Base<S extends FieldSpec> = S extends { kind: "text" }
  ? string
  : S extends { kind: "int" | "real" }
    ? number
    : S extends { kind: "flag" }
      ? boolean
      : S extends { kind: "json" }
        ? unknown
        : S extends { kind: "record"; def: infer D }
          ? DefinedType<D>
          : S extends { kind: "value" | "identity"; codec: { decoder: Decoder<infer V> } }
            ? V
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
  /**
   * Value equality over every field in order (NaN never equal; identical records always); a
   * record of another defined type is never equal.
   */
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
  /** True when a value is a record made by this definition. */
  isRecord(value: unknown): value is RecordOf<F>;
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
  /**
   * A nested record whose definition is looked up when first used: for a record type that holds
   * itself, or two that hold each other. The record type must be named, since it cannot be
   * inferred from a definition that is still being made.
   */
  lazy: <T extends object>(def: () => ValueRecordDefinition<T>) => ({ kind: "record", def }) as const,
  /** A record of another kind with value equality of its own (places, locations). */
  value: <T>(codec: FieldCodec<T>) => ({ kind: "value", codec }) as const,
  /** A record of another kind without value equality: compared by identity (journeys, segments). */
  identity: <T>(name: string, codec: IdentityCodec<T>) => ({ kind: "identity", name, codec }) as const,
  list: <const I extends FieldSpec>(item: I) => ({ kind: "list", item }) as const,
};

/** Marks a field (or a list's element spec) as required: absent or null fails the read. */
export function required<const S extends FieldSpec>(spec: S): S & { readonly required: true } {
  return { ...spec, required: true };
}

/** Marks a field whose value the text form must not show (secrets and personal contact data). */
export function sensitive<const S extends FieldSpec>(spec: S): S & { readonly sensitive: true } {
  return { ...spec, sensitive: true };
}

/** What the text form prints for a present value of a sensitive field. */
export const HIDDEN_TEXT = "***";

const reqTruncatedInt: Decoder<number> = (v) => {
  const n = nulTruncatedInt(v);
  if (n === null) throw new DecodeFailure(true, "number");
  return n;
};

const requiredJson: Decoder<unknown> = (v) => {
  if (v === undefined || v === null) throw new DecodeFailure(true, "value");
  return v;
};

const definitionOf = (spec: { def: AnyDefinition | (() => AnyDefinition) }): AnyDefinition =>
  typeof spec.def === "function" ? spec.def() : spec.def;

/** Reads a nested record; the definition of a lazy field is looked up at the first read. */
function recordDecoder(spec: { def: AnyDefinition | (() => AnyDefinition) }): Decoder<unknown> {
  if (typeof spec.def !== "function") return spec.def.decoder;
  let decoder: Decoder<unknown> | null = null;
  return (v) => {
    decoder ??= definitionOf(spec).decoder;
    return decoder(v);
  };
}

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
    case "record": {
      const decoder = recordDecoder(spec);
      return req ? decoder : nullable(decoder);
    }
    case "value":
    case "identity":
      return req ? spec.codec.decoder : nullable(spec.codec.decoder);
    case "list":
      return req ? reqList(fieldDecoder(spec.item)) : nulList(fieldDecoder(spec.item));
  }
}

function writeValue(spec: FieldSpec, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (spec.kind) {
    case "record":
      return definitionOf(spec).toJson(value as object);
    case "value":
    case "identity":
      return spec.codec.toJson(value);
    case "list":
      return (value as readonly unknown[]).map((item) => writeValue(spec.item, item));
    default:
      return value;
  }
}

function printValue(spec: FieldSpec, value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (spec.sensitive === true) return HIDDEN_TEXT;
  switch (spec.kind) {
    case "real":
      return formatDouble(value as number);
    case "json":
      return typeof value === "string" ? value : JSON.stringify(value);
    case "record":
      return definitionOf(spec).describe(value as object);
    case "value":
      return spec.codec.describe(value);
    case "identity":
      return spec.codec.describe?.(value) ?? spec.name;
    case "list":
      return `[${(value as readonly unknown[]).map((item) => printValue(spec.item, item)).join(", ")}]`;
    default:
      return String(value);
  }
}

function equalValues(spec: FieldSpec, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  switch (spec.kind) {
    case "record":
      return definitionOf(spec).equals(a as object, b as object);
    case "value":
      return spec.codec.equals(a, b);
    case "json":
      return equals(a, b);
    case "list": {
      const x = a as readonly unknown[];
      const y = b as readonly unknown[];
      if (x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) if (!equalValues(spec.item, x[i], y[i])) return false;
      return true;
    }
    default:
      // Scalars by value (NaN never equal) and identity fields by identity.
      return false;
  }
}

const HASH_PRIME = 0x01000193;
const combine = (h: number, x: number): number => Math.imul(h ^ x, HASH_PRIME) >>> 0;

/** Hashes of objects compared by identity: a number per object, handed out at first use. */
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: unknown): number {
  if (value === null || typeof value !== "object") return hashOf(value);
  let h = identityHashes.get(value);
  if (h === undefined) {
    h = nextIdentityHash++;
    identityHashes.set(value, h);
  }
  return h;
}

function hashValue(spec: FieldSpec, value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (spec.kind) {
    case "record":
      return definitionOf(spec).hash(value as object);
    case "value":
      return spec.codec.hash(value);
    case "identity":
      return identityHash(value);
    case "list": {
      const items = value as readonly unknown[];
      let h = combine(0x811c9dc5, items.length);
      for (const item of items) h = combine(h, hashValue(spec.item, item));
      return h;
    }
    default:
      return hashOf(value);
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
  // Decoders are made at the first read: a lazy field's definition may not exist yet here.
  let decoders: (readonly [string, Decoder<unknown>])[] | null = null;
  // Every record of this type is a plain data object on this prototype, which names its type.
  const proto = Object.freeze(Object.create(Object.prototype, { [RECORD_TYPE]: { value: name } }));
  const seed = hashOf(name);
  // Records start as a copy of one template with every key, so they all share one object shape
  // with fast properties (an object built key by key on the prototype would fall back to slow
  // dictionary properties past a dozen keys); the prototype is set on the finished copy.
  const template: Record<string, unknown> = Object.fromEntries(fields.map((key) => [key, null]));
  const newRecord = (): Record<string, unknown> => Object.setPrototypeOf({ ...template }, proto);

  const readRecord = record(name, (f) => {
    decoders ??= entries.map(([key, spec]) => [key, fieldDecoder(spec)] as const);
    const out = newRecord();
    for (const [key, d] of decoders) out[key] = f.get(key, d);
    return out as T;
  });
  let depth = 0;
  const decoder: Decoder<T> = (v) => {
    if (depth >= MAX_RECORD_NESTING) {
      throw new DecodeFailure(false, `at most ${MAX_RECORD_NESTING} nested ${name} records`);
    }
    depth++;
    try {
      return readRecord(v);
    } finally {
      depth--;
    }
  };
  const sameType = (value: object): boolean => {
    const p = Object.getPrototypeOf(value);
    return p === proto || p === Object.prototype || p === null;
  };

  let schema: ValueRecordClass<F>["schema"] | undefined;
  const definition: ValueRecordClass<F> = {
    name,
    fields,
    decoder,
    // Built on first use: a record read by its decoder alone never loads the schema library's code.
    get schema() {
      schema ??= asZod(decoder);
      return schema;
    },
    fromJson: (json) => decodeJson(decoder, json, name),
    toJson(record) {
      const out: Record<string, unknown> = { ...template };
      for (const [f, spec] of entries) out[f] = writeValue(spec, record[f]);
      return out;
    },
    equals(a, b) {
      if (a === b) return true;
      if (!sameType(a) || !sameType(b)) return false;
      for (const [f, spec] of entries) if (!equalValues(spec, a[f], b[f])) return false;
      return true;
    },
    hash(record) {
      let h = seed;
      for (const [f, spec] of entries) h = combine(h, hashValue(spec, record[f]));
      return h;
    },
    describe(record) {
      const parts = entries.map(([f, spec]) => `${f}: ${printValue(spec, record[f])}`);
      return `${name}(${parts.join(", ")})`;
    },
    create(args) {
      const out = newRecord();
      const given = args as Record<string, unknown>;
      for (const f of fields) out[f] = given[f] ?? null;
      return out as T;
    },
    isRecord: (value): value is T =>
      value !== null && typeof value === "object" && Object.getPrototypeOf(value) === proto,
  };
  return Object.freeze(definition);
}
