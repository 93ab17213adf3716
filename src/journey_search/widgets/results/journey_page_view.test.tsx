/*
 * Drives the mounted results list against a demo backend and checks what it searched, what it
 * shows and where the keyboard focus ends up. A test puts both places in the shared store,
 * renders, waits for the first search, then taps, types or writes options. Outcomes are read from
 * the recorded requests, the store and the document, so a redundant search fails a test even when
 * the screen looks right. Loading is asynchronous, hence the waits before each next step.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it, vi } from "vitest";
import {
  searchByProvider,
  selectedJourneyProvider,
  StartEndPlace,
  startEndProvider,
} from "../../../journey_search_core";
import { argbToCss, darkCustomColors, KxTheme, lightCustomColors, UiTheme } from "../../../kx_design_system";
import { AppNavigator } from "../../../router/app_navigator";
import { qmProviderContainer as store } from "../../../qm_common/state/qm_provider_container";
import { asWrittenBack, inlineBackgrounds } from "../../../qm_utils/testing/inline_colors";
import { createTestI18n } from "../../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../../qm_utils/testing/log_capture";
import { earlierJourneyLoading } from "../../controller/journey_filter_row_controller";
import { journeyPageViewControllerProvider } from "../../controller/journey_page_view_controller";
import { journeySearchOptionControllerProvider } from "../../controller/journey_search_option_controller";
import { journeyResultsAgainstDemoBackend } from "../../testing/journey_demo_backend";
import { almenhof, kaefertal } from "../../testing/journey_search_fixtures";
import { JourneyPageView } from "./journey_page_view";
import { holdPushes } from "../../../router/testing/held_pushes";

/**
 * The backend helper, the rendered Provider and the direct reads share this one store, so a value
 * set by a test is the one the list sees.
 */
const backend = journeyResultsAgainstDemoBackend(store);
const { journeyRequests } = backend;
/**
 * Looked up on each call, so a test reads the controller the provider holds now and not one kept
 * from load time.
 */
const controller = () => store.get(journeyPageViewControllerProvider);

/** The results from Käfertal to Almenhof, in German. */
function showResults() {
  // Has to come before the render: with either place missing, JourneyPageView shows the tabs and
  // no results list.
  store.set(startEndProvider, new StartEndPlace({ start: kaefertal, end: almenhof }));
  render(
    <Provider store={store}>
      <I18nextProvider i18n={createTestI18n()}>
        <JourneyPageView />
      </I18nextProvider>
    </Provider>,
  );
}

describe("the journey results list", () => {
  it("searches again with a walking speed stored while results are listed, instead of showing the kept ones", async () => {
    showResults();
    await waitFor(() => expect(screen.getAllByRole("listitem").length).toBeGreaterThan(0), { timeout: 5000 });
    // Pins the first search to the stored default, so that the second entry below can only come
    // from the option change.
    expect(journeyRequests().map((r) => r.query.walkingSpeed)).toEqual(["MEDIUM"]);

    const options = store.get(journeySearchOptionControllerProvider);
    await options.resetOptions();
    // Nothing here asks for a search: the list listens to writes of the stored options, drops its
    // results and refreshes itself.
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
    // Counted once the list has filled again, so a duplicate search sent for the same change would
    // show up as a third request.
    expect(journeyRequests()).toHaveLength(2);
  });
});

describe("the journey results list's cards", () => {
  it("open one detail for a quick second tap, and a detail again once it is left", async () => {
    showResults();
    // Cards 1 and 2 are tapped by zero-based index, so at least three items must be listed.
    await waitFor(() => expect(screen.getAllByRole("listitem").length).toBeGreaterThan(2), { timeout: 5000 });
    const { push, leave } = holdPushes();
    // Looks the card up anew for each tap. The colon, as found in a time, keeps the query off the
    // filter row's buttons, which sit inside the first list item.
    const card = (i: number) => {
      const target = screen
        .getAllByRole("listitem")
        [i]?.querySelector<HTMLElement>("button[aria-label*=':']");
      if (!target) throw new Error(`no card at ${i}`);
      return target;
    };
    fireEvent.click(card(1));
    fireEvent.click(card(1));
    // A tap on another card while the first detail is still open must not replace the selection
    // under it: the index stays 1.
    fireEvent.click(card(2));
    expect(push).toHaveBeenCalledTimes(1);
    expect(store.get(selectedJourneyProvider)?.selectedIndex).toBe(1);

    // Leaving settles the held push; awaiting it inside act lets the list accept taps again before
    // the next click.
    await act(async () => leave());
    fireEvent.click(card(2));
    expect(push).toHaveBeenCalledTimes(2);
    expect(store.get(selectedJourneyProvider)?.selectedIndex).toBe(2);
    await act(async () => leave());
    push.mockRestore();
  });
});

describe("the journey results list after a change of language or theme", () => {
  it("shows the kept results in the new language and colours, without a new search, and opens them so", async () => {
    const i18n = createTestI18n({ language: "en" });
    // Only the theme varies between calls. The store and i18n stay the same, so the rerender keeps
    // the list mounted together with its kept results.
    const tree = (theme: ReturnType<typeof UiTheme.getLightTheme>) => (
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>
          <KxTheme theme={theme}>
            <JourneyPageView />
          </KxTheme>
        </I18nextProvider>
      </Provider>
    );
    store.set(startEndProvider, new StartEndPlace({ start: kaefertal, end: almenhof }));
    const view = render(tree(UiTheme.getLightTheme()));
    await waitFor(() => expect(screen.getAllByText("Cancelled").length).toBeGreaterThan(0), {
      timeout: 5000,
    });
    // Matches either language, so the same helper finds the card before and after the switch, and
    // queries again because its content changes.
    const cancelledCard = () => {
      const item = screen
        .getAllByRole("listitem")
        .find((li) => /^(Cancelled|Fällt aus)\./.test(cardLabel(li)));
      if (!item) throw new Error("no cancelled card is listed");
      return item;
    };
    // An item without a matching label gives an empty string, which fails the pattern above
    // instead of throwing.
    const cardLabel = (li: HTMLElement) =>
      li.querySelector("[aria-label*='08:']")?.getAttribute("aria-label") ?? "";
    // The cancelled journey rides the S-Bahn S3 first: its badge has the light S-Bahn colour.
    expect(inlineBackgrounds(cancelledCard())).toContain(
      asWrittenBack(argbToCss(lightCustomColors.mobilitySBahn)),
    );

    await act(() => i18n.changeLanguage("de"));
    await waitFor(() => expect(within(cancelledCard()).getByText("Fällt aus")).toBeTruthy());
    expect(within(cancelledCard()).queryByText("Cancelled")).toBeNull();
    expect(cardLabel(cancelledCard())).toMatch(/^Fällt aus\. /);

    view.rerender(tree(UiTheme.getDarkTheme()));
    expect(inlineBackgrounds(cancelledCard())).toContain(
      asWrittenBack(argbToCss(darkCustomColors.mobilitySBahn)),
    );
    // Checked both ways, since a card with a leftover light badge beside the dark one would pass
    // the previous check.
    expect(inlineBackgrounds(cancelledCard())).not.toContain(
      asWrittenBack(argbToCss(lightCustomColors.mobilitySBahn)),
    );
    // Still the single first search: the kept results were mapped to the new texts and colours,
    // not fetched again.
    expect(journeyRequests()).toHaveLength(1);

    // The detail gets the journeys as they are shown now.
    const push = vi.spyOn(AppNavigator, "push").mockResolvedValue(undefined);
    const card = cancelledCard().querySelector<HTMLElement>("[aria-label*='08:']");
    if (!card) throw new Error("the cancelled card has no label");
    fireEvent.click(card);
    expect(push).toHaveBeenCalledWith("/journey_search/journey_detail");
    // The tap maps the whole list again before storing it, so the selection must carry the German
    // text and the dark colour too.
    const selected = store.get(selectedJourneyProvider);
    const opened = selected?.journeys[selected.selectedIndex];
    expect(opened?.resultData.canceledText).toBe("Fällt aus");
    expect(opened?.badgeRows[0]?.backgroundColor).toBe(darkCustomColors.mobilitySBahn);
    push.mockRestore();
  });
});

describe("the journey results' filter row by keyboard", () => {
  it.each(["departure", "arrival"] as const)(
    "searches once on Now, leaving now, after results listed by %s",
    async (searchBy) => {
      // Set before the render, because the first search starts on mount and must already use this
      // mode.
      store.set(searchByProvider, searchBy);
      // Counts below are differences from this baseline, so requests recorded earlier do not
      // matter.
      const before = journeyRequests().length;
      showResults();
      const now = await screen.findByTestId("journey-now-button", undefined, { timeout: 5000 });
      await waitFor(() => expect(journeyRequests().length - before).toBe(1), { timeout: 5000 });
      fireEvent.click(now);
      await waitFor(() => expect(journeyRequests().length - before).toBe(2), { timeout: 5000 });
      await waitFor(() => expect(controller().state.journeyResponse.length).toBeGreaterThan(0), {
        timeout: 5000,
      });
      // An extra search cannot be waited for by its absence, so real time passes here to let one
      // arrive and be counted.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      // Drops the requests before the baseline: entry 0 is the search on mount, entry 1 the one
      // Now caused.
      const searches = journeyRequests().slice(before);
      expect(searches).toHaveLength(2);
      expect(searches[1]?.query.departureDateTime).toBeTruthy();
      // Matters most in the arrival run: Now has to switch to a departure time and send no arrival
      // time along.
      expect(searches[1]?.query.arrivalDateTime).toBeUndefined();
    },
  );

  it.each(["journey-earlier-button", "journey-now-button"])(
    "keeps the focus on %s once its search has listed the results",
    async (button) => {
      const user = userEvent.setup();
      const before = journeyRequests().length;
      showResults();
      const pressed = await screen.findByTestId(button, undefined, { timeout: 5000 });
      await waitFor(() => expect(journeyRequests().length - before).toBe(1), { timeout: 5000 });
      act(() => pressed.focus());
      await user.keyboard("{Enter}");
      await waitFor(() => expect(journeyRequests().length - before).toBe(2), { timeout: 5000 });
      // The filter row is not rendered while earlier journeys load, so its button can hold the
      // focus only after this flag falls.
      await waitFor(() => expect(store.get(earlierJourneyLoading)).toBe(false), { timeout: 5000 });
      // Queried again because the button may have been rebuilt during the load; the element
      // pressed before could be detached.
      await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId(button)), { timeout: 5000 });
    },
  );

  // One search uses up three failing answers. With 3 faults the first page fails and the retry's
  // request, the fourth, succeeds; with 6 the retry meets faults four to six and ends at the error
  // again.
  it.each([
    { outcome: "its first button once the retry has listed the results", failures: 3, wanted: "Earlier" },
    { outcome: "the retry again when the retry failed as well", failures: 6, wanted: "Try again" },
  ])("gives the focus of a failed first page's retry to $outcome", async ({ failures, wanted }) => {
    const user = userEvent.setup();
    // Posted before the render, since the search on mount must already meet the faults.
    await fetch(`${backend.server.url}/__demo/scenario`, {
      method: "POST",
      body: JSON.stringify({ path: "journeys", fault: "500", times: failures }),
    });
    showResults();
    const retry = await screen.findByRole("button", { name: "Try again" }, { timeout: 5000 });
    act(() => retry.focus());
    await user.keyboard("{Enter}");
    await waitFor(() => expect(journeyRequests().length).toBeGreaterThanOrEqual(failures === 3 ? 4 : 6), {
      timeout: 5000,
    });
    // Compares the text and not the element: the load removes the pressed retry, and a second
    // failure shows a new one.
    await waitFor(() => expect(document.activeElement?.textContent).toBe(wanted), { timeout: 5000 });
    // One warning for each failed request, so 3 or 6 in total.
    expect(expectLogged("warning", "journey search failed")).toHaveLength(failures);
  });

  it("gives the focus back to the sort button once a new order saved in the sheet has listed the results", async () => {
    const user = userEvent.setup();
    const before = journeyRequests().length;
    showResults();
    const sort = await screen.findByTestId("journey-sort-button", undefined, { timeout: 5000 });
    await waitFor(() => expect(journeyRequests().length - before).toBe(1), { timeout: 5000 });
    act(() => sort.focus());
    await user.keyboard("{Enter}");
    const sheet = await screen.findByRole("dialog", { name: "Sort by" });
    await user.click(within(sheet).getByText("Travel time", { exact: true }));
    // Saving by keyboard puts the focus inside the sheet, so it is lost when the sheet closes and
    // has to be handed back.
    act(() => screen.getByTestId("journey-sort-save").focus());
    await user.keyboard("{Enter}");
    await waitFor(() => expect(journeyRequests().at(-1)?.query.sortBy).toBe("DURATION"), { timeout: 5000 });
    await waitFor(() => expect(controller().state.journeyResponse.length).toBeGreaterThan(0), {
      timeout: 5000,
    });
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId("journey-sort-button")), {
      timeout: 5000,
    });
    // The search on mount plus one for the new order: choosing and saving must not each start a
    // search.
    expect(journeyRequests()).toHaveLength(before + 2);
  });
});
