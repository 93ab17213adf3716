import { CrashReporter } from "./crash_reporter";

export { CrashReporter, InMemoryCrashSink, type CrashRecord, type CrashSink } from "./crash_reporter";

let current = new CrashReporter(null);

/** The app's crash reporter. No remote sink is wired on the web build. */
export function crashReporter(): CrashReporter {
  return current;
}

/** Replaces the crash reporter (start-up on a device with the push and crash-report service, tests). */
export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
