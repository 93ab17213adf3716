import { useMemo } from "react";
import { lookupText, type TextLookup } from "./text_lookup";
import { useTextLookup } from "./use_text_lookup";

/**
 * Texts of a failed HTTP call by its status ("httpError" namespace). Which statuses have texts
 * of their own is up to the catalogue; every other status reads the "default" texts, and when
 * those are missing too, the default key itself.
 */
export class HttpErrorI18n {
  static readonly namespace = "httpError";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): HttpErrorI18n {
    return new HttpErrorI18n(t);
  }

  private text(status: number, part: string): string {
    return lookupText(this.t, `httpError:${status}.${part}`, {
      fallback: () => lookupText(this.t, `httpError:default.${part}`),
    });
  }

  getErrorTitle(status: number): string {
    return this.text(status, "title");
  }
  getErrorText(status: number): string {
    return this.text(status, "text");
  }
  getErrorConfirmButton(status: number): string {
    return this.text(status, "confirmButton");
  }
}

export function useHttpErrorI18n(): HttpErrorI18n {
  const t = useTextLookup(HttpErrorI18n.namespace);
  return useMemo(() => HttpErrorI18n.of(t), [t]);
}
