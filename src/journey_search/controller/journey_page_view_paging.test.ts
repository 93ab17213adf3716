/*
 * Exercises the paging of the journey results list, first against a demo backend and then its day
 * splitting as plain functions. In the backend part a test puts the start and end places into the
 * shared container, builds a paging object on it and loads pages, then checks the list's status
 * and items and the requests the backend recorded. The paging object holds the list and its
 * attempt counts, while the results controller in the container holds the found journeys and the
 * time boundaries, so a second list on the same container can take over what the first one found.
 * Order matters: places are set before the list restarts, and the list restarts before its first
 * page is fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type JourneySearchResponse,
  JourneySearchSelectedTimeController,
  journeySearchSelectedTimeControllerProvider,
  sortProvider,
  StartEndPlace,
  startEndProvider,
} from "../../journey_search_core";
import { geolocationServiceProvider } from "../../location_util";
import { FakeGeolocationService } from "../../platform/geolocation";
import { SearchPlace } from "../../qm_common";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { JourneyUtil } from "../../qm_utils/journey/journey_util";
import {
  almenhof,
  hauptbahnhof,
  kaefertal,
  marktstrasse,
  testResultTexts,
} from "../testing/journey_search_fixtures";
import { journeyResultsAgainstDemoBackend } from "../testing/journey_demo_backend";
import { JourneyFilterRowController } from "./journey_filter_row_controller";
import { journeyPageViewControllerProvider } from "./journey_page_view_controller";
import {
  dayBasisOf,
  firstItemStartsOtherDay,
  getNewDayIndices,
  JourneyPageViewPaging,
} from "./journey_page_view_paging";

/** The list's requests go to the demo backend, which a busy machine can slow past a second. */
const SLOW_BACKEND = { timeout: 5000 };

const texts = testResultTexts;

const store = qmProviderContainer;
const backend = journeyResultsAgainstDemoBackend(store);

/**
 * Awaited before the search it should affect, so that the switch or fault is in place when the
 * first request arrives.
 */
async function demo(path: string, body: unknown): Promise<void> {
  await fetch(`${backend.server.url}/__demo/${path}`, { method: "POST", body: JSON.stringify(body) });
}

const journeyRequests = backend.journeyRequests;
/**
 * Looked up at each call instead of being held, as the paging object does it too, so a test reads
 * the controller the container has at that moment.
 */
const controller = () => store.get(journeyPageViewControllerProvider);

/**
 * Sets a new StartEndPlace at each call. Even with equal places this counts as a new value and
 * rebuilds the results state, which the rebuild tests below rely on.
 */
function searchFor(start: SearchPlace, end: SearchPlace) {
  store.set(startEndProvider, new StartEndPlace({ start, end }));
}

/** A list as the view starts it: restarted for the chosen places, first page loaded. */
async function startList(): Promise<JourneyPageViewPaging> {
  const paging = new JourneyPageViewPaging(() => texts, store);
  // No refresh listener is registered here, so the restart only records the places and empties the
  // list. The page load is the explicit call that follows, and a test can await it.
  paging.restartIfPlacesChanged();
  await paging.fetchPage(0);
  return paging;
}

async function nextPage(paging: JourneyPageViewPaging): Promise<void> {
  // The key is the number of journeys loaded so far: a first page of 5 gives key 5. It is null
  // once the list has ended, and throwing then keeps a test from passing without a further
  // request.
  const key = paging.pagingController.nextPageKey;
  if (key === null) throw new Error("the list has ended");
  await paging.fetchPage(key);
}

const items = (paging: JourneyPageViewPaging) => paging.pagingController.items ?? [];

/** A list as the view runs it (every refresh asks for page key 0), restarted for the chosen places. */
function viewList(): JourneyPageViewPaging {
  const paging = new JourneyPageViewPaging(() => texts, store);
  // Must be registered before the restart, because the restart refreshes the list and that refresh
  // starts the first load. The promise is dropped, so tests using this list wait for a status
  // instead.
  paging.pagingController.onRefresh(() => void paging.fetchPage(0));
  paging.restartIfPlacesChanged();
  return paging;
}

describe("JourneyPageViewPaging against the demo backend", () => {
  it("makes three attempts for an empty first page, then one more per later request of that key", async () => {
    await demo("switch", { name: "journeys", value: "empty" });
    searchFor(kaefertal, almenhof);
    const paging = await startList();
    // Each empty answer raises the count of key 0 until it reaches the maximum of 3. Only a page
    // that brings journeys deletes the count, so it stays at 3 afterwards.
    expect(journeyRequests()).toHaveLength(3);
    expect(paging.pagingController.status).toBe("noItemsFound");
    // A refresh that is no pull-to-refresh keeps the counts: one attempt.
    paging.pagingController.refresh();
    await paging.fetchPage(0);
    // The count goes from 3 to 4, which is already past the maximum, so the loop ends after this
    // single request: 3 + 1 = 4.
    expect(journeyRequests()).toHaveLength(4);
    // Pull-to-refresh clears them.
    paging.pullToRefresh();
    await paging.fetchPage(0);
    // With the counts cleared the key has three attempts again: 4 + 3 = 7.
    expect(journeyRequests()).toHaveLength(7);
  });

  it("reports failed attempts as an error of the first page, not as an empty result", async () => {
    await demo("scenario", { path: "journeys", fault: "500", times: 3 });
    searchFor(kaefertal, almenhof);
    const paging = await startList();
    expect(journeyRequests()).toHaveLength(3);
    // The outcome of the last attempt decides: a failure still held when the attempts run out
    // becomes an error, while an empty answer in the last attempt would end the list as empty.
    expect(paging.pagingController.status).toBe("firstPageError");
    expect(expectLogged("warning", "journey search failed")).toHaveLength(3);
    // The fault was set for three requests and is used up by now. The retry drops the count of the
    // failed key and asks for that key again.
    await paging.retry();
    expect(paging.pagingController.status).toBe("ongoing");
    expect(items(paging).length).toBeGreaterThan(0);
  });

  it("counts a page of known journeys only as an attempt and lists nothing twice", async () => {
    await demo("switch", { name: "journeys", value: "sameAnswer" });
    searchFor(kaefertal, almenhof);
    const paging = await startList();
    const firstCount = items(paging).length;
    expect(firstCount).toBeGreaterThan(0);
    await nextPage(paging);
    // One request for the first page, then three for the second: each answer holds only known
    // journeys, so nothing is added and the loop runs to the maximum. The list then ends as
    // completed because it already has items.
    expect(journeyRequests()).toHaveLength(4);
    expect(paging.pagingController.status).toBe("completed");
    const references = items(paging).map((r) => r.journey.connectionReference);
    expect(references).toHaveLength(firstCount);
    expect(new Set(references).size).toBe(firstCount);
  });

  it("asks a later page from the last known departure, never the same query twice", async () => {
    searchFor(kaefertal, almenhof);
    const paging = await startList();
    const ctrl = controller();
    // Read before the next page is loaded, since every answer with journeys moves this boundary.
    const before = ctrl.state.lastDeparture;
    await nextPage(paging);
    const sent = journeyRequests().map((r) => r.query.departureDateTime);
    expect(sent[1]).toBe(before);
    expect(new Set(sent).size).toBe(sent.length);
  });

  it("lists every journey once across earlier results and later pages", async () => {
    searchFor(kaefertal, almenhof);
    const paging = await startList();
    const first = items(paging).length;
    await new JourneyFilterRowController(store).searchEarlier(paging.pagingController, texts);
    // Takes the journeys the controller holds, the earlier ones included, without a new search.
    // The next page key becomes their total count.
    await paging.fetchPage(0);
    const withEarlier = items(paging).length;
    expect(withEarlier).toBeGreaterThan(first);
    await nextPage(paging);
    await nextPage(paging);
    const references = items(paging).map((r) => r.journey.connectionReference);
    expect(references.length).toBeGreaterThan(withEarlier);
    expect(new Set(references).size).toBe(references.length);
  });

  it("asks a second earlier search from before the journeys the first one brought", async () => {
    searchFor(kaefertal, almenhof);
    const paging = await startList();
    const row = new JourneyFilterRowController(store);
    await row.searchEarlier(paging.pagingController, texts);
    await row.searchEarlier(paging.pagingController, texts);
    // Skips the request of the first page, leaving the two earlier searches. Their times are
    // compared as text, which matches the order in time because both have the same year-first
    // format.
    const [first, second] = journeyRequests()
      .slice(1)
      .map((r) => r.query.arrivalDateTime ?? "");
    expect(second! < first!).toBe(true);
  });

  it("sorts the items of all pages together in the chosen order", async () => {
    store.set(sortProvider, "duration");
    searchFor(kaefertal, almenhof);
    const paging = await startList();
    await nextPage(paging);
    const durations = items(paging).map(
      (r) =>
        Date.parse(r.journey.arrivalPlannedLocalDateTime) -
        Date.parse(r.journey.departurePlannedLocalDateTime),
    );
    // The expected order is sorted on a copy, because sort works in place and would otherwise
    // compare the array with itself.
    expect(durations).toEqual([...durations].sort((a, b) => a - b));
    // Duration order is split into days like any other, so an empty result means that all listed
    // journeys leave on the same day.
    expect(paging.newDayIndices).toEqual([]);
  });

  it('asks for the walking journey ("WALK") only until one is listed', async () => {
    searchFor(marktstrasse, hauptbahnhof);
    const paging = await startList();
    expect(items(paging).some((r) => r.isWalkingOnly)).toBe(true);
    await nextPage(paging);
    // The first request is sent while the list is empty and so includes walking. By the second one
    // a walking journey is listed, and the type is left out.
    const kinds = journeyRequests().map((r) => r.query.modaltypes?.split(",").includes("WALK"));
    expect(kinds).toEqual([true, false]);
  });

  it("shows the kept results again without a request when the list is entered again", async () => {
    searchFor(kaefertal, almenhof);
    const first = await startList();
    const shown = items(first).map((r) => r.journey.connectionReference);
    // A new paging object on the same container: its own list is empty, but the controller still
    // holds the journeys for these places, so page 0 is filled from them.
    const again = await startList();
    expect(journeyRequests()).toHaveLength(1);
    expect(items(again).map((r) => r.journey.connectionReference)).toEqual(shown);
    // Other places restart the list with a new search.
    searchFor(almenhof, kaefertal);
    expect(again.restartIfPlacesChanged()).toBe(true);
    await again.fetchPage(0);
    expect(journeyRequests()).toHaveLength(2);
  });

  describe("a rebuild of the results state behind the list (the same places picked again)", () => {
    const pickAgain = () => searchFor(kaefertal, almenhof);
    const references = (paging: JourneyPageViewPaging) =>
      items(paging).map((r) => r.journey.connectionReference);
    // The search page shows the selected time, which keeps it.
    let releaseTime = () => {};
    beforeEach(() => {
      releaseTime = store.sub(journeySearchSelectedTimeControllerProvider, () => {});
      // Month 11 is December. The fixed time makes a restarted search ask from the same departure,
      // so its first page can be compared with the one shown before.
      new JourneySearchSelectedTimeController(store).set(new Date(2026, 11, 21, 8, 0));
    });
    afterEach(() => releaseTime());

    /** A listed first page, then the same places picked again. */
    async function listedThenPickedAgain() {
      searchFor(kaefertal, almenhof);
      const paging = viewList();
      await vi.waitFor(() => expect(paging.pagingController.status).toBe("ongoing"), SLOW_BACKEND);
      const shown = references(paging);
      pickAgain();
      return { paging, shown };
    }

    it("restarts the list instead of adding the first page again to the listed journeys", async () => {
      const { paging, shown } = await listedThenPickedAgain();
      expect(paging.restartIfPlacesChanged()).toBe(false);
      // Equal places do not restart the list, but the generation of the controller's state no
      // longer matches the one the list was filled from.
      expect(paging.restartIfStateRebuilt()).toBe(true);
      await vi.waitFor(() => expect(paging.pagingController.status).toBe("ongoing"), SLOW_BACKEND);
      expect(references(paging)).toEqual(shown);
      // The next page of the restarted list goes on from its own last departure.
      await nextPage(paging);
      const all = references(paging);
      expect(all.length).toBeGreaterThan(shown.length);
      expect(new Set(all).size).toBe(all.length);
    });

    it("restarts a list whose next page is asked for after the rebuild", async () => {
      const { paging, shown } = await listedThenPickedAgain();
      // This call finds the rebuilt state and refreshes instead of searching. The listener's
      // request for page 0 is ignored while this call still runs, so fetchPage asks for page 0
      // itself once it is done, and the test has to wait for that.
      await nextPage(paging);
      await vi.waitFor(() => expect(paging.pagingController.status).toBe("ongoing"), SLOW_BACKEND);
      expect(references(paging)).toEqual(shown);
    });

    it("loads the first page again when the rebuild drops the answer it waited for", async () => {
      searchFor(kaefertal, almenhof);
      const paging = viewList();
      // Runs while the first search is still under way. When its answer arrives, the generation
      // has changed, so the answer is discarded and page 0 is loaded again.
      pickAgain();
      await vi.waitFor(() => expect(paging.pagingController.status).toBe("ongoing"), SLOW_BACKEND);
      expect(items(paging).length).toBeGreaterThan(0);
    });
  });

  it("lists the soonest journeys when the list is entered again while its first page loads", async () => {
    await demo("scenario", { path: "journeys", fault: "slow:300" });
    try {
      searchFor(kaefertal, almenhof);
      const left = new JourneyPageViewPaging(() => texts, store);
      left.restartIfPlacesChanged();
      const leftLoading = left.fetchPage(0);
      // Gives the first list time to send its request before the second list is entered.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const entered = new JourneyPageViewPaging(() => texts, store);
      entered.restartIfPlacesChanged();
      await Promise.all([leftLoading, entered.fetchPage(0)]);
      const firstAnswer = items(left).map((r) => r.journey.connectionReference);
      expect(firstAnswer.length).toBeGreaterThan(0);
      // The guard against parallel loads belongs to each paging object, so both lists send a
      // request. The later answer brings no new journeys, and its still empty list shows
      // everything the state holds instead of ending as empty.
      expect(journeyRequests()).toHaveLength(2);
      expect(items(entered).map((r) => r.journey.connectionReference)).toEqual(firstAnswer);
    } finally {
      // Removes the delay even when an expectation fails, so later tests are not slowed by it.
      await demo("scenario", { path: "journeys", fault: null });
    }
  });

  it("ends a search from the current location without a position as an empty list, not as a failure", async () => {
    const held = store.get(geolocationServiceProvider);
    const geolocation = new FakeGeolocationService();
    geolocation.permission = "denied";
    store.set(geolocationServiceProvider, geolocation);
    try {
      searchFor(SearchPlace.createCurrentLocationPlace("My location"), almenhof);
      const paging = await startList();
      expect(paging.pagingController.status).toBe("noItemsFound");
      expect(backend.server.context.requests).toEqual([]);
    } finally {
      store.set(geolocationServiceProvider, held);
    }
  });

  it("searches what was skipped or changed while searching was paused once it resumes", async () => {
    // The search page shows the selected time, which keeps it.
    const releaseTime = store.sub(journeySearchSelectedTimeControllerProvider, () => {});
    try {
      const time = new JourneySearchSelectedTimeController(store);
      time.set(new Date(2026, 11, 21, 8, 0));
      store.set(
        startEndProvider,
        new StartEndPlace({ start: kaefertal, end: almenhof, shouldSearchJourneys: false }),
      );
      const paging = viewList();
      // A paused search ends the loop after one attempt with an empty last page, and the paging
      // remembers that it ended unsearched.
      await vi.waitFor(() => expect(paging.pagingController.status).toBe("noItemsFound"), SLOW_BACKEND);
      expect(journeyRequests()).toEqual([]);
      // Changes the flag on the value already held instead of setting new places, so the restart
      // below rests on the remembered unsearched end.
      store.get(startEndProvider).shouldSearchJourneys = true;
      expect(paging.resumeSearching()).toBe(true);
      await vi.waitFor(() => expect(paging.pagingController.status).toBe("ongoing"), SLOW_BACKEND);
      expect(journeyRequests()).toHaveLength(1);
      // Nothing skipped or changed: the list stays.
      expect(paging.resumeSearching()).toBe(false);
      // Another time picked while paused: the list starts again from it.
      store.get(startEndProvider).shouldSearchJourneys = false;
      time.set(new Date(2026, 11, 21, 10, 0));
      store.get(startEndProvider).shouldSearchJourneys = true;
      // This time the list had been searched, so the restart comes from the new time, which
      // rebuilt the state while the list stayed filled.
      expect(paging.resumeSearching()).toBe(true);
      await vi.waitFor(() => expect(journeyRequests()).toHaveLength(2), SLOW_BACKEND);
      // The first 16 characters reach up to the minutes, so seconds and anything after them do not
      // matter.
      expect(journeyRequests()[1]?.query.departureDateTime?.slice(0, 16)).toBe("2026-12-21T10:00");
      // The restarted list fills from that answer (and its search is over before the next test).
      await vi.waitFor(() => expect(paging.pagingController.status).toBe("ongoing"), SLOW_BACKEND);
    } finally {
      releaseTime();
    }
  });

  it("treats an address and the current location at the same spot as other places", () => {
    searchFor(marktstrasse, almenhof);
    const paging = new JourneyPageViewPaging(() => texts, store);
    expect(paging.restartIfPlacesChanged()).toBe(true);
    expect(paging.restartIfPlacesChanged()).toBe(false);
    // A copy that differs only in the flag, so the comparison of places must take it into account
    // and not just the position.
    searchFor({ ...marktstrasse, isCurrentLocation: true }, almenhof);
    expect(paging.restartIfPlacesChanged()).toBe(true);
  });
});

function result(
  departure: string,
  arrival = departure,
  live = { departure: "", arrival: "" },
): JourneySearchResponse {
  // Holds just the times that the day split and the departure order read, hence the cast. An empty
  // live time counts as none, and the planned one is used.
  return {
    journey: {
      departurePlannedLocalDateTime: departure,
      arrivalPlannedLocalDateTime: arrival,
      departureActualLocalDateTime: live.departure,
      arrivalActualLocalDateTime: live.arrival,
    },
  } as unknown as JourneySearchResponse;
}

describe("day split", () => {
  it.each([
    ["Monday 23:50 and Tuesday 00:10", ["2026-12-21T23:50:00", "2026-12-22T00:10:00"], [1]],
    ["one day", ["2026-12-21T08:00:00", "2026-12-21T23:59:00"], []],
    ["a time that does not read", ["2026-12-21T08:00:00", "soon", "2026-12-21T09:00:00"], [1, 2]],
  ] as [string, string[], number[]][])("%s", (_label, times, expected) => {
    // An unreadable time differs from both neighbours: "soon" at index 1 starts a day, and so does
    // the readable time at index 2 after it. Index 0 is never listed, as the first item has its
    // own check.
    expect(getNewDayIndices(times.map((t) => result(t)))).toEqual(expected);
  });

  it("splits every order by the departure days, so a header names the day its cards' times are on", () => {
    const mondayNight = result("2026-12-21T23:40:00", "2026-12-22T00:20:00");
    const mondayLate = result("2026-12-21T23:10:00", "2026-12-21T23:55:00");
    const tuesdayMorning = result("2026-12-22T05:10:00", "2026-12-22T05:30:00");
    // Arrival order: the journey arriving after midnight still left on Monday.
    const byArrival = [mondayLate, mondayNight, tuesdayMorning];
    // The departure days are 21, 21 and 22, so only index 2 starts a new day, although the journey
    // at index 1 arrives on the 22nd.
    expect(getNewDayIndices(byArrival)).toEqual([2]);
    expect(dayBasisOf(mondayNight)).toBe("2026-12-21T23:40:00");
    // An order not by time (duration): a Tuesday journey among Monday ones is headed, and so is
    // the Monday one after it.
    const byDuration = [tuesdayMorning, mondayNight, mondayLate];
    expect(getNewDayIndices(byDuration)).toEqual([1]);
    const mixed = [mondayLate, tuesdayMorning, mondayNight];
    expect(getNewDayIndices(mixed)).toEqual([1, 2]);
    expect(dayBasisOf(tuesdayMorning)).toBe("2026-12-22T05:10:00");
  });

  it("splits by the live departure, the planned one where there is none", () => {
    const a = result("2026-12-21T23:50:00");
    const b = result("2026-12-22T00:05:00");
    const c = result("2026-12-21T23:58:00", "2026-12-22T00:30:00", {
      departure: "2026-12-22T00:08:00",
      arrival: "2026-12-22T00:38:00",
    });
    // By planned times c (23:58) would come before b (00:05). Its live departure of 00:08 puts it
    // last, and the day changes at b, index 1.
    const byDeparture = [a, c, b];
    JourneyUtil.sortJourneyResults(byDeparture, "departure");
    expect(byDeparture).toEqual([a, b, c]);
    expect(getNewDayIndices(byDeparture)).toEqual([1]);
    expect(dayBasisOf(c)).toBe("2026-12-22T00:08:00");

    // Planned Monday, live Tuesday: the first item is headed when the selected time is Monday.
    const monday = new Date(2026, 11, 21, 23, 40);
    expect(firstItemStartsOtherDay(c, monday)).toBe(true);
  });

  it("heads the first item only when it leaves on another day than the selected time", () => {
    // Built from local date parts and read back the same way, so the day is the 21st in any time
    // zone.
    const monday = new Date(2026, 11, 21, 23, 40);
    expect(firstItemStartsOtherDay(result("2026-12-21T23:50:00", "2026-12-22T00:30:00"), monday)).toBe(false);
    expect(firstItemStartsOtherDay(result("2026-12-22T00:10:00"), monday)).toBe(true);
  });
});
