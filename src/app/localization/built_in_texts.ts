import { languages } from "virtual:text-catalogue";

/** A namespace object of the text catalogue: text keys whose values are texts or nested objects. */
export type TextNamespace = Record<string, unknown>;
/** Namespace name → namespace object. */
export type TextResources = Record<string, TextNamespace>;

/**
 * The texts delivered with the app: one file per namespace under
 * "public/assets/localizations/<language>/<namespace>.json" in the source, one file per language
 * in the build, fetched only when its language is loaded.
 */
export type BuiltInTextSource = Readonly<Record<string, () => Promise<{ default: TextResources }>>>;

/** Reads the built-in texts of one language (none for a language without texts). */
export async function loadBuiltInTexts(
  language: string,
  source: BuiltInTextSource = languages,
): Promise<TextResources> {
  const load = Object.hasOwn(source, language) ? source[language] : undefined;
  if (!load) return {};
  // A copy, so that merging remote texts never changes the module's own objects.
  return structuredClone((await load()).default);
}
