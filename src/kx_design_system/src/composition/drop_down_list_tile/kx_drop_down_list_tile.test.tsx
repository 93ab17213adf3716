/*
 * Renders the tile, clicks its header and checks the accessible state, texts, icons and inline
 * colours that result. The cases spread one shared set of collapsed, non-variant props and
 * override only what they examine, so changing that set affects them all.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { KxDropDownListTile, type KxDropDownListTileProps } from "./kx_drop_down_list_tile";

const base: KxDropDownListTileProps = {
  isExpanded: false,
  isVariant: false,
  leadingIconName: "utils/target_duo.svg",
  collapsedIconName: "arrows/keyboard_down_duo.svg",
  expandedIconName: "arrows/keyboard_up_duo.svg",
  title: "Barrierefreiheit",
  titleFlex: 1,
  secondText: "Aus",
  secondTextFlex: 1,
  body: <p>Inhalt</p>,
  onExpansionChanged: () => {},
};

/**
 * The leading icon is also a direct child of the header, so :last-child is what limits the match
 * to the chevron's place at the end.
 */
const chevron = (c: HTMLElement) =>
  c.querySelector(".kx-drop-down-header > [data-icon]:last-child")?.getAttribute("data-icon");

describe("KxDropDownListTile", () => {
  it("opens and closes from its header, reporting each state", async () => {
    const onExpansionChanged = vi.fn();
    const { container } = render(<KxDropDownListTile {...base} onExpansionChanged={onExpansionChanged} />);
    const header = screen.getByRole("button", { name: /Barrierefreiheit/ });
    expect(header).toHaveAttribute("aria-expanded", "false");
    // The body is not mounted while collapsed, so the query finds nothing at all rather than a
    // hidden element.
    expect(screen.queryByText("Inhalt")).toBeNull();
    await userEvent.click(header);
    expect(header).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText("Inhalt")).toBeVisible();
    expect(screen.queryByText("Aus")).toBeNull();
    expect(container.querySelector(".kx-card")).toHaveAttribute("data-card-type", "expandable");
    await userEvent.click(header);
    // Comparing the whole call list also proves that the first render reports nothing: two clicks
    // give exactly true, then false.
    expect(onExpansionChanged.mock.calls).toEqual([[true], [false]]);
  });

  it("a signifier replaces the chevron while collapsed; open, the up chevron shows", async () => {
    const { container } = render(<KxDropDownListTile {...base} trailingSignifier="2" />);
    expect(container.querySelector(".kx-signifier")).toHaveTextContent("2");
    await userEvent.click(screen.getByRole("button"));
    expect(container.querySelector(".kx-signifier")).toBeNull();
    expect(chevron(container)).toBe("arrows/keyboard_up_duo.svg");
  });

  it("an empty second text keeps its share of the row", () => {
    const { container } = render(
      <KxDropDownListTile {...base} secondText="" secondTextFlex={40} titleFlex={60} />,
    );
    // The empty string is not undefined, so the span is still rendered and holds its 40 parts
    // against the title's 60.
    const second = container.querySelector(".kx-drop-down-second-text") as HTMLElement;
    expect([second.style.flexGrow, second.style.flexBasis]).toEqual(["40", "0px"]);
  });

  it("a variant tile greys its texts, icon and chevron; the open headline stays textBrand", async () => {
    const { container } = render(<KxDropDownListTile {...base} isVariant />);
    // Looked up again on each call, so the second check reads the title as it is after the click.
    const title = () => container.querySelector(".kx-drop-down-title") as HTMLElement;
    expect(title().style.color).toBe("var(--kx-textVariant)");
    const icons = [...container.querySelectorAll<HTMLElement>(".kx-drop-down-header > [data-icon]")];
    // Document order: the leading icon first, then the chevron.
    expect(icons.map((i) => i.style.backgroundColor)).toEqual([
      "var(--kx-borderDarkGrey)",
      "var(--kx-fillDarkGrey700)",
    ]);
    await userEvent.click(screen.getByRole("button"));
    expect(title().style.color).toBe("var(--kx-textBrand)");
  });

  it("keeps its own state when the parent passes a new initial value", () => {
    const { rerender } = render(<KxDropDownListTile {...base} />);
    // The same instance is rendered again, and its state was set at mount, so the new prop must
    // leave the header closed.
    rerender(<KxDropDownListTile {...base} isExpanded />);
    expect(screen.getByRole("button")).toHaveAttribute("aria-expanded", "false");
  });
});
