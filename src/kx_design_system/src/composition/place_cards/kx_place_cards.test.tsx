/*
 * Renders the place and stop result cards and checks what a user meets: the accessible name and
 * role, the tap callback, the arrow and the highlighted search term. Both fixtures describe a card
 * that reacts to taps, and a test overrides just the props its case is about. The visible row is
 * hidden from assistive technology, so role queries find the tap overlay or the labelled group,
 * while icons and text marks are looked up by selector or test id.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { KxPlaceListCard, KxStopListCard } from "./kx_place_cards";

const ARROW = '[data-icon="arrows/keyboard_right_solid.svg"]';

/**
 * `searchTerm` is a part of `title` in the same letter case, so the highlight test does not depend
 * on how case is treated.
 */
const place = {
  title: "Stadtmuseum",
  subtitle: "Luvstadt",
  onTap: () => undefined,
  semanticLabel: "Stadtmuseum, Luvstadt",
  searchTerm: "museum",
  isTapEnabled: true,
};

/**
 * The three `other…` lists belong together by index, so a test that fills one must fill all three
 * to the same length. Empty lists mean a stop with a single mode.
 */
const stop = {
  badgeBackgroundColor: "mobilityBus" as const,
  badgeIconColor: "mobilityBusIcon" as const,
  iconName: "mobility_types/bus_solid.svg",
  otherBackgroundColors: [],
  otherIconColors: [],
  otherIconNames: [],
  title: "Marktplatz",
  subtitle: "Nordheim",
  semanticLabel: "Haltestelle Marktplatz, Nordheim",
  onTap: () => undefined,
  isTapEnabled: true,
};

describe("KxPlaceListCard", () => {
  // The lower-case "poi" row pins down that the type is compared exactly: it gets the plain pin,
  // just as "ADDRESS" does.
  it.each([
    ["POI", "map/location_pin_favorite_flag_solid.svg"],
    ["poi", "map/location_pin_solid.svg"],
    ["ADDRESS", "map/location_pin_solid.svg"],
  ])("a place of type %s shows %s", (placeType, icon) => {
    const { container } = render(<KxPlaceListCard {...place} placeType={placeType} />);
    expect(container.querySelector(`.kx-badge-icon [data-icon="${icon}"]`)).not.toBeNull();
  });

  it("is one button named by its label that calls back, with the arrow and the highlighted term", () => {
    const onTap = vi.fn();
    const { container } = render(<KxPlaceListCard {...place} placeType="POI" onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "Stadtmuseum, Luvstadt" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector(ARROW)).not.toBeNull();
    expect(container.querySelector(".kx-text-indicator-match")).toHaveTextContent("museum");
  });

  it("without taps is a labelled group, not a button, with no arrow and no highlight", () => {
    const onTap = vi.fn();
    const { container } = render(
      <KxPlaceListCard {...place} placeType="POI" onTap={onTap} isTapEnabled={false} />,
    );
    expect(screen.queryByRole("button")).toBeNull();
    const group = screen.getByRole("group", { name: "Stadtmuseum, Luvstadt" });
    // The click lands on the group itself, which proves that the callback is not wired to it,
    // beyond there being no button.
    fireEvent.click(group);
    expect(onTap).not.toHaveBeenCalled();
    expect(container.querySelector(ARROW)).toBeNull();
    expect(container.querySelector(".kx-text-indicator-match")).toBeNull();
  });

  it("gives an empty subtitle the one-line tile", () => {
    const { container } = render(<KxPlaceListCard {...place} placeType="POI" subtitle="" />);
    expect(container.querySelector(".kx-mobility-type-tile")).toHaveAttribute("data-type", "titleOnly");
  });
});

describe("KxStopListCard", () => {
  it("a stop served by one mode has only the indent and its arrow from trailingIconName", () => {
    render(<KxStopListCard {...stop} trailingIconName="arrows/keyboard_right_solid.svg" />);
    // With no other modes the row is still rendered, so its one child is the indent and not a
    // badge.
    const row = screen.getByTestId("other-mobilities");
    expect(row.children).toHaveLength(1);
    expect(row.firstElementChild).toHaveClass("kx-other-mobilities-indent");
    expect(screen.queryByTestId("arrow-right")).toBeNull();
    // The selector is limited to the tile because the 24 px arrow uses the same icon but sits
    // outside the tile.
    expect(document.querySelector(`.kx-mobility-type-tile ${ARROW}`)).not.toBeNull();
  });

  it("a stop with further modes shows their small badges and the 24 px arrow at the end", () => {
    render(
      <KxStopListCard
        {...stop}
        otherBackgroundColors={["mobilitySBahn", "mobilityTrambahn"]}
        otherIconColors={["mobilitySBahnIcon", "mobilityTrambahnIcon"]}
        otherIconNames={["mobility_types/train_solid.svg", "mobility_types/tram_solid.svg"]}
      />,
    );
    const badges = screen.getByTestId("other-mobilities").querySelectorAll(".kx-badge-icon");
    // Comparing the whole array checks the order of the badges as well as their number.
    expect(Array.from(badges).map((b) => b.querySelector("[data-icon]")?.getAttribute("data-icon"))).toEqual([
      "mobility_types/train_solid.svg",
      "mobility_types/tram_solid.svg",
    ]);
    expect(screen.getByTestId("arrow-right")).toHaveStyle({ width: "24px" });
    expect(document.querySelector(`.kx-mobility-type-tile ${ARROW}`)).toBeNull();
  });

  it("without taps is a labelled group without the end arrow", () => {
    render(
      <KxStopListCard
        {...stop}
        isTapEnabled={false}
        otherBackgroundColors={["mobilitySBahn"]}
        otherIconColors={["mobilitySBahnIcon"]}
        otherIconNames={["mobility_types/train_solid.svg"]}
      />,
    );
    // One other mode is given, so the list condition for the end arrow is met and `isTapEnabled`
    // alone keeps it away.
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByRole("group", { name: "Haltestelle Marktplatz, Nordheim" })).toBeInTheDocument();
    expect(screen.queryByTestId("arrow-right")).toBeNull();
  });
});
