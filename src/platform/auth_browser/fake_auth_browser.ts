import type { AuthBrowser } from "./auth_browser";

/**
 * A browser for tests: records every opened URL and answers through `answer`, which plays the
 * user and the identity provider (it returns the address the browser is sent back to, or null
 * when the user closes the browser).
 */
export class FakeAuthBrowser implements AuthBrowser {
  readonly opened: string[] = [];
  answer: (url: string) => Promise<string | null> | string | null = () => null;

  async open(url: string, isReturn: (url: string) => boolean): Promise<string | null> {
    this.opened.push(url);
    const returned = await this.answer(url);
    return returned !== null && isReturn(returned) ? returned : null;
  }
}
