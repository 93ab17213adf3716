/*
 * Renders the tickets page into the shared provider container and checks what a user who is not
 * logged in sees, and what the login and registration buttons do. Every test first holds the
 * session's ready() open, then writes the login state into its atom and only then renders, so the
 * view sees exactly that state. The login service's methods are replaced by spies, which lets a
 * test decide when and how a login ends. The guard against a second login is a module variable
 * that outlives a test, so a login started here must also end here.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { type AuthSessionModel, authSession, type OidcOutcome, oidcService } from "../../auth_service";
import { closeAllDialogs, DialogHost, openDialogsAtom } from "../../kx_design_system";
import { AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { MyTicketsPage } from "../pages/my_tickets_page";
import { loginStateModel } from "../../auth_service/testing_login_state";

const i18n = createTestI18n({ language: "en" });

const model = loginStateModel;

beforeEach(async () => {
  await setUpCachedConfig();
});
afterEach(async () => {
  // Open dialogs live in the shared store, not in the rendered tree, so unmounting alone would
  // leave them for the next test. They are closed while the host is still mounted, hence the act.
  act(() => closeAllDialogs());
  cleanup();
  vi.restoreAllMocks();
  await tearDownCachedConfig();
});

function show() {
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <DialogHost>
          <MyTicketsPage />
        </DialogHost>
      </I18nextProvider>
    </Provider>,
  );
}

describe("the not-logged-in view of the ticket pages", () => {
  it.each([
    ["while the login state loads", AsyncValue.loading<AuthSessionModel>(), "spinner"],
    ["logged out with login available", AsyncValue.data(model({})), "buttons"],
    [
      "when the identity provider could not be reached (a tap tries again)",
      AsyncValue.data(model({ authEnabled: false, identityProviderUnavailable: true })),
      "buttons",
    ],
    ["when the login is not configured", AsyncValue.data(model({ authEnabled: false })), "no login"],
  ])("%s", (_label, state, shown) => {
    // The login state stays as the case sets it: no set-up starts.
    vi.spyOn(authSession(), "ready").mockReturnValue(new Promise(() => undefined));
    store.set(authSession().stateAtom, state);
    show();
    // The last column of the table names the one view expected, and the other views must be
    // absent: for "no login" that means 0 buttons, no progress bar, no "Not logged in" and the
    // notice. The pattern is anchored, so only buttons with exactly these names count.
    const buttons = screen.queryAllByRole("button", { name: /^(Log in|Register)$/ });
    expect(buttons).toHaveLength(shown === "buttons" ? 2 : 0);
    expect(screen.queryByRole("progressbar") !== null).toBe(shown === "spinner");
    expect(screen.queryByText("Not logged in") !== null).toBe(shown === "buttons");
    expect(screen.queryByText("Ticket purchase not available") !== null).toBe(shown === "no login");
  });

  it("starts one login or registration at a time, however often the buttons are tapped", async () => {
    vi.spyOn(authSession(), "ready").mockReturnValue(new Promise(() => undefined));
    store.set(authSession().stateAtom, AsyncValue.data(model({})));
    let finish: (outcome: OidcOutcome) => void = () => undefined;
    // Each call hands out a new open promise and points finish at it, so finish ends the latest
    // login only.
    const pending = () =>
      new Promise<OidcOutcome>((resolve) => {
        finish = resolve;
      });
    const login = vi.spyOn(oidcService(), "login").mockImplementation(pending);
    const registration = vi.spyOn(oidcService(), "registration").mockImplementation(pending);
    show();
    const logIn = screen.getByRole("button", { name: "Log in" });
    fireEvent.click(logIn);
    fireEvent.click(logIn);
    // The first click sets the guard synchronously, so the second click and this one return before
    // they reach the service: one login, no registration.
    fireEvent.click(screen.getByRole("button", { name: "Register" }));
    expect(login).toHaveBeenCalledTimes(1);
    expect(registration).not.toHaveBeenCalled();
    // The async act lets the promise chain run to its finally, which releases the guard. Without
    // it the next click would be ignored.
    await act(async () => finish({ kind: "cancelled" }));
    fireEvent.click(logIn);
    expect(login).toHaveBeenCalledTimes(2);
    // Ends the second login too; otherwise the guard would stay set and the clicks of the next
    // test would do nothing.
    await act(async () => finish({ kind: "cancelled" }));
  });

  it("shows why a login did not succeed: the refusal of the account, or that it failed", async () => {
    vi.spyOn(authSession(), "ready").mockReturnValue(new Promise(() => undefined));
    store.set(authSession().stateAtom, AsyncValue.data(model({})));
    const config = { headers: {} } as InternalAxiosRequestConfig;
    const response = { data: {}, status: 403, statusText: "Forbidden", headers: {}, config } as AxiosResponse;
    const refusal = new AxiosError("forbidden", "ERR_BAD_REQUEST", config, null, response);
    const oidc = oidcService();
    // The widget sets onUserCheckError just before it calls login, so the mock can report the 403
    // through it. The "refused" outcome itself opens nothing, as only "failed" does; the one
    // dialog expected below comes from this callback.
    vi.spyOn(oidc, "login").mockImplementationOnce(async () => {
      oidc.onUserCheckError?.(refusal);
      return { kind: "refused", error: refusal };
    });
    show();
    fireEvent.click(screen.getByRole("button", { name: "Log in" }));
    await vi.waitFor(() => expect(store.get(openDialogsAtom)).toHaveLength(1));
    act(() => closeAllDialogs());
    // The refused login has ended before the next tap.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    vi.spyOn(oidc, "login").mockResolvedValueOnce({ kind: "failed", error: new Error("not available") });
    fireEvent.click(screen.getByRole("button", { name: "Log in" }));
    await screen.findByText("Something went wrong");
    act(() => closeAllDialogs());

    vi.spyOn(oidc, "login").mockResolvedValueOnce({ kind: "cancelled" });
    fireEvent.click(screen.getByRole("button", { name: "Log in" }));
    await act(async () => undefined);
    // A cancelled login is the user's own choice and opens no dialog.
    expect(store.get(openDialogsAtom)).toHaveLength(0);
  });
});
