/*
 * Tells the user how a birthday or phone change ended: the public methods pick a text and pass it
 * to one private method.
 */
import { SnackBarMessenger } from "../../kx_design_system";
import type { AccountProfileI18n } from "../core/account_profile_i18n";

/** The snack bars of the profile page; each replaces the one shown. */
export class AccountProfileSnackbars {
  constructor(private readonly texts: AccountProfileI18n) {}

  private show(text: string): void {
    // Comes before show, so that it is aimed at the earlier bar and not the new one.
    SnackBarMessenger.hideCurrent();
    SnackBarMessenger.show(text);
  }

  showSuccessChangeBirthdaySnackbar(): void {
    this.show(this.texts.successChangeBirthday);
  }
  showErrorChangeBirthdaySnackbar(): void {
    this.show(this.texts.errorChangeBirthday);
  }
  showSuccessChangePhoneSnackbar(): void {
    this.show(this.texts.successChangePhone);
  }
  showErrorChangePhoneSnackbar(): void {
    this.show(this.texts.errorChangePhone);
  }
}
