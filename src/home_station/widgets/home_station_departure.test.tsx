/*
 * Renders the departure view and calls its tab helpers and `buyRide` directly, with HTTP answered
 * by msw and the router mocked. Tests write place, departures, tab and visit number into the
 * shared store, and the view reads them through the Provider. Trip and price requests end in
 * handlers that call `lineAnswer` and `priceAnswer`, so a test picks its answer by replacing
 * these. Store, answers and recorded prices outlive a test, which is why the hooks reset them
 * around each one. Requests that must overlap with taps or resumes are held open by a promise the
 * test resolves itself.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { I18nextProvider } from "react-i18next";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  setUpCachedConfig,
  TEST_API,
  tearDownCachedConfig,
} from "../../app_config/testing/app_config_test_env";
import { homeStationNextDepartures, homeStationPlaceSelectProvider } from "../../home_screen_core";
import { FakeAppLifecycleService, setAppLifecycleService } from "../../platform/app_lifecycle";
import { ticketPriceJson } from "../../qm_common/model/fixtures";
import {
  lineDataJson,
  stopPlaceJson,
  stopPredictionJson,
} from "../../qm_common/model/fixtures/place_fixtures";
import { LineDataResult } from "../../qm_common/model/departure/line_data";
import { StopPrediction } from "../../qm_common/model/departure/stop_prediction";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { QMAsyncHelper } from "../../qm_async_widget";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { currentVisitNumber, tabBarIndexProvider } from "../controller/home_station_departure_rules";
import {
  homeStationDepartureSegmentListControllerProvider,
  isDepartureExpanded,
} from "../controller/home_station_departure_segment_list_controller";
import {
  buyRide,
  DEPARTURE_TICKET_SELECTION_PATH,
  delayedTabIndexes,
  departureTabs,
  HomeStationDeparture,
} from "./home_station_departure";

/**
 * `vi.mock` is moved above the imports, so its factory would reach an ordinary const before it is
 * set; `vi.hoisted` creates the navigator early enough.
 */
const navigator = vi.hoisted(() => ({ push: vi.fn(async () => undefined), pop: vi.fn() }));
vi.mock("../../router", () => ({
  AppNavigator: navigator,
  // Opens at each call and holds nothing back, so a test that counts pushes gets no help from this
  // function.
  onePageAtATime: () => (open: () => Promise<unknown>) => open().then(() => undefined),
}));

const server = setupServer();
// A request without a handler becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

/**
 * The query of each price request, in order of arrival; its length also serves as the request
 * count.
 */
const prices: URLSearchParams[] = [];
let priceAnswer: () => Response = () => HttpResponse.json(ticketPriceJson());
let lineAnswer: () => Response | Promise<Response> = () => HttpResponse.json(lineDataJson());

beforeEach(async () => {
  await setUpCachedConfig();
  prices.length = 0;
  // Forgets the recorded calls but keeps the async implementation, so `push` still returns a
  // promise.
  navigator.push.mockClear();
  priceAnswer = () => HttpResponse.json(ticketPriceJson());
  lineAnswer = () => HttpResponse.json(lineDataJson());
  // The handlers look the answer functions up when a request arrives, so a test may replace them
  // at any time before that. They are registered for each test because `resetHandlers` drops them
  // afterwards.
  server.use(
    http.get(`${TEST_API}/linedata`, () => lineAnswer()),
    http.get(`${TEST_API}/price`, ({ request }) => {
      prices.push(new URL(request.url).searchParams);
      return priceAnswer();
    }),
  );
});
// The store is one object for all tests here: a tab, visit or expanded flag left behind would
// change what the next test draws. -1 stands for no current stop.
afterEach(async () => {
  store.set(homeStationPlaceSelectProvider, null);
  store.set(homeStationNextDepartures, []);
  store.set(tabBarIndexProvider, 0);
  store.set(currentVisitNumber, -1);
  store.set(isDepartureExpanded, false);
  server.resetHandlers();
  vi.restoreAllMocks();
  await tearDownCachedConfig();
});

const prediction = (overrides: Record<string, unknown>) =>
  StopPrediction.fromJson(stopPredictionJson(overrides));

/** The fixture trip (visits 1 to 4, the current stop is visit 2), with other visit numbers when given. */
function trip(overrides: Record<string, unknown> = {}) {
  // Each call builds a new object. That matters where the result is a family key, since equal
  // content does not make two results the same key.
  return { lineDataResult: LineDataResult.fromJson(lineDataJson(overrides)) };
}

function show() {
  // The Provider gets the same container that `reloadDeparture` and `buyRide` use by default; with
  // another store a reload would not reach the drawn view.
  return render(
    <I18nextProvider i18n={createTestI18n()}>
      <Provider store={store}>
        <HomeStationDeparture />
      </Provider>
    </I18nextProvider>,
  );
}

describe("departure tabs", () => {
  it("one tab per departure, the cancelled one with the delete icon; delayed are the cancelled and the late", () => {
    // In order: on time, cancelled but otherwise on time, without live time, and two minutes late.
    const departures = [
      prediction({ plannedLocalDateTime: "2026-12-21T10:05:00", actualLocalDateTime: "2026-12-21T10:05:00" }),
      prediction({
        plannedLocalDateTime: "2026-12-21T10:20:00",
        actualLocalDateTime: "2026-12-21T10:20:00",
        cancelled: true,
      }),
      prediction({ plannedLocalDateTime: "2026-12-21T10:35:00", actualLocalDateTime: null }),
      prediction({ plannedLocalDateTime: "2026-12-21T10:50:00", actualLocalDateTime: "2026-12-21T10:52:00" }),
    ];
    expect(
      departureTabs(departures, "Cancelled").map((t) => [
        t.label,
        t.isCancelled,
        t.leadingIconName,
        t.semanticLabel,
      ]),
    ).toEqual([
      ["10:05", false, null, null],
      ["10:20", true, "general/delete_square_solid.svg", "10:20, Cancelled"],
      ["10:35", false, null, null],
      ["10:52", false, null, null],
    ]);
    // Index 1 counts through its cancelled flag although its times are equal, index 3 because
    // 10:52 differs from 10:50. Index 2 has no live time to compare.
    expect(delayedTabIndexes(departures)).toEqual([1, 3]);
  });

  it("an empty or unreadable live time counts as none: the planned time, not shown as delayed", () => {
    // `actualTimeOf` has to give null for such texts: any other value would differ from the
    // planned time and mark the tab as delayed.
    const departures = ["", "soon"].map((actualLocalDateTime) =>
      prediction({ plannedLocalDateTime: "2026-12-21T10:05:00", actualLocalDateTime }),
    );
    expect(departureTabs(departures, "Cancelled").map((t) => t.label)).toEqual(["10:05", "10:05"]);
    expect(delayedTabIndexes(departures)).toEqual([]);
  });
});

describe("stop list", () => {
  it("follows the current stop and the expanded flag, member by trip answer", () => {
    const result = trip();
    const member = homeStationDepartureSegmentListControllerProvider(result);
    store.set(currentVisitNumber, 2);
    // Visit 2 is the second of four stops. Collapsed, the list starts there and three names
    // remain; expanded, the stop before it is back and makes four.
    expect(store.get(member).state.map((s) => s.name)).toEqual(["Marktplatz", "Lindenallee", "Hafen"]);
    store.set(isDepartureExpanded, true);
    expect(store.get(member).state).toHaveLength(4);
    expect(homeStationDepartureSegmentListControllerProvider(result)).toBe(member);
    expect(homeStationDepartureSegmentListControllerProvider(trip())).not.toBe(member);
    homeStationDepartureSegmentListControllerProvider.remove(result);
  });
});

describe("departure view", () => {
  const place = SearchPlace.fromJson(stopPlaceJson());

  it("shows the empty placeholder without next departures and asks nothing", async () => {
    // With a place selected, the empty departures alone are the reason that no trip is asked.
    store.set(homeStationPlaceSelectProvider, place);
    let asked = 0;
    lineAnswer = () => {
      asked++;
      return HttpResponse.json(lineDataJson());
    };
    show();
    expect(await screen.findByText("No departures at the moment")).toBeTruthy();
    expect(asked).toBe(0);
  });

  it("with a tab outside the departures shows the first one with its tabs", async () => {
    store.set(homeStationPlaceSelectProvider, place);
    store.set(homeStationNextDepartures, [
      prediction({ tripId: "first", lineName: "U1" }),
      prediction({ tripId: "second", lineName: "U1" }),
    ]);
    // Two departures allow the indexes 0 and 1, so 2 falls back to 0, both for the selected tab
    // and for the trip that is asked.
    store.set(tabBarIndexProvider, 2);
    const trips: string[] = [];
    // A handler added later is tried first, so this one replaces the default and can read the trip
    // id from the request.
    server.use(
      http.get(`${TEST_API}/linedata`, ({ request }) => {
        trips.push(new URL(request.url).searchParams.get("tripId") ?? "");
        return HttpResponse.json(lineDataJson());
      }),
    );
    show();
    // The expand button is drawn only with a loaded trip and a current visit, so finding it tells
    // that the load is over.
    await screen.findByRole("button", { name: "Show earlier departures" });
    expect(screen.getAllByRole("tab")).toHaveLength(2);
    expect(screen.getAllByRole("tab")[0]?.getAttribute("aria-selected")).toBe("true");
    expect(screen.queryByText("No departures at the moment")).toBeNull();
    expect(trips).toEqual(["first"]);
  });

  it("shows the stops from the current one, expands, and prices a ride from the current stop", async () => {
    store.set(homeStationPlaceSelectProvider, place);
    store.set(homeStationNextDepartures, [prediction({})]);
    show();
    const show_earlier = await screen.findByRole("button", { name: "Show earlier departures" });
    expect(screen.getAllByRole("button", { name: /^Buy a ticket to/ })).toHaveLength(2);
    await userEvent.click(show_earlier);
    await screen.findByRole("button", { name: "Hide earlier departures" });
    // Still two: the earlier stop that expanding adds brings no buy button.
    expect(screen.getAllByRole("button", { name: /^Buy a ticket to/ })).toHaveLength(2);
    await userEvent.click(screen.getAllByRole("button", { name: /^Buy a ticket to/ })[1]!);
    await waitFor(() => expect(navigator.push).toHaveBeenCalledOnce());
    // The expanded list now begins one stop earlier, yet the ride must still start at the current
    // stop and not at the first row.
    expect(Object.fromEntries(prices[0]!)).toMatchObject({
      startPlaceId: "de:05913:200",
      endPlaceId: "de:05913:300",
      startLocalDateTime: "2026-12-21T08:36:00",
      endLocalDateTime: "2026-12-21T08:44:00",
    });
    expect(navigator.push.mock.calls[0]).toEqual([
      DEPARTURE_TICKET_SELECTION_PATH,
      expect.objectContaining({ fareCode: "A" }),
    ]);
  });

  it("a second buy tap while the price is asked opens nothing more", async () => {
    store.set(homeStationPlaceSelectProvider, place);
    store.set(homeStationNextDepartures, [prediction({})]);
    // Set by the handler once a request is in, so it must not be called before that; until then
    // the price stays pending.
    let answer!: () => void;
    server.use(
      http.get(`${TEST_API}/price`, ({ request }) => {
        prices.push(new URL(request.url).searchParams);
        return new Promise<Response>(
          (resolve) => (answer = () => resolve(HttpResponse.json(ticketPriceJson()))),
        );
      }),
    );
    show();
    const buttons = await screen.findAllByRole("button", { name: /^Buy a ticket to/ });
    await userEvent.click(buttons[1]!);
    // A different row on purpose: the pending mark blocks the whole list, not just the row that
    // was tapped.
    await userEvent.click(buttons[0]!);
    await userEvent.click(buttons[1]!);
    await waitFor(() => expect(answer).toBeDefined());
    answer();
    await waitFor(() => expect(navigator.push).toHaveBeenCalledOnce());
    expect(prices).toHaveLength(1);
    // Once the answer is in, a tap asks again.
    await userEvent.click(screen.getAllByRole("button", { name: /^Buy a ticket to/ })[0]!);
    // Until the second request arrives, `answer` still resolves the first one, and calling it
    // would leave the new request open for good.
    await waitFor(() => expect(prices).toHaveLength(2));
    answer();
    await waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(2));
  });

  it("the app coming back asks the trip anew once, however often it resumes meanwhile; a left view does not", async () => {
    const lifecycle = new FakeAppLifecycleService();
    setAppLifecycleService(lifecycle);
    try {
      store.set(homeStationPlaceSelectProvider, place);
      store.set(homeStationNextDepartures, [prediction({})]);
      let asked = 0;
      let answer: () => void = () => undefined;
      lineAnswer = () => {
        asked++;
        // The first answer comes at once so that the view can load; later ones wait, which leaves
        // time to resume during a reload.
        return asked === 1
          ? HttpResponse.json(lineDataJson())
          : new Promise<Response>((resolve) => {
              answer = () => resolve(HttpResponse.json(lineDataJson()));
            });
      };
      const view = show();
      await screen.findByRole("button", { name: "Show earlier departures" });
      expect(asked).toBe(1);
      act(() => lifecycle.resume());
      act(() => lifecycle.resume());
      await waitFor(() => expect(asked).toBe(2));
      // Resumes while the second request is still open; it must neither start another one nor
      // queue one for later, as the count of 2 after the answer shows.
      act(() => lifecycle.resume());
      await act(async () => answer());
      await screen.findByRole("button", { name: "Show earlier departures" });
      expect(asked).toBe(2);
      act(() => lifecycle.resume());
      await waitFor(() => expect(asked).toBe(3));
      await act(async () => answer());
      await screen.findByRole("button", { name: "Show earlier departures" });

      view.unmount();
      act(() => lifecycle.resume());
      // Real time for a stray request to reach the handler; without the wait the count would be
      // compared too early.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(asked).toBe(3);
      expect(lifecycle.listenerCount).toBe(0);
    } finally {
      // Runs also when an expectation throws, so the fake does not stay in place for later tests.
      setAppLifecycleService(null);
    }
  });

  it("a failed trip request shows the error text, not the raw error", async () => {
    store.set(homeStationPlaceSelectProvider, place);
    store.set(homeStationNextDepartures, [prediction({})]);
    lineAnswer = () => HttpResponse.json({ message: "boom" }, { status: 500 });
    show();
    expect(await screen.findByText("Departures could not be loaded")).toBeTruthy();
    expect(screen.queryByText(/boom|500/)).toBeNull();
    // The tabs are drawn outside the body that shows the error, so another departure can still be
    // chosen.
    expect(screen.getAllByRole("tab")).toHaveLength(1);
    // One line per failed answer, however often the error form renders (the line is written
    // after the error form is drawn, which on a busy machine may come after the text is found).
    expect(await vi.waitFor(() => expectLogged("error", /500/))).toHaveLength(1);
  });
});

describe("the departure view's refresh line", () => {
  const place = SearchPlace.fromJson(stopPlaceJson());
  const opened = new Date("2026-12-21T10:00:00");
  const lastUpdate = () => screen.queryByRole("button", { name: /^Last updated/ });
  beforeEach(() => {
    // Only `Date` is faked. The timers stay real because `findBy` and `waitFor` poll with them and
    // would otherwise hang.
    vi.useFakeTimers({ toFake: ["Date"] });
    // A date and time without an offset is read as local time.
    vi.setSystemTime(opened);
    store.set(homeStationPlaceSelectProvider, place);
    store.set(homeStationNextDepartures, [prediction({})]);
  });
  afterEach(() => vi.useRealTimers());

  it("tells when the shown trip arrived, also when drawn later; a failed reload keeps that time", async () => {
    const lifecycle = new FakeAppLifecycleService();
    setAppLifecycleService(lifecycle);
    try {
      const view = show();
      await screen.findByRole("button", { name: "Show earlier departures" });
      expect(lastUpdate()).toHaveAccessibleName("Last updated 10:00");
      vi.setSystemTime(new Date("2026-12-21T10:07:00"));
      // Draws again seven minutes later without a new answer: the label must come from the stored
      // arrival time, not from the clock at drawing.
      view.rerender(
        <I18nextProvider i18n={createTestI18n()}>
          <Provider store={store}>
            <HomeStationDeparture />
          </Provider>
        </I18nextProvider>,
      );
      expect(lastUpdate()).toHaveAccessibleName("Last updated 10:00");
      lineAnswer = () => HttpResponse.json({}, { status: 500 });
      act(() => lifecycle.resume());
      expect(await screen.findByText("Departures could not be loaded")).toBeTruthy();
      // The failure happens at 10:07, but only a loaded trip may move the time, so 10:00 stays.
      expect(lastUpdate()).toHaveAccessibleName("Last updated 10:00");
      expect(await vi.waitFor(() => expectLogged("error", /500/))).toHaveLength(1);
    } finally {
      setAppLifecycleService(null);
    }
  });

  it("a first request that fails tells no time: no answer was shown", async () => {
    lineAnswer = () => HttpResponse.json({}, { status: 500 });
    show();
    expect(await screen.findByText("Departures could not be loaded")).toBeTruthy();
    // The time is still null here, and the view then leaves the refresh line out.
    expect(lastUpdate()).toBeNull();
    expect(await vi.waitFor(() => expectLogged("error", /500/))).toHaveLength(1);
  });
});

describe("buying a ride", () => {
  const view = (shown = true) => {
    // Collects the marks in the order `buyRide` sets them: a row number when the request starts, 0
    // when it is cleared.
    const pending: number[] = [];
    return {
      pending,
      view: {
        isShown: () => shown,
        isPending: () => false,
        setPending: (r: number) => pending.push(r),
        t: ((k: string) => k) as never,
        statusBarColor: 0,
      },
    };
  };

  it.each<[string, () => Response, "backend" | "general"]>([
    ["an HTTP status of 400 or more", () => HttpResponse.json({ message: "no" }, { status: 401 }), "backend"],
    ["an answer that is no price", () => HttpResponse.json([]), "general"],
    ["no answer at all", () => HttpResponse.error(), "general"],
  ])("%s clears the pending mark and shows an error dialog", async (_, answer, dialog) => {
    priceAnswer = answer;
    // Both dialogs are replaced by calls that resolve at once, since `buyRide` awaits them before
    // it returns.
    const backend = vi.spyOn(QMAsyncHelper, "handleErrorResponse").mockResolvedValue();
    const general = vi.spyOn(QMAsyncHelper, "showGeneralError").mockResolvedValue();
    const { pending, view: v } = view();
    // Collapsed at visit 2, the rows are 0 for the current stop and 1 and 2 for the later ones, so
    // row 2 is the last stop. The marks are therefore 2, then 0.
    await buyRide(trip(), 2, false, 2, v);
    expect(pending).toEqual([2, 0]);
    expect(backend).toHaveBeenCalledTimes(dialog === "backend" ? 1 : 0);
    expect(general).toHaveBeenCalledTimes(dialog === "general" ? 1 : 0);
    if (dialog === "general") expectLogged("error", "the price of the ride could not be read");
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it("drops an answer that comes after the view was left", async () => {
    const general = vi.spyOn(QMAsyncHelper, "showGeneralError").mockResolvedValue();
    const { pending, view: v } = view(false);
    await buyRide(trip(), 2, false, 1, v);
    // The first call got a readable price, this one fails: `buyRide` checks `isShown` on both
    // paths, and each needs its own run.
    priceAnswer = () => HttpResponse.json([]);
    await buyRide(trip(), 2, false, 1, v);
    // One mark for each call and no 0 after it: once the view is left, its state is not touched
    // again.
    expect(pending).toEqual([1, 1]);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(general).not.toHaveBeenCalled();
  });

  it.each<[string, number, Record<string, unknown>]>([
    ["no current stop", -1, {}],
    ["a current visit that no stop carries", 9, {}],
    ["the current stop itself", 2, {}],
  ])("asks nothing with %s", async (_, current) => {
    const { pending, view: v } = view();
    // Row 0 is the current stop in a collapsed list. `rideForRow` yields no ride in these cases,
    // and `buyRide` returns before it marks the row, so nothing has to be cleared.
    await buyRide(trip(), current, false, 0, v);
    expect(prices).toHaveLength(0);
    expect(pending).toEqual([]);
  });
});
