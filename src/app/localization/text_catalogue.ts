import i18next, { type i18n } from "i18next";
import { Logger } from "../../qm_utils/logger";
import type { TextResources } from "./built_in_texts";
import type { RemoteLocalization } from "./remote_localization";

/**
 * Logs a key the catalogue cannot resolve: "Missing-Key ", the key, a blank, the variables of
 * the lookup, a blank and the locale. The catalogue then answers with the full key.
 */
export function logMissingKey(key: string, variables: Record<string, unknown>, locale: string): void {
  Logger.w(`Missing-Key ${key} ${JSON.stringify(variables)} ${locale}`);
}

/**
 * A new i18next instance holding `resources` for `language`: namespaces are the key prefix
 * before ":", nested keys are joined by ".", plurals by `count`, contexts ("abbr", "android")
 * by "_"; no fallback language; a missing key answers with the full key and is logged.
 */
export function createTextCatalogue(language: string, resources: TextResources): i18n {
  const instance = i18next.createInstance();
  void instance.init({
    lng: language,
    fallbackLng: false,
    resources: { [language]: resources },
    ns: Object.keys(resources),
    defaultNS: false,
    nsSeparator: ":",
    keySeparator: ".",
    interpolation: { escapeValue: false },
    returnNull: false,
    appendNamespaceToMissingKey: true,
    saveMissing: true,
    missingKeyHandler: (languages, namespace, key, _fallback, _update, options) => {
      const { defaultValue: _d, lng: _l, ns: _n, ...variables } = (options ?? {}) as Record<string, unknown>;
      logMissingKey(`${namespace}:${key}`, variables, languages.join(","));
    },
    react: { useSuspense: false },
    initAsync: false,
  });
  return instance;
}

/** Loads the texts of `language` through `source` and builds the catalogue for it. */
export async function loadTextCatalogue(source: RemoteLocalization, language: string): Promise<i18n> {
  return createTextCatalogue(language, await source.load(language));
}
