import { Logger } from "../../qm_utils/logger";
import type { AuthBrowser } from "./auth_browser";

/** Message type that the callback page posts to the app window. */
export const AUTH_RETURN_MESSAGE = "luvo-auth-return";

const POPUP_FEATURES = "popup=yes,width=480,height=720";
const POLL_MS = 250;

/**
 * On the web the identity provider's pages open in a popup. Its return lands on the app's
 * callback page ("/auth/callback"), which hands its address back to this window by a message;
 * the popup is also watched directly once it is back on the app's origin.
 */
export class WebAuthBrowser implements AuthBrowser {
  private finishCurrent: ((url: string | null) => void) | null = null;

  constructor(private readonly win: Window = window) {}

  open(url: string, isReturn: (url: string) => boolean): Promise<string | null> {
    this.finishCurrent?.(null);
    return new Promise((resolve, reject) => {
      const popup = this.win.open(url, "luvo-login", POPUP_FEATURES);
      if (!popup) {
        reject(new Error("The login window could not be opened (pop-ups blocked)."));
        return;
      }
      let done = false;
      const finish = (returned: string | null) => {
        if (done) return;
        done = true;
        this.win.clearInterval(timer);
        this.win.removeEventListener("message", onMessage);
        if (this.finishCurrent === finish) this.finishCurrent = null;
        try {
          if (!popup.closed) popup.close();
        } catch {
          // Already gone.
        }
        resolve(returned);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== this.win.location.origin || event.source !== popup) return;
        const data = event.data as { type?: unknown; url?: unknown } | null;
        if (data?.type !== AUTH_RETURN_MESSAGE || typeof data.url !== "string") return;
        if (isReturn(data.url)) finish(data.url);
      };
      const timer = this.win.setInterval(() => {
        if (popup.closed) {
          finish(null);
          return;
        }
        let href: string | null = null;
        try {
          href = popup.location.href;
        } catch {
          // Still on the identity provider's origin.
        }
        if (href && href !== "about:blank" && isReturn(href)) finish(href);
      }, POLL_MS);
      this.win.addEventListener("message", onMessage);
      this.finishCurrent = finish;
      Logger.d("login window opened");
    });
  }
}
