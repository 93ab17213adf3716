/*
 * Runs the web feedback service against a mocked SDK whose methods add their name and arguments to
 * one shared list, so both the calls and their order can be checked. The service keeps its loaded
 * SDK in module state that lasts from test to test. The failing load must therefore come first:
 * after a start that worked, the SDK is not imported again.
 */
import { describe, expect, it, vi } from "vitest";

const calls: unknown[][] = [];
const record =
  (name: string) =>
  (...args: unknown[]) => {
    calls.push([name, ...args]);
  };

// How many loads of the SDK fail before one succeeds.
const load = vi.hoisted(() => ({ failures: 0 }));

// Vitest hoists this call above the constants, but the factory runs only when a start imports the
// SDK, and by then `record` exists.
vi.mock("gleap", () => {
  if (load.failures > 0) {
    load.failures -= 1;
    throw new Error("chunk missing");
  }
  return {
    default: {
      initialize: record("initialize"),
      setNetworkLogPropsToIgnore: record("setNetworkLogPropsToIgnore"),
      setNetworkLogsBlacklist: record("setNetworkLogsBlacklist"),
      showFeedbackButton: record("showFeedbackButton"),
      isOpened: () => false,
      open: record("open"),
    },
  };
});

const { webFeedbackService } = await import("./web_feedback_service");

describe("web feedback service", () => {
  it("whose SDK cannot be loaded fails that start only: the other calls do nothing, and the next start loads it again", async () => {
    load.failures = 1;
    await expect(webFeedbackService.start("tenant-token")).rejects.toThrow();
    // The failed load has set the service's SDK back to null, so these calls return before they
    // reach it.
    await expect(webFeedbackService.setFeedbackButtonVisible(false)).resolves.toBeUndefined();
    await expect(webFeedbackService.isOpened()).resolves.toBe(false);
    expect(calls).toEqual([]);
    await webFeedbackService.start("tenant-token");
    expect(calls[0]).toEqual(["initialize", "tenant-token"]);
    // Emptied in place, because `record` adds to this same array and the next test reads its first
    // two entries.
    calls.length = 0;
  });

  it("tells the SDK right after the start to drop credentials from the network logs it attaches", async () => {
    await webFeedbackService.start("tenant-token");
    expect(calls[0]).toEqual(["initialize", "tenant-token"]);
    // Second place means that no other SDK call noted here comes between the start and this
    // setting.
    expect(calls[1]?.[0]).toBe("setNetworkLogPropsToIgnore");
    expect(calls[1]?.[1]).toEqual(
      expect.arrayContaining([
        "Authorization",
        "authorization",
        "access_token",
        "refresh_token",
        "id_token",
        "client_secret",
        "code",
        "code_verifier",
        "password",
      ]),
    );
  });

  it("keeps the requests of the authorised backend and the identity provider out of those network logs", async () => {
    // Without this, `find` would return the list passed in the test before.
    calls.length = 0;
    await webFeedbackService.start("tenant-token");
    const blacklist = calls.find(([name]) => name === "setNetworkLogsBlacklist")?.[1] as string[];
    // The SDK drops every logged request whose address contains one of the texts.
    const dropped = (url: string) => blacklist.some((part) => url.includes(part));
    // The ticket list is caught because the blocked text is "/tickets" without a closing slash;
    // "/tickets/" would miss `/tickets?showAll=true`.
    for (const url of [
      "https://backend.example/api/auth/userProfile",
      "https://backend.example/api/auth/refreshToken",
      "https://backend.example/api/users",
      "https://backend.example/api/tickets?showAll=true",
      "https://backend.example/api/tickets/lastBought",
      "https://backend.example/api/tickets/buy/new",
      "https://backend.example/api/bookings/customer/checkout",
      "https://backend.example/api/invoices/booking/77",
      "https://backend.example/api/price?from=1",
      "https://backend.example/api/payment/customer/getCustomer",
      "https://backend.example/api/braintree/token",
      "https://login.example/realms/luvo/protocol/openid-connect/token",
    ])
      expect(dropped(url), url).toBe(true);
    // An address with none of the texts stays in the logs, so the list does not simply block the
    // whole backend.
    expect(dropped("https://backend.example/api/departures?stop=1")).toBe(false);
  });
});
