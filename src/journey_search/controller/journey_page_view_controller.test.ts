/*
 * Runs a real `JourneyPageViewController` against a demo backend started in this process, so that
 * requests, answers and stored searches go through the app's own code; only the device position is
 * faked. The helpers `searchFor` and `page` play the part of the results list: one sets the
 * places, the other searches, adds the results and merges the boundary times. Assertions look at
 * the controller's state and at the backend's request log. Server and store are shared by the
 * tests, so `beforeEach` resets the log, the switches and the search values and makes a new
 * controller.
 */
import { atom, type createStore } from "jotai";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type DemoServer, startDemoServer } from "../../../demo_backend/server";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { testAppConfig } from "../../app_config/testing/test_app_config";
import {
  type JourneySearchResponse,
  JourneySearchSelectedTimeController,
  searchByProvider,
  sortProvider,
  StartEndPlace,
  startEndProvider,
} from "../../journey_search_core";
import { journeyPlacesDbServiceProvider, journeySearchOptionDbServiceProvider } from "../../local_db_service";
import { geolocationServiceProvider } from "../../location_util";
import { FakeGeolocationService } from "../../platform/geolocation";
import { SearchPlace } from "../../qm_common";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { releaseCache } from "../../qm_utils/ui";
import {
  almenhof,
  hauptbahnhof,
  kaefertal,
  marktstrasse,
  testResultTexts,
} from "../testing/journey_search_fixtures";
import { JourneyPageViewController, type JourneySearchOutcome } from "./journey_page_view_controller";

const texts = testResultTexts;
const here = SearchPlace.createCurrentLocationPlace("My location");

/**
 * No search reads this atom, so writing to it must not rebuild the controller's state.
 */
const selectedNothing = atom(0);

let server: DemoServer;
let store: ReturnType<typeof createStore>;
let controller: JourneyPageViewController;
let geolocation: FakeGeolocationService;

/**
 * Controls the demo backend over HTTP. The tests use "scenario" for a fault limited to a number of
 * times, and "switch" for a named value that stays until it is replaced or the switches are
 * cleared.
 */
async function demo(path: string, body: unknown): Promise<void> {
  await fetch(`${server.url}/__demo/${path}`, { method: "POST", body: JSON.stringify(body) });
}

/** The time keys of the journey requests the backend received, in order. */
function sentTimes(): string[] {
  // A request with an arrival time is listed as an arrival, any other as a departure, so the texts
  // show both the time sent and its direction.
  return server.context.requests
    .filter((r) => r.path === "/journeys")
    .map((r) =>
      r.query.arrivalDateTime
        ? `arrival ${r.query.arrivalDateTime}`
        : `departure ${r.query.departureDateTime}`,
    );
}

/**
 * Narrows an outcome to its results. Any other ending throws with the status and the error, so a
 * failed search is not mistaken for an empty page.
 */
function found(outcome: JourneySearchOutcome): JourneySearchResponse[] {
  if (outcome.status !== "found")
    throw new Error(`search ended ${outcome.status}: ${"error" in outcome ? String(outcome.error) : ""}`);
  return outcome.results;
}

/** What the results list does with one page: search, keep the new results, merge the boundaries. */
async function page(options: { searchEarlier?: boolean; walking?: boolean } = {}) {
  const outcome = await controller.searchJourney(options.walking ?? false, {
    texts,
    searchEarlier: options.searchEarlier ?? false,
  });
  // The cast is sound because `found` has already thrown for every outcome without a generation.
  const added = controller.updateState(found(outcome), {
    appendBefore: options.searchEarlier ?? false,
    generation: (outcome as { generation: number }).generation,
  });
  // One result is enough, as boundary times are read from the result itself. A page that adds
  // nothing leaves the kept boundaries as they are.
  if (added[0]) controller.updateTimes(added[0]);
  return added;
}

/**
 * Cuts hours and minutes out of the local ISO text: "2026-12-21T08:09:00" gives "08:09".
 */
const departures = (results: readonly JourneySearchResponse[]) =>
  results.map((r) => r.journey.departurePlannedLocalDateTime.slice(11, 16));

function searchFor(start: SearchPlace, end: SearchPlace, stopover: SearchPlace | null = null) {
  // Once a search has read the places, this write also rebuilds the controller's state empty and
  // aborts searches that still run.
  store.set(startEndProvider, new StartEndPlace({ start, end, stopover }));
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the address from `server.url`.
  server = await startDemoServer({ port: 0, distDir: null, quiet: true, identity: false });
});
afterAll(() => server.close());

beforeEach(async () => {
  await setUpCachedConfig(testAppConfig({ host: `${server.url}/api/` }));
  await qmProviderContainer.get(journeySearchOptionDbServiceProvider).saveJourneyOption(null);
  store = qmProviderContainer;
  geolocation = new FakeGeolocationService();
  store.set(geolocationServiceProvider, geolocation);
  // The server lives through the whole file, so requests and switches of an earlier test would
  // otherwise show up in this one.
  server.context.requests.length = 0;
  server.context.switches.clear();
  controller = new JourneyPageViewController(store);
  // Months count from 0 in `Date`, so 11 is December: the selected time is 2026-12-21 08:00 local
  // time.
  new JourneySearchSelectedTimeController(store).set(new Date(2026, 11, 21, 8, 0));
  store.set(sortProvider, "departure");
  store.set(searchByProvider, "departure");
});

afterEach(async () => {
  // Each build keeps the state for 900 s; giving up that hold here stops a controller from
  // outliving its test in the shared store.
  releaseCache(controller.stateAtom, store);
  vi.restoreAllMocks();
  await tearDownCachedConfig();
});

describe("JourneyPageViewController against the demo backend", () => {
  it("pages later and earlier from the boundaries, de-duplicating by connection reference", async () => {
    searchFor(kaefertal, almenhof);

    // No boundary is kept yet, so this page sends the selected time, 08:00.
    const first = await page();
    expect(departures(first)).toEqual(["08:00", "08:09", "08:10", "08:20"]);
    expect(controller.state).toMatchObject({
      firstDeparture: "2026-12-21T08:00:00",
      lastDeparture: "2026-12-21T08:20:00",
    });

    // The list is no longer empty, so the latest departure, 08:20, is sent. A journey already
    // listed is recognised by its connection reference and not added again.
    const later = await page();
    expect(departures(later)).toEqual(["08:30", "08:39", "08:40"]);
    // An earlier search sends the earliest known arrival, here 08:14, although the list is sorted
    // by departure.
    const earlier = await page({ searchEarlier: true });
    // Zero-padded times compare correctly as texts. `every` also holds for an empty list, which is
    // why the length is checked next.
    expect(departures(earlier).every((t) => t < "08:00")).toBe(true);
    expect(earlier.length).toBeGreaterThan(0);

    // As many different references as results means that no connection is listed twice.
    const references = controller.state.journeyResponse.map((r) => r.journey.connectionReference);
    expect(new Set(references).size).toBe(references.length);
    expect(controller.state.journeyResponse.slice(0, earlier.length)).toEqual(earlier);
    expect(sentTimes()).toEqual([
      "departure 2026-12-21T08:00:00",
      "departure 2026-12-21T08:20:00",
      "arrival 2026-12-21T08:14:00",
    ]);
    // Three pages of the same search leave a single recent entry.
    const stored = await store.get(journeyPlacesDbServiceProvider).getRecentSearchedJourneyPlaces();
    expect(stored.map((r) => [r.startPlace?.name, r.endPlace?.name])).toEqual([
      ["Käfertal Bahnhof", "Almenhof"],
    ]);
  });

  it("asks for an arrival time on the first page of an arrival search, then pages by departure", async () => {
    store.set(searchByProvider, "arrival");
    new JourneySearchSelectedTimeController(store).set(new Date(2026, 11, 21, 18, 0));
    searchFor(kaefertal, almenhof);
    const first = await page();
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((r) => r.journey.arrivalPlannedLocalDateTime <= "2026-12-21T18:00:00")).toBe(true);
    // Read before the next page, because that page can move the boundary past the time it sent.
    const lastDeparture = controller.state.lastDeparture;
    await page();
    // Only an empty list makes the search-by mode count. The second page continues from the latest
    // departure even though the mode is still "arrival".
    expect(sentTimes()).toEqual(["arrival 2026-12-21T18:00:00", `departure ${lastDeparture}`]);
  });

  it("honours the via stop, the walking journey and no changes", async () => {
    searchFor(kaefertal, almenhof, hauptbahnhof);
    const viaResults = await page();
    expect(viaResults.length).toBeGreaterThan(0);
    expect(
      viaResults.every((r) =>
        r.journey.segments.some((s) => s.endPrediction.location.name === "Hauptbahnhof"),
      ),
    ).toBe(true);
    expect(server.context.requests.at(-1)?.query.viaLocationExtId).toBe("de:08222:2001");

    // Starts from an empty state, so the next page is taken whole instead of being filtered
    // against the via results.
    controller.invalidate();
    searchFor(marktstrasse, hauptbahnhof);
    const withWalk = await page({ walking: true });
    expect(withWalk.filter((r) => r.isWalkingOnly)).toHaveLength(1);
    expect(withWalk.find((r) => r.isWalkingOnly)?.badgeGroups.map((g) => g.iconName)).not.toContain(
      "finance/coins_stack_solid.svg",
    );
    // Only `items` is read, so a plain object can stand for the paging controller, and null stands
    // for a list that has not loaded.
    expect(controller.hasWalkingSegment({ items: withWalk })).toBe(true);
    expect(controller.hasWalkingSegment({ items: null })).toBe(false);
  });

  it("rebuilds the state empty when a value its last search read changes, and not on other writes", async () => {
    searchFor(kaefertal, almenhof);
    await page();
    // Identity is what counts here: results are added to the same object, and only a rebuild
    // publishes a new one.
    const built = controller.state;
    store.set(selectedNothing, 1);
    expect(controller.state).toBe(built);
    store.set(sortProvider, "duration");
    expect(controller.state).not.toBe(built);
    expect(controller.state.journeyResponse).toEqual([]);
    // The rebuild also ended the subscriptions. Another search is needed before a change of the
    // selected time can be noticed.
    await page();
    const second = controller.state;
    new JourneySearchSelectedTimeController(store).addDuration(3_600_000);
    expect(controller.state).not.toBe(second);
  });

  it("drops the answer of a search whose state was rebuilt meanwhile", async () => {
    searchFor(kaefertal, almenhof);
    await demo("scenario", { path: "journeys", fault: "slow:400", times: 1 });
    const pending = controller.searchJourney(false, { texts });
    // Changing the places before the request arrives would end the search earlier, without testing
    // an answer that is under way.
    await vi.waitFor(() => expect(server.context.requests.some((r) => r.path === "/journeys")).toBe(true));
    // The rebuild aborts the request. The number of the state is compared before the error is
    // looked at, so the search ends "stale" and not "failed".
    searchFor(almenhof, kaefertal);
    expect(await pending).toEqual({ status: "stale" });
    expect(controller.state.journeyResponse).toEqual([]);
    // The first build gets number 1, so 0 never names a current state and its results are refused.
    expect(controller.updateState([], { generation: 0 })).toEqual([]);
  });

  it.each([
    ["an error answer", { fault: "500" }],
    ["an answer that is no object", { switch: "notAnObject" }],
  ] as [string, { fault?: string; switch?: string }][])(
    "tells a failure (%s) from an empty answer, with its error",
    async (_label, setup) => {
      searchFor(kaefertal, almenhof);
      if (setup.fault) await demo("scenario", { path: "journeys", fault: setup.fault, times: 1 });
      if (setup.switch) await demo("switch", { name: "journeys", value: setup.switch });
      const outcome = await controller.searchJourney(false, { texts });
      expect(outcome.status).toBe("failed");
      expect(expectLogged("warning", "journey search failed")).toHaveLength(1);
      // Replaces the switch of the second case, while the fault of the first was limited to one
      // request. Now the backend answers properly with no journeys, which must be "found".
      await demo("switch", { name: "journeys", value: "empty" });
      expect(await controller.searchJourney(false, { texts })).toMatchObject({
        status: "found",
        results: [],
      });
    },
  );

  it("skips a journey it cannot read and keeps unreadable boundaries out of the state", async () => {
    searchFor(kaefertal, almenhof);
    await demo("switch", { name: "journeys", value: "badJourney" });
    // The same search gives four journeys in the paging test above; the unreadable one is left out
    // and the other three stay.
    expect(await page()).toHaveLength(3);
    await demo("switch", { name: "journeys", value: "badBoundary" });
    await page();
    expect(expectLogged("warning", "a journey of the answer cannot be read")).toHaveLength(1);
    // The boundaries of the first page must survive: `updateTimes` ignores an incoming text that
    // cannot be read as a time.
    expect(controller.state.lastDeparture).toMatch(/^2026-12-21T08:\d\d:00$/);
    expect(controller.state.firstArrival).toMatch(/^2026-12-21T08:\d\d:00$/);
  });

  it("resolves the current location at either end into its address, which the recent search keeps", async () => {
    geolocation.lastKnown = { latitude: 49.4872, longitude: 8.4656 };
    searchFor(here, almenhof);
    const results = await page();
    expect(results.length).toBeGreaterThan(0);
    const sent = server.context.requests.find((r) => r.path === "/journeys")?.query;
    // The position sent is that of the address found, 49.4871,8.4655, not the device's own
    // 49.4872,8.4656.
    expect(sent).toMatchObject({
      startLocationName: "Marktstraße 1",
      startLocationPosition: "49.4871,8.4655",
      maxWalkingDistanceInM: "100",
    });
    controller.invalidate();
    searchFor(here, here);
    // Without walking limits the distance is sent as "0" rather than left out, and the single
    // walking journey still adds "WALK" to the modal types.
    await controller.searchJourney(true, { texts, shouldSearchWalkingSegments: false });
    const both = server.context.requests.filter((r) => r.path === "/journeys").at(-1)?.query;
    expect([
      both?.startLocationName,
      both?.destinationLocationName,
      both?.maxWalkingDistanceInM,
      both?.modaltypes,
    ]).toEqual(["Marktstraße 1", "Marktstraße 1", "0", expect.stringContaining("WALK")]);
    // What is stored is the resolved address, since "current location" would mean another place
    // later on.
    const recent = await store.get(journeyPlacesDbServiceProvider).getRecentSearchedJourneyPlaces();
    expect(recent.map((r) => r.startPlace?.name)).toContain("Marktstraße 1");
  });

  it("makes no request without both places, while searching is paused, or without a position", async () => {
    // The cast lets a missing destination past the type to reach the controller's own check.
    searchFor(kaefertal, null as unknown as SearchPlace);
    expect(await controller.searchJourney(false, { texts })).toEqual({ status: "notSearched" });
    store.set(
      startEndProvider,
      new StartEndPlace({ start: kaefertal, end: almenhof, shouldSearchJourneys: false }),
    );
    expect(await controller.searchJourney(false, { texts })).toEqual({ status: "notSearched" });
    // With the permission denied there is no position, so the search ends before the reverse
    // geocoding.
    geolocation.permission = "denied";
    searchFor(here, almenhof);
    // No position: an empty result, neither a failure nor a warning.
    expect(await controller.searchJourney(false, { texts })).toEqual({
      status: "found",
      results: [],
      generation: controller.generation,
    });
    // Compares the whole log and not just the journeys, so a reverse geocoding request would fail
    // the test too.
    expect(server.context.requests.map((r) => r.path)).toEqual([]);
  });
});
