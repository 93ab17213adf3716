/*
 * Turns getters into looked-up texts for the payment pages. A getter passes its path to text(),
 * which adds the namespace and asks the lookup the instance was built with. Components get an
 * instance through the hook at the end, while other code passes a lookup to PaymentI18n.of.
 * Nothing is cached here, so a getter asks the lookup again on each read.
 */
import { useMemo } from "react";
import type { PaymentProviderType } from "../../qm_common";
import { lookupText, type TextLookup, useTextLookup } from "../../qm_utils/i18n";

/** Texts of the payment pages ("payment" namespace). */
export class PaymentI18n {
  /**
   * The hook loads this namespace, while text() writes the same name into its prefix, so the two
   * have to be changed together.
   */
  static readonly namespace = "payment";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): PaymentI18n {
    return new PaymentI18n(t);
  }

  /**
   * For example, "common.sepa" is looked up as "payment:common.sepa".
   */
  private text(path: string): string {
    return lookupText(this.t, `payment:${path}`);
  }

  /**
   * The tests read every getter in English and German, so a new one needs an entry in both
   * languages.
   */
  get paymentMethodsHeader(): string {
    return this.text("payment_method_page.payment_methods_header");
  }
  get apiError(): string {
    return this.text("payment_method_page.api_error");
  }
  get retry(): string {
    return this.text("payment_method_page.retry");
  }
  get noPaymentMethodsInfoHeader(): string {
    return this.text("payment_method_page.no_payment_methods_info.header");
  }
  get noPaymentMethodsInfoText1(): string {
    return this.text("payment_method_page.no_payment_methods_info.text_1");
  }
  get noPaymentMethodsInfoText2(): string {
    return this.text("payment_method_page.no_payment_methods_info.text_2");
  }
  get paymentAccountDeactivatedInfoHeader(): string {
    return this.text("payment_method_page.payment_account_deactivated_info.header");
  }
  get paymentAccountDeactivatedInfoText(): string {
    return this.text("payment_method_page.payment_account_deactivated_info.text");
  }
  /** Tells a screen reader which method is the default (the check mark says it on screen). */
  get defaultPaymentMethod(): string {
    return this.text("payment_method_page.default_payment_method");
  }
  get otherPaymentMethods(): string {
    return this.text("payment_method_page.other_payment_methods");
  }
  get addPaymentMethods(): string {
    return this.text("payment_method_page.add_payment_methods");
  }
  get birthdateMissingError(): string {
    return this.text("payment_method_page.birthdate_missing_error");
  }
  get addressMissingError(): string {
    return this.text("payment_method_page.address_missing_error");
  }
  get selectPaymentMethodsHeader(): string {
    return this.text("select_payment_methods_bottom_sheet.header");
  }
  /**
   * This name and the next two serve as plain texts and also as the answers of
   * getPaymentMethodTranslationByType.
   */
  get paypal(): string {
    return this.text("common.paypal");
  }
  get creditCard(): string {
    return this.text("common.credit_card");
  }
  get sepa(): string {
    return this.text("common.sepa");
  }
  get cancel(): string {
    return this.text("common.cancel");
  }
  get paymentMethodAddedSuccess(): string {
    return this.text("select_payment_methods_bottom_sheet.payment_method_added.success");
  }
  get paymentMethodAddedError(): string {
    return this.text("select_payment_methods_bottom_sheet.payment_method_added.error");
  }
  get setAsDefault(): string {
    return this.text("payment_method_detail_view.set_as_default");
  }
  get removePaymentMethod(): string {
    return this.text("payment_method_detail_view.remove_payment_method");
  }
  get paymentMethodSetAsDefaultSuccess(): string {
    return this.text("payment_method_detail_view.payment_method_set_as_default_success");
  }
  get paymentMethodSetAsDefaultError(): string {
    return this.text("payment_method_detail_view.payment_method_set_as_default_error");
  }
  get paymentMethodRemovedSuccess(): string {
    return this.text("payment_method_detail_view.payment_method_removed.success");
  }
  get paymentMethodRemovedError(): string {
    return this.text("payment_method_detail_view.payment_method_removed.error");
  }

  /** The name of a payment kind; kinds without a name of their own read "No type found". */
  getPaymentMethodTranslationByType(type: PaymentProviderType): string {
    // In German "postdd" goes through the sepa getter and gives "SEPA-Lastschrift".
    switch (type) {
      case "postdd":
        return this.sepa;
      case "postcc":
        return this.creditCard;
      case "postpp":
        return this.paypal;
      // This text is a constant and not looked up, so it reads the same in each language.
      // "prepay", for instance, ends up here.
      default:
        return "No type found";
    }
  }
}

export function usePaymentI18n(): PaymentI18n {
  const t = useTextLookup(PaymentI18n.namespace);
  // The instance stays the same while the lookup does, so it can be a hook dependency without
  // causing reruns on each render.
  return useMemo(() => PaymentI18n.of(t), [t]);
}
