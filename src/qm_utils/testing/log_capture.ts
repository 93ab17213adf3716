import { type LogLevel, Logger, type LogRecord } from "../logger";

/**
 * The log lines of the running unit test. The test set-up keeps every line here instead of
 * printing it; a test that expects a warning or an error takes it with `expectLogged` or
 * `takeLogged`, and a warning or error that no test took fails the test that logged it.
 */
const captured: LogRecord[] = [];
const taken = new Set<LogRecord>();
let sinkAdded = false;

/** Starts keeping the lines of a test (the set-up calls it before each test). */
export function startLogCapture(): void {
  captured.length = 0;
  taken.clear();
  if (!sinkAdded) Logger.addSink((record) => captured.push(record));
  sinkAdded = true;
}

/** The warnings and errors of the finished test that it did not take; clears the capture. */
export function endLogCapture(): LogRecord[] {
  const left = captured.filter((r) => (r.level === "warning" || r.level === "error") && !taken.has(r));
  captured.length = 0;
  taken.clear();
  return left;
}

const matches = (record: LogRecord, text: string | RegExp) => {
  const line = [record.message, record.error].filter(Boolean).join(" | ");
  return typeof text === "string" ? line.includes(text) : text.test(line);
};

/**
 * Takes the lines logged so far (of the given levels, all levels when none are given), so that
 * they count as expected; returns them in order.
 */
export function takeLogged(...levels: LogLevel[]): LogRecord[] {
  const out = captured.filter((r) => !taken.has(r) && (levels.length === 0 || levels.includes(r.level)));
  for (const r of out) taken.add(r);
  return out;
}

/** Takes every not yet taken line of the level whose text contains `text`; fails when there is none. */
export function expectLogged(level: LogLevel, text: string | RegExp): LogRecord[] {
  const found = captured.filter((r) => !taken.has(r) && r.level === level && matches(r, text));
  if (found.length === 0) {
    const seen = captured.map((r) => `[${r.level}] ${r.message}`).join("\n  ");
    throw new Error(`Expected a ${level} line with ${String(text)}; logged:\n  ${seen || "nothing"}`);
  }
  for (const r of found) taken.add(r);
  return found;
}

/** Lines of the level (or all) logged so far, without taking them. */
export function loggedLines(level?: LogLevel): readonly LogRecord[] {
  return captured.filter((r) => level === undefined || r.level === level);
}
