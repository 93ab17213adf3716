import type { AxiosInstance } from "axios";
import { RemoteLocalization } from "./remote_localization";
import { loadTextCatalogue, type TextCatalogue } from "./text_catalogue";

/** A catalogue load started ahead of the first screen, waiting to be taken by it. */
let ahead: { language: string; catalogue: Promise<TextCatalogue>; loaded: TextCatalogue | null } | null =
  null;
/** The catalogue the shell shows, or is about to show. */
let latest: Promise<TextCatalogue> | null = null;

function load(client: AxiosInstance, language: string, whole: boolean): Promise<TextCatalogue> {
  return loadTextCatalogue(new RemoteLocalization("localizations", client), language, { whole });
}

/**
 * Starts loading the catalogue of `language` for the first screen (GET "texts" and the start part
 * of the built-in texts) while the rest of the start-up runs. The first screen takes it with
 * `takeTextCatalogue`.
 */
export function loadTextCatalogueAhead(client: AxiosInstance, language: string): Promise<TextCatalogue> {
  const catalogue = load(client, language, false);
  const entry: NonNullable<typeof ahead> = { language, catalogue, loaded: null };
  catalogue.then(
    (loaded) => {
      entry.loaded = loaded;
    },
    () => {},
  );
  ahead = entry;
  return catalogue;
}

/**
 * The catalogue loaded ahead for `language` when it has arrived and is still to be taken, so the
 * first screen can show with it at once; null otherwise. It is then the catalogue the shell is
 * about to show (as `takeTextCatalogue` makes it, which still takes it); a second call changes
 * nothing more.
 */
export function arrivedTextCatalogueAhead(language: string): TextCatalogue | null {
  if (ahead?.language !== language || !ahead.loaded) return null;
  latest = ahead.catalogue;
  return ahead.loaded;
}

/**
 * The catalogue of `language`: the one loaded ahead when it is of that language (taken once), or
 * a new load, either with the start part of the texts only; with every text when `whole` (a change
 * of language, loaded afresh with a new GET "texts").
 */
export function takeTextCatalogue(
  client: AxiosInstance,
  language: string,
  options: { whole?: boolean } = {},
): Promise<TextCatalogue> {
  const loaded = ahead;
  ahead = null;
  const whole = options.whole === true;
  // A load ahead that failed (a texts chunk not fetched while the network dropped) is tried once more.
  const catalogue =
    !whole && loaded && loaded.language === language
      ? loaded.catalogue.catch(() => load(client, language, false))
      : load(client, language, whole);
  // A whole catalogue needs no completing: pages opened while it loads show with the one before.
  if (!whole) latest = catalogue;
  return catalogue;
}

/** Resolves once the catalogue the shell shows (or is about to show) holds every text. */
export async function completeTextCatalogue(): Promise<void> {
  if (latest) await (await latest).complete();
}
