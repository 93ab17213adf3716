import { defaultInAppBrowser, type InAppBrowser } from "../../platform/in_app_browser";
import {
  PAYMENT_3D_SECURE_FAILURE_PATH,
  PAYMENT_3D_SECURE_SUCCESS_PATH,
  type Payment3DSecureCallbacks,
  Payment3DSecureBrowser,
} from "./payment_3d_secure_browser";

/** How a 3-D Secure check ended: passed, failed, or the browser closed before either. */
export type ThreeDSecureOutcome = "success" | "failure" | "closed";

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
    const watcher = new Payment3DSecureBrowser(options.successPath, options.failurePath, options);
    const session = await (options.browser ?? defaultInAppBrowser()).open(url, watcher);
    watcher.attach(session);
  },

  /**
   * Runs the check of a purchase or booking on its page with the shop's return paths; resolves
   * with its one outcome, rejects when the browser cannot be opened.
   */
  check(url: string, browser?: InAppBrowser): Promise<ThreeDSecureOutcome> {
    return new Promise<ThreeDSecureOutcome>((resolve, reject) => {
      Payment3DSecureHelper.open3DSecureBrowser(url, {
        successPath: PAYMENT_3D_SECURE_SUCCESS_PATH,
        failurePath: PAYMENT_3D_SECURE_FAILURE_PATH,
        onSuccess: () => resolve("success"),
        onFailure: () => resolve("failure"),
        onClosed: () => resolve("closed"),
        ...(browser ? { browser } : {}),
      }).catch(reject);
    });
  },
};
