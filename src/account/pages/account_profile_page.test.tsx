/*
 * Runs the profile form, and once the full profile page, over a backend held in memory. `openPage`
 * builds a real `ProfileInputFieldsController` on that backend, puts it into the hoisted `page`
 * object and renders; the mocked provider then hands it to the form. Dates wait in `page.picks`
 * for the mocked picker, so a test has to queue them before it clicks the birthday. Results are
 * read from two places: what the backend has stored and which text `SnackBarMessenger.show`
 * received.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { SnackBarMessenger } from "../../kx_design_system";
import { setLoggedIn } from "../../auth_service/testing_login_state";
import { UserProfileDTO } from "../../qm_common";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { ProfileInputFieldsController } from "../controller/profile_input_fields_controller";
import { PROFILE_JSON, profileRepositoryOver } from "../testing/profile_fixture";
import { AppNavigator } from "../../router";
import { AccountProfilePage, ProfileInputFields } from "./account_profile_page";

/**
 * Vitest lifts `vi.mock` calls above the imports, so the object their factories close over has to
 * be hoisted with them.
 */
const page = vi.hoisted(() => ({
  controller: null as unknown,
  picks: [] as Date[],
}));
vi.mock("../controller/profile_input_fields_controller", async (original) => {
  const { atom } = await import("jotai");
  // The atom reads `page.controller` when a store first asks for it and depends on no other atom,
  // so that store keeps the controller it got. A fresh store per `openPage` call is what lets the
  // next test see its own controller.
  return { ...(await original<object>()), profileInputFieldsControllerProvider: atom(() => page.controller) };
});
vi.mock("../controller/address_selection_controller", async () => {
  const { atom } = await import("jotai");
  return { selectedAddressProvider: atom(null), invalidateSelectedAddress: () => {} };
});
vi.mock("../controller/account_controller", () => ({ invalidateAccountController: vi.fn() }));
// Takes the dates in the order they were queued. With an empty queue `shift` gives undefined,
// which the page takes as a picker closed without a choice.
vi.mock("../widgets/birthday_picker_dialog", () => ({ showBirthdayPicker: async () => page.picks.shift() }));
vi.mock("../../router", () => ({
  AppNavigator: { push: vi.fn(), pop: vi.fn(), go: vi.fn() },
  usePageOwner: () => undefined,
}));

/** The form (or the given page) over a backend that stores what it is sent, or fails while `offline` is set. */
function openPage(
  profileChanges: Record<string, unknown> = {},
  {
    shown = <ProfileInputFields />,
    store = createStore(),
  }: { shown?: ReactNode; store?: typeof qmProviderContainer } = {},
) {
  const backend = {
    offline: false,
    stored: UserProfileDTO.fromJson({ ...PROFILE_JSON, ...profileChanges }),
    getProfile: vi.fn(async () => backend.stored),
    updateProfile: vi.fn(async (next: UserProfileDTO) => {
      // Throws before `stored` is replaced, so a failed save leaves the earlier profile in place.
      // The flag is read at the call, which lets a test go offline and back while the form stays
      // open.
      if (backend.offline) throw new Error("offline");
      backend.stored = next;
      return next;
    }),
    deleteProfile: vi.fn(async () => {}),
  };
  const repository = profileRepositoryOver(backend);
  // Has to happen before `render`, because the form reads the controller in its first render.
  page.controller = new ProfileInputFieldsController(repository, store);
  render(
    <I18nextProvider i18n={createTestI18n()}>
      <Provider store={store}>{shown}</Provider>
    </I18nextProvider>,
  );
  return backend;
}

let snackbars: MockInstance<(text: string) => void>;
beforeEach(() => {
  snackbars = vi.spyOn(SnackBarMessenger, "show");
});

describe("ProfileInputFields", () => {
  it("sends a phone number again once leaving the field after a failed save", async () => {
    const backend = openPage();
    const field = await screen.findByRole("textbox", { name: /Mobile number/ });
    await userEvent.clear(field);
    await userEvent.type(field, "+4915199999999");
    backend.offline = true;
    fireEvent.blur(field);
    await waitFor(() => expect(snackbars).toHaveBeenLastCalledWith("Your mobile number could not be saved."));
    expectLogged("error", "the mobile number could not be saved");
    backend.offline = false;
    // The text is the same as at the first blur. It is sent again because the failed save put the
    // last sent number back to the earlier one; otherwise the form would skip it as already sent.
    fireEvent.blur(field);
    await waitFor(() => expect(snackbars).toHaveBeenLastCalledWith("Your mobile number was saved."));
    expect(backend.stored.contactDetailDTO.mobilePhone).toBe("+4915199999999");
  });

  it("sends nothing when the phone field is emptied and left", async () => {
    const backend = openPage();
    const field = await screen.findByRole("textbox", { name: /Mobile number/ });
    const before = backend.stored.contactDetailDTO;
    await userEvent.clear(field);
    // Both triggers of a save, leaving the field and Enter, are tried on the empty text.
    fireEvent.blur(field);
    fireEvent.keyDown(field, { key: "Enter" });
    // A call that must not happen gives nothing to wait for, so a short pause leaves time for a
    // wrong one to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(backend.updateProfile).not.toHaveBeenCalled();
    // Compares by identity: a save would have put another profile object into the backend, even
    // one with equal values.
    expect(backend.stored.contactDetailDTO).toBe(before);
    expect(snackbars).not.toHaveBeenCalled();
  });

  it("does not send a failed phone number again when its error takes the focus", async () => {
    const backend = openPage();
    const field = await screen.findByRole("textbox", { name: /Mobile number/ });
    await userEvent.clear(field);
    await userEvent.type(field, "+4915199999999");
    backend.offline = true;
    // The failure's message takes the focus, as an error dialog does.
    snackbars.mockImplementationOnce(() => fireEvent.blur(field));
    // Enter starts the save, and the mocked snackbar then fires a blur in the middle of the
    // failure handling. At that moment the failed number still counts as sent, so the blur's save
    // returns early and the backend sees one call.
    fireEvent.keyDown(field, { key: "Enter" });
    await waitFor(() => expect(snackbars).toHaveBeenCalledWith("Your mobile number could not be saved."));
    expectLogged("error", "the mobile number could not be saved");
    expect(backend.updateProfile).toHaveBeenCalledTimes(1);
  });

  it("takes a birthday changed back to its first value as saved", async () => {
    const backend = openPage();
    const birthday = await screen.findByRole("button", { name: /^Birthday/ });
    // Months count from zero: `new Date(1991, 4, 1)` is 1 May 1991, stored as "1991-05-01", and
    // `new Date(1990, 3, 12)` is 12 April 1990, stored as "1990-04-12".
    page.picks.push(new Date(1991, 4, 1), new Date(1990, 3, 12));
    await userEvent.click(birthday);
    await waitFor(() => expect(snackbars).toHaveBeenLastCalledWith("Your birthday was saved."));
    expect(backend.stored.birthdate).toBe("1991-05-01");
    // Both saves show the same text, so without clearing the spy the next wait would be met by the
    // first message.
    snackbars.mockClear();
    await userEvent.click(screen.getByRole("button", { name: /^Birthday/ }));
    await waitFor(() => expect(snackbars).toHaveBeenCalled());
    expect(snackbars).toHaveBeenLastCalledWith("Your birthday was saved.");
    expect(backend.stored.birthdate).toBe("1990-04-12");
  });

  it("closes the birthday once the first one is set when the backend fixes it", async () => {
    // With no birthday stored, the button has to be usable although changes are not allowed; the
    // same flag closes it as soon as a date exists.
    openPage({ birthdate: null, birthDateChangeAllowed: false });
    page.picks.push(new Date(1991, 4, 1));
    await userEvent.click(await screen.findByRole("button", { name: /^Birthday/ }));
    await waitFor(() => expect(snackbars).toHaveBeenLastCalledWith("Your birthday was saved."));
    expect(screen.getByRole("button", { name: /^Birthday/ })).toBeDisabled();
  });
});

describe("AccountProfilePage", () => {
  it("leaves for the account tab once the user is logged out (a save that ended the session)", async () => {
    setLoggedIn(true);
    // Rendered over the shared container instead of a fresh store, since this case depends on the
    // login state and not on the form alone.
    openPage({}, { shown: <AccountProfilePage />, store: qmProviderContainer });
    await screen.findByRole("textbox", { name: /Mobile number/ });
    // Checked before the logout, so that the later call can be put down to the logout and not to
    // opening the page.
    expect(AppNavigator.go).not.toHaveBeenCalled();
    act(() => setLoggedIn(false));
    await waitFor(() => expect(AppNavigator.go).toHaveBeenCalledWith("/account"));
  });
});
