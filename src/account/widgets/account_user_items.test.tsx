/*
 * Renders the user section over the real account controller, with a fake backend and a mocked
 * router, and checks what follows when the payment page is left without a result. The test and the
 * rendered tree share one container as their store, so a state change made by the component can be
 * read in the test. The repository has to be in place before the controller is first read, which
 * openItems takes care of.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AuthSessionModel } from "../../auth_service";
import { customerPaymentMethodOf } from "../../customer_payment_api";
import { PaymentProviderGetCustomerDTO, UserProfileDTO } from "../../qm_common";
import { paymentCustomerJson } from "../../qm_common/model/fixtures";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { AppNavigator } from "../../router";
import { accountControllerProvider } from "../controller/account_controller";
import type { ProfileRepository } from "../repository/profile_repository";
import { PROFILE_JSON, profileRepositoryOver } from "../testing/profile_fixture";
import { AccountUserItems } from "./account_user_items";

/**
 * vi.mock calls are moved above the imports, so the holder their factory refers to has to be
 * created with vi.hoisted.
 */
const shown = vi.hoisted(() => ({ repository: null as unknown }));
vi.mock("../repository/profile_repository", async (original) => {
  const { atom } = await import("jotai");
  // The atom reads the holder when it is evaluated, not when the module is mocked, which lets
  // openItems fill it later.
  return { ...(await original<object>()), profileRepositoryProvider: atom(() => shown.repository) };
});
vi.mock("../../router", () => ({ AppNavigator: { push: vi.fn(), pop: vi.fn(), go: vi.fn() } }));

afterEach(() => cleanup());

/**
 * "none" replaces the fixture's method list with an empty one; "all" keeps the fixture as it is.
 */
const customerWith = (methods: "all" | "none") =>
  customerPaymentMethodOf(
    PaymentProviderGetCustomerDTO.fromJson(
      paymentCustomerJson(methods === "none" ? { paymentMethodList: [] } : {}),
    ),
  );

/** The user section of a logged-in account over a payment backend that answers `backend.customer`. */
async function openItems() {
  // getCustomerPaymentMethod looks up backend.customer at each call, so a test can swap the
  // customer between two reads.
  const backend = {
    customer: customerWith("all"),
    getProfile: vi.fn(async () => UserProfileDTO.fromJson(PROFILE_JSON)),
    updateProfile: vi.fn(async (next: UserProfileDTO) => next),
    deleteProfile: vi.fn(async () => {}),
    getCustomerPaymentMethod: vi.fn(async () => backend.customer),
  };
  shown.repository = profileRepositoryOver(backend, backend) as ProfileRepository;
  const controller = qmProviderContainer.get(accountControllerProvider);
  // The first load has to end here: the flow exists just in the "data" state, and the call counts
  // checked later include this load.
  await vi.waitFor(() => expect(controller.state.state).toBe("data"));
  const flow = controller.state.state === "data" ? controller.state.value : null;
  render(
    <I18nextProvider i18n={createTestI18n({ language: "en" })}>
      <Provider store={qmProviderContainer}>
        <AccountUserItems
          flow={flow!}
          session={{ loggedIn: true } as AuthSessionModel}
          profileComplete
          authenticationActive
          accessibilityEnabled={false}
        />
      </Provider>
    </I18nextProvider>,
  );
  return { backend, controller };
}

describe("the account tab's payment methods entry", () => {
  it("left without a result, reads only the payment setup again and keeps the account's state", async () => {
    const { backend, controller } = await openItems();
    const states: string[] = [];
    // Subscribed after the first load, so a "loading" in the list could come just from what the
    // tap sets off.
    qmProviderContainer.sub(controller.stateAtom, () => states.push(controller.state.state));
    backend.customer = customerWith("none");
    // An undefined result stands for leaving the page by the back button.
    vi.mocked(AppNavigator.push).mockResolvedValueOnce(undefined);

    await userEvent.click(screen.getByText("Payment methods"));

    // One call belongs to the first load, the second to the read after the page was left.
    await waitFor(() => expect(backend.getCustomerPaymentMethod).toHaveBeenCalledTimes(2));
    await waitFor(() =>
      expect(controller.state.state === "data" && controller.state.value.customerPaymentMethod).toBe(
        backend.customer,
      ),
    );
    // The same instance shows that the provider was not built anew, and the single getProfile call
    // that the profile was not fetched again.
    expect(qmProviderContainer.get(accountControllerProvider)).toBe(controller);
    expect(backend.getProfile).toHaveBeenCalledTimes(1);
    expect(states).not.toContain("loading");
    expect((shown.repository as ProfileRepository).isUserProfileComplete()).toBe(false);
  });
});
