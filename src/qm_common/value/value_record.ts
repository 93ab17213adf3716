/**
 * Shared helpers for immutable value records: structural equality, a hash that agrees with it,
 * and the text form `Name(field: value, …)`. Records are plain readonly objects, so no record
 * carries hand-written equality code.
 */

type Plain = Record<string, unknown>;

/**
 * The key under which the prototype of a defined record type (`defineValueRecord`) holds the
 * record's name. Records of a defined type are plain data objects on that prototype, so the
 * helpers below treat them like plain objects, but two records of different types never compare
 * equal.
 */
export const RECORD_TYPE: unique symbol = Symbol("recordType");

/** The name of the defined record type of a value, or undefined for any other value. */
export function recordTypeOf(value: unknown): string | undefined {
  if (value === null || typeof value !== "object") return undefined;
  const proto = Object.getPrototypeOf(value) as Record<symbol, unknown> | null;
  const type = proto === null ? undefined : proto[RECORD_TYPE];
  return typeof type === "string" ? type : undefined;
}

function isPlainObject(value: unknown): value is Plain {
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null || Object.hasOwn(proto, RECORD_TYPE);
}

/**
 * Structural equality. Numbers compare with `===`, so NaN is never equal to anything (as a
 * floating-point field of a record should be) and 0 equals -0. Arrays compare element by element,
 * plain objects key by key (a key that is absent equals one that holds `undefined`; records of two
 * different defined types are never equal, while a plain copy of a record compares by its keys), dates by
 * instant, maps and sets by entries. Anything else compares by identity.
 */
export function equals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!equals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !equals(v, b.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const v of a) if (!b.has(v)) return false;
    return true;
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const typeA = recordTypeOf(a);
  const typeB = recordTypeOf(b);
  if (typeA !== undefined && typeB !== undefined && typeA !== typeB) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) if (!equals(a[k], b[k])) return false;
  return true;
}

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

function mix(h: number, text: string): number {
  let x = h;
  for (let i = 0; i < text.length; i++) {
    x ^= text.charCodeAt(i);
    x = Math.imul(x, FNV_PRIME);
  }
  return x >>> 0;
}

function hashInto(h: number, value: unknown): number {
  if (value === undefined) return mix(h, "u");
  if (value === null) return mix(h, "n");
  switch (typeof value) {
    case "number":
      return mix(h, `#${Object.is(value, -0) ? 0 : value}`);
    case "string":
      return mix(h, `s${value.length}:${value}`);
    case "boolean":
      return mix(h, value ? "T" : "F");
    case "bigint":
      return mix(h, `#${value}`);
    default:
      break;
  }
  if (Array.isArray(value)) {
    let x = mix(h, `[${value.length}`);
    for (const item of value) x = hashInto(x, item);
    return x;
  }
  if (value instanceof Date) return mix(h, `d${value.getTime()}`);
  if (value instanceof Map || value instanceof Set) {
    // Order-independent: combine the entries' own hashes commutatively.
    let acc = 0;
    for (const entry of value instanceof Map ? value.entries() : value.values()) {
      acc = (acc + hashInto(FNV_OFFSET, entry)) >>> 0;
    }
    return mix(h, `m${value.size}:${acc}`);
  }
  if (isPlainObject(value)) {
    // Keys holding undefined are skipped so that they hash like absent keys (see `equals`).
    const keys = Object.keys(value)
      .filter((k) => value[k] !== undefined)
      .sort();
    let x = mix(h, `{${keys.length}`);
    for (const k of keys) x = hashInto(mix(x, k), value[k]);
    return x;
  }
  return mix(h, `o${typeof value}`);
}

/** A 32-bit hash that agrees with `equals`: equal values always hash equally. */
export function hashOf(value: unknown): number {
  return hashInto(FNV_OFFSET, value);
}

/** Text form of one field value inside `describe`. */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  if (Array.isArray(value)) return `[${value.map(describeValue).join(", ")}]`;
  if (value instanceof Date) return value.toISOString();
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describeValue(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/** The text form `Name(field: value, …)` of a record, fields in their declaration order. */
export function describe(name: string, record: object): string {
  const parts = Object.entries(record).map(([k, v]) => `${k}: ${describeValue(v)}`);
  return `${name}(${parts.join(", ")})`;
}

/** A copy of `record` with the given fields replaced; the record itself is never changed. */
export function copyWith<T extends object>(record: T, changes: Partial<T>): T {
  return { ...record, ...changes };
}

/**
 * Equality over the listed fields of two records, compared in the given order with `equals`
 * (so NaN never equals NaN). Identical records are always equal. Records whose value equality
 * leaves fields out (or has its own order) use this instead of `equals`.
 */
export function equalsOn<T extends object>(a: T, b: T, fields: readonly (keyof T)[]): boolean {
  if (a === b) return true;
  for (const f of fields) if (!equals(a[f], b[f])) return false;
  return true;
}

/** A hash over the listed fields in order, seeded by the record's name; agrees with `equalsOn`. */
export function hashOn<T extends object>(name: string, record: T, fields: readonly (keyof T)[]): number {
  let x = mix(FNV_OFFSET, name);
  for (const f of fields) x = hashInto(x, record[f]);
  return x;
}
