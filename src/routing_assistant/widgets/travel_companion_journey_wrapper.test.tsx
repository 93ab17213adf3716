/*
 * Checks on a fake clock how the ride card moves along its stops and when its timers end. Each
 * test places the ride before or around the current time, advances the clock and reads the journey
 * record, which the wrapper changes in place. The timer count at the end shows whether anything is
 * still scheduled.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type TravelCompanionJourney, TravelCompanionJourneyData } from "../../kx_design_system";
import { TravelCompanionJourneyWrapper } from "./travel_companion_journey_wrapper";

/**
 * Local time on a full minute (month 11 is December), so offsets such as 120 s also fall on full
 * minutes.
 */
const NOW = new Date(2026, 11, 21, 8, 0, 0);
const inSeconds = (s: number) => new Date(NOW.getTime() + s * 1000);

/** A ride of three stops: departing in `depart` s, the middle stop at +60 s, arriving at `arrive` s. */
function ride(depart: number, arrive: number): TravelCompanionJourney {
  // Starts as not yet departed, with index -1 and 3 stops left. The wrapper overwrites these
  // fields, so each test builds its own record.
  return {
    iconName: "mobility_types/bus_front_duo.svg",
    title: "On the way",
    onTap: () => undefined,
    headerNormalText: "Arrival",
    remainingStationsLabel: "Stops left",
    changeLabel: "Get off at",
    data: TravelCompanionJourneyData({
      remainingStations: 3,
      endTime: "08:02",
      remainingTimeText: "",
      exitStationName: "Hafen",
      visualRoutingAssistantModel: {
        startIconName: "map/location_pin_duo.svg",
        endIconName: "map/flag_duo.svg",
        currentStationIndex: -1,
        stations: [
          { departureTime: inSeconds(depart) },
          { arrivalTime: inSeconds(60), departureTime: inSeconds(60) },
          { arrivalTime: inSeconds(arrive) },
        ],
      },
    }),
    isLastSegment: true,
    completeButtonLabel: "Complete journey",
    completedIconName: "misc/party_hat_duo.svg",
    getOffTitle: "Get off here",
    exitIconName: "navigation/exit_duo.svg",
    onButtonTap: () => undefined,
  };
}

beforeEach(() => {
  // Faking comes first, so that the time set next belongs to the clock the tests advance.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// The shared setup's closing wait uses setTimeout, which would not fire by itself on a fake clock.
afterEach(() => vi.useRealTimers());

describe("TravelCompanionJourneyWrapper", () => {
  it("a whole-minute arrival starts the 15 s arrival ticker at once; the tickers end at the last stop", async () => {
    const journey = ride(2, 120);
    const arrivalText = vi.fn(() => "in 2 min");
    render(<TravelCompanionJourneyWrapper journey={journey} arrivalText={arrivalText} />);
    // No stop is passed before the departure at +2 s: 3 - (-1) - 1 = 3.
    expect(journey.data.remainingStations).toBe(3);
    // The arrival is exactly two minutes away, so the ticker starts without a wait and its first
    // tick falls at the end of these 15 s.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(arrivalText).toHaveBeenCalledTimes(1);
    expect(journey.data.remainingTimeText).toBe("in 2 min");
    // Now at +65 s, past the middle stop at +60 s: index 1, and 3 - 1 - 1 = 1 stop left.
    await act(() => vi.advanceTimersByTimeAsync(50_000));
    expect(journey.data.visualRoutingAssistantModel.currentStationIndex).toBe(1);
    expect(journey.data.remainingStations).toBe(1);
    // At +125 s the arrival at +120 s is passed; index 2 is the last, which clears both intervals.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(journey.data.visualRoutingAssistantModel.currentStationIndex).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a ride first shown mid-ride moves at once; removing the card clears every timer", async () => {
    vi.setSystemTime(inSeconds(30));
    const journey = ride(0, 125);
    const { unmount } = render(<TravelCompanionJourneyWrapper journey={journey} arrivalText={() => ""} />);
    // No timer has run yet, so this index comes from the render itself.
    expect(journey.data.visualRoutingAssistantModel.currentStationIndex).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(31_000));
    expect(journey.data.visualRoutingAssistantModel.currentStationIndex).toBe(1);
    // At +61 s the ride still runs until +125 s, so the timers end here through the effect's
    // cleanup, not by reaching the last stop.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a refreshed ride put in the card's place mid-ride shows its progress at once", async () => {
    vi.setSystemTime(inSeconds(70));
    const { rerender } = render(
      <TravelCompanionJourneyWrapper journey={ride(0, 125)} arrivalText={() => ""} />,
    );
    // The refresh's record of the ride comes as not yet departed.
    const refreshed = ride(0, 125);
    // The clock is not advanced after this, so the progress must come from the render that meets
    // the new data object.
    rerender(<TravelCompanionJourneyWrapper journey={refreshed} arrivalText={() => ""} />);
    expect(refreshed.data.visualRoutingAssistantModel.currentStationIndex).toBe(1);
    expect(refreshed.data.remainingStations).toBe(1);
  });
});
