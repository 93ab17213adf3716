import type {
  CustomKeyAndValue,
  FirebaseCrashlyticsPlugin,
  RecordExceptionOptions,
  StackFrame,
} from "@capacitor-firebase/crashlytics";
import { redact, redactText } from "../../qm_utils/logger";
import type { CrashRecord, CrashSink } from "./crash_reporter";

/** The calls of the crash-report plugin that the app uses. */
export type CrashlyticsPlugin = Pick<FirebaseCrashlyticsPlugin, "recordException" | "setEnabled">;

// "    at name (file:line:column)" or "    at file:line:column" (V8, the Android web view).
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
// "name@file:line:column" (other engines).
const AT_FRAME = /^(.*)@(.+?):(\d+):\d+$/;

/** The frames of a stack trace text, in the plugin's form; lines that are no frame are left out. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of (stack ?? "").split("\n")) {
    const match = V8_FRAME.exec(line) ?? AT_FRAME.exec(line.trim());
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      ...(functionName ? { functionName } : {}),
      ...(fileName ? { fileName } : {}),
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(redact(error)) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Hands crash records to the cloud crash-report service through the Android shell's plugin.
 * Message and stack are redacted like log lines. The plugin records every error as non-fatal;
 * whether the app counted it as fatal, and why it was recorded, travel as keys of the record.
 */
export class CrashlyticsSink implements CrashSink {
  constructor(private readonly plugin: CrashlyticsPlugin) {}

  async record(record: CrashRecord): Promise<void> {
    const stack = record.stack ?? (record.error instanceof Error ? record.error.stack : undefined);
    const keysAndValues: CustomKeyAndValue[] = [{ key: "fatal", value: record.fatal, type: "boolean" }];
    if (record.reason) keysAndValues.push({ key: "reason", value: record.reason, type: "string" });
    const options: RecordExceptionOptions = {
      message: redactText(messageOf(record.error)),
      keysAndValues,
      stacktrace: stackFrames(stack === undefined ? undefined : redactText(stack)),
    };
    await this.plugin.recordException(options);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.plugin.setEnabled({ enabled });
  }
}

/** Records the plugin calls; for tests. */
export class FakeCrashlyticsPlugin implements CrashlyticsPlugin {
  readonly exceptions: RecordExceptionOptions[] = [];
  enabled: boolean | null = null;
  failNext: Error | null = null;

  async recordException(options: RecordExceptionOptions): Promise<void> {
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
    this.exceptions.push(options);
  }

  async setEnabled({ enabled }: { enabled: boolean }): Promise<void> {
    this.enabled = enabled;
  }
}
