/*
 * These tests check the edits the search form makes to origin, stop-over and destination, and the
 * favourite toggle of the journey page. Each one puts a StartEndPlace into startEndProvider, calls
 * a controller and reads the provider back. The place edits share one private store, so every case
 * sets its own starting places first. The favourite tests use the shared provider container
 * together with the database service and need the cached configuration set up around each test.
 */
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StartEndPlace, startEndProvider } from "../../journey_search_core";
import { journeyPlacesDbServiceProvider } from "../../local_db_service";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { testAppConfig } from "../../app_config/testing/test_app_config";
import { SearchPlace } from "../../qm_common";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { JourneySearchContainerController } from "./journey_search_container_controller";
import { JourneySearchPageController } from "./journey_search_page_controller";

/**
 * The id equals the name, so two calls with the same name describe the same place through separate
 * objects.
 */
const place = (name: string) =>
  SearchPlace.create({
    id: name,
    sourceSystemId: name,
    name,
    city: "Luvstadt",
    latitude: 49.48,
    longitude: 8.47,
  });
const a = place("A");
const b = place("B");
const c = place("C");

/**
 * Lists the places from top to bottom as the three-row form does, with the stop-over in the middle
 * and null for an empty slot.
 */
const names = (value: StartEndPlace) => [
  value.start?.name ?? null,
  value.stopover?.name ?? null,
  value.end?.name ?? null,
];

describe("the search form's place edits", () => {
  const store = createStore();
  const container = new JourneySearchContainerController(store);
  const page = new JourneySearchPageController(store);
  const held = () => store.get(startEndProvider);

  // An order names, per position, the former position of the place now there. For A, C, B the
  // order (2, 1, 0) puts former 2 first and former 0 last, giving B, C, A. An empty slot moves
  // along: A, null, B with (1, 0, 2) becomes null, A, B. Deleting the destination lets the
  // stop-over C take its place.
  it.each([
    [
      "reorder (2, 1, 0)",
      ["A", "C", "B"],
      (s: typeof container) => s.onDragEndCallback([2, 1, 0]),
      ["B", "C", "A"],
    ],
    [
      "reorder (1, 0, 2)",
      ["A", "C", "B"],
      (s: typeof container) => s.onDragEndCallback([1, 0, 2]),
      ["C", "A", "B"],
    ],
    [
      "a drag with the stop-over slot empty",
      ["A", null, "B"],
      (s: typeof container) => s.onDragEndCallback([1, 0, 2]),
      [null, "A", "B"],
    ],
    [
      "deleting the destination row",
      ["A", "C", "B"],
      (s: typeof container) => s.onDeleteStationCallback("end"),
      ["A", null, "C"],
    ],
    [
      "deleting the stop-over row",
      ["A", "C", "B"],
      (s: typeof container) => s.onDeleteStationCallback("stopOver"),
      ["A", null, "B"],
    ],
  ] as [string, (string | null)[], (s: typeof container) => void, (string | null)[]][])(
    "%s",
    (_label, before, edit, after) => {
      const byName = (n: string | null) => (n === null ? null : place(n));
      store.set(
        startEndProvider,
        new StartEndPlace({
          start: byName(before[0] ?? null),
          stopover: byName(before[1] ?? null),
          end: byName(before[2] ?? null),
        }),
      );
      const old = held();
      edit(container);
      expect(names(held())).toEqual(after);
      // Each edit has to store a new object, since jotai tells its subscribers nothing when the
      // same reference is set again.
      expect(held()).not.toBe(old);
      // This holds for every row of the table, including the one whose origin ends up empty.
      expect(held().shouldSearchJourneys).toBe(true);
    },
  );

  it("ignores an order that is no reordering of the three rows", () => {
    store.set(startEndProvider, new StartEndPlace({ start: a, stopover: c, end: b }));
    // The length is 3 and each number is a valid position, but 0 appears twice, which would list A
    // twice and lose B. The edit is refused with one warning and the places stay.
    container.onDragEndCallback([0, 0, 1]);
    expect(expectLogged("warning", "impossible row order")).toHaveLength(1);
    expect(names(held())).toEqual(["A", "C", "B"]);
  });

  it("swaps origin and destination and drops the stop-over; removes the stop-over", () => {
    store.set(startEndProvider, new StartEndPlace({ start: a, stopover: c, end: b }));
    page.changeStartEnd();
    expect(names(held())).toEqual(["B", null, "A"]);
    // The swap has dropped the stop-over, so it is put back before its removal is tested.
    store.set(startEndProvider, new StartEndPlace({ start: a, stopover: c, end: b }));
    page.removeStopoverPlace();
    expect(names(held())).toEqual(["A", null, "B"]);
  });

  it("sets the current location as origin unless the destination is it", () => {
    store.set(startEndProvider, new StartEndPlace({ start: a, end: b }));
    container.setStartAsCurrentLocation("My location");
    expect(held().start).toMatchObject({ name: "My location", isCurrentLocation: true });
    const here = SearchPlace.createCurrentLocationPlace("My location");
    store.set(startEndProvider, new StartEndPlace({ start: a, end: here }));
    const before = held();
    container.setStartAsCurrentLocation("My location");
    // The same object is still held, so the call returned without writing at all; an equal copy
    // would fail here.
    expect(held()).toBe(before);
  });
});

describe("the favourite toggle", () => {
  // The tests below expect A to B not to be a favourite at their start, although some of them
  // leave it stored, so every test needs a fresh setup.
  beforeEach(async () => {
    await setUpCachedConfig(testAppConfig());
  });
  afterEach(async () => {
    await tearDownCachedConfig();
  });

  it("stores and removes the favourite of this very journey", async () => {
    const store = qmProviderContainer;
    const page = new JourneySearchPageController(store);
    store.set(startEndProvider, new StartEndPlace({ start: a, end: b }));
    expect(await page.toggleFavorite()).toBe("added");
    expect(page.isFavorite).toBe(true);
    expect(await store.get(journeyPlacesDbServiceProvider).isCurrentSelectionFavorite(a, b, null)).toBe(true);
    // The stop-over is part of what makes a favourite: with A to B stored, A to B via C is still
    // none. Going back to the direct journey makes the toggle find the stored one and remove it.
    store.set(startEndProvider, new StartEndPlace({ start: a, stopover: c, end: b }));
    expect(await page.arePlacesFavorite()).toBe(false);
    store.set(startEndProvider, new StartEndPlace({ start: a, end: b }));
    expect(await page.toggleFavorite()).toBe("removed");
    expect(page.isFavorite).toBe(false);
  });

  it.each([
    ["from", "start"],
    ["to", "end"],
    ["via", "stopover"],
  ] as const)(
    "stores no favourite %s the current location, which the favourites could not list",
    async (_, slot) => {
      const store = qmProviderContainer;
      const page = new JourneySearchPageController(store);
      const here = SearchPlace.createCurrentLocationPlace("My location");
      // The computed key comes last and so replaces the place set before it. For the slot start
      // this gives the current location as origin, B as destination and no stop-over.
      const places = { start: a, end: b, stopover: slot === "stopover" ? here : null, [slot]: here };
      store.set(startEndProvider, new StartEndPlace(places));
      const db = store.get(journeyPlacesDbServiceProvider);
      // Comparing the count before and after keeps the test independent of favourites already in
      // the database.
      const before = (await db.getFavoriteJourneyPlaces()).length;
      expect(await page.toggleFavorite()).toBe("currentLocation");
      expect(page.isFavorite).toBe(false);
      expect(await db.getFavoriteJourneyPlaces()).toHaveLength(before);
    },
  );

  it("follows a favourite marked or removed elsewhere while the page is shown", async () => {
    const store = qmProviderContainer;
    const page = new JourneySearchPageController(store);
    store.set(startEndProvider, new StartEndPlace({ start: a, end: b }));
    // The subscription mounts the page's state, as showing the page does; the changes written
    // below are followed while it lasts.
    const stop = store.sub(page.stateAtom, () => {});
    try {
      // Waiting for the data state makes the next check meaningful, because it then reads a loaded
      // answer and not a state still loading.
      await expect.poll(() => page.state.state).toBe("data");
      expect(page.isFavorite).toBe(false);
      // As the place search's favourites tab and the account's favourites write them.
      const db = store.get(journeyPlacesDbServiceProvider);
      // The write goes to the database past the page controller, so its state follows a little
      // later and has to be polled.
      await db.saveFavoriteJourneyPlaces(a, b, null);
      await expect.poll(() => page.isFavorite).toBe(true);
      await db.removeFavoriteJourneyPlace(a, b, null);
      await expect.poll(() => page.isFavorite).toBe(false);
    } finally {
      // The container is shared, so the subscription must end even when an expectation above
      // fails.
      stop();
    }
    // So the star's next tap adds the favourite again instead of removing none.
    expect(await page.toggleFavorite()).toBe("added");
  });

  it("keeps the old state when the write fails", async () => {
    const store = qmProviderContainer;
    const page = new JourneySearchPageController(store);
    store.set(startEndProvider, new StartEndPlace({ start: a, end: b }));
    const db = store.get(journeyPlacesDbServiceProvider);
    // Only this service instance gets the failing write. The toggle catches the rejection, logs
    // one error and answers null, so a caller learns of the failure from the result and not from
    // an exception.
    db.saveFavoriteJourneyPlaces = () => Promise.reject(new Error("disk full"));
    expect(await page.toggleFavorite()).toBeNull();
    expect(page.isFavorite).toBe(false);
    expect(expectLogged("error", "could not be stored")).toHaveLength(1);
  });
});
