/*
 * Tests the near-by page's controller with a fake geolocation service and a mock server. The
 * fake's permission and fixes decide whether a request is sent at all, and the server's answer
 * then becomes either a list of places or an error state. The fake must be in the store before a
 * controller asks for the position, so it is set before each test. A last table checks which icon
 * the page picks for a mobility type.
 */
import { setupServer } from "msw/node";
import { HttpResponse, http } from "msw";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  setUpCachedConfig,
  TEST_API,
  tearDownCachedConfig,
} from "../../app_config/testing/app_config_test_env";
import { geolocationServiceProvider } from "../../location_util";
import { FakeGeolocationService } from "../../platform/geolocation";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { nearByIconOf } from "../pages/near_by_page";
import { disposePlaceSearchScope } from "../repository/search_repository";
import { NearByPageController } from "./near_by_page_controller";

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
let geolocation: FakeGeolocationService;
beforeEach(async () => {
  await setUpCachedConfig();
  geolocation = new FakeGeolocationService();
  store.set(geolocationServiceProvider, geolocation);
});
afterEach(async () => {
  server.resetHandlers();
  // The repository belongs to the place search scope, so ending the scope keeps it from being
  // carried into the next test.
  disposePlaceSearchScope();
  await tearDownCachedConfig();
});

describe("NearByPageController", () => {
  it("lists every place of the answer in its order, asked around the device position", async () => {
    geolocation.fixes = [{ latitude: 49.5, longitude: 8 }];
    const queries: URLSearchParams[] = [];
    server.use(
      http.get(`${TEST_API}/areainformation`, ({ request }) => {
        queries.push(new URL(request.url).searchParams);
        return HttpResponse.json([
          { id: "2", name: "B", lat: 49.5, lon: 8.1, placeType: "BUS_STOP" },
          {
            id: "1",
            name: "A",
            lat: 49.4,
            lon: 8.0,
            placeType: "CAR_SHARING_STATION",
            mainMobilityType: "CAR_SHARING",
          },
        ]);
      }),
    );
    // Calls the fetch directly, so the result is the returned value and the controller's state is
    // not involved.
    const result = await new NearByPageController().fetchNearByPlaces();
    // For any other kind the expression is `false`, which does not equal the list, so the check on
    // `kind` also narrows the type.
    expect(result.kind === "places" && result.places.map((p) => p.name)).toEqual(["B", "A"]);
    // The longitude 8 is sent as "8.0" because `formatDouble` keeps a decimal place for whole
    // numbers.
    expect([queries[0]?.get("latitude"), queries[0]?.get("longitude"), queries[0]?.get("radius")]).toEqual([
      "49.5",
      "8.0",
      "5",
    ]);
  });

  // The first case stops at the permission. The second is permitted but gets two errors, one for
  // the first attempt and one for the retry. No handler is registered, so a request would be an
  // unhandled one.
  it.each([
    ["denied", "denied", []],
    ["no position", "whileInUse", [new Error("no fix"), new Error("no fix")]],
  ] as const)("says the location is missing without a request: %s", async (_n, permission, fixes) => {
    geolocation.permission = permission;
    geolocation.fixes = [...fixes];
    expect(await new NearByPageController().fetchNearByPlaces()).toEqual({ kind: "locationMissing" });
    if (permission === "whileInUse") expectLogged("warning", "no position after the retry");
  });

  it("turns a failed request into an error state and logs it", async () => {
    geolocation.fixes = [{ latitude: 49.5, longitude: 8 }];
    server.use(http.get(`${TEST_API}/areainformation`, () => new HttpResponse(null, { status: 500 })));
    const controller = new NearByPageController();
    // `refresh` resolves even though the request fails: `run` puts the error into the state, and
    // `refresh` logs it from there.
    await controller.refresh();
    expect(controller.state.state).toBe("error");
    expectLogged("error", "Near-by places could not be loaded");
  });

  // Tram and unknown both get the bus icon, which shows that a type without an icon of its own
  // still gets one.
  it.each([
    ["carSharing", "mobility_types/car_1_duo.svg"],
    ["car", "mobility_types/car_1_duo.svg"],
    ["bikeSharing", "mobility_types/electric_bicycle_duo.svg"],
    ["eKickScooterSharing", "mobility_types/electric_scooter_duo.svg"],
    ["tram", "mobility_types/bus_front_duo.svg"],
    ["unknown", "mobility_types/bus_front_duo.svg"],
  ] as const)("shows %s with %s", (type, icon) => {
    expect(nearByIconOf(type)).toBe(icon);
  });
});
