/*
 * Resolves account texts by fixed key: each getter hands its key to one private helper, which adds
 * the namespace and asks lookupText at the moment of reading. No text is stored here, so what a
 * getter returns depends on the lookup function the instance was built with. Components take their
 * instance from the hook at the end, which builds a new one when that function changes. The
 * missing-value text bypasses the helper because it also has to pass a count.
 */
import { useMemo } from "react";
import { lookupText, type TextLookup, useTextLookup } from "../../qm_utils/i18n";

/** Texts of the profile, deletion and address pages ("account" namespace, "profile" and "address" keys). */
export class AccountProfileI18n {
  /**
   * Fixed for the life of the instance: a different lookup function needs a new instance, which is
   * what the hook below provides.
   */
  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): AccountProfileI18n {
    return new AccountProfileI18n(t);
  }

  /**
   * Takes the key without its namespace: "profile.email" is looked up as "account:profile.email".
   * A path that already carried the prefix would get it twice.
   */
  private text(path: string): string {
    return lookupText(this.t, `account:${path}`);
  }

  get headline(): string {
    return this.text("profile.header");
  }
  get firstName(): string {
    return this.text("profile.firstName");
  }
  get lastName(): string {
    return this.text("profile.lastName");
  }
  get email(): string {
    return this.text("profile.email");
  }
  get addressLabel(): string {
    return this.text("profile.address.label");
  }
  get addressHint(): string {
    return this.text("profile.address.hint");
  }
  get phone(): string {
    return this.text("profile.phone.label");
  }
  get optionalSuffix(): string {
    return this.text("profile.optionalSuffix");
  }
  get phoneHint(): string {
    return this.text("profile.phone.hint");
  }
  get phoneStartNotValid(): string {
    return this.text("profile.phone.startNotValid");
  }
  get phoneTooShort(): string {
    return this.text("profile.phone.tooShort");
  }
  get phoneNotValid(): string {
    return this.text("profile.phone.notValid");
  }
  get successChangePhone(): string {
    return this.text("profile.changePhone.success");
  }
  get errorChangePhone(): string {
    return this.text("profile.changePhone.error");
  }
  get birthday(): string {
    return this.text("profile.birthday.label");
  }
  get birthdayHint(): string {
    return this.text("profile.birthday.hint");
  }
  get successChangeBirthday(): string {
    return this.text("profile.changeBirthday.success");
  }
  get errorChangeBirthday(): string {
    return this.text("profile.changeBirthday.error");
  }
  get birthdayCancel(): string {
    return this.text("profile.birthday.cancel");
  }
  get birthdayNotValid(): string {
    return this.text("profile.birthday.notValid");
  }
  /**
   * The _1 and _2 endings here are part of the key and no count is passed: these are two separate
   * texts, and the same holds for the noResults pair below.
   */
  get loadingError1(): string {
    return this.text("profile.loadingError_1");
  }
  get loadingError2(): string {
    return this.text("profile.loadingError_2");
  }
  get labelButtonDeleteAccount(): string {
    return this.text("profile.labelButtonDeleteAccount");
  }
  get deleteAccountHeader(): string {
    return this.text("profile.deleteAccount.header");
  }
  get deleteAccountInfoFieldHeadline(): string {
    return this.text("profile.deleteAccount.infoField.headline");
  }
  get deleteAccountInfoFieldText(): string {
    return this.text("profile.deleteAccount.infoField.text");
  }
  get deleteAccountInfoFieldLabelButton(): string {
    return this.text("profile.deleteAccount.infoField.labelButton");
  }
  get deleteAccountTextConfirm(): string {
    return this.text("profile.deleteAccount.textConfirm");
  }
  get deleteAccountLabelButtonSubmit(): string {
    return this.text("profile.deleteAccount.labelButtonSubmit");
  }
  /**
   * The key's last part is longer than the getter's name, so search the translations for
   * textSubmitDeleteRequestSuccess when changing this text.
   */
  get deleteAccountTextSubmitSuccess(): string {
    return this.text("profile.deleteAccount.textSubmitDeleteRequestSuccess");
  }
  get changeAddressHeadline(): string {
    return this.text("profile.changeAddress.header");
  }
  get selectCountryTitle(): string {
    return this.text("profile.selectCountry.title");
  }
  get selectCountryBack(): string {
    return this.text("profile.selectCountry.back");
  }
  /**
   * The getters starting with "manual" read the profile.addAddressManually group. The getter
   * called addAddressManually further down reads a different key, under profile.changeAddress.
   */
  get manualTitle(): string {
    return this.text("profile.addAddressManually.title");
  }
  get manualStreet(): string {
    return this.text("profile.addAddressManually.street");
  }
  get manualNumber(): string {
    return this.text("profile.addAddressManually.number");
  }
  get manualPostcode(): string {
    return this.text("profile.addAddressManually.postcode");
  }
  get manualCity(): string {
    return this.text("profile.addAddressManually.city");
  }
  get manualCountry(): string {
    return this.text("profile.addAddressManually.country");
  }
  get manualCancel(): string {
    return this.text("profile.addAddressManually.cancel");
  }
  get manualConfirm(): string {
    return this.text("profile.addAddressManually.confirm");
  }
  get changeAddressSearchHint(): string {
    return this.text("profile.changeAddress.searchHint");
  }
  get noSearchStarted(): string {
    return this.text("profile.changeAddress.noSearchStarted");
  }
  get noResults1(): string {
    return this.text("profile.changeAddress.noResults_1");
  }
  get noResults2(): string {
    return this.text("profile.changeAddress.noResults_2");
  }
  get addAddressManually(): string {
    return this.text("profile.changeAddress.addAddressManually");
  }
  get completeAddressManually(): string {
    return this.text("profile.changeAddress.completeAddressManually");
  }
  /**
   * From here to country the keys sit under "address", beside "profile" and not below it. Street,
   * city and country also have manual-entry texts of their own above, so changing one wording
   * leaves the other as it was.
   */
  get street(): string {
    return this.text("address.street");
  }
  get houseNumber(): string {
    return this.text("address.houseNumber");
  }
  get zipCode(): string {
    return this.text("address.zipCode");
  }
  get city(): string {
    return this.text("address.city");
  }
  get country(): string {
    return this.text("address.country");
  }

  /** "Missing value" or "Missing values", by the number of missing parts. */
  getMissingValue(count: number): string {
    // Spells out the namespace itself, since the private helper takes no options. The count goes
    // along with the key so that the lookup can choose the form: two missing parts pass { count: 2
    // }.
    return lookupText(this.t, "account:profile.changeAddress.missingValue", { count });
  }
}

/**
 * Must be called as a hook, during render and unconditionally. It asks for the "account"
 * namespace, the same one the class puts before its keys.
 */
export function useAccountProfileI18n(): AccountProfileI18n {
  const t = useTextLookup("account");
  // Keeps one instance for as long as the lookup function stays the same, so the result can stand
  // in dependency lists. A new function gives a new instance, and with it getters that read
  // through the new function.
  return useMemo(() => AccountProfileI18n.of(t), [t]);
}
