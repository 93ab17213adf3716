import type { InAppBrowserListener, InAppBrowserSession } from "../../platform/in_app_browser";
import { Logger } from "../../qm_utils/logger";

/** The backend's 3-D Secure return paths, sent with the first purchase or booking request. */
export const PAYMENT_3D_SECURE_SUCCESS_PATH = "/ticketshop/logpay/success";
export const PAYMENT_3D_SECURE_FAILURE_PATH = "/ticketshop/logpay/failure";

/**
 * Whether a loaded address is the return page of `path`: any address whose text holds the path,
 * wherever the backend sends the browser. The address decides nothing on its own: the backend
 * confirms a passed check itself.
 */
export function isReturnAddress(url: string, path: string): boolean {
  return url.includes(path);
}

export interface Payment3DSecureCallbacks {
  readonly onSuccess: () => void;
  readonly onFailure: () => void;
  /** The browser closed before either return page was reached. */
  readonly onClosed: () => void;
}

/**
 * Watches the pages of the 3-D Secure check. The first return page reached decides the one
 * outcome: its callback runs and the browser closes. Closing the browser without an outcome
 * reports that instead. Nothing is reported twice.
 */
export class Payment3DSecureBrowser implements InAppBrowserListener {
  private settled = false;
  private session: InAppBrowserSession | null = null;
  private closeWhenOpen = false;

  constructor(
    readonly successPath: string,
    readonly failurePath: string,
    private readonly callbacks: Payment3DSecureCallbacks,
  ) {}

  /** The open browser; a return page seen before it was handed over closes it at once. */
  attach(session: InAppBrowserSession): void {
    this.session = session;
    if (this.closeWhenOpen) session.close();
  }

  onPageLoaded(url: string): void {
    if (this.settled) return;
    if (isReturnAddress(url, this.successPath)) this.settle(this.callbacks.onSuccess);
    else if (isReturnAddress(url, this.failurePath)) this.settle(this.callbacks.onFailure);
  }

  onClosed(): void {
    Logger.d("onExit");
    if (this.settled) return;
    this.settled = true;
    this.callbacks.onClosed();
  }

  private settle(callback: () => void): void {
    this.settled = true;
    callback();
    if (this.session) this.session.close();
    else this.closeWhenOpen = true;
  }
}
