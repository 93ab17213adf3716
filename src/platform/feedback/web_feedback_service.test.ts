import { describe, expect, it, vi } from "vitest";

const calls: unknown[][] = [];
const record =
  (name: string) =>
  (...args: unknown[]) => {
    calls.push([name, ...args]);
  };

vi.mock("gleap", () => ({
  default: {
    initialize: record("initialize"),
    setNetworkLogPropsToIgnore: record("setNetworkLogPropsToIgnore"),
    setNetworkLogsBlacklist: record("setNetworkLogsBlacklist"),
    showFeedbackButton: record("showFeedbackButton"),
    isOpened: () => false,
    open: record("open"),
  },
}));

const { webFeedbackService } = await import("./web_feedback_service");

describe("web feedback service", () => {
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
