/*
 * Maps the labels of one page to keys in the account namespace and looks each up when its getter
 * is read, so no text is stored here.
 */
import { useMemo } from "react";
import { lookupText, type TextLookup, useTextLookup } from "../../qm_utils/i18n";

/** Texts of the app information page. */
export class AccountAppInfoI18n {
  static readonly namespace = "account";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): AccountAppInfoI18n {
    return new AccountAppInfoI18n(t);
  }

  private text(path: string): string {
    return lookupText(this.t, `account:${path}`);
  }

  get headline(): string {
    return this.text("appinfo.header");
  }

  get version(): string {
    return this.text("appinfo.version");
  }

  get licenses(): string {
    return this.text("appinfo.licenses");
  }

  get debug(): string {
    return this.text("appinfo.debug");
  }
}

export function useAccountAppInfoI18n(): AccountAppInfoI18n {
  const t = useTextLookup(AccountAppInfoI18n.namespace);
  // The same lookup gives the same instance across renders, so the object can stand in hook
  // dependencies.
  return useMemo(() => AccountAppInfoI18n.of(t), [t]);
}
