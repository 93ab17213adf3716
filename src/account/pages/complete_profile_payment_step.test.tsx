/*
 * Runs the real payment widget against a real account controller, with a mocked HTTP server and
 * stubbed repository functions behind them. What the widget loads goes into the flow state, which
 * redraws the widget, so the tests check both that the value arrives and that this circle comes to
 * rest. The widget and the tests share one provider container, which lets a test trigger a reload
 * from outside.
 */
import { render, screen } from "@testing-library/react";
import { Provider, useAtomValue } from "jotai";
import { HttpResponse, http } from "msw";
import { I18nextProvider } from "react-i18next";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  setUpCachedConfig,
  TEST_API,
  tearDownCachedConfig,
  testHttpServer,
} from "../../app_config/testing/app_config_test_env";
import { testAppConfig } from "../../app_config/testing/test_app_config";
import { customerPaymentMethodOf } from "../../customer_payment_api";
import { paymentMethodsControllerProvider, PaymentWidget } from "../../payment";
import { type CustomerPaymentMethod, PaymentProviderGetCustomerDTO, UserProfileDTO } from "../../qm_common";
import { paymentCustomerJson, sepaPaymentMethodJson } from "../../qm_common/model/fixtures";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { AccountController } from "../controller/account_controller";
import { PROFILE_JSON, profileRepositoryOver } from "../testing/profile_fixture";

// Vitest hoists this call above the imports, so the modules loaded there already get the stubbed
// navigator.
vi.mock("../../router", () => ({ AppNavigator: { push: vi.fn(), pop: vi.fn() } }));

const server = testHttpServer();
/**
 * Read by the handler on each request, so a test changes the server's answer by assigning a new
 * value.
 */
let customer: Record<string, unknown> = paymentCustomerJson();
beforeAll(() => {
  server.listen({ onUnhandledRequest: "error" });
  server.use(http.get(`${TEST_API}/payment/customer/getCustomer`, () => HttpResponse.json(customer)));
});
afterEach(async () => {
  // Restores the default answer, as the second test replaces it.
  customer = paymentCustomerJson();
  await tearDownCachedConfig();
});
afterAll(() => server.close());

const setupOf = (json: Record<string, unknown>): CustomerPaymentMethod =>
  customerPaymentMethodOf(PaymentProviderGetCustomerDTO.fromJson(json));

/** The step, drawn anew on every change of the flow state as the flow page draws it. */
function Step({
  controller,
  onLoaded,
}: {
  controller: AccountController;
  onLoaded: (value: CustomerPaymentMethod) => void;
}) {
  const flow = useAtomValue(controller.stateAtom);
  return flow.state === "data" && flow.value.profile ? (
    <PaymentWidget profile={flow.value.profile} onCustomerPaymentMethodLoaded={onLoaded} />
  ) : null;
}

/** The flow at its payment step. */
async function showPaymentStep() {
  await setUpCachedConfig(testAppConfig());
  const profile = UserProfileDTO.fromJson(PROFILE_JSON);
  // The setup function also reads `customer` when it is called, so this stub and the HTTP handler
  // agree after a change.
  const repository = profileRepositoryOver(
    { getProfile: async () => profile, updateProfile: async (next) => next, deleteProfile: async () => {} },
    { getCustomerPaymentMethod: async () => setupOf(customer) },
  );
  const controller = new AccountController(repository, qmProviderContainer);
  // The controller loads its profile by itself after construction; before that the step would draw
  // nothing.
  await vi.waitFor(() => expect(controller.state.state).toBe("data"));
  // A spy that still does the real update, so the calls can be counted while the state changes as
  // in the page.
  const loaded = vi.fn((value: CustomerPaymentMethod) =>
    controller.updateProfileFlowState({ customerPaymentMethod: value }),
  );
  render(
    <I18nextProvider i18n={createTestI18n()}>
      <Provider store={qmProviderContainer}>
        <Step controller={controller} onLoaded={loaded} />
      </Provider>
    </I18nextProvider>,
  );
  return { controller, repository, loaded };
}

describe("the payment step of the complete-profile flow", () => {
  it("hands the loaded default method to the flow and then settles", async () => {
    const { controller, loaded } = await showPaymentStep();
    await screen.findByText("Other payment methods");
    // Gives a redraw loop time to show itself: if each update caused another load report, the
    // count would pass the limit of five during this wait.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(loaded).toHaveBeenCalled();
    expect(loaded.mock.calls.length).toBeLessThan(5);
    expect(controller.customerPaymentMethod?.favoritePaymentMethod?.id).toBe(
      setupOf(customer).favoritePaymentMethod?.id,
    );
  });

  it("drops a removed default method from the flow, so forward is off", async () => {
    const { controller, repository } = await showPaymentStep();
    await screen.findByText("Other payment methods");
    // The button's rule depends on the current step, so the flow is put on the payment step first.
    controller.updateProfileFlowState({ currentPage: "paymentMethods" });
    expect(controller.continueButtonIsDisabled()).toBe(false);
    // Leaves one method that is not the default, so the setup is not empty and the missing default
    // alone must turn forward off.
    customer = paymentCustomerJson({ paymentMethodList: [sepaPaymentMethodJson({ isFavorite: false })] });
    await qmProviderContainer.get(paymentMethodsControllerProvider).updatePaymentMethods();
    await vi.waitFor(() => expect(controller.customerPaymentMethod?.favoritePaymentMethod).toBeNull());
    expect(controller.customerPaymentMethod?.otherPaymentMethods).toHaveLength(1);
    expect(repository.customerPaymentMethod?.favoritePaymentMethod).toBeNull();
    expect(controller.continueButtonIsDisabled()).toBe(true);
  });
});
