import { languages } from "virtual:text-catalogue";

/** A namespace object of the text catalogue: text keys whose values are texts or nested objects. */
export type TextNamespace = Record<string, unknown>;

/** Namespace name → namespace object. */
export type TextResources = Record<string, TextNamespace>;

/**
 * A part of the built-in texts of a language: "start" holds the namespaces the first screen needs
 * (start_text_namespaces.ts), "rest" every other one.
 */
export type TextPart = "start" | "rest";

type TextModule = () => Promise<{ default: TextResources }>;

/**
 * The texts delivered with the app: one file per namespace under
 * "public/assets/localizations/<language>/<namespace>.json" in the source, two files per language
 * in the build (its start part and the rest), each fetched only when it is loaded.
 */
export type BuiltInTextSource = Readonly<Record<string, Readonly<Record<TextPart, TextModule>>>>;

/**
 * Reads a part of the built-in texts of one language, or both parts together ("all"); none for
 * a language without texts.
 */
export async function loadBuiltInTexts(
  language: string,
  part: TextPart | "all" = "all",
  source: BuiltInTextSource = languages,
): Promise<TextResources> {
  const modules = Object.hasOwn(source, language) ? source[language] : undefined;
  if (!modules) return {};
  const parts = part === "all" ? [modules.start, modules.rest] : [modules[part]];
  const loaded = await Promise.all(parts.map((load) => load()));
  // A copy, so that merging remote texts never changes the module's own objects.
  return structuredClone(Object.assign({}, ...loaded.map((module) => module.default)) as TextResources);
}
