import { Capacitor } from "@capacitor/core";
import { CapacitorInAppBrowser } from "./capacitor_in_app_browser";
import type { InAppBrowser } from "./in_app_browser";
import { WebInAppBrowser } from "./web_in_app_browser";

export { CapacitorInAppBrowser } from "./capacitor_in_app_browser";
export { FakeInAppBrowser } from "./fake_in_app_browser";
export type { InAppBrowser, InAppBrowserListener, InAppBrowserSession } from "./in_app_browser";
export { isOpenableProviderAddress } from "./openable_address";
export { WebInAppBrowser } from "./web_in_app_browser";

let replacement: InAppBrowser | null = null;

/** The browser of this platform (the in-app web view on Android, a popup on the web), or a test's. */
export function defaultInAppBrowser(): InAppBrowser {
  if (replacement) return replacement;
  return Capacitor.isNativePlatform() ? new CapacitorInAppBrowser() : new WebInAppBrowser();
}

/** Puts a browser in place of the platform's (tests); null restores it. */
export function setDefaultInAppBrowser(browser: InAppBrowser | null): void {
  replacement = browser;
}
