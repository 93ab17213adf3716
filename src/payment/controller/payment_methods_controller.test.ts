/*
 * Drives the payment methods controller against a mocked payment backend, a fake in-app browser
 * and a fake PayPal plugin, and checks what it shows, what it hands to the payment repository and
 * what it logs. The mocked server, the provider container and the default browser are shared by
 * the tests, so hooks set them up and clear them around each one. Most groups read the controller
 * through its provider. The group on overlapping loads builds its own with a customer whose
 * answers the test releases by hand, which fixes the order of the answers.
 */
import { HttpResponse, http } from "msw";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  setUpCachedConfig,
  TEST_API,
  tearDownCachedConfig,
  testHttpServer,
} from "../../app_config/testing/app_config_test_env";
import { paymentRepositoryProvider } from "../../customer_payment_api";
import { currentSnackBarAtom } from "../../kx_design_system";
import { FakeInAppBrowser, setDefaultInAppBrowser } from "../../platform/in_app_browser";
import { FakeQmBraintreePlugin, QmBraintreePluginPlatform } from "../../qm_braintree_plugin";
import { CustomerPaymentMethod } from "../../qm_common";
import { paymentCustomerJson } from "../../qm_common/model/fixtures";
import { AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { PaymentMethodsController, paymentMethodsControllerProvider } from "./payment_methods_controller";

const server = testHttpServer();
// These are the standing answers. Handlers added later with server.use come before them, and one
// marked once gives way to them again after a single request.
beforeAll(() => {
  server.listen({ onUnhandledRequest: "error" });
  server.use(
    http.get(`${TEST_API}/payment/customer/getCustomer`, () => HttpResponse.json(paymentCustomerJson())),
    http.get(`${TEST_API}/braintree/token`, () =>
      HttpResponse.json({ data: { createClientToken: { clientToken: "ct-1" } } }),
    ),
  );
});
let browser: FakeInAppBrowser;
beforeEach(async () => {
  await setUpCachedConfig();
  browser = new FakeInAppBrowser();
  setDefaultInAppBrowser(browser);
});
// The container outlives a test, so a snack bar left in it would break the next test that expects
// none.
afterEach(async () => {
  setDefaultInAppBrowser(null);
  QmBraintreePluginPlatform.reset();
  qmProviderContainer.set(currentSnackBarAtom, null);
  await tearDownCachedConfig();
});
afterAll(() => server.close());

const texts = { paymentMethodAddedSuccess: "added", paymentMethodAddedError: "not added" };
/**
 * Read anew on every call, because an invalidation replaces the controller. Comparing the result
 * with an instance kept earlier shows whether a reload happened in place.
 */
const controller = () => qmProviderContainer.get(paymentMethodsControllerProvider);
const snackBar = () => qmProviderContainer.get(currentSnackBarAtom)?.text ?? null;

describe("PaymentMethodsController.openInAppBrowser", () => {
  // Both addresses are turned away before a PaymentBrowser is built, so nothing is recorded as
  // opened. The log line differs because the controller words the empty address separately.
  it.each([
    ["an empty address (a failed checkout)", "", "the checkout named no provider page"],
    ["a plain http address of another host", "http://pay.example/checkout", "not an https address"],
  ])("opens no browser for %s and shows the error", async (_name, url, line) => {
    await controller().openInAppBrowser(texts, url);
    expect(browser.opened).toEqual([]);
    expect(snackBar()).toBe("not added");
    expectLogged("warning", line);
  });

  // The first opening proves that the address itself is accepted. With browser.failure set, the
  // same address fails in openUrl, whose error the controller catches, logs and turns into the
  // error snack bar.
  it("opens an https provider page and shows the error when the browser cannot be shown", async () => {
    await controller().openInAppBrowser(texts, "https://pay.example/checkout");
    expect(browser.opened).toEqual(["https://pay.example/checkout"]);
    expect(snackBar()).toBeNull();
    browser.userCloses();
    browser.failure = new Error("pop-ups blocked");
    await controller().openInAppBrowser(texts, "https://pay.example/checkout");
    expect(snackBar()).toBe("not added");
    expectLogged("error", "could not be opened");
  });
});

describe("PaymentMethodsController.openPayPalRequest", () => {
  // Both outcomes lack a result, so the platform error alone decides: with a message the answer is
  // "failed", with null it is "cancelled".
  it.each([
    [{ result: null, platformError: "SDK missing" }, "failed"],
    [{ result: null, platformError: null }, "cancelled"],
  ] as const)("answers %j as %s", async (outcome, expected) => {
    const fake = new FakeQmBraintreePlugin();
    fake.outcome = outcome;
    QmBraintreePluginPlatform.instance = fake;
    expect(await controller().openPayPalRequest()).toBe(expected);
  });
});

describe("PaymentMethodsController.updatePaymentMethods", () => {
  it("keeps the shown methods when the payment backend cannot be reached", async () => {
    // The first load has to be finished here. An update that overtook it would find no shown value
    // to keep and would fall back to a customer without methods.
    await vi.waitFor(() => expect(controller().state.state).toBe("data"));
    const shown = AsyncValue.valueOf(controller().state);
    // The fallback customer has no favourite, so a non-null favourite here makes the later
    // comparison able to tell the kept setup from the fallback.
    expect(shown?.favoritePaymentMethod).not.toBeNull();
    server.use(
      http.get(`${TEST_API}/payment/customer/getCustomer`, () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    await controller().updatePaymentMethods();
    expect(AsyncValue.valueOf(controller().state)).toEqual(shown);
    // The kept setup passes through show() like a fresh answer, so it is also handed on as the
    // current one.
    expect(qmProviderContainer.get(paymentRepositoryProvider).customerPaymentMethod).toEqual(shown);
    expectLogged("error", "PaymentApi getCustomer(): ");
    expectLogged("warning", "the payment setup could not be loaded");
  });
});

describe("adding a card or direct debit", () => {
  // With the window's origin as the backend's, readPaymentReturn makes a "confirm" with the token
  // "Ab12" of this address: the token has letters and digits only and there is no "cancel=true".
  const returnAddress = `${window.location.origin}/api/payment/customer/return?token=Ab12`;
  const customerOnce = (answer: () => Response) =>
    server.use(http.get(`${TEST_API}/payment/customer/getCustomer`, answer, { once: true }));
  // The confirmation has to be answered here, since the server treats a request without a handler
  // as an error.
  beforeEach(() => {
    server.use(
      http.post(
        `${TEST_API}/payment/customer/confirmCustomer/:token`,
        () => new HttpResponse(null, { status: 200 }),
      ),
    );
  });

  it.each([
    ["answered 500", () => HttpResponse.json({}, { status: 500 })],
    ["not reached", () => HttpResponse.error()],
  ])(
    "shows the error with its retry, not the list from before, when the reload after it is %s",
    async (_name, answer) => {
      // Wait for the first load before adding the one-time answer, or that load would use it up
      // and the reload after the adding would succeed.
      await vi.waitFor(() => expect(controller().state.state).toBe("data"));
      await controller().openInAppBrowser(texts, "https://pay.example/checkout");
      customerOnce(answer);
      browser.load(returnAddress);
      await vi.waitFor(() => expect(controller().state.state).toBe("error"));
      // The adding itself was confirmed, so its success is reported although the reload that
      // follows fails.
      expect(snackBar()).toBe("added");
      // Leaving now hands the account tab nothing rather than the setup without the new method.
      expect(qmProviderContainer.get(paymentRepositoryProvider).customerPaymentMethod).toBeNull();
      expectLogged("error", "PaymentApi getCustomer(): ");
      expectLogged("error", "the payment methods could not be reloaded");
      // The retry loads anew and shows the methods.
      controller().retry();
      // The one-time failure is used up by now, so the retry reaches the standing answer.
      await vi.waitFor(() => expect(controller().state.state).toBe("data"));
    },
  );

  it("retries strictly in place while the payment backend stays out of reach after it", async () => {
    await vi.waitFor(() => expect(controller().state.state).toBe("data"));
    const before = controller();
    await before.openInAppBrowser(texts, "https://pay.example/checkout");
    customerOnce(() => HttpResponse.error());
    browser.load(returnAddress);
    await vi.waitFor(() => expect(controller().state.state).toBe("error"));
    expectLogged("error", "the payment methods could not be reloaded");

    // Still out of reach: the retry shows the spinner, then the error again, never an empty list.
    customerOnce(() => HttpResponse.error());
    // The subscription has to stand before the retry, because retry() sets the loading state
    // synchronously. Comparing the whole list also rules out a "data" state in between.
    const states: string[] = [];
    const stop = qmProviderContainer.sub(before.stateAtom, () => states.push(before.state.state));
    controller().retry();
    await vi.waitFor(() => expect(states).toEqual(["loading", "error"]));
    stop();
    // The same instance shows that the retry took the strict path. The plain one invalidates the
    // provider, which would build a new controller.
    expect(controller()).toBe(before);
    expect(qmProviderContainer.get(paymentRepositoryProvider).customerPaymentMethod).toBeNull();
    expectLogged("error", "PaymentApi getCustomer(): ");
    expectLogged("error", "the payment methods could not be reloaded");

    // Reached again: the retry shows the methods and hands them on.
    controller().retry();
    await vi.waitFor(() => expect(controller().state.state).toBe("data"));
    expect(controller()).toBe(before);
    expect(AsyncValue.valueOf(controller().state)?.favoritePaymentMethod).not.toBeNull();
    expect(qmProviderContainer.get(paymentRepositoryProvider).customerPaymentMethod).toEqual(
      AsyncValue.valueOf(controller().state),
    );
  });

  // The empty list leaves no favourite, unlike the first answer, so a null favourite marks the
  // moment the reloaded setup is shown.
  it("shows the reloaded methods in place after it", async () => {
    await vi.waitFor(() => expect(controller().state.state).toBe("data"));
    const before = controller();
    await before.openInAppBrowser(texts, "https://pay.example/checkout");
    const added = paymentCustomerJson({ paymentMethodList: [] });
    customerOnce(() => HttpResponse.json(added));
    browser.load(returnAddress);
    await vi.waitFor(() => expect(AsyncValue.valueOf(controller().state)?.favoritePaymentMethod).toBeNull());
    expect(controller()).toBe(before);
    expect(qmProviderContainer.get(paymentRepositoryProvider).customerPaymentMethod).toEqual(
      AsyncValue.valueOf(controller().state),
    );
  });
});

describe("PaymentMethodsController loads that overlap", () => {
  /** A customer whose every load waits until the test answers it. */
  function slowCustomer() {
    // Kept in the order the loads were started, so a test can answer the later one first by its
    // index.
    const pending: { resolve: (v: CustomerPaymentMethod) => void; reject: (e: unknown) => void }[] = [];
    const customer = {
      getCustomerPaymentMethod: () =>
        new Promise<CustomerPaymentMethod>((resolve, reject) => pending.push({ resolve, reject })),
    };
    return { customer, pending };
  }
  /** Every answer given so far has been handled. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  // These three setups differ only in their last argument, which is enough for toEqual to tell
  // whose answer is shown.
  const shown = CustomerPaymentMethod.create(null, [], "newly");
  const older = CustomerPaymentMethod.create(null, [], "active");
  const newer = CustomerPaymentMethod.create(null, [], "blocked");
  // The first load is named by a string because the constructor starts it by itself and there is
  // no call to make.
  type Start = ((c: PaymentMethodsController) => Promise<void>) | "first load";
  const update: Start = (c) => c.updatePaymentMethods();
  const afterAdding: Start = (c) => c.reloadAfterProviderPage(true);

  /**
   * A controller and its customer; unless its first load is to stay open, it has shown `shown` and
   * then started `first` (when given).
   */
  async function controllerWith(first: Start | null) {
    const { customer, pending } = slowCustomer();
    const payment = qmProviderContainer.get(paymentRepositoryProvider);
    const c = new PaymentMethodsController(customer, payment);
    // The constructor queues its first load as a microtask, so the request is not there yet when
    // it returns.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    if (first !== "first load") {
      // Taking the answered load out puts the one started by `first` at index 0, the place the
      // open first load has in the other case.
      pending.shift()?.resolve(shown);
      await vi.waitFor(() => expect(c.state).toEqual(AsyncValue.data(shown)));
      // Not awaited, since it stays open until the test answers it. The empty catch keeps a later
      // rejection from counting as unhandled.
      if (first) void first(c).catch(() => undefined);
    }
    return { c, pending, payment };
  }

  it.each([
    ["the first load", "an update", "first load", update],
    ["an update", "the reload after an adding", update, afterAdding],
    ["the reload after an adding", "an update", afterAdding, update],
    ["an update", "another update", update, update],
  ] as const)("drops the answer of %s that comes after that of %s", async (_a, _b, first, second) => {
    const { c, pending, payment } = await controllerWith(first);
    const then = second(c);
    // Both loads ask the customer synchronously when called, so the second request is already
    // pending without waiting.
    expect(pending).toHaveLength(2);
    pending[1]?.resolve(newer);
    await then;
    pending[0]?.resolve(older);
    await settled();
    expect(c.state).toEqual(AsyncValue.data(newer));
    expect(payment.customerPaymentMethod).toEqual(newer);
  });

  // A plain Error is not the unavailable error that load() softens, so the update raises it.
  // Nothing is shown yet, so the state turns from loading to error, and the late answer of the
  // first load is still dropped because the update started after it.
  it("ends the spinner with the error of an update that overtook the first load and failed", async () => {
    const { c, pending } = await controllerWith("first load");
    const failing = c.updatePaymentMethods();
    pending[1]?.reject(new Error("unreadable"));
    await expect(failing).rejects.toThrow("unreadable");
    pending[0]?.resolve(older);
    await settled();
    expect(c.state.state).toBe("error");
  });

  it("shows no error of a reload after an adding that a newer load has overtaken", async () => {
    const { c, pending, payment } = await controllerWith(null);
    const failing = c.reloadAfterProviderPage(true);
    const then = c.updatePaymentMethods();
    pending[1]?.resolve(newer);
    await then;
    pending[0]?.reject(new Error("no connection"));
    // The overtaken reload still raises its error to its caller, but it neither touches the state
    // nor clears the repository's setup.
    await expect(failing).rejects.toThrow("no connection");
    expect(c.state).toEqual(AsyncValue.data(newer));
    expect(payment.customerPaymentMethod).toEqual(newer);
    // The retry of the newer state is the plain one (a fresh controller), not the strict one.
    const before = qmProviderContainer.get(paymentMethodsControllerProvider);
    // Although `c` was built by hand, it uses the shared container, so its plain retry invalidates
    // the provider read above.
    c.retry();
    expect(qmProviderContainer.get(paymentMethodsControllerProvider)).not.toBe(before);
  });
});
