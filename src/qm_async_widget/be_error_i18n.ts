import { lookupText, type TextLookup } from "../qm_utils/i18n";
import type { ErrorBody } from "./error_dialog_decision";

/**
 * Maps a backend error key to its code: the key itself when it is a known code, else "UNKNOWN".
 * The list of known codes belongs to the shared model; until it is wired in, every key counts
 * as known, which only changes which text key is tried first.
 */
export type ErrorCodeLookup = (key: string) => string;

let codeLookup: ErrorCodeLookup = (key) => key;

/** Sets how backend error keys are mapped to codes. */
export function setErrorCodeLookup(lookup: ErrorCodeLookup): void {
  codeLookup = lookup;
}

/** Texts of the backend-error dialog ("beError" namespace). */
export class BEErrorI18n {
  static readonly namespace = "beError";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): BEErrorI18n {
    return new BEErrorI18n(t);
  }

  private has(key: string): string | null {
    const text = lookupText(this.t, key, { fallback: () => "" });
    return text === "" ? null : text;
  }

  getErrorTitle(body: ErrorBody): string {
    const code = body.errorMessageKey ? codeLookup(body.errorMessageKey) : null;
    return (
      (code ? this.has(`beError:${code}_TITLE`) : null) ?? this.has("beError:defaultErrorTitle") ?? "Error"
    );
  }

  getErrorText(body: ErrorBody): string {
    const code = body.errorMessageKey ? codeLookup(body.errorMessageKey) : null;
    return (code ? this.has(`beError:${code}`) : null) ?? body.errorMessage ?? "";
  }

  get confirmButton(): string {
    return lookupText(this.t, "beError:confirmButton");
  }
}
