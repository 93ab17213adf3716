/*
 * Checks that LazyOAuthClient recovers from a failed load of its library: the module mock throws
 * once, so the first call rejects and the second, on the same client, succeeds.
 */
import { describe, expect, it, vi } from "vitest";
import { LazyOAuthClient } from "./oauth_client";
import { SETTINGS, WELL_KNOWN } from "./test_support";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory reads this counter.
 */
const load = vi.hoisted(() => ({ failures: 1 }));

// The library's chunk fails to load the first time (offline), then loads.
vi.mock("./oidc_client_ts_oauth_client", () => {
  if (load.failures > 0) {
    load.failures--;
    throw new TypeError("Failed to fetch dynamically imported module");
  }
  return {
    OidcClientTsOAuthClient: class {
      async createAuthorizationUrl(kind: string) {
        return `${WELL_KNOWN.authorizationEndpoint}?kind=${kind}`;
      }
    },
  };
});

describe("LazyOAuthClient", () => {
  it("tries to load the library again after a failed load", async () => {
    const client = new LazyOAuthClient({ ...SETTINGS, secret: "", wellKnown: WELL_KNOWN });
    // This failure must leave neither a client nor a rejected promise cached.
    await expect(client.createAuthorizationUrl("login")).rejects.toThrow();
    await expect(client.createAuthorizationUrl("login")).resolves.toBe(
      `${WELL_KNOWN.authorizationEndpoint}?kind=login`,
    );
  });
});
