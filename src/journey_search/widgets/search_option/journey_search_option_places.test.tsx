/*
 * Checks the guard the three place tiles share against repeated presses. Each case renders the
 * tiles on the shared store, presses one tile twice and then another, and expects a single push
 * with the first tile's slot kept. Once the pushed page is left, the same tile must push again.
 * Start and end are set before each case.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../../app_config/testing/app_config_test_env";
import { StartEndPlace, startEndProvider } from "../../../journey_search_core";
import { placeSearchSourceScreenProvider } from "../../../place_search_source_screen";
import { qmProviderContainer as store } from "../../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../../qm_utils/i18n/testing/create_test_i18n";
import { almenhof, hauptbahnhof } from "../../testing/journey_search_fixtures";
import { JourneySearchOptionPlaces, OPTION_PLACE_SEARCH_PATH } from "./journey_search_option_places";
import { holdPushes } from "../../../router/testing/held_pushes";

beforeEach(async () => {
  await setUpCachedConfig();
  store.set(startEndProvider, new StartEndPlace({ start: hauptbahnhof, end: almenhof }));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await tearDownCachedConfig();
});

describe("the places of the search options", () => {
  it.each<[string, RegExp, string]>([
    ["origin", /^Origin/, "start"],
    ["destination", /^Destination/, "end"],
    ["stop-over", /^Stop-over/, "stopover"],
  ])(
    "open one place search for a quick second press of the %s, and one again once it is left",
    async (_, name, slot) => {
      const { push, leave } = holdPushes();
      render(
        <Provider store={store}>
          <I18nextProvider i18n={createTestI18n({ language: "en" })}>
            <JourneySearchOptionPlaces />
          </I18nextProvider>
        </Provider>,
      );
      const tile = await screen.findByRole("button", { name });
      // A neighbour of the tile under test: the destination for the origin case, the origin for
      // the other two.
      const other = screen.getByRole("button", { name: slot === "start" ? /^Destination/ : /^Origin/ });
      fireEvent.click(tile);
      fireEvent.click(tile);
      // If this press got through, the slot checked below would be the neighbour's, for example
      // "end" in the origin case.
      fireEvent.click(other);
      expect(push).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith(OPTION_PLACE_SEARCH_PATH);
      expect(store.get(placeSearchSourceScreenProvider)).toBe(slot);

      // The async act lets the work that follows the leaving finish before the next press.
      await act(async () => leave());
      fireEvent.click(tile);
      expect(push).toHaveBeenCalledTimes(2);
      await act(async () => leave());
    },
  );
});
