/*
 * Renders the options page over the shared store and checks what it shows while the stored options
 * are unreadable or still on their way. Each test spies on the database service's read before
 * rendering, so the page meets the prepared answer from its first read on. The heading shows that
 * the page itself is open, and "Settings" stands for the sections that need the stored options.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { journeySearchOptionDbServiceProvider } from "../../local_db_service";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { JourneySearchOption } from "./journey_search_option";

beforeEach(() => setUpCachedConfig());
// The spies sit on a service held by the shared store, so they come off here instead of reaching
// the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await tearDownCachedConfig();
});

function renderPage() {
  render(
    <Provider store={store}>
      <I18nextProvider i18n={createTestI18n({ language: "en" })}>
        <JourneySearchOption />
      </I18nextProvider>
    </Provider>,
  );
}

describe("the search options page", () => {
  it("opens when the stored options cannot be read, without the sections that edit them", async () => {
    const db = store.get(journeySearchOptionDbServiceProvider);
    const read = vi.spyOn(db, "getJourneySearchOption").mockRejectedValue(new Error("damaged record"));
    renderPage();
    // The read fails asynchronously; once its log entry is there, the checks below see the page
    // after the failure, not before it.
    await waitFor(() => expect(expectLogged("error", "could not be read")).toHaveLength(1));
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Search options")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Search" })).toBeInTheDocument();
    expect(screen.queryByText("Settings")).toBeNull();
  });

  it("shows the settings only once the stored options are read: edits before would be lost", async () => {
    const db = store.get(journeySearchOptionDbServiceProvider);
    // Read before the spy is installed, so the held promise can later deliver a real record.
    const stored = await db.getJourneySearchOption();
    let arrive: (() => void) | undefined;
    vi.spyOn(db, "getJourneySearchOption").mockReturnValue(
      new Promise((resolve) => {
        // The promise runs this function at once, so `arrive` is set before the page renders.
        arrive = () => resolve(stored);
      }),
    );
    renderPage();
    expect(screen.getByText("Search options")).toBeInTheDocument();
    expect(screen.queryByText("Settings")).toBeNull();
    arrive?.();
    expect(await screen.findByText("Settings")).toBeInTheDocument();
  });
});
