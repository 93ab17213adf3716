/*
 * Renders cards, headlines and visuals on their own and reads the resulting inline styles and
 * attributes back from the DOM. The expected values are the serialised CSS text, so shorthands
 * appear in their shortest form: four insets of 16, 4, 16 and 4 read back as "16px 4px". Colours
 * are checked as `var(--kx-…)` references, which means no theme has to be loaded.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KxHeadline } from "../headline/kx_headline";
import { KxVisual } from "../visuals/kx_visual";
import { KxCard } from "./kx_card";

/**
 * Finds the first card root by its class; a test that renders several cards has to query them
 * itself.
 */
const card = (c: HTMLElement) => c.querySelector(".kx-card") as HTMLElement;

describe("KxCard", () => {
  // Neither row passes insets, a radius or a margin, so the figures come from the card's own
  // choice for `isExpanded`. Collapsed padding is "0px" because the card falls back to 0 when it
  // has no insets.
  it.each([
    ["collapsed", false, "12px", "0px", "1px solid var(--kx-borderSurface)", "4px 0px", "none"],
    [
      "expanded",
      true,
      "24px",
      "20px",
      "1px solid var(--kx-borderPrimary)",
      "16px 4px",
      "0 2px 6px 0 var(--kx-borderSubtle)",
    ],
  ])("an expandable card %s", (_, isExpanded, radius, padding, border, margin, shadow) => {
    const { container } = render(
      <KxCard.Expandable isExpanded={isExpanded}>
        <span>x</span>
      </KxCard.Expandable>,
    );
    const s = card(container).style;
    expect([s.borderRadius, s.padding, s.border, s.margin, s.boxShadow]).toEqual([
      radius,
      padding,
      border,
      margin,
      shadow,
    ]);
  });

  // The outline card's radius of 16 replaces the default of 12, while its margin falls back to 0.
  it("an elevated card keeps 4 above and below, an outline card has no margin", () => {
    const { container } = render(
      <>
        <KxCard.Elevated contentInsets={8}>a</KxCard.Elevated>
        <KxCard.Outline contentInsets={8} borderRadius={16}>
          b
        </KxCard.Outline>
      </>,
    );
    const [elevated, outline] = [...container.querySelectorAll(".kx-card")] as HTMLElement[];
    expect(elevated?.style.margin).toBe("4px 0px");
    expect([outline?.style.margin, outline?.style.borderRadius]).toEqual(["0px", "16px"]);
  });
});

describe("KxHeadline", () => {
  it("an icon headline without an icon shows the add-square icon, on one line", () => {
    const { container } = render(<KxHeadline.Icon iconColor="borderPrimary" text="Stops nearby" />);
    expect(container.querySelector("[data-icon]")).toHaveAttribute("data-icon", "general/add_square_duo.svg");
    expect((container.querySelector(".kx-text-headlineSmall") as HTMLElement).style.whiteSpace).toBe(
      "nowrap",
    );
  });

  it("a text headline wraps to at most two lines", () => {
    const { container } = render(<KxHeadline.Text text="A long headline" />);
    expect((container.querySelector(".kx-text-headlineSmall") as HTMLElement).style.webkitLineClamp).toBe(
      "2",
    );
  });
});

describe("KxVisual", () => {
  it("a rectangle shows the given width and height, never the 36 × 36 size", () => {
    const { container } = render(<KxVisual.Rectangle path="tenant/logo.svg" width={120} height={40} />);
    const img = container.querySelector("img") as HTMLImageElement;
    // `getAttribute` returns the path as written; `img.src` would return it resolved to an
    // absolute URL.
    expect([img.width, img.height, img.getAttribute("src")]).toEqual([
      120,
      40,
      "/assets/images/tenant/logo.svg",
    ]);
  });
});
