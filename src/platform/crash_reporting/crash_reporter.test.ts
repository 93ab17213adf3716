import { describe, expect, it } from "vitest";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { CrashReporter, InMemoryCrashSink } from "./crash_reporter";

describe("CrashReporter", () => {
  it("logs every record but sends it only to a configured sink with collection enabled", async () => {
    const sink = new InMemoryCrashSink();
    const reporter = new CrashReporter(sink);
    await reporter.recordError(new Error("before enabling"), { fatal: true });
    await reporter.setCollectionEnabled(true);
    await reporter.recordError(new Error("boom"), { fatal: true, reason: "uncaught" });
    expect(sink.records.map((r) => [(r.error as Error).message, r.fatal])).toEqual([["boom", true]]);
    expect(sink.enabled).toBe(true);
    expectLogged("error", "fatal error | Error: before enabling");
    expectLogged("error", "fatal error (uncaught) | Error: boom");
  });

  it("never throws when the sink fails, and without a sink sends nothing", async () => {
    const broken = new CrashReporter({
      record: () => Promise.reject(new Error("offline")),
      setCollectionEnabled: async () => undefined,
    });
    await broken.setCollectionEnabled(true);
    await expect(broken.recordError("x")).resolves.toBeUndefined();
    expectLogged("error", "non-fatal error | x");
    expectLogged("warning", "crash report could not be sent | Error: offline");
    expect(new CrashReporter(null).hasRemoteSink).toBe(false);
  });
});
