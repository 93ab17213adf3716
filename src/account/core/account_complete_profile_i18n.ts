/*
 * Gives the flow its texts from one branch of the account translations, through getters over a
 * shared helper and a hook that memoizes the object.
 */
import { useMemo } from "react";
import { lookupText, type TextLookup, useTextLookup } from "../../qm_utils/i18n";

/** Texts of the complete-profile flow ("account:completeProfile" keys). */
export class AccountCompleteProfileI18n {
  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): AccountCompleteProfileI18n {
    return new AccountCompleteProfileI18n(t);
  }

  private text(path: string): string {
    // Getters pass paths relative to completeProfile: "bottomSheet.text" becomes
    // "account:completeProfile.bottomSheet.text". A path that already starts with completeProfile
    // would get that segment twice.
    return lookupText(this.t, `account:completeProfile.${path}`);
  }

  get bottomSheetCompleteProfile(): string {
    return this.text("bottomSheet.completeProfile");
  }
  get bottomSheetText(): string {
    return this.text("bottomSheet.text");
  }
  get saveProgressDialogTitle(): string {
    return this.text("saveProgressDialog.title");
  }
  get saveProgressDialogText(): string {
    return this.text("saveProgressDialog.text");
  }
  get birthdateHintText(): string {
    return this.text("birthdateHintText");
  }
  /** Name of the birthdate field's calendar button. */
  get birthdateCalendar(): string {
    return this.text("birthdateCalendar");
  }
  get enterNewAddress(): string {
    return this.text("enterNewAddress");
  }
}

export function useAccountCompleteProfileI18n(): AccountCompleteProfileI18n {
  // Only the namespace is named here; the completeProfile part belongs to the key and is added in
  // text().
  const t = useTextLookup("account");
  return useMemo(() => AccountCompleteProfileI18n.of(t), [t]);
}
