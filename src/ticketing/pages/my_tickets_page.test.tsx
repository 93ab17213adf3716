/*
 * Tests how the my-tickets tab treats its two lists when loading fails, when it is mounted again,
 * after a logout and on a pull gesture. A local HTTP server answers both list requests through one
 * helper, so a single variable makes them fail and a single counter counts them. The view renders
 * with the app's shared store, which outlives an unmount and lets the tests trigger refreshes and
 * read open dialogs from outside.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { HttpResponse, http } from "msw";
import { I18nextProvider } from "react-i18next";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  setUpCachedConfig,
  TEST_API,
  tearDownCachedConfig,
  testHttpServer,
} from "../../app_config/testing/app_config_test_env";
import { closeAllDialogs, DialogHost, openDialogsAtom } from "../../kx_design_system";
import { ticketJson } from "../../qm_common/model/fixtures";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { refreshMyTickets } from "../controller/my_tickets_controllers";
import { MyTicketsPage } from "./my_tickets_page";
import { setLoggedIn } from "../../auth_service/testing_login_state";

const i18n = createTestI18n({ language: "en" });
const server = testHttpServer();
/**
 * While set, this replaces the answer to both list requests.
 */
let failure: (() => Response) | null = null;
let unmount: () => void = () => undefined;
/**
 * Not reset between tests, so a test compares it with a value it took itself.
 */
let served = 0;

/**
 * `failure` is read when a request arrives, not when the handler is registered, so a test can
 * switch it in the middle. Failed requests are counted too.
 */
const answer = (tickets: unknown[]) => () => {
  served += 1;
  return failure?.() ?? HttpResponse.json({ dtos: tickets });
};

// A request without a handler is an error, so an unexpected call does not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(async () => {
  await setUpCachedConfig();
  failure = null;
  server.use(
    http.get(`${TEST_API}/tickets`, answer([ticketJson({ displayName: "Day ticket A" })])),
    http.get(`${TEST_API}/tickets/history`, answer([ticketJson({ id: 2, displayName: "Short trip" })])),
  );
  setLoggedIn(true);
});
afterEach(async () => {
  // Dialogs are closed while the view is still mounted, and the handlers and configuration go only
  // after the unmount.
  act(() => closeAllDialogs());
  unmount();
  server.resetHandlers();
  await tearDownCachedConfig();
});

function show() {
  const view = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <DialogHost>
          {/* The app shell's body is the view that scrolls the tab. */}
          <div data-testid="shell-body" style={{ overflowY: "auto" }}>
            <MyTicketsPage />
          </div>
        </DialogHost>
      </I18nextProvider>
    </Provider>,
  );
  // Kept at file level so that `afterEach` and a test can both remove the view shown last.
  unmount = view.unmount;
}

/**
 * A distance of 120 moves the finger from y 100 to y 220. The end event has no touches because no
 * finger is left.
 */
function swipeDown(element: Element, distance: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe("the my-tickets tab", () => {
  // The flag says whether a dialog is expected: a server error opens one, being offline does not.
  // The tickets stay in both cases.
  it.each([
    ["offline", () => HttpResponse.error(), false],
    ["with a server error", () => HttpResponse.json({}, { status: 503 }), true],
  ])("keeps the tickets on screen when a pull to refresh fails %s", async (_name, fails, dialog) => {
    show();
    await screen.findByText("Day ticket A");
    await screen.findByText("Short trip");
    failure = fails;
    act(() => refreshMyTickets());
    // While the lists load again the old ones stay.
    expect(screen.getByText("Day ticket A")).toBeTruthy();
    // A reload over existing tickets shows no progress indicator.
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Waiting for both log entries makes sure the two loads have really failed; checked earlier,
    // the tickets could still be there just because loading was going on.
    await vi.waitFor(() => expectLogged("error", /MyTicketsActive: Error loading data/));
    await vi.waitFor(() => expectLogged("error", /MyTicketsInactive: Error loading data/));
    if (dialog) await vi.waitFor(() => expect(store.get(openDialogsAtom).length).toBeGreaterThan(0));
    else expect(store.get(openDialogsAtom)).toHaveLength(0);
    expect(screen.getByText("Day ticket A")).toBeTruthy();
    expect(screen.getByText("Short trip")).toBeTruthy();
    expect(screen.queryByText(/could not be loaded|error/i)).toBeNull();

    // Back again, the next pull shows the new lists.
    act(() => closeAllDialogs());
    // Must be cleared first, since the new handler goes through `answer` as well.
    failure = null;
    // A handler added later takes precedence over the one from `beforeEach`; the history keeps its
    // old answer.
    server.use(http.get(`${TEST_API}/tickets`, answer([ticketJson({ displayName: "Week ticket" })])));
    act(() => refreshMyTickets());
    await screen.findByText("Week ticket");
    expect(screen.queryByText("Day ticket A")).toBeNull();
  });

  it("shown anew offline (back from another tab), keeps the tickets last shown; after a logout none", async () => {
    show();
    await screen.findByText("Day ticket A");
    await screen.findByText("Short trip");
    await act(async () => unmount());
    // Set before the view is shown again, so any ticket on screen comes from what was kept and not
    // from a new answer.
    failure = () => HttpResponse.error();
    show();
    // While the lists load again and once they failed, the running ticket stays.
    expect(screen.getByText("Day ticket A")).toBeTruthy();
    await vi.waitFor(() => expectLogged("error", /MyTicketsActive: Error loading data/));
    await vi.waitFor(() => expectLogged("error", /MyTicketsInactive: Error loading data/));
    expect(screen.getByText("Day ticket A")).toBeTruthy();
    expect(screen.getByText("Short trip")).toBeTruthy();
    expect(screen.queryByText(/could not be loaded/i)).toBeNull();

    // Logged out and in again: the tickets of the session before are not shown.
    await act(async () => unmount());
    // `failure` is still set, so after the new login nothing can be loaded. With no kept tickets
    // to fall back on, the error text appears this time.
    act(() => setLoggedIn(false));
    act(() => setLoggedIn(true));
    show();
    expect(screen.queryByText("Day ticket A")).toBeNull();
    await vi.waitFor(() => expectLogged("error", /MyTicketsActive: Error loading data/));
    await vi.waitFor(() => expectLogged("error", /MyTicketsInactive: Error loading data/));
    await screen.findByText("The active tickets could not be loaded.");
    expect(screen.queryByText("Day ticket A")).toBeNull();
  });

  it("reloads on a pull down only while the scrolling view is at its top", async () => {
    show();
    await screen.findByText("Day ticket A");
    await screen.findByText("Short trip");
    const shell = screen.getByTestId("shell-body");
    // Taken once both lists are on screen, so the first requests are already counted.
    const before = served;

    // Scrolled down the list, a downward swipe scrolls back up and reloads nothing.
    shell.scrollTop = 400;
    swipeDown(screen.getByText("Short trip"), 120);
    // A request that should not happen cannot be waited for, so a short pause gives it time to
    // show up in the counter.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(served).toBe(before);
    expect(document.querySelector(".my-tickets-pull")).toBeNull();

    // At the top the same swipe reloads both lists.
    shell.scrollTop = 0;
    swipeDown(screen.getByText("Short trip"), 120);
    // Two more requests: one for the active tickets and one for the history.
    await vi.waitFor(() => expect(served).toBe(before + 2));
  });
});
