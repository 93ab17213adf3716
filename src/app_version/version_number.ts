/**
 * Version texts are compared part by part as dot-separated whole numbers: 1.10.0 is newer than
 * 1.9.0, and 1.2.10 is older than 1.3.0. Missing trailing parts count as 0 (2.1 equals 2.1.0).
 * A text with any part that is not a decimal number has no version number.
 */
export function parseVersion(text: string | null | undefined): number[] | undefined {
  if (text === null || text === undefined) return undefined;
  const parts = text.trim().split(".");
  if (parts.some((p) => !/^\d+$/.test(p))) return undefined;
  return parts.map((p) => Number.parseInt(p, 10));
}

/** Negative when `a` is older than `b`, 0 when equal, positive when newer; undefined when either has no number. */
export function compareVersions(
  a: string | null | undefined,
  b: string | null | undefined,
): number | undefined {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) return undefined;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/**
 * True exactly when an installed version is known and older than the minimum supported one.
 * No minimum, an unknown installed version, or a text without a version number: false.
 */
export function isUpdateNeeded(
  installed: string | null | undefined,
  minimum: string | null | undefined,
): boolean {
  if (!minimum || !installed) return false;
  const order = compareVersions(installed, minimum);
  return order !== undefined && order < 0;
}
