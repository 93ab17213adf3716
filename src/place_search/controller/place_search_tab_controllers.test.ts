/*
 * Runs the controllers of the recent and favourites tabs against the local place and journey
 * services, with only the server's answers made up. Places are written through those services, and
 * the tests then compare what a controller returns, or what its state atom shows, with the
 * expected names in order. Everything goes through the shared provider container, which outlives a
 * single test, so the hooks around each test set up the config, empty the journey plan and end the
 * place search scope again.
 */
import type { Atom } from "jotai";
import { HttpResponse, http } from "msw";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  setUpCachedConfig,
  TEST_API,
  tearDownCachedConfig,
  testHttpServer,
} from "../../app_config/testing/app_config_test_env";
import { StartEndPlace, startEndProvider } from "../../journey_search_core";
import { journeyPlacesDbServiceProvider, lastSelectedPlacesDbServiceProvider } from "../../local_db_service";
import { addressPlaceJson, poiPlaceJson, stopPlaceJson } from "../../qm_common/model/fixtures/place_fixtures";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import type { AsyncValue } from "../../qm_common/state/async_value";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { disposePlaceSearchScope } from "../repository/search_repository";
import { favoritePlaceViewControllerProvider } from "./favorite_place_view_controller";
import { placeSearchRecentTabViewControllerProvider } from "./place_search_recent_tab_view_controller";

const server = testHttpServer();
// A request without a handler counts as an error, so a tab that calls the server unexpectedly does
// not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(async () => {
  await setUpCachedConfig();
  // The plan lives in the shared container; without a fresh one, the places handed over by one
  // test would still be there in the next.
  store.set(startEndProvider, new StartEndPlace());
});
afterEach(async () => {
  server.resetHandlers();
  disposePlaceSearchScope();
  vi.restoreAllMocks();
  await tearDownCachedConfig();
});

const stop = SearchPlace.fromJson(stopPlaceJson());
const address = SearchPlace.fromJson(addressPlaceJson());
const poi = SearchPlace.fromJson(poiPlaceJson());
/**
 * Turns a mixed favourites list into labels that show both kind and order. A journey is named by
 * its start alone, and a place by its own name, so a title such as "Work" does not appear here.
 */
const names = (
  list: readonly { favoritePlace?: { place: SearchPlace }; favoritePlaces?: { start: SearchPlace } }[],
) =>
  list.map((f) =>
    f.favoritePlace ? `place ${f.favoritePlace.place.name}` : `journey ${f.favoritePlaces?.start.name}`,
  );

describe("recent tab", () => {
  it("lists the recent places newest first and finds the current location by reverse geocoding", async () => {
    const places = store.get(lastSelectedPlacesDbServiceProvider);
    await places.saveSelectedSearchPlace(stop);
    await places.saveSelectedSearchPlace(address);
    const controller = store.get(placeSearchRecentTabViewControllerProvider);
    // When the reload does not end in "data" the whole expression is false, so the comparison
    // fails instead of passing on a list read some other way. The stop was saved first and the
    // address second, hence "Ringweg 4" before "Marktplatz".
    expect(
      (await controller.reload()).state === "data" &&
        (await controller.getLastSelectedSearchPlaces()).map((p) => p.name),
    ).toEqual(["Ringweg 4", "Marktplatz"]);

    server.use(http.get(`${TEST_API}/places/reverseGeoCode`, () => HttpResponse.json(poiPlaceJson())));
    const found = await controller.findCurrentLocationPlace({ latitude: 51.5, longitude: 7.4 });
    expect(found?.isCurrentLocation).toBe(true);
  });

  it("a failed reverse geocoding finds nothing", async () => {
    server.use(http.get(`${TEST_API}/places/reverseGeoCode`, () => HttpResponse.json({}, { status: 500 })));
    // The failure has to come back as null and not as a rejected promise, which would end the test
    // here.
    expect(
      await store
        .get(placeSearchRecentTabViewControllerProvider)
        .findCurrentLocationPlace({ latitude: 1, longitude: 2 }),
    ).toBeNull();
    expectLogged("warning", "The place at the current location could not be found");
  });
});

/**
 * What differs between the two tabs in the shared test below.
 */
interface ShownTab {
  readonly tab: string;
  /**
   * A function, because the table is built while the tests are collected, before the hooks have
   * set anything up; the controller may only be fetched inside the running test.
   */
  readonly controller: () => { readonly stateAtom: Atom<AsyncValue<readonly unknown[]>> };
  readonly save: () => Promise<void>;
  readonly shown: (list: readonly unknown[]) => string[];
  readonly expected: readonly string[];
}

describe("recent and favourites tabs while shown", () => {
  it.each<ShownTab>([
    {
      tab: "recent",
      controller: () => store.get(placeSearchRecentTabViewControllerProvider),
      save: () => store.get(lastSelectedPlacesDbServiceProvider).saveSelectedSearchPlace(address),
      shown: (list: readonly unknown[]) => (list as SearchPlace[]).map((p) => p.name),
      expected: ["Ringweg 4", "Marktplatz"],
    },
    {
      tab: "favourites",
      controller: () => store.get(favoritePlaceViewControllerProvider),
      // The title "Home" does not show in the expected label, since names() reads the name of the
      // place: "place Ringweg 4".
      save: () => store.get(lastSelectedPlacesDbServiceProvider).saveFavoriteSearchPlace(address, "Home"),
      shown: (list: readonly unknown[]) => names(list as Parameters<typeof names>[0]),
      expected: ["place Marktplatz", "place Ringweg 4"],
    },
  ])("the $tab tab takes in a place stored meanwhile, without loading again", async (c) => {
    // Stored before the tab is watched, so the first load already finds it. It is stored only as a
    // favourite, yet the recent tab is expected to list it too, below the newer address.
    await store.get(lastSelectedPlacesDbServiceProvider).saveFavoriteSearchPlace(stop);
    const controller = c.controller();
    const seen: string[] = [];
    // Subscribing is what starts the load. The listener notes only the state's name at each
    // change, so a second load would leave a "loading" between the two "data" entries.
    const unsubscribe = store.sub(controller.stateAtom, () =>
      seen.push(store.get(controller.stateAtom).state),
    );
    try {
      // The first load has to be over before the save; otherwise it could pick up the new place
      // itself and there would be no second change to see.
      await vi.waitFor(() => expect(seen).toEqual(["data"]));
      await c.save();
      await vi.waitFor(() => expect(seen).toEqual(["data", "data"]));
    } finally {
      // Also runs when a wait above gives up, so no listener stays behind on the shared container.
      unsubscribe();
    }
    const state = store.get(controller.stateAtom);
    // Any state other than "data" becomes an empty list, which cannot match the expected names.
    expect(c.shown(state.state === "data" ? state.value : [])).toEqual(c.expected);
  });
});

describe("favourites tab", () => {
  it("puts every journey before every place, removes a journey and hands one to the planner", async () => {
    const places = store.get(lastSelectedPlacesDbServiceProvider);
    const journeys = store.get(journeyPlacesDbServiceProvider);
    // Places and journeys are saved in turn, so the grouped result cannot come from the order of
    // saving. Within each group that order is kept: Marktplatz before Ringweg 4, and the swimming
    // pool before Marktplatz.
    await places.saveFavoriteSearchPlace(poi, "Work");
    await journeys.saveFavoriteJourneyPlaces(stop, address);
    await places.saveFavoriteSearchPlace(stop);
    await journeys.saveFavoriteJourneyPlaces(address, poi, stop);
    const controller = store.get(favoritePlaceViewControllerProvider);
    const merged = await controller.getMergedFavorites();
    expect(names(merged)).toEqual([
      "journey Marktplatz",
      "journey Ringweg 4",
      "place Stadtbad Nordstadt",
      "place Marktplatz",
    ]);
    // Index 2 is the first entry after the two journeys; names() leaves titles out, so the title
    // is checked on its own.
    expect(merged[2]?.favoritePlace?.title).toBe("Work");

    const seen: string[] = [];
    // Watching the tab loads it once (from the loading state it starts in, so its one change is the
    // answer); the removals then replace the list without loading.
    const unsubscribe = store.sub(controller.stateAtom, () =>
      seen.push(store.get(controller.stateAtom).state),
    );
    await vi.waitFor(() => expect(seen).toEqual(["data"]));
    // Emptied in place, as the listener holds this very array; from here on it records the
    // removals alone.
    seen.length = 0;
    // The entries come from the list fetched earlier, not from the watched state, so a removal
    // must work with an entry of an earlier read.
    await controller.removeFavorite(merged[0]!);
    await controller.removeFavorite(merged[1]!);
    unsubscribe();
    expect(seen).toEqual(["data", "data"]);
    const state = store.get(controller.stateAtom);
    expect(state.state === "data" && names(state.value)).toEqual([
      "place Stadtbad Nordstadt",
      "place Marktplatz",
    ]);

    // The flag is set to false beforehand to show that the hand-over leaves it so. The three
    // arguments land as start, end and stopover, in that order.
    store.set(startEndProvider, new StartEndPlace({ shouldSearchJourneys: false }));
    controller.setJourneyPlaces(address, poi, stop);
    expect(store.get(startEndProvider)).toMatchObject({
      start: address,
      end: poi,
      stopover: stop,
      isLoading: false,
      shouldSearchJourneys: false,
    });
  });
});
