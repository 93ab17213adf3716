/*
 * Checks the detail sheet in jsdom through the shared provider container: what its head shows
 * after a change of language or theme, and how its pager answers the arrow keys. Both tests first
 * store a selected journey list and a page index, because the sheet takes its journeys and its
 * page from there and the container outlives a single test. The first then re-renders one mounted
 * tree, the second sends real key presses and waits for the stored index.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { RecentSearchedJourneyUtil, selectedJourneyProvider } from "../../journey_search_core";
import {
  argbToCss,
  darkCustomColors,
  KxTheme,
  lightCustomColors,
  UiTheme,
  type UiThemeData,
} from "../../kx_design_system";
import { JourneyResponse } from "../../qm_common";
import { busSegmentJson, journeyAnswerJson, journeyJson } from "../../qm_common/model/fixtures";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { asWrittenBack, inlineBackgrounds } from "../../qm_utils/testing/inline_colors";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { journeyDetailMapControllerProvider } from "../controller/journey_detail_map_controller";
import { currentPageIndexProvider } from "../controller/journey_detail_providers";
import { responses, timeI18n } from "../testing/journey_detail_fixtures";
import { DetailResultContainer } from "./detail_result_container";

beforeEach(async () => {
  await setUpCachedConfig();
});
afterEach(tearDownCachedConfig);

it("the head of a journey handed over from the results follows a change of language and theme", async () => {
  // Mapped by the results list in English under the light theme: a cancelled bus journey.
  const journeys = RecentSearchedJourneyUtil.parseJourneys({
    canceledText: "Cancelled",
    onDemandLabel: "On-demand bus: book by phone",
    colors: lightCustomColors,
    hasMobilityBadgeIcons: true,
    timeI18n,
    journeyResponse: JourneyResponse.fromJson(
      journeyAnswerJson({
        journeys: [journeyJson({ uuid: "j-0", cancelled: true, segments: [busSegmentJson()] })],
      }),
    ),
  });
  store.set(selectedJourneyProvider, { journeys, selectedIndex: 0, stopoverLabel: "" });
  store.set(currentPageIndexProvider, 0);
  const i18n = createTestI18n({ language: "en" });
  // Store and i18n instance stay the same between calls, so a rerender keeps the mounted sheet and
  // changes the theme alone.
  const tree = (theme: UiThemeData) => (
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <KxTheme theme={theme}>
          <DetailResultContainer />
        </KxTheme>
      </I18nextProvider>
    </Provider>
  );
  const view = render(tree(UiTheme.getLightTheme()));
  // Looked up afresh at each use, so an assertion never holds an element from before a re-render.
  // One journey means one head, which getByTestId needs.
  const head = () => screen.getByTestId("detail-result-top-container");
  expect(within(head()).getByText("Cancelled")).toBeTruthy();
  expect(inlineBackgrounds(head())).toContain(asWrittenBack(argbToCss(lightCustomColors.mobilityBus)));

  // The stored journey still carries the text "Cancelled" it was mapped with. The German label can
  // appear only if the sheet replaces the texts while rendering.
  await act(() => i18n.changeLanguage("de"));
  expect(within(head()).getByText("Fällt aus")).toBeTruthy();
  expect(within(head()).queryByText("Cancelled")).toBeNull();

  view.rerender(tree(UiTheme.getDarkTheme()));
  expect(inlineBackgrounds(head())).toContain(asWrittenBack(argbToCss(darkCustomColors.mobilityBus)));
  expect(inlineBackgrounds(head())).not.toContain(asWrittenBack(argbToCss(lightCustomColors.mobilityBus)));
});

it("turns the pages by the arrow keys once the pager has the keyboard focus, telling the position", async () => {
  const user = userEvent.setup();
  const journeys = responses([busSegmentJson()], [busSegmentJson()], [busSegmentJson()]);
  store.set(selectedJourneyProvider, { journeys, selectedIndex: 0, stopoverLabel: "" });
  store.set(currentPageIndexProvider, 0);
  // Each turn redraws the map for the shown journey, as after a swipe.
  const updateMap = vi.spyOn(store.get(journeyDetailMapControllerProvider), "updateMap").mockResolvedValue();
  render(
    <Provider store={store}>
      <I18nextProvider i18n={createTestI18n({ language: "en" })}>
        <DetailResultContainer />
      </I18nextProvider>
    </Provider>,
  );
  const pager = screen.getByTestId("journey-detail-pager");
  // The share button stands before the pager in the document, so the first Tab lands on it and the
  // second on the pager.
  await user.tab();
  await user.tab();
  expect(document.activeElement).toBe(pager);
  // From page 0 of three the presses lead to 1, 2, 2, 1, 0, 0: the third asks for page 3 and the
  // last for page -1, and both leave the index alone.
  for (const [key, page] of [
    ["{ArrowRight}", 1],
    ["{ArrowRight}", 2],
    ["{ArrowRight}", 2],
    ["{ArrowLeft}", 1],
    ["{ArrowLeft}", 0],
    ["{ArrowLeft}", 0],
  ] as const) {
    await user.keyboard(key);
    // The index is stored only after the turn's animation, and a key pressed during a turn is
    // dropped, so each press has to wait for the one before it.
    await waitFor(() => expect(store.get(currentPageIndexProvider)).toBe(page));
    expect(pager.getAttribute("aria-label")).toBe(`Journey ${page + 1} of 3`);
  }
  // Six presses, of which the two at the ends turn nothing, leave four map updates.
  expect(updateMap).toHaveBeenCalledTimes(4);
  updateMap.mockRestore();
});
