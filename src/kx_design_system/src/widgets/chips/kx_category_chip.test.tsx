/*
 * Checks what a category chip tells assistive technology about its selection, and that a tap
 * leaves a fixed choice alone. The first test covers the four combinations of selectable and
 * selected.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { KxCategoryChip } from "./kx_category_chip";

describe("KxCategoryChip", () => {
  // A null expectation means the attribute is absent, so the plain chip is announced as an
  // ordinary button and not as an unpressed toggle. The third row differs from it only in being
  // selected, which is enough to bring the attribute back.
  it.each([
    ["a selectable chip, not chosen", true, false, "false"],
    ["a selectable chip, chosen", true, true, "true"],
    ["the current choice (not to be toggled)", false, true, "true"],
    ["a plain chip (a shop category)", false, false, null],
  ])("tells a screen reader whether %s is chosen", (_, isSelectable, isInitiallySelected, pressed) => {
    render(
      <KxCategoryChip
        label="Dunkel"
        iconName="misc/moon_stars_duo.svg"
        isSelectable={isSelectable}
        isInitiallySelected={isInitiallySelected}
        onTap={() => {}}
      />,
    );
    expect(screen.getByRole("button", { name: "Dunkel" }).getAttribute("aria-pressed")).toBe(pressed);
  });

  // Two separate rules meet here: `isSelectable` false keeps the selection at true, and
  // `disableCallback` suppresses the report.
  it("keeps the current choice chosen when it is tapped, and calls nothing when told so", () => {
    const tapped = vi.fn();
    render(
      <KxCategoryChip
        label="Gelände"
        iconName="misc/earth_duo.svg"
        isSelectable={false}
        isInitiallySelected
        disableCallback
        onTap={tapped}
      />,
    );
    const chip = screen.getByRole("button", { name: "Gelände" });
    fireEvent.click(chip);
    expect(chip.getAttribute("aria-pressed")).toBe("true");
    expect(tapped).not.toHaveBeenCalled();
  });
});
