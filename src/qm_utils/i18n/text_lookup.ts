import type { TFunction } from "i18next";

/**
 * The part of an i18next `t` function that the text accessors use: a key with optional
 * interpolation variables, `count` (plural form) and `context` (such as "abbr").
 */
export type TextLookup = TFunction | ((key: string, options?: Record<string, unknown>) => string);

export interface LookupOptions {
  /** Interpolation variables, written into the text by name ("{{x}}"). */
  readonly variables?: Readonly<Record<string, string>>;
  /** Picks the plural form for this number in the current language. */
  readonly count?: number;
  /** Picks the key's variant for this context ("abbr", "short", …). */
  readonly context?: string;
  /** What to show instead of a missing text; receives the full key. */
  readonly fallback?: (key: string) => string;
}

/**
 * Looks a namespaced key up in the catalogue. A missing text yields the caller's fallback when
 * one is given, otherwise the full key with its namespace. The catalogue itself reports the
 * missing key to the log (the app's i18next instance does that on every miss).
 *
 * The app's i18next instance answers a miss with the full key (`appendNamespaceToMissingKey`),
 * which is how a miss is told from a text here. A key that names a group of texts instead of one
 * text counts as missing too.
 */
export function lookupText(t: TextLookup, fullKey: string, options: LookupOptions = {}): string {
  const i18nOptions: Record<string, unknown> = { ...(options.variables ?? {}) };
  if (options.count !== undefined) i18nOptions.count = options.count;
  if (options.context !== undefined) i18nOptions.context = options.context;
  const lookup = t as (key: string, options?: Record<string, unknown>) => unknown;
  const result = lookup(fullKey, i18nOptions);
  const text = typeof result === "string" ? result : String(result ?? "");
  if (text === fullKey || isObjectAnswer(text)) {
    return options.fallback ? options.fallback(fullKey) : fullKey;
  }
  return text;
}

/** i18next's answer for a key that names a group of texts rather than one text. */
function isObjectAnswer(text: string): boolean {
  return text.startsWith("key '") && text.endsWith("returned an object instead of string.");
}
