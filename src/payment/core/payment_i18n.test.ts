/*
 * Checks the payment texts against the real English and German translations, both for completeness
 * and for the names of the payment kinds.
 */
import { describe, expect, it } from "vitest";
import { createTestI18n, getterTexts } from "../../qm_utils/i18n/testing/create_test_i18n";
import { PaymentI18n } from "./payment_i18n";

describe("PaymentI18n", () => {
  it.each(["en", "de"])("has a text for every getter in %s", (language) => {
    const texts = getterTexts(PaymentI18n.of(createTestI18n({ language }).t));
    // A text that still starts with "payment:" is an unresolved path. Comparing entries makes a
    // failure name the getter.
    expect(Object.entries(texts).filter(([, text]) => text.startsWith("payment:"))).toEqual([]);
  });

  it.each([
    ["postdd", "SEPA-Lastschrift"],
    ["postcc", "Kreditkarte"],
    ["postpp", "PayPal"],
    ["prepay", "No type found"],
    ["unknown", "No type found"],
  ] as const)("names %s %s in German", (type, name) => {
    expect(PaymentI18n.of(createTestI18n({ language: "de" }).t).getPaymentMethodTranslationByType(type)).toBe(
      name,
    );
  });
});
