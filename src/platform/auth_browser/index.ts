import { Capacitor } from "@capacitor/core";
import type { AuthBrowser } from "./auth_browser";
import { CapacitorAuthBrowser } from "./capacitor_auth_browser";
import { WebAuthBrowser } from "./web_auth_browser";

export type { AuthBrowser } from "./auth_browser";
export { CapacitorAuthBrowser } from "./capacitor_auth_browser";
export { FakeAuthBrowser } from "./fake_auth_browser";
export { AUTH_RETURN_MESSAGE, WebAuthBrowser } from "./web_auth_browser";

/** The browser of this platform: the system browser tab on Android, a popup on the web. */
export function defaultAuthBrowser(): AuthBrowser {
  return Capacitor.isNativePlatform() ? new CapacitorAuthBrowser() : new WebAuthBrowser();
}
