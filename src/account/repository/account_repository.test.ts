/*
 * Tests the grouping of questions and answers, the search over the groups and the text that names
 * the missing parts of an address. The search cases share one grouped map, so they also rely on a
 * search leaving its input unchanged.
 */
import { describe, expect, it } from "vitest";
import { AddressModel, FaqDTOModel } from "../../qm_common";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { groupFaqs } from "../controller/account_help_controller";
import { AccountProfileI18n } from "../core/account_profile_i18n";
import { AccountRepository } from "./account_repository";

const faq = (category: string, question: string, answer = "") =>
  FaqDTOModel.create({ category, question, answer });

const FAQS = groupFaqs([
  faq("Tickets", "Where are my tickets?", "<p>In <b>My tickets</b>.</p>"),
  faq("Payment", "Which methods?", "Card and PayPal"),
  faq("Tickets", "Refunds?", "Call the hotline"),
]);

/**
 * The tested methods work on their arguments alone, so an empty question source and a bare object
 * as configuration are enough. Calling `init` on this instance would fail.
 */
const repository = new AccountRepository({ getFaqs: async () => [] }, {} as never);

describe("AccountRepository", () => {
  it("groups the entries by category in the order of first appearance", () => {
    expect([...FAQS.keys()]).toEqual(["Tickets", "Payment"]);
    expect(FAQS.get("Tickets")?.map((entry) => entry.question)).toEqual([
      "Where are my tickets?",
      "Refunds?",
    ]);
  });

  // "tick" keeps "Refunds?" because its category matches, while "hotline" and "paypal" are found
  // in the answers. The search texts are already lower case, as the method expects.
  it.each([
    ["", ["Tickets: Where are my tickets?, Refunds?", "Payment: Which methods?"]],
    ["tick", ["Tickets: Where are my tickets?, Refunds?"]],
    ["paypal", ["Payment: Which methods?"]],
    ["hotline", ["Tickets: Refunds?"]],
    ["refunds?", ["Tickets: Refunds?"]],
    ["nothing like this", []],
  ])("getFaqsAfterSearch(%j)", (search, expected) => {
    const found = repository.getFaqsAfterSearch(FAQS, search);
    expect(
      [...found].map(([category, entries]) => `${category}: ${entries.map((e) => e.question).join(", ")}`),
    ).toEqual(expected);
  });

  // Each case blanks some parts of a complete address. One missing part takes the singular wording
  // and two take the plural, and no missing part gives an empty text.
  it.each([
    ["en", { street: "", city: "" }, "Missing values: street, city"],
    ["en", { countryCode: "" }, "Missing value: country"],
    ["de", { houseNumber: "", postalCode: "" }, "Fehlende Angaben: Hausnummer, Postleitzahl"],
    ["en", {}, ""],
  ])("getInvalidText in %s of %j", (language, changes, expected) => {
    const texts = AccountProfileI18n.of(createTestI18n({ language }).getFixedT(language));
    const complete = AddressModel.create({
      countryCode: "DE",
      city: "Bremen",
      street: "Am Wall",
      houseNumber: "12",
      postalCode: "28195",
    });
    expect(repository.getInvalidText({ ...complete, ...changes }, texts)).toBe(expected);
  });
});
