import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach, beforeEach } from "vitest";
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
configure({ asyncUtilTimeout: 4000 });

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
// library also looks for its element every 50 ms for up to a second after a sheet opens. Let those
// run out while the DOM still exists, so they do not fail on a torn-down environment.
const SHEET_POLL_MS = 1100;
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
  const sheetPollLeft = SHEET_POLL_MS - (Date.now() - lastSheetShownAt);
  await new Promise((resolve) => setTimeout(resolve, Math.max(250, sheetPollLeft)));
});
