import { CrashReporter } from "./crash_reporter";

export { CrashReporter, InMemoryCrashSink, type CrashRecord, type CrashSink } from "./crash_reporter";
export { type CrashlyticsPlugin, FakeCrashlyticsPlugin, stackFrames } from "./crashlytics_sink";
export { CrashlyticsSink, loadCrashlyticsPlugin } from "./lazy_crashlytics_sink";

let current = new CrashReporter(null);

/** The app's crash reporter. Start-up gives it the crash-report service on a configured device. */
export function crashReporter(): CrashReporter {
  return current;
}

/** Replaces the crash reporter (start-up on a device with the push and crash-report service, tests). */
export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
