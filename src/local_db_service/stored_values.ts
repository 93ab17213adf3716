/**
 * Reading stored enumeration names back. A single value whose stored name names no member reads
 * as absent; in a list such names are dropped, so an outdated name never turns into some other
 * member.
 */
interface NamedMembers<M extends string> {
  fromName(name: unknown): M | undefined;
}

export function readStoredMember<M extends string>(members: NamedMembers<M>, stored: unknown): M | undefined {
  return members.fromName(stored);
}

export function readStoredMembers<M extends string>(
  members: NamedMembers<M>,
  stored: unknown,
): M[] | undefined {
  if (!Array.isArray(stored)) return undefined;
  const out: M[] = [];
  for (const name of stored) {
    const member = members.fromName(name);
    if (member !== undefined) out.push(member);
  }
  return out;
}

/** A stored number that is finite, else absent (NaN coordinates are stored as absent). */
export function finiteOrAbsent(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

export function textOrAbsent(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export function flagOrAbsent(value: unknown): boolean | undefined {
  return typeof value === "boolean" ? value : undefined;
}

export function intOrAbsent(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

/** A stored date that reads as an instant, else absent. */
export function dateOrAbsent(value: unknown): Date | undefined {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : undefined;
}

/** Drops the keys whose value is undefined, so a record is stored without them. */
export function withoutAbsent<T extends object>(record: T): T {
  // Every stored record passes here; keys without [key, value] pairs is about twice as fast.
  const source = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(source)) {
    const v = source[k];
    if (v !== undefined) out[k] = v;
  }
  return out as T;
}
