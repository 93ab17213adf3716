import type { InAppBrowserListener, InAppBrowserSession } from "../../platform/in_app_browser";
import { Logger } from "../../qm_utils/logger";

/** The backend's 3-D Secure return paths, sent with the first purchase or booking request. */
export const PAYMENT_3D_SECURE_SUCCESS_PATH = "/ticketshop/logpay/success";
export const PAYMENT_3D_SECURE_FAILURE_PATH = "/ticketshop/logpay/failure";

/**
 * Whether a loaded address is the backend's return page of `path`: the same origin as the
 * backend host and exactly that path, either on the host's own path ("/api/ticketshop/…" for
 * the host "…/api/") or at the root of its origin. A lookalike host, the path in a query or a
 * longer path are not the return page.
 */
export function isReturnAddress(url: string, backendHost: string, path: string, base?: string): boolean {
  let loaded: URL;
  let host: URL;
  try {
    loaded = new URL(url);
    host = new URL(backendHost, base ?? globalThis.location?.href);
  } catch {
    return false;
  }
  if (loaded.origin !== host.origin) return false;
  const hostPath = host.pathname.replace(/\/+$/, "");
  return loaded.pathname === `${hostPath}${path}` || loaded.pathname === path;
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
    readonly backendHost: string,
    readonly successPath: string,
    readonly failurePath: string,
    private readonly callbacks: Payment3DSecureCallbacks,
    private readonly base?: string,
  ) {}

  /** The open browser; a return page seen before it was handed over closes it at once. */
  attach(session: InAppBrowserSession): void {
    this.session = session;
    if (this.closeWhenOpen) session.close();
  }

  onPageLoaded(url: string): void {
    if (this.settled) return;
    if (isReturnAddress(url, this.backendHost, this.successPath, this.base))
      this.settle(this.callbacks.onSuccess);
    else if (isReturnAddress(url, this.backendHost, this.failurePath, this.base))
      this.settle(this.callbacks.onFailure);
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
