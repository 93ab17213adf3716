import type { PluginListenerHandle } from "@capacitor/core";
import { Logger } from "../../qm_utils/logger";
import type { InAppBrowser, InAppBrowserListener, InAppBrowserSession } from "./in_app_browser";

/**
 * On Android the page opens in the in-app web view plugin: a title bar with the close button,
 * the device's back button goes back within the page and closes the browser when it cannot.
 * Cookies and cache are cleared before and after, so that nothing of one opening remains.
 */
export class CapacitorInAppBrowser implements InAppBrowser {
  async open(url: string, listener: InAppBrowserListener): Promise<InAppBrowserSession> {
    const { InAppBrowser, ToolBarType } = await import("@capgo/inappbrowser");
    await clearData(InAppBrowser);
    let closed = false;
    let currentUrl = url;
    const handles: PluginListenerHandle[] = [];
    const finish = () => {
      if (closed) return;
      closed = true;
      for (const handle of handles) void handle.remove();
      void clearData(InAppBrowser);
      listener.onClosed();
    };
    try {
      handles.push(
        await InAppBrowser.addListener("urlChangeEvent", (event) => {
          currentUrl = event.url;
        }),
      );
      handles.push(
        await InAppBrowser.addListener("browserPageLoaded", () => {
          if (!closed) listener.onPageLoaded(currentUrl);
        }),
      );
      handles.push(await InAppBrowser.addListener("closeEvent", () => finish()));
      await InAppBrowser.openWebView({
        url,
        toolbarType: ToolBarType.COMPACT,
        toolbarColor: "#ffffff",
        toolbarTextColor: "#000000",
        visibleTitle: true,
        showReloadButton: false,
        activeNativeNavigationForWebview: true,
        disableGoBackOnNativeApplication: false,
      });
    } catch (error) {
      // The plugin's events reach every listener still added: left behind, these would report
      // the next opening's pages and close to this caller as well.
      closed = true;
      for (const handle of handles) void handle.remove();
      throw error;
    }
    return {
      close() {
        if (closed) return;
        InAppBrowser.close().catch((error: unknown) => Logger.w("the in-app browser did not close", error));
        finish();
      },
    };
  }
}

async function clearData(plugin: { clearAllCookies(): Promise<unknown>; clearCache(): Promise<unknown> }) {
  try {
    await plugin.clearAllCookies();
    await plugin.clearCache();
  } catch (error) {
    Logger.w("the in-app browser's cookies and cache could not be cleared", error);
  }
}
