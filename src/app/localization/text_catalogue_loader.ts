import type { i18n } from "i18next";
import type { AxiosInstance } from "axios";
import { RemoteLocalization } from "./remote_localization";
import { loadTextCatalogue } from "./text_catalogue";

/** A catalogue load started ahead of the first screen, waiting to be taken by it. */
let ahead: { language: string; catalogue: Promise<i18n> } | null = null;

function load(client: AxiosInstance, language: string): Promise<i18n> {
  return loadTextCatalogue(new RemoteLocalization("localizations", client), language);
}

/**
 * Starts loading the catalogue of `language` (GET "texts" and the built-in file) while the rest
 * of the start-up runs. The first screen takes it with `takeTextCatalogue`.
 */
export function loadTextCatalogueAhead(client: AxiosInstance, language: string): Promise<i18n> {
  const catalogue = load(client, language);
  ahead = { language, catalogue };
  return catalogue;
}

/**
 * The catalogue of `language`: the one loaded ahead when it is of that language (taken once), or
 * a new load. Every later call (a change of language) loads afresh, with a new GET "texts".
 */
export function takeTextCatalogue(client: AxiosInstance, language: string): Promise<i18n> {
  const loaded = ahead;
  ahead = null;
  if (loaded && loaded.language === language) return loaded.catalogue;
  return load(client, language);
}
