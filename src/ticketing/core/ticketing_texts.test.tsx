/*
 * Checks ticketing texts as the user reads them: marked-up templates with inserted values, prices
 * per language, and a validity that ends at a fixed time the next day. The duration case runs
 * against the real text classes with a test catalogue.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { CommonI18n, TimeI18n } from "../../qm_utils/i18n";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { validityDurationSummary } from "./ticket_type_texts";
import { TicketingI18n } from "./ticketing_i18n";
import { StyledTemplateText, styledTemplatePlainText } from "./styled_template_text";
import { ticketPriceText } from "./ticket_price";

const template = (v: Record<string, string>) => `Buy <b>${v.ticketName}</b> for <b>${v.price}</b>?`;

describe("ticketing texts", () => {
  it("keeps the values of a marked-up text plain, whatever they hold", () => {
    // The name holds a tag pair and a stray closing `</b>`. If values were parsed as markup, the
    // bold part would end early and an italic element would appear.
    const values = { ticketName: "<i>Day</i> ticket</b>", price: "3,20 €" };
    const { container } = render(<StyledTemplateText lookup={template} values={values} />);
    const bold = container.querySelectorAll('[data-tag="b"]');
    expect(bold).toHaveLength(2);
    expect(bold[0]?.textContent).toBe("<i>Day</i> ticket</b>");
    expect(container.querySelector('[data-tag="i"]')).toBeNull();
    // Only the template's own tags are dropped; those inside the value stay.
    expect(styledTemplatePlainText(template, values)).toBe("Buy <i>Day</i> ticket</b> for 3,20 €?");
  });

  it.each([
    [3.2, "de", "3,20\u00a0€"],
    [3.2, "en", "€3.20"],
    [null, "de", "0,00\u00a0€"],
    [1234.5, "de-DE", "1.234,50\u00a0€"],
  ])("writes %j in %s as %j, in euro", (price, language, text) => {
    expect(ticketPriceText(price, language)).toBe(text);
  });

  // English has no word after the time, so no trailing space may remain.
  it.each([
    ["de", "Bis zum Folgetag,\n03:00 Uhr"],
    ["en", "Until the following day,\n03:00"],
  ])("in %s a validity to the next day's fixed time reads %j", (language, text) => {
    const t = createTestI18n({ language }).t;
    const type = PublicTransportTicketTypeDTO.fromJson({ staticValidityEndTime: "03:00" });
    expect(validityDurationSummary(type, TicketingI18n.of(t), TimeI18n.of(t), CommonI18n.of(t))).toBe(text);
  });
});
