/*
 * Runs the controller that loads the trip of the selected departure tab against a mock HTTP server
 * and the app-wide provider container. A case writes the place, the departures and the tab index
 * into the container, reads the controller provider, which builds a controller from those values,
 * and calls getLineData on it. The checks look at the query strings sent and at the current visit
 * number left in the container. Since the container outlives a case, the three inputs are put back
 * afterwards.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  setUpCachedConfig,
  TEST_API,
  tearDownCachedConfig,
} from "../../app_config/testing/app_config_test_env";
import { homeStationNextDepartures, homeStationPlaceSelectProvider } from "../../home_screen_core";
import { lineDataJson, stopPlaceJson } from "../../qm_common/model/fixtures/place_fixtures";
import type { StopPrediction } from "../../qm_common/model/departure/stop_prediction";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import {
  homeStationDepartureControllerProvider,
  invalidateHomeStationDepartureController,
} from "./home_station_departure_controller";
import { currentVisitNumber, tabBarIndexProvider } from "./home_station_departure_rules";

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
const asked: string[] = [];
/**
 * Read when a request arrives, so a case can switch to 500 halfway and only later requests fail.
 */
let status = 200;
beforeEach(async () => {
  await setUpCachedConfig();
  asked.length = 0;
  status = 200;
  server.use(
    http.get(`${TEST_API}/linedata`, ({ request }) => {
      asked.push(new URL(request.url).search);
      return status === 200 ? HttpResponse.json(lineDataJson()) : HttpResponse.json({}, { status });
    }),
  );
});
afterEach(async () => {
  store.set(homeStationPlaceSelectProvider, null);
  store.set(homeStationNextDepartures, []);
  store.set(tabBarIndexProvider, 0);
  // resetHandlers drops what server.use added, so the hanging handler of one case cannot catch the
  // requests of the next; beforeEach adds the plain one again.
  server.resetHandlers();
  await tearDownCachedConfig();
});

/**
 * The controller reads nothing but tripId from a departure, so the cast hides no field it needs.
 */
const departure = (tripId: string) => ({ tripId }) as StopPrediction;

describe("HomeStationDepartureController", () => {
  it("asks the trip of the selected tab under the station key and keeps its current stop", async () => {
    store.set(
      homeStationPlaceSelectProvider,
      SearchPlace.fromJson(stopPlaceJson({ sourceSystemId: "de:9" })),
    );
    store.set(homeStationNextDepartures, [departure("t0"), departure("t1")]);
    store.set(tabBarIndexProvider, 1);
    const result = await store.get(homeStationDepartureControllerProvider).getLineData();
    // Index 1 of [t0, t1] picks t1, and the place goes out under its sourceSystemId, de:9.
    expect(asked).toEqual(["?placeId=de:9&tripId=t1"]);
    expect(store.get(currentVisitNumber)).toBe(result?.lineDataResult.currentVisitNumber);
  });

  it("a tab outside the departures asks the first one", async () => {
    store.set(
      homeStationPlaceSelectProvider,
      SearchPlace.fromJson(stopPlaceJson({ sourceSystemId: "de:9" })),
    );
    store.set(homeStationNextDepartures, [departure("t0")]);
    // departures[2] is undefined in a list of one, so the provider falls back to departures[0],
    // which is t0.
    store.set(tabBarIndexProvider, 2);
    expect(await store.get(homeStationDepartureControllerProvider).getLineData()).not.toBeNull();
    expect(asked).toEqual(["?placeId=de:9&tripId=t0"]);
  });

  it("forgets the current stop: no departures ask nothing, a failure keeps none", async () => {
    // Starting from 3 proves that getLineData itself writes the -1, and does so before it returns
    // early for a missing departure.
    store.set(currentVisitNumber, 3);
    store.set(homeStationPlaceSelectProvider, SearchPlace.fromJson(stopPlaceJson()));
    expect(await store.get(homeStationDepartureControllerProvider).getLineData()).toBeNull();
    expect(store.get(currentVisitNumber)).toBe(-1);
    expect(asked).toEqual([]);
    store.set(homeStationNextDepartures, [departure("t0")]);
    store.set(currentVisitNumber, 3);
    // The reset runs before the request and the new number is written only after an answer, so the
    // failure leaves -1 and not 3.
    status = 500;
    await expect(store.get(homeStationDepartureControllerProvider).getLineData()).rejects.toThrow();
    expect(store.get(currentVisitNumber)).toBe(-1);
  });

  it("a trip answer that comes after another tab was chosen leaves the current stop of that tab", async () => {
    const answers = new Map<string, (response: Response) => void>();
    // A handler added later is tried first, so this one takes over: each request hangs until the
    // resolver stored under its trip id is called.
    server.use(
      http.get(`${TEST_API}/linedata`, ({ request }) => {
        const trip = new URL(request.url).searchParams.get("tripId") ?? "";
        return new Promise<Response>((resolve) => answers.set(trip, resolve));
      }),
    );
    store.set(homeStationPlaceSelectProvider, SearchPlace.fromJson(stopPlaceJson()));
    store.set(homeStationNextDepartures, [departure("t0"), departure("t1")]);
    const unsubscribe = store.sub(homeStationDepartureControllerProvider, () => {});
    const first = store.get(homeStationDepartureControllerProvider).getLineData();
    store.set(tabBarIndexProvider, 1);
    invalidateHomeStationDepartureController();
    const second = store.get(homeStationDepartureControllerProvider).getLineData();
    // Both requests must have arrived before either is answered; a missing resolver would turn the
    // optional call below into a no-op.
    await vi.waitFor(() => expect(answers.size).toBe(2));
    answers.get("t1")?.(HttpResponse.json(lineDataJson({ currentVisitNumber: 3 })));
    await second;
    // t0 answers last with stop 1, but its controller is no longer the provider's value, so the 3
    // from t1 stays.
    answers.get("t0")?.(HttpResponse.json(lineDataJson({ currentVisitNumber: 1 })));
    await first;
    expect(store.get(currentVisitNumber)).toBe(3);
    unsubscribe();
  });

  it("builds a new controller after an invalidation only", () => {
    const unsubscribe = store.sub(homeStationDepartureControllerProvider, () => {});
    const first = store.get(homeStationDepartureControllerProvider);
    expect(store.get(homeStationDepartureControllerProvider)).toBe(first);
    // Raises the generation atom that the provider reads, which forces a new controller although
    // departures, tab and place are unchanged.
    invalidateHomeStationDepartureController();
    expect(store.get(homeStationDepartureControllerProvider)).not.toBe(first);
    unsubscribe();
  });
});
