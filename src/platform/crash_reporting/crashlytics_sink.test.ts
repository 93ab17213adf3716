/*
 * Drives the sink through a real reporter into a fake plugin that stores the options it is given,
 * so the expectations cover the path from `recordError` to the plugin call. The log is checked
 * beside the plugin, because the reporter logs a record whether or not it is sent. The frame
 * parser is also tested alone, with stack texts of two forms.
 */
import { describe, expect, it } from "vitest";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { CrashReporter } from "./crash_reporter";
import { CrashlyticsSink, FakeCrashlyticsPlugin, stackFrames } from "./crashlytics_sink";

describe("CrashlyticsSink", () => {
  it("sends a record with its flags, redacted message and stack frames once collection is on", async () => {
    const plugin = new FakeCrashlyticsPlugin();
    const reporter = new CrashReporter(new CrashlyticsSink(plugin));
    // Made while collection is off, so the reporter keeps it and sends it during the switch below;
    // that is why "Error: before" stands first in the plugin's list.
    await reporter.recordError(new Error("before"), { fatal: true });
    await reporter.setCollectionEnabled(true);
    const error = new TypeError("token=abc123 was refused");
    // The first line matches neither frame pattern and is dropped; the last has no function name,
    // so its frame carries no `functionName` key at all.
    error.stack = [
      "TypeError: token=abc123 was refused",
      "    at refresh (https://localhost/assets/index.js:10:5)",
      "    at https://localhost/assets/index.js:20:7",
    ].join("\n");
    await reporter.recordError(error, { fatal: true, reason: "uncaught error" });
    expect(plugin.enabled).toBe(true);
    expect(plugin.exceptions).toEqual([
      expect.objectContaining({ message: "Error: before" }),
      {
        message: "TypeError: token=[redacted] was refused",
        keysAndValues: [
          { key: "fatal", value: true, type: "boolean" },
          { key: "reason", value: "uncaught error", type: "string" },
        ],
        stacktrace: [
          { functionName: "refresh", fileName: "https://localhost/assets/index.js", lineNumber: 10 },
          { fileName: "https://localhost/assets/index.js", lineNumber: 20 },
        ],
      },
    ]);
    expectLogged("error", "fatal error | Error: before");
    expectLogged("error", "fatal error (uncaught error)");
  });

  it("logs a record the service refuses and keeps going", async () => {
    const plugin = new FakeCrashlyticsPlugin();
    const reporter = new CrashReporter(new CrashlyticsSink(plugin));
    await reporter.setCollectionEnabled(true);
    // The fake throws this once and then clears it: "first" ends as a warning, and only the second
    // record reaches the list.
    plugin.failNext = new Error("not implemented on web");
    await reporter.recordError("first");
    await reporter.recordError({ status: 7, body: { refresh_token: "rt", nested: { accessToken: "at" } } });
    expect(plugin.exceptions.map((e) => [e.message, e.keysAndValues?.[0]?.value])).toEqual([
      ['{"status":7,"body":{"refresh_token":"[redacted]","nested":{"accessToken":"[redacted]"}}}', false],
    ]);
    expectLogged("warning", "crash report could not be sent | Error: not implemented on web");
    expectLogged("error", "non-fatal error");
  });

  // A frame needs a line and a column, which "at <anonymous>" lacks.
  it.each([
    ["no stack", undefined, []],
    [
      "another engine's frames",
      "run@https://h/a.js:3:9\n@https://h/b.js:4:1",
      [
        { functionName: "run", fileName: "https://h/a.js", lineNumber: 3 },
        { fileName: "https://h/b.js", lineNumber: 4 },
      ],
    ],
    ["lines that are no frame", "Error: x\n    at <anonymous>\nsomething", []],
  ])("reads stack frames of %s", (_name, stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });
});
