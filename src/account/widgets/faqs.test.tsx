import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { FaqDTOModel } from "../../qm_common";
import { FAQsController, groupFaqs } from "../controller/account_help_controller";
import { FAQs } from "./faqs";

// Twelve categories, the second with eleven questions: the eleventh question of the second
// category and the first of the twelfth sit at positions whose digits read alike ("1", "10" and "11", "0").
const faqs = groupFaqs(
  Array.from({ length: 12 }, (_, c) =>
    Array.from({ length: c === 1 ? 11 : 1 }, (_, e) =>
      FaqDTOModel.create({ category: `Kategorie ${c}`, question: `Frage ${c}.${e}`, answer: "Antwort" }),
    ),
  ).flat(),
);

const tile = (question: string) => screen.getByRole("button", { name: new RegExp(`^${question}`) });

describe("FAQs", () => {
  it.each([
    ["Frage 11.0", "Frage 1.10"],
    ["Frage 1.10", "Frage 11.0"],
  ])("after a new search only the tile opened last is open: %s, not %s", async (opened, other) => {
    let key = "";
    const { rerender } = render(
      <FAQs faqs={faqs} controller={new FAQsController()} onOpened={(k) => (key = k)} generation="" />,
    );
    await userEvent.click(tile(opened));
    rerender(
      <FAQs faqs={faqs} controller={new FAQsController().opened(key)} onOpened={() => {}} generation="s" />,
    );
    expect(tile(opened)).toHaveAttribute("aria-expanded", "true");
    expect(tile(other)).toHaveAttribute("aria-expanded", "false");
  });
});
