import type { PluginListenerHandle } from "@capacitor/core";
import type { AuthBrowser } from "./auth_browser";

/**
 * On Android the identity provider's pages open in the system browser tab; the provider's
 * redirect to the app's own URI scheme comes back through the app plugin's "appUrlOpen".
 */
export class CapacitorAuthBrowser implements AuthBrowser {
  private finishCurrent: ((url: string | null) => void) | null = null;

  async open(url: string, isReturn: (url: string) => boolean): Promise<string | null> {
    this.finishCurrent?.(null);
    const { Browser } = await import("@capacitor/browser");
    const { App } = await import("@capacitor/app");
    const handles: PluginListenerHandle[] = [];
    return new Promise<string | null>((resolve, reject) => {
      let done = false;
      const finish = (returned: string | null) => {
        if (done) return;
        done = true;
        if (this.finishCurrent === finish) this.finishCurrent = null;
        for (const handle of handles) void handle.remove();
        if (returned !== null) void Browser.close().catch(() => undefined);
        resolve(returned);
      };
      this.finishCurrent = finish;
      (async () => {
        handles.push(
          await App.addListener("appUrlOpen", (event) => {
            if (isReturn(event.url)) finish(event.url);
          }),
        );
        handles.push(await Browser.addListener("browserFinished", () => finish(null)));
        await Browser.open({ url, toolbarColor: "#ffffff" });
      })().catch((error: unknown) => {
        finish(null);
        reject(error);
      });
    });
  }
}
