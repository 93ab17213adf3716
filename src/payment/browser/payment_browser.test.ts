/*
 * Tests how the payment page's return address is read and what PaymentBrowser then does with it.
 * The first group checks readPaymentReturn alone against a table of addresses. The second drives a
 * PaymentBrowser through a fake in-app browser: the test loads pages by hand, a local HTTP server
 * records the confirm and cancel calls, and spies record the callbacks. The calls list and
 * confirmAnswer are shared by the server's handler and the tests, so they are reset after each
 * test.
 */
import { HttpResponse, http } from "msw";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  setUpCachedConfig,
  TEST_API,
  tearDownCachedConfig,
  testHttpServer,
} from "../../app_config/testing/app_config_test_env";
import { FakeInAppBrowser } from "../../platform/in_app_browser";
import { expectLogged, loggedLines } from "../../qm_utils/testing/log_capture";
import { PaymentBrowser } from "./payment_browser";
import { readPaymentReturn } from "./payment_return";

const BACKEND = "https://backend.luvo.example";

describe("readPaymentReturn", () => {
  // The expectations fall into two kinds of non-success. An address on the backend's origin that
  // mentions "token" without a usable value is "noToken", which ends the payment page; "Ab-12" is
  // refused whole and not cut down to "Ab". Anything with another scheme, host or port is
  // "ignore", even with a well-formed token, because the provider's own pages pass through here as
  // well.
  it.each([
    ["token=Ab12", `${BACKEND}/payment/customer/return?token=Ab12`, { kind: "confirm", token: "Ab12" }],
    [
      "with cancel",
      `${BACKEND}/payment/customer/return?token=Ab12&cancel=true`,
      { kind: "cancel", token: "Ab12" },
    ],
    [
      "cancel first",
      `${BACKEND}/payment/customer/return?cancel=true&token=Ab12`,
      { kind: "cancel", token: "Ab12" },
    ],
    [
      "cancel=false",
      `${BACKEND}/payment/customer/return?token=Ab12&cancel=false`,
      { kind: "confirm", token: "Ab12" },
    ],
    ['"token" without "="', `${BACKEND}/payment/customer/return?token`, { kind: "noToken" }],
    ["a token with other characters", `${BACKEND}/payment/customer/return?token=Ab-12`, { kind: "noToken" }],
    ["an empty token", `${BACKEND}/payment/customer/return?token=&cancel=true`, { kind: "noToken" }],
    ["token only in the path", `${BACKEND}/payment/token/return`, { kind: "noToken" }],
    ["no token at all", `${BACKEND}/payment/provider/page?session=s1`, { kind: "ignore" }],
    ["a foreign host", "https://pay.example/return?token=Ab12", { kind: "ignore" }],
    ["a lookalike host", "https://backend.luvo.example.evil.example/return?token=Ab12", { kind: "ignore" }],
    ["the host in the query", `https://evil.example/?next=${BACKEND}&token=Ab12`, { kind: "ignore" }],
    ["another port", "https://backend.luvo.example:8443/return?token=Ab12", { kind: "ignore" }],
    ["plain http of the host", "http://backend.luvo.example/return?token=Ab12", { kind: "ignore" }],
    ["no address", null, { kind: "ignore" }],
    ["no URL", "token=Ab12", { kind: "ignore" }],
  ])("%s", (_name, address, expected) => {
    expect(readPaymentReturn(address, BACKEND)).toEqual(expected);
  });
});

describe("PaymentBrowser", () => {
  const server = testHttpServer();
  const calls: string[] = [];
  let confirmAnswer = 200;
  beforeAll(() => {
    // A request without a handler is an error, so a call to an unexpected address cannot pass
    // unnoticed.
    server.listen({ onUnhandledRequest: "error" });
    server.use(
      http.post(`${TEST_API}/payment/customer/:call/:token`, ({ params }) => {
        // Recorded as call and token, for example "confirmCustomer Ab12", which is the form the
        // table below expects.
        calls.push(`${String(params.call)} ${String(params.token)}`);
        // Only the confirmation takes the adjustable status; a cancellation is answered with 200
        // whatever confirmAnswer holds.
        return new HttpResponse(null, { status: params.call === "confirmCustomer" ? confirmAnswer : 200 });
      }),
    );
  });
  beforeEach(async () => {
    await setUpCachedConfig();
  });
  afterEach(async () => {
    // Emptied in place, since the handler registered once in beforeAll keeps pushing to this same
    // array.
    calls.length = 0;
    confirmAnswer = 200;
    await tearDownCachedConfig();
  });
  afterAll(() => server.close());

  // The host passed below is the relative "/api/", so return addresses must lie on the test
  // window's own origin to be recognised.
  const origin = window.location.origin;
  // Resolves once openUrl has stored its session; pages loaded after that can close the browser
  // directly from onPageLoaded.
  async function open() {
    const browser = new FakeInAppBrowser();
    const outcome = {
      success: vi.fn(),
      failure: vi.fn(),
      reload: vi.fn(async (_added: boolean) => undefined),
    };
    const payment = new PaymentBrowser("/api/", outcome.success, outcome.failure, outcome.reload, browser);
    await payment.openUrl("https://pay.example/checkout");
    return { browser, outcome };
  }

  it.each([
    {
      name: "token=Ab12 confirms Ab12",
      query: "token=Ab12",
      status: 200,
      call: "confirmCustomer Ab12",
      ok: true,
    },
    {
      name: "a refused confirmation fails",
      query: "token=Ab12",
      status: 500,
      call: "confirmCustomer Ab12",
      ok: false,
    },
    {
      name: "with cancel=true cancels Ab12",
      query: "token=Ab12&cancel=true",
      status: 200,
      call: "cancelCustomer Ab12",
      ok: false,
    },
  ])("$name, closes the browser and reloads", async ({ query, status, call, ok }) => {
    confirmAnswer = status;
    const { browser, outcome } = await open();
    // The provider's own page is loaded first and must be ignored; the return address after it is
    // the one that counts.
    browser.load("https://pay.example/checkout");
    browser.load(`${origin}/api/payment/customer/return?${query}`);
    // onPageLoaded does not wait for finish, so the test waits for the reload, the last step of
    // finish; the checks after it then see the final state.
    await vi.waitFor(() => expect(outcome.reload).toHaveBeenCalledOnce());
    // Told whether a method was added, the reload shows a failed load accordingly.
    expect(outcome.reload).toHaveBeenCalledWith(ok);
    expect(browser.isOpen).toBe(false);
    expect(calls).toEqual([call]);
    expect(outcome.success).toHaveBeenCalledTimes(ok ? 1 : 0);
    // A cancellation counts as a failure too: of the three cases only the accepted confirmation
    // calls onSuccess.
    expect(outcome.failure).toHaveBeenCalledTimes(ok ? 0 : 1);
    if (status === 500) expectLogged("error", "PaymentApi confirmCustomer():");
    // The token must not show up in any log message, not even when the confirmation is refused and
    // an error is logged.
    expect(loggedLines().some((r) => r.message.includes("Ab12"))).toBe(false);
  });

  it("logs a failed reload after an adding, which the reload itself shows", async () => {
    const { browser, outcome } = await open();
    // Rejects only the next reload. finish catches the rejection and logs it, so it does not
    // surface as an unhandled one.
    outcome.reload.mockRejectedValueOnce(new Error("offline"));
    browser.load(`${origin}/api/payment/customer/return?token=Ab12`);
    await vi.waitFor(() => expectLogged("error", "the payment methods could not be reloaded"));
    // Success is reported before the reload starts, so a failed reload does not take it back.
    expect(outcome.success).toHaveBeenCalledOnce();
    expect(outcome.reload).toHaveBeenCalledWith(true);
  });

  it("closes on a return without a token, shows the failure and calls nothing", async () => {
    const { browser, outcome } = await open();
    browser.load(`${origin}/api/payment/customer/return?token`);
    // Here the failure callback is the last step, because finish returns before it reaches the
    // repository or the reload.
    await vi.waitFor(() => expect(outcome.failure).toHaveBeenCalledOnce());
    expect(browser.isOpen).toBe(false);
    expect(calls).toEqual([]);
    expect(outcome.reload).not.toHaveBeenCalled();
    expectLogged("warning", "without a token");
  });

  it("ignores pages of other hosts and logs only onExit when the user closes it", async () => {
    const { browser, outcome } = await open();
    // The token is well formed but the origin is not the backend's, so the page is not taken as a
    // return and the session stays open.
    browser.load("https://pay.example/return?token=Ab12");
    browser.userCloses();
    expect(calls).toEqual([]);
    expect(outcome.failure).not.toHaveBeenCalled();
    // onExit is logged only while no return has been handled, which sets the user's closing apart
    // from the close that follows a return.
    expect(loggedLines("info").map((r) => r.message)).toContain("onExit");
  });
});
