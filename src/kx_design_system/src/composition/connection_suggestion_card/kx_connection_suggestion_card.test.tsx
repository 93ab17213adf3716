/*
 * Checks the three card variants through what a user can reach: roles, accessible names, pressed
 * or checked state, and the callbacks that fire. The favourite tests follow the star from its
 * default icons and name to its absence when no action is given. The radio tests compare the drawn
 * radio with the real control that takes the tap. Each test spreads the same places into a card
 * and adds only the props it is about.
 */
import { fireEvent, render as rtlRender, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it, vi } from "vitest";
import { createTestI18n } from "../../../../qm_utils/i18n/testing/create_test_i18n";
import { KxConnectionSuggestionCard } from "./kx_connection_suggestion_card";

const i18n = createTestI18n({ language: "de" });
/**
 * The card looks up its texts with a hook, so each render gets the German test catalogue; the
 * fallback name "Favorit" expected below comes from there.
 */
const render = (ui: ReactElement) => rtlRender(<I18nextProvider i18n={i18n}>{ui}</I18nextProvider>);

const places = {
  startName: "Hauptbahnhof",
  startCity: "Luvstadt",
  destinationName: "Marktplatz",
  destinationCity: "Nordheim",
  startIconName: "map/location_pin_duo.svg",
  destinationIconName: "map/flag_duo.svg",
};

describe("KxConnectionSuggestionCard", () => {
  it("shows the default star icons, flips the star on its own and calls only the favourite action", () => {
    const onTap = vi.fn();
    const onFavoriteTap = vi.fn();
    render(
      <KxConnectionSuggestionCard.Favorite
        {...places}
        onTap={onTap}
        onFavoriteTap={onFavoriteTap}
        favoriteIconSemanticHint="Favorit entfernen"
        routeFromToSemanticLabel="Von Hauptbahnhof nach Marktplatz"
      />,
    );
    const star = screen.getByRole("button", { name: "Favorit entfernen" });
    expect(star).toHaveAttribute("aria-pressed", "true");
    expect(star.querySelector("[data-icon]")).toHaveAttribute("data-icon", "status/favorite_solid.svg");
    fireEvent.click(star);
    // The star and the card's tap target are siblings, not nested, so a click on the star does not
    // bubble into onTap.
    expect(onFavoriteTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // The props have not changed since the first render: isFavorite only sets the starting state,
    // and the toggle keeps its own state afterwards.
    expect(star.querySelector("[data-icon]")).toHaveAttribute("data-icon", "status/favorite_outline.svg");
    fireEvent.click(screen.getByRole("button", { name: "Von Hauptbahnhof nach Marktplatz" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("reads and tabs the card before its star, as they stand: the star follows the journey it removes", () => {
    render(
      <KxConnectionSuggestionCard.Favorite
        {...places}
        onTap={() => undefined}
        onFavoriteTap={() => undefined}
        favoriteIconSemanticHint="Favorit entfernen"
      />,
    );
    // Only the star carries aria-pressed, so null stands for the card's tap target and the array
    // shows the DOM order.
    const order = screen.getAllByRole("button").map((button) => button.getAttribute("aria-pressed"));
    // The card's own tap target (named by its places) first, then the star.
    expect(order).toEqual([null, "true"]);
    // No route label is given here, so the name is built from the places block, starting with the
    // start name and ending with the destination city.
    expect(screen.getAllByRole("button")[0]).toHaveAccessibleName(/^Hauptbahnhof.*Nordheim$/);
  });

  it("names the star from the catalogue when the caller gives no hint", () => {
    render(
      <KxConnectionSuggestionCard.Favorite
        {...places}
        onTap={() => undefined}
        onFavoriteTap={() => undefined}
      />,
    );
    expect(screen.getByRole("button", { pressed: true })).toHaveAccessibleName("Favorit");
  });

  it("takes given star icons", () => {
    render(
      <KxConnectionSuggestionCard.Favorite
        {...places}
        onTap={() => undefined}
        onFavoriteTap={() => undefined}
        favoriteIconName="status/star_solid.svg"
        favoriteOutlineIconName="status/star_outline.svg"
      />,
    );
    // A favourite card starts pressed, so the solid icon is the one in use; the outline icon would
    // appear after a click.
    expect(screen.getByRole("button", { pressed: true }).querySelector("[data-icon]")).toHaveAttribute(
      "data-icon",
      "status/star_solid.svg",
    );
  });

  it("has no toggle without a favourite action, nor on a preset card", () => {
    const { unmount } = render(<KxConnectionSuggestionCard.Favorite {...places} onTap={() => undefined} />);
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect(screen.queryByRole("button", { pressed: true })).toBeNull();
    unmount();
    render(<KxConnectionSuggestionCard.Preset {...places} onTap={() => undefined} />);
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect(screen.getByTestId("mark-line")).toBeInTheDocument();
  });

  // The radio variant fixes the group value at 1 and compares with Object.is, so 2 and 0 both stay
  // unselected.
  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])("a radio card with value %s is selected: %s", (value, selected) => {
    const onTap = vi.fn();
    const { container } = render(
      <KxConnectionSuggestionCard.Radio {...places} onTap={onTap} radioValue={value} />,
    );
    // The drawn radio only shows the choice: it is out of reach and out of the accessibility tree.
    const drawn = container.querySelector<HTMLInputElement>(".kx-radio-input");
    expect(drawn?.checked).toBe(selected);
    expect(drawn?.closest("[inert]")).not.toBeNull();
    // getByRole fails on more than one match, so this also proves that the drawn radio is hidden
    // from the accessibility tree.
    const choice = screen.getByRole("radio");
    expect((choice as HTMLInputElement).checked).toBe(selected);
    fireEvent.click(choice);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The selection follows radioValue alone. The tap reports to the caller, and since the prop
    // stays the same, so does the checked state, even for the card that was already selected.
    expect((choice as HTMLInputElement).checked).toBe(selected);
  });

  it("reads 'name, city' on one line on a radio card, with a short gap in place of the route line", () => {
    render(<KxConnectionSuggestionCard.Radio {...places} onTap={() => undefined} radioValue={1} />);
    expect(screen.getAllByTestId("place-and-city").map((p) => p.textContent)).toEqual([
      "Hauptbahnhof, Luvstadt",
      "Marktplatz, Nordheim",
    ]);
    expect(screen.getByTestId("mark-gap")).toHaveStyle({ height: "2px" });
    expect(screen.queryByTestId("mark-line")).toBeNull();
    expect(screen.getByRole("radio")).toHaveAccessibleName("Hauptbahnhof, Luvstadt Marktplatz, Nordheim");
  });
});
