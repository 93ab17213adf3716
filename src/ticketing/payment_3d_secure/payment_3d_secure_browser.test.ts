/*
 * Checks how return addresses are recognised and that the watcher reports a single outcome per
 * browser session. The session cases play page loads and closings into a fake browser, which
 * passes them to the watcher as its listener, while mock callbacks record what was reported.
 */
import { describe, expect, it, vi } from "vitest";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { FakeInAppBrowser } from "../../platform/in_app_browser";
import { isReturnAddress, Payment3DSecureBrowser } from "./payment_3d_secure_browser";

const SUCCESS = "/ticketshop/logpay/success";
const FAILURE = "/ticketshop/logpay/failure";

describe("isReturnAddress", () => {
  // The backend may send the browser to any address holding the path: the outcome page's address
  // decides nothing on its own, since the backend confirms the check itself.
  it.each([
    ["the host's own path", "https://backend.luvo.example/orbital/rest/ticketshop/logpay/success?b=1", true],
    ["the origin's root", "https://backend.luvo.example/ticketshop/logpay/success", true],
    ["another host", "https://www.luvo.example/shop/ticketshop/logpay/success", true],
    ["the path in a query", "https://bank.example/acs?return=/ticketshop/logpay/success", true],
    ["the other path", "https://backend.luvo.example/ticketshop/logpay/failure", false],
    ["a page of the bank", "https://bank.example/acs/step2", false],
    ["no address", "", false],
  ])("%s", (_name, url, expected) => {
    // Every row asks about the success path, so the failure page counts as false here although it
    // is a return page too.
    expect(isReturnAddress(url, SUCCESS)).toBe(expected);
  });
});

describe("Payment3DSecureBrowser", () => {
  const open = async () => {
    const browser = new FakeInAppBrowser();
    const callbacks = { onSuccess: vi.fn(), onFailure: vi.fn(), onClosed: vi.fn() };
    const watcher = new Payment3DSecureBrowser(SUCCESS, FAILURE, callbacks);
    // The watcher is the listener from the moment of opening, but can close the browser itself
    // only once it holds the session.
    watcher.attach(await browser.open("https://bank.example/acs", watcher));
    return { browser, callbacks };
  };

  it("reports the first return page once and closes the browser", async () => {
    const { browser, callbacks } = await open();
    browser.load("https://bank.example/acs/step2");
    expect(callbacks.onFailure).not.toHaveBeenCalled();
    browser.load("https://www.luvo.example/ticketshop/logpay/success?bookingId=5");
    // A contradicting return page after the outcome must change nothing: success stays at one call
    // and failure at none.
    browser.load("https://backend.luvo.example/orbital/rest/ticketshop/logpay/failure");
    expect(callbacks.onSuccess).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailure).not.toHaveBeenCalled();
    expect(callbacks.onClosed).not.toHaveBeenCalled();
    expect(browser.isOpen).toBe(false);
    expect(browser.closedByApp).toBe(1);
    // The watcher logs this line before it checks for an outcome, so it proves that the closing
    // was notified and still did not reach the onClosed callback.
    expectLogged("debug", "onExit");
  });

  it("reports a browser closed before any return page as its outcome", async () => {
    const { browser, callbacks } = await open();
    browser.load("https://bank.example/acs/step2");
    browser.userCloses();
    // The bank's page settled nothing, so the closing itself becomes the outcome.
    expect(callbacks.onClosed).toHaveBeenCalledTimes(1);
    expect(callbacks.onSuccess).not.toHaveBeenCalled();
    expect(callbacks.onFailure).not.toHaveBeenCalled();
  });
});
