/*
 * Supplies the forced-update dialog's texts by passing fixed keys to a lookup function, which the
 * hook obtains for components and tests hand in directly.
 */
import { useMemo } from "react";
import { lookupText, type TextLookup, useTextLookup } from "../qm_utils/i18n";

/** Texts of the forced-update dialog ("appVersion" namespace), in their Android form. */
export class AppVersionI18n {
  static readonly namespace = "appVersion";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): AppVersionI18n {
    return new AppVersionI18n(t);
  }

  get title(): string {
    // Looked up without a context, unlike the text and the button.
    return lookupText(this.t, "appVersion:title");
  }

  getText(): string {
    return lookupText(this.t, "appVersion:text", { context: "android" });
  }

  getConfirmButton(): string {
    return lookupText(this.t, "appVersion:confirm", { context: "android" });
  }
}

export function useAppVersionI18n(): AppVersionI18n {
  const t = useTextLookup(AppVersionI18n.namespace);
  // Keeps the same instance across renders until the lookup function changes.
  return useMemo(() => AppVersionI18n.of(t), [t]);
}
