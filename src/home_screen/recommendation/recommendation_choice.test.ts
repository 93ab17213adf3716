/*
 * Runs the recommendation controllers through their providers and the favourites stores, to check
 * that the row and the journeys keep naming the same search when favourites change, pages return
 * or a journey leaves. The journey search is replaced on the repository's prototype by one that
 * names its single answer after the chosen route, so the texts reveal which choice was used. Views
 * are mounted through follow, as the controllers load and listen only while watched. Each test
 * starts at 8:00 on a faked date, and the views it registers are stopped before the stores are
 * taken down.
 */
import type { Atom } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import type { JourneySearchResponse } from "../../journey_search_core";
import { journeyPlacesDbServiceProvider, lastSelectedPlacesDbServiceProvider } from "../../local_db_service";
import { geolocationServiceProvider } from "../../location_util";
import { FakeAppLifecycleService, setAppLifecycleService } from "../../platform/app_lifecycle";
import { FakeGeolocationService } from "../../platform/geolocation";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import type { AsyncController } from "../../qm_common/state/async_value";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import {
  RecommendationInvalidation,
  recommendationSegmentControllerProvider,
  resultSegmentControllerProvider,
  selectedPlacesControllerProvider,
} from "./recommendation_controllers";
import { type RecommendationSearch, RecommendationRepository } from "./recommendation_repository";

// Apart, so that the stores take none for another.
const place = (name: string) =>
  SearchPlace.create({
    id: name,
    name,
    city: "",
    latitude: 49 + name.charCodeAt(0) / 100,
    longitude: 8.46,
    placeType: "STOP",
  });
/**
 * Looked up at each call and not while the module loads, so the stores are first asked for after
 * beforeEach has set up the configuration.
 */
const placeStore = () => store.get(lastSelectedPlacesDbServiceProvider);
const journeyStore = () => store.get(journeyPlacesDbServiceProvider);

/** One journey per search, named after where it goes, leaving at 8:30. */
function searchesTo(): void {
  // Replaced on the prototype because the provider creates the repository. A plain function is
  // needed instead of an arrow: its `this` is the repository whose chooseSearch is called.
  vi.spyOn(RecommendationRepository.prototype, "searchJourneys").mockImplementation(async function (
    this: RecommendationRepository,
    chosen?: RecommendationSearch | null,
  ) {
    // An omitted argument means choose now, whereas an explicit null means the choice found
    // nothing and ends in the error below.
    const search = chosen === undefined ? await this.chooseSearch() : chosen;
    if (!search) throw new Error("nothing to search");
    const journey = {
      connectionReference: `${search.start?.name ?? "here"}→${search.destination.name}`,
      cancelled: false,
      departurePlannedLocalDateTime: "2026-12-27T08:30:00",
      departureActualLocalDateTime: "",
    };
    return [{ journey } as unknown as JourneySearchResponse];
  });
}

/** Watches a provider's controller as a widget does, following the new one after an invalidation. */
function follow<T>(provider: Atom<AsyncController<T>>): { value: () => T | undefined; stop: () => void } {
  // Two subscriptions are held: one on the provider, to learn of a new controller, and one on the
  // current controller's state atom, to keep it mounted.
  let stopState = () => {};
  const mountState = () => {
    stopState();
    stopState = store.sub(store.get(provider).stateAtom, () => {});
  };
  const stopProvider = store.sub(provider, mountState);
  // Subscribing does not call the listener for the controller already there, so the first one is
  // mounted by hand.
  mountState();
  return {
    // Looks up the current controller at each call. Loading and error both read as undefined,
    // which keeps a waiting expectation polling.
    value: () => {
      const state = store.get(store.get(provider).stateAtom);
      return state.state === "data" ? state.value : undefined;
    },
    stop: () => {
      stopState();
      stopProvider();
    },
  };
}

/**
 * Collected here so that a test that fails halfway still has its views stopped in afterEach.
 */
const stopViews: (() => void)[] = [];

/** The row above the journeys and the journeys, as "origin→destination" texts. */
function showRecommendations() {
  // The row's provider reads the journeys' controller from this same provider, so both views share
  // one choice.
  const journeys = follow(resultSegmentControllerProvider);
  const row = follow(selectedPlacesControllerProvider);
  stopViews.push(() => {
    row.stop();
    journeys.stop();
  });
  return {
    shown: () => {
      const places = row.value();
      return {
        row: places ? `${places[0]?.name ?? "here"}→${places[1].name}` : undefined,
        journeys: journeys.value()?.map((r) => r.journey.connectionReference),
      };
    },
  };
}

async function expectShown(view: ReturnType<typeof showRecommendations>, route: string): Promise<void> {
  // Both must match in the same reading: a row saying here→B over journeys for here→A does not
  // pass.
  await vi.waitFor(() => expect(view.shown()).toEqual({ row: route, journeys: [route] }));
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 11, 27, 8, 0));
  await setUpCachedConfig();
  // Installed before each test, since restoreAllMocks takes the replacement away after each one.
  searchesTo();
});
afterEach(async () => {
  // Stopping comes first, so no controller is still listening when the services and stores beneath
  // it are replaced. The splice also empties the list for the next test.
  for (const stop of stopViews.splice(0)) stop();
  setAppLifecycleService(null);
  store.set(geolocationServiceProvider, new FakeGeolocationService());
  vi.restoreAllMocks();
  vi.useRealTimers();
  await tearDownCachedConfig();
});

describe("the recommendations' row and journeys", () => {
  // Each row gives the favourites to store, the route first shown, the change and the route
  // expected after it. Deleting A makes B the first favourite place; adding P wins over the
  // journey X→Y because places come before journeys; deleting X→Y leaves U→V.
  it.each([
    // A station's star on a page opened over the home page; closing it only checks the segment.
    [
      "a favourite place deleted",
      async () => {
        await placeStore().saveFavoriteSearchPlace(place("A"));
        await placeStore().saveFavoriteSearchPlace(place("B"));
      },
      "here→A",
      () => placeStore().removeFavoriteSearchPlace(place("A")),
      "here→B",
    ],
    [
      "a favourite place added where only a favourite journey was",
      () => journeyStore().saveFavoriteJourneyPlaces(place("X"), place("Y")),
      "X→Y",
      () => placeStore().saveFavoriteSearchPlace(place("P")),
      "here→P",
    ],
    [
      "the favourite journey shown deleted",
      async () => {
        await journeyStore().saveFavoriteJourneyPlaces(place("X"), place("Y"));
        await journeyStore().saveFavoriteJourneyPlaces(place("U"), place("V"));
      },
      "X→Y",
      () => journeyStore().removeFavoriteJourneyPlace(place("X"), place("Y")),
      "U→V",
    ],
  ])("follow %s while the home page stays", async (_name, stored, before, change, after) => {
    await stored();
    const view = showRecommendations();
    await expectShown(view, before);
    await change();
    // The clock still says 8:00 and the shown journey leaves at 8:30, so this check alone starts
    // no new search. The new route comes from the controller listening to writes to the
    // favourites.
    RecommendationInvalidation.segment();
    await expectShown(view, after);
  });

  it("show one choice after the journeys are searched again, on return or once one has left", async () => {
    let destination = "A";
    // The mock reads the variable when it is called, so assigning it changes the next choice
    // without a write to the stores, and the listener for favourites stays out of this test.
    vi.spyOn(RecommendationRepository.prototype, "chooseSearch").mockImplementation(async () => ({
      intent: "locationTo",
      destination: place(destination),
    }));
    const view = showRecommendations();
    await expectShown(view, "here→A");
    // A page over the home page returned (the header's search or map, or a journey detail).
    destination = "B";
    RecommendationInvalidation.segment();
    // Makes a new journeys' controller that holds no choice yet, and with it a new row controller;
    // both then take B from one shared choice.
    RecommendationInvalidation.result();
    await expectShown(view, "here→B");
    // The shown journey left at 8:30; the next check of the segment searches again.
    destination = "C";
    vi.setSystemTime(new Date(2026, 11, 27, 8, 31));
    // At 8:31 the 8:30 departure has passed. The same controller drops its choice, searches again
    // and has the row read again; without that last step the row would still say B.
    RecommendationInvalidation.segment();
    await expectShown(view, "here→C");
  });
});

it("a choice that could not be read is made anew once a favourite changes", async () => {
  await placeStore().saveFavoriteSearchPlace(place("A"));
  // Only the first choice fails; later calls go to the real method and read the stores.
  vi.spyOn(RecommendationRepository.prototype, "chooseSearch").mockRejectedValueOnce(
    new Error("favourites unreadable"),
  );
  const view = showRecommendations();
  const journeys = store.get(resultSegmentControllerProvider);
  // The change must wait for the error: with no choice held, a write to the favourites starts a
  // new search only when the journeys are in the error state.
  await vi.waitFor(() => expect(journeys.state.state).toBe("error"));
  await placeStore().saveFavoriteSearchPlace(place("B"));
  // A is expected although B was just written: the write merely triggers the new choice, and A is
  // still the first favourite place.
  await expectShown(view, "here→A");
});

it("the segment follows the first favourite added and the last one deleted while the home page stays", async () => {
  store.set(geolocationServiceProvider, new FakeGeolocationService());
  // Only the segment is watched and the test sends no invalidation, so each new state below has to
  // come from the segment's own listening to the favourites.
  const segment = follow(recommendationSegmentControllerProvider);
  stopViews.push(segment.stop);
  await vi.waitFor(() => expect(segment.value()).toBe("noFavorites"));
  await placeStore().saveFavoriteSearchPlace(place("A"));
  await vi.waitFor(() => expect(segment.value()).toBe("result"));
  await placeStore().removeFavoriteSearchPlace(place("A"));
  await vi.waitFor(() => expect(segment.value()).toBe("noFavorites"));
  // A favourite journey alone is a favourite too.
  await journeyStore().saveFavoriteJourneyPlaces(place("A"), place("B"));
  await vi.waitFor(() => expect(segment.value()).toBe("result"));
});

// The station block's favourites tab has no lifecycle listener of its own, and its timer (when it
// shows stations at all) reloads only them.
describe("the recommendations shown, whichever station tab is chosen", () => {
  it("search again for a journey that has left when the app comes back and on the refresh period", async () => {
    // Replaces the date-only fake of beforeEach so that the refresh interval can be advanced by
    // hand. It has to happen before the segment is mounted, because mounting starts the interval.
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    vi.setSystemTime(new Date(2026, 11, 27, 8, 0));
    const lifecycle = new FakeAppLifecycleService();
    // Set before the segment is followed: the controller takes the lifecycle service once, at its
    // mount, and would not hear a service installed later.
    setAppLifecycleService(lifecycle);
    store.set(geolocationServiceProvider, new FakeGeolocationService());
    await placeStore().saveFavoriteSearchPlace(place("A"));
    // The segment must be watched along with the journeys. It alone holds the timer and the
    // lifecycle listener; the journeys' controller reacts to the checks these send out.
    const segment = follow(recommendationSegmentControllerProvider);
    stopViews.push(segment.stop);
    const view = showRecommendations();
    await expectShown(view, "here→A");
    const searches = vi.mocked(RecommendationRepository.prototype.searchJourneys);
    expect(searches).toHaveBeenCalledTimes(1);
    // Locked at 8:00, back at 9:30: the 8:30 journey has left.
    vi.setSystemTime(new Date(2026, 11, 27, 9, 30));
    // Coming back triggers a check, which finds 8:30 before 9:30 and searches a second time.
    lifecycle.resume();
    await vi.waitFor(() => expect(searches).toHaveBeenCalledTimes(2));
    // The screen stays on; the journeys found leave at 8:30 again (they are stand-ins).
    vi.advanceTimersByTime(60_000);
    // The third search proves the timer works without another resume: the check it sends finds a
    // departed journey again.
    await vi.waitFor(() => expect(searches).toHaveBeenCalledTimes(3));
  });
});
