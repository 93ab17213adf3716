import { Logger } from "../../qm_utils/logger";
import type { InAppBrowser, InAppBrowserListener, InAppBrowserSession } from "./in_app_browser";

const POPUP_FEATURES = "popup=yes,width=480,height=760";
const POLL_MS = 200;

/**
 * The session watching the one popup of each window. A new opening takes the popup over
 * (the same window shows the new page), so the session before must stop watching it.
 */
const watching = new WeakMap<Window, () => void>();

/** The one popup of each window, kept while it is open. */
const popups = new WeakMap<Window, Window>();

/** The window's popup when it is still open, brought to the front for the next page. */
function takeOverPopup(win: Window): Window | null {
  const popup = popups.get(win);
  if (!popup || popup.closed) return null;
  popup.focus();
  return popup;
}

/**
 * A new popup. The popup is the app's alone: a third party's page must not reach the app's window
 * through its opener (it could send the app to a page of its choosing), so the popup opens empty
 * and its opener is cut before any page loads. Cut off, it can no longer be found by its name, so
 * a later opening takes it over through the handle kept here.
 */
function openPopup(win: Window): Window {
  const popup = win.open("", "luvo-in-app-browser", POPUP_FEATURES);
  if (!popup) throw new Error("The browser window could not be opened (pop-ups blocked).");
  popup.opener = null;
  popups.set(win, popup);
  return popup;
}

/**
 * On the web the page opens in a popup that is watched: each address it settles on is reported
 * once its document has loaded, as far as the popup can be read (addresses of another origin
 * cannot; the page comes back to a readable one at its end). A popup cannot be made incognito.
 */
export class WebInAppBrowser implements InAppBrowser {
  constructor(private readonly win: Window = window) {}

  async open(url: string, listener: InAppBrowserListener): Promise<InAppBrowserSession> {
    const popup = takeOverPopup(this.win) ?? openPopup(this.win);
    popup.location.href = url;
    let closed = false;
    let lastReported: string | null = null;
    const stop = () => {
      if (closed) return false;
      closed = true;
      this.win.clearInterval(timer);
      if (watching.get(this.win) === takenOver) watching.delete(this.win);
      return true;
    };
    // Taken over by a later opening: the popup stays open for it.
    const takenOver = () => {
      if (stop()) listener.onClosed();
    };
    const finish = () => {
      if (!stop()) return;
      try {
        if (!popup.closed) popup.close();
      } catch {
        // Already gone.
      }
      listener.onClosed();
    };
    watching.get(this.win)?.();
    watching.set(this.win, takenOver);
    const timer = this.win.setInterval(() => {
      if (popup.closed) {
        finish();
        return;
      }
      let href: string | null = null;
      let loaded = false;
      try {
        href = popup.location.href;
        loaded = popup.document.readyState === "complete";
      } catch {
        // A page of another origin.
      }
      if (!href || href === "about:blank" || !loaded || href === lastReported) return;
      lastReported = href;
      listener.onPageLoaded(href);
    }, POLL_MS);
    Logger.d("in-app browser window opened");
    return { close: finish };
  }
}
