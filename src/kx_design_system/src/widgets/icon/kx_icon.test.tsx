/*
 * Covers the tinted icon and the theme that supplies its colours. The icon tests read inline
 * styles and ARIA attributes from the rendered element, while the theme tests nest two providers
 * and read a token back through a small probe component.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KxTheme, useKxCustomColors } from "../theme/kx_theme";
import { UiTheme } from "../theme/ui_theme";
import { KxIcon } from "./kx_icon";

describe("KxIcon", () => {
  it("masks a box of the given size with the asset and fills it with the colour", () => {
    render(<KxIcon iconName="arrows/arrow_right_solid.svg" size={24} color="borderPrimary" testId="icon" />);
    const icon = screen.getByTestId("icon");
    expect(icon).toHaveAttribute("aria-hidden", "true");
    expect(icon.style.width).toBe("24px");
    expect(icon.style.height).toBe("24px");
    expect(icon.style.backgroundColor).toBe("var(--kx-borderPrimary)");
    // The leading slash is the app's base URL, so this expectation depends on the tests running
    // with the base "/".
    expect(icon.style.maskImage).toBe('url("/assets/images/arrows/arrow_right_solid.svg")');
  });

  it("is announced as an image only when it has a label", () => {
    render(
      <KxIcon iconName="status/favorite_duo.svg" size={16} color={0xff00305b} semanticLabel="Favourite" />,
    );
    const icon = screen.getByRole("img", { name: "Favourite" });
    // The number is read as alpha, red, green, blue: ff is opaque, 00 is 0, 30 is 48 and 5b is 91.
    expect(icon.style.backgroundColor).toBe("rgb(0, 48, 91)");
  });

  it("keeps a hostile path inside the CSS string", () => {
    render(<KxIcon iconName={'x.svg") ; background: url("evil'} size={24} color="fillPrimary" testId="i" />);
    // encodeURI has already turned each double quote into %22, so the quote that would close the
    // CSS string never reaches it.
    expect(screen.getByTestId("i").style.maskImage).not.toContain('url("evil');
  });
});

/**
 * Prints the token as hexadecimal with its alpha byte first, so opaque white reads ffffffff.
 */
function Probe() {
  const colors = useKxCustomColors();
  return <span data-testid="probe">{colors.surface100.toString(16)}</span>;
}

describe("KxTheme", () => {
  it("hands its token set to the widgets below and marks its subtree with data-theme", () => {
    render(
      <KxTheme theme={UiTheme.getLightTheme()}>
        <Probe />
        <KxTheme theme={UiTheme.getDarkTheme()}>
          <Probe />
        </KxTheme>
      </KxTheme>,
    );
    // Matches come in document order, so the probe under the outer theme is first.
    const [outer, inner] = screen.getAllByTestId("probe");
    expect(outer).toHaveTextContent("ffffffff");
    expect(inner).toHaveTextContent("ff2f323b");
    expect(inner?.closest("[data-theme]")).toHaveAttribute("data-theme", "dark");
    expect(document.getElementById("kx-theme-styles")?.textContent).toContain("--kx-fillPrimary: #6bcbfa;");
  });

  it("defaults to the light set without a theme above", () => {
    render(<Probe />);
    expect(screen.getByTestId("probe")).toHaveTextContent("ffffffff");
  });
});
