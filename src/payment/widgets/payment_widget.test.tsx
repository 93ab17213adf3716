/*
 * Renders the payment widget against an intercepted HTTP server and checks what a user sees and
 * what each tap sets off: the list and its notices, the error with retry, the profile check before
 * adding, and taps made while an add is running. A test first decides the customer answer, the
 * configuration and any fakes, then calls show, since the widget loads as soon as it is drawn.
 * Widget, snack bar host and assertions share one state container, so a message can be read
 * without searching the page. That container, the customer answer and the plugin instance outlive
 * a single test and are put back afterwards.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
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
import { currentSnackBarAtom, KxSnackBarHost } from "../../kx_design_system";
import { FakeQmBraintreePlugin, QmBraintreePluginPlatform } from "../../qm_braintree_plugin";
import { UserProfileDTO } from "../../qm_common";
import { cardPaymentMethodJson, paymentCustomerJson, userProfileJson } from "../../qm_common/model/fixtures";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { PaymentMethodsController } from "../controller/payment_methods_controller";
import { PaymentWidget } from "./payment_widget";

// Vitest hoists this call above the imports, so the widget already gets the stub when its module
// loads. Opening a detail page then changes no real location.
vi.mock("../../router", () => ({ AppNavigator: { push: vi.fn(), pop: vi.fn() } }));

const server = testHttpServer();
/**
 * The handler reads this variable at request time, so a test can swap the answer before show, or
 * between a failed load and its retry, without registering another handler.
 */
let customer: () => Response = () => HttpResponse.json(paymentCustomerJson());
beforeAll(() => {
  // A request without a handler fails instead of going to the network, so a test that reaches a
  // further endpoint has to register it first, as the PayPal tests do for the token.
  server.listen({ onUnhandledRequest: "error" });
  server.use(http.get(`${TEST_API}/payment/customer/getCustomer`, () => customer()));
});
afterEach(async () => {
  customer = () => HttpResponse.json(paymentCustomerJson());
  // The container is shared by all tests here: a message left in it would be read by the next
  // test, which may expect null.
  qmProviderContainer.set(currentSnackBarAtom, null);
  await tearDownCachedConfig();
});
afterAll(() => server.close());

/**
 * A profile that passes the check before adding. Overrides are spread last and so win: { city:
 * null } keeps the street, house number and postcode, yet missingForPayment returns "address".
 */
const profile = (overrides: Record<string, unknown> = {}) =>
  UserProfileDTO.fromJson(
    userProfileJson({
      street: "Am Wall",
      houseNumber: "12",
      zip: "28195",
      city: "Bremen",
      countryCode: "DE",
      birthdate: "1990-04-12",
      ...overrides,
    }),
  );

/**
 * The configuration is awaited before rendering, so the widget never draws without it. The
 * Provider must get the same container that snackBar reads; with a store of its own, the messages
 * would not be seen there.
 */
async function show(overrides: Record<string, unknown> = {}, config: Record<string, unknown> = {}) {
  await setUpCachedConfig(testAppConfig(config));
  render(
    <I18nextProvider i18n={createTestI18n()}>
      <Provider store={qmProviderContainer}>
        <PaymentWidget profile={profile(overrides)} />
        <KxSnackBarHost />
      </Provider>
    </I18nextProvider>,
  );
}

const snackBar = () => qmProviderContainer.get(currentSnackBarAtom)?.text ?? null;

describe("PaymentWidget", () => {
  it("shows the default method first, then the others under their title", async () => {
    await show();
    // The pattern matches the titles of the tiles, which keeps the add button out of the result.
    // Comparing the whole array below fixes the order and also the count of three.
    const tiles = await screen.findAllByRole("button", { name: /SEPA|Credit card|PayPal/ });
    expect(tiles.map((t) => t.textContent)).toEqual([
      expect.stringContaining("SEPA direct debit"),
      expect.stringContaining("Credit card"),
      expect.stringContaining("PayPal"),
    ]);
    expect(tiles[0]).toHaveTextContent("DE02 1203 0000 0000 2020 51");
    // The check mark of the default is no text: a screen reader hears the default's heading.
    const headings = screen.getAllByRole("heading").map((heading) => heading.textContent);
    // An exact list: the first heading is visually hidden but still has its role, and a further
    // heading would fail the test.
    expect(headings).toEqual(["Default payment method", "Other payment methods"]);
    expect(screen.getByRole("heading", { name: "Other payment methods" })).toBeInTheDocument();
  });

  it("shows both notices for a deactivated customer without methods, and the add button", async () => {
    // The two notices hang on separate conditions, an empty list and the disabled status, so this
    // one answer has to bring up both.
    customer = () => HttpResponse.json(paymentCustomerJson({ paymentMethodList: [], status: "DISABLED" }));
    await show();
    expect(await screen.findByText("No payment method yet")).toBeInTheDocument();
    expect(screen.getByText("Payment account deactivated")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Other payment methods" })).toBeNull();
    expect(screen.getByRole("button", { name: "Add payment method" })).toBeEnabled();
  });

  it("lists a prepaid method as No type found, without icon or subtitle", async () => {
    // This kind falls to the default branch of both getIconName and subtitleOf, which return an
    // empty string.
    customer = () =>
      HttpResponse.json(
        paymentCustomerJson({
          paymentMethodList: [cardPaymentMethodJson({ paymentType: "PREPAY", isFavorite: true })],
        }),
      );
    await show();
    const tile = await screen.findByRole("button", { name: /No type found/ });
    // Compared exactly, not by substring, so a subtitle that slipped in would fail. The check mark
    // of the default adds no text.
    expect(tile.textContent).toBe("No type found");
    // The tile turns the empty icon path into undefined; passed on as it is, it could draw an icon
    // without a name.
    expect(tile.querySelector("[data-icon-name='']")).toBeNull();
  });

  it.each([
    ["answered 500", () => HttpResponse.json({}, { status: 500 })],
    ["not reached", () => HttpResponse.error()],
  ])("shows a customer call %s as a customer without methods, with the add button", async (_name, answer) => {
    // Both failures must end in the data view with an empty setup, not in the error view. The add
    // button therefore stays usable, and the failure shows in the log alone.
    customer = answer;
    await show();
    expect(await screen.findByText("No payment method yet")).toBeInTheDocument();
    expect(screen.queryByText("Your payment methods could not be loaded.")).toBeNull();
    expect(screen.queryByText("Payment account deactivated")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Add payment method" }));
    expect(await screen.findByRole("dialog", { name: "Choose a payment method" })).toBeInTheDocument();
    expectLogged("error", "PaymentApi getCustomer(): ");
    expectLogged("warning", "the payment setup could not be loaded");
  });

  it("shows an unreadable customer answer as the error with retry, which loads again", async () => {
    // JSON drops keys whose value is undefined, so the method arrives without isFavorite. The call
    // itself succeeds but its answer can't be read, which leads to the error view, unlike a failed
    // call.
    customer = () =>
      HttpResponse.json(
        paymentCustomerJson({ paymentMethodList: [cardPaymentMethodJson({ isFavorite: undefined })] }),
      );
    await show();
    expect(await screen.findByText("Your payment methods could not be loaded.")).toBeInTheDocument();
    // The add button is part of the loaded list, so it is gone while the error shows.
    expect(screen.queryByRole("button", { name: "Add payment method" })).toBeNull();
    // The widget's line is written by an effect after the error view is drawn.
    await vi.waitFor(() => expectLogged("error", "QmAsyncValueWidget CustomerPaymentMethod"));
    // Swapped before the tap, because the retry sends a new request and gets whatever the variable
    // holds then.
    customer = () => HttpResponse.json(paymentCustomerJson());
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Other payment methods")).toBeInTheDocument();
  });

  // A null text means nothing is missing and the sheet opens. Blank values count as missing
  // because they are trimmed first: "  " becomes "" and gives the address message.
  it.each([
    {
      name: "no birthdate",
      overrides: { birthdate: null },
      text: "Please add your date of birth to your profile first.",
    },
    {
      name: "a blank birthdate",
      overrides: { birthdate: " " },
      text: "Please add your date of birth to your profile first.",
    },
    {
      name: "no town",
      overrides: { city: null },
      text: "Please add your full address to your profile first.",
    },
    {
      name: "an empty town",
      overrides: { city: "" },
      text: "Please add your full address to your profile first.",
    },
    {
      name: "a blank house number",
      overrides: { houseNumber: "  " },
      text: "Please add your full address to your profile first.",
    },
    {
      name: "neither birthdate nor town (the birthdate is asked first)",
      overrides: { birthdate: null, city: null },
      text: "Please add your date of birth to your profile first.",
    },
    { name: "no country (not needed)", overrides: { countryCode: null }, text: null },
  ])("add with $name", async ({ overrides, text }) => {
    await show(overrides);
    await userEvent.click(await screen.findByRole("button", { name: "Add payment method" }));
    if (text) {
      // The message is set within the tap's own handler, which returns before opening the sheet,
      // so no waiting is needed here.
      expect(snackBar()).toBe(text);
      expect(screen.queryByRole("dialog")).toBeNull();
    } else {
      expect(await screen.findByRole("dialog", { name: "Choose a payment method" })).toBeInTheDocument();
      expect(snackBar()).toBeNull();
    }
  });

  it("offers only SEPA when the configuration enables only SEPA", async () => {
    await show(
      {},
      {
        "payment.paypal": false,
        "payment.creditCard": false,
        "payment.sepa": true,
        "payment.googlePay": true,
      },
    );
    await userEvent.click(await screen.findByRole("button", { name: "Add payment method" }));
    const sheet = await screen.findByRole("dialog", { name: "Choose a payment method" });
    const buttons = within(sheet).getAllByRole("button");
    // The exact list also shows that enabling Google Pay adds no button to the sheet.
    expect(buttons.map((b) => b.textContent)).toEqual(["SEPA direct debit", "Cancel"]);
    await userEvent.click(within(sheet).getByRole("button", { name: "Cancel" }));
    // Polled, since the sheet may stay in the page for a moment while it closes.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("a second tile tapped while the checkout runs is ignored: one checkout, the tapped kind's page", async () => {
    // Holds the resolver of the pending checkout, so the test decides when it ends and all three
    // taps fall into its running time.
    let answer: (url: string) => void = () => undefined;
    // Spied on the prototype because the widget's controller comes from the container. The spy
    // reaches every instance and has to be restored at the end.
    const checkout = vi
      .spyOn(PaymentMethodsController.prototype, "getPaymentProviderCheckoutUrl")
      .mockImplementation(() => new Promise<string>((resolve) => (answer = resolve)));
    const open = vi.spyOn(PaymentMethodsController.prototype, "openInAppBrowser").mockResolvedValue();
    await show({}, { "payment.creditCard": true, "payment.sepa": true });
    await userEvent.click(await screen.findByRole("button", { name: "Add payment method" }));
    const sheet = await screen.findByRole("dialog", { name: "Choose a payment method" });
    await userEvent.click(within(sheet).getByRole("button", { name: "Credit card" }));
    await userEvent.click(within(sheet).getByRole("button", { name: "SEPA direct debit" }));
    await userEvent.click(within(sheet).getByRole("button", { name: "Credit card" }));
    // One call with the first kind tapped: neither the "postdd" tap nor the repeated card tap got
    // through.
    expect(checkout.mock.calls).toEqual([["postcc"]]);
    answer("https://pay.example/card");
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0]?.[1]).toBe("https://pay.example/card");
    checkout.mockRestore();
    open.mockRestore();
  });

  it("a second tap while the PayPal dialogue runs starts no checkout", async () => {
    server.use(
      http.get(`${TEST_API}/braintree/token`, () =>
        HttpResponse.json({ data: { createClientToken: { clientToken: "ct-1" } } }),
      ),
    );
    const checkout = vi
      .spyOn(PaymentMethodsController.prototype, "getPaymentProviderCheckoutUrl")
      .mockResolvedValue("https://pay.example/card");
    // Keeps the PayPal dialogue open until the test calls it. Resolving with neither result nor
    // error stands for a cancel by the user.
    let cancel: () => void = () => undefined;
    const fake = new FakeQmBraintreePlugin();
    fake.outcome = () =>
      new Promise((resolve) => (cancel = () => resolve({ result: null, platformError: null })));
    // The plugin is looked up through this shared property, so the fake must be in place before
    // the PayPal tile is tapped, and reset afterwards.
    QmBraintreePluginPlatform.instance = fake;
    await show({}, { "payment.paypal": true, "payment.creditCard": true });
    await userEvent.click(await screen.findByRole("button", { name: "Add payment method" }));
    const sheet = await screen.findByRole("dialog", { name: "Choose a payment method" });
    const card = within(sheet).getByRole("button", { name: "Credit card" });
    await userEvent.click(within(sheet).getByRole("button", { name: "PayPal" }));
    // The sheet is still sliding away: its tiles take taps.
    await userEvent.click(card);
    // The request reaches the plugin some time after the tap, so it is waited for; only from then
    // on does cancel have a dialogue to end.
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    cancel();
    expect(checkout).not.toHaveBeenCalled();
    checkout.mockRestore();
    QmBraintreePluginPlatform.reset();
  });

  it.each([
    {
      name: "a platform error shows the error",
      outcome: { result: null, platformError: "SDK missing" },
      text: "The payment method could not be added.",
    },
    { name: "a cancel stays silent", outcome: { result: null, platformError: null }, text: null },
  ])("PayPal: $name", async ({ outcome, text }) => {
    server.use(
      http.get(`${TEST_API}/braintree/token`, () =>
        HttpResponse.json({ data: { createClientToken: { clientToken: "ct-1" } } }),
      ),
    );
    const fake = new FakeQmBraintreePlugin();
    // Here the outcome is a plain value and the dialogue ends without the test's help; the test
    // above gives a function to hold it open.
    fake.outcome = outcome;
    QmBraintreePluginPlatform.instance = fake;
    await show({}, { "payment.paypal": true });
    await userEvent.click(await screen.findByRole("button", { name: "Add payment method" }));
    const sheet = await screen.findByRole("dialog", { name: "Choose a payment method" });
    await userEvent.click(within(sheet).getByRole("button", { name: "PayPal" }));
    // Waits until the plugin was really asked, so that the message checked next belongs to its
    // outcome.
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    await waitFor(() => expect(snackBar()).toBe(text));
    QmBraintreePluginPlatform.reset();
  });
});
