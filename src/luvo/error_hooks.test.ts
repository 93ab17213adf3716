/*
 * Dispatches error events on the window and checks what reaches the reporter: a real error is
 * recorded as fatal and its default handling cancelled, while the resize-observer notice is not
 * recorded.
 */
import { expect, it, vi } from "vitest";
import type { CrashReporter } from "../platform/crash_reporting";
import { installErrorHooks } from "./bootstrap";

it("records uncaught errors as fatal, but not the browser's resize-observer notice", () => {
  const recordError = vi.fn(async () => {});
  installErrorHooks(() => ({ recordError }) as unknown as CrashReporter);
  const notice = "ResizeObserver loop completed with undelivered notifications.";
  window.dispatchEvent(new ErrorEvent("error", { message: notice, cancelable: true }));
  expect(recordError).not.toHaveBeenCalled();
  const failure = new TypeError("x is undefined");
  // The event must be cancelable, since otherwise preventDefault has no effect and
  // defaultPrevented stays false.
  const event = new ErrorEvent("error", { message: failure.message, error: failure, cancelable: true });
  window.dispatchEvent(event);
  expect(recordError).toHaveBeenCalledWith(failure, expect.objectContaining({ fatal: true }));
  expect(event.defaultPrevented).toBe(true);
});
