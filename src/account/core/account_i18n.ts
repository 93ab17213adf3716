/*
 * Answers requests for account labels by joining a short path to the namespace and calling the
 * lookup. The hook obtains that lookup and memoizes the wrapper; a component then reads getters,
 * and each read looks the text up again. Paths are not checked here, so a wrong one shows only in
 * what the lookup gives back.
 */
import { useMemo } from "react";
import { lookupText, type TextLookup, useTextLookup } from "../../qm_utils/i18n";

/** Texts of the account pages ("account" namespace). */
export class AccountI18n {
  /**
   * The hook fetches the lookup by this name, and text() writes the same name into its keys, so
   * the two must agree.
   */
  static readonly namespace = "account";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): AccountI18n {
    return new AccountI18n(t);
  }

  private text(path: string): string {
    // Only the part before the colon is the namespace: "account.user.header" becomes
    // "account:account.user.header", where the second "account" is the first segment of the key.
    // Dropping it as a duplicate would point to another key.
    return lookupText(this.t, `account:${path}`);
  }

  get bottomNavBarLabel(): string {
    return this.text("bottomNavBarLabel");
  }
  get login(): string {
    return this.text("login");
  }
  get registration(): string {
    return this.text("registration");
  }
  get logout(): string {
    return this.text("logout");
  }
  get loginUnavailable(): string {
    return this.text("loginUnavailable");
  }
  get headerUser(): string {
    return this.text("account.user.header");
  }
  get profile(): string {
    return this.text("account.profile.header");
  }
  get subtitleProfile(): string {
    return this.text("account.profile.subtitle");
  }
  get titleFavorites(): string {
    return this.text("account.user.favorites.title");
  }
  get subtitleFavorites(): string {
    return this.text("account.user.favorites.subtitle");
  }
  get titlePaymentMethods(): string {
    return this.text("account.user.paymentMethods.title");
  }
  get subtitlePaymentMethods(): string {
    return this.text("account.user.paymentMethods.subtitle");
  }
  get titleAccessibility(): string {
    return this.text("account.user.accessibility.title");
  }
  get subtitleAccessibility(): string {
    return this.text("account.user.accessibility.subtitle");
  }
  /**
   * From here to subtitleAppInfo the keys lie under account.app, a branch apart from account.user
   * above.
   */
  get headerApp(): string {
    return this.text("account.app.header");
  }
  get titleHelp(): string {
    return this.text("account.app.help.title");
  }
  get subtitleHelp(): string {
    return this.text("account.app.help.subtitle");
  }
  get improvementTitle(): string {
    return this.text("account.app.improvement.title");
  }
  get improvementSubtitle(): string {
    return this.text("account.app.improvement.subtitle");
  }
  get contactFormTitle(): string {
    return this.text("account.app.contactForm.title");
  }
  get contactFormSubtitle(): string {
    return this.text("account.app.contactForm.subtitle");
  }
  get titleDeclarationAccessibility(): string {
    return this.text("account.app.declarationAccessibility.title");
  }
  get titleDataProtection(): string {
    return this.text("account.app.dataProtection.title");
  }
  get titleTermsAndConditions(): string {
    return this.text("account.app.termsAndConditions.title");
  }
  get titleImprint(): string {
    return this.text("account.app.imprint.title");
  }
  /**
   * The appinfo segment here lies under account.app; the appinfo branch at the top of the
   * namespace is the one AccountAppInfoI18n reads.
   */
  get titleAppInfo(): string {
    return this.text("account.app.appinfo.title");
  }
  get subtitleAppInfo(): string {
    return this.text("account.app.appinfo.subtitle");
  }
  /**
   * The help page's keys start at the top of the namespace, without the account.app prefix that
   * titleHelp has.
   */
  get helpTitle(): string {
    return this.text("help.title");
  }
  get helpInputText(): string {
    return this.text("help.input.text");
  }
  get helpInputHintText(): string {
    return this.text("help.input.hinttext");
  }
  get helpButtonServiceHotline(): string {
    return this.text("help.button.servicehotline");
  }
  /**
   * The message is split over two keys, text_1 and text_2, each with its own getter.
   */
  get helpNoResultText1(): string {
    return this.text("help.noresult.text_1");
  }
  get helpNoResultText2(): string {
    return this.text("help.noresult.text_2");
  }
  get helpLoadingError(): string {
    return this.text("help.loadingError");
  }
  /**
   * AccountAppSettingsI18n reads this key and the next one too, so a changed translation shows
   * through both classes.
   */
  get appSettingsHeader(): string {
    return this.text("appSettings.header");
  }
  get appSettingsSubHeader(): string {
    return this.text("appSettings.subHeader");
  }
  get accessibilityJourneyHeader(): string {
    return this.text("accessibility.journey.header");
  }
  get accessibilityJourneySwitch(): string {
    return this.text("accessibility.journey.switch");
  }
  get accessibilityJourneyStepperTitle(): string {
    return this.text("accessibility.journey.stepper.title");
  }
  get accessibilityJourneyStepperSubtitle(): string {
    return this.text("accessibility.journey.stepper.subtitle");
  }
  /**
   * The cancel and save labels sit directly under accessibility, not in its journey branch.
   */
  get accessibilityBottomAppBarCancel(): string {
    return this.text("accessibility.bottomAppBarCancel");
  }
  get accessibilityBottomAppBarSave(): string {
    return this.text("accessibility.bottomAppBarSave");
  }
}

export function useAccountI18n(): AccountI18n {
  const t = useTextLookup(AccountI18n.namespace);
  // Without the memo each render would make a new object, and effects that depend on it would run
  // again.
  return useMemo(() => AccountI18n.of(t), [t]);
}
