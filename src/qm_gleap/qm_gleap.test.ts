/*
 * Drives the feedback wrapper against a fake service that notes its calls as strings, then checks
 * their order and what was logged. The wrapper keeps its tokens in module state, so each test ends
 * with a reset; otherwise a token could still count as started in the next one.
 */
import { expectLogged } from "../qm_utils/testing/log_capture";
import { afterEach, describe, expect, it } from "vitest";
import { FakeFeedbackService, setFeedbackService, unavailableFeedbackService } from "../platform/feedback";
import { QmGleap } from "./qm_gleap";

/**
 * init() returns nothing to await. A timer turn lets the promise callbacks already queued run
 * first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("QmGleap", () => {
  afterEach(() => {
    setFeedbackService(unavailableFeedbackService);
    QmGleap.reset();
  });

  it("starts once with the token and hides the floating button, also after a failed start", async () => {
    const service = new FakeFeedbackService();
    service.failStart = new Error("no network");
    setFeedbackService(service);
    QmGleap.init("t-1");
    // Arrives while the first start is still running. The token is noted before the service is
    // called, so this call does nothing.
    QmGleap.init("t-1");
    await settle();
    await settle();
    expect(service.calls).toEqual(["start t-1", "button false"]);
    expectLogged("error", "fatal error (feedback service start)");
  });

  it("after a failed start, starts again on the next start or tap; a failing button call is logged, not thrown", async () => {
    const service = new FakeFeedbackService();
    service.failStart = new Error("chunk missing");
    service.setFeedbackButtonVisible = async (visible) => {
      service.calls.push(`button ${visible}`);
      throw new Error("not loaded");
    };
    setFeedbackService(service);
    QmGleap.init("t-1");
    await settle();
    await settle();
    expect(expectLogged("error", "fatal error")).toHaveLength(1);
    expectLogged("warning", "the feedback button could not be hidden | Error: not loaded");
    QmGleap.init("t-1");
    await settle();
    await settle();
    expectLogged("error", "fatal error (feedback service start)");
    expectLogged("warning", "the feedback button could not be hidden");
    service.failStart = null;
    // The second failure left the token remembered, so this starts the service a third time before
    // it opens the window.
    await QmGleap.open();
    expectLogged("warning", "the feedback button could not be hidden");
    expect(service.calls).toEqual([
      "start t-1",
      "button false",
      "start t-1",
      "button false",
      "start t-1",
      "button false",
      "open",
    ]);
  });

  it("opens the window only when it is not open", async () => {
    const service = new FakeFeedbackService();
    setFeedbackService(service);
    // No start has failed, so no token is waiting and the window opens without a "start" call.
    await QmGleap.open();
    await QmGleap.open();
    expect(service.calls).toEqual(["open"]);
  });
});
