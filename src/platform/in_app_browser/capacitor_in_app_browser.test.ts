/*
 * Tests that the in-app browser wrapper passes page loads and the close on to its listener, and
 * leaves no plugin listeners behind after a close or a failed open. The mocked plugin keeps its
 * listeners in one shared set, and emit plays the device by calling the handlers registered for an
 * event name. The size of that set shows whether the wrapper has cleaned up.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { InAppBrowserListener } from "./in_app_browser";

type Handler = (event: { url?: string }) => void;
// The plugin's events are global: every listener added and not removed hears every browser.
const listeners = new Set<{ name: string; handler: Handler }>();
const emit = (name: string, event: { url?: string } = {}) => {
  // The loop runs over a copy, so handlers that add or remove listeners do not change who hears
  // the current event.
  for (const l of [...listeners]) if (l.name === name) l.handler(event);
};
const plugin = {
  clearAllCookies: vi.fn(async () => undefined),
  clearCache: vi.fn(async () => undefined),
  close: vi.fn(async () => undefined),
  openWebView: vi.fn(async (_options: { url: string }) => ({ id: "w" })),
  addListener: vi.fn(addListener),
};
async function addListener(name: string, handler: Handler) {
  // Each registration gets its own entry, so remove deletes just that one, even if a handler was
  // added twice.
  const entry = { name, handler };
  listeners.add(entry);
  return { remove: async () => void listeners.delete(entry) };
}
vi.mock("@capgo/inappbrowser", () => ({ InAppBrowser: plugin, ToolBarType: { COMPACT: "compact" } }));

const { CapacitorInAppBrowser } = await import("./capacitor_in_app_browser");

const recorder = () => {
  const events: string[] = [];
  const listener: InAppBrowserListener = {
    onPageLoaded: (url) => events.push(`loaded ${url}`),
    onClosed: () => events.push("closed"),
  };
  return { events, listener };
};

describe("CapacitorInAppBrowser", () => {
  beforeEach(() => {
    listeners.clear();
    vi.clearAllMocks();
  });

  it("reports loaded pages and the close, then removes its listeners", async () => {
    const { events, listener } = recorder();
    await new CapacitorInAppBrowser().open("https://pay.test/start", listener);
    // Only this event carries the address. The load event has none, yet the listener is expected
    // to receive the latest address with it.
    emit("urlChangeEvent", { url: "https://pay.test/3ds" });
    emit("browserPageLoaded");
    emit("closeEvent");
    expect(events).toEqual(["loaded https://pay.test/3ds", "closed"]);
    // Removal is asynchronous and nothing here awaits it, so the check is repeated until the set
    // is empty.
    await vi.waitFor(() => expect(listeners.size).toBe(0));
  });

  // In the second row the first registration succeeds and the next one fails, so one listener is
  // already in place and has to be taken back.
  it.each([
    ["the web view", () => plugin.openWebView.mockRejectedValueOnce(new Error("no web view"))],
    [
      "its second listener",
      () =>
        plugin.addListener
          .mockImplementationOnce(addListener)
          .mockRejectedValueOnce(new Error("no listener")),
    ],
  ])(
    "on a failed open (%s) removes what it added, so a retry's events reach only the retry",
    async (_what, fail) => {
      // The failures are set for one call only, so the retry on the same browser object meets a
      // working plugin.
      fail();
      const first = recorder();
      const browser = new CapacitorInAppBrowser();
      await expect(browser.open("https://pay.test/start", first.listener)).rejects.toThrow();
      await vi.waitFor(() => expect(listeners.size).toBe(0));

      const retry = recorder();
      await browser.open("https://pay.test/start", retry.listener);
      emit("urlChangeEvent", { url: "https://pay.test/done" });
      emit("browserPageLoaded");
      emit("closeEvent");
      expect(first.events).toEqual([]);
      expect(retry.events).toEqual(["loaded https://pay.test/done", "closed"]);
    },
  );
});
