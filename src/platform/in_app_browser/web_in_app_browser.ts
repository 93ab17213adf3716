import { Logger } from "../../qm_utils/logger";
import type { InAppBrowser, InAppBrowserListener, InAppBrowserSession } from "./in_app_browser";

const POPUP_FEATURES = "popup=yes,width=480,height=760";
const POLL_MS = 200;

/**
 * The session watching the one named popup of each window. A new opening takes the popup over
 * (the same window shows the new page), so the session before must stop watching it.
 */
const watching = new WeakMap<Window, () => void>();

/**
 * On the web the page opens in a popup that is watched: each address it settles on is reported
 * once its document has loaded, as far as the popup can be read (addresses of another origin
 * cannot; the page comes back to a readable one at its end). A popup cannot be made incognito.
 */
export class WebInAppBrowser implements InAppBrowser {
  constructor(private readonly win: Window = window) {}

  async open(url: string, listener: InAppBrowserListener): Promise<InAppBrowserSession> {
    const popup = this.win.open(url, "luvo-in-app-browser", POPUP_FEATURES);
    if (!popup) throw new Error("The browser window could not be opened (pop-ups blocked).");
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
