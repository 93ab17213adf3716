/*
 * Renders the whole detail page in a memory router and checks what keyboard and screen reader
 * users get from it: names, focus and announcements. `showDetail` puts journeys into the app-wide
 * store before rendering, since the page takes them from there and not from its address. The map
 * is replaced by nothing. Tests that show the page need the cached config set up first; the
 * redirect tests do without it.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { selectedJourneyProvider } from "../../journey_search_core";
import { busSegmentJson, trainSegmentJson, walkSegmentJson } from "../../qm_common/model/fixtures";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { AppNavigator } from "../../router";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { currentPageIndexProvider } from "../controller/journey_detail_providers";
import { responses } from "../testing/journey_detail_fixtures";
import { announcedText } from "../../kx_design_system/src/widgets/semantics/announce";
import { JourneyDetailPage } from "./journey_detail_page";

// The map is not drawn here; the page's controls over it are what is looked at.
vi.mock("../widgets/journey_detail_map", () => ({ JourneyDetailMap: () => null }));

// Undoes the spy on `AppNavigator.go`, so that later tests get the real method back.
afterEach(() => vi.restoreAllMocks());

/** Shows the detail of one journey of these segments, in English. */
function showDetail(...segments: Record<string, unknown>[]) {
  const journeys = responses(segments);
  // This is the shared container, so its values outlive a test; both atoms are written anew for
  // each call.
  store.set(selectedJourneyProvider, { journeys, selectedIndex: 0, stopoverLabel: "" });
  // Follows the write of the journeys because the index is stored together with the journeys
  // current at that moment, and is ignored once they are replaced.
  store.set(currentPageIndexProvider, 0);
  const path = "/journey_search/journey_detail";
  const router = createMemoryRouter([{ path, element: <JourneyDetailPage /> }], { initialEntries: [path] });
  render(
    <Provider store={store}>
      <I18nextProvider i18n={createTestI18n({ language: "en" })}>
        <RouterProvider router={router} />
      </I18nextProvider>
    </Provider>,
  );
}

describe("the journey detail opened without journeys (a reloaded address)", () => {
  // The tab is taken from the start of the path. A path that names no tab, as in the last row,
  // leads to the journey search.
  it.each([
    ["/home_screen/journey_detail", "/home_screen"],
    ["/journey_search/journey_detail", "/journey_search"],
    ["/journey_detail", "/journey_search"],
  ])("at %s goes to %s", async (path, tab) => {
    // Clears what an earlier test may have left in the shared store; with journeys present the
    // page would have no reason to leave.
    store.set(selectedJourneyProvider, null);
    // The stub keeps the navigation from happening, so the test sees just the requested target.
    const go = vi.spyOn(AppNavigator, "go").mockResolvedValue();
    const router = createMemoryRouter([{ path, element: <JourneyDetailPage /> }], {
      initialEntries: [path],
    });
    render(<RouterProvider router={router} />);
    // Waits because the redirect may come after the first render. The exact count also catches a
    // page that redirects twice.
    await vi.waitFor(() => expect(go).toHaveBeenCalledExactlyOnceWith(tab));
  });
});

describe("the journey detail's close button", () => {
  beforeEach(async () => {
    await setUpCachedConfig();
  });
  afterEach(tearDownCachedConfig);

  it("is named Close, told what it does, and comes first in the Tab order", async () => {
    showDetail(busSegmentJson());
    const close = await screen.findByRole("button", { name: "Close" });
    expect(close).toHaveAccessibleDescription("Closes the dialogue");
    // Nothing has been focused by the test yet, so a single Tab lands on the first focusable
    // element of the page.
    await userEvent.setup().tab();
    expect(document.activeElement).toBe(close);
  });
});

describe("the keyboard focus of the journey detail", () => {
  beforeEach(async () => {
    await setUpCachedConfig();
  });
  afterEach(tearDownCachedConfig);

  it("goes along when a segment is opened, when the back button leaves, and back to the whole journey", async () => {
    showDetail(walkSegmentJson(), trainSegmentJson(), busSegmentJson());
    const user = userEvent.setup();
    // The walk comes first in the journey, yet the first card with this id is the train's, the
    // second segment.
    const [ride] = await screen.findAllByTestId("detail-segment-card-mobility");
    const card = ride?.querySelector<HTMLElement>(".kx-tap-overlay");
    card?.focus();
    expect(document.activeElement).toBe(card);
    // Opened by key and not by click, because the focused card goes away with the results and the
    // focus would otherwise be lost with it.
    await user.keyboard("{Enter}");
    // The single-segment view of the ride (the second of three segments) has the focus.
    const segmentView = await screen.findByTestId("segment-detail-container");
    expect(document.activeElement).toBe(screen.getByTestId("journey-detail-show-all"));
    // Back to the first segment, which has no back button: the card's main button has it.
    screen.getByTestId("action-back").focus();
    // Steps from the second segment to the first. The back button that held the focus is removed
    // there, so the focus has to move to a control that remains.
    await user.keyboard("{Enter}");
    expect(screen.queryByTestId("action-back")).toBeNull();
    expect(document.activeElement).toBe(screen.getByTestId("action-primary"));
    // Back to the whole journey: the focus is in the results sheet.
    screen.getByTestId("journey-detail-show-all").focus();
    await user.keyboard("{Enter}");
    // Checks the very element found earlier, which proves that the segment view was taken out and
    // not just hidden.
    expect(segmentView).not.toBeInTheDocument();
    // Any element within the sheet will do; the test does not fix which one receives the focus.
    expect(screen.getByTestId("detail-result-container")).toContainElement(
      document.activeElement as HTMLElement,
    );
  });
});

describe("the single-segment view for a screen reader", () => {
  beforeEach(async () => {
    await setUpCachedConfig();
  });
  afterEach(tearDownCachedConfig);

  it("names the shown segment and tells which one shows after next and back", async () => {
    showDetail(walkSegmentJson(), trainSegmentJson(), busSegmentJson());
    const user = userEvent.setup();
    const [ride] = await screen.findAllByTestId("detail-segment-card-mobility");
    await user.click(ride?.querySelector<HTMLElement>(".kx-tap-overlay") as HTMLElement);
    // The ride is at index 1, and the label counts from one, hence 2 of 3.
    expect(await screen.findByRole("img", { name: "Segment 2 of 3" })).toBeInTheDocument();
    await user.click(screen.getByTestId("action-primary"));
    expect(screen.getByRole("img", { name: "Segment 3 of 3" })).toBeInTheDocument();
    // The announcement may arrive later than the new label, so it is polled for, whereas the label
    // is checked at once.
    await vi.waitFor(() => expect(announcedText()).toBe("Segment 3 of 3"));
    await user.click(screen.getByTestId("action-back"));
    await vi.waitFor(() => expect(announcedText()).toBe("Segment 2 of 3"));
  });

  it("makes no button of the opened ride's card, which has no tap action there", async () => {
    showDetail(walkSegmentJson(), trainSegmentJson(), busSegmentJson());
    const [ride] = await screen.findAllByTestId("detail-segment-card-mobility");
    // Shows that the query does find the card as a button in the results. Without this, the null
    // result after opening could come from a wrong name.
    expect(screen.getByRole("button", { name: /RE 7 Südhafen/ })).toBeInTheDocument();
    await userEvent.setup().click(ride?.querySelector<HTMLElement>(".kx-tap-overlay") as HTMLElement);
    await screen.findByTestId("segment-detail-container");
    expect(screen.queryByRole("button", { name: /RE 7 Südhafen/ })).toBeNull();
  });
});
