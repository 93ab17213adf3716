import i18next, { type i18n } from "i18next";
import { Logger } from "../../logger";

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
 * An i18next instance configured like the app's catalogue, for tests: namespaces are the key
 * prefix before ":", nested keys are separated by ".", plurals by `count`, contexts by "_", no
 * fallback language, a missing key answers with the full key and logs "Missing-Key …".
 */
export function createTestI18n(options: TestI18nOptions = {}): i18n {
  const resources = options.resources ?? builtInCatalogue();
  const namespaces = [...new Set(Object.values(resources).flatMap((c) => Object.keys(c)))];
  const instance = i18next.createInstance();
  void instance.init({
    lng: options.language ?? "en",
    fallbackLng: false,
    resources,
    ns: namespaces,
    defaultNS: false,
    nsSeparator: ":",
    keySeparator: ".",
    interpolation: { escapeValue: false },
    returnNull: false,
    appendNamespaceToMissingKey: true,
    saveMissing: true,
    missingKeyHandler: (languages, namespace, key, _fallback, _update, lookupOptions) => {
      const { defaultValue: _d, ...variables } = (lookupOptions ?? {}) as Record<string, unknown>;
      Logger.w(`Missing-Key ${namespace}:${key} ${JSON.stringify(variables)} ${languages.join(",")}`);
    },
    initAsync: false,
  });
  return instance;
}
