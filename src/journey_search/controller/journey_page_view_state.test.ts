/*
 * These tests drive JourneyPageViewController on jotai stores of their own and check four things:
 * which time the next search asks for, how pages merge into the held list, how the time boundaries
 * widen, and how long an unwatched state lives. The helper results turns fixture JSON into parsed
 * responses, and controllerWith writes a starting state directly, without going through
 * updateState. Within a test the calls build on the state left by the calls before, so their order
 * matters.
 */
import { createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type JourneySearchResponse,
  JourneySearchSelectedTimeController,
  RecentSearchedJourneyUtil,
} from "../../journey_search_core";
import { lightCustomColors } from "../../kx_design_system";
import { JourneyResponse, type SortJourneysBy } from "../../qm_common";
import { journeyAnswerJson, journeyJson } from "../../qm_common/model/fixtures";
import { TimeI18n } from "../../qm_utils/i18n";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { JourneyPageViewController } from "./journey_page_view_controller";

/**
 * Month index 11 is December, so this is 07:00 local time, an hour before the earliest value in
 * BOUNDS. An expected SELECTED can therefore not be mistaken for a boundary.
 */
const SELECTED = new Date(2026, 11, 21, 7, 0);

/**
 * Gives one response per reference in the given order and keeps repeated references, which the
 * merge test needs. Boundaries are spread into the answer as a whole, not into a single journey.
 */
function results(references: string[], boundaries: Record<string, string> = {}): JourneySearchResponse[] {
  return RecentSearchedJourneyUtil.parseJourneys({
    colors: lightCustomColors,
    canceledText: "",
    onDemandLabel: "",
    hasMobilityBadgeIcons: false,
    timeI18n: TimeI18n.of(createTestI18n().t),
    journeyResponse: JourneyResponse.fromJson(
      journeyAnswerJson({
        journeys: references.map((connectionReference) => journeyJson({ connectionReference })),
        ...boundaries,
      }),
    ),
  });
}

/**
 * The selected time goes into the same store the controller is built on, because that is where the
 * fallback time comes from. With listed 2 the state holds listed-0 and listed-1; without it the
 * list is empty.
 */
function controllerWith(state: { listed?: number; boundaries?: Record<string, string> } = {}) {
  const store = createStore();
  new JourneySearchSelectedTimeController(store).set(SELECTED);
  const controller = new JourneyPageViewController(store);
  Object.assign(controller.state, state.boundaries ?? {});
  controller.state.journeyResponse = results(
    Array.from({ length: state.listed ?? 0 }, (_, i) => `listed-${i}`),
  );
  return controller;
}

/**
 * A date-time text without an offset is read as local time, as SELECTED is, so the cases hold in
 * every time zone.
 */
const at = (text: string) => new Date(text);
/**
 * All four values differ, so an expected time tells which boundary was used.
 */
const BOUNDS = {
  firstDeparture: "2026-12-21T08:00:00",
  lastDeparture: "2026-12-21T09:00:00",
  firstArrival: "2026-12-21T08:30:00",
  lastArrival: "2026-12-21T09:30:00",
};

describe("JourneyPageViewController time choice", () => {
  // A refresh wins over held boundaries. Earlier results start from the first departure or first
  // arrival, depending on the order. Later results start from the last departure once anything is
  // listed, even in arrival order. A missing or unreadable boundary falls back to the selected
  // time.
  it.each([
    ["refreshed, with boundaries", { refreshed: true }, BOUNDS, 3, "departure", SELECTED],
    [
      "earlier in departure order",
      { searchEarlier: true },
      BOUNDS,
      3,
      "departure",
      at(BOUNDS.firstDeparture),
    ],
    ["earlier in arrival order", { searchEarlier: true }, BOUNDS, 3, "arrival", at(BOUNDS.firstArrival)],
    ["earlier without boundaries", { searchEarlier: true }, {}, 0, "arrival", SELECTED],
    ["later with results listed, any order", {}, BOUNDS, 3, "arrival", at(BOUNDS.lastDeparture)],
    ["later, nothing listed, departure order", {}, BOUNDS, 0, "duration", at(BOUNDS.lastDeparture)],
    [
      "later, nothing listed, arrival order",
      {},
      { lastArrival: BOUNDS.lastArrival },
      0,
      "arrival",
      at(BOUNDS.lastArrival),
    ],
    ["later, an unreadable boundary", {}, { lastDeparture: "soon" }, 2, "departure", SELECTED],
    ["first page", {}, {}, 0, "departure", SELECTED],
  ] as [
    string,
    { refreshed?: boolean; searchEarlier?: boolean },
    Record<string, string>,
    number,
    SortJourneysBy,
    Date,
  ][])("%s", (_label, flags, boundaries, listed, sortBy, expected) => {
    // Flags a row leaves out count as false, and with both false the controller looks for later
    // results.
    const controller = controllerWith({ listed, boundaries });
    expect(
      controller.getJourneyDateTime(flags.refreshed ?? false, flags.searchEarlier ?? false, sortBy),
    ).toEqual(expected);
  });
});

describe("JourneyPageViewController state", () => {
  it("takes a fresh state's first page whole, then adds only new references, in front for earlier results", () => {
    const controller = controllerWith();
    expect(
      controller.updateState(results(["a", "a", "b"])).map((r) => r.journey.connectionReference),
    ).toEqual(["a", "a", "b"]);
    // The reference b is already held, so only c is added. The return value is the additions, not
    // the whole list.
    const later = controller.updateState(results(["b", "c"]));
    expect(later.map((r) => r.journey.connectionReference)).toEqual(["c"]);
    const earlier = controller.updateState(results(["z", "a"]), { appendBefore: true });
    expect(earlier.map((r) => r.journey.connectionReference)).toEqual(["z"]);
    expect(controller.state.journeyResponse.map((r) => r.journey.connectionReference)).toEqual([
      "z",
      "a",
      "a",
      "b",
      "c",
    ]);
    // Both references are known by now, so nothing is added, and a counts once in the reference
    // set though it is listed twice.
    expect(controller.updateState(results(["c", "z"]))).toEqual([]);
    expect([...controller.state.connectionReferences].sort()).toEqual(["a", "b", "c", "z"]);
    // List and references have to be emptied together: references left behind would make the next
    // search drop journeys as already known.
    controller.clearResponseAndReferences();
    expect([controller.state.journeyResponse, controller.state.connectionReferences.size]).toEqual([[], 0]);
    expect(controller.getReferenceList([])).toEqual([]);
  });

  it("keeps the earliest first and the latest last boundaries, never an unreadable one", () => {
    const controller = controllerWith({ boundaries: BOUNDS });
    const [wider] = results(["x"], {
      firstDeparture: "2026-12-21T07:50:00",
      lastDeparture: "2026-12-21T08:10:00",
      firstArrival: "2026-12-21T08:40:00",
      lastArrival: "2026-12-21T10:00:00",
    });
    // First departure moves from 08:00 to 07:50 and last arrival from 09:30 to 10:00. The offered
    // last departure 08:10 is before 09:00 and the first arrival 08:40 is after 08:30, so those
    // two stay.
    controller.updateTimes(wider as JourneySearchResponse);
    expect(controller.state).toMatchObject({
      firstDeparture: "2026-12-21T07:50:00",
      lastDeparture: BOUNDS.lastDeparture,
      firstArrival: BOUNDS.firstArrival,
      lastArrival: "2026-12-21T10:00:00",
    });
    // As plain text the month 99 would sort after every real time of that year, so a boundary has
    // to be a readable date before it may win.
    const [broken] = results(["y"], {
      firstDeparture: "yesterday",
      lastDeparture: "",
      lastArrival: "2026-99-99T00:00:00",
    });
    controller.updateTimes(broken as JourneySearchResponse);
    expect(controller.state).toMatchObject({
      firstDeparture: "2026-12-21T07:50:00",
      lastArrival: "2026-12-21T10:00:00",
    });

    // An unreadable boundary that is already held gives way to the first readable one. The last
    // departure 08:10, which lost against 09:00 above, is taken here because none was held.
    const empty = controllerWith({ boundaries: { firstDeparture: "garbage" } });
    controller.updateTimes.call(empty, wider as JourneySearchResponse);
    expect(empty.state).toMatchObject({
      firstDeparture: "2026-12-21T07:50:00",
      lastDeparture: "2026-12-21T08:10:00",
    });
  });
});

describe("JourneyPageViewController keep-alive", () => {
  afterEach(() => vi.useRealTimers());

  it("keeps a state nobody watches for 900 s from its build, then starts empty", () => {
    // The fake clock has to be in place before the controller is built, or its keep-alive would
    // run on real time.
    vi.useFakeTimers();
    const controller = controllerWith({ listed: 2 });
    // The read at 899 s does not restart the period: at 901 s the state is empty.
    vi.advanceTimersByTime(899_000);
    expect(controller.state.journeyResponse).toHaveLength(2);
    vi.advanceTimersByTime(2_000);
    expect(controller.state.journeyResponse).toHaveLength(0);
  });

  it("stays while a screen watches it past the 900 s", () => {
    vi.useFakeTimers();
    const store = createStore();
    const controller = new JourneyPageViewController(store);
    controller.state.journeyResponse = results(["a"]);
    // Subscribing mounts the atom, which stands for a screen showing the list.
    const unwatch = store.sub(controller.stateAtom, () => {});
    vi.advanceTimersByTime(1_000_000);
    expect(controller.state.journeyResponse).toHaveLength(1);
    // The 900 s are long over, so the state is dropped as soon as the last watcher leaves, without
    // the clock moving on.
    unwatch();
    expect(controller.state.journeyResponse).toHaveLength(0);
  });
});
