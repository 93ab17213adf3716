/*
 * Covers when a payment counts as done without a 3-D Secure page, and which page addresses the
 * flow hands to the in-app browser. Refused addresses must end in onBrowserError with nothing
 * opened and no address text leaked, while accepted ones reach the browser unchanged.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeInAppBrowser } from "../../platform/in_app_browser";
import type { Payment3dSecureState } from "../../qm_common/model/ticket/ticket_purchase";
import { expectLogged, loggedLines } from "../../qm_utils/testing/log_capture";
import { TicketingI18n } from "../core/ticketing_i18n";
import { isPaymentCompleted, type PaymentFlowContext, pass3DSecure } from "./payment_3d_secure_flow";

describe("isPaymentCompleted", () => {
  // The address alone decides: empty, null or undefined means done, and a given address means not
  // done even with the state "successful". The state only matters for the warning, expected when
  // "required" or "failed" comes without a page.
  it.each([
    ["", null, true, false],
    [null, null, true, false],
    [undefined, "successful", true, false],
    ["", "unknown", true, false],
    // A page to pass is what a check needs; without one the payment is done, whatever state is named.
    ["", "required", true, true],
    ["", "failed", true, true],
    ["https://bank.example/acs", null, false, false],
    ["https://bank.example/acs", "required", false, false],
    ["https://bank.example/acs", "successful", false, false],
  ] as [string | null | undefined, Payment3dSecureState | null, boolean, boolean][])(
    "url %j with state %j: done %j",
    (url, state, done, warned) => {
      expect(isPaymentCompleted(url, state)).toBe(done);
      if (warned) expectLogged("warning", `names no 3-D Secure page but the state ${state}`);
    },
  );
});

describe("pass3DSecure", () => {
  const context = (browser: FakeInAppBrowser): PaymentFlowContext => {
    // Each text resolves to its own key, so no translations are needed.
    const t = (key: string) => key;
    return {
      t,
      texts: TicketingI18n.of(t),
      isPageMounted: () => true,
      closeDialog: vi.fn(),
      browser,
      waitsForDialogs: false,
    };
  };

  // Every address carries the word SECRET in the part after its scheme, so a search for that one
  // word finds a leak in any row.
  it.each([
    ["javascript:", "javascript:fetch('/api/user?SECRET').then(r=>r.text()).then(alert)"],
    ["data:", "data:text/html,<script>alert('SECRET')</script>"],
    ["file:", "file:///data/data/app/shared_prefs/SECRET.xml"],
    ["http:", "http://bank.example/acs/5001?session=SECRET"],
    ["no readable address", "acs/5001 session=SECRET"],
  ])(
    "opens no page of %s but takes the path of a browser that cannot open, logging only the scheme",
    async (scheme, url) => {
      const browser = new FakeInAppBrowser();
      const onBrowserError = vi.fn((_error: unknown) => Promise.resolve());
      const onSuccess = vi.fn(() => Promise.resolve());
      const running = pass3DSecure(url, context(browser), { onBrowserError, onSuccess });
      // The sum reaches 1 whichever path the flow takes, so a page opened by mistake fails the
      // next assertion instead of leaving the test waiting for a browser nobody closes.
      await vi.waitFor(() => expect(browser.opened.length + onBrowserError.mock.calls.length).toBe(1));
      expect(browser.opened).toEqual([]);
      await running;
      expect(onSuccess).not.toHaveBeenCalled();
      const [line] = expectLogged("warning", "3-D Secure page");
      expect(line?.message).toContain(scheme);
      // The error attached to a log line is searched along with its message, since either could
      // carry the address.
      const logged = loggedLines().map((r) => `${r.message} ${String(r.error ?? "")}`);
      expect(logged.join("\n")).not.toContain("SECRET");
      // The error handed to the callback must not quote the address either.
      expect(String(onBrowserError.mock.calls[0]?.[0])).not.toContain("SECRET");
    },
  );

  it.each([
    ["an https page", "https://bank.example/acs/5001"],
    ["the demo's page on the device itself", "http://localhost:8080/acs/5001"],
  ])("opens %s", async (_name, url) => {
    const browser = new FakeInAppBrowser();
    const onBrowserError = vi.fn(() => Promise.resolve());
    const running = pass3DSecure(url, context(browser), {
      onBrowserError,
      onSuccess: () => Promise.resolve(),
    });
    // The browser opens asynchronously, so the test waits for it before closing it.
    await vi.waitFor(() => expect(browser.isOpen).toBe(true));
    expect(browser.opened).toEqual([url]);
    // No return page is loaded here, so the user's closing is what lets the flow finish.
    browser.userCloses();
    await running;
    // A browser that opened and was then closed by the user does not count as a browser error.
    expect(onBrowserError).not.toHaveBeenCalled();
    expectLogged("debug", "onExit");
  });
});
