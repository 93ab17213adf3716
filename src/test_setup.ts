import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach, beforeEach, vi } from "vitest";
import { Logger } from "./qm_utils/logger";
import { endLogCapture, startLogCapture } from "./qm_utils/testing/log_capture";

// jsdom lays nothing out and has no ResizeObserver, which the sheet library measures with: a
// stand-in that never reports a size (as jsdom reports every size as 0).
if (typeof globalThis.ResizeObserver === "undefined") {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

// A page's code and its first answers can take more than the library's one second on a busy
// machine; waiting longer changes only how soon a failing wait gives up.
const WAIT_MS = 4000;
configure({ asyncUtilTimeout: WAIT_MS });
// Vitest's own wait gives up after one second as well, unless a test says how long it waits.
const waitOneSecond = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitOneSecond(
    callback,
    typeof options === "number" ? options : { timeout: WAIT_MS, ...options },
  )) as typeof vi.waitFor;

// The app's log lines stay out of the test output: each test's lines are kept, a test that
// expects a warning or an error takes it (`expectLogged`), and one that nobody took fails the
// test that logged it, so a passing run prints nothing of the kind.
Logger.setConsoleOutput(false);

beforeEach(() => {
  startLogCapture();
});

afterEach(() => {
  cleanup();
  const unexpected = endLogCapture();
  if (unexpected.length > 0) {
    const lines = unexpected.map((r) => `[${r.level}] ${[r.message, r.error].filter(Boolean).join(" | ")}`);
    throw new Error(`Unexpected log lines (take expected ones with expectLogged):\n${lines.join("\n")}`);
  }
});

// Some widgets' libraries schedule a frame and then a debounce timer when focus leaves an element
// that unmounts (the bottom sheet's keyboard watcher does), and do not cancel them; the sheet
// library also looks for its element on a 50 ms interval, 20 times, after a sheet opens. Let those
// run out while the DOM still exists, so they do not fail on a torn-down environment. The
// interval counts its runs, not the time: on a busy machine its runs come late, so the wait here
// counts runs of its own on the same interval, each of which comes after the sheet's (a run is
// due 50 ms after the one before in both), and only a sheet shown long ago needs none.
const SHEET_POLL_RUNS = 20;
const SHEET_POLL_MS = 50;
const SHEET_POLL_SURELY_DONE_MS = 5000;
const SHEET = "[class*='react-modal-sheet']";
let lastSheetShownAt = Number.NEGATIVE_INFINITY;
if (typeof MutationObserver !== "undefined" && typeof document !== "undefined") {
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof Element && (node.matches(SHEET) || node.querySelector(SHEET))) {
          lastSheetShownAt = Date.now();
          return;
        }
      }
    }
  }).observe(document.documentElement, { childList: true, subtree: true });
}
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 250));
  if (Date.now() - lastSheetShownAt > SHEET_POLL_SURELY_DONE_MS) return;
  await new Promise<void>((resolve) => {
    let runs = 0;
    const timer = setInterval(() => {
      runs++;
      if (runs > SHEET_POLL_RUNS) {
        clearInterval(timer);
        resolve();
      }
    }, SHEET_POLL_MS);
  });
});
