/*
 * Turns key paths under "appSettings" into texts: the hook wraps the namespace's lookup in an
 * object whose getters hand their path to one private helper, which asks for the text on each
 * read.
 */
import { useMemo } from "react";
import { lookupText, type TextLookup, useTextLookup } from "../../qm_utils/i18n";

/** Texts of the app settings page and its language sheet. */
export class AccountAppSettingsI18n {
  static readonly namespace = "account";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): AccountAppSettingsI18n {
    return new AccountAppSettingsI18n(t);
  }

  private text(path: string): string {
    // The namespace is written into the key, so "appSettings.header" is looked up as
    // "account:appSettings.header"; a change of the static namespace must be made here as well.
    return lookupText(this.t, `account:${path}`);
  }

  get settingHeader(): string {
    return this.text("appSettings.header");
  }

  get settingSubHeader(): string {
    return this.text("appSettings.subHeader");
  }

  get languageHeader(): string {
    return this.text("appSettings.languageHeader");
  }

  get notificationHeader(): string {
    return this.text("appSettings.notificationHeader");
  }

  get languageSheetHeader(): string {
    return this.text("appSettings.languageSheetHeader");
  }

  get languageSheetButton(): string {
    return this.text("appSettings.languageSheetButton");
  }

  /**
   * The language names sit one level deeper, under "appSettings.languages".
   */
  get languageGerman(): string {
    return this.text("appSettings.languages.german");
  }

  get languageEnglish(): string {
    return this.text("appSettings.languages.english");
  }

  get notificationTileTitle(): string {
    return this.text("appSettings.notificationTileTitle");
  }
}

export function useAccountAppSettingsI18n(): AccountAppSettingsI18n {
  const t = useTextLookup(AccountAppSettingsI18n.namespace);
  return useMemo(() => AccountAppSettingsI18n.of(t), [t]);
}
