import { render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DemoServer, startDemoServer } from "../../../../demo_backend/server";
import { setUpCachedConfig, tearDownCachedConfig } from "../../../app_config/testing/app_config_test_env";
import { testAppConfig } from "../../../app_config/testing/test_app_config";
import {
  JourneySearchSelectedTimeController,
  searchByProvider,
  sortProvider,
  StartEndPlace,
  startEndProvider,
} from "../../../journey_search_core";
import { journeySearchOptionDbServiceProvider } from "../../../local_db_service";
import { qmProviderContainer as store } from "../../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../../qm_utils/i18n/testing/create_test_i18n";
import { releaseCache } from "../../../qm_utils/ui";
import { journeyPageViewControllerProvider } from "../../controller/journey_page_view_controller";
import { journeySearchOptionControllerProvider } from "../../controller/journey_search_option_controller";
import { almenhof, kaefertal } from "../../testing/journey_search_fixtures";
import { JourneyPageView } from "./journey_page_view";

let server: DemoServer;
const controller = () => store.get(journeyPageViewControllerProvider);
const journeyRequests = () => server.context.requests.filter((r) => r.path === "/journeys");

beforeAll(async () => {
  server = await startDemoServer({ port: 0, distDir: null, quiet: true, identity: false });
});
afterAll(() => server.close());

beforeEach(async () => {
  await setUpCachedConfig(testAppConfig({ host: `${server.url}/api/` }));
  await store.get(journeySearchOptionDbServiceProvider).saveJourneyOption(null);
  server.context.requests.length = 0;
  new JourneySearchSelectedTimeController(store).set(new Date(2026, 11, 21, 8, 0));
  store.set(sortProvider, "departure");
  store.set(searchByProvider, "departure");
  controller().invalidate();
});

afterEach(async () => {
  releaseCache(controller().stateAtom, store);
  await tearDownCachedConfig();
});

describe("the journey results list", () => {
  it("searches again with a walking speed stored while results are listed, instead of showing the kept ones", async () => {
    store.set(startEndProvider, new StartEndPlace({ start: kaefertal, end: almenhof }));
    render(
      <Provider store={store}>
        <I18nextProvider i18n={createTestI18n()}>
          <JourneyPageView />
        </I18nextProvider>
      </Provider>,
    );
    await waitFor(() => expect(screen.getAllByRole("listitem").length).toBeGreaterThan(0), { timeout: 5000 });
    expect(journeyRequests().map((r) => r.query.walkingSpeed)).toEqual(["MEDIUM"]);

    const options = store.get(journeySearchOptionControllerProvider);
    await options.resetOptions();
    await options.saveWalkingSpeed("slow");

    await waitFor(
      () => expect(journeyRequests().map((r) => r.query.walkingSpeed)).toEqual(["MEDIUM", "SLOW"]),
      {
        timeout: 5000,
      },
    );
    expect(controller().state.journeyResponse.length).toBeGreaterThan(0);
  });
});
