import { describe, expect, it, vi } from "vitest";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { FakeInAppBrowser } from "../../platform/in_app_browser";
import { isReturnAddress, Payment3DSecureBrowser } from "./payment_3d_secure_browser";

const HOST = "https://backend.luvo.example/orbital/rest/";
const SUCCESS = "/ticketshop/logpay/success";
const FAILURE = "/ticketshop/logpay/failure";

describe("isReturnAddress", () => {
  it.each([
    ["the host's own path", "https://backend.luvo.example/orbital/rest/ticketshop/logpay/success?b=1", true],
    ["the origin's root", "https://backend.luvo.example/ticketshop/logpay/success", true],
    [
      "a lookalike host",
      "https://backend.luvo.example.evil.test/orbital/rest/ticketshop/logpay/success",
      false,
    ],
    ["another scheme", "http://backend.luvo.example/ticketshop/logpay/success", false],
    ["the path in a query", "https://bank.example/acs?return=/ticketshop/logpay/success", false],
    ["the path in a fragment", "https://backend.luvo.example/pay#/ticketshop/logpay/success", false],
    ["a longer path", "https://backend.luvo.example/ticketshop/logpay/success/more", false],
    ["a path that only starts alike", "https://backend.luvo.example/ticketshop/logpay/successful", false],
    ["user info before the host", "https://backend.luvo.example@evil.test/ticketshop/logpay/success", false],
    ["no address", "not a url", false],
  ])("%s", (_name, url, expected) => {
    expect(isReturnAddress(url, HOST, SUCCESS)).toBe(expected);
  });

  it("resolves a host relative to the page", () => {
    const base = "http://127.0.0.1:8080/ticketing/selection";
    expect(
      isReturnAddress("http://127.0.0.1:8080/api/ticketshop/logpay/failure", "/api/", FAILURE, base),
    ).toBe(true);
    expect(
      isReturnAddress("http://127.0.0.1:9090/api/ticketshop/logpay/failure", "/api/", FAILURE, base),
    ).toBe(false);
  });
});

describe("Payment3DSecureBrowser", () => {
  const open = async () => {
    const browser = new FakeInAppBrowser();
    const callbacks = { onSuccess: vi.fn(), onFailure: vi.fn(), onClosed: vi.fn() };
    const watcher = new Payment3DSecureBrowser(HOST, SUCCESS, FAILURE, callbacks);
    watcher.attach(await browser.open("https://bank.example/acs", watcher));
    return { browser, callbacks };
  };

  it("reports the first return page once and closes the browser", async () => {
    const { browser, callbacks } = await open();
    browser.load("https://bank.example/acs?next=/ticketshop/logpay/failure");
    expect(callbacks.onFailure).not.toHaveBeenCalled();
    browser.load("https://backend.luvo.example/orbital/rest/ticketshop/logpay/success?bookingId=5");
    browser.load("https://backend.luvo.example/orbital/rest/ticketshop/logpay/failure");
    expect(callbacks.onSuccess).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailure).not.toHaveBeenCalled();
    expect(callbacks.onClosed).not.toHaveBeenCalled();
    expect(browser.isOpen).toBe(false);
    expect(browser.closedByApp).toBe(1);
    expectLogged("debug", "onExit");
  });

  it("reports a browser closed before any return page as its outcome", async () => {
    const { browser, callbacks } = await open();
    browser.load("https://bank.example/acs/step2");
    browser.userCloses();
    expect(callbacks.onClosed).toHaveBeenCalledTimes(1);
    expect(callbacks.onSuccess).not.toHaveBeenCalled();
    expect(callbacks.onFailure).not.toHaveBeenCalled();
  });
});
