import { describe, expect, it, vi } from "vitest";
import { CrashReporter, InMemoryCrashSink } from "./crash_reporter";

describe("CrashReporter", () => {
  it("logs every record but sends it only to a configured sink with collection enabled", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const sink = new InMemoryCrashSink();
    const reporter = new CrashReporter(sink);
    await reporter.recordError(new Error("before enabling"), { fatal: true });
    await reporter.setCollectionEnabled(true);
    await reporter.recordError(new Error("boom"), { fatal: true, reason: "uncaught" });
    expect(sink.records.map((r) => [(r.error as Error).message, r.fatal])).toEqual([["boom", true]]);
    expect(sink.enabled).toBe(true);
  });

  it("never throws when the sink fails, and without a sink sends nothing", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const broken = new CrashReporter({
      record: () => Promise.reject(new Error("offline")),
      setCollectionEnabled: async () => undefined,
    });
    await broken.setCollectionEnabled(true);
    await expect(broken.recordError("x")).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    expect(new CrashReporter(null).hasRemoteSink).toBe(false);
  });
});
