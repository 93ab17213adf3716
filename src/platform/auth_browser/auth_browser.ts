/**
 * The browser in which the user logs in, registers or logs out at the identity provider.
 * `open` shows the page and resolves with the first address that the browser is sent to and
 * that `isReturn` accepts (the browser is closed then), or with null when the user closed the
 * browser first. Opening a new page ends a page that is still open (its promise gives null).
 */
export interface AuthBrowser {
  open(url: string, isReturn: (url: string) => boolean): Promise<string | null>;
}
