/*
 * Checks that the places row names a stored favourite before any journeys are searched, and that
 * it stays while a new search is being chosen. Each test starts with one favourite pair saved
 * through the shared provider container, which the rendered Provider also uses, so the row's
 * controller works on that stored data.
 */
import { act, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { journeyPlacesDbServiceProvider } from "../../local_db_service";
import { addressPlaceJson, stopPlaceJson } from "../../qm_common/model/fixtures/place_fixtures";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import type { JourneySearchResponse } from "../../journey_search_core";
import { RecommendationInvalidation, resultSegmentControllerProvider } from "./recommendation_controllers";
import { type RecommendationSearch, RecommendationRepository } from "./recommendation_repository";
import { SelectedPlaces } from "./recommendation_segment";

const stop = SearchPlace.fromJson(stopPlaceJson());
const address = SearchPlace.fromJson(addressPlaceJson());

beforeEach(async () => {
  await setUpCachedConfig();
  await store.get(journeyPlacesDbServiceProvider).saveFavoriteJourneyPlaces(stop, address);
});
// The container is shared between the tests, so the favourite is removed again, while the cached
// config is still set up.
afterEach(async () => {
  await store.get(journeyPlacesDbServiceProvider).removeFavoriteJourneyPlace(stop, address);
  await tearDownCachedConfig();
});

const showRow = () =>
  render(
    <Provider store={store}>
      <I18nextProvider i18n={createTestI18n({ language: "en" })}>
        <SelectedPlaces />
      </I18nextProvider>
    </Provider>,
  );

// The row can be shown before the journey search has set the repository's intent, which starts
// as a search from the device.
it("shows a favourite journey's start before its journeys are searched", async () => {
  const view = showRow();
  const row = await screen.findByTestId("recommendation-places");
  // Anchored at the beginning because the origin is the first text in the row; the text for a
  // start at the device's location would fail here.
  expect(row).toHaveTextContent(new RegExp(`^${stop.name}`));
  expect(row).toHaveTextContent(address.name);
  view.unmount();
});

// A journey that has left is searched again; the row names the last search until the new one is
// chosen, so the home page does not jump.
it("keeps the row shown while the journeys are searched again", async () => {
  // Only Date is faked. Real timers keep running, which findByTestId and waitFor need for their
  // polling.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so 11 is December. The clock stands 30 minutes before the journey's
  // departure.
  vi.setSystemTime(new Date(2026, 11, 27, 8, 0));
  const journey = {
    connectionReference: "r",
    cancelled: false,
    departurePlannedLocalDateTime: "2026-12-27T08:30:00",
    departureActualLocalDateTime: "",
  };
  vi.spyOn(RecommendationRepository.prototype, "searchJourneys").mockResolvedValue([
    { journey } as unknown as JourneySearchResponse,
  ]);
  // A spy without an implementation calls through, so the first choice is the real one, made from
  // the stored favourite.
  const choose = vi.spyOn(RecommendationRepository.prototype, "chooseSearch");
  const view = showRow();
  // Subscribing keeps the result atom active, since ResultSegment, which would normally read it,
  // is not rendered here.
  const stopJourneys = store.sub(store.get(resultSegmentControllerProvider).stateAtom, () => {});
  try {
    await screen.findByTestId("recommendation-places");
    await vi.waitFor(() => expect(store.get(resultSegmentControllerProvider).state.state).toBe("data"));
    // The next choice is still being read when the segment's check finds the 8:30 journey gone.
    let chosen: (search: RecommendationSearch | null) => void = () => {};
    // The first load has already called the spy, so only an increase over this count proves a new
    // choice.
    const before = choose.mock.calls.length;
    choose.mockImplementation(() => new Promise((resolve) => (chosen = resolve)));
    vi.setSystemTime(new Date(2026, 11, 27, 8, 31));
    act(() => RecommendationInvalidation.segment());
    await act(() => Promise.resolve());
    expect(choose.mock.calls.length).toBeGreaterThan(before);
    expect(screen.getByTestId("recommendation-places")).toHaveTextContent(address.name);
    // The new pair is the old one reversed, so the row's first name shows which search it
    // displays.
    act(() => chosen({ intent: "favoriteJourney", start: address, destination: stop }));
    await vi.waitFor(() =>
      expect(screen.getByTestId("recommendation-places")).toHaveTextContent(new RegExp(`^${address.name}`)),
    );
  } finally {
    // Runs on failure too, as the prototype spies and the faked date would otherwise reach later
    // tests.
    view.unmount();
    stopJourneys();
    vi.restoreAllMocks();
    vi.useRealTimers();
  }
});
