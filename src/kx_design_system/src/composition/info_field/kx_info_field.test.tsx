/*
 * Checks the hint box through its public arrangements: when a body text appears, which icon is the
 * default, and which buttons each arrangement renders, in what order and with which callback.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { KxInfoField } from "./kx_info_field";

describe("KxInfoField", () => {
  it("infoOnly never shows a body text and an empty body adds no line", () => {
    const a = render(<KxInfoField.InfoOnly header="Kein Standort" />);
    expect(a.container.querySelector(".kx-info-field-text")).toBeNull();
    a.unmount();
    // An empty text is treated like a missing one, so no empty paragraph is left in the box.
    const b = render(<KxInfoField.InfoWithText header="Hinweis" text="" />);
    expect(b.container.querySelector(".kx-info-field-text")).toBeNull();
  });

  it("shows the information circle in fillInfo when no icon is given", () => {
    const { container } = render(<KxInfoField.InfoWithText header="Hinweis" text="Bitte anmelden." />);
    const icon = container.querySelector("[data-icon]") as HTMLElement;
    expect(icon.dataset.icon).toBe("status/information_circle_duo.svg");
    expect(icon.style.backgroundColor).toBe("var(--kx-fillInfo)");
    expect(screen.getByText("Bitte anmelden.")).toBeInTheDocument();
  });

  // Each row pairs an arrangement with its button kinds in document order, the first action before
  // the second.
  it.each([
    ["oneAction", ["secondary"]],
    ["oneActionFullWidth", ["primary"]],
    ["twoActions", ["secondary", "primary"]],
    ["twoActionsFullWidth", ["primary", "text"]],
  ] as const)("%s: buttons of the arrangement, each calling its own callback", async (type, kinds) => {
    const one = vi.fn();
    const two = vi.fn();
    const common = { header: "Standort", text: "Freigeben?", onPressedOne: one, actionLabelOne: "Eins" };
    // All four elements are created here, but only the one picked by type is rendered.
    const element = {
      oneAction: <KxInfoField.OneAction {...common} />,
      oneActionFullWidth: <KxInfoField.OneActionFullWidth {...common} />,
      twoActions: <KxInfoField.TwoActions {...common} actionLabelTwo="Zwei" onPressedTwo={two} />,
      twoActionsFullWidth: (
        <KxInfoField.TwoActionsFullWidth
          {...common}
          actionLabelTwo="Zwei"
          onPressedTwo={two}
          iconNameOne="arrows/arrow_right_solid.svg"
        />
      ),
    }[type];
    const { container } = render(element);
    const buttons = [...container.querySelectorAll<HTMLElement>(".kx-button")];
    expect(buttons.map((b) => b.dataset.buttonType)).toEqual(kinds);
    for (const b of buttons) await userEvent.click(b);
    // The first callback runs once in each row. The second is expected kinds.length - 1 times: 0
    // with one button, 1 with two.
    expect([one.mock.calls.length, two.mock.calls.length]).toEqual([1, kinds.length - 1]);
    // The test passes only an icon name; the arrangement itself turns on the left icon of its
    // first button.
    if (type === "twoActionsFullWidth") expect(buttons[0]?.querySelector("[data-icon]")).not.toBeNull();
  });
});
