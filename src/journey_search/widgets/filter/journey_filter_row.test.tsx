/*
 * Renders the real filter row against the app-wide store and checks how its now and earlier
 * buttons look and what they trigger. Timeouts and the date are faked together, so a test can step
 * over the now button's 60 seconds and see when it changes between subtle and secondary. State
 * that outlives a row, such as the quiet flag and the handed-on end time, sits in the shared store
 * and is put back before each test. The search tests replace the paging refresh with a no-op and
 * count its calls.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../../app_config/testing/app_config_test_env";
import {
  JourneySearchSelectedTimeController,
  journeySearchSelectedTimeControllerProvider,
  searchByProvider,
} from "../../../journey_search_core";
import { qmProviderContainer as store } from "../../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../../qm_utils/i18n/testing/create_test_i18n";
import { SnackBarMessenger } from "../../../kx_design_system";
import {
  isNowButtonSubtleProvider,
  nowButtonQuietAtProvider,
} from "../../controller/journey_filter_row_controller";
import { journeyPageViewControllerProvider } from "../../controller/journey_page_view_controller";
import { JourneyPagingController } from "../../controller/journey_paging_controller";
import { journeySearchOptionExpanded } from "../../controller/journey_search_option_state";
import { JourneyFilterRow, NOW_BUTTON_MS } from "./journey_filter_row";

const i18n = createTestI18n({ language: "en" });
const paging = new JourneyPagingController();

const show = () =>
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <JourneyFilterRow pagingController={paging} />
      </I18nextProvider>
    </Provider>,
  );

/**
 * The button's type attribute stands for its look: "subtle" is quiet, "secondary" is prominent.
 */
const look = () => screen.getByTestId("journey-now-button").getAttribute("data-button-type");

beforeEach(async () => {
  await setUpCachedConfig();
  // Date has to be faked along with the timeouts, because a new row compares Date.now() with the
  // end time the previous row left in the store.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date(2026, 11, 21, 8, 0));
  store.set(isNowButtonSubtleProvider, true);
  store.set(nowButtonQuietAtProvider, null);
  store.set(journeySearchOptionExpanded, null);
  store.set(searchByProvider, "departure");
});
afterEach(async () => {
  // Real timers come back before the awaited teardown, so a timeout it might wait on can still
  // fire.
  vi.useRealTimers();
  await tearDownCachedConfig();
});

describe("the filter row's now button", () => {
  it("starts quiet, turns prominent on a tap and quiet again 60 s after the last build", () => {
    const view = show();
    expect(look()).toBe("subtle");
    fireEvent.click(screen.getByTestId("journey-now-button"));
    expect(look()).toBe("secondary");
    act(() => vi.advanceTimersByTime(NOW_BUTTON_MS - 1000));
    // A build restarts the timer.
    view.rerender(
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>
          <JourneyFilterRow pagingController={paging} />
        </I18nextProvider>
      </Provider>,
    );
    // The tap's own timer would have ended at 60 s. The rebuild at 59 s moved the end to 119 s, so
    // the button is still prominent at 118 s and quiet at 120 s.
    act(() => vi.advanceTimersByTime(NOW_BUTTON_MS - 1000));
    expect(look()).toBe("secondary");
    act(() => vi.advanceTimersByTime(2000));
    expect(look()).toBe("subtle");
  });

  it.each([
    ["prominent, the timer started again, after a restart of the list", NOW_BUTTON_MS - 1000, "secondary"],
    ["quiet when the timer's time passed while no row was shown", NOW_BUTTON_MS + 1000, "subtle"],
  ])("comes back %s", (_, away, shown) => {
    const first = show();
    fireEvent.click(screen.getByTestId("journey-now-button"));
    expect(look()).toBe("secondary");
    first.unmount();
    // Unmounting cleared the timeout and stored its end, 60 s after the tap, so only the clock
    // moves here. At 59 s the new row starts prominent with a full timer up to 119 s; at 61 s the
    // end has passed and it starts quiet.
    act(() => vi.advanceTimersByTime(away));
    show();
    expect(look()).toBe(shown);
    act(() => vi.advanceTimersByTime(NOW_BUTTON_MS - 1000));
    expect(look()).toBe(shown);
    act(() => vi.advanceTimersByTime(2000));
    expect(look()).toBe("subtle");
  });

  it("stays quiet with the selected time ahead or an options section open", () => {
    show();
    fireEvent.click(screen.getByTestId("journey-now-button"));
    expect(look()).toBe("secondary");
    // 8:02 lies ahead of the faked 8:00, which quiets the button without touching its stored flag.
    // That is why setNow alone makes it prominent again, with no second tap.
    act(() => new JourneySearchSelectedTimeController(store).set(new Date(2026, 11, 21, 8, 2)));
    expect(look()).toBe("subtle");
    act(() => new JourneySearchSelectedTimeController(store).setNow());
    expect(look()).toBe("secondary");
    act(() => store.set(journeySearchOptionExpanded, "time"));
    expect(look()).toBe("subtle");
  });

  it("searches departures from now, also after an arrival time was chosen", () => {
    store.set(searchByProvider, "arrival");
    new JourneySearchSelectedTimeController(store).set(new Date(2026, 11, 21, 7, 30));
    const refresh = vi.spyOn(paging, "refresh").mockImplementation(() => {});
    show();
    // The clock moves on after the row is rendered, so the expected 8:05 shows that the time is
    // read at the tap, not at the render.
    vi.setSystemTime(new Date(2026, 11, 21, 8, 5));
    fireEvent.click(screen.getByTestId("journey-now-button"));
    expect(store.get(searchByProvider)).toBe("departure");
    expect(store.get(journeySearchSelectedTimeControllerProvider)).toEqual(new Date(2026, 11, 21, 8, 5));
    expect(refresh).toHaveBeenCalledOnce();
    refresh.mockRestore();
  });
});

describe("the filter row's earlier button", () => {
  it("tells in a snack bar when the earlier journeys could not be loaded", async () => {
    const controller = store.get(journeyPageViewControllerProvider);
    const search = vi
      .spyOn(controller, "searchJourney")
      .mockResolvedValue({ status: "failed", error: new Error("500") });
    const refresh = vi.spyOn(paging, "refresh").mockImplementation(() => {});
    const snack = vi.spyOn(SnackBarMessenger, "show");
    try {
      show();
      // The async act lets the failed search's promise settle, so the snack bar call has happened
      // before it is checked.
      await act(async () => fireEvent.click(screen.getByTestId("journey-earlier-button")));
      expect(search).toHaveBeenCalledWith(true, expect.objectContaining({ searchEarlier: true }));
      expect(snack).toHaveBeenCalledExactlyOnceWith("Further journeys could not be loaded.", store);
      expect(refresh).toHaveBeenCalledOnce();
    } finally {
      // The controller, the paging object and the messenger are shared beyond this test, so the
      // spies are removed even when an expectation fails.
      search.mockRestore();
      refresh.mockRestore();
      snack.mockRestore();
    }
  });
});
