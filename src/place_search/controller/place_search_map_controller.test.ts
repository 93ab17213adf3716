/*
 * Checks how the map picker's controller behaves when answers come late, out of order or not at
 * all. It drives a real PlaceSearchMapRepository with a fake map, fake geolocation and HTTP
 * answers served by msw. In the tap tests each address answer is held back until the test releases
 * it by latitude, so the order of arrival is fixed and not left to timing. The creation test uses
 * an in-memory API whose requests fail until a flag is switched.
 */
import { HttpResponse, http } from "msw";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { AppConfigRepository } from "../../app_config";
import {
  setUpCachedConfig,
  TEST_API,
  tearDownCachedConfig,
  testHttpServer,
} from "../../app_config/testing/app_config_test_env";
import { LocationUtil } from "../../location_util";
import {
  BitmapDescriptorRepository,
  FakeQmMapController,
  latLng,
  MarkerIds,
  MarkerRepository,
} from "../../map";
import type { PlaceSearchApi } from "../../place_search_api";
import { FakeGeolocationService } from "../../platform/geolocation";
import { disposePlaceSearchScope } from "../repository/search_repository";
import { PlaceSearchMapRepository } from "../repository/place_search_map_repository";
import { PlaceSearchMapController } from "./place_search_map_controller";

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"/>';

const server = testHttpServer();
// A request without a handler fails the test here instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(async () => {
  await setUpCachedConfig();
});
afterEach(async () => {
  server.resetHandlers();
  disposePlaceSearchScope();
  await tearDownCachedConfig();
});

/** A map picker whose address answers the test releases by the tapped latitude. */
async function setUp() {
  // Resolvers of the waiting answers, keyed by the latitude as it stands in the query, such as
  // "49.1". Two taps at one latitude would overwrite each other's entry, so each tap in a test
  // needs its own.
  const held = new Map<string, () => void>();
  server.use(
    http.get(`${TEST_API}/places/reverseGeoCode`, async ({ request }) => {
      const lat = new URL(request.url).searchParams.get("lat") ?? "";
      // The handler stops here until the test calls the stored resolver; the answer is built only
      // afterwards.
      await new Promise<void>((release) => held.set(lat, release));
      const lng = new URL(request.url).searchParams.get("lng");
      return HttpResponse.json({
        id: `a${lat}`,
        name: `Address ${lat}`,
        lat: Number(lat),
        lon: Number(lng),
        placeType: "ADDRESS",
      });
    }),
  );
  const geolocation = new FakeGeolocationService();
  geolocation.permission = "denied";
  const config = {
    getMapDefaultCenter: () => ({ latitude: 49.4875, longitude: 8.466 }),
  } as unknown as AppConfigRepository;
  const repository = new PlaceSearchMapRepository(
    {} as PlaceSearchApi,
    new LocationUtil(geolocation),
    config,
    new MarkerRepository(new BitmapDescriptorRepository(async () => SVG)),
  );
  repository.mapController = new FakeQmMapController();
  const controller = new PlaceSearchMapController(repository);
  // Fills the state without build(). The controller's updates do nothing unless the state holds
  // data, so without this step no pin could ever appear.
  await controller.run(async () => ({
    markers: [],
    cameraPosition: { target: latLng(49.4875, 8.466), zoom: 16, bearing: 0, tilt: 0 },
    mapStyle: "light",
    clusterManagers: [],
  }));
  const release = async (lat: string) => {
    // The request reaches the handler some time after the tap. Releasing earlier would find no
    // entry, the optional call would do nothing, and the tap would wait forever.
    await expect.poll(() => held.has(lat)).toBe(true);
    held.get(lat)?.();
  };
  // Ids of the pins set by map taps, leaving out other markers; a state without data counts as no
  // pins.
  const pins = () =>
    (controller.state.state === "data" ? controller.state.value.markers : [])
      .filter((m) => MarkerIds.isLocation(m.markerId))
      .map((m) => m.markerId);
  return { repository, controller, release, pins };
}

describe("PlaceSearchMapController map taps", () => {
  it("drops a late address answer after a stop marker was tapped", async () => {
    const { repository, controller, release, pins } = await setUp();
    const opened: string[] = [];
    // Not awaited, because its answer is still held back. The tap is registered synchronously,
    // before the first await, so it counts as older than the marker tap below.
    const tapA = controller.onMapTapped(latLng(49.1, 8.1), () => opened.push("A"));
    const [stop] = repository.mapAreaJsonToList([
      { id: "S", name: "Stop S", lat: 49.2, lon: 8.2, placeType: "BUS_STOP", mainMobilityType: "BUS" },
    ]);
    repository.mapPlaceToMarker(false, () => opened.push("S"), stop!).onTap();
    // Only now does the address for tap A arrive. Its check for the latest tap fails, so it
    // returns before making a pin or opening the sheet.
    await release("49.1");
    await tapA;
    expect(opened).toEqual(["S"]);
    expect(repository.selectedPlace?.id).toBe("S");
    expect(repository.highlightMarker).toBeNull();
    expect(pins()).toEqual([]);
  });

  // Both orders matter: an older answer arriving last must not replace the newer pin, and one
  // arriving first must not show up even briefly as a selection that opens the sheet.
  it.each([
    ["the newer answer first", ["49.2", "49.1"]],
    ["the older answer first", ["49.1", "49.2"]],
  ])("keeps only the newest of two map taps, %s", async (_, order) => {
    const { repository, controller, release, pins } = await setUp();
    const opened: string[] = [];
    const tapA = controller.onMapTapped(latLng(49.1, 8.1), () => opened.push("A"));
    const tapB = controller.onMapTapped(latLng(49.2, 8.2), () => opened.push("B"));
    for (const lat of order) await release(lat);
    await Promise.all([tapA, tapB]);
    expect(opened).toEqual(["B"]);
    expect(repository.selectedPlace?.name).toBe("Address 49.2");
    // The id is built from the tapped coordinates: latitude 49.2 and longitude 8.2 give
    // marker_49.2_8.2_location.
    expect(pins()).toEqual(["marker_49.2_8.2_location"]);
    expect(repository.highlightMarker?.markerId).toBe("marker_49.2_8.2_location");
  });
});

describe("PlaceSearchMapController map creation", () => {
  it("sets up its cluster manager also when the first area request fails, so later stops cluster", async () => {
    let failing = true;
    const api = {
      searchNearByPlaces: async () => {
        if (failing) throw new Error("offline");
        return [
          { id: "S", name: "Stop S", lat: 49.2, lon: 8.2, placeType: "BUS_STOP", mainMobilityType: "BUS" },
        ];
      },
    } as unknown as PlaceSearchApi;
    const geolocation = new FakeGeolocationService();
    geolocation.permission = "denied";
    const config = {
      getMapDefaultCenter: () => ({ latitude: 49.4875, longitude: 8.466 }),
    } as unknown as AppConfigRepository;
    const repository = new PlaceSearchMapRepository(
      api,
      new LocationUtil(geolocation),
      config,
      new MarkerRepository(new BitmapDescriptorRepository(async () => SVG)),
    );
    const controller = new PlaceSearchMapController(repository);
    await controller.run(() => controller.build());
    // The error reaches the caller, but the cluster manager was put into the state before the
    // request was awaited and so outlasts the failure.
    await expect(controller.onMapCreated(new FakeQmMapController(), () => {})).rejects.toThrow("offline");
    failing = false;
    // Plays a camera rest after the connection is back; its markers name the cluster manager that
    // the failed creation left in place.
    await controller.onMapUpdate(() => {});
    const state = controller.state.state === "data" ? controller.state.value : null;
    expect(state?.clusterManagers.map((c) => c.clusterManagerId)).toEqual(["PLACE_SEARCH"]);
    expect(state?.markers.map((m) => [m.markerId, m.clusterManagerId])).toEqual([
      ["marker_49.2_8.2", "PLACE_SEARCH"],
    ]);
  });
});
