/**
 * Enumerations with wire values.
 *
 * A member is its name (`MobilityType.bus === "bus"`), so members compare, hash, store and print
 * as plain texts. Values that travel to or from the backend use the member's wire value; values
 * stored on the device use the member name. Members keep their declaration order, which some
 * stored formats rely on (`ordinal`).
 *
 * `defineEnum(name, { member: "WIRE", … })` returns an object holding every member under its own
 * name together with the helpers below; `defineEnum(name, ["a", "b"])` is for enumerations
 * without wire values (their wire value is the member name).
 */

export interface EnumHelpers<M extends string> {
  /** The enumeration's name, as used in the text form. */
  readonly enumName: string;
  /** All members in declaration order (a fresh array each call). */
  values(): M[];
  /** The wire value of a member. */
  wire(member: M): string;
  /**
   * The first member, in declaration order, whose wire value equals `text` exactly
   * (case-sensitive, no trimming); `fallback` when none does or the text is absent or not a text.
   */
  fromWire(text: unknown, fallback: M): M;
  /** The first member whose wire value equals `text` exactly, or undefined. */
  tryFromWire(text: unknown): M | undefined;
  /** The member with the given name (the stored form), or undefined when there is none. */
  fromName(name: unknown): M | undefined;
  /** True when `value` is a member of this enumeration. */
  isMember(value: unknown): value is M;
  /** The member's position in declaration order. */
  ordinal(member: M): number;
  /** The member at a position, or undefined. */
  byOrdinal(index: number): M | undefined;
  /** The text form "Name.member" (for example "MobilityType.bus"). */
  text(member: M): string;
}

export type Enumeration<M extends string> = { readonly [K in M]: K } & EnumHelpers<M>;

/** The member union of an enumeration made by `defineEnum`. */
export type EnumMember<E> = E extends EnumHelpers<infer M> ? M : never;

const HELPER_NAMES = new Set([
  "enumName",
  "values",
  "wire",
  "fromWire",
  "tryFromWire",
  "fromName",
  "isMember",
  "ordinal",
  "byOrdinal",
  "text",
]);

export function defineEnum<const M extends string>(
  enumName: string,
  table: Readonly<Record<M, string>> | readonly M[],
): Enumeration<M> {
  const entries: [M, string][] = Array.isArray(table)
    ? (table as readonly M[]).map((m) => [m, m])
    : (Object.entries(table) as [M, string][]);
  const members = entries.map(([m]) => m);
  const wireOf = new Map<M, string>(entries);
  const byWire = new Map<string, M>();
  for (const [m, w] of entries) if (!byWire.has(w)) byWire.set(w, m);
  const ordinals = new Map<M, number>(members.map((m, i) => [m, i]));

  const result: Record<string, unknown> = {};
  for (const m of members) {
    if (HELPER_NAMES.has(m)) throw new Error(`${enumName}: member name "${m}" is reserved`);
    result[m] = m;
  }
  const helpers: EnumHelpers<M> = {
    enumName,
    values: () => [...members],
    wire: (m) => wireOf.get(m) ?? m,
    fromWire: (text, fallback) => (typeof text === "string" ? (byWire.get(text) ?? fallback) : fallback),
    tryFromWire: (text) => (typeof text === "string" ? byWire.get(text) : undefined),
    fromName: (name) => (typeof name === "string" && ordinals.has(name as M) ? (name as M) : undefined),
    isMember: (value): value is M => typeof value === "string" && ordinals.has(value as M),
    ordinal: (m) => ordinals.get(m) ?? -1,
    byOrdinal: (i) => members[i],
    text: (m) => `${enumName}.${m}`,
  };
  return Object.freeze(Object.assign(result, helpers)) as unknown as Enumeration<M>;
}
