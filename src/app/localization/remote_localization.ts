import { isAxiosError } from "axios";
import { Logger } from "../../qm_utils/logger";
import { loadBuiltInTexts, type TextNamespace, type TextResources } from "./built_in_texts";

/** The query of GET "texts". */
export class TextQueryParameter {
  constructor(readonly langKey: string) {}
  toJson(): { langKey: string } {
    return { langKey: this.langKey };
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The one call the catalogue makes on the configuration client. */
export interface TextsClient {
  get(url: string, config: { params: Record<string, string> }): Promise<{ status: number; data: unknown }>;
}

type BuiltInSource = (language: string) => Promise<TextResources>;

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

  /** `locale` is a language tag ("de-DE") or a bare language code ("de"). */
  async load(locale: string): Promise<TextResources> {
    const langKey = locale.split(/[-_]/)[0] ?? locale;
    // The built-in texts load while GET "texts" is on its way.
    const builtInTexts = this.builtIn(langKey);
    builtInTexts.catch(() => {});
    let response: { status: number; data: unknown };
    try {
      response = await this.client.get("texts", { params: new TextQueryParameter(langKey).toJson() });
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      Logger.w("could not retrieve remote text keys", error);
      return builtInTexts;
    }
    const builtIn = await builtInTexts;
    if (response.status !== 200) return builtIn;
    if (!isObject(response.data)) {
      Logger.w("could not retrieve remote text keys", `the body of GET texts is no JSON object`);
      return builtIn;
    }
    const remote: Record<string, unknown> = { ...response.data };
    RemoteLocalization.removeUnAcceptedTextKeys(remote);
    RemoteLocalization.migrateTextKeys(builtIn, remote);
    return builtIn;
  }

  /** Drops every top-level entry that is not a namespace object. In place. */
  static removeUnAcceptedTextKeys(remote: Record<string, unknown>): void {
    for (const key of Object.keys(remote)) if (!isObject(remote[key])) delete remote[key];
  }

  /**
   * Deep-merges `source` into `target`, source winning at every leaf. In place on the target. A
   * "__proto__" key of the backend's body is skipped: merging it would write into the prototype
   * that every object of the app shares.
   */
  static migrateTextKeys(target: Record<string, unknown>, source: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(source)) {
      if (key === "__proto__") continue;
      const existing = Object.hasOwn(target, key) ? target[key] : undefined;
      if (isObject(value) && isObject(existing)) {
        RemoteLocalization.migrateTextKeys(existing, value);
      } else {
        target[key] = isObject(value) ? structuredClone(value) : value;
      }
    }
  }
}

export type { TextNamespace, TextResources };
