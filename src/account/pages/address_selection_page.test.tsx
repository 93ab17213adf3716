/*
 * Tests how the address page saves a tapped address, when it closes and what becomes of an unsaved
 * choice. `openPage` puts a new repository behind the mocked provider and renders the page over
 * the shared container; tests choose an address by writing `selectedAddressProvider` directly.
 * Saves stay pending until a test runs the functions in `answers`, which makes it possible to tap
 * again or navigate in between. As container and navigator are shared by all cases, login, config,
 * dialogs and location are set up or reset around each one.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type PrimitiveAtom, Provider } from "jotai";
import { AxiosError } from "axios";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { setLoggedIn } from "../../auth_service/testing_login_state";
import { closeAllDialogs, DialogHost } from "../../kx_design_system";
import { AddressModel, UserProfileDTO } from "../../qm_common";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import {
  invalidateSelectedAddress,
  selectedAddressProvider,
} from "../controller/address_selection_controller";
import { PROFILE_JSON, profileRepositoryOver } from "../testing/profile_fixture";
import { AddressSelectionPage } from "./address_selection_page";

/**
 * `opened` holds the counter atom created inside the mock factory, so that `openPage` can reach it
 * from outside.
 */
const page = vi.hoisted(() => ({ repository: null as unknown, opened: null as unknown }));
vi.mock("../repository/profile_repository", async (original) => {
  const { atom } = await import("jotai");
  const opened = atom(0);
  page.opened = opened;
  return {
    ...(await original<object>()),
    profileRepositoryProvider: atom((get) => {
      // Read for the dependency alone. The atom would otherwise keep the first repository in the
      // shared container; raising the counter makes it read `page.repository` again.
      get(opened);
      return page.repository;
    }),
  };
});
vi.mock("../controller/account_controller", async () => {
  const { atom } = await import("jotai");
  return { accountControllerProvider: atom(() => ({ setStartingPage: async () => undefined })) };
});
/**
 * Must equal the path given to the navigator below. That block is hoisted above this constant and
 * cannot use it, so the path is written out twice.
 */
const PAGE_AT = "/account/profile/change_address";
const navigator = await vi.hoisted(async () =>
  (await import("../../router/testing/navigator_stand_in")).navigatorStandIn(
    "/account/profile/change_address",
  ),
);
vi.mock("../../router", () => ({ AppNavigator: navigator, usePageOwner: () => undefined }));

const NEW_ADDRESS = AddressModel.create({
  countryCode: "DE",
  city: "Hamburg",
  street: "Jungfernstieg",
  houseNumber: "1",
  postalCode: "20354",
});

/** The page over a profile backend whose saves wait until `answer` is called, or fail with `failure`. */
async function openPage(failure?: unknown) {
  const stored = UserProfileDTO.fromJson(PROFILE_JSON);
  // One entry per save that has reached the backend, so its length also tells how many are
  // waiting.
  const answers: Array<() => void> = [];
  const backend = {
    getProfile: vi.fn(async () => stored),
    updateProfile: vi.fn((next: UserProfileDTO) =>
      failure === undefined
        ? new Promise<UserProfileDTO>((resolve) => answers.push(() => resolve(next)))
        : Promise.reject(failure),
    ),
    deleteProfile: vi.fn(async () => {}),
  };
  const repository = profileRepositoryOver(backend);
  await repository.init();
  // The order matters: the repository is put in place before the counter is raised, or the
  // provider could compute the old one again. The selection is dropped last, so that no choice
  // from an earlier test remains in the shared container.
  page.repository = repository;
  qmProviderContainer.set(page.opened as PrimitiveAtom<number>, (n) => n + 1);
  invalidateSelectedAddress(qmProviderContainer);
  const view = render(
    <I18nextProvider i18n={createTestI18n()}>
      <Provider store={qmProviderContainer}>
        <DialogHost>
          <AddressSelectionPage />
        </DialogHost>
      </Provider>
    </I18nextProvider>,
  );
  return { backend, answers, view };
}

beforeEach(async () => {
  await setUpCachedConfig();
  setLoggedIn(true);
});
afterEach(async () => {
  // Closing dialogs changes the state of a `DialogHost` that may still be mounted, so it is
  // wrapped in `act`.
  act(() => closeAllDialogs());
  // One test moves the navigator's location and several count its calls, so it is reset for the
  // next one.
  navigator.reset();
  await tearDownCachedConfig();
});

describe("AddressSelectionPage", () => {
  it("drops an unsaved choice however the page is left", async () => {
    const { view } = await openPage();
    qmProviderContainer.set(selectedAddressProvider, NEW_ADDRESS);
    // Left without its back arrow (the device's back button).
    view.unmount();
    // Bremen is the city of the stored profile: after unmounting, the provider is back at the
    // saved address instead of Hamburg.
    expect(qmProviderContainer.get(selectedAddressProvider)).toMatchObject({ city: "Bremen" });
  });

  it("saves once and closes once when the chosen address is tapped twice quickly", async () => {
    const { backend, answers } = await openPage();
    qmProviderContainer.set(selectedAddressProvider, NEW_ADDRESS);
    const tile = await screen.findByRole("button", { name: /Jungfernstieg 1/ });
    await userEvent.click(tile);
    await userEvent.click(tile);
    // Both taps are done and one save is waiting, so the second tap came while the first save was
    // still running.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Answers whatever is pending, so that a surplus save would also finish and be noticed.
    for (const answer of answers) answer();
    await vi.waitFor(() => expect(navigator.pop).toHaveBeenCalled());
    // Leaves time for a second save or pop, as a call that should not come cannot be waited for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.updateProfile).toHaveBeenCalledOnce();
    expect(navigator.pop).toHaveBeenCalledOnce();
  });

  it("a save that ends after the traveller went back pops nothing more", async () => {
    const { answers } = await openPage();
    qmProviderContainer.set(selectedAddressProvider, NEW_ADDRESS);
    await userEvent.click(await screen.findByRole("button", { name: /Jungfernstieg 1/ }));
    // Makes sure the save is under way before the location changes; otherwise the test would not
    // cover a save that outlasts the visit.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Back to the profile page while the save runs; this page slides out, still mounted.
    navigator.location = "/account/profile";
    for (const answer of answers) answer();
    // The save has ended: the page asks to go only if it is still the one shown.
    await vi.waitFor(() => expect(navigator.popIfShownAt).toHaveBeenCalledWith(PAGE_AT));
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it.each([
    ["offline", new AxiosError("Network Error", "ERR_NETWORK")],
    ["after a time-out", new AxiosError("timeout of 30000ms exceeded", "ECONNABORTED")],
  ])("a save that fails %s shows the general error and keeps the page open", async (_name, failure) => {
    // The failure makes `updateProfile` reject at once, so there is nothing to answer here.
    // Neither error carries a response, as no reply came from a server.
    await openPage(failure);
    qmProviderContainer.set(selectedAddressProvider, NEW_ADDRESS);
    await userEvent.click(await screen.findByRole("button", { name: /Jungfernstieg 1/ }));
    // Waits up to five seconds, longer than Testing Library's default of one second, for the
    // dialog to appear.
    const dialog = await screen.findByRole("dialog", {}, { timeout: 5000 });
    expect(dialog.textContent).toContain("Something went wrong");
    expectLogged("error", "the address could not be saved");
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});
