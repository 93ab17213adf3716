/*
 * Renders the shop's category chips and the buy-again arrows with English texts and checks them
 * through roles and accessible names, so the expected strings are catalogue texts. The chips come
 * from a controller method called directly. The arrows are tested twice: with a fixed index and a
 * mock callback, and inside a small stateful host where a press really moves to another card.
 */
import { act, render, screen } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { TicketingI18n } from "../core/ticketing_i18n";
import { categoryIconName, TicketshopCategoryController } from "../controller/ticketshop_category_controller";
import { TicketshopCategoryModel } from "../repository/ticketshop_category_model";
import { TicketPageIndicator } from "./ticket_card";

const i18n = createTestI18n({ language: "en" });
const texts = TicketingI18n.of(i18n.t);
const wrap = (node: React.ReactNode) => render(<I18nextProvider i18n={i18n}>{node}</I18nextProvider>);

describe("shop categories", () => {
  // Gives the class's methods without running its constructor, so no instance field is set; the
  // chips can be tested this way only while building them needs none.
  const controller = Object.create(TicketshopCategoryController.prototype) as TicketshopCategoryController;

  it("makes one chip per combination with a first and a last tag, a single tag as label and subtitle", () => {
    const onChoose = vi.fn();
    // Of the five tag lists only the first two give chips: the empty list, null and the list with
    // a null first tag are dropped. The second category has no usable list, yet its heading is
    // still shown.
    const categories = [
      TicketshopCategoryModel.create("Single tickets", [
        ["singleTicket", "child"],
        ["shortDistanceTicket"],
        [],
        null,
        [null, "adult"],
      ]),
      TicketshopCategoryModel.create("Nothing to choose", [[]]),
    ];
    wrap(controller.getCategoryWidgets(categories, texts, onChoose));
    const chips = screen.getAllByRole("button");
    expect(chips.map((c) => c.textContent)).toEqual(["Single ticketChild", "Short tripShort trip"]);
    expect(screen.getByRole("heading", { name: "Nothing to choose" })).toBeInTheDocument();
    act(() => chips[0]?.click());
    expect(onChoose).toHaveBeenCalledWith(categories[0], ["singleTicket", "child"]);
    // Not selectable: a tap does not toggle it.
    expect(chips[0]?.getAttribute("aria-pressed")).toBeNull();
  });

  it.each([
    ["child", "user/family_child_hold_hand_duo.svg"],
    ["group", "user/no_poverty_duo.svg"],
    ["saturday", "date_time/calendar_note_saturday_duo.svg"],
    ["dayTicket", "user/user_full_body_duo.svg"],
    ["unknown", "user/user_full_body_duo.svg"],
  ] as const)("the last tag %s gives the icon %s", (tag, icon) => {
    expect(categoryIconName(tag)).toBe(icon);
  });
});

describe("buy-again arrows", () => {
  // The index counts from 0: back shows when it is above 0, forward when it is below count - 1.
  // Card 0 of 1 therefore has neither, card 1 of 3 has both.
  it.each([
    [0, 1, [false, false]],
    [0, 3, [false, true]],
    [1, 3, [true, true]],
    [2, 3, [true, false]],
  ])("card %i of %i shows back %j and forward arrows", (index, count, [back, forward]) => {
    const onChanged = vi.fn();
    wrap(<TicketPageIndicator index={index} count={count} onChanged={onChanged} />);
    expect(screen.queryByRole("button", { name: "Back" }) !== null).toBe(back);
    expect(screen.queryByRole("button", { name: "Next" }) !== null).toBe(forward);
    if (forward) {
      act(() => screen.getByRole("button", { name: "Next" }).click());
      expect(onChanged).toHaveBeenCalledWith(index + 1);
    }
  });
});

/** Three cards with the indicator's arrows, starting on the first. */
function ThreeCards() {
  const [index, setIndex] = useState(0);
  return <TicketPageIndicator index={index} count={3} onChanged={setIndex} />;
}

describe("buy-again arrows by keyboard", () => {
  it("an arrow pressed to the last or the first card hands the focus to the other arrow", () => {
    wrap(<ThreeCards />);
    const press = (name: string) => act(() => screen.getByRole("button", { name }).click());
    const focused = () => document.activeElement?.getAttribute("aria-label");
    // click() fires the event without moving the focus, so the starting focus is set by hand.
    screen.getByRole("button", { name: "Next" }).focus();
    press("Next");
    expect(focused()).toBe("Next");
    // Goes from index 1 to 2, the last card: the focused button disappears, and without the
    // hand-over the focus would be lost with it.
    press("Next");
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    expect(focused()).toBe("Back");
    press("Back");
    press("Back");
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(focused()).toBe("Next");
  });
});
