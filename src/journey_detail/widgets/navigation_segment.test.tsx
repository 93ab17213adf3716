/*
 * Checks where the close button of the navigation card leads, with a real in-memory router. The
 * helper fills the shared store, starts on the home page and pushes the detail over it; the test
 * then clicks Close and looks at the router's location. Two journeys cover both ways for a segment
 * to be the last one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { selectedJourneyProvider } from "../../journey_search_core";
import { busSegmentJson, trainSegmentJson, walkSegmentJson } from "../../qm_common/model/fixtures";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { AppNavigator, attachRouter } from "../../router/app_navigator";
import { PageStack, type RouteHandle } from "../../router/page_stack";
import { DetailResultListController } from "../controller/detail_result_list_controller";
import {
  currentPageIndexProvider,
  selectedSegmentIndexProvider,
} from "../controller/journey_detail_providers";
import { listArgs, responses } from "../testing/journey_detail_fixtures";
import { NavigationSegment } from "./navigation_segment";

const i18n = createTestI18n({ language: "en" });
/**
 * Shared by all three routes, so they count as plain pages of the root navigator.
 */
const handle: RouteHandle = { navigator: "root", kind: "plain" };
/**
 * Stands in for the page view: the animation resolves at once and moves nothing. Each route
 * overrides the page with the tested index.
 */
const pager = { page: 0, animateToPage: async () => undefined };

/** The home tab with the detail of the followed journey laid over it, on the segment `index`. */
async function openDetailOnSegment(segments: Record<string, unknown>[], index: number) {
  store.set(selectedJourneyProvider, { journeys: responses(segments), selectedIndex: 0, stopoverLabel: "" });
  store.set(currentPageIndexProvider, 0);
  // The returned widgets are dropped, so the call matters here only for its side effects. It needs
  // the selected journey and the page index stored above.
  new DetailResultListController(listArgs(store)).getSegmentWidgets(store.get, {
    messageShowLabel: "",
    messageTitle: "",
    onDemandButtonLabel: "",
    showAllStops: "",
    comesFromDetailList: false,
  });
  // Must match the pager's page. The card reads this index to decide whether it offers close or
  // next: with three segments, index 2 is the last since 2 + 1 reaches 3.
  store.set(selectedSegmentIndexProvider, index);
  const router = createMemoryRouter(
    [
      {
        path: "/",
        element: <PageStack />,
        children: [
          { path: "/home_screen", handle, element: <p>home</p> },
          { path: "/journey_search", handle, element: <p>journey search</p> },
          {
            path: "/home_screen/journey_detail",
            handle,
            element: <NavigationSegment pager={{ ...pager, page: index }} nextSegmentInformation={{}} />,
          },
        ],
      },
    ],
    { initialEntries: ["/home_screen"] },
  );
  // AppNavigator has no router of its own, so this one is attached before the push below and
  // before the card's close.
  attachRouter(router);
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <RouterProvider router={router} />
      </I18nextProvider>
    </Provider>,
  );
  // Pushed rather than used as the initial entry, so that home lies below the detail and the last
  // history action is a push until Close is clicked.
  await act(async () => void AppNavigator.push("/home_screen/journey_detail"));
  return router;
}

beforeEach(async () => {
  await setUpCachedConfig();
});
afterEach(async () => {
  // The attached router is held outside the test and would otherwise carry over into the next one.
  attachRouter(null);
  await tearDownCachedConfig();
});

describe("the navigation card of the single-segment view", () => {
  it.each([
    ["the only segment of a journey", [trainSegmentJson()], 0],
    ["the last of three segments", [walkSegmentJson(), trainSegmentJson(), busSegmentJson()], 2],
  ])("on %s, close ends the view on the journey search alone", async (_, segments, index) => {
    const router = await openDetailOnSegment(segments, index);
    // The async act lets the navigation started by the click settle before the location is read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Close" })));
    expect(router.state.location.pathname).toBe("/journey_search");
    // The location was replaced, not pushed: the detail and the tab below it are gone.
    expect(router.state.historyAction).toBe("REPLACE");
  });
});
