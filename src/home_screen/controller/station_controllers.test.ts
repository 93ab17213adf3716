/*
 * Runs the station controllers against a fake geolocation service and a mocked backend. The tests
 * call the fetching methods directly instead of watching a provider, so nothing is mounted. Each
 * request to the area endpoint leaves its query in a shared list, which shows both what was sent
 * and whether anything was sent at all.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  setUpCachedConfig,
  TEST_API,
  tearDownCachedConfig,
} from "../../app_config/testing/app_config_test_env";
import { homeScreenSettingsDbServiceProvider } from "../../local_db_service";
import { geolocationServiceProvider } from "../../location_util";
import { FakeGeolocationService } from "../../platform/geolocation";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { homeScreenRepositoryProvider } from "../repository/home_screen_repository";
import { DEFAULT_HOME_SCREEN_SETTINGS } from "../repository/home_screen_repository";
import { FavoriteStationColumnController, HomeScreenColumnController } from "./station_controllers";

const server = setupServer();
// A request without a handler is an error, so an unexpected backend call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
let geolocation: FakeGeolocationService;
let queries: URLSearchParams[];
// The configuration comes first, then the fake is put into the store, because the controllers
// fetch the location service from there when they run.
beforeEach(async () => {
  await setUpCachedConfig();
  geolocation = new FakeGeolocationService();
  geolocation.fixes = [{ latitude: 49.4872, longitude: 8.4656 }];
  store.set(geolocationServiceProvider, geolocation);
  queries = [];
  server.use(
    http.get(`${TEST_API}/areainformation`, ({ request }) => {
      // The query is recorded before the answer is built, so the list grows by one with each
      // request.
      queries.push(new URL(request.url).searchParams);
      return HttpResponse.json(
        ["BUS", "TRAM", "STRASSENBAHN", "REGIONAL_TRAIN", "BUS"].map((kind, i) => ({
          id: String(i + 1),
          name: `S${i + 1}`,
          lat: 49.48,
          lon: 8.46,
          placeType: "STOP",
          mainMobilityType: kind,
        })),
      );
    }),
  );
});
// Handlers are added anew before each test, so they are dropped here to keep them from piling up.
afterEach(async () => {
  server.resetHandlers();
  await tearDownCachedConfig();
});

/**
 * Built on the shared store, where the fake geolocation service was set.
 */
const nearBy = () => new HomeScreenColumnController(store.get(homeScreenRepositoryProvider));

describe("HomeScreenColumnController", () => {
  it("asks nothing of the backend without permission or with the service off", async () => {
    geolocation.permission = "denied";
    expect(await nearBy().getLocationStatus()).toEqual({ permissionGranted: false, serviceEnabled: true });
    geolocation.permission = "whileInUse";
    // With the service off the controller returns before it asks for the permission, so
    // permissionGranted is true here whatever the permission is.
    geolocation.serviceEnabled = false;
    expect(await nearBy().getLocationStatus()).toEqual({ permissionGranted: true, serviceEnabled: false });
    expect(queries).toHaveLength(0);
  });

  it("shows location switched off when the platform cannot tell the permission then (Android)", async () => {
    geolocation.serviceEnabled = false;
    // This error would surface if the permission were checked, so the test passes only while the
    // service check comes first.
    geolocation.checkError = new Error("Location services are not enabled");
    expect(await nearBy().getLocationStatus()).toEqual({ permissionGranted: true, serviceEnabled: false });
    expect(geolocation.calls).toEqual(["isLocationServiceEnabled"]);
  });

  it.each<[string, boolean]>([
    ["without a stored settings record", false],
    ["whatever radius and kinds the settings store", true],
  ])("sends radius 5 and keeps the first three stations %s", async (_, stored) => {
    // One case stores a radius of 2 and two kinds, the other stores nothing; both must give the
    // same request and the same stations.
    if (stored)
      await store.get(homeScreenSettingsDbServiceProvider).saveSettings({
        ...DEFAULT_HOME_SCREEN_SETTINGS,
        radiusStation: 2,
        mobilityTypes: ["tram", "regionalTrain"],
      });
    const state = await nearBy().getLocationStatus();
    // The backend answers with five stations, S1 to S5, and the controller cuts the list after the
    // third without sorting it.
    expect(state.places?.map((p) => p.name)).toEqual(["S1", "S2", "S3"]);
    // Comparing the whole list also proves that exactly one request was sent, with radius 5 and
    // not the stored 2.
    expect(queries.map((q) => q.get("radius"))).toEqual(["5"]);
  });

  it("fails when the position is missing although permission and service are on", async () => {
    geolocation.fixes = [];
    // One error for the first try and one for the retry that the warning below speaks of.
    geolocation.fixes.push(new Error("no fix"), new Error("no fix"));
    await expect(nearBy().getLocationStatus()).rejects.toThrow("no position");
    expectLogged("warning", "no position after the retry");
  });
});

describe("FavoriteStationColumnController", () => {
  it("reads the favourites without permission and keeps the last known position", async () => {
    geolocation.permission = "denied";
    const repository = store.get(homeScreenRepositoryProvider);
    // Recognisable values set beforehand: the controller writes the position only when service and
    // permission are both on, so 1 and 2 must survive.
    repository.userLatitude = 1;
    repository.userLongitude = 2;
    expect(await new FavoriteStationColumnController(repository).getFavoriteSearchPlaces()).toEqual([]);
    expect([repository.userLatitude, repository.userLongitude]).toEqual([1, 2]);
    expect(geolocation.positionRequests).toHaveLength(0);
  });

  it("reads the favourites while location is switched off and the permission cannot be told", async () => {
    // The service check ends the condition early, so the permission error set below is never
    // raised and the favourites are still read.
    geolocation.serviceEnabled = false;
    geolocation.checkError = new Error("Location services are not enabled");
    const repository = store.get(homeScreenRepositoryProvider);
    expect(await new FavoriteStationColumnController(repository).getFavoriteSearchPlaces()).toEqual([]);
    expect(geolocation.calls).toEqual(["isLocationServiceEnabled"]);
  });
});
