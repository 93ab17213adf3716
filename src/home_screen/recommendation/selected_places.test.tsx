import { render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, expect, it } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { journeyPlacesDbServiceProvider } from "../../local_db_service";
import { addressPlaceJson, stopPlaceJson } from "../../qm_common/model/fixtures/place_fixtures";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { SelectedPlaces } from "./recommendation_segment";

const stop = SearchPlace.fromJson(stopPlaceJson());
const address = SearchPlace.fromJson(addressPlaceJson());

beforeEach(async () => {
  await setUpCachedConfig();
  await store.get(journeyPlacesDbServiceProvider).saveFavoriteJourneyPlaces(stop, address);
});
afterEach(async () => {
  await store.get(journeyPlacesDbServiceProvider).removeFavoriteJourneyPlace(stop, address);
  await tearDownCachedConfig();
});

// The row can be shown before the journey search has set the repository's intent, which starts
// as a search from the device.
it("shows a favourite journey's start before its journeys are searched", async () => {
  const view = render(
    <Provider store={store}>
      <I18nextProvider i18n={createTestI18n({ language: "en" })}>
        <SelectedPlaces />
      </I18nextProvider>
    </Provider>,
  );
  const row = await screen.findByTestId("recommendation-places");
  expect(row).toHaveTextContent(new RegExp(`^${stop.name}`));
  expect(row).toHaveTextContent(address.name);
  view.unmount();
});
