/*
 * Checks a vaulting layer by layer, from PayPalRepository through the plugin to the channel. The
 * channel tests use a recording stub for the native side, the repository tests install a fake as
 * the current platform instance, and the web tests drive a fake browser page by page. Some state
 * outlives a single test: the current instance, the running vaulting and the invalidation value.
 * Hence the reset after each test, the awaiting of started vaultings and the comparison of reloads
 * with a value read beforehand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { paymentMethodsInvalidationProvider, type PaymentRepository } from "../customer_payment_api";
import { FakeInAppBrowser } from "../platform/in_app_browser";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { expectLogged } from "../qm_utils/testing/log_capture";
import { FakeQmBraintreePlugin } from "./fake_qm_braintree_plugin";
import { MethodChannelQmBraintreePlugin } from "./method_channel_qm_braintree_plugin";
import { PayPalRepository } from "./pay_pal_repository";
import { PaypalRequest } from "./paypal_request";
import { PaypalResult } from "./paypal_result";
import type { QmBraintreeChannel } from "./qm_braintree_channel";
import { QmBraintreePluginPlatform } from "./qm_braintree_plugin_platform";
import { approvalPageOf, WebQmBraintreeChannel } from "./web_qm_braintree_plugin";

// Keeps a fake installed by one test from serving the next; a default factory that was registered
// stays registered.
afterEach(() => QmBraintreePluginPlatform.reset());

const request = PaypalRequest.vaulting("de.luvo.companion", false, "ct-1");

/**
 * Both methods share one list and one answer, and the arguments are recorded before the answer
 * runs, so a rejecting call is recorded too.
 */
function channel(answer: () => Promise<{ value: unknown }>): QmBraintreeChannel & { calls: unknown[] } {
  const calls: unknown[] = [];
  return {
    calls,
    sendPaypalRequest: (args) => {
      calls.push(args);
      return answer();
    },
    getRiskId: (args) => {
      calls.push(args);
      return answer();
    },
  };
}

describe("PaypalRequest.vaulting", () => {
  it("carries all nine keys in order, the four that vaulting leaves empty as empty texts", () => {
    const json = PaypalRequest.toJson(request);
    // Comparing entries as an array also pins the key order, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(json)).toEqual([
      ["amount", ""],
      ["clientToken", "ct-1"],
      ["tokenizationToken", ""],
      ["currencyCode", ""],
      ["billingAgreementDescription", ""],
      ["applicationId", "de.luvo.companion"],
      ["payPalPaymentUserAction", "default_"],
      ["payPalPaymentIntent", "authorize"],
      ["hasLocationPermission", false],
    ]);
  });
});

describe("MethodChannelQmBraintreePlugin", () => {
  const full = { nonce: "N", typeLabel: "PayPal", description: "d", paypalPayerId: "P", deviceData: "D" };
  // Absent optional keys must come back as null, not undefined, because PayPalRepository tests
  // deviceData with `=== null`.
  it.each([
    { name: "a null answer", value: null, result: null },
    { name: "a full result", value: JSON.stringify(full), result: full },
    {
      name: "a result without the optional keys",
      value: '{"nonce":"N","typeLabel":"PayPal","description":"d"}',
      result: { nonce: "N", typeLabel: "PayPal", description: "d", paypalPayerId: null, deviceData: null },
    },
  ])("reads $name", async ({ value, result }) => {
    const native = channel(async () => ({ value }));
    const outcome = await new MethodChannelQmBraintreePlugin(native).sendPaypalRequestOutcome(request);
    expect(outcome).toEqual({ result, platformError: null });
    expect(native.calls).toEqual([{ paypalRequest: PaypalRequest.toJson(request) }]);
  });

  // The rows fail at different steps: the object at the text check, "nonce=N" in JSON.parse, and
  // the other two in the strict decoder.
  it.each([
    { name: "without a nonce", value: '{"typeLabel":"PayPal","description":"d"}' },
    {
      name: "with a numeric device data",
      value: '{"nonce":"N","typeLabel":"t","description":"d","deviceData":1}',
    },
    { name: "that is no text", value: { nonce: "N" } },
    { name: "that is no JSON", value: "nonce=N" },
  ])("raises for an answer $name", async ({ value }) => {
    const native = channel(async () => ({ value }));
    // Uses the inherited sendPaypalRequest, which would turn a platform error into null; the
    // rejection shows that a malformed answer is not treated as one.
    await expect(new MethodChannelQmBraintreePlugin(native).sendPaypalRequest(request)).rejects.toThrow();
  });

  it("logs a platform error and answers none, telling it apart from a cancel", async () => {
    const native = channel(async () => {
      throw new Error("PayPal SDK unavailable");
    });
    const plugin = new MethodChannelQmBraintreePlugin(native);
    // The message is taken from the Error itself; String(error) would have put "Error: " in front
    // of it.
    expect(await plugin.sendPaypalRequestOutcome(request)).toEqual({
      result: null,
      platformError: "PayPal SDK unavailable",
    });
    expectLogged("error", "Sending PayPalRequest failed : PayPal SDK unavailable");
  });

  it("answers the risk id text and raises when it is none", async () => {
    const native = channel(async () => ({ value: "risk-7" }));
    expect(await new MethodChannelQmBraintreePlugin(native).getRiskId(true, "ct")).toBe("risk-7");
    expect(native.calls).toEqual([{ token: "ct", hasLocationPermission: true }]);
    // Unlike the dialogue, the risk id has no "none" answer, so null fails the text check.
    await expect(
      new MethodChannelQmBraintreePlugin(channel(async () => ({ value: null }))).getRiskId(true, "ct"),
    ).rejects.toThrow();
  });

  it("takes only implementations of the platform interface as the current instance", () => {
    const fake = new FakeQmBraintreePlugin();
    QmBraintreePluginPlatform.instance = fake;
    expect(QmBraintreePluginPlatform.instance).toBe(fake);
    expect(() => {
      // Having a matching method is not enough, since the setter checks with instanceof; the cast
      // is only there to get the object past the type checker.
      QmBraintreePluginPlatform.instance = { getRiskId: vi.fn() } as unknown as QmBraintreePluginPlatform;
    }).toThrow(TypeError);
  });
});

describe("PaypalResult", () => {
  it("writes the optional keys only when present", () => {
    expect(
      PaypalResult.toJson({
        nonce: "N",
        typeLabel: "t",
        description: "d",
        paypalPayerId: null,
        deviceData: "D",
      }),
    ).toEqual({ nonce: "N", typeLabel: "t", description: "d", deviceData: "D" });
  });
});

function paymentFake(vaultAnswer: string | null = "ok") {
  return {
    getBraintreeClientToken: vi.fn(async () => "ct-1"),
    vaultPaypalBillingAgreement: vi.fn(async () => vaultAnswer),
  };
}

function repositoryWith(fake: FakeQmBraintreePlugin, payment = paymentFake(), permission = false) {
  // The repository is never handed the fake: its QmBraintreePlugin looks up the current instance
  // at each call, and the default factory is not used while one is set.
  QmBraintreePluginPlatform.instance = fake;
  const repository = new PayPalRepository(payment as unknown as PaymentRepository, {
    hasPermission: async () => permission,
  });
  return { repository, payment };
}

const reloads = () => qmProviderContainer.get(paymentMethodsInvalidationProvider);
const result = (deviceData: string | null): PaypalResult => ({
  nonce: "N",
  typeLabel: "PayPal",
  description: "d",
  paypalPayerId: null,
  deviceData,
});

describe("PayPalRepository.vaultPayPalAccount", () => {
  // The rows follow the early exits of vault() in its order: platform error, then missing result,
  // then missing device data. All of them leave before the backend call, hence no reload.
  it.each([
    {
      name: "null from the native side",
      outcome: { result: null, platformError: null },
      expected: "cancelled",
    },
    { name: "a platform error", outcome: { result: null, platformError: "boom" }, expected: "failed" },
    {
      name: "a result without device data",
      outcome: { result: result(null), platformError: null },
      expected: "failed",
    },
  ])("$name: no vaulting, no reload", async ({ outcome, expected }) => {
    const fake = new FakeQmBraintreePlugin();
    fake.outcome = outcome;
    const { repository, payment } = repositoryWith(fake);
    const before = reloads();
    expect(await repository.vaultPayPalAccount()).toBe(expected);
    expect(payment.vaultPaypalBillingAgreement).not.toHaveBeenCalled();
    expect(reloads()).toBe(before);
    // Only the row with a result gets as far as the device data check, which logs the warning.
    if (outcome.result) expectLogged("warning", "without device data");
  });

  // The reload comes before the backend's answer is judged, so a null answer gives "failed" and
  // still raises the value by one.
  it.each([
    { answer: "ok", expected: "added" },
    { answer: null, expected: "failed" },
  ])("vaults D and N once and reloads once (answer $answer → $expected)", async ({ answer, expected }) => {
    const { repository, payment } = repositoryWith(
      FakeQmBraintreePlugin.answering(result("D")),
      paymentFake(answer),
    );
    const before = reloads();
    expect(await repository.vaultPayPalAccount()).toBe(expected);
    expect(payment.vaultPaypalBillingAgreement.mock.calls).toEqual([["D", "N"]]);
    expect(reloads()).toBe(before + 1);
  });

  it("sends the package name, the token and the permission; runs one vaulting at a time", async () => {
    const fake = new FakeQmBraintreePlugin();
    let finish: () => void = () => undefined;
    // The promise stays open until finish is called; finish is a no-op until the fake receives the
    // request and the executor replaces it.
    fake.outcome = () =>
      new Promise((resolve) => (finish = () => resolve({ result: null, platformError: null })));
    const { repository } = repositoryWith(fake, paymentFake(), true);
    const first = repository.vaultPayPalAccount();
    // The repository awaits the token, the package name and the permission before it reaches the
    // plugin, so finishing earlier would call the no-op and leave the vaulting hanging.
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    expect(await repository.vaultPayPalAccount()).toBe("busy");
    finish();
    // The returned promise includes the finally step that clears the module-wide running vaulting;
    // without this wait a later test could be answered "busy".
    expect(await first).toBe("cancelled");
    expect(fake.requests[0]).toEqual(PaypalRequest.vaulting("de.luvo.companion", true, "ct-1"));
  });

  it("stops at a failed client token with its error", async () => {
    const payment = paymentFake();
    payment.getBraintreeClientToken.mockRejectedValue(new Error("no token"));
    const fake = new FakeQmBraintreePlugin();
    const { repository } = repositoryWith(fake, payment);
    await expect(repository.vaultPayPalAccount()).rejects.toThrow("no token");
    // The client token is the first thing vault() awaits, so its rejection ends the run before the
    // plugin is asked.
    expect(fake.requests).toEqual([]);
  });

  it("asks the risk id with the permission denied as false", async () => {
    const fake = new FakeQmBraintreePlugin();
    const { repository } = repositoryWith(fake);
    expect(await repository.getRiskId()).toBe("risk-1");
    expect(fake.riskIdCalls).toEqual([{ hasLocationPermission: false, token: "ct-1" }]);
  });
});

describe("WebQmBraintreeChannel", () => {
  const origin = "http://127.0.0.1:8080";
  const token = (approvalUrl: string) => btoa(JSON.stringify({ approvalUrl }));
  // Both constructor defaults are replaced, so neither the real browser nor the app configuration
  // is needed.
  const web = (browser: FakeInAppBrowser) =>
    new WebQmBraintreeChannel(
      () => browser,
      () => origin,
    );
  // clientToken comes after the spread so that it overrides the "ct-1" of the shared request.
  const ask = (channel: WebQmBraintreeChannel, clientToken: string) =>
    channel.sendPaypalRequest({ paypalRequest: { ...PaypalRequest.toJson(request), clientToken } });

  it("runs the dialogue on the backend's approval page and reads the nonce of its return", async () => {
    const browser = new FakeInAppBrowser();
    const pending = ask(web(browser), token("/api/braintree/approval?session=s1"));
    await vi.waitFor(() => expect(browser.isOpen).toBe(true));
    expect(browser.opened).toEqual([`${origin}/api/braintree/approval?session=s1`]);
    // This page carries neither a nonce nor a cancel, so the dialogue goes on; the next load has a
    // nonce and ends it.
    browser.load(`${origin}/api/braintree/approval?session=s1`);
    browser.load(`${origin}/api/braintree/approval/return?nonce=N1&deviceData=D1&description=a%40b.example`);
    const answer = await pending;
    expect(JSON.parse(String(answer.value))).toEqual({
      nonce: "N1",
      typeLabel: "PayPal",
      description: "a@b.example",
      deviceData: "D1",
    });
    expect(browser.isOpen).toBe(false);
  });

  // A cancel page sets the answer to null and closes the browser, while a closing user leaves the
  // initial null; both resolve, neither rejects.
  it.each([
    {
      name: "a cancel",
      end: (b: FakeInAppBrowser) => b.load(`${origin}/api/braintree/approval/return?cancel=true`),
    },
    { name: "the user closing", end: (b: FakeInAppBrowser) => b.userCloses() },
  ])("answers none after $name", async ({ end }) => {
    const browser = new FakeInAppBrowser();
    const pending = ask(web(browser), token(`${origin}/api/braintree/approval`));
    await vi.waitFor(() => expect(browser.isOpen).toBe(true));
    end(browser);
    expect((await pending).value).toBeNull();
  });

  // The foreign page parses but has another origin. The lookalike starts with the very text of the
  // origin, yet "8080.evil.example" is no valid port, so URL parsing throws. The last two yield no
  // approvalUrl at all. Each ends in the same error.
  it.each([
    ["a token naming a foreign page", token("https://paypal.example/approve")],
    ["a lookalike host", token("http://127.0.0.1:8080.evil.example/approve")],
    ["a vendor token", btoa(JSON.stringify({ authorizationFingerprint: "x" }))],
    ["no base64", "%%%"],
  ])("opens nothing for %s and reports a failure, not a cancel", async (_name, clientToken) => {
    const browser = new FakeInAppBrowser();
    await expect(ask(web(browser), clientToken)).rejects.toThrow("PayPal is not available in the web build");
    expect(browser.opened).toEqual([]);
    // The same request through the method-channel plugin shows the rejection arriving as
    // platformError, which PayPalRepository answers with "failed".
    const outcome = await new MethodChannelQmBraintreePlugin(web(browser)).sendPaypalRequestOutcome({
      ...request,
      clientToken,
    });
    expect(outcome).toEqual({
      result: null,
      platformError: expect.stringContaining("PayPal is not available"),
    });
    expectLogged("error", "Sending PayPalRequest failed : PayPal is not available in the web build");
  });

  it("collects no risk data", async () => {
    await expect(web(new FakeInAppBrowser()).getRiskId()).rejects.toThrow("risk data");
    // The address comes back as the token holds it, still relative; resolving it and checking its
    // origin is left to sendPaypalRequest.
    expect(approvalPageOf(token("/a"))).toBe("/a");
  });
});
