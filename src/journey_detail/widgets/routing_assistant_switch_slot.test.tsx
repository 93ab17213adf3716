import { render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, expect, it } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { openDb, testDbConfig } from "../../local_db_service";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { RoutingAssistantSwitchContext, RoutingAssistantSwitchSlot } from "./routing_assistant_switch_slot";

afterEach(tearDownCachedConfig);

const Switch = () => <span data-testid="follow-switch" />;

// The database's collections follow the built-in configuration file; the configuration in use
// (with the remote keys applied) switches the travel companion on in both cases.
it.each([
  ["with its store opened", true, true],
  ["switched on only remotely, without its store", false, false],
])("the follow switch of the travel companion %s is shown: %s", async (_, stored, shown) => {
  await openDb(testDbConfig({ journey: true, travelCompanion: stored }));
  await setUpCachedConfig();
  render(
    <Provider store={store}>
      <RoutingAssistantSwitchContext.Provider value={Switch}>
        <RoutingAssistantSwitchSlot index={0} />
      </RoutingAssistantSwitchContext.Provider>
    </Provider>,
  );
  expect(screen.queryByTestId("follow-switch") !== null).toBe(shown);
});
