/*
 * Renders the station and address pages in a simulated DOM and checks what they show and do. One
 * group feeds the station widget a ready model, another runs the whole view with its controller
 * against a mocked HTTP server, and the last covers the address page. All share one store
 * container and one cached config, so the hooks restore spies, handlers, selection and config
 * between tests. Tests that need a running refresh or a finished load wait for it before they act.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { AxiosError, AxiosHeaders } from "axios";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { I18nextProvider } from "react-i18next";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  setUpCachedConfig,
  TEST_API,
  tearDownCachedConfig,
} from "../../app_config/testing/app_config_test_env";
import { homeStationPlaceSelectProvider } from "../../home_screen_core";
import { geolocationServiceProvider } from "../../location_util";
import { type LineFilterCollection, lineFilterDbServiceProvider } from "../../local_db_service";
import { FakeAppLifecycleService, setAppLifecycleService } from "../../platform/app_lifecycle";
import { FakeGeolocationService } from "../../platform/geolocation";
import {
  addressPlaceJson,
  placeInformationJson,
  stopPlaceJson,
} from "../../qm_common/model/fixtures/place_fixtures";
import { PlaceInformationDTO } from "../../qm_common/model/departure/departure";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { PageController } from "../../qm_utils/ui/page_animation";
import { homeStationLineFilterRepositoryProvider } from "../repository/home_station_line_filter_repository";
import { intervalRefreshListRepositoryProvider } from "../repository/interval_refresh_list_repository";
import { stationTileControllerProvider } from "../controller/station_tile_controller";
import {
  HomeStationViewFilterController,
  invalidateHomeStationViewFilterController,
} from "../controller/home_station_view_filter_controller";
import {
  HomeStationViewController,
  homeStationViewControllerProvider,
} from "../controller/home_station_view_controller";
import { homeStationRepositoryProvider } from "../repository/home_station_repository";
import { refreshHomeStation } from "./home_station_refresh_text";
import { QMAsyncHelper } from "../../qm_async_widget";
import { DialogHost } from "../../kx_design_system";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { AddressWidget, HomeStationView, StationWidget } from "./home_station_view";

// Vitest hoists this above the imports, so the widgets get the mocked router. No test here really
// changes the page.
vi.mock("../../router", () => ({
  AppNavigator: { push: vi.fn(), pop: vi.fn() },
  // Passes each opening straight through and drops its result, so the mock itself holds back no
  // second opening.
  onePageAtATime: () => (open: () => Promise<unknown>) => open().then(() => undefined),
}));

const server = setupServer();
// A request without a handler fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

const place = SearchPlace.fromJson(stopPlaceJson());
const i18n = createTestI18n();
/**
 * Filled by show(), so a test can hand the widget on screen a newer answer.
 */
let rerender: (info: PlaceInformationDTO) => void = () => undefined;

beforeEach(async () => {
  await setUpCachedConfig();
  store.set(homeStationPlaceSelectProvider, place);
});
afterEach(async () => {
  server.resetHandlers();
  vi.restoreAllMocks();
  // The filter controller lives in the shared store, so it is dropped here; otherwise its ticks
  // could carry over into the next test.
  invalidateHomeStationViewFilterController(store);
  store.set(homeStationPlaceSelectProvider, null);
  await tearDownCachedConfig();
});

/**
 * Renders the station widget with a model made from the JSON, without a controller loading it.
 * With ownMessages false the answer's own message list is emptied, while the messages attached to
 * single departures stay.
 */
function show(
  ownMessages: boolean,
  isFavorite = false,
  isShown = true,
  json = placeInformationJson(),
  updatedAt = new Date(),
) {
  const info = PlaceInformationDTO.fromJson(
    ownMessages ? json : { ...json, departures: { ...(json.departures as object), messages: [] } },
  );
  // Created once outside the widget function, so a rerender changes the place information and
  // keeps pager, favourite mark and arrival time.
  const pageController = new PageController();
  const widget = (placeInformation: PlaceInformationDTO) => (
    <I18nextProvider i18n={i18n}>
      <Provider store={store}>
        <StationWidget
          model={{ placeInformation, lineFilter: null, isFavorite, updatedAt }}
          place={place}
          pageController={pageController}
          isShown={isShown}
        />
      </Provider>
    </I18nextProvider>
  );
  const view = render(widget(info));
  rerender = (next) => view.rerender(widget(next));
  // What the view controller hands over when it loads the station.
  store.get(homeStationLineFilterRepositoryProvider).placeInformation = info;
  return view;
}

/** The station shown with its refresh running, then the filter sheet opened, which stops it. */
async function openFilterOfRefreshedStation() {
  show(true);
  const refresh = store.get(intervalRefreshListRepositoryProvider);
  // Waits for the running state first; without that, the check for a stopped refresh below could
  // pass because it had never started.
  await waitFor(() => expect(refresh.isRunning).toBe(true));
  await userEvent.click(await screen.findByRole("button", { name: "Filter" }));
  const sheet = await screen.findByTestId("home-station-filter");
  expect(refresh.isRunning).toBe(false);
  return { refresh, sheet };
}

describe("station view", () => {
  it("a reloaded station leaves one board controller in the family", async () => {
    show(true);
    await screen.findAllByTestId("departure-item");
    // Each round brings a newly parsed object with the same content. Four answers are shown in
    // all, yet the family may hold just one parameter in the end.
    for (let i = 0; i < 3; i++) rerender(PlaceInformationDTO.fromJson(placeInformationJson()));
    await screen.findAllByTestId("departure-item");
    expect([...stationTileControllerProvider.getParams()]).toHaveLength(1);
  });

  it("the app coming back reloads the shown station once, however often it resumes meanwhile; a hidden page does not", async () => {
    const lifecycle = new FakeAppLifecycleService();
    setAppLifecycleService(lifecycle);
    try {
      // Takes the resolver of the latest reload, which lets the test decide how long a reload
      // stays under way.
      let finish: () => void = () => undefined;
      // Spied on the prototype, so the mock applies to whichever controller instance the store
      // creates.
      const reload = vi
        .spyOn(HomeStationViewController.prototype, "reloadPlaceInformation")
        .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
      const hidden = show(true, false, false);
      await screen.findAllByTestId("departure-item");
      act(() => lifecycle.resume());
      expect(reload).not.toHaveBeenCalled();
      // Removed before the shown page is rendered, so the counts below belong to one view alone.
      hidden.unmount();

      show(true);
      await screen.findAllByTestId("departure-item");
      act(() => lifecycle.resume());
      // Arrives while the first reload is still pending, so the count stays at 1.
      act(() => lifecycle.resume());
      expect(reload).toHaveBeenCalledTimes(1);
      // The async act also runs what follows the resolved promise, so the view is ready to take
      // the next resume, which raises the count to 2.
      await act(async () => finish());
      act(() => lifecycle.resume());
      expect(reload).toHaveBeenCalledTimes(2);
      await act(async () => finish());
    } finally {
      // In finally, so a failed expectation does not leave the fake lifecycle service to the tests
      // after it.
      setAppLifecycleService(null);
    }
  });

  it("the refresh line tells when the shown departures arrived, not when it is drawn", async () => {
    // Only Date is faked: findByRole polls with real timers and would hang if those stood still.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      // Drawn in the next minute, within the refresh period (older departures are loaded anew).
      vi.setSystemTime(new Date("2026-12-21T10:00:20"));
      // Arrived at 09:59:30 and drawn 50 seconds later at 10:00:20, so a label made from the
      // drawing time would read 10:00. The strings carry no zone and are parsed as local time,
      // which keeps the expected text the same in each time zone.
      show(true, false, true, placeInformationJson(), new Date("2026-12-21T09:59:30"));
      expect(await screen.findByRole("button", { name: /Last updated/ })).toHaveAccessibleName(
        "Last updated 09:59",
      );
    } finally {
      vi.useRealTimers();
    }
  });

  // Both rows end with an empty board but different texts: the wording depends on whether a stored
  // filter exists. The columns are title, filter, answer and expected text.
  it.each<[string, LineFilterCollection | null, Record<string, unknown>, string]>([
    [
      "a stored filter that keeps none of the departing lines names the filter",
      { placeId: "de:08222:2417", stationFilterInformation: [{ lineId: "612", selected: false }] },
      placeInformationJson(),
      "No departures of the lines chosen in the filter",
    ],
    [
      "without a filter, departures that have no line to show are no departures",
      null,
      (() => {
        const json = placeInformationJson();
        type Departure = { stopPrediction: Record<string, unknown> };
        // Blanks the line name on each departure, so the answer still holds departures but none of
        // them has a line to form a row.
        for (const d of (json.departures as { departures: Departure[] }).departures)
          d.stopPrediction = { ...d.stopPrediction, lineName: "" };
        return json;
      })(),
      "No departures at the moment",
    ],
  ])("a board without rows: %s", async (_, lineFilter, json, text) => {
    // Rendered by hand, because show() fixes the line filter to null.
    render(
      <I18nextProvider i18n={i18n}>
        <Provider store={store}>
          <StationWidget
            model={{
              placeInformation: PlaceInformationDTO.fromJson(json),
              lineFilter,
              isFavorite: false,
              updatedAt: new Date(),
            }}
            place={place}
            pageController={new PageController()}
          />
        </Provider>
      </I18nextProvider>,
    );
    expect(await screen.findByText(text)).toBeTruthy();
    // Checked after the text has appeared, so the absence is not merely that of a board still
    // being built.
    expect(screen.queryByTestId("departure-item")).toBeNull();
  });

  it("a line's cancelled further departure is named as cancelled in its row", async () => {
    const json = placeInformationJson();
    type Departure = { stopPrediction: Record<string, unknown> };
    const departures = (json.departures as { departures: Departure[] }).departures;
    // The fifth departure is the later one in the Südhafen row; cancelling it alone must show in
    // that row.
    const later = departures[4] as Departure;
    later.stopPrediction = { ...later.stopPrediction, cancelled: true };
    show(true, false, true, json);
    const row = await screen.findByRole("button", { name: /Südhafen/ });
    // The end anchor ties "Cancelled" to the last time named, 09:10, and not to an earlier
    // departure of the row.
    expect(row).toHaveAccessibleName(expect.stringMatching(/09:10, Cancelled$/));
  });

  it("without messages of the answer itself there is no messages button, though departures carry some", async () => {
    show(false);
    // The filter button proves that the station is drawn; only then does a missing messages button
    // mean anything.
    await screen.findByRole("button", { name: "Filter" });
    expect(screen.queryByRole("button", { name: "Notifications" })).toBeNull();
  });

  it.each([false, true])(
    "the favourite button tells whether the station is a favourite (%s)",
    async (isFavorite) => {
      show(true, isFavorite);
      const button = await screen.findByRole("button", { name: "Favourite" });
      // The attribute must be there in both cases, as "true" or "false", since a missing one would
      // not present the button as a toggle.
      expect(button).toHaveAttribute("aria-pressed", String(isFavorite));
    },
  );

  it("the messages button opens the sheet with the lines' messages", async () => {
    show(true);
    await userEvent.click(await screen.findByRole("button", { name: "Notifications" }));
    expect(await screen.findByText("Diversion via Lindenallee")).toBeTruthy();
  });

  it.each([
    ["with the lines' messages after it", true],
    ["also when no departure carries one", false],
  ])(
    "the messages sheet lists the station's own message first, without a line badge, %s",
    async (_, lines) => {
      const json = placeInformationJson();
      type Departure = { messages: unknown[] };
      // Empties the departures' messages, which leaves the station's own message as the only
      // content of the sheet.
      if (!lines)
        for (const d of (json.departures as { departures: Departure[] }).departures) d.messages = [];
      show(true, false, true, json);
      await userEvent.click(await screen.findByRole("button", { name: "Notifications" }));
      // Goes from the message text up to its dialog, so that only blocks inside this sheet are
      // counted.
      const sheet = (await screen.findByText("Construction work at Nordstadt Hbf")).closest(
        "[role='dialog']",
      );
      // Each block's line row, none for the station's own messages.
      const lineRows = [...(sheet as HTMLElement).querySelectorAll("section")].map(
        (block) => block.querySelector(".departure-message-line")?.textContent ?? null,
      );
      expect(lineRows).toEqual(lines ? [null, expect.stringContaining("612")] : [null]);
    },
  );

  it("the filter button stops the refresh and opens the sheet with the station's lines", async () => {
    const { sheet } = await openFilterOfRefreshedStation();
    // The labels are compared in document order, with the box for all lines ahead of the single
    // ones.
    expect(
      [...sheet.querySelectorAll("[role='checkbox']")].map((box) => box.getAttribute("aria-label")),
    ).toEqual(["All", "612 Hafen", "RE 7 Nordstadt Hbf", "T2 Südhafen"]);
  });

  it("a refresh without the station's messages closes their sheet, and one that brings them back leaves it closed", async () => {
    show(true);
    await userEvent.click(await screen.findByRole("button", { name: "Notifications" }));
    expect(await screen.findByText("Diversion via Lindenallee")).toBeTruthy();
    const withoutMessages = placeInformationJson();
    (withoutMessages.departures as { messages: unknown[] }).messages = [];
    // The open sheet has to go once the station's messages are gone, and not stay behind with old
    // text.
    rerender(PlaceInformationDTO.fromJson(withoutMessages));
    await waitFor(() => expect(screen.queryByText("Diversion via Lindenallee")).toBeNull());
    rerender(PlaceInformationDTO.fromJson(placeInformationJson()));
    // Waits until the button is back, so the messages have been drawn again before the test checks
    // that the sheet did not reopen by itself.
    await screen.findByRole("button", { name: "Notifications" });
    expect(screen.queryByText("Diversion via Lindenallee")).toBeNull();
  });

  it.each([
    ["Cancel", "Cancel"],
    ["the close button", "Close"],
  ])("closing the filter sheet by %s starts the refresh again", async (_, button) => {
    const { refresh, sheet } = await openFilterOfRefreshedStation();
    await userEvent.click(await within(sheet).findByRole("button", { name: button }));
    // The sheet must have left the page first, as the refresh is expected to run again only after
    // the closing.
    await waitFor(() => expect(screen.queryByTestId("home-station-filter")).toBeNull());
    expect(refresh.isRunning).toBe(true);
  });

  it("a failed save keeps the sheet open, says so in the general error dialog and loads nothing again", async () => {
    // The save fails before anything is stored, whichever controller instance the sheet uses.
    vi.spyOn(HomeStationViewFilterController.prototype, "saveFilter").mockRejectedValue(
      new Error("disk full"),
    );
    // Replaced by a resolved mock, so the test needs no dialog host and counts the calls instead.
    const general = vi.spyOn(QMAsyncHelper, "showGeneralError").mockResolvedValue();
    const reload = vi.spyOn(store.get(homeStationViewControllerProvider), "refresh");
    show(true);
    await userEvent.click(await screen.findByRole("button", { name: "Filter" }));
    const sheet = await screen.findByTestId("home-station-filter");
    await userEvent.click(await within(sheet).findByRole("button", { name: "Save" }));
    await waitFor(() => expect(general).toHaveBeenCalledOnce());
    expectLogged("error", "the line filter could not be saved");
    expect(sheet.isConnected).toBe(true);
    // The same element, not just an equal one: a sheet mounted anew would have lost the user's
    // ticks.
    expect(screen.getByTestId("home-station-filter")).toBe(sheet);
    expect(reload).not.toHaveBeenCalled();
  });
});

/**
 * The labels the sheet shows for the fixture's unchanged answer; tests with a shortened answer
 * list their own.
 */
const stationLines = ["All", "612 Hafen", "RE 7 Nordstadt Hbf", "T2 Südhafen"];

/**
 * Opens the filter sheet and leaves it open, so callers can go on working with it after reading
 * the labels.
 */
async function filterSheetLines(): Promise<(string | null)[]> {
  await userEvent.click(await screen.findByRole("button", { name: "Filter" }));
  const sheet = await screen.findByTestId("home-station-filter");
  return [...sheet.querySelectorAll("[role='checkbox']")].map((box) => box.getAttribute("aria-label"));
}

/**
 * The title must equal the whole label, such as "T2 Südhafen". The cast hides a null, so a missing
 * box shows up only where the result is used.
 */
const lineBox = (sheet: HTMLElement, title: string): HTMLElement =>
  sheet.querySelector<HTMLElement>(`[role='checkbox'][aria-label='${title}']`) as HTMLElement;

describe("station view with its controller", () => {
  // Both start as no-ops and are replaced by the tests that subscribe or render, so afterEach can
  // call them in any case.
  let unsubscribe = () => {};
  let unmount = () => {};
  beforeEach(() => {
    const geolocation = new FakeGeolocationService();
    geolocation.fixes = Array.from({ length: 10 }, () => ({ latitude: 51.45, longitude: 7.25 }));
    store.set(geolocationServiceProvider, geolocation);
    // The usual answer for a station. A test that calls server.use again puts its handler in front
    // of this one, and the file's own afterEach removes both.
    server.use(http.get(`${TEST_API}/areainformation/*`, () => HttpResponse.json(placeInformationJson())));
  });
  afterEach(() => {
    // Before the place is cleared and the database closed, which would load the view again.
    unmount();
    unsubscribe();
    // Stops the periodic refresh in the shared store, which would otherwise go on loading into the
    // next test.
    store.get(intervalRefreshListRepositoryProvider).cancel();
  });

  // Keeps the unmount function for afterEach, which must take the view down before the outer hook
  // clears the selection.
  function showView() {
    ({ unmount } = render(
      <I18nextProvider i18n={i18n}>
        <Provider store={store}>
          <HomeStationView pageController={new PageController()} />
        </Provider>
      </I18nextProvider>,
    ));
  }

  /** Starts the reload and lets the view render what it shows meanwhile, then waits for it. */
  async function reloadShown(reload: () => Promise<void>): Promise<void> {
    let done = Promise.resolve();
    // Two acts on purpose. The first ends at once and so renders the state during the reload; a
    // single async act would hold the rendering back until the answer is in and skip that state.
    act(() => {
      done = reload();
    });
    await act(() => done);
    await screen.findAllByTestId("departure-item");
  }

  it("a failed load is logged once, however often the error view is drawn again", async () => {
    server.use(http.get(`${TEST_API}/areainformation/*`, () => HttpResponse.json({}, { status: 500 })));
    // Each call gets a new pager, so the rerender passes a changed prop and the error view is
    // really drawn again.
    const view = (pageController: PageController) => (
      <I18nextProvider i18n={i18n}>
        <Provider store={store}>
          <HomeStationView pageController={pageController} />
        </Provider>
      </I18nextProvider>
    );
    const shown = render(view(new PageController()));
    unmount = shown.unmount;
    await screen.findByText("Departures could not be loaded");
    shown.rerender(view(new PageController()));
    shown.rerender(view(new PageController()));
    expect(screen.getByText("Departures could not be loaded")).toBeTruthy();
    // expectLogged returns the matching entries, so the three drawings can be checked against a
    // single log line.
    expect(expectLogged("error", " --- ")).toHaveLength(1);
  });

  it("a failed load says so in its error view without an error dialog; a failed near-by list of an address opens one", async () => {
    // The station's departures and the near-by list around the address both fail.
    server.use(
      http.get(`${TEST_API}/areainformation/*`, () => HttpResponse.json({}, { status: 500 })),
      http.get(`${TEST_API}/areainformation`, () =>
        HttpResponse.text("<html>Internal Server Error</html>", { status: 500 }),
      ),
    );
    ({ unmount } = render(
      <I18nextProvider i18n={i18n}>
        <Provider store={store}>
          <DialogHost>
            <HomeStationView pageController={new PageController()} />
          </DialogHost>
        </Provider>
      </I18nextProvider>,
    ));
    await screen.findByText("Departures could not be loaded");
    // Checked before the switch to the address, so this entry belongs to the station's failure.
    expect(expectLogged("error", " --- ")).toHaveLength(1);
    // The address's dialog comes well after one the station's failure would have opened.
    act(() => store.set(homeStationPlaceSelectProvider, SearchPlace.fromJson(addressPlaceJson())));
    const dialog = await screen.findByRole("dialog", { name: "Server error" });
    // Lets pending updates finish, so a second dialog on its way would be in the page before the
    // dialogs are counted.
    await act(async () => {});
    // With hidden included, a dialog covered by another one and taken out of the accessibility
    // tree is counted too.
    expect(screen.getAllByRole("dialog", { hidden: true })).toEqual([dialog]);
    expect(expectLogged("error", "Fehler in NearBy")).toHaveLength(1);
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("after a reload of the departures the line filter still knows the station and its lines", async () => {
    showView();
    await screen.findAllByTestId("departure-item");
    await reloadShown(() => refreshHomeStation(store));
    const shown = store.get(homeStationViewControllerProvider).state;
    // Compared by identity: the filter must hold the very object that the view shows, not an equal
    // one from an earlier answer.
    expect(store.get(homeStationLineFilterRepositoryProvider).placeInformation).toBe(
      shown.state === "data" ? shown.value.placeInformation : undefined,
    );
    expect(await filterSheetLines()).toEqual(stationLines);
  });

  // Both ways to load again are covered, one that keeps the departures on screen and one that
  // passes through the loading view.
  it.each([
    ["a reload of the departures", () => refreshHomeStation(store)],
    ["a load that shows the loading view", () => store.get(homeStationViewControllerProvider).refresh()],
  ])("after %s the sheet no longer lists a line gone from the new answer", async (_, reload) => {
    showView();
    await screen.findAllByTestId("departure-item");
    // From now on no tram T2 leaves the station.
    const json = placeInformationJson();
    const departures = json.departures as { departures: { stopPrediction: { lineName: string } }[] };
    departures.departures = departures.departures.filter((d) => d.stopPrediction.lineName !== "T2");
    // Set after the first load, so the view starts with all three lines and only the reload gets
    // the shortened answer.
    server.use(http.get(`${TEST_API}/areainformation/*`, () => HttpResponse.json(json)));
    await reloadShown(reload);
    expect(await filterSheetLines()).toEqual(["All", "612 Hafen", "RE 7 Nordstadt Hbf"]);
  });

  it("a station of the near-by answer, loaded again (favourite editor returned, marker tapped again), still hands its lines to the filter", async () => {
    // Kept alive as the near-by list keeps it while the sheet is open.
    unsubscribe = store.sub(homeStationRepositoryProvider, () => {});
    const repository = store.get(homeStationRepositoryProvider);
    const info = repository.mapPlaceInformation(placeInformationJson());
    // Plants the answer under the station's id, as a finished near-by list would have left it.
    repository.placeInformationData = new Map([["1001", info]]);
    showView();
    await screen.findAllByTestId("departure-item");
    await reloadShown(() => store.get(homeStationViewControllerProvider).refresh());
    // The mocked server's answer would be parsed into another object, so identity with info shows
    // that the planted one was used after the reload.
    expect(store.get(homeStationLineFilterRepositoryProvider).placeInformation).toBe(info);
    expect(await filterSheetLines()).toEqual(stationLines);
  });

  it("a reload that lands while the filter sheet is open leaves the sheet's lines and ticks, and saving stores them", async () => {
    showView();
    await screen.findAllByTestId("departure-item");
    expect(await filterSheetLines()).toEqual(stationLines);
    const sheet = screen.getByTestId("home-station-filter");
    // A tick changed but not saved yet; the reload below must not set it back.
    await userEvent.click(lineBox(sheet, "T2 Südhafen"));
    await act(() => refreshHomeStation(store));
    await screen.findAllByTestId("departure-item");
    // "All" reads false because one line is off. The other two keep their ticks, and T2 stays
    // unticked although the reload brought it in again.
    expect(
      [...sheet.querySelectorAll("[role='checkbox']")].map((box) => [
        box.getAttribute("aria-label"),
        box.getAttribute("aria-checked"),
      ]),
    ).toEqual([
      ["All", "false"],
      ["612 Hafen", "true"],
      ["RE 7 Nordstadt Hbf", "true"],
      ["T2 Südhafen", "false"],
    ]);
    await userEvent.click(await within(sheet).findByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByTestId("home-station-filter")).toBeNull());
    const saved = await store.get(lineFilterDbServiceProvider).getLineFilterById("de:05913:200");
    // Stored entries carry the bare line name, "T2", whereas the sheet's label adds the direction,
    // "T2 Südhafen".
    expect(saved?.stationFilterInformation?.map((e) => [e.lineName, e.selected])).toEqual([
      ["612", true],
      ["RE 7", true],
      ["T2", false],
    ]);
  });

  it("after a saved filter the sheet lists the station's lines again, the unticked one unticked", async () => {
    showView();
    await screen.findAllByTestId("departure-item");
    // Called for opening the sheet; the labels it returns are not needed here.
    await filterSheetLines();
    const sheet = screen.getByTestId("home-station-filter");
    await userEvent.click(lineBox(sheet, "T2 Südhafen"));
    await userEvent.click(await within(sheet).findByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByTestId("home-station-filter")).toBeNull());
    await screen.findAllByTestId("departure-item");
    expect(await filterSheetLines()).toEqual(stationLines);
    // Looked up anew, because the sheet found earlier left the page when it was saved.
    const reopened = screen.getByTestId("home-station-filter");
    expect(lineBox(reopened, "T2 Südhafen").getAttribute("aria-checked")).toBe("false");
    expect(lineBox(reopened, "612 Hafen").getAttribute("aria-checked")).toBe("true");
  });
});

describe("address view", () => {
  // Runs after a failed test as well, so a faked Date does not reach the next one.
  afterEach(() => vi.useRealTimers());

  it("tells when the near-by stations' answer arrived, on a line that loads nothing", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-12-21T10:00:00"));
    const address = SearchPlace.fromJson(addressPlaceJson());
    store.set(homeStationPlaceSelectProvider, address);
    // The near-by list and its availability answer, as the list's first load leaves them.
    const repository = store.get(homeStationRepositoryProvider);
    // Filled while the clock reads 10:00, which makes that the arrival time of the near-by answer.
    repository.placeInformationData = new Map();
    repository.nearByInformation = [];
    // Twenty minutes pass before the drawing. The model's own updatedAt is then 10:20, so a line
    // that used it would fail the expectation of 10:00.
    vi.setSystemTime(new Date("2026-12-21T10:20:00"));
    const reload = vi.spyOn(HomeStationViewController.prototype, "reloadPlaceInformation");
    render(
      <I18nextProvider i18n={i18n}>
        <Provider store={store}>
          <AddressWidget
            model={{ placeInformation: null, lineFilter: null, isFavorite: false, updatedAt: new Date() }}
            place={address}
          />
        </Provider>
      </I18nextProvider>,
    );
    const line = await screen.findByRole("button", { name: /^Last updated/ });
    expect(line).toHaveAccessibleName("Last updated 10:00");
    await userEvent.click(line);
    // The line is a button here too, but a tap on it must not load anything.
    expect(reload).not.toHaveBeenCalled();
  });

  it("a near-by list that failed opens the error dialog of its answer, not the text of an address without stations", async () => {
    const address = SearchPlace.fromJson(addressPlaceJson());
    store.set(homeStationPlaceSelectProvider, address);
    // Axios keeps the request config on the error and on its response, so one object serves both.
    const config = { headers: new AxiosHeaders() };
    const failure = new AxiosError("failed", "ERR_BAD_RESPONSE", config, undefined, {
      status: 500,
      statusText: "",
      data: "<html>Internal Server Error</html>",
      headers: {},
      config,
    });
    // Fails at the repository, so the near-by list gets this error without a request to the mocked
    // server.
    vi.spyOn(store.get(homeStationRepositoryProvider), "getNearByInformation").mockRejectedValue(failure);
    render(
      <I18nextProvider i18n={i18n}>
        <Provider store={store}>
          <DialogHost>
            <AddressWidget
              model={{ placeInformation: null, lineFilter: null, isFavorite: false, updatedAt: new Date() }}
              place={address}
            />
          </DialogHost>
        </Provider>
      </I18nextProvider>,
    );
    const dialog = await screen.findByRole("dialog", { name: "Server error" });
    expect(screen.getAllByRole("dialog")).toEqual([dialog]);
    // A failure must not pass for an empty result: the text about an address without stations
    // belongs to an answer that arrived.
    expect(screen.queryByText(i18n.t("homeStation:address.noStations"))).toBeNull();
    expect(expectLogged("error", "Fehler in NearBy")).toHaveLength(1);
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
