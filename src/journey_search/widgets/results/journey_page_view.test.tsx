import { render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it } from "vitest";
import { StartEndPlace, startEndProvider } from "../../../journey_search_core";
import { qmProviderContainer as store } from "../../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../../qm_utils/i18n/testing/create_test_i18n";
import { journeyPageViewControllerProvider } from "../../controller/journey_page_view_controller";
import { journeySearchOptionControllerProvider } from "../../controller/journey_search_option_controller";
import { journeyResultsAgainstDemoBackend } from "../../testing/journey_demo_backend";
import { almenhof, kaefertal } from "../../testing/journey_search_fixtures";
import { JourneyPageView } from "./journey_page_view";

const { journeyRequests } = journeyResultsAgainstDemoBackend(store);
const controller = () => store.get(journeyPageViewControllerProvider);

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
    // The list shows what the new search found (the dropped results are not back).
    await waitFor(() => expect(controller().state.journeyResponse.length).toBeGreaterThan(0), {
      timeout: 5000,
    });
    expect(screen.getAllByRole("listitem").length).toBeGreaterThan(0);
    expect(journeyRequests()).toHaveLength(2);
  });
});
