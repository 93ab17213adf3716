/*
 * Drives the popup browser against a hand-made window, with no real popup and no real time. The
 * fake keeps one popup and the interval callbacks the browser registers; a test changes the
 * popup's address or closed flag, then calls `tick` to run one poll. Events of all sessions go
 * into one shared list, so the assertions check order as well as content.
 */
import { describe, expect, it } from "vitest";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import type { InAppBrowserListener } from "./in_app_browser";
import { WebInAppBrowser } from "./web_in_app_browser";

interface Popup {
  closed: boolean;
  opener: unknown;
  location: { href: string };
  document: { readyState: string };
  close(): void;
  focus(): void;
}

/**
 * A window whose named popup is opened again, not anew, by a second open of the same name, as
 * long as the popup still has it as its opener (a popup cut off from its opener is not found).
 */
function fakeWindow() {
  const timers = new Map<number, () => void>();
  let nextTimer = 1;
  let popup: Popup | null = null;
  let opened = 0;
  const win = {
    open: (url: string) => {
      // Once the code under test sets `opener` to null, a further `open` counts as a new popup. A
      // count of 1 after two openings therefore shows that the second reused the kept handle
      // instead of asking the window again.
      if (!popup || popup.closed || popup.opener !== win) {
        opened++;
        const created: Popup = {
          closed: false,
          opener: win,
          location: { href: url },
          document: { readyState: "complete" },
          close: () => {
            created.closed = true;
          },
          focus: () => undefined,
        };
        popup = created;
      }
      popup.location.href = url;
      return popup;
    },
    setInterval: (fn: () => void) => {
      timers.set(nextTimer, fn);
      return nextTimer++;
    },
    clearInterval: (id: number) => void timers.delete(id),
  };
  return {
    win: win as unknown as Window,
    popup: () => popup as Popup,
    opened: () => opened,
    tick: () => {
      // Runs over a copy, so timers that a callback adds or clears do not change which callbacks
      // belong to this tick.
      for (const fn of [...timers.values()]) fn();
    },
  };
}

const recorder = (name: string, events: string[]): InAppBrowserListener => ({
  onPageLoaded: (url) => events.push(`${name} loaded ${url}`),
  onClosed: () => events.push(`${name} closed`),
});

describe("WebInAppBrowser", () => {
  it("reports the pages the popup settles on and its close", async () => {
    const { win, popup, tick } = fakeWindow();
    const events: string[] = [];
    await new WebInAppBrowser(win).open("https://pay.test/a", recorder("first", events));
    tick();
    // The page cannot reach the app's window.
    expect(popup().opener).toBeNull();
    // The address is unchanged since the last poll, so this tick must add no second "loaded"
    // event.
    tick();
    popup().closed = true;
    tick();
    expect(events).toEqual(["first loaded https://pay.test/a", "first closed"]);
    expectLogged("debug", "in-app browser window opened");
  });

  it("ends the session before when a new one takes over the one popup, so only the new one hears its pages", async () => {
    const { win, popup, opened, tick } = fakeWindow();
    const events: string[] = [];
    const first = await new WebInAppBrowser(win).open("https://pay.test/a", recorder("first", events));
    await new WebInAppBrowser(win).open("https://pay.test/b", recorder("second", events));
    expect(opened()).toBe(1);
    expect(popup().location.href).toBe("https://pay.test/b");
    // Closing the session taken over leaves the popup to the new one.
    first.close();
    // No poll has run yet, so neither starting page was reported; the first tick sees just this
    // address, and the first session, its timer cleared at the takeover, stays silent.
    popup().location.href = "https://app.test/return?token=Ab12";
    tick();
    expect(popup().closed).toBe(false);
    expect(events).toEqual(["first closed", "second loaded https://app.test/return?token=Ab12"]);
    expectLogged("debug", "in-app browser window opened");
  });
});
