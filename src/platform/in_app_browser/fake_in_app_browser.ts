import type { InAppBrowser, InAppBrowserListener, InAppBrowserSession } from "./in_app_browser";

/** A browser for tests: records what it opened; the test plays page loads and the closing. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  /** Set to make the next `open` fail (pop-ups blocked). */
  failure: unknown = null;
  private listener: InAppBrowserListener | null = null;
  closedByApp = 0;

  get isOpen(): boolean {
    return this.listener !== null;
  }

  async open(url: string, listener: InAppBrowserListener): Promise<InAppBrowserSession> {
    if (this.failure) throw this.failure;
    this.opened.push(url);
    this.listener = listener;
    return {
      close: () => {
        if (this.listener !== listener) return;
        this.closedByApp++;
        this.finish();
      },
    };
  }

  /** The page reports a finished load. */
  load(url: string): void {
    this.listener?.onPageLoaded(url);
  }

  /** The user closes the browser. */
  userCloses(): void {
    this.finish();
  }

  private finish(): void {
    const listener = this.listener;
    this.listener = null;
    listener?.onClosed();
  }
}
