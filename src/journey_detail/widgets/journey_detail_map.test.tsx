/*
 * Checks the failure path of the detail map: with no journeys selected, the user gets the
 * translated error text and the log gets a single entry.
 */
import { render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { expect, it } from "vitest";
import { selectedJourneyProvider } from "../../journey_search_core";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { JourneyDetailMap } from "./journey_detail_map";

const i18n = createTestI18n({ language: "en" });

it("a map that cannot be made shows the map error and logs it once", async () => {
  // Opened without journeys: the map's state cannot be made.
  store.set(selectedJourneyProvider, null);
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <JourneyDetailMap />
      </I18nextProvider>
    </Provider>,
  );
  await screen.findByText("The map could not be loaded. Please try again later.");
  // The widget only displays the error state and leaves logging to the controller. A second entry
  // would mean that both report the same failure.
  expect(expectLogged("error", "JourneyDetailMap error")).toHaveLength(1);
});
