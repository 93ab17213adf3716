/*
 * Turns a backend error body into dialog texts by handing a catalogue lookup, the body's message
 * key and its message to OrbitExchangerError.texts. Components get an instance through the hook,
 * other callers through the factory method.
 */
import { ErrorDTO } from "../qm_common/model/error/error_dto";
import { OrbitExchangerError } from "../qm_common/model/error/orbit_exchanger_error";
import { useMemo } from "react";
import { lookupText, type TextLookup, useTextLookup } from "../qm_utils/i18n";

/** Texts of the backend-error dialog ("beError" namespace), by the backend's error code. */
export class BEErrorI18n {
  static readonly namespace = "beError";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): BEErrorI18n {
    return new BEErrorI18n(t);
  }

  private texts(body: ErrorDTO) {
    // An absent text falls back to an empty string, which becomes null; a text that is itself
    // empty therefore counts as absent too.
    const lookup = (key: string) => lookupText(this.t, key, { fallback: () => "" }) || null;
    return OrbitExchangerError.texts(lookup, body.errorMessageKey, body.errorMessage);
  }

  getErrorTitle(body: ErrorDTO): string {
    return this.texts(body).title;
  }

  getErrorText(body: ErrorDTO): string {
    return this.texts(body).text;
  }

  get confirmButton(): string {
    return lookupText(this.t, "beError:confirmButton");
  }
}

export function useBEErrorI18n(): BEErrorI18n {
  const t = useTextLookup(BEErrorI18n.namespace);
  return useMemo(() => BEErrorI18n.of(t), [t]);
}

export { ErrorDTO };
