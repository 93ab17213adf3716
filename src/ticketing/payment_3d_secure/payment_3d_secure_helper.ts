import { appConfigRepositoryProvider } from "../../app_config";
import { defaultInAppBrowser, type InAppBrowser } from "../../platform/in_app_browser";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { resolveHost } from "../../qm_dio";
import { type Payment3DSecureCallbacks, Payment3DSecureBrowser } from "./payment_3d_secure_browser";

export interface Open3DSecureOptions extends Payment3DSecureCallbacks {
  readonly successPath: string;
  readonly failurePath: string;
  /** The browser to open the page in; the platform's by default. */
  readonly browser?: InAppBrowser;
}

export const Payment3DSecureHelper = {
  /**
   * Opens the 3-D Secure page in the in-app browser; the callbacks report the one outcome.
   * Rejects when the browser cannot be opened.
   */
  async open3DSecureBrowser(url: string, options: Open3DSecureOptions): Promise<void> {
    const host = resolveHost(qmProviderContainer.get(appConfigRepositoryProvider).getHost());
    const watcher = new Payment3DSecureBrowser(host, options.successPath, options.failurePath, options);
    const session = await (options.browser ?? defaultInAppBrowser()).open(url, watcher);
    watcher.attach(session);
  },
};
