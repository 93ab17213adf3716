/** What the page opened in the in-app browser reports. */
export interface InAppBrowserListener {
  /** A page finished loading at this address (only addresses the browser may read). */
  onPageLoaded(url: string): void;
  /** The browser closed, by the user or by `close`. Called once. */
  onClosed(): void;
}

/** The open browser. */
export interface InAppBrowserSession {
  /** Closes the browser; `onClosed` follows. Closing twice does nothing. */
  close(): void;
}

/**
 * A browser over the app for pages of a third party (the payment provider, 3-D Secure). It keeps
 * no cookies or cache between openings where the platform allows it. `open` rejects when the
 * browser cannot be shown (pop-ups blocked on the web).
 */
export interface InAppBrowser {
  open(url: string, listener: InAppBrowserListener): Promise<InAppBrowserSession>;
}
