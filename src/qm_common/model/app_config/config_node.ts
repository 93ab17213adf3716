import { describeValue, hashOf } from "../../value/value_record";

/** The fields of a configuration node: its own data properties, without methods. */
export type NodeFields<T> = {
  // biome-ignore lint/complexity/noBannedTypes: methods are what this type leaves out
  [K in keyof T as T[K] extends Function ? never : K]: T[K];
};

function nodeEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "number" && typeof b === "number") return a === b;
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => nodeEquals(item, b[i]));
  }
  if (a instanceof ConfigNode && b instanceof ConfigNode) return a.equals(b);
  return false;
}

function nodeHash(value: unknown): number {
  if (value instanceof ConfigNode) return value.hashCode();
  if (Array.isArray(value)) {
    let h = hashOf(value.length);
    for (const item of value) h = (Math.imul(h, 31) + nodeHash(item)) >>> 0;
    return h;
  }
  return hashOf(value);
}

function cloneValue<V>(value: V): V {
  if (value instanceof ConfigNode) return value.clone() as V;
  if (Array.isArray(value)) return value.map(cloneValue) as V;
  return value;
}

/**
 * Base of every node of the configuration tree. Nodes are mutable records (the remote
 * configuration changes single values in place); they compare by class and by value, hash
 * consistently with that, copy deeply and print as `Name(field: value, …)`.
 */
export abstract class ConfigNode {
  /** True when `other` is of the same class and every field is equal. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ConfigNode) || other.constructor !== this.constructor) return false;
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    const keys = new Set([...Object.keys(mine), ...Object.keys(theirs)]);
    for (const key of keys) if (!nodeEquals(mine[key], theirs[key])) return false;
    return true;
  }

  /** The exclusive or of the fields' hashes; equal nodes hash equally. */
  hashCode(): number {
    let h = 0;
    for (const [key, value] of Object.entries(this)) h = (h ^ hashOf(key) ^ nodeHash(value)) >>> 0;
    return h;
  }

  /** A deep copy: no node of the copy is shared with this one. */
  clone(): this {
    const copy = Object.create(Object.getPrototypeOf(this)) as this;
    for (const [key, value] of Object.entries(this)) {
      (copy as Record<string, unknown>)[key] = cloneValue(value);
    }
    return copy;
  }

  toString(): string {
    const parts = Object.entries(this).map(
      ([k, v]) => `${k}: ${v instanceof ConfigNode ? v.toString() : describeValue(v)}`,
    );
    return `${this.constructor.name}(${parts.join(", ")})`;
  }
}
