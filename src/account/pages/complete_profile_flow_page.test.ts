/*
 * Checks the payment lines that the flow's summary card shows, going from fixture JSON through the
 * DTO and the mapping function to the label and value pairs. The labels are compared with the same
 * English texts object that the tested function receives.
 */
import { describe, expect, it } from "vitest";
import { customerPaymentMethodOf } from "../../customer_payment_api";
import { PaymentProviderGetCustomerDTO } from "../../qm_common";
import {
  cardPaymentMethodJson,
  paymentCustomerJson,
  paypalPaymentMethodJson,
  sepaPaymentMethodJson,
} from "../../qm_common/model/fixtures";
import { CommonI18n } from "../../qm_utils/i18n";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { getPaymentMethodContent } from "./complete_profile_flow_page";

const common = CommonI18n.of(createTestI18n({ language: "en" }).getFixedT("en"));

/**
 * Takes the raw methods in any order; the default is told apart by `isFavorite`, not by its
 * position.
 */
const setup = (methods: Record<string, unknown>[]) =>
  customerPaymentMethodOf(
    PaymentProviderGetCustomerDTO.fromJson(paymentCustomerJson({ paymentMethodList: methods })),
  );

describe("getPaymentMethodContent", () => {
  it("gives no lines without a payment setup", () => {
    expect(getPaymentMethodContent(null, common)).toEqual([]);
  });

  it("puts the default first and shows each kind's detail", () => {
    const lines = getPaymentMethodContent(
      setup([
        sepaPaymentMethodJson({ isFavorite: false, bankAccountIban: "DE02120300000000202051" }),
        cardPaymentMethodJson({ isFavorite: true, creditCardNumber: "**** **** **** 4242" }),
        paypalPaymentMethodJson({ isFavorite: false, paypalUserEmail: "a@b.example" }),
        cardPaymentMethodJson({ isFavorite: false, creditCardNumber: null }),
      ]),
      common,
    );
    // The favourite card moves up from second place and the rest keep their order. A card number
    // ending in 4242 gives "*242", and a null number gives an empty value.
    expect(lines).toEqual([
      { label: common.creditCard, value: "*242" },
      { label: common.sepa, value: "DE02120300000000202051" },
      { label: common.paypal, value: "a@b.example" },
      { label: common.creditCard, value: "" },
    ]);
  });
});
