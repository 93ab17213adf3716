/*
 * Exercises the login, registration and logout buttons against a spied login service, checking
 * which outcomes open an error dialog and which stay silent. Each test queues an outcome on the
 * service, renders the widget through one helper, clicks by accessible name and lets the promises
 * settle before asserting. The widgets' dialogs land in the app-wide store, not in a store made
 * per test, so cleanup has to empty it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type OidcOutcome, oidcService } from "../../auth_service";
import { closeAllDialogs, DialogHost, openDialogsAtom } from "../../kx_design_system";
import { QMAsyncHelper } from "../../qm_async_widget";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { AuthenticationLogoutButton } from "./authentication_logout_button";
import { AuthenticationTopBar } from "./authentication_top_bar";

const i18n = createTestI18n({ language: "en" });

afterEach(() => {
  // Open dialogs live in the shared store and would outlast the unmounted tree, so they are closed
  // while the host is still rendered.
  act(() => closeAllDialogs());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Handing the shared container to the provider lets a dialog opened from a widget's handler appear
 * in this tree and lets a test read the same atoms.
 */
function show(widget: ReactNode) {
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <DialogHost>{widget}</DialogHost>
      </I18nextProvider>
    </Provider>,
  );
}

const failed: OidcOutcome = { kind: "failed", error: new Error("Login is not available") };

describe("the account tab's login and logout", () => {
  it.each([
    ["login", "Log in", "login" as const],
    ["registration", "Register", "registration" as const],
    ["logout", "Log out", "logout" as const],
  ])(
    "shows the general error when the %s fails, and nothing when it is cancelled",
    async (_label, button, action) => {
      const run = vi.spyOn(oidcService(), action).mockResolvedValueOnce(failed);
      show(
        action === "logout" ? (
          <AuthenticationLogoutButton />
        ) : (
          <AuthenticationTopBar authenticationActive loggedIn={false} hasLogo={false} />
        ),
      );
      fireEvent.click(screen.getByRole("button", { name: button }));
      await screen.findByText("Something went wrong");
      // The first dialog has to go, or the zero count at the end would still include it.
      act(() => closeAllDialogs());

      run.mockResolvedValueOnce({ kind: "cancelled" });
      fireEvent.click(screen.getByRole("button", { name: button }));
      // An empty async act lets the click's promise chain finish, including the reset of the busy
      // flag.
      await act(async () => undefined);
      // Two calls prove that the failure released the busy state; a button still busy would have
      // swallowed the second click.
      expect(run).toHaveBeenCalledTimes(2);
      expect(store.get(openDialogsAtom)).toHaveLength(0);
    },
  );
  it.each([
    ["login", "Log in", "login" as const],
    ["registration", "Register", "registration" as const],
  ])(
    "a %s refused by the user-active check shows the backend error dialog",
    async (_label, button, action) => {
      const oidc = oidcService();
      // Cleared first, so that only a handler installed by this click can receive the refusal.
      oidc.onUserCheckError = null;
      const refusal = new Error("user is not active");
      const shown = vi.spyOn(QMAsyncHelper, "handleErrorResponse").mockResolvedValue();
      vi.spyOn(oidc, action).mockImplementationOnce(async () => {
        // Called while the action runs, so the bar must have set its handler before starting the
        // action.
        oidc.onUserCheckError?.(refusal);
        return { kind: "refused", error: refusal };
      });
      show(<AuthenticationTopBar authenticationActive loggedIn={false} hasLogo={false} />);
      fireEvent.click(screen.getByRole("button", { name: button }));
      await act(async () => undefined);
      // Exactly once, since the bar's own outcome check reacts to "failed" and leaves "refused" to
      // the handler.
      expect(shown).toHaveBeenCalledExactlyOnceWith(expect.any(Function), refusal);
    },
  );
});

describe("the account tab's bar while the identity provider could not be reached", () => {
  it("shows the notice and still offers login and registration", async () => {
    const login = vi.spyOn(oidcService(), "login").mockResolvedValueOnce({ kind: "done" });
    const registration = vi.spyOn(oidcService(), "registration").mockResolvedValueOnce({ kind: "cancelled" });
    show(
      <AuthenticationTopBar authenticationActive={false} loggedIn={false} hasLogo={false} loginUnavailable />,
    );
    expect(screen.getByRole("status")).toHaveTextContent("Login is not available at the moment.");
    fireEvent.click(screen.getByRole("button", { name: "Log in" }));
    // Both buttons are disabled while a login runs; without this wait the click on Register would
    // do nothing.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole("button", { name: "Register" }));
    await act(async () => undefined);
    expect(login).toHaveBeenCalledOnce();
    expect(registration).toHaveBeenCalledOnce();
  });

  it.each([
    ["restored while the provider was down", false],
    ["kept from a reachable start", true],
  ])("offers nothing and no notice to a logged-in user whose session was %s", (_label, active) => {
    // Being logged in outweighs both other flags: with active and unavailable both true, the
    // buttons' condition is still (true || true) && !true, so false.
    show(<AuthenticationTopBar authenticationActive={active} loggedIn hasLogo={false} loginUnavailable />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByRole("status")).toBeNull();
  });
});
