/*
 * Checks that page widgets take their data from the journey they are given, and that a walk is
 * passed on to the map app. Two journeys lie in the shared store with the first one selected, and
 * `show` renders widgets against that same store. The launcher is replaced by a fake that records
 * its requests, so no real map is opened.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { selectedJourneyProvider } from "../../journey_search_core";
import { FakeExternalMapLauncher } from "../../platform/launcher";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { setExternalMapLauncher } from "../../qm_utils/ui";
import { currentPageIndexProvider } from "../controller/journey_detail_providers";
import { mappedJourneys } from "../testing/journey_detail_fixtures";
import { DetailFootwayTopContainer } from "./detail_footway_top_container";
import { TicketButton } from "./ticket_button";

const i18n = createTestI18n({ language: "en" });

// Two journeys of other prices and walks; the first is shown, the second is the page sliding in.
const journeys = mappedJourneys(
  { uuid: "j-0", price: { price: 3.2, currencyCode: "EUR" }, distanceInM: 1200 },
  { uuid: "j-1", price: { price: 5.9, currencyCode: "EUR" }, distanceInM: 450 },
);

beforeEach(async () => {
  await setUpCachedConfig();
  // The store is a module-wide object that outlives a single test, so the selection and the page
  // index are set anew before each one.
  store.set(selectedJourneyProvider, { journeys, selectedIndex: 0, stopoverLabel: "" });
  store.set(currentPageIndexProvider, 0);
});
afterEach(tearDownCachedConfig);

/**
 * The provider gets the very store that `beforeEach` fills; with a store of its own the widgets
 * would not see the selected journey.
 */
const show = (node: ReactNode) =>
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>{node}</I18nextProvider>
    </Provider>,
  );

it("a page's ticket button and walk distance are those of its own journey, not of the shown page", () => {
  // Index 1 while the page index stays 0: a widget reading the shown page would give 3.20 and 1200
  // m instead of 5.90 and 450 m.
  const second = journeys[1]!;
  show(
    <>
      <TicketButton index={1} />
      <DetailFootwayTopContainer
        journey={second.journey}
        dateText="21.12.26"
        journeyResultData={second.resultData}
      />
    </>,
  );
  // Accepts a point or a comma, so the check does not hang on the number format.
  expect(screen.getByTestId("journey-detail-ticket-button").textContent).toMatch(/5[.,]90/);
  expect(screen.getByTestId("detail-footway-top-container").textContent).toContain("(450m)");
});

it("opens the walk of a walking journey in the map app as a way on foot", async () => {
  const maps = new FakeExternalMapLauncher();
  setExternalMapLauncher(maps);
  const first = journeys[0]!;
  show(
    <DetailFootwayTopContainer
      journey={first.journey}
      dateText="21.12.26"
      journeyResultData={first.resultData}
    />,
  );
  fireEvent.click(screen.getByRole("button", { name: "Open the walk in a map app" }));
  // The request may arrive after the click handler has returned, so the test waits for it before
  // reading it.
  await vi.waitFor(() => expect(maps.requests).toHaveLength(1));
  const { startPlace, targetPlace } = first.journey;
  expect(maps.requests[0]).toMatchObject({
    origin: { latitude: startPlace.lat, longitude: startPlace.lon },
    destination: { latitude: targetPlace.lat, longitude: targetPlace.lon },
    mode: "walking",
  });
});
