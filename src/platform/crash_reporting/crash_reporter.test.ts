/*
 * Pins down when CrashReporter passes errors to its sink, depending on whether collection is on.
 * Tests record errors, switch collection and compare what an in-memory sink received; some replace
 * the sink's switch with one that fails or hangs, and one uses a sink whose record method rejects.
 * Errors are also checked in the log, which gets them even while nothing is sent.
 */
import { describe, expect, it, vi } from "vitest";
import { expectLogged, takeLogged } from "../../qm_utils/testing/log_capture";
import { CrashReporter, InMemoryCrashSink } from "./crash_reporter";

/**
 * Pairs each message with its fatal flag, so one comparison covers content, order and severity.
 * The cast holds because the tests using it record Error objects.
 */
const messages = (sink: InMemoryCrashSink) => sink.records.map((r) => [(r.error as Error).message, r.fatal]);

describe("CrashReporter", () => {
  it("logs every record; one made before collection is on is kept and sent, first, once it is switched on", async () => {
    const sink = new InMemoryCrashSink();
    const reporter = new CrashReporter(sink);
    await reporter.recordError(new Error("before enabling"), { fatal: true });
    expect(sink.records).toEqual([]);
    await reporter.setCollectionEnabled(true);
    await reporter.recordError(new Error("boom"), { fatal: true, reason: "uncaught" });
    expect(messages(sink)).toEqual([
      ["before enabling", true],
      ["boom", true],
    ]);
    expect(sink.enabled).toBe(true);
    expectLogged("error", "fatal error | Error: before enabling");
    expectLogged("error", "fatal error (uncaught) | Error: boom");
  });

  it("keeps only the latest records while collection is off, and drops them when it is switched off", async () => {
    const sink = new InMemoryCrashSink();
    const reporter = new CrashReporter(sink);
    // Records five more than the limit. The oldest five, e0 to e4, are pushed out, so the expected
    // list starts at e5 and keeps the recording order.
    for (let i = 0; i < CrashReporter.KEPT_WHILE_OFF + 5; i++) await reporter.recordError(new Error(`e${i}`));
    await reporter.setCollectionEnabled(true);
    expect(sink.records.map((r) => (r.error as Error).message)).toEqual(
      Array.from({ length: CrashReporter.KEPT_WHILE_OFF }, (_, i) => `e${i + 5}`),
    );

    const off = new InMemoryCrashSink();
    const switchedOff = new CrashReporter(off);
    await switchedOff.recordError(new Error("kept"));
    // Switching off explicitly discards "kept", so the switch-on that follows has nothing to send.
    // Collection is off again before "while off" is recorded, so that one does not reach the sink
    // either.
    await switchedOff.setCollectionEnabled(false);
    await switchedOff.setCollectionEnabled(true);
    await switchedOff.setCollectionEnabled(false);
    await switchedOff.recordError(new Error("while off"));
    expect(off.records).toEqual([]);
    expectLogged("error", "non-fatal error");
  });

  it("keeps the records made while off when switching on fails, and sends them once it succeeds", async () => {
    const sink = new InMemoryCrashSink();
    // Object.assign puts the mock on the same sink instance, hiding the prototype method. Only the
    // first call rejects; later calls run the real method with the sink as this.
    const refuseOnce = Object.assign(sink, {
      setCollectionEnabled: vi
        .fn(InMemoryCrashSink.prototype.setCollectionEnabled)
        .mockRejectedValueOnce(new Error("plugin not ready")),
    });
    const reporter = new CrashReporter(refuseOnce);
    await reporter.recordError(new Error("start-up failed"), { fatal: true });
    await expect(reporter.setCollectionEnabled(true)).rejects.toThrow("plugin not ready");
    expect(reporter.isCollectionEnabled).toBe(false);
    await reporter.recordError(new Error("after the refusal"));
    expect(sink.records).toEqual([]);

    await reporter.setCollectionEnabled(true);
    expect(messages(sink)).toEqual([
      ["start-up failed", true],
      ["after the refusal", false],
    ]);
    expectLogged("error", "fatal error | Error: start-up failed");
    expectLogged("error", "non-fatal error | Error: after the refusal");
  });

  it("a switch off while switching on is still pending wins", async () => {
    // Holds the first switch-on pending until the test calls it; the switch-off in between runs
    // the real method and finishes first.
    let resolveOn = () => {};
    const sink = new InMemoryCrashSink();
    const slowOn = Object.assign(sink, {
      setCollectionEnabled: vi
        .fn(InMemoryCrashSink.prototype.setCollectionEnabled)
        .mockImplementationOnce(() => new Promise<void>((resolve) => (resolveOn = resolve))),
    });
    const reporter = new CrashReporter(slowOn);
    await reporter.recordError(new Error("kept"));
    const on = reporter.setCollectionEnabled(true);
    await reporter.setCollectionEnabled(false);
    // The older switch-on completes only now, and must neither turn collection back on nor send
    // "kept".
    resolveOn();
    await on;
    await reporter.recordError(new Error("while off"));
    expect(reporter.isCollectionEnabled).toBe(false);
    expect(sink.records).toEqual([]);
    takeLogged("error");
  });

  it("never throws when the sink fails, and without a sink sends nothing", async () => {
    const broken = new CrashReporter({
      record: () => Promise.reject(new Error("offline")),
      setCollectionEnabled: async () => undefined,
    });
    // Collection has to be on here, otherwise the error would be held back and the rejecting
    // record method would not be reached.
    await broken.setCollectionEnabled(true);
    await expect(broken.recordError("x")).resolves.toBeUndefined();
    expectLogged("error", "non-fatal error | x");
    expectLogged("warning", "crash report could not be sent | Error: offline");
    expect(new CrashReporter(null).hasRemoteSink).toBe(false);
  });
});
