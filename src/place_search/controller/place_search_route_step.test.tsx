/*
 * Checks what a picked place changes in the store and which page is shown next. The first group
 * sets a place through the core repository and reads the planner, the home-station holder and the
 * recent places. The other two build a page stack in a memory router, run a route step and compare
 * the path, the source and the search text, in some cases also the page underneath. All of them
 * share the app's own store, so the hooks and the tests set the values they depend on beforehand.
 */
import { act, render } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import {
  homeStationPlaceSelectDistanceProvider,
  homeStationPlaceSelectProvider,
} from "../../home_screen_core";
import { StartEndPlace, startEndProvider } from "../../journey_search_core";
import { lastSelectedPlacesDbServiceProvider } from "../../local_db_service";
import {
  type PlaceSearchSourceScreenLocation,
  placeSearchSourceScreenProvider,
} from "../../place_search_source_screen";
import { addressPlaceJson, poiPlaceJson, stopPlaceJson } from "../../qm_common/model/fixtures/place_fixtures";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { AppNavigator, attachRouter, type NavigationState } from "../../router/app_navigator";
import { PageStack, type RouteHandle } from "../../router/page_stack";
import { searchCoreRepositoryProvider } from "../repository/search_core_repository";
import { disposePlaceSearchScope } from "../repository/search_repository";
import { placeSearchControllerProvider } from "./place_search_controller";
import { type PlacePickKind, runMapPickRouteStep, runPickRouteStep } from "./place_search_route_step";
import { textEditingControllerProvider, textFieldProvider } from "./place_search_text";

const stop = SearchPlace.fromJson(stopPlaceJson());
const address = SearchPlace.fromJson(addressPlaceJson());
const poi = SearchPlace.fromJson(poiPlaceJson());
/**
 * Differs from the other places by name, so an assertion can tell a start that was kept
 * ("Bahnhof") from one that was replaced ("Ringweg 4").
 */
const origin = SearchPlace.fromJson(stopPlaceJson({ id: "9", name: "Bahnhof" }));

/**
 * Rendered for every route. The assertions read the router's state, not this text.
 */
function Page({ name }: { name: string }) {
  const location = useLocation();
  const extra = (location.state as NavigationState | null)?.extra;
  return <p data-testid="page">{`${name}${extra ? ` ${JSON.stringify(extra).length}` : ""}`}</p>;
}

const PATHS = [
  "/home_screen",
  "/journey_search",
  "/place_search",
  "/home_station",
  "/home_station/view",
  "/account/edit_favorites",
  "/place_search/map",
  "/place_search/near_by",
];
const handle: RouteHandle = { navigator: "root", kind: "plain" };

/** A memory router holding `stack` (first entry at the bottom), each pushed over the last. */
async function openStack(stack: readonly string[]) {
  const router = createMemoryRouter(
    [
      {
        path: "/",
        element: <PageStack />,
        children: PATHS.map((path) => ({ path, handle, element: <Page name={path} /> })),
      },
    ],
    { initialEntries: [stack[0] ?? "/home_screen"] },
  );
  // AppNavigator works on the attached router, so this has to come before the pushes below.
  attachRouter(router);
  render(<RouterProvider router={router} />);
  // Each push gets its own act, so one navigation is rendered before the next begins. The void
  // keeps act from waiting for the result of the push itself.
  for (const path of stack.slice(1)) await act(async () => void AppNavigator.push(path));
  return router;
}

/**
 * The current path with the extra data passed along in the history entry; extra is undefined when
 * the entry carries no state.
 */
function historyOf(router: ReturnType<typeof createMemoryRouter>) {
  return {
    path: router.state.location.pathname,
    extra: (router.state.location.state as NavigationState | null)?.extra,
  };
}

beforeEach(async () => {
  await setUpCachedConfig();
  // The planner starts with an origin and no destination. This is where "Bahnhof" in the expected
  // values comes from.
  store.set(startEndProvider, new StartEndPlace({ start: origin, shouldSearchJourneys: false }));
  // The store outlives a single test, so a place held by an earlier one has to go before a test
  // can expect null here.
  store.set(homeStationPlaceSelectProvider, null);
});
afterEach(async () => {
  // Detached so that no later navigation reaches the router of a finished test.
  attachRouter(null);
  disposePlaceSearchScope();
  await tearDownCachedConfig();
});

/**
 * The source goes into the store first, because setSelectedPlace receives only the place and the
 * outcome depends on where the search was opened from.
 */
async function pick(source: PlaceSearchSourceScreenLocation | null, place: SearchPlace) {
  store.set(placeSearchSourceScreenProvider, source);
  await store.get(searchCoreRepositoryProvider).setSelectedPlace(place);
}

describe("setSelectedPlace", () => {
  // Each row gives the whole planner after picking "Ringweg 4", so fields that must stay untouched
  // are checked too: source "end" keeps the start "Bahnhof" and fills only the end.
  it.each([
    ["start", { start: "Ringweg 4", end: null, stopover: null }],
    ["initialSearchStart", { start: "Ringweg 4", end: null, stopover: null }],
    ["end", { start: "Bahnhof", end: "Ringweg 4", stopover: null }],
    ["initialSearchEnd", { start: "Bahnhof", end: "Ringweg 4", stopover: null }],
    ["stopover", { start: "Bahnhof", end: null, stopover: "Ringweg 4" }],
    // Without a source the field showed the origin hint: the pick is the origin.
    [null, { start: "Ringweg 4", end: null, stopover: null }],
  ] as const)("source %s puts the place into the planner", async (source, expected) => {
    await pick(source, address);
    const value = store.get(startEndProvider);
    expect({
      start: value.start?.name ?? null,
      end: value.end?.name ?? null,
      stopover: value.stopover?.name ?? null,
    }).toEqual(expected);
    // Setting a place does not by itself ask for a journey search.
    expect(value.shouldSearchJourneys).toBe(false);
    expect(store.get(homeStationPlaceSelectProvider)).toBeNull();
  });

  it.each(["homeStation", "addFavorite", "homeLocationSearch"] as const)(
    "source %s hands the place to the home-station holder and leaves the planner alone",
    async (source) => {
      const before = store.get(startEndProvider);
      // Set to a value first, so that the null expected below can only come from the pick.
      store.set(homeStationPlaceSelectDistanceProvider, 250);
      await pick(source, poi);
      expect(store.get(homeStationPlaceSelectProvider)).toBe(poi);
      // The walking distance of the station picked before does not stay with the new place.
      expect(store.get(homeStationPlaceSelectDistanceProvider)).toBeNull();
      // Compares identity: the planner value must be the very same object, not an equal copy, so
      // its subscribers are not notified.
      expect(store.get(startEndProvider)).toBe(before);
    },
  );

  // The same stop is picked twice, once flagged as the current location, and must end up as a
  // single recent entry.
  it("stores every pick as a recent place; a current location reads back as a plain place", async () => {
    await pick("start", { ...stop, isCurrentLocation: true });
    await pick("start", stop);
    const recent = await store.get(lastSelectedPlacesDbServiceProvider).getSelectedSearchPlaces();
    expect(recent).toHaveLength(1);
    expect(recent[0]?.name).toBe("Marktplatz");
  });
});

describe("the route step after a pick", () => {
  // The search lies over the planner, so a row that ends on /journey_search can simply mean that
  // the search was closed.
  const STACK = ["/journey_search", "/place_search"];
  // Columns: source before the pick, kind of row tapped, place, path afterwards, source
  // afterwards. With initialSearchStart the source moves on to initialSearchEnd; a stop or the
  // current location then stays on /place_search for the destination, while a recent place leads
  // to /journey_search.
  it.each<
    [
      PlaceSearchSourceScreenLocation | null,
      PlacePickKind,
      SearchPlace,
      string,
      PlaceSearchSourceScreenLocation | null,
    ]
  >([
    ["start", "stop", stop, "/journey_search", "start"],
    [null, "poi", poi, "/journey_search", null],
    ["initialSearchStart", "stop", stop, "/place_search", "initialSearchEnd"],
    ["initialSearchStart", "recent", stop, "/journey_search", "initialSearchEnd"],
    ["initialSearchStart", "currentLocation", stop, "/place_search", "initialSearchEnd"],
    ["initialSearchEnd", "address", address, "/journey_search", "initialSearchEnd"],
    ["initialSearchEnd", "currentLocation", address, "/journey_search", "initialSearchEnd"],
    ["homeStation", "stop", stop, "/home_station/view", "homeStation"],
    ["homeStation", "poi", poi, "/home_station", "homeStation"],
    ["homeStation", "recent", poi, "/home_station", "homeStation"],
    ["homeStation", "favoritePlace", address, "/home_station/view", "homeStation"],
    ["homeStation", "currentLocation", address, "/journey_search", "homeStation"],
    ["addFavorite", "favoritePlace", stop, "/journey_search", "addFavorite"],
  ])("source %s, %s row → %s", async (source, kind, place, path, sourceAfter) => {
    const router = await openStack(STACK);
    store.set(placeSearchSourceScreenProvider, source);
    // The search is left in use on purpose: tabs showing, text in the field and text being
    // searched. Otherwise the checks for clearing below would pass without anything having been
    // cleared.
    store.get(placeSearchControllerProvider).searching = true;
    store.get(textEditingControllerProvider).text = "Mar";
    store.set(textFieldProvider, "Mar");
    await act(() => runPickRouteStep(kind, place));
    // An empty act lets updates still pending after the step settle before the path is read.
    await act(async () => undefined);
    expect(router.state.location.pathname).toBe(path);
    expect(store.get(placeSearchSourceScreenProvider)).toBe(sourceAfter);
    expect(store.get(textFieldProvider)).toBe("");
    // The searched text is emptied in every row, but the field keeps "Mar" when the current
    // location is picked, unless the source is initialSearchStart. So homeStation with
    // currentLocation leaves "Mar", and initialSearchStart with currentLocation leaves an empty
    // field.
    const cleared = kind !== "currentLocation" || source === "initialSearchStart";
    expect(store.get(textEditingControllerProvider).text).toBe(cleared ? "" : "Mar");
    // Rows that keep "Mar" would otherwise leave it in the field after the test.
    store.get(textEditingControllerProvider).clear();
  });

  it("the destination of the first start leaves the planner as the only page", async () => {
    const router = await openStack(["/home_screen", "/journey_search", "/place_search"]);
    store.set(placeSearchSourceScreenProvider, "initialSearchEnd");
    await act(() => runPickRouteStep("stop", stop));
    expect(historyOf(router).path).toBe("/journey_search");
    // With /home_screen still underneath, this pop would show it. Staying on /journey_search
    // proves that no other page is left below.
    await act(async () => AppNavigator.pop());
    expect(router.state.location.pathname).toBe("/journey_search");
  });

  // The last column is the place already in the home-station holder. In the second row it differs
  // from the place passed to the step (address against stop), which shows that for the current
  // location the held place is handed on, not the argument.
  it.each([
    ["a stop", "stop", stop, stop],
    ["the current location", "currentLocation", stop, address],
  ] as const)(
    "adding a favourite with %s opens the edit page with the place as new",
    async (_n, kind, place, held) => {
      const router = await openStack(["/account/edit_favorites", "/place_search"]);
      store.set(placeSearchSourceScreenProvider, "addFavorite");
      store.set(homeStationPlaceSelectProvider, held);
      await act(() => runPickRouteStep(kind, place));
      expect(historyOf(router)).toEqual({
        path: "/account/edit_favorites",
        extra: { place: kind === "stop" ? place : held, isNew: true },
      });
    },
  );

  // The holder is null from beforeEach, so there is no place to open the edit page with and the
  // step goes back to the page below the search.
  it("adding a favourite with the current location but no place held closes the search", async () => {
    const router = await openStack(["/home_screen", "/place_search"]);
    store.set(placeSearchSourceScreenProvider, "addFavorite");
    await act(() => runPickRouteStep("currentLocation", stop));
    await act(async () => undefined);
    expect(router.state.location.pathname).toBe("/home_screen");
  });
});

describe("the route step after a pick on the map or the near-by page", () => {
  // Columns: page of the pick, source, path afterwards, and the path after one step back, where
  // null means that going back is not checked. For homeStation, going back from the view leads to
  // the map again, but from the near-by page it leads to /place_search, since that page was
  // replaced.
  it.each<["map" | "nearBy", PlaceSearchSourceScreenLocation | null, string, string | null]>([
    // The destination search opens over the map, or in place of the near-by page.
    ["map", "initialSearchStart", "/place_search", "/place_search/map"],
    ["nearBy", "initialSearchStart", "/place_search", "/place_search"],
    ["map", "initialSearchEnd", "/journey_search", null],
    ["nearBy", "start", "/journey_search", null],
    ["map", null, "/journey_search", null],
    ["map", "homeStation", "/home_station/view", "/place_search/map"],
    ["nearBy", "homeStation", "/home_station/view", "/place_search"],
    ["map", "addFavorite", "/account/edit_favorites", "/place_search/map"],
  ])("from the %s with source %s → %s, back to %s", async (from, source, path, back) => {
    const opened = from === "map" ? "/place_search/map" : "/place_search/near_by";
    // Three pages deep, so the step back at the end can tell a page pushed over the map or near-by
    // page from one that took its place.
    const router = await openStack(["/journey_search", "/place_search", opened]);
    store.set(placeSearchSourceScreenProvider, source);
    store.get(placeSearchControllerProvider).searching = true;
    store.get(textEditingControllerProvider).text = "Mar";
    await act(() => runMapPickRouteStep(from, address));
    await act(async () => undefined);
    expect(router.state.location.pathname).toBe(path);
    expect(store.get(placeSearchControllerProvider).searching).toBe(false);
    expect(store.get(textEditingControllerProvider).text).toBe("");
    if (source === "initialSearchStart")
      expect(store.get(placeSearchSourceScreenProvider)).toBe("initialSearchEnd");
    // Has to be read before the pop below, which moves to another history entry with its own
    // extra.
    if (source === "addFavorite") expect(historyOf(router).extra).toEqual({ place: address, isNew: true });
    if (back !== null) {
      await act(async () => AppNavigator.pop());
      expect(router.state.location.pathname).toBe(back);
    }
  });
});
