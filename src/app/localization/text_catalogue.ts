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
    // A component re-renders when texts are added (the rest of a catalogue loaded in two parts).
    react: { useSuspense: false, bindI18nStore: "added" },
    initAsync: false,
  });
  return instance;
}

/** An i18next instance with the texts of its language, loaded whole or in two parts. */
export interface TextCatalogue {
  readonly i18n: i18n;
  /**
   * Resolves once the catalogue holds every text of its language: the first call of a catalogue
   * loaded in parts fetches the rest and adds it (the components showing texts re-render). A
   * failure is logged and rejects; the next call tries again.
   */
  complete(): Promise<void>;
}

/** Adds namespaces to a catalogue's language, announcing them once (one re-render). */
function addTexts(instance: i18n, language: string, resources: TextResources): void {
  const namespaces = Object.entries(resources);
  namespaces.forEach(([namespace, texts], index) => {
    instance.addResourceBundle(language, namespace, texts, false, true, {
      silent: index < namespaces.length - 1,
      skipCopy: true,
    });
  });
}

/**
 * Loads the texts of `language` through `source` (with one GET "texts") and builds the catalogue
 * for it: with every text (`whole`), or with the start part, the rest following at `complete`.
 */
export async function loadTextCatalogue(
  source: RemoteLocalization,
  language: string,
  options: { whole?: boolean } = {},
): Promise<TextCatalogue> {
  if (options.whole) {
    const instance = createTextCatalogue(language, await source.load(language));
    return { i18n: instance, complete: () => Promise.resolve() };
  }
  const texts = await source.loadSplit(language);
  const instance = createTextCatalogue(language, texts.start);
  let added: Promise<void> | null = null;
  return {
    i18n: instance,
    complete() {
      added ??= texts.rest().then(
        (rest) => addTexts(instance, language, rest),
        (error: unknown) => {
          added = null;
          Logger.e("the rest of the texts could not be loaded", error);
          throw error;
        },
      );
      return added;
    },
  };
}
