/*
 * Checks that the account deletion page survives a request that got no answer. The repository's
 * deletion is replaced by one that rejects, the page is confirmed and submitted, and the general
 * error dialog, the log entry and the usable button are checked in turn. The dialog host is
 * rendered around the page because the error appears there.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AxiosError } from "axios";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { closeAllDialogs, DialogHost } from "../../kx_design_system";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { AccountDeletePage } from "./account_delete_page";
import { setLoggedIn } from "../../auth_service/testing_login_state";

/**
 * The mocked repository looks up deleteProfile on this object at the moment of the call, so a test
 * can swap the function after the module has been mocked.
 */
const page = vi.hoisted(() => ({ deleteProfile: (): Promise<void> => Promise.resolve() }));
// The rest of the module stays real; just the provider is replaced. The atom function is imported
// inside because vi.mock is moved above the file's imports.
vi.mock("../repository/profile_repository", async (original) => {
  const { atom } = await import("jotai");
  return {
    ...(await original<object>()),
    profileRepositoryProvider: atom(() => ({ deleteProfile: () => page.deleteProfile() })),
  };
});
vi.mock("../../router", () => ({
  AppNavigator: { push: vi.fn(), pop: vi.fn(), go: vi.fn() },
  usePageOwner: () => undefined,
}));

beforeEach(async () => {
  await setUpCachedConfig();
  // Without a login the page renders nothing, and the checkbox would not be found.
  setLoggedIn(true);
});
afterEach(async () => {
  act(() => closeAllDialogs());
  await tearDownCachedConfig();
});

describe("AccountDeletePage", () => {
  it.each([
    ["offline", new AxiosError("Network Error", "ERR_NETWORK")],
    ["after a time-out", new AxiosError("timeout of 30000ms exceeded", "ECONNABORTED")],
  ])("a deletion that fails %s shows the general error and can be tried again", async (_name, failure) => {
    const deleteProfile = vi.fn(() => Promise.reject(failure));
    page.deleteProfile = deleteProfile;
    render(
      <I18nextProvider i18n={createTestI18n()}>
        <Provider store={store}>
          <DialogHost>
            <AccountDeletePage />
          </DialogHost>
        </Provider>
      </I18nextProvider>,
    );
    // The delete button is disabled until this box is ticked.
    await userEvent.click(screen.getByRole("checkbox"));
    await userEvent.click(screen.getByRole("button", { name: "Delete account" }));
    // Waits up to five seconds in place of the library's default of one.
    const dialog = await screen.findByRole("dialog", {}, { timeout: 5000 });
    expect(dialog.textContent).toContain("Something went wrong");
    expectLogged("error", "the account could not be deleted");
    expect(deleteProfile).toHaveBeenCalledOnce();
    act(() => closeAllDialogs());
    // The box is still ticked and the busy state has ended, so the same button can send the
    // request again.
    expect(screen.getByRole("button", { name: "Delete account" })).toBeEnabled();
  });
});
