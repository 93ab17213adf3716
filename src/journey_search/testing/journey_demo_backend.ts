/*
 * Registers hooks that run one demo server for the whole test file and reset the shared store and
 * the server's records before each test. The returned object gives access to that server and to
 * the journey requests it received. Call it while tests are being collected, at file or describe
 * level, because hooks cannot be registered from inside a running test.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { type DemoServer, startDemoServer } from "../../../demo_backend/server";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { testAppConfig } from "../../app_config/testing/test_app_config";
import {
  JourneySearchSelectedTimeController,
  searchByProvider,
  sortProvider,
} from "../../journey_search_core";
import { journeySearchOptionDbServiceProvider } from "../../local_db_service";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { releaseCache } from "../../qm_utils/ui";
import { journeyPageViewControllerProvider } from "../controller/journey_page_view_controller";

/**
 * Runs the test file's results list against its own demo backend: before each test the default
 * options stored, no requests or switches, Monday 21.12.2026 08:00 selected, departure order and
 * an empty results state; after it the state released.
 */
export function journeyResultsAgainstDemoBackend(store = qmProviderContainer) {
  let server: DemoServer;
  const controller = () => store.get(journeyPageViewControllerProvider);

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files running in parallel do not collide;
    // the address is known only afterwards, from `server.url`.
    server = await startDemoServer({ port: 0, distDir: null, quiet: true, identity: false });
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    await setUpCachedConfig(testAppConfig({ host: `${server.url}/api/` }));
    await store.get(journeySearchOptionDbServiceProvider).saveJourneyOption(null);
    // Emptied in place, so the server's context keeps the same array.
    server.context.requests.length = 0;
    server.context.switches.clear();
    // Months count from zero: 11 is December.
    new JourneySearchSelectedTimeController(store).set(new Date(2026, 11, 21, 8, 0));
    store.set(sortProvider, "departure");
    store.set(searchByProvider, "departure");
    controller().invalidate();
  });

  afterEach(async () => {
    // The state is released while the configuration is still set up, before the teardown below.
    releaseCache(controller().stateAtom, store);
    await tearDownCachedConfig();
  });

  return {
    // A getter, because the server exists only once `beforeAll` has run; reading it while tests
    // are collected gives undefined.
    get server(): DemoServer {
      return server;
    },
    journeyRequests: () => server.context.requests.filter((r) => r.path === "/journeys"),
  };
}
