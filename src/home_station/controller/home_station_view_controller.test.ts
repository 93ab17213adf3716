/*
 * Runs the view controller against the shared provider container, with msw answering the
 * area-information requests and a fake geolocation giving the position. A test picks a place
 * through the selection provider, takes the controller built for it, and checks the view model,
 * the recorded request paths, the line-filter repository or the stored filters. Near-by answers
 * are put straight into the home-station repository, which a subscription holds for the length of
 * a test. Since the container is shared, selection, handlers and config are put back after each
 * test.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  setUpCachedConfig,
  TEST_API,
  tearDownCachedConfig,
} from "../../app_config/testing/app_config_test_env";
import { homeStationPlaceSelectProvider } from "../../home_screen_core";
import { geolocationServiceProvider } from "../../location_util";
import { lineFilterDbServiceProvider } from "../../local_db_service";
import { FakeGeolocationService } from "../../platform/geolocation";
import {
  placeInformationJson,
  stopPlaceJson,
  addressPlaceJson,
} from "../../qm_common/model/fixtures/place_fixtures";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { homeStationLineFilterRepositoryProvider } from "../repository/home_station_line_filter_repository";
import { homeStationRepositoryProvider } from "../repository/home_station_repository";
import { intervalRefreshListRepositoryProvider } from "../repository/interval_refresh_list_repository";
import { refreshHomeStation } from "../widgets/home_station_refresh_text";
import {
  type HomeStationViewController,
  homeStationViewControllerProvider,
} from "./home_station_view_controller";

const server = setupServer();
// A request without a matching handler fails the call instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
let unsubscribe: () => void;
/**
 * Holds the paths seen by the default handler only. A handler added later with server.use is tried
 * first, so requests it answers do not appear here.
 */
const requests: string[] = [];
beforeEach(async () => {
  await setUpCachedConfig();
  const geolocation = new FakeGeolocationService();
  // The controller looks up the position before it asks the server, so tests with several loads
  // get the same coordinates supplied repeatedly.
  geolocation.fixes = Array.from({ length: 10 }, () => ({ latitude: 51.45, longitude: 7.25 }));
  store.set(geolocationServiceProvider, geolocation);
  // The subscription keeps the repository mounted, so the near-by data a test puts in is still
  // there when the controller reads it.
  unsubscribe = store.sub(homeStationRepositoryProvider, () => {});
  // Emptied in place, because the handler below pushes into this same array.
  requests.length = 0;
  server.use(
    http.get(`${TEST_API}/areainformation/*`, ({ request }) => {
      requests.push(new URL(request.url).pathname);
      return HttpResponse.json(placeInformationJson());
    }),
  );
});
afterEach(async () => {
  unsubscribe();
  store.set(homeStationPlaceSelectProvider, null);
  // This drops the default handler too, as setupServer was given none; beforeEach adds it again.
  server.resetHandlers();
  await tearDownCachedConfig();
});

/**
 * Picks the place, then loads its view model directly. getHomeStationViewModel returns the model
 * without writing it to the controller's state, so tests that look at controller.state call
 * refresh first.
 */
async function viewModelOf(placeJson: Record<string, unknown>) {
  store.set(homeStationPlaceSelectProvider, SearchPlace.fromJson(placeJson));
  const controller = store.get(homeStationViewControllerProvider);
  return { controller, model: await controller.getHomeStationViewModel() };
}

describe("HomeStationViewController", () => {
  it("asks a stop by its source-system id, else by its id", async () => {
    await viewModelOf(stopPlaceJson({ sourceSystemId: "de:9" }));
    const { model } = await viewModelOf(stopPlaceJson({ id: "77", sourceSystemId: "" }));
    // The colon of the source-system id is percent-encoded in the path, and pathname leaves out
    // any query string.
    expect(requests).toEqual([
      `${new URL(TEST_API).pathname}/areainformation/publicTransport/sourceSystem/de%3A9`,
      `${new URL(TEST_API).pathname}/areainformation/77`,
    ]);
    expect(model.placeInformation?.departures.departures.length).toBeGreaterThan(0);
  });

  it.each([
    ["its id", "1001"],
    ["its source-system id", "de:05913:200"],
  ])("takes a stop of the near-by answer, keyed by %s, without a request", async (_, key) => {
    const info = store.get(homeStationRepositoryProvider).mapPlaceInformation(placeInformationJson());
    // The entry counts only with a time of receipt, which recentNearByEntry compares with the
    // clock; filling the data has to set that time as well, else a request would follow.
    store.get(homeStationRepositoryProvider).placeInformationData = new Map([[key, info]]);
    const { model } = await viewModelOf(stopPlaceJson());
    // Checks identity, not equality: a fresh answer with the same content would fail here.
    expect(model.placeInformation).toBe(info);
    expect(requests).toEqual([]);
  });

  describe("the time the shown departures arrived", () => {
    const opened = new Date("2026-12-21T10:00:00");
    beforeEach(() => {
      // Only Date is faked. Real timers keep running, so the mocked requests and vi.waitFor can
      // still finish.
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(opened);
    });
    afterEach(() => vi.useRealTimers());

    const nearByAnswer = () => {
      const info = store.get(homeStationRepositoryProvider).mapPlaceInformation(placeInformationJson());
      store.get(homeStationRepositoryProvider).placeInformationData = new Map([["1001", info]]);
      return info;
    };
    // Read from the repository that the controller asks, so the age limits below follow the
    // configured period.
    const periodMs = () => store.get(intervalRefreshListRepositoryProvider).periodSeconds * 1000;

    it("a station of a near-by answer younger than one refresh period is that answer, of its time", async () => {
      const info = nearByAnswer();
      // One second short of the limit: the age is the period minus 1000 ms, and the entry is still
      // taken.
      vi.setSystemTime(opened.getTime() + periodMs() - 1000);
      const { model } = await viewModelOf(stopPlaceJson());
      expect(model.placeInformation).toBe(info);
      expect(model.updatedAt).toEqual(opened);
      expect(requests).toEqual([]);
    });

    it("a near-by answer one refresh period old is not shown: the station is asked anew", async () => {
      const info = nearByAnswer();
      // Exactly on the limit: the controller compares with >=, so an age equal to the period is
      // already too old.
      const later = new Date(opened.getTime() + periodMs());
      vi.setSystemTime(later);
      const { model } = await viewModelOf(stopPlaceJson());
      expect(model.placeInformation).not.toBe(info);
      expect(model.updatedAt).toEqual(later);
      expect(requests).toHaveLength(1);
    });

    it("after a reload the view loaded again shows no older near-by answer, but asks anew", async () => {
      const info = nearByAnswer();
      const { controller } = await viewModelOf(stopPlaceJson());
      await controller.refresh();
      // The near-by answer dates from 10:00:00 and the reload's from 10:00:10. The refresh at
      // 10:00:20 finds that the view has shown something later than the near-by answer, so it
      // passes over that answer and sends the second request.
      vi.setSystemTime(opened.getTime() + 10_000);
      await controller.reloadPlaceInformation();
      const again = new Date(opened.getTime() + 20_000);
      vi.setSystemTime(again);
      await controller.refresh();
      const shown = controller.state.state === "data" ? controller.state.value : null;
      expect(shown?.placeInformation).not.toBe(info);
      expect(shown?.updatedAt).toEqual(again);
      expect(requests).toHaveLength(2);
    });

    it("a reload's answer carries its own time; a failed one leaves the time of the shown answer", async () => {
      const { controller } = await viewModelOf(stopPlaceJson());
      await controller.refresh();
      const shownAt = () => (controller.state.state === "data" ? controller.state.value.updatedAt : null);
      expect(shownAt()).toEqual(opened);
      // No near-by data was filled in here, so the time shown comes from the station's own
      // requests.
      const tick = new Date(opened.getTime() + periodMs());
      vi.setSystemTime(tick);
      await controller.reloadPlaceInformation();
      expect(shownAt()).toEqual(tick);
      server.use(http.get(`${TEST_API}/areainformation/*`, () => HttpResponse.json({}, { status: 500 })));
      vi.setSystemTime(tick.getTime() + periodMs());
      // The reload writes the state only after its request has succeeded, so the rejection leaves
      // both the departures and their time as they were.
      await expect(controller.reloadPlaceInformation()).rejects.toThrow();
      expect(shownAt()).toEqual(tick);
    });
  });

  it("never asks departures for an address, neither on load nor on reload", async () => {
    const { controller, model } = await viewModelOf(addressPlaceJson());
    // The load and the reload each test for a stop on their own, so both paths are run before the
    // requests are counted.
    await controller.reloadPlaceInformation();
    expect(model.placeInformation).toBeNull();
    expect(requests).toEqual([]);
  });

  it("keeps the line filter's station until a reload's answer has come, and after a failed one", async () => {
    const { controller } = await viewModelOf(stopPlaceJson());
    await controller.refresh();
    const shown = store.get(homeStationLineFilterRepositoryProvider).placeInformation;
    expect(shown).not.toBeNull();
    // Set once the request reaches the handler; calling it lets the held response go. This gives
    // the test a moment in which the reload is surely waiting.
    let answer!: (response: Response) => void;
    server.use(
      http.get(`${TEST_API}/areainformation/*`, () => new Promise<Response>((resolve) => (answer = resolve))),
    );
    const reload = refreshHomeStation(store);
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The line-filter repository is replaced after the answer, not before, so an open filter sheet
    // does not lose its station while the request runs.
    expect(store.get(homeStationLineFilterRepositoryProvider).placeInformation).toBe(shown);
    answer(HttpResponse.json(placeInformationJson()));
    await reload;
    const fresh = store.get(homeStationLineFilterRepositoryProvider).placeInformation;
    expect(fresh).not.toBeNull();
    // The content is the same, but the answer was mapped anew, so a different object proves that
    // the reload arrived.
    expect(fresh).not.toBe(shown);
    // The view and the line filter must share one object, else they could show different
    // departures.
    expect(controller.state.state === "data" && controller.state.value.placeInformation).toBe(fresh);

    server.use(http.get(`${TEST_API}/areainformation/*`, () => HttpResponse.json({}, { status: 500 })));
    await expect(refreshHomeStation(store)).rejects.toThrow();
    expect(store.get(homeStationLineFilterRepositoryProvider).placeInformation).toBe(fresh);
  });

  it("a reload overtaken by a newer load does not bring back what that load replaced", async () => {
    const lineFilters = store.get(lineFilterDbServiceProvider);
    // Gives the reload something outdated to carry: it reads this filter before its request and
    // would write it back afterwards.
    await lineFilters.saveLineFilter("de:05913:200", []);
    const { controller } = await viewModelOf(stopPlaceJson());
    let answer!: (response: Response) => void;
    let calls = 0;
    server.use(
      http.get(`${TEST_API}/areainformation/*`, () =>
        ++calls === 1
          ? new Promise<Response>((resolve) => (answer = resolve))
          : HttpResponse.json(placeInformationJson()),
      ),
    );
    // Only the first request from here on is held; the refresh below makes the second, which is
    // answered at once.
    const reload = controller.reloadPlaceInformation();
    await vi.waitFor(() => expect(answer).toBeDefined());
    // By now the reload has read the old filter and hangs in its request, so clearing the filter
    // cannot change the copy it holds.
    await controller.clearFilter();
    await controller.refresh();
    expect(controller.state.state === "data" && controller.state.value.lineFilter).toBeNull();
    answer(HttpResponse.json(placeInformationJson()));
    await reload;
    // The refresh began after the reload, so the reload finds itself superseded and returns before
    // writing its copy of the filter.
    expect(controller.state.state === "data" && controller.state.value.lineFilter).toBeNull();
  });

  it.each([
    ["a reload", (c: HomeStationViewController) => c.reloadPlaceInformation()],
    ["a load", (c: HomeStationViewController) => c.refresh()],
  ])(
    "%s of a station answered after another station was picked leaves the line filter to that one",
    async (_, load) => {
      let answer!: (response: Response) => void;
      server.use(
        http.get(
          `${TEST_API}/areainformation/*`,
          () => new Promise<Response>((resolve) => (answer = resolve)),
        ),
      );
      store.set(
        homeStationPlaceSelectProvider,
        SearchPlace.fromJson(stopPlaceJson({ id: "77", sourceSystemId: "de:77" })),
      );
      // Started while station 77 is selected, so this controller belongs to that station even
      // after the selection moves on.
      const late = load(store.get(homeStationViewControllerProvider));
      await vi.waitFor(() => expect(answer).toBeDefined());
      // The station picked meanwhile comes from the near-by answer.
      const picked = store.get(homeStationRepositoryProvider).mapPlaceInformation(placeInformationJson());
      // Keyed by the id of the stop picked next, so that stop needs no request; one would hang in
      // the held handler and overwrite answer.
      store.get(homeStationRepositoryProvider).placeInformationData = new Map([["1001", picked]]);
      // The new selection makes the provider yield another controller, which is how the first one
      // learns in isCurrent that it is out of date.
      const { controller: second } = await viewModelOf(stopPlaceJson());
      await second.refresh();
      expect(store.get(homeStationLineFilterRepositoryProvider).placeInformation).toBe(picked);
      answer(HttpResponse.json(placeInformationJson()));
      await late;
      // The late load skips handing over its station, and the late reload returns before it would
      // replace the line-filter repository.
      expect(store.get(homeStationLineFilterRepositoryProvider).placeInformation).toBe(picked);
    },
  );

  it("the filter sheet of a station without a stored filter ticks every line, after one with a filter", async () => {
    // A single stored entry is enough to tell leftovers from the first station apart from the null
    // expected for the second.
    await store
      .get(lineFilterDbServiceProvider)
      .saveLineFilter("de:filtered", [{ lineId: "612", destination: "Dortmund", selected: false }]);
    const { controller: filtered } = await viewModelOf(stopPlaceJson({ sourceSystemId: "de:filtered" }));
    await filtered.getStationInformationTiles();
    expect(store.get(homeStationLineFilterRepositoryProvider).stationFilterInformation).toHaveLength(1);
    const { controller: next } = await viewModelOf(stopPlaceJson({ sourceSystemId: "de:unfiltered" }));
    await next.getStationInformationTiles();
    // Null and an empty list differ: null means that no filter is stored, while a stored filter
    // without entries is handed over as an empty list.
    expect(store.get(homeStationLineFilterRepositoryProvider).stationFilterInformation).toBeNull();
  });

  it("stores and clears the filter under the id of a stop without source-system id", async () => {
    const lineFilters = store.get(lineFilterDbServiceProvider);
    // Saved under the plain id, so the model finds this filter only if the controller falls back
    // to the same key.
    await lineFilters.saveLineFilter("77", []);
    const { controller, model } = await viewModelOf(stopPlaceJson({ id: "77", sourceSystemId: "" }));
    expect(model.lineFilter?.placeId).toBe("77");
    await controller.clearFilter();
    // Read from the database service itself, so the check does not depend on the key the
    // controller works out.
    expect(await lineFilters.getLineFilterById("77")).toBeNull();
  });
});
