import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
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
import { type AuthSessionModel, authSession } from "../../auth_service";
import { paymentRepositoryProvider } from "../../customer_payment_api";
import { loginStateModel, setLoggedIn } from "../../auth_service/testing_login_state";
import { currentSnackBarAtom } from "../../kx_design_system";
import { CustomerPaymentMethod, PaymentProviderPaymentMethodDTO, UserProfileDTO } from "../../qm_common";
import {
  cardPaymentMethodJson,
  paymentCustomerJson,
  sepaPaymentMethodJson,
  userProfileJson,
} from "../../qm_common/model/fixtures";
import { AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { PaymentMethodDetailView } from "./payment_method_detail_view";
import { PaymentMethodsPage } from "./payment_methods_page";

/**
 * vi.mock is moved above the imports, so the navigator its factory uses has to be created in a
 * hoisted block, with a dynamic import.
 */
const navigator = await vi.hoisted(async () =>
  (await import("../../router/testing/navigator_stand_in")).navigatorStandIn("/account/payment/detail"),
);
vi.mock("../../router", () => ({ AppNavigator: navigator, usePageOwner: () => undefined }));

const server = testHttpServer();
const calls: string[] = [];
let status = 200;
/** While set, the change calls are answered once it resolves. */
let answerHeld: Promise<void> | null = null;
beforeAll(() => {
  server.listen({ onUnhandledRequest: "error" });
  server.use(
    http.get(`${TEST_API}/payment/customer/getCustomer`, () => HttpResponse.json(paymentCustomerJson())),
    http.put(`${TEST_API}/payment/customer/:call/:id`, async ({ params }) => {
      // Recorded before the wait, so a test can see that the request has arrived while its answer
      // is still held back.
      calls.push(`${String(params.call)} ${String(params.id)}`);
      await answerHeld;
      return new HttpResponse(null, { status });
    }),
  );
});
beforeEach(async () => {
  await setUpCachedConfig();
  setLoggedIn(true);
});
// The call list is emptied in place because the handler keeps writing to that same array.
afterEach(async () => {
  calls.length = 0;
  status = 200;
  answerHeld = null;
  navigator.reset();
  vi.restoreAllMocks();
  qmProviderContainer.set(currentSnackBarAtom, null);
  // The detail page prefers the repository's copy of a method, so a setup left here would change
  // what the next test sees.
  qmProviderContainer.get(paymentRepositoryProvider).customerPaymentMethod = null;
  await tearDownCachedConfig();
});
afterAll(() => server.close());

/**
 * Gives the page its method directly, as the route does. By default this card is not the
 * favourite, so both buttons are offered.
 */
function show(overrides: Record<string, unknown> = {}) {
  const method = PaymentProviderPaymentMethodDTO.fromJson(cardPaymentMethodJson(overrides));
  render(
    <I18nextProvider i18n={createTestI18n()}>
      <Provider store={qmProviderContainer}>
        <PaymentMethodDetailView paymentMethod={method} />
      </Provider>
    </I18nextProvider>,
  );
}

const snackBar = () => qmProviderContainer.get(currentSnackBarAtom)?.text ?? null;

describe("PaymentMethodDetailView", () => {
  it("offers only the removal for the default method", () => {
    show({ isFavorite: true });
    expect(screen.getByRole("heading", { name: "Credit card" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Set as default" })).toBeNull();
    expect(screen.getByRole("button", { name: "Remove payment method" })).toBeInTheDocument();
  });

  // The words are needed besides the check mark for screen readers, and they must be absent for
  // other methods.
  it.each([
    [true, 1],
    [false, 0],
  ])("favourite %s: says in words whether the method is the default", (isFavorite, count) => {
    show({ isFavorite });
    expect(screen.queryAllByText("Default payment method")).toHaveLength(count);
  });

  // A successful change closes the page once. A failed one leaves it open, so the user can try
  // again.
  it.each([
    {
      button: "Set as default",
      answer: 200,
      call: "favourPaymethod pm-card-2",
      text: "This is now your default payment method.",
      closes: true,
    },
    {
      button: "Remove payment method",
      answer: 200,
      call: "disablePaymethod pm-card-2",
      text: "The payment method has been removed.",
      closes: true,
    },
    {
      button: "Set as default",
      answer: 500,
      call: "favourPaymethod pm-card-2",
      text: "The default payment method could not be changed.",
      closes: false,
    },
    {
      button: "Remove payment method",
      answer: 500,
      call: "disablePaymethod pm-card-2",
      text: "The payment method could not be removed.",
      closes: false,
    },
  ])("$button answered $answer", async ({ button, answer, call, text, closes }) => {
    status = answer;
    show();
    await userEvent.click(screen.getByRole("button", { name: button }));
    await waitFor(() => expect(snackBar()).toBe(text));
    expect(calls).toEqual([call]);
    expect(navigator.pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (answer === 500) expectLogged("error", "PaymentApi ");
  });

  it("a change answered after the traveller went back pops nothing more", async () => {
    let answer = () => {};
    // The promise runs its callback at once, so `answer` is the real resolver before the page is
    // shown.
    answerHeld = new Promise<void>((resolve) => {
      answer = resolve;
    });
    show();
    await userEvent.click(screen.getByRole("button", { name: "Remove payment method" }));
    // Only once the request is recorded is the removal under way. Moving the navigator earlier
    // would test a different case.
    await waitFor(() => expect(calls).toHaveLength(1));
    // Back to the list while the removal runs; this page slides out, still mounted.
    navigator.location = "/account/payment";
    answer();
    // The outcome is still reported after leaving. Waiting for it also makes sure the page has
    // handled the answer before the missing pop is checked.
    await waitFor(() => expect(snackBar()).toBe("The payment method has been removed."));
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

describe("PaymentMethodDetailView opened again from the page history", () => {
  const method = (overrides: Record<string, unknown> = {}) =>
    PaymentProviderPaymentMethodDTO.fromJson(cardPaymentMethodJson(overrides));
  const sepa = () => PaymentProviderPaymentMethodDTO.fromJson(sepaPaymentMethodJson());

  // The route's card is not the default in any row, so the differences come from the setup. As
  // favourite there, it loses "Set as default"; among the others, it keeps both buttons; missing
  // there, it shows neither and the page pops once.
  it.each([
    ["the card made the default since", [method({ isFavorite: true }), []], false, true],
    ["the card still stored as it was", [sepa(), [method()]], true, true],
    ["the card removed since", [sepa(), []], false, false],
  ] as const)(
    "with %s, shows the setup's copy of the card",
    (_label, [favorite, others], offersDefault, shown) => {
      // Set before rendering, so that the page finds the newer setup on its first render.
      qmProviderContainer.get(paymentRepositoryProvider).customerPaymentMethod = CustomerPaymentMethod.create(
        favorite,
        others,
        "active",
      );
      // The route's copy, as the list showed it before the change.
      show();
      expect(screen.queryAllByRole("button", { name: "Set as default" })).toHaveLength(offersDefault ? 1 : 0);
      expect(screen.queryAllByRole("button", { name: "Remove payment method" })).toHaveLength(shown ? 1 : 0);
      expect(navigator.pop).toHaveBeenCalledTimes(shown ? 0 : 1);
    },
  );
});

describe("the payment pages shown from the page history after a logout", () => {
  const method = () => PaymentProviderPaymentMethodDTO.fromJson(cardPaymentMethodJson());
  const profile = () => UserProfileDTO.fromJson(userProfileJson());
  const pages = [
    ["PaymentMethodDetailView", () => <PaymentMethodDetailView paymentMethod={method()} />],
    ["PaymentMethodsPage", () => <PaymentMethodsPage profile={profile()} />],
  ] as const;
  // The last entry says whether the page leaves. A state still loading may yet turn out logged in,
  // so there the page hides the data but stays.
  const states = [
    ["logged out", () => AsyncValue.data(loginStateModel({ loggedIn: false })), true],
    ["the login state failed", () => AsyncValue.error<AuthSessionModel>(new Error("broken")), true],
    ["the login state still loading", () => AsyncValue.loading<AuthSessionModel>(), false],
  ] as const;

  // Two pages with three states each give six cases.
  it.each(
    pages.flatMap(([name, page]) =>
      states.map(([label, state, leaves]) => [name, label, page, state, leaves] as const),
    ),
  )(
    "%s, %s: shows nothing of the user's data (leaving for the account tab once the state is read)",
    async (name, _label, page, state, leaves) => {
      // A promise that stays pending keeps whatever waits for the session from going on, so the
      // state set next is the one under test.
      vi.spyOn(authSession(), "ready").mockReturnValue(new Promise(() => undefined));
      qmProviderContainer.set(authSession().stateAtom, state());
      render(
        <I18nextProvider i18n={createTestI18n()}>
          <Provider store={qmProviderContainer}>{page()}</Provider>
        </I18nextProvider>,
      );
      // Lets pending effects and microtasks run, so that a navigation started by them is counted
      // below.
      await act(async () => undefined);
      expect(document.querySelector(`[data-page="${name}"]`)).toBeNull();
      expect(screen.queryByText(/1111|Credit card/)).toBeNull();
      // Comparing the full list of calls also catches a second navigation, and any navigation at
      // all while the state is loading.
      expect(navigator.go.mock.calls).toEqual(leaves ? [["/account"]] : []);
    },
  );

  it.each(pages)("%s leaves for the account tab when the session ends while it shows", async (name, page) => {
    render(
      <I18nextProvider i18n={createTestI18n()}>
        <Provider store={qmProviderContainer}>{page()}</Provider>
      </I18nextProvider>,
    );
    // Proves the page was shown at first, without which its absence after the logout would mean
    // nothing.
    expect(document.querySelector(`[data-page="${name}"]`)).not.toBeNull();
    act(() => setLoggedIn(false));
    expect(document.querySelector(`[data-page="${name}"]`)).toBeNull();
    expect(navigator.go).toHaveBeenCalledWith("/account");
  });
});
