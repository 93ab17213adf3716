import { describe, expect, it, vi } from "vitest";

const calls: unknown[][] = [];
const record =
  (name: string) =>
  (...args: unknown[]) => {
    calls.push([name, ...args]);
  };

// How many loads of the SDK fail before one succeeds.
const load = vi.hoisted(() => ({ failures: 0 }));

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
    await expect(webFeedbackService.setFeedbackButtonVisible(false)).resolves.toBeUndefined();
    await expect(webFeedbackService.isOpened()).resolves.toBe(false);
    expect(calls).toEqual([]);
    await webFeedbackService.start("tenant-token");
    expect(calls[0]).toEqual(["initialize", "tenant-token"]);
    calls.length = 0;
  });

  it("tells the SDK right after the start to drop credentials from the network logs it attaches", async () => {
    await webFeedbackService.start("tenant-token");
    expect(calls[0]).toEqual(["initialize", "tenant-token"]);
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
});
