import { fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import {
  journeyPlacesDbServiceProvider,
  lastSelectedPlacesDbServiceProvider,
  recommendationPreferenceDbServiceProvider,
} from "../../local_db_service";
import { geolocationServiceProvider } from "../../location_util";
import { FakeGeolocationService } from "../../platform/geolocation";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { RecommendationRepository } from "./recommendation_repository";
import { RecommendationSegment } from "./recommendation_segment";

const place = (name: string, latitude: number) =>
  SearchPlace.create({ id: name, name, city: "Nordstadt", latitude, longitude: 8.46, placeType: "STOP" });
const [start, end, favourite] = [place("Start", 49.1), place("End", 49.2), place("Favourite", 49.3)];

beforeEach(async () => {
  await setUpCachedConfig();
  await store.get(journeyPlacesDbServiceProvider).saveFavoriteJourneyPlaces(start, end);
  await store.get(lastSelectedPlacesDbServiceProvider).saveFavoriteSearchPlace(favourite);
  await store
    .get(recommendationPreferenceDbServiceProvider)
    .saveRecommendationPreferenceAsJourney(start, end);
  vi.spyOn(RecommendationRepository.prototype, "searchJourneys").mockResolvedValue([]);
});
afterEach(async () => {
  vi.restoreAllMocks();
  store.set(geolocationServiceProvider, new FakeGeolocationService());
  await tearDownCachedConfig();
});

// A favourite journey is recommended without the position; a place is reached from it.
it("choosing a favourite place with location switched off shows the location notice", async () => {
  const geolocation = new FakeGeolocationService();
  geolocation.serviceEnabled = false;
  geolocation.checkError = new Error("Location services are not enabled");
  store.set(geolocationServiceProvider, geolocation);
  render(
    <I18nextProvider i18n={createTestI18n({ language: "en" })}>
      <Provider store={store}>
        <RecommendationSegment />
      </Provider>
    </I18nextProvider>,
  );
  fireEvent.click(await screen.findByTestId("recommendation-places"));
  const sheet = await screen.findByTestId("recommendation-preference-sheet");
  fireEvent.click(await within(sheet).findByRole("button", { name: /Favourite Nordstadt/ }));
  expect(await screen.findByRole("button", { name: "Open settings" })).toBeInTheDocument();
});
