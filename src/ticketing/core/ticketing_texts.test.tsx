import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StyledTemplateText, styledTemplatePlainText } from "./styled_template_text";
import { ticketPriceText } from "./ticket_price";

const template = (v: Record<string, string>) => `Buy <b>${v.ticketName}</b> for <b>${v.price}</b>?`;

describe("ticketing texts", () => {
  it("keeps the values of a marked-up text plain, whatever they hold", () => {
    const values = { ticketName: "<i>Day</i> ticket</b>", price: "3,20 €" };
    const { container } = render(<StyledTemplateText lookup={template} values={values} />);
    const bold = container.querySelectorAll('[data-tag="b"]');
    expect(bold).toHaveLength(2);
    expect(bold[0]?.textContent).toBe("<i>Day</i> ticket</b>");
    expect(container.querySelector('[data-tag="i"]')).toBeNull();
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
});
