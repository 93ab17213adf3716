/*
 * Checks the planner's mutable record of places and the chosen search time, both held in jotai
 * stores. The record tests separate changes made in place, which no watcher hears of, from
 * replacing the value in `startEndProvider`, which notifies. The time test follows one store
 * through watching, changing, unwatching and watching again, with a faked clock so that "now" is
 * exact.
 */
import { createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlaceSearchSourceScreenLocation } from "../place_search_source_screen";
import { fixtureRecords } from "../qm_common/model/fixtures";
import {
  JourneySearchSelectedTimeController,
  journeySearchSelectedTimeControllerProvider,
} from "./journey_search_selected_time";
import { startEndProvider } from "./journey_search_providers";
import { StartEndPlace } from "./start_end_place";

const stop = fixtureRecords.stop();
const address = fixtureRecords.address();
const poi = fixtureRecords.poi();

describe("StartEndPlace", () => {
  // Both flags are the opposite of their defaults, so the tests can tell a copied flag from a
  // reset one: `getState` must set `isLoading` to false but carry `shouldSearchJourneys` over.
  const current = () =>
    new StartEndPlace({
      start: stop,
      end: address,
      stopover: poi,
      isLoading: true,
      shouldSearchJourneys: false,
    });

  it.each([
    ["start", "start"],
    ["initialSearchStart", "start"],
    ["end", "end"],
    ["initialSearchEnd", "end"],
    ["stopover", "stopover"],
  ] as const)("getState with %s puts the pick into %s and keeps the rest", (location, slot) => {
    const picked = fixtureRecords.station();
    const next = current().getState(picked, location);
    // The computed key comes last and so replaces just the slot under test; the other two places
    // must be those of the old value.
    const expected = { start: stop, end: address, stopover: poi, [slot]: picked };
    expect(next).toMatchObject({ ...expected, isLoading: false, shouldSearchJourneys: false });
  });

  // Takes every location outside the five planner slots from the enum itself, so one added later
  // is expected to give an empty value too. Null is appended as the case without a location.
  it.each(
    PlaceSearchSourceScreenLocation.values()
      .filter((l) => !["start", "end", "stopover", "initialSearchStart", "initialSearchEnd"].includes(l))
      .map((l) => [l] as [PlaceSearchSourceScreenLocation | null])
      .concat([[null]]),
  )("getState with %s gives an empty value", (location) => {
    // The empty value has the defaults, so `shouldSearchJourneys` is true again although the
    // source value had false.
    expect(current().getState(stop, location)).toEqual(new StartEndPlace());
  });

  it("is built with no places, searching on and not loading, and prints its text form", () => {
    const empty = new StartEndPlace();
    expect(empty.toString()).toBe(
      "StartEndPlace(start: null, end: null, stopover: null, isLoading: false, shouldSearchJourneys: true)",
    );
    expect(new StartEndPlace({ start: stop, end: address }).toString()).toBe(
      "StartEndPlace(start: Marktplatz, Nordstadt, end: Ringweg 4, Nordstadt, stopover: null, isLoading: false, shouldSearchJourneys: true)",
    );
  });

  it("clear empties the places in place without notifying; the next replacement does", () => {
    const store = createStore();
    const value = new StartEndPlace({ start: stop, end: address, shouldSearchJourneys: false });
    store.set(startEndProvider, value);
    const listener = vi.fn();
    store.sub(startEndProvider, listener);
    // Changes the object the store already holds. The store's value keeps its identity, so the
    // listener stays silent until a new record is set below.
    store.get(startEndProvider).clear();
    expect(store.get(startEndProvider)).toMatchObject({
      start: null,
      end: null,
      shouldSearchJourneys: false,
    });
    expect(listener).not.toHaveBeenCalled();
    store.set(startEndProvider, new StartEndPlace());
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Writes to the record of one store in place; an initial record shared between stores would show
  // the change in the second one.
  it("gives every container a record of its own", () => {
    const a = createStore();
    a.get(startEndProvider).start = stop;
    expect(createStore().get(startEndProvider).start).toBeNull();
  });
});

describe("JourneySearchSelectedTimeController", () => {
  afterEach(() => vi.useRealTimers());

  it("starts at now when first watched, moves by a duration across midnight, and falls back to now when unwatched", () => {
    // Fakes only `Date`, leaving the timer functions real.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 21, 23, 30));
    const store = createStore();
    const controller = new JourneySearchSelectedTimeController(store);
    // Subscribing mounts the atom, which stores the current time. Without this watcher the time
    // would not be held as a choice from the start.
    const stop = store.sub(journeySearchSelectedTimeControllerProvider, () => {});
    expect(store.get(journeySearchSelectedTimeControllerProvider)).toEqual(new Date(2026, 11, 21, 23, 30));
    controller.addDuration(3_600_000);
    expect(store.get(journeySearchSelectedTimeControllerProvider)).toEqual(new Date(2026, 11, 22, 0, 30));
    controller.set(new Date(2026, 11, 24, 18, 0));
    expect(controller.state).toEqual(new Date(2026, 11, 24, 18, 0));
    // The last watcher leaves, which drops the choice: the controller then reports the clock's
    // 07:15 and not the 18:00 that was set.
    stop();
    vi.setSystemTime(new Date(2026, 11, 22, 7, 15));
    expect(controller.state).toEqual(new Date(2026, 11, 22, 7, 15));
    const again = store.sub(journeySearchSelectedTimeControllerProvider, () => {});
    expect(store.get(journeySearchSelectedTimeControllerProvider)).toEqual(new Date(2026, 11, 22, 7, 15));
    again();
  });
});
