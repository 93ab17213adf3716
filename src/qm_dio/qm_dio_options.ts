import type { CreateAxiosDefaults } from "axios";

/** How long the wait for an answer may take. */
export const RECEIVE_TIMEOUT_MS = 30_000;

/**
 * A host as an absolute base URL. A host relative to the page (the demo build's "/api/") is
 * resolved against the page's origin, so the backend is reached on the origin that served the
 * app.
 */
export function resolveHost(host: string): string {
  const page = typeof window !== "undefined" && window.location ? window.location.href : "http://localhost/";
  return new URL(host, page).toString();
}

/** The origin of a host, resolved like `resolveHost`. */
export function hostOrigin(host: string): string {
  return new URL(resolveHost(host)).origin;
}

export const QMDioOptions = Object.freeze({
  /**
   * The base options of every backend client: base URL = the host, JSON content, the answer
   * awaited at most 30 s, and every status outside 200 to 299 failing as a bad response that
   * keeps the response. The fetch engine cannot tell the connect phase from the wait for the
   * answer, so one time-out of 30 s covers both.
   */
  getBaseOptions(host: string): CreateAxiosDefaults {
    return {
      baseURL: resolveHost(host),
      headers: { "Content-Type": "application/json" },
      timeout: RECEIVE_TIMEOUT_MS,
      validateStatus: (status) => status >= 200 && status <= 299,
      adapter: ["fetch", "xhr", "http"],
    };
  },
});
