import type { i18n } from "i18next";
import { createTextCatalogue } from "../../../app/localization/text_catalogue";

type Catalogue = Record<string, Record<string, unknown>>;

/** The built-in catalogue files, by language and namespace (public/assets/localizations). */
const files = import.meta.glob<Record<string, unknown>>("/public/assets/localizations/*/*.json", {
  eager: true,
  import: "default",
});

export function builtInCatalogue(): Record<string, Catalogue> {
  const out: Record<string, Catalogue> = {};
  for (const [path, content] of Object.entries(files)) {
    const match = /\/localizations\/([^/]+)\/([^/]+)\.json$/.exec(path);
    if (!match) continue;
    const [, language, namespace] = match as unknown as [string, string, string];
    out[language] ??= {};
    out[language][namespace] = content;
  }
  return out;
}

export interface TestI18nOptions {
  readonly language?: string;
  /** Texts to use instead of the built-in catalogue, by language and namespace. */
  readonly resources?: Record<string, Catalogue>;
}

/**
 * The app's text catalogue (`createTextCatalogue`) for tests, over the built-in texts or the given
 * ones: namespaces are the key prefix before ":", nested keys are separated by ".", plurals by
 * `count`, contexts by "_", no fallback language, a missing key answers with the full key and
 * logs "Missing-Key …". The texts of the other languages are loaded too, for a change of language.
 */
export function createTestI18n(options: TestI18nOptions = {}): i18n {
  const resources = options.resources ?? builtInCatalogue();
  const language = options.language ?? "en";
  const instance = createTextCatalogue(language, resources[language] ?? {});
  for (const [other, namespaces] of Object.entries(resources)) {
    if (other === language) continue;
    for (const [namespace, texts] of Object.entries(namespaces)) {
      instance.addResourceBundle(other, namespace, texts);
    }
  }
  return instance;
}

/** Every getter of a text accessor, read by name (the accessor's class declares them). */
export function getterTexts(accessor: object): Record<string, string> {
  const out: Record<string, string> = {};
  const proto = Object.getPrototypeOf(accessor) as object;
  for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
    if (d.get) out[name] = String((accessor as Record<string, unknown>)[name] ?? "");
  }
  return out;
}
