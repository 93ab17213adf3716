/*
 * Checks what a tap on a near-by station does to the shared store, the map repository and the
 * pager. The tests call selectNearByEntry directly with a fake map and a real pager whose page
 * turn is spied on. For the cases where something happens during the selection, the camera move is
 * held open until the test releases it. The store outlives each test, so the hooks set up the
 * config and clear the selection again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import {
  homeStationPlaceSelectDistanceProvider,
  homeStationPlaceSelectProvider,
} from "../../home_screen_core";
import { FakeQmMapController, latLng } from "../../map";
import { stopPlaceJson } from "../../qm_common/model/fixtures/place_fixtures";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { PageController } from "../../qm_utils/ui/page_animation";
import { homeStationMapRepositoryProvider } from "../repository/home_station_map_repository";
import type { NearByInformation } from "../repository/home_station_repository";
import { selectNearByEntry } from "./home_station_near_by";

/**
 * Starts as a no-op, so afterEach can call it even when the set-up fails before the subscription
 * exists.
 */
let unsubscribe = () => {};
beforeEach(async () => {
  await setUpCachedConfig();
  // Keeps the repository provider mounted during the test, because the tests write mapController
  // to the instance they get and later read selectedPlace from it.
  unsubscribe = store.sub(homeStationMapRepositoryProvider, () => {});
});
afterEach(async () => {
  unsubscribe();
  store.set(homeStationPlaceSelectProvider, null);
  await tearDownCachedConfig();
});

/**
 * The overrides change only the place's JSON; the default distance of 250 is the value the first
 * test expects in the distance holder.
 */
function entry(
  overrides: Record<string, unknown> = {},
  distanceInMeters: number | null = 250,
): NearByInformation {
  const place = SearchPlace.fromJson(stopPlaceJson(overrides));
  return {
    place,
    stationInformationData: {
      stationName: place.name,
      lines: [],
      distanceInMeters,
      distanceIconName: "map/location_compass_solid.svg",
    },
  };
}

/** A map whose camera move waits for `moved`, and a pager whose page turns are recorded. */
function holdCameraMove() {
  const map = new FakeQmMapController();
  store.get(homeStationMapRepositoryProvider).mapController = map;
  // The promise executor runs synchronously, so this is assigned before the helper returns. The
  // mock hands the same promise to each camera move: once released, later moves finish at once.
  let moved!: () => void;
  vi.spyOn(map, "animateCamera").mockReturnValue(new Promise<void>((resolve) => (moved = resolve)));
  const pager = new PageController();
  const turn = vi.spyOn(pager, "animateToPage").mockResolvedValue();
  return { moved: () => moved(), pager, turn };
}

describe("a tap on a near-by station", () => {
  it.each([
    ["with a map", true, {}],
    ["before the map exists", false, {}],
    ["without coordinates", true, { lat: null, lon: null }],
  ])("%s selects it, hands on its distance and turns to the station view", async (_, withMap, overrides) => {
    const map = new FakeQmMapController();
    const repository = store.get(homeStationMapRepositoryProvider);
    if (withMap) repository.mapController = map;
    const pager = new PageController();
    const turn = vi.spyOn(pager, "animateToPage");
    const tapped = entry(overrides);
    await selectNearByEntry(tapped, pager);
    expect(store.get(homeStationPlaceSelectProvider)).toBe(tapped.place);
    expect(repository.selectedPlace).toBe(tapped.place);
    expect(store.get(homeStationPlaceSelectDistanceProvider)).toBe(250);
    expect(turn).toHaveBeenCalledWith(1);
    // Of the three rows only the first has both a map and coordinates, so only there one camera
    // move is expected; the other two expect an empty list but still the page turn.
    const moved = withMap && !("lat" in overrides);
    expect(map.cameraMoves).toEqual(
      moved ? [{ target: latLng(51.4994, 7.5102), zoom: 16, bearing: 0, tilt: 0 }] : [],
    );
  });

  it.each([
    ["a map tap takes the selection back", null],
    ["a marker tap chooses another station", "other"],
  ] as const)("does not turn to the station view when, during its camera move, %s", async (_, then) => {
    const { moved, pager, turn } = holdCameraMove();
    // Not awaited: the call runs synchronously up to the held camera move, so the place is already
    // selected when the store is overwritten below.
    const selection = selectNearByEntry(entry(), pager);
    const other = entry({ id: "1002", name: "Rathaus" }).place;
    // Stands in for the other tap. After the move selectNearByEntry compares the held place with
    // its own by identity, finds null or the other station, and leaves the page alone.
    store.set(homeStationPlaceSelectProvider, then === null ? null : other);
    moved();
    await selection;
    expect(turn).not.toHaveBeenCalled();
    expect(store.get(homeStationPlaceSelectProvider)).toBe(then === null ? null : other);
  });

  it("again while its camera move or page turn is under way, is ignored", async () => {
    const { moved, pager, turn } = holdCameraMove();
    const first = entry();
    const selection = selectNearByEntry(first, pager);
    // The pager is still marked as selecting, so this call returns before it touches the store.
    const again = selectNearByEntry(entry({ id: "1002", name: "Rathaus" }), pager);
    moved();
    await Promise.all([selection, again]);
    expect(store.get(homeStationPlaceSelectProvider)).toBe(first.place);
    expect(turn).toHaveBeenCalledTimes(1);
    // Once it is done, a tap selects again.
    await selectNearByEntry(entry({ id: "1003" }), pager);
    // The mark on the pager was removed when the first selection ended, so the count goes from 1
    // to 2.
    expect(turn).toHaveBeenCalledTimes(2);
  });
});
