import { isAxiosError } from "axios";
import { Logger } from "../../qm_utils/logger";
import { loadBuiltInTexts, type TextNamespace, type TextPart, type TextResources } from "./built_in_texts";

/** The query of GET "texts". */
export class TextQueryParameter {
  constructor(readonly langKey: string) {}
  toJson(): { langKey: string } {
    return { langKey: this.langKey };
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The variables a text asks for: the names in "{{name}}", "{{- name}}" or "{{name, format}}". */
const variablesOf = (text: string) =>
  Array.from(text.matchAll(/\{\{-?\s*([^},\s]+)[^}]*\}\}/g), (match) => match[1]);

/** A plural form's key ("stop_one", "rank_ordinal_two"): its lookup always passes the count. */
const PLURAL_FORM = /_(?:ordinal_)?(?:zero|one|two|few|many|other)$/;

/**
 * Whether every variable of `text` is one that `builtIn`, the text the app fills, has too; a plural
 * form may ask for the count, which its built-in text ("Minute") need not show.
 */
const fillable = (key: string, text: string, builtIn: string) => {
  const known = variablesOf(builtIn);
  if (PLURAL_FORM.test(key)) known.push("count");
  return variablesOf(text).every((name) => known.includes(name));
};

/** The one call the catalogue makes on the configuration client. */
export interface TextsClient {
  get(url: string, config: { params: Record<string, string> }): Promise<{ status: number; data: unknown }>;
}

type BuiltInSource = (language: string, part: TextPart) => Promise<TextResources>;

/** The texts of a language in two parts, each overlaid by the backend's texts for its namespaces. */
export interface SplitTexts {
  /** The start part's namespaces. */
  readonly start: TextResources;
  /**
   * Every other namespace, with the backend's texts of namespaces the start part does not hold.
   * Fetches the built-in rest at its first call (again after a failure); each call answers a new
   * object.
   */
  rest(): Promise<TextResources>;
}

/**
 * The data source of the text catalogue: the built-in texts of a language, overlaid by the
 * texts the backend delivers for it (remote wins at every leaf).
 */
export class RemoteLocalization {
  constructor(
    readonly folder: string,
    private readonly client: TextsClient,
    private readonly builtIn: BuiltInSource = loadBuiltInTexts,
  ) {}

  /** Every text of a language. `locale` is a language tag ("de-DE") or a bare language code ("de"). */
  async load(locale: string): Promise<TextResources> {
    const texts = await this.loadSplit(locale, { restAtOnce: true });
    return { ...texts.start, ...(await texts.rest()) };
  }

  /**
   * The start part of a language's texts with one GET "texts", whose overrides of the other
   * namespaces are kept for the rest. `restAtOnce` fetches the built-in rest alongside.
   */
  async loadSplit(locale: string, options: { restAtOnce?: boolean } = {}): Promise<SplitTexts> {
    const langKey = locale.split(/[-_]/)[0] ?? locale;
    // The built-in texts load while GET "texts" is on its way.
    const builtInStart = this.builtIn(langKey, "start");
    builtInStart.catch(() => {});
    let early = options.restAtOnce ? this.builtIn(langKey, "rest") : null;
    early?.catch(() => {});
    const remote = await this.remoteTexts(langKey);
    const start = await builtInStart;
    const restOverrides: Record<string, unknown> = {};
    for (const [namespace, texts] of Object.entries(remote)) {
      if (Object.hasOwn(start, namespace)) RemoteLocalization.migrateTextKeys(start, { [namespace]: texts });
      else if (namespace !== "__proto__") restOverrides[namespace] = texts;
    }
    return {
      start,
      rest: async () => {
        const rest = early ?? this.builtIn(langKey, "rest");
        early = null;
        const texts = await rest;
        RemoteLocalization.migrateTextKeys(texts, restOverrides);
        return texts;
      },
    };
  }

  /** The namespaces of GET "texts" (none on 204 or a failed request, which is logged). */
  private async remoteTexts(langKey: string): Promise<Record<string, unknown>> {
    let response: { status: number; data: unknown };
    try {
      response = await this.client.get("texts", { params: new TextQueryParameter(langKey).toJson() });
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      Logger.w("could not retrieve remote text keys", error);
      return {};
    }
    if (response.status !== 200) return {};
    if (!isObject(response.data)) {
      Logger.w("could not retrieve remote text keys", `the body of GET texts is no JSON object`);
      return {};
    }
    const remote: Record<string, unknown> = { ...response.data };
    RemoteLocalization.removeUnAcceptedTextKeys(remote);
    return remote;
  }

  /** Drops every top-level entry that is not a namespace object. In place. */
  static removeUnAcceptedTextKeys(remote: Record<string, unknown>): void {
    for (const key of Object.keys(remote)) if (!isObject(remote[key])) delete remote[key];
  }

  /**
   * Deep-merges `source` into `target`, source winning at every leaf. In place on the target. A
   * "__proto__" key of the backend's body is skipped: merging it would write into the prototype
   * that every object of the app shares. A value that is neither a text nor a group of texts
   * (null, a list, a flag, a number) is skipped, as if the backend lacked the key: the catalogue
   * would answer it with the bare key. A backend text that asks for a variable its built-in text
   * does not have is skipped too: the app never fills it, so the screen would show the bare
   * "{{name}}".
   */
  static migrateTextKeys(target: Record<string, unknown>, source: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(source)) {
      if (key === "__proto__" || (typeof value !== "string" && !isObject(value))) continue;
      const existing = Object.hasOwn(target, key) ? target[key] : undefined;
      if (isObject(value) && isObject(existing)) {
        RemoteLocalization.migrateTextKeys(existing, value);
      } else if (
        typeof value === "string" &&
        typeof existing === "string" &&
        !fillable(key, value, existing)
      ) {
        Logger.w(
          `the backend's text "${key}" asks for variables the app does not fill; the built-in text stays`,
        );
      } else {
        target[key] = isObject(value) ? structuredClone(value) : value;
      }
    }
  }
}

export type { TextNamespace, TextResources };
