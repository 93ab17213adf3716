/*
 * Drives the home-station map controller and the locate button through a real map repository,
 * whose home repository, settings and location service are hand-made fakes, and a fake map that
 * records camera moves. A case builds the state, hands over the map, then taps markers or reports
 * a camera rest, and reads markers, lines, pager moves and the shared container. Marker ids are
 * made of the coordinates plus a highlight or label part, so the expected ids show which stations
 * are drawn and how.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import {
  homeStationPlaceSelectDistanceProvider,
  homeStationPlaceSelectProvider,
} from "../../home_screen_core";
import { argbToCss, darkCustomColors, lightCustomColors } from "../../kx_design_system";
import type { HomeStationMapSettingsDbService } from "../../local_db_service";
import type { LocationUtil } from "../../location_util";
import {
  BitmapDescriptorRepository,
  FakeQmMapController,
  type LatLngBounds,
  latLng,
  MarkerRepository,
  PolylineRepository,
  type QmMarker,
} from "../../map";
import type { PlaceInformationDTO } from "../../qm_common/model/departure/departure";
import { stopPlaceJson } from "../../qm_common/model/fixtures/place_fixtures";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import type { PageController } from "../../qm_utils/ui/page_animation";
import { homeStationLineFilterRepositoryProvider } from "../repository/home_station_line_filter_repository";
import { HomeStationMapException, HomeStationMapRepository } from "../repository/home_station_map_repository";
import type { HomeStationRepository } from "../repository/home_station_repository";
import { clusterZoomOf, HomeStationMapController } from "./home_station_map_controller";
import { LocateButtonController } from "./locate_button_controller";

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><rect width="8" height="8"/></svg>';

const stationA = SearchPlace.fromJson(stopPlaceJson({ id: "1", name: "A", lat: 50.1, lon: 7.1 }));
/**
 * Shares A's latitude, and its longitude 7.12 begins with A's 7.1, so A's marker id is a prefix of
 * B's. Code that matched ids by substring would remove both.
 */
const stationB = SearchPlace.fromJson(stopPlaceJson({ id: "2", name: "B", lat: 50.1, lon: 7.12 }));
/**
 * Lies away from A and B and is missing from the first near-by list, so its marker can only come
 * from a held selection or a later camera rest.
 */
const stationC = SearchPlace.fromJson(stopPlaceJson({ id: "3", name: "C", lat: 50.3, lon: 7.3 }));

/**
 * The length of 350 is what the badge shows as 350m, and the three points become the points of the
 * walking line.
 */
const WALK: PlaceInformationDTO = {
  departures: { departures: [], messages: [] },
  routeInformation: {
    routeGeometry: [
      { lat: 50.098, lon: 7.1 },
      { lat: 50.099, lon: 7.1 },
      { lat: 50.1, lon: 7.1 },
    ],
    lengthInM: 350,
    durationInS: 290,
  },
};

/** A pager standing on `page`; its moves are recorded. */
function pagerOn(page: number) {
  // exactPage keeps the fraction while page is rounded: 1.5 gives exactPage 1.5 and page 2, a
  // pager caught between two pages.
  const pager = { exactPage: page, page: Math.round(page), animateToPage: vi.fn(async () => {}) };
  return pager as typeof pager & PageController;
}

/**
 * Builds one independent controller with its fakes. Each entry of `windows` answers one area
 * request, in order; `page` is where the pager stands. The container is still shared between
 * set-ups.
 */
function setUp(
  options: { page?: number; windows?: ((region: LatLngBounds) => Promise<SearchPlace[]>)[] } = {},
) {
  const pager = pagerOn(options.page ?? 0);
  let nearBy: SearchPlace[] = [];
  // Copied because shift empties the queue, which would otherwise change the caller's array.
  const windows = [...(options.windows ?? [])];
  const homeRepository = {
    pageController: pager,
    customColors: lightCustomColors,
    getUserPosition: vi.fn(async (given?: unknown) => given ?? latLng(50, 7)),
    getNearByPlacesForMap: vi.fn(async () => [stationA, stationB]),
    getAreaInformationFromMapCenter: vi.fn(async (region: LatLngBounds) => {
      // The area request only stores its stations, and getNearByPlaces hands them out afterwards.
      // The list is replaced when a window resolves, so a slow window overwrites the result of a
      // later, faster one. An exhausted queue gives an empty list.
      nearBy = (await windows.shift()?.(region)) ?? [];
    }),
    getNearByPlaces: vi.fn(async () => nearBy),
  };
  const location = {
    hasPermission: async () => true,
    isLocationServiceEnabled: async () => true,
    // Differs from the 50, 7 of getUserPosition above, so a camera target tells which of the two
    // positions was used.
    currentPosition: async () => ({ status: "granted", position: { latitude: 50.2, longitude: 7.2 } }),
  };
  const settings = {
    mapStyle: "dark",
    // Reads mapStyle at call time, so a case can change the setting and have it picked up by the
    // next setMapStyle.
    async getMapSettings() {
      return { id: 1, showPoi: false, mapStyle: this.mapStyle };
    },
  };
  const markers = new MarkerRepository(new BitmapDescriptorRepository(async () => SVG));
  const repository = new HomeStationMapRepository(
    homeRepository as unknown as HomeStationRepository,
    settings as unknown as HomeStationMapSettingsDbService,
    location as unknown as LocationUtil,
    markers,
    new PolylineRepository(),
  );
  const controller = new HomeStationMapController(repository, store);
  const map = new FakeQmMapController();
  // Throws unless the controller holds data, so a failed or unfinished build shows up here and not
  // as a puzzling mismatch later.
  const state = () => {
    const s = controller.state;
    if (s.state !== "data") throw new Error(`no map state: ${s.state}`);
    return s.value;
  };
  const ids = () => state().markers.map((m) => m.markerId);
  // The state is built first and the map handed over second; cases await both before they tap or
  // report a camera rest.
  const start = async () => {
    await controller.run(() => controller.build());
    await controller.onMapCreated(map);
  };
  // Calls the marker's handler as the map would. It returns nothing to await, so effects that come
  // later have to be waited for by the case.
  const tap = (id: string) => {
    const marker = state().markers.find((m: QmMarker) => m.markerId === id);
    if (!marker?.onTap) throw new Error(`no marker ${id}`);
    marker.onTap();
  };
  return { controller, repository, homeRepository, pager, map, state, ids, start, tap, location, settings };
}

beforeEach(async () => {
  await setUpCachedConfig();
  // The container is shared by the whole file, so a station selected in one case would otherwise
  // open the map of the next one on it.
  store.set(homeStationPlaceSelectProvider, null);
  store.set(homeStationPlaceSelectDistanceProvider, null);
});
afterEach(async () => {
  await tearDownCachedConfig();
});

/**
 * Looked up anew on each call, so a case works on the instance the container holds at that moment.
 */
const lineFilter = () => store.get(homeStationLineFilterRepositoryProvider);

describe("cluster tap zoom", () => {
  it.each([
    [12, 15],
    [14.9, 15],
    [15, 16],
    [17, 16],
  ])("from zoom %d it zooms to %d", (current, next) => {
    // Below 15 a tap goes to 15, and from 15 on to 16, so a map already at 17 moves out to 16.
    expect(clusterZoomOf(current)).toBe(next);
  });
});

describe("HomeStationMapController", () => {
  it("opens on a held place, on the reference position for one without coordinates", async () => {
    // The place has to be in the container before the build, which takes the opening camera
    // position from it.
    store.set(homeStationPlaceSelectProvider, stationC);
    const held = setUp();
    await held.start();
    expect(held.state().cameraPosition).toEqual({ target: latLng(50.3, 7.3), zoom: 16, bearing: 0, tilt: 0 });
    expect(held.state().mapStyle).toBe("dark");
    // The held station is highlighted with the first markers.
    expect(held.ids()).toContain("marker_50.3_7.3_highlight");

    // NaN stands for missing coordinates. The camera then opens on 50, 7, the position the fake
    // getUserPosition gives.
    store.set(homeStationPlaceSelectProvider, { ...stationC, latitude: Number.NaN, longitude: Number.NaN });
    const withoutPosition = setUp();
    await withoutPosition.start();
    expect(withoutPosition.state().cameraPosition.target).toEqual(latLng(50, 7));
  });

  it("highlights a tapped station exactly, draws the walking line and badge at rest, and a map tap clears it all", async () => {
    const map = setUp({ windows: [async () => [stationA, stationB]], page: 0 });
    await map.start();
    expect(map.ids()).toEqual(["marker_50.1_7.1", "marker_50.1_7.12"]);
    expect(map.state().markers.every((m) => m.clusterManagerId === "HOME_STATION")).toBe(true);

    // A leftover distance is planted so that the null below proves the tap clears it.
    store.set(homeStationPlaceSelectDistanceProvider, 120);
    map.tap("marker_50.1_7.1");
    expect(map.map.cameraMoves.at(-1)).toEqual({ target: latLng(50.1, 7.1), zoom: 16, bearing: 0, tilt: 0 });
    expect(store.get(homeStationPlaceSelectProvider)).toBe(stationA);
    // A station reached on the map has no walking distance of the near-by list.
    expect(store.get(homeStationPlaceSelectDistanceProvider)).toBeNull();
    // Put in by hand after the tap, in place of a loaded station; the next camera rest draws the
    // line and the badge from it.
    lineFilter().placeInformation = WALK;

    await map.controller.onMapUpdate();
    // marker_50.1_7.12 only contains the selected marker's identifier: it stays.
    expect(map.ids()).toEqual(["marker_50.1_7.12", "marker_50.1_7.1_highlight", "marker_label_50.1_7.1"]);
    const badge = map.state().markers.find((m) => m.markerId === "marker_label_50.1_7.1");
    // An icon of another kind yields an empty string, so the check fails instead of passing
    // unnoticed.
    expect(badge?.icon.kind === "html" ? badge.icon.html : "").toContain("350m");
    expect(map.state().polylines).toHaveLength(1);
    // In the colours of the map's style (dark here), not of the app's theme (light here).
    expect(map.state().polylines[0]).toMatchObject({
      color: argbToCss(darkCustomColors.borderPrimary),
      zIndex: 2,
      points: WALK.routeInformation?.routeGeometry.map((p) => latLng(p.lat, p.lon)),
    });

    map.settings.mapStyle = "terrain";
    // Redraws the line in the light colours that go with the terrain style. The count of one shows
    // that the old line is replaced, not joined by a second.
    await map.controller.setMapStyle();
    expect(map.state().polylines).toHaveLength(1);
    expect(map.state().polylines[0]?.color).toBe(argbToCss(lightCustomColors.borderPrimary));

    // Undoes the whole selection: highlight, badge, line, held place and line filter data, and the
    // pager goes back to page 0.
    await map.controller.onMapTapped();
    expect(map.ids().sort()).toEqual(["marker_50.1_7.1", "marker_50.1_7.12"]);
    // The station's marker goes back into its cluster.
    expect(map.state().markers.every((m) => m.clusterManagerId === "HOME_STATION")).toBe(true);
    expect(map.state().polylines).toEqual([]);
    expect(store.get(homeStationPlaceSelectProvider)).toBeNull();
    expect(lineFilter().placeInformation).toBeNull();
    expect(map.pager.animateToPage).toHaveBeenLastCalledWith(0);

    // A later rest draws nothing for the station that is no longer shown, and fails nothing.
    lineFilter().placeInformation = WALK;
    await map.controller.onMapUpdate();
    expect(map.ids().some((id) => id.includes("_highlight") || id.includes("_label"))).toBe(false);
    expect(map.state().polylines).toEqual([]);
  });

  // From page 0 or 2 a tap leads to the station view on page 1; at 1.5 the pager is between pages
  // and is left alone.
  it.each([
    [0, 1],
    [2, 1],
    [1.5, null],
  ])("a marker tap on page %d turns the pager to %s", async (page, target) => {
    const map = setUp({ page });
    await map.start();
    map.tap("marker_50.1_7.12");
    await vi.waitFor(() => expect(store.get(homeStationPlaceSelectProvider)).toBe(stationB));
    // Lets pending promise callbacks run first. Without this wait the check that the pager did not
    // move could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (target === null) expect(map.pager.animateToPage).not.toHaveBeenCalled();
    else expect(map.pager.animateToPage).toHaveBeenCalledWith(target);
  });

  it("a marker tap on the station view makes the line filter forget the shown station", async () => {
    const map = setUp({ page: 1 });
    await map.start();
    store.set(homeStationPlaceSelectProvider, stationB);
    lineFilter().placeInformation = WALK;
    lineFilter().stopPredictions = [WALK.departures.departures[0]?.stopPrediction].filter(
      (p) => p !== undefined,
    );
    // The data is gone as soon as the handler returns, with nothing awaited. Since page 1 is
    // already the station view, no page turn follows.
    map.tap("marker_50.1_7.12");
    expect(lineFilter().placeInformation).toBeNull();
    expect(lineFilter().stopPredictions).toEqual([]);
    expect(map.pager.animateToPage).not.toHaveBeenCalled();
  });

  it("keeps the stations of a camera rest that was overtaken by a later one", async () => {
    // The promise executor runs at once and swaps this placeholder for the real resolver, so the
    // case decides when the first window answers.
    let release: (places: SearchPlace[]) => void = () => {};
    const slow = new Promise<SearchPlace[]>((resolve) => {
      release = resolve;
    });
    const map = setUp({ windows: [() => slow, async () => [stationC]] });
    await map.start();
    // Deliberately not awaited: this rest hangs on the slow window while the second one finishes
    // with C.
    const first = map.controller.onMapUpdate();
    await map.controller.onMapUpdate();
    expect(map.ids()).toContain("marker_50.3_7.3");
    release([stationB]);
    await first;
    // The late answer names only B, which already has a marker. C is still there, so the overtaken
    // rest did not remove what the later one added.
    expect(map.ids().sort()).toEqual(["marker_50.1_7.1", "marker_50.1_7.12", "marker_50.3_7.3"]);
  });

  it("highlights a selection of the sheet at once and drops the line; without one it only logs", async () => {
    const map = setUp();
    await map.start();
    const before = map.state();
    await map.controller.onPlaceSelected();
    expectLogged("error", "onPlaceSelected Error");
    // Compares by identity: the failed call must not even publish an equal copy of the state.
    expect(map.state()).toBe(before);

    map.repository.selectedPlace = stationB;
    await map.controller.onPlaceSelected();
    // B's plain marker gives way to the highlighted one, so the station is not drawn twice; A is
    // untouched.
    expect(map.ids()).toEqual(["marker_50.1_7.1", "marker_50.1_7.12_highlight"]);
    expect(map.state().polylines).toEqual([]);
  });

  it("needs a highlight for the walking badge", async () => {
    const map = setUp();
    // No station has been highlighted in this fresh repository, so there is nothing to attach the
    // badge to and the call rejects.
    await expect(map.repository.createRoutingInformationBadge(WALK.routeInformation!)).rejects.toBeInstanceOf(
      HomeStationMapException,
    );
  });
});

describe("LocateButtonController", () => {
  // Options left out mean permission granted, a position available and no station selected, since
  // permission and position are compared with false.
  function locate(options: { permitted?: boolean; selected?: boolean; position?: boolean } = {}) {
    const map = setUp();
    if (options.selected) map.repository.selectedPlace = stationA;
    // Assigned directly because these cases skip the build and onMapCreated, yet the button needs
    // a map to move.
    map.repository.mapController = map.map;
    const location = {
      hasPermission: async () => options.permitted !== false,
      isLocationServiceEnabled: async () => true,
    } as unknown as LocationUtil;
    // Replaces the method on the same object the repository was given, so the change still takes
    // effect after set-up. The status stays granted; only the position is missing.
    if (options.position === false)
      map.location.currentPosition = async () => ({ status: "granted", position: null }) as never;
    const controller = new LocateButtonController(location, map.repository, store);
    const status = () => (controller.state.state === "data" ? controller.state.value : null);
    return { controller, map: map.map, status };
  }

  it.each([
    ["without permission", { permitted: false }, "disabled"],
    ["opened without a station", {}, "userCentered"],
    ["opened for a station", { selected: true }, "moved"],
  ] as const)("%s starts %s", async (_, options, expected) => {
    const { controller, status } = locate(options);
    await controller.recheck();
    expect(status()).toBe(expected);
    // Turns userCentered into moved and leaves moved as it is, but it must not enable a button
    // that is disabled for lack of permission.
    controller.setLocateButtonState();
    expect(status()).toBe(expected === "disabled" ? "disabled" : "moved");
  });

  it("centres on the user at zoom 16 and then counts as centred; without a position nothing moves", async () => {
    const opened = locate({ selected: true });
    await opened.controller.recheck();
    await opened.controller.onPressed();
    // The target is 50.2, 7.2, so the button uses the location service's current position and not
    // the reference position 50, 7.
    expect(opened.map.cameraMoves).toEqual([{ target: latLng(50.2, 7.2), zoom: 16, bearing: 0, tilt: 0 }]);
    expect(opened.status()).toBe("userCentered");

    const nowhere = locate({ position: false });
    await nowhere.controller.recheck();
    // Leaves the centred state first, so the userCentered expected at the end comes from the press
    // and not from the recheck.
    nowhere.controller.setLocateButtonState();
    await nowhere.controller.onPressed();
    expect(nowhere.map.cameraMoves).toEqual([]);
    expect(nowhere.status()).toBe("userCentered");
  });
});
