/*
 * Renders the trip card and the ride card into jsdom and checks what a user or a screen reader
 * gets from them. Small builders supply complete default props, and each test overrides just the
 * values it is about. The trip card is condensed to one short code per stop, so whole layouts
 * compare as arrays. The ride card is driven through its accessible buttons, with mock handlers
 * recording which callbacks ran. Since jsdom computes no layout, colours, attributes and document
 * order are checked rather than positions.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it, vi } from "vitest";
import { createTestI18n } from "../../../../qm_utils/i18n/testing/create_test_i18n";
import { KxDetailSegmentCardLine, type KxDetailSegmentCardLineProps } from "./kx_detail_segment_card_line";
import {
  KxDetailSegmentCardMobility,
  type KxDetailSegmentCardMobilityProps,
} from "./kx_detail_segment_card_mobility";
import { createGlobalKey } from "./model/global_key";
import type { JourneySegment } from "./model/journey_segment";
import type { StationModel } from "./model/station_model";

/**
 * The German language is fixed because the tests find ticket buttons by their translated names,
 * such as "Ticket nach B kaufen".
 */
const wrap = (node: ReactNode) =>
  render(<I18nextProvider i18n={createTestI18n({ language: "de" })}>{node}</I18nextProvider>);

/**
 * Each call creates its own icon box key, so stops never share one unless a test passes it in. The
 * overrides are spread last and win over the defaults.
 */
const stop = (name: string, extra: Partial<StationModel> = {}): StationModel => ({
  iconBoxKey: createGlobalKey(),
  name,
  city: "Luvo",
  timeText: "10:00",
  durationText: "2 Min.",
  isCancelled: false,
  hasRealTime: false,
  ...extra,
});

const ICONS = {
  current: "map/location_pin_duo.svg",
  first: "shapes/circle_duo.svg",
  last: "map/flag_duo.svg",
};

/**
 * The props are spread last, so a test can replace any default, including the whole ticket
 * template. Stops default to five, A to E, with indexes 0 to 4.
 */
function lineCard(props: Partial<KxDetailSegmentCardLineProps> = {}) {
  const stations = props.stations ?? ["A", "B", "C", "D", "E"].map((n) => stop(n));
  return wrap(
    <KxDetailSegmentCardLine
      stations={stations}
      currentIndex={0}
      isExpanded={false}
      currentIconName={ICONS.current}
      firstIconName={ICONS.first}
      lastIconName={ICONS.last}
      ticketingCardSegment={{
        // A stop shows the spinner when its index equals the template's index. As no stop has
        // index -1, every ticket adornment starts as a button.
        onPressed: () => undefined,
        isLoading: false,
        iconName: "ticketing/buy_ticket_duo.svg",
        index: -1,
      }}
      firstLiveIconName="date_time/live_data_indicator_1_outline.svg"
      secondLiveIconName="date_time/live_data_indicator_2_outline.svg"
      showLiveIndicator={false}
      {...props}
    />,
  );
}

/** Per stop: its icon (or "-"), and whether it has a ticket button ("T") or a spinner ("S"). */
function rows() {
  // The icon is looked up inside the icon box only, so the icon of a ticket button in the same row
  // cannot be mistaken for it. The codes come out in the order of the stops.
  return screen.getAllByTestId("stop-station").map((row) => {
    const icon = row.querySelector("[data-icon-box] [data-icon]")?.getAttribute("data-icon") ?? "-";
    const adornment = within(row).queryByTestId("ticket-button")
      ? "T"
      : within(row).queryByTestId("ticket-spinner")
        ? "S"
        : "";
    // An icon outside the three marker icons also reads as "-", just like a stop without an icon.
    // A last stop with a ticket button gives "lastT".
    return `${icon === ICONS.current ? "current" : icon === ICONS.first ? "first" : icon === ICONS.last ? "last" : "-"}${adornment}`;
  });
}

describe("KxDetailSegmentCardLine", () => {
  // Collapsed, stop 0 is the user's stop and every later one sells a ticket. Expanded, index 0 is
  // tested before the current index, so being at stop 0 still shows the first icon. The current
  // index is in turn tested before the last, so at stop 4 the final row shows the current icon,
  // and no button appears because no index is above 4.
  it.each<[string, Partial<KxDetailSegmentCardLineProps>, string[]]>([
    ["not expanded: from the user's stop", {}, ["current", "-T", "-T", "-T", "lastT"]],
    ["expanded at stop 2", { isExpanded: true, currentIndex: 2 }, ["first", "-", "current", "-T", "lastT"]],
    ["expanded at stop 0", { isExpanded: true, currentIndex: 0 }, ["first", "-T", "-T", "-T", "lastT"]],
    ["expanded at the last stop", { isExpanded: true, currentIndex: 4 }, ["first", "-", "-", "-", "current"]],
  ])("marks the stops and places the ticket buttons: %s", (_, props, expected) => {
    lineCard(props);
    expect(rows()).toEqual(expected);
  });

  // Loading is worked out per stop by comparing its index with the template's, which is why the
  // template's own isLoading can stay false here. Index 3 turns stop D into a spinner while the
  // others keep their buttons.
  it("shows a spinner on the stop whose ticket request runs and passes each button's own index", () => {
    const onPressed = vi.fn();
    lineCard({
      ticketingCardSegment: {
        onPressed,
        isLoading: false,
        iconName: "ticketing/buy_ticket_duo.svg",
        index: 3,
      },
    });
    expect(rows()).toEqual(["current", "-T", "-T", "-S", "lastT"]);
    fireEvent.click(screen.getByRole("button", { name: "Ticket nach B kaufen" }));
    fireEvent.click(screen.getByRole("button", { name: "Ticket nach E kaufen" }));
    // Comparing the full call list also proves that the callback receives the index as its only
    // argument: 1 for B and 4 for E.
    expect(onPressed.mock.calls).toEqual([[1], [4]]);
  });

  // Only the middle stop B deviates, yet the whole connector changes colour, because the card
  // looks for any stop with a delay text or a cancellation. The real-time text plays no part in
  // that decision.
  it.each<[string, Partial<StationModel>, string]>([
    ["on time", {}, "var(--kx-fillPrimary)"],
    ["a delay", { delayText: "+3", realTimeText: "10:03" }, "var(--kx-fillSignal)"],
    ["a cancelled stop", { isCancelled: true }, "var(--kx-fillSignal)"],
  ])("draws the line for %s", (_, extra, colour) => {
    const stations = ["A", "B", "C"].map((n) => stop(n, n === "B" ? extra : {}));
    const { container } = lineCard({ stations });
    const card = container.querySelector("[data-testid=detail-segment-card-line]");
    expect(card).not.toBeNull();
    expect(lineColourOf(card as HTMLElement)).toBe(colour);
  });
});

/** The connector's stroke (jsdom lays nothing out, so the lines have no length, but they are drawn). */
function lineColourOf(card: HTMLElement): string | null {
  // Reads the first line of the connector. The result is null when no line is drawn, so a missing
  // connector fails the colour test instead of passing unnoticed.
  return card.querySelector("[data-testid=mobility-segment-line] line")?.getAttribute("stroke") ?? null;
}

/**
 * An on-demand part needs intermediate stops, so the default ride has two. Tests that need none
 * pass an empty list.
 */
const segment = (extra: Partial<JourneySegment> = {}): JourneySegment => ({
  timeText: "10:00",
  realTimeText: "",
  startName: "Hauptbahnhof",
  startCity: "Luvo",
  mobilityText: "S 1",
  directionText: "Flughafen",
  stationText: "Gl. 2",
  arrivalTimeText: "10:20",
  arrivalRealTimeText: "",
  endName: "Messe",
  endCity: "Luvo",
  endStationText: "Gl. 1",
  firstStopDurationText: "3 Min.",
  durationText: "20 Min.",
  stations: [stop("Nordring"), stop("Parkstraße")],
  hasMobilityBadgeIcons: true,
  hasMessages: true,
  ...extra,
});

/**
 * The mock handlers come before the test's props, so passing onTap as undefined really removes the
 * tap action. The returned mocks are the ones the card received, unless a test replaced them.
 */
function rideCard(props: Partial<KxDetailSegmentCardMobilityProps> = {}) {
  const handlers = { onTap: vi.fn(), onExpandChanged: vi.fn(), onMessages: vi.fn(), onCall: vi.fn() };
  wrap(
    <KxDetailSegmentCardMobility
      segment={segment()}
      startIconName="map/location_pin_duo.svg"
      mobilityIconName="mobility_types/sBahn_solid.svg"
      startStationIconName="map/location_pin_solid.svg"
      endIconName="navigation/exit_duo.svg"
      endStationIconName="map/location_pin_solid.svg"
      showAllStopsLabel="Alle Halte anzeigen"
      hideAllStopsLabel="Halte ausblenden"
      expandIconName="arrows/expand_vertical_3_solid.svg"
      stopIconName="shapes/circle_duo.svg"
      startKey={createGlobalKey()}
      endKey={createGlobalKey()}
      badgeBackgroundColor="mobilitySBahn"
      badgeIconColor="mobilitySBahnIcon"
      stationText="Gl. 2"
      isRealTimeControlled={false}
      warningIconName="status/warning_square_solid.svg"
      messagesLabel="Meldungen"
      hasBookingLink
      callLabel="Anrufen"
      callIconName="communication/outgoing_call_solid.svg"
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

describe("KxDetailSegmentCardMobility", () => {
  it("keeps its buttons reachable under a card label, and they do not also tap the card", () => {
    const handlers = rideCard({ semanticsLabel: "S 1 nach Flughafen, 10:00 ab Hauptbahnhof" });
    // Role queries skip elements hidden from assistive technology, so finding a button this way
    // proves it is reachable. Text queries do not skip them, which lets the next check find the
    // hidden station name.
    expect(screen.getByRole("button", { name: "S 1 nach Flughafen, 10:00 ab Hauptbahnhof" })).toBeTruthy();
    // The texts are named by the label only.
    expect(screen.queryByText("Hauptbahnhof")?.closest("[aria-hidden=true]")).toBeTruthy();
    // A fired click bubbles through the ancestors, so a tap handler on a surrounding element would
    // run too. The later check that onTap was not called relies on this.
    for (const name of ["Meldungen", "Alle Halte anzeigen", "Anrufen"])
      fireEvent.click(screen.getByRole("button", { name }));
    expect(handlers.onMessages).toHaveBeenCalledTimes(1);
    expect(handlers.onCall).toHaveBeenCalledTimes(1);
    expect(handlers.onExpandChanged).toHaveBeenCalledWith(true);
    expect(handlers.onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "S 1 nach Flughafen, 10:00 ab Hauptbahnhof" }));
    expect(handlers.onTap).toHaveBeenCalledTimes(1);
  });

  it("names the ride before its own buttons and the stops it shows, in reading and Tab order", () => {
    rideCard({ semanticsLabel: "S 1 nach Flughafen, 10:00 ab Hauptbahnhof" });
    fireEvent.click(screen.getByRole("button", { name: "Alle Halte anzeigen" }));
    const card = screen.getByRole("button", { name: "S 1 nach Flughafen, 10:00 ab Hauptbahnhof" });
    // The role query returns buttons in document order, which is the order of reading and of Tab
    // as long as no tabindex changes it. The card's button is named by its aria-label, the others
    // may be named by their text.
    const names = screen
      .getAllByRole("button")
      .map((button) => button.getAttribute("aria-label") ?? button.textContent?.trim());
    expect(names).toEqual([
      "S 1 nach Flughafen, 10:00 ab Hauptbahnhof",
      "Meldungen",
      "Halte ausblenden",
      "Anrufen",
    ]);
    // compareDocumentPosition returns a bit mask, so the bitwise AND is non-zero exactly when the
    // stop's text comes after the card button.
    for (const name of ["Nordring", "Parkstraße"])
      expect(
        card.compareDocumentPosition(screen.getByText(name)) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
  });

  // Without a tap action the overlay is not rendered at all. The names are sorted before
  // comparing, so this test fixes which buttons exist but not their order.
  it("offers no card button without a tap action, only its own buttons", () => {
    rideCard({ onTap: undefined });
    const names = screen.getAllByRole("button").map((button) => button.textContent?.trim());
    expect(names.sort()).toEqual(["Alle Halte anzeigen", "Anrufen", "Meldungen"]);
  });

  // The card label hides the ride's own texts, but the expanded stops must have no hidden
  // ancestor, or their names would be lost to a screen reader.
  it("lets a screen reader read the stops it shows on demand under a card label", () => {
    rideCard({ semanticsLabel: "S 1 nach Flughafen, 10:00 ab Hauptbahnhof" });
    fireEvent.click(screen.getByRole("button", { name: "Alle Halte anzeigen" }));
    // The label names the ride, not its intermediate stops.
    for (const name of ["Nordring", "Parkstraße"])
      expect(screen.getByText(name).closest("[aria-hidden=true]")).toBeNull();
  });

  it("expands to the intermediate stops with the first leg's duration, and collapses again", () => {
    const handlers = rideCard();
    expect(screen.queryAllByTestId("expanded-station")).toHaveLength(0);
    expect(screen.getByText("20 Min.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Alle Halte anzeigen" })).toHaveAttribute(
      "aria-expanded",
      "false",
    );
    fireEvent.click(screen.getByRole("button", { name: "Alle Halte anzeigen" }));
    expect(screen.getAllByTestId("expanded-station")).toHaveLength(2);
    // The selector limits the match to the segment's duration element, so the same text elsewhere
    // in the card could not satisfy the check.
    expect(screen.getByText("3 Min.", { selector: ".kx-segment-duration" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Halte ausblenden" })).toHaveAttribute("aria-expanded", "true");
    fireEvent.click(screen.getByRole("button", { name: "Halte ausblenden" }));
    expect(screen.queryAllByTestId("expanded-station")).toHaveLength(0);
    // The callback gets the new state, not the old one: true on opening, then false on closing.
    expect(handlers.onExpandChanged.mock.calls).toEqual([[true], [false]]);
  });

  it("has no expand button without intermediate stops", () => {
    rideCard({ segment: segment({ stations: [] }) });
    expect(screen.queryByTestId("expand-button")).toBeNull();
  });

  it("keeps the show label once expanded when no hide label is given", () => {
    rideCard({ hideAllStopsLabel: undefined });
    fireEvent.click(screen.getByRole("button", { name: "Alle Halte anzeigen" }));
    // The same label both ways: the expanded state tells a screen reader which it is.
    expect(screen.getByRole("button", { name: "Alle Halte anzeigen" })).toHaveAttribute(
      "aria-expanded",
      "true",
    );
  });

  // The live time 10:07 differs from the planned 10:00, so it appears as a second time and the
  // departure icon turns to the signal colour. The colour is read from the icon's inline
  // background.
  it("marks a late departure in the signal colour", () => {
    rideCard({ segment: segment({ realTimeText: "10:07" }) });
    const start = screen.getByTestId("start-station");
    expect(within(start).getByTestId("real-time").textContent).toBe("10:07");
    expect((start.querySelector("[data-icon-box] [data-icon]") as HTMLElement).style.backgroundColor).toBe(
      "var(--kx-fillSignal)",
    );
  });
});
