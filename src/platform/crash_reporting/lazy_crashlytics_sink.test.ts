/*
 * Tests the sink that imports its code on first use, with that import failing and with it working.
 * The tests that need a failure register a throwing mock before they import the lazy module, as
 * `vi.doMock` is not hoisted and acts only on later imports.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { CrashReporter } from "./crash_reporter";
import { FakeCrashlyticsPlugin } from "./crashlytics_sink";

afterEach(() => {
  // The last test needs the real sink code, so the throwing factory must not stay registered.
  vi.doUnmock("./crashlytics_sink");
});

describe("the lazily loaded crash-report sink", () => {
  it("whose code cannot be loaded leaves collection off and start-up going; records are logged as unsent", async () => {
    vi.doMock("./crashlytics_sink", () => {
      throw new Error("chunk missing");
    });
    const { CrashlyticsSink } = await import("./lazy_crashlytics_sink");
    const plugin = new FakeCrashlyticsPlugin();
    const reporter = new CrashReporter(new CrashlyticsSink(plugin));
    // The sink swallows the failed load, so the reporter counts collection as on and tries to send
    // the next record. That gives two failed loads: one for the switch, one for the record.
    await expect(reporter.setCollectionEnabled(true)).resolves.toBeUndefined();
    await reporter.recordError(new Error("lost"), { fatal: true });
    expectLogged("error", "Error: lost");
    expectLogged("warning", "crash report could not be sent");
    // Each use tries the load again.
    expect(expectLogged("error", "the crash-report sink could not be loaded")).toHaveLength(2);
    // Null, not false, shows that `setEnabled` was never called.
    expect(plugin.enabled).toBeNull();
  });

  it("whose code cannot be loaded still hands out the device's plugin, so start-up goes on", async () => {
    vi.doMock("./crashlytics_sink", () => {
      throw new Error("chunk missing");
    });
    const { loadCrashlyticsPlugin } = await import("./lazy_crashlytics_sink");
    await expect(loadCrashlyticsPlugin()).resolves.toBeDefined();
    // The load is started without being awaited, so its failure may be logged after the plugin is
    // returned.
    await vi.waitFor(() => expectLogged("error", "the crash-report sink could not be loaded"));
  });

  it("once its code can be loaded, sends the records made meanwhile in their order", async () => {
    const { CrashlyticsSink } = await import("./lazy_crashlytics_sink");
    const plugin = new FakeCrashlyticsPlugin();
    const reporter = new CrashReporter(new CrashlyticsSink(plugin));
    await reporter.setCollectionEnabled(true);
    // Neither call waits for the other; their order at the plugin rests on both taking the same
    // steps through reporter and sink.
    await Promise.all([
      reporter.recordError(new Error("first"), { fatal: false }),
      reporter.recordError(new Error("second"), { fatal: true }),
    ]);
    expectLogged("error", "Error: first");
    expectLogged("error", "Error: second");
    expect(plugin.enabled).toBe(true);
    expect(plugin.exceptions.map((e) => e.message)).toEqual(["Error: first", "Error: second"]);
  });
});
