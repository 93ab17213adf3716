import type { PluginListenerHandle } from "@capacitor/core";
import type { AuthBrowser } from "./auth_browser";

type Plugins = [typeof import("@capacitor/browser"), typeof import("@capacitor/app")];
let plugins: Promise<Plugins> | null = null;

/** The browser and app plugins, loaded on the first open and shared by every later one. */
function loadPlugins(): Promise<Plugins> {
  plugins ??= Promise.all([import("@capacitor/browser"), import("@capacitor/app")]).catch(
    (error: unknown) => {
      plugins = null;
      throw error;
    },
  );
  return plugins;
}

/**
 * On Android the identity provider's pages open in the system browser tab; the provider's
 * redirect to the app's own URI scheme comes back through the app plugin's "appUrlOpen".
 */
export class CapacitorAuthBrowser implements AuthBrowser {
  private finishCurrent: ((url: string | null) => void) | null = null;

  async open(url: string, isReturn: (url: string) => boolean): Promise<string | null> {
    this.finishCurrent?.(null);
    // This open is the current one from here on, so a next open ends it even while the plugins
    // below still load; once ended, it opens nothing and keeps no listener.
    const handles: PluginListenerHandle[] = [];
    let closeTab: (() => Promise<void>) | null = null;
    let done = false;
    let resolve: (returned: string | null) => void = () => undefined;
    const result = new Promise<string | null>((r) => {
      resolve = r;
    });
    const finish = (returned: string | null) => {
      if (done) return;
      done = true;
      if (this.finishCurrent === finish) this.finishCurrent = null;
      for (const handle of handles) void handle.remove();
      if (returned !== null && closeTab) void closeTab().catch(() => undefined);
      resolve(returned);
    };
    this.finishCurrent = finish;
    const keep = (handle: PluginListenerHandle) => {
      if (done) void handle.remove();
      else handles.push(handle);
    };
    try {
      const [{ Browser }, { App }] = await loadPlugins();
      closeTab = () => Browser.close();
      if (done) return result;
      keep(
        await App.addListener("appUrlOpen", (event) => {
          if (isReturn(event.url)) finish(event.url);
        }),
      );
      if (done) return result;
      keep(await Browser.addListener("browserFinished", () => finish(null)));
      if (!done) await Browser.open({ url, toolbarColor: "#ffffff" });
    } catch (error) {
      finish(null);
      throw error;
    }
    return result;
  }
}
