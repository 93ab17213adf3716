/*
 * Renders the place search and near-by pages inside a real page stack on a memory router, and
 * drives them by clicks and typing. The app's navigator is attached to that router, and the
 * components read the same provider container that the tests write to, so a test can set the
 * source or a fake location service and later check the plan and the path. The server's answers
 * are made up, and some are held back on purpose to fix the moment at which they arrive. Text,
 * router and stubs outlive a page, so they are reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { HttpResponse, http } from "msw";
import { I18nextProvider } from "react-i18next";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  setUpCachedConfig,
  TEST_API,
  tearDownCachedConfig,
  testHttpServer,
} from "../../app_config/testing/app_config_test_env";
import {
  type PlaceSearchSourceScreenLocation,
  placeSearchSourceScreenProvider,
} from "../../place_search_source_screen";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { StartEndPlace, startEndProvider } from "../../journey_search_core";
import { lastSelectedPlacesDbServiceProvider } from "../../local_db_service";
import { geolocationServiceProvider } from "../../location_util";
import { FakeGeolocationService, type GeoPosition } from "../../platform/geolocation";
import { poiPlaceJson, stopPlaceJson } from "../../qm_common/model/fixtures/place_fixtures";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { AppNavigator, attachRouter } from "../../router/app_navigator";
import { PageStack, type RouteHandle } from "../../router/page_stack";
import { textEditingControllerProvider, textFieldProvider } from "../controller/place_search_text";
import { PlaceSearchI18n } from "../place_search_i18n";
import { SearchCoreRepository } from "../repository/search_core_repository";
import { NearByPage } from "./near_by_page";
import { hintOf, PlaceSearchPage } from "./place_search_page";

/**
 * The language is fixed because the tests find tabs and buttons by their English labels.
 */
const i18n = createTestI18n({ language: "en" });
const server = testHttpServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(async () => {
  // The recent tab holds the location permission sheet, which measures itself.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      /**
       * None of these ever calls back, so no size is reported to whoever observes.
       */
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  await setUpCachedConfig();
  // Answers every search with the same single entry, whatever its text or kind, so each result tab
  // ends up with a count of 1. A handler that a test adds later is asked first, and resetHandlers
  // drops both.
  server.use(
    http.get(`${TEST_API}/places/search/`, () => HttpResponse.json({ dtos: [{ id: 1, name: "Markt" }] })),
  );
});
afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The navigator is shared by all tests; detaching it keeps a late navigation from reaching the
  // router of a finished test.
  attachRouter(null);
  // The text controller and the text of the last search are kept for the whole run, so the next
  // page would otherwise open with this test's text in its field.
  store.get(textEditingControllerProvider).clear();
  store.set(textFieldProvider, "");
  server.resetHandlers();
  await tearDownCachedConfig();
});

const handle: RouteHandle = { navigator: "root", kind: "plain" };

/**
 * Opens the place search on top of the pages in `below` and returns the router, whose location the
 * tests read. The source is stored before anything renders, so the page finds it on its first
 * render.
 */
async function openPage(source: PlaceSearchSourceScreenLocation | null, below = ["/journey_search"]) {
  store.set(placeSearchSourceScreenProvider, source);
  const router = createMemoryRouter(
    [
      {
        path: "/",
        element: <PageStack />,
        children: [
          { path: "/home_screen", handle, element: <p>home</p> },
          { path: "/journey_search", handle, element: <p>planner</p> },
          { path: "/place_search", handle, element: <PlaceSearchPage showFavoriteJourneys /> },
          { path: "/place_search/near_by", handle, element: <NearByPage /> },
          { path: "/place_search/map", handle, element: <p>map</p> },
        ],
      },
    ],
    { initialEntries: below },
  );
  // Must come before the pushes below, which go through AppNavigator and need a router to act on.
  attachRouter(router);
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <RouterProvider router={router} />
      </I18nextProvider>
    </Provider>,
  );
  for (const path of below.slice(1)) await act(async () => void AppNavigator.push(path));
  // Pushed rather than used as the first entry, so that a back button or a pick has a page to
  // return to. The promise of the push is dropped; act only waits for the rendering it causes.
  await act(async () => void AppNavigator.push("/place_search"));
  return router;
}

/**
 * Looks the field up anew on each call, so a test can compare the current element with one it kept
 * from before.
 */
const field = () => screen.getByTestId("Kx Top Container Search Input");

describe("PlaceSearchPage", () => {
  // No source in memory (null) reads like the first search for a start. The two sources that ask
  // for a destination share one hint.
  it.each([
    ["end", "Where to?"],
    ["initialSearchEnd", "Where to?"],
    ["stopover", "Travel via?"],
    ["homeStation", "Find a stop"],
    ["addFavorite", "Add a favourite place"],
    ["initialSearchStart", "Where from?"],
    [null, "Where from?"],
  ] as const)("the field's hint for source %s is %s", (source, hint) => {
    expect(hintOf(PlaceSearchI18n.of(i18n.t), source)).toBe(hint);
  });

  // Two choices are remembered apart from each other: Favourites among the tabs of the empty
  // field, and Places among the result tabs. Typing and emptying the field switches between the
  // two sets, and each comes back with its own choice.
  it("keeps the chosen recent or favourites tab while the result tabs come and go", async () => {
    await openPage("start");
    fireEvent.click(screen.getByRole("tab", { name: "Favourites" }));
    fireEvent.change(field(), { target: { value: "M" } });
    expect(await screen.findByRole("tab", { name: /Stops/ })).toHaveAttribute("aria-selected", "true");
    fireEvent.click(screen.getByRole("tab", { name: /Places/ }));
    fireEvent.change(field(), { target: { value: "" } });
    expect(await screen.findByRole("tab", { name: "Favourites" })).toHaveAttribute("aria-selected", "true");
    fireEvent.change(field(), { target: { value: "Ma" } });
    expect(await screen.findByRole("tab", { name: /Places/ })).toHaveAttribute("aria-selected", "true");
    await waitFor(() => expect(screen.getByRole("tab", { name: "Places (1)" })).toBeInTheDocument());
    // Needs no wait of its own: the stops are searched first and the places last, so once Places
    // has its count, Stops has one too.
    expect(screen.getByRole("tab", { name: "Stops (1)" })).toBeInTheDocument();
  });

  it("keeps the search field itself, focused, when the first letter is typed and when it is emptied", async () => {
    await openPage("start");
    const input = field();
    input.focus();
    fireEvent.change(input, { target: { value: "M" } });
    expect(await screen.findByRole("tab", { name: /Stops/ })).toBeInTheDocument();
    // Compares the element itself, not just its look. A field that was mounted again would be a
    // new element without the focus, and typing would break off after the first letter.
    expect(field()).toBe(input);
    fireEvent.change(input, { target: { value: "" } });
    expect(await screen.findByRole("tab", { name: "Favourites" })).toBeInTheDocument();
    expect(field()).toBe(input);
    expect(document.activeElement).toBe(input);
  });

  it.each([
    ["homeStation", false],
    ["start", true],
  ] as const)("opened for %s, the map tile is shown: %s", async (source, shown) => {
    await openPage(source);
    // Waits for a tile that both sources show, so that a missing map tile means it is left out and
    // not merely still to come.
    expect(await screen.findByRole("button", { name: /Current location/ })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Choose on the map/ }) !== null).toBe(shown);
  });

  // Only /journey_search lies below the page here. Reaching /home_screen in the first two rows
  // therefore takes a navigation of its own; a plain pop would end on the planner, as it does in
  // the third row.
  it.each([
    ["initialSearchStart", "/home_screen"],
    ["initialSearchEnd", "/home_screen"],
    ["end", "/journey_search"],
  ] as const)("the back button with source %s leads to %s and forgets the text", async (source, path) => {
    const router = await openPage(source);
    fireEvent.change(field(), { target: { value: "Ma" } });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
    // Both texts have to be emptied: the one in the field and the one of the last search, as
    // neither goes away with the page.
    expect(store.get(textEditingControllerProvider).text).toBe("");
    expect(store.get(textFieldProvider)).toBe("");
  });
});

describe("the result tab labels", () => {
  it("show each kind's spinner in turn while a new search runs, not the last search's count", async () => {
    // Holds one release function for each request that is being kept waiting.
    const held: (() => void)[] = [];
    server.use(
      http.get(`${TEST_API}/places/search/`, async ({ request }) => {
        const intent = new URL(request.url).searchParams.get("searchIntent");
        const body = { dtos: [{ id: 1, name: "Markt" }] };
        // Only the searches for "Mar" other than the one for stops are held. "Ma" is answered at
        // once, which gives the tabs the earlier counts that must not show during the next search.
        if (intent !== "STOPS" && new URL(request.url).searchParams.get("searchText") === "Mar")
          await new Promise<void>((release) => held.push(release));
        return HttpResponse.json(body);
      }),
    );
    await openPage("start");
    fireEvent.change(field(), { target: { value: "Ma" } });
    expect(await screen.findByRole("tab", { name: "Places (1)" })).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: "Mar" } });
    // One held request, although both addresses and places are still open, shows that the kinds
    // are searched one after the other.
    await waitFor(() => expect(held).toHaveLength(1));
    // The stops are in; the addresses are still under way.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    const address = screen.getByRole("tab", { name: /Addresses/ });
    // The exact label matters: "Addresses (1)" would be the count left over from the search for
    // "Ma".
    expect(address).toHaveAttribute("aria-label", "Addresses");
    expect(address).toHaveAttribute("aria-busy", "true");
    held.shift()?.();
    // The release above took the first entry out, so a length of 1 now means the request for
    // places has arrived.
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole("tab", { name: "Addresses (1)" })).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: /Places/ })).toHaveAttribute("aria-busy", "true");
    held.shift()?.();
    expect(await screen.findByRole("tab", { name: "Places (1)" })).toBeInTheDocument();
  });
});

// In these tests the current location is tapped while the position is held back, and something
// else happens before it arrives. The late answer must then change neither the plan nor the page.
describe("a slow current-location pick", () => {
  // Undefined until a position is asked for, which is how positionArrives knows that the tap has
  // got that far.
  let arrive: ((position: GeoPosition) => void) | undefined;
  let waiting: ((position: GeoPosition) => void)[];
  /** Waits until the position is asked for, then hands it to everyone who asked. */
  const positionArrives = async () => {
    await waitFor(() => expect(arrive).toBeDefined());
    await act(async () => {
      arrive?.({ latitude: 51.5, longitude: 7.4 });
      // Leaves time for a lookup and a navigation that should not happen, so that the checks after
      // it would catch them.
      await new Promise((r) => setTimeout(r, 50));
    });
  };
  /** Waits until the left page has run its exit transition and its unmount effects. */
  const pageGone = async () => {
    // A page on its way out may already be hidden from the accessibility tree; without `hidden`
    // the query would miss it and report it gone too early.
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: /Current location/, hidden: true })).toBeNull(),
    );
    await act(async () => {});
  };
  // Counts address lookups. A count of 0 shows that the pick had already ended when the position
  // came, not only that its result was dropped.
  let geocodes: number;
  beforeEach(async () => {
    const geolocation = new FakeGeolocationService();
    waiting = [];
    // Replaces the fake's immediate answer with a promise that stays open until the test calls
    // `arrive`.
    geolocation.getLastKnownPosition = () =>
      new Promise((resolve) => {
        waiting.push(resolve);
        arrive = (position) => {
          // splice(0) empties the list while handing it out, so each caller is answered once and a
          // later call starts with a new list.
          for (const answer of waiting.splice(0)) answer(position);
        };
      });
    store.set(geolocationServiceProvider, geolocation);
    store.set(startEndProvider, new StartEndPlace());
    geocodes = 0;
    arrive = undefined;
    server.use(
      http.get(`${TEST_API}/places/reverseGeoCode`, () => {
        geocodes += 1;
        return HttpResponse.json(poiPlaceJson());
      }),
    );
    // Puts Marktplatz in the recent tab, so there is another place to pick while the position is
    // awaited.
    await store
      .get(lastSelectedPlacesDbServiceProvider)
      .saveSelectedSearchPlace(SearchPlace.fromJson(stopPlaceJson()));
  });

  // The second value is the start expected at the end: the stop picked meanwhile, or null when the
  // page was left without a pick.
  it.each([
    ["a recent stop was picked meanwhile", "Marktplatz"],
    ["the page was left by the back button", null],
  ] as const)("does nothing once %s", async (_, origin) => {
    const router = await openPage("start", ["/home_screen", "/journey_search"]);
    fireEvent.click(await screen.findByRole("button", { name: /Current location/ }));
    if (origin) fireEvent.click(await screen.findByRole("button", { name: /Marktplatz/ }));
    else fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/journey_search"));
    // The position may come only after the page is really gone; during the exit transition it
    // would still meet a mounted page.
    await pageGone();
    await positionArrives();
    expect(store.get(startEndProvider).start?.name ?? null).toBe(origin);
    expect(router.state.location.pathname).toBe("/journey_search");
    expect(geocodes).toBe(0);
  });

  // Here another page is opened from the place search instead of leaving it by a pick or the back
  // button, so opening that page must itself end the pending pick.
  it.each([
    ["the map was opened to choose on it", /Choose on the map/, "/place_search/map"],
    ["the stops near by were opened", /Stops near me/, "/place_search/near_by"],
  ] as const)("does nothing once %s", async (_, tile, path) => {
    // The near-by page may ask for its places as soon as it has a position, and a request without
    // a handler would be an error.
    server.use(http.get(`${TEST_API}/areainformation`, () => HttpResponse.json([])));
    const router = await openPage("start", ["/home_screen", "/journey_search"]);
    fireEvent.click(await screen.findByRole("button", { name: /Current location/ }));
    fireEvent.click(await screen.findByRole("button", { name: tile }));
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
    await positionArrives();
    expect(store.get(startEndProvider).start).toBeNull();
    expect(router.state.location.pathname).toBe(path);
    expect(geocodes).toBe(0);
  });

  // One step later than the tests above: the position is known and the address request is already
  // under way, so the answer itself has to be ignored.
  it.each([
    ["the page was left", null],
    ["a recent stop was picked", "Marktplatz"],
  ] as const)("does nothing once %s while the address was looked up", async (_, origin) => {
    let answer: (() => void) | undefined;
    server.use(
      http.get(`${TEST_API}/places/reverseGeoCode`, async () => {
        // Keeps the request open until the test calls `answer`. This handler is used instead of
        // the counting one, so `geocodes` says nothing here.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json(poiPlaceJson());
      }),
    );
    const router = await openPage("start", ["/home_screen", "/journey_search"]);
    fireEvent.click(await screen.findByRole("button", { name: /Current location/ }));
    await positionArrives();
    // Makes sure the lookup has started before the page is left; otherwise this would repeat the
    // earlier case.
    await waitFor(() => expect(answer).toBeDefined());
    if (origin) fireEvent.click(await screen.findByRole("button", { name: /Marktplatz/ }));
    else fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await pageGone();
    await act(async () => {
      answer?.();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(store.get(startEndProvider).start?.name ?? null).toBe(origin);
    expect(router.state.location.pathname).toBe("/journey_search");
  });

  // The counterpart to the tests above: with the same setup and no interruption the pick goes
  // through, so their unchanged plans are not simply due to a pick that does not work.
  it("still picks the current location when nothing else happened", async () => {
    const router = await openPage("start", ["/home_screen", "/journey_search"]);
    fireEvent.click(await screen.findByRole("button", { name: /Current location/ }));
    await positionArrives();
    await waitFor(() => expect(router.state.location.pathname).toBe("/journey_search"));
    expect(store.get(startEndProvider).start?.isCurrentLocation).toBe(true);
  });
});

describe("the location tiles with location switched off", () => {
  it.each([/Current location/, /Stops near me/])(
    "%s opens the location settings, also where the permission cannot be told then (Android)",
    async (tile) => {
      const geolocation = new FakeGeolocationService();
      geolocation.serviceEnabled = false;
      // With the service off, the permission check throws as well. The tile has to reach the
      // settings all the same, and not stop at that error.
      geolocation.checkError = new Error("Location services are not enabled");
      store.set(geolocationServiceProvider, geolocation);
      const router = await openPage("start");
      fireEvent.click(await screen.findByRole("button", { name: tile }));
      await waitFor(() => expect(geolocation.calls).toContain("openLocationSettings"));
      // Sharing the location is not offered, since a permission would not help while the location
      // service is off.
      expect(screen.queryByRole("button", { name: "Share location" })).toBeNull();
      expect(router.state.location.pathname).toBe("/place_search");
    },
  );
});

describe("NearByPage", () => {
  it("hands a place over once however quickly it is tapped twice", async () => {
    const geolocation = new FakeGeolocationService();
    // The position from which the near-by page looks for places.
    geolocation.fixes = [{ latitude: 49.5, longitude: 8 }];
    store.set(geolocationServiceProvider, geolocation);
    store.set(startEndProvider, new StartEndPlace());
    server.use(
      http.get(`${TEST_API}/areainformation`, () =>
        HttpResponse.json([{ id: "2", name: "Bahnhof", lat: 49.5, lon: 8.1, placeType: "BUS_STOP" }]),
      ),
    );
    // Set on the prototype, so it covers whichever instance the provider creates. The spy still
    // runs the real method, which the check of the plan at the end relies on.
    const handOver = vi.spyOn(SearchCoreRepository.prototype, "setSelectedPlace");
    const router = await openPage("end");
    await act(async () => void AppNavigator.push("/place_search/near_by"));
    const entry = await screen.findByRole("button", { name: /Bahnhof/ });
    // Both taps come without a wait in between, so the second falls into the hand-over started by
    // the first.
    fireEvent.click(entry);
    fireEvent.click(entry);
    // With source "end" the route step takes its default branch and goes to the journey search.
    await waitFor(() => expect(router.state.location.pathname).toBe("/journey_search"));
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(store.get(startEndProvider).end?.name).toBe("Bahnhof");
  });
});
