/*
 * These tests render departure rows into a simulated DOM and check them through test ids,
 * `data-layer` attributes, inline styles and accessible names. A shared base record describes a
 * punctual, running bus, and each case overrides only the fields it is about. Where a case needs
 * two rows, the first is unmounted before the second is rendered, so that document-wide lookups
 * see a single row. Taps are tested on the one button the row exposes, and the loading twin is
 * checked to have none.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type DepartureListItemData, emptyDepartureListItemData } from "./departure_list_item_data";
import { KxDepartureListItem } from "./kx_departure_list_item";

/**
 * Colours are compared as unresolved CSS variables, so the tests check which theme role is used
 * and not a concrete colour value.
 */
const SIGNAL = "var(--kx-fillSignal)";
const TEXT = "var(--kx-textText)";

/**
 * Planned and departure time are both 10:02, so without overrides the row has nothing to alternate
 * between. `hasRealTime` is set because the live mark depends on it once a relative time is given.
 */
const departure: DepartureListItemData = {
  ...emptyDepartureListItemData,
  mobilityLabel: "BUS",
  lineName: "42",
  plannedTime: "10:02",
  secondLabel: "42",
  destination: "Nordheim, Marktplatz",
  departureTime: "10:02",
  platform: "3",
  mobilityIconName: "mobility_types/bus_solid.svg",
  badgeBackgroundColor: 0xff00305b,
  badgeIconColor: 0xffffffff,
  platformIconName: "map/location_pin_solid.svg",
  additionalDeparturesIconName: "date_time/circle_clock_solid.svg",
  hasRealTime: true,
};

/**
 * Overrides are spread last and therefore win over the base record. Without `relativeTimeText` the
 * row leaves its relative time block out.
 */
function row(data: Partial<DepartureListItemData>, relativeTimeText?: string) {
  return render(
    <KxDepartureListItem
      data={{ ...departure, ...data }}
      onTap={() => undefined}
      relativeTimeText={relativeTimeText}
    />,
  );
}

/**
 * Gives null when the layer is not in this container, which is how the absence of the planned
 * layer is tested.
 */
const layer = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLElement>(`[data-layer=${name}]`);

describe("KxDepartureListItem", () => {
  it("shows a still planned time without a delay and the alternating pair with one", () => {
    const still = row({});
    expect(layer(still.container, "live")).toHaveStyle({ color: TEXT });
    expect(layer(still.container, "live")?.style.animation).toBe("");
    expect(layer(still.container, "planned")).toBeNull();
    still.unmount();

    const late = row({ departureTime: "10:05", delayText: "+3" });
    expect(layer(late.container, "live")).toHaveTextContent("10:05");
    expect(layer(late.container, "live")?.style.color).toBe(SIGNAL);
    expect(layer(late.container, "live")?.style.animation).toContain("4000ms");
    // The planned layer holds two texts, 10:02 and +3, with no space between them, so its text
    // content reads as one string.
    expect(layer(late.container, "planned")).toHaveTextContent("10:02+3");
  });

  it("marks a cancelled departure with the cross tag and both time layers in the signal colour", () => {
    const { container } = row({ isCancelled: true, cancelledText: "Fällt aus", delayText: "+3" });
    const tag = screen.getByTestId("departure-cancelled");
    expect(tag).toHaveTextContent("Fällt aus");
    expect(tag.querySelector('[data-icon="general/delete_cross_x_solid.svg"]')).not.toBeNull();
    expect(layer(container, "live")?.style.color).toBe(SIGNAL);
    // Inside the planned layer the colour sits on the first child, not on the layer itself as it
    // does for the live one.
    expect(layer(container, "planned")?.firstElementChild).toHaveStyle({ color: SIGNAL });
  });

  it("leaves the platform badge out for an empty platform", () => {
    row({ platform: "" });
    expect(screen.queryByTestId("departure-platform")).toBeNull();
    // Only the line badge remains: the span wrapped around the platform badge has to go too, or an
    // empty child would stay in the badge row.
    expect(document.querySelector(".kx-departure-item-badges")?.children).toHaveLength(1);
  });

  it("ends after the destination without further departures, and marks a cancelled further one", () => {
    const none = row({});
    expect(screen.queryByTestId("departure-further-gap")).toBeNull();
    expect(screen.queryByTestId("departure-further")).toBeNull();
    none.unmount();

    row({
      additionalDepartures: [
        { time: "10:12", isCancelled: false },
        { time: "10:22", isCancelled: true },
      ],
    });
    expect(screen.getByTestId("departure-further-gap")).toHaveStyle({ height: "12px" });
    const items = screen.getByTestId("departure-further").querySelectorAll(".kx-badge-group-item");
    expect(items).toHaveLength(2);
    // The first item carries the strip's leading icon, and no cancellation icon of its own.
    expect(
      [...items[0]!.querySelectorAll("[data-icon]")].map((icon) => icon.getAttribute("data-icon")),
    ).toEqual(["date_time/circle_clock_solid.svg"]);
    expect(items[1]?.querySelector('[data-icon="general/delete_square_solid.svg"]')).not.toBeNull();
    expect(items[1]?.querySelector(".kx-badge-group-text")).toHaveStyle({ color: SIGNAL });
  });

  it("names a cancelled further departure as cancelled, not by its colour alone", () => {
    render(
      <KxDepartureListItem
        data={{
          ...departure,
          additionalDepartures: [
            { time: "10:12", isCancelled: false },
            { time: "10:22", isCancelled: true },
          ],
        }}
        onTap={() => undefined}
        cancelledSemanticLabel="Cancelled"
      />,
    );
    const button = screen.getByRole("button");
    // The pattern is anchored at the end because the further departures are the last text of the
    // row, so the label after 10:22 closes the name.
    expect(button).toHaveAccessibleName(expect.stringMatching(/10:22, Cancelled$/));
    // A comma directly after 10:12 would mean that the running departure had been given a label as
    // well.
    expect(button).not.toHaveAccessibleName(expect.stringContaining("10:12,"));
  });

  it("shows the relative time with the live mark only when given", () => {
    const { container } = row({}, "in 3 Min.");
    expect(container).toHaveTextContent("in 3 Min.");
    expect(container.querySelector(".kx-live-data-indicator")).not.toBeNull();
  });

  it("is one button named by its texts", () => {
    const onTap = vi.fn();
    render(<KxDepartureListItem data={departure} onTap={onTap} />);
    const button = screen.getByRole("button");
    expect(button).toHaveAccessibleName(expect.stringContaining("Nordheim, Marktplatz"));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("draws the skeleton under the shimmer, with no tap target", () => {
    const { container } = render(<KxDepartureListItem.Skeleton />);
    expect(container.querySelector(".kx-skeleton")).toHaveAttribute("aria-busy", "true");
    expect(screen.queryByRole("button")).toBeNull();
    // The placeholder words in document order: two times, then the two badges, the name and the
    // trailing word.
    expect(container).toHaveTextContent("timeStarttimeStartmobilitylinenameEndother");
  });
});
