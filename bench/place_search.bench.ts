/*
 * Times two steps on one shared fixture of 500 stops. The read bench parses the serialized text
 * and maps it, while the render bench puts already mapped places straight into the stop
 * controller's state, so parsing and mapping stay out of its time. Fixture, translations and
 * configuration are prepared once at module load, before either bench runs.
 */
import { act, createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { I18nextProvider } from "react-i18next";
import { Provider } from "jotai";
import { bench, describe } from "vitest";
import { setUpCachedConfig } from "../src/app_config/testing/app_config_test_env";
import { KxTheme, UiTheme } from "../src/kx_design_system";
import { placeSearchStopControllerProvider } from "../src/place_search/controller/place_search_result_controllers";
import { disposePlaceSearchScope, SearchRepository } from "../src/place_search/repository/search_repository";
import { PlaceSearchStopTabView } from "../src/place_search/widgets/place_search_result_tab_views";
import { stopPlaceJson } from "../src/qm_common/model/fixtures/place_fixtures";
import { AsyncValue } from "../src/qm_common/state/async_value";
import { qmProviderContainer as store } from "../src/qm_common/state/qm_provider_container";
import { createTestI18n } from "../src/qm_utils/i18n/testing/create_test_i18n";

// The place search's heavy paths: reading a large text-search answer into places, and showing a
// stop tab of 500 results.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const KINDS = ["BUS", "TRAM", "S_BAHN", "REGIONAL_TRAIN"];
/**
 * Main and other types cycle with different periods, giving 12 combinations: i = 5 has TRAM as
 * main type and BUS, TRAM as others, so the main type can recur among the others.
 */
const body = {
  dtos: Array.from({ length: 500 }, (_, i) =>
    stopPlaceJson({
      id: String(1000 + i),
      name: `Haltestelle ${i} Markt`,
      mainMobilityType: KINDS[i % 4],
      otherMobilityTypes: KINDS.slice(0, i % 3),
    }),
  ),
};
const text = JSON.stringify(body);
const places = SearchRepository.mapJsonToList(body);
const i18n = createTestI18n({ language: "de" });
// The repository behind the tab reads the backend host of the cached configuration.
await setUpCachedConfig();

function renderStopTab(): { root: Root; host: HTMLElement } {
  disposePlaceSearchScope();
  const controller = store.get(placeSearchStopControllerProvider);
  // This must be the store handed to Provider below; otherwise the tab would not see these places.
  store.set(controller.stateAtom, AsyncValue.data(places));
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  // act flushes the render and its effects, so the rows can be counted synchronously afterwards.
  act(() => {
    root.render(
      createElement(
        Provider,
        { store },
        createElement(
          I18nextProvider,
          { i18n },
          createElement(KxTheme, { theme: UiTheme.getLightTheme() }, createElement(PlaceSearchStopTabView)),
        ),
      ),
    );
  });
  return { root, host };
}

describe("place search", () => {
  bench("read 500 places (parse + mapJsonToList)", () => {
    SearchRepository.mapJsonToList(JSON.parse(text));
  });
  bench(
    "render a stop tab of 500 results",
    () => {
      const { root, host } = renderStopTab();
      // Counts each li under the host, so an extra list item inside a row would also fail the
      // bench.
      if (host.querySelectorAll("li").length !== 500) throw new Error("the tab did not show 500 rows");
      // Unmounting ends this iteration's tree before the next one mounts its own.
      act(() => root.unmount());
      host.remove();
    },
    { iterations: 10, warmupIterations: 2 },
  );
});
