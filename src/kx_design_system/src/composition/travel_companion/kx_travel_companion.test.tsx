/*
 * Checks the travel companion's start, ride and walk cards: which line each shows for the stops or
 * time left, when the complete button appears, and which callback a tap reaches. `journey` and
 * `walk` build full records with fresh mocks, and a case overrides only what it varies. Cases that
 * depend on the time replace the clock through `KxClock.use`, and the `afterEach` hook puts it
 * back.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestI18n } from "../../../../qm_utils/i18n/testing/create_test_i18n";
import { KxClock } from "../../widgets/clock/kx_clock";
import { emptyDepartureListItemData } from "../departure_list_item/departure_list_item_data";
import type { VisualRoutingAssistantModel } from "../visual_routing_assistant/visual_routing_assistant_model";
import { KxTravelCompanion } from "./kx_travel_companion";
import {
  TravelCompanionJourneyData,
  TravelCompanionStartData,
  TravelCompanionWalkData,
} from "./models/data/travel_companion_data";
import type { TravelCompanionJourney, TravelCompanionWalk } from "./models/type/travel_companion_types";
import { isWalkingPhase } from "./widgets/travel_companion_header";

const wrap = (node: React.ReactNode) =>
  render(<I18nextProvider i18n={createTestI18n({ language: "de" })}>{node}</I18nextProvider>);

/**
 * Set only by the cases that replace the clock; the optional call in `afterEach` lets the others
 * run without it. Leaving a fixed clock in place would carry its time into later tests.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

/**
 * Five stations with the current one at index 0 form the route against which the remaining stops
 * are judged. A new object for each call keeps a change in one test out of the next.
 */
const model = (): VisualRoutingAssistantModel => ({
  startIconName: "map/location_pin_duo.svg",
  endIconName: "navigation/exit_duo.svg",
  currentStationIndex: 0,
  stations: Array.from({ length: 5 }, () => ({})),
});

/**
 * Builds a ride record with the given stops left. `extra` is spread last, so it can replace any
 * default, such as `isLastSegment`.
 */
function journey(
  remainingStations: number,
  extra: Partial<TravelCompanionJourney> = {},
): TravelCompanionJourney {
  // Some labels carry outer spaces that the expected texts lack: " Fahrt " and " noch " have to
  // show up as "Fahrt" and "noch".
  return {
    iconName: "mobility_types/bus_front_duo.svg",
    title: " Fahrt ",
    onTap: vi.fn(),
    headerNormalText: " noch ",
    remainingStationsLabel: " Halte ",
    changeLabel: "Aussteigen:",
    data: TravelCompanionJourneyData({
      remainingStations,
      endTime: "10:20",
      remainingTimeText: "in 12 Min.",
      exitStationName: "Messe",
      visualRoutingAssistantModel: model(),
    }),
    isLastSegment: false,
    completeButtonLabel: "Reise abschließen",
    completedIconName: "misc/party_hat_duo.svg",
    getOffTitle: "Jetzt aussteigen",
    exitIconName: "navigation/exit_duo.svg",
    onButtonTap: vi.fn(),
    ...extra,
  };
}

/**
 * The walk counterpart of `journey`. `nextStartTime` is a plain string, so a test can also pass
 * text that is not a time, and `extra` again overrides the defaults.
 */
function walk(nextStartTime: string, extra: Partial<TravelCompanionWalk> = {}): TravelCompanionWalk {
  return {
    iconName: "mobility_types/figure_walking_duo.svg",
    title: "Fußweg",
    onTap: vi.fn(),
    toLabel: "Zu:",
    data: TravelCompanionWalkData({ distance: "300 m", stationName: "Marktplatz", nextStartTime }),
    isLastSegment: false,
    completeButtonLabel: "Reise abschließen",
    completedIconName: "misc/party_hat_duo.svg",
    getOnTitle: "Jetzt einsteigen",
    enterIconName: "navigation/enter_duo.svg",
    onButtonTap: vi.fn(),
    ...extra,
  };
}

/**
 * Reads the text of the first element with an id inside the card. If there is none the result is
 * an empty string, so the `toContain` checks fail with a readable message instead of a type error.
 */
const header = () => screen.getByTestId("travel-companion").querySelector("[id]")?.textContent ?? "";

describe("KxTravelCompanion", () => {
  // With all 5 stops of the route ahead the line leaves out "noch"; with 3 left it appears. The
  // parts are joined without separators, hence "Fahrtnoch3 Halte".
  it.each([
    [5, "Fahrt5 Halte"],
    [3, "Fahrtnoch3 Halte"],
  ])("ride card with %i stops ahead of 5: %s", (remaining, line) => {
    wrap(<KxTravelCompanion.Journey journey={journey(remaining)} />);
    expect(screen.getByTestId("companion-remaining").textContent).toBe(line);
    expect(header()).toContain("Aussteigen:Messe");
    expect(header()).toContain("10:20in 12 Min.");
  });

  it("calls to get off with one stop left", () => {
    wrap(<KxTravelCompanion.Journey journey={journey(1)} />);
    expect(screen.queryByTestId("companion-remaining")).toBeNull();
    expect(screen.getByTestId("companion-get-off").textContent).toBe("Jetzt aussteigen");
  });

  it("reads the records anew at each render (the routing assistant changes them in place)", () => {
    const record = journey(4);
    const view = wrap(<KxTravelCompanion.Journey journey={record} />);
    // The same record object is changed and passed again, so its identity stays equal between
    // renders. A card that memoised on the reference would keep showing 4 stops and miss the call
    // to get off.
    record.data.remainingStations = 1;
    view.rerender(
      <I18nextProvider i18n={createTestI18n({ language: "de" })}>
        <KxTravelCompanion.Journey journey={record} />
      </I18nextProvider>,
    );
    expect(screen.getByTestId("companion-get-off")).toBeTruthy();
  });

  // The walk lasts through the whole minute of the departure: for 10:00:00, the time 10:00:59
  // still shows walking and 10:01:00 shows getting on. A start time that cannot be read, such as
  // "bald", keeps the walking line.
  it.each([
    ["10:00:59", "2026-05-04T10:00:00", "companion-walking"],
    ["10:01:00", "2026-05-04T10:00:00", "companion-get-on"],
    ["10:30:00", "bald", "companion-walking"],
  ])("walk card at %s with the next ride at %s shows %s", (time, next, line) => {
    const [h, m, s] = time.split(":").map(Number);
    // Months count from 0 in `Date`, so 4 is May and the date matches the "2026-05-04" of the
    // table. Both are local times without an offset, so the result does not hang on the machine's
    // time zone.
    restore = KxClock.use(() => new Date(2026, 4, 4, h, m, s));
    wrap(<KxTravelCompanion.Walk walk={walk(next)} />);
    expect(screen.getByTestId(line)).toBeTruthy();
    // Compares the exported rule with the rendered line, so the header and `isWalkingPhase` cannot
    // drift apart unnoticed.
    expect(isWalkingPhase(next, KxClock.now())).toBe(line === "companion-walking");
  });

  it("shows the next departure on the walk card only when there is one; its tap is the card's", () => {
    const record = walk("2026-05-04T10:00:00", {});
    record.data.nextDeparture = { ...emptyDepartureListItemData, lineName: "42", destination: "Flughafen" };
    wrap(<KxTravelCompanion.Walk walk={record} />);
    expect(screen.getAllByTestId("departure-item")).toHaveLength(1);
    // The departure item has a tap overlay of its own. Clicking that one, and not the card's,
    // shows that the tap still ends in the card's `onTap`, and exactly once.
    fireEvent.click(screen.getByTestId("departure-item").querySelector(".kx-tap-overlay") as HTMLElement);
    expect(record.onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["start", false],
    ["ride, not the last", false],
    ["last ride", true],
    ["last walk", true],
  ])("complete button on the %s card: %s", (which, shown) => {
    // The start record has no complete-button fields at all, so its row can only expect the button
    // to be missing.
    const start = {
      iconName: "mobility_types/bus_front_duo.svg",
      title: "Deine Reise",
      onTap: vi.fn(),
      fromLabel: "Von",
      toLabel: "Nach",
      data: TravelCompanionStartData({
        startTime: "10:00",
        endTime: "10:40",
        startLocationName: "A",
        destinationName: "B",
      }),
    };
    // Both records are built for every row, but only the one matching `which` is rendered. "ride,
    // not the last" falls through to the ride card with `isLastSegment` false.
    const rideRecord = journey(3, { isLastSegment: which === "last ride" });
    const walkRecord = walk("x", { isLastSegment: true });
    const node =
      which === "start" ? (
        <KxTravelCompanion.Start start={start} />
      ) : which === "last walk" ? (
        <KxTravelCompanion.Walk walk={walkRecord} />
      ) : (
        <KxTravelCompanion.Journey journey={rideRecord} />
      );
    wrap(node);
    const button = screen.queryByRole("button", { name: "Reise abschließen" });
    expect(button !== null).toBe(shown);
    // The rows without a button end here; the rest is about keeping the two taps apart.
    if (!button) return;
    const record = which === "last walk" ? walkRecord : rideRecord;
    fireEvent.click(button);
    expect(record.onButtonTap).toHaveBeenCalledTimes(1);
    // The button lies on a card that can itself be tapped, so its click must not reach `onTap` as
    // well. The click on the card's own tap area afterwards shows that the area still works beside
    // the button.
    expect(record.onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("companion-tap"));
    expect(record.onTap).toHaveBeenCalledTimes(1);
  });
});
