/*
 * Builds the login service for tests, with fakes in place of the browser, the OAuth client and the
 * user check and with a session store in memory. A test calls makeAuth, prepares the returned
 * fakes, drives the session or the service and then reads what the fakes recorded. Token texts
 * carry a number that tells their source: 0 for a stored session, 1 for a code exchange, 2 for a
 * refresh.
 */
import { createStore } from "jotai";
import { FakeAuthBrowser } from "../platform/auth_browser/fake_auth_browser";
import { AuthSession, type OidcSettings } from "./auth_session";
import { type AuthenticationModel, InMemoryAuthSessionStore } from "./authentication_model";
import type { OAuthClient, TokenSet } from "./oauth_client";
import { OidcService } from "./oidc_service";
import type { WellKnownConfig } from "./well_known_config";

export const WELL_KNOWN: WellKnownConfig = {
  issuer: "https://id.example.test/realms/luvo",
  authorizationEndpoint: "https://id.example.test/realms/luvo/protocol/openid-connect/auth",
  tokenEndpoint: "https://id.example.test/realms/luvo/protocol/openid-connect/token",
  endSessionEndpoint: "https://id.example.test/realms/luvo/protocol/openid-connect/logout",
};

export const SETTINGS: OidcSettings = {
  isEnabled: true,
  clientId: "luvo-app",
  redirectUrl: "https://app.example.test/auth/callback",
  secret: null,
  wellKnownUrl: "https://id.example.test/realms/luvo/.well-known/openid-configuration",
};

export { deferred } from "../qm_utils/testing/deferred";

export function tokens(n: number, changes: Partial<TokenSet> = {}): TokenSet {
  // The spread comes last, so a test can override any member, even with undefined; by default the
  // token set expires 300 seconds after the call.
  return {
    accessToken: `access-${n}`,
    refreshToken: `refresh-${n}`,
    idToken: `id-${n}`,
    scope: "openid profile email",
    expiresAt: new Date(Date.now() + 300_000),
    refreshExpiresIn: undefined,
    ...changes,
  };
}

/** An OAuth client whose answers the test decides. */
export class FakeOAuthClient implements OAuthClient {
  /**
   * Each call is recorded before its answer is asked for, so an answer that rejects still leaves
   * its entry.
   */
  exchanges: string[] = [];
  refreshes: Array<{ refreshToken: string; idToken: string | null }> = [];
  /**
   * Functions rather than promises, so each call gets a new token set whose expiry counts from
   * that call, and a test can swap in a rejection or a pending promise.
   */
  exchangeAnswer: () => Promise<TokenSet> = async () => tokens(1);
  refreshAnswer: () => Promise<TokenSet> = async () => tokens(2);

  async createAuthorizationUrl(kind: "login" | "registration"): Promise<string> {
    // The pattern is bound to the end of the text, so only the last path segment changes: for a
    // registration the final "auth" becomes "registrations".
    return `${WELL_KNOWN.authorizationEndpoint.replace(/auth$/, kind === "login" ? "auth" : "registrations")}?state=s1`;
  }
  async exchangeCode(returnUrl: string): Promise<TokenSet> {
    this.exchanges.push(returnUrl);
    return this.exchangeAnswer();
  }
  async refresh(refreshToken: string, idToken: string | null): Promise<TokenSet> {
    this.refreshes.push({ refreshToken, idToken });
    return this.refreshAnswer();
  }
  async createLogoutUrl(idTokenHint: string | null, postLogoutRedirectUri: string): Promise<string | null> {
    const url = new URL(WELL_KNOWN.endSessionEndpoint!);
    if (idTokenHint) url.searchParams.set("id_token_hint", idTokenHint);
    url.searchParams.set("post_logout_redirect_uri", postLogoutRedirectUri);
    url.searchParams.set("state", "l1");
    return url.href;
  }
  async checkLogoutReturn(returnUrl: string): Promise<void> {
    // Accepts just the "l1" that createLogoutUrl puts into its address; a return address without a
    // state yields null and is refused as well.
    if (new URL(returnUrl).searchParams.get("state") !== "l1") throw new Error("State does not match");
  }
}

export function storedSession(changes: Partial<AuthenticationModel> = {}): AuthenticationModel {
  return {
    accessToken: "access-0",
    refreshToken: "refresh-0",
    idToken: "id-0",
    expiration: new Date(Date.now() + 300_000),
    refreshExpiration: null,
    ...changes,
  };
}

/** A discovery document whose reachability the test switches; counts its reads. */
export function switchableDiscovery(reachable = false) {
  // Shared by the returned functions through the closure, so a switch takes effect at the next
  // read.
  let up = reachable;
  let reads = 0;
  return {
    wellKnown: async (): Promise<WellKnownConfig> => {
      // Counted before the reachability test, so failed reads count too.
      reads++;
      if (!up) throw new TypeError("Failed to fetch");
      return WELL_KNOWN;
    },
    reads: () => reads,
    comeBack() {
      up = true;
    },
    goAway() {
      up = false;
    },
  };
}

/** A login service with fakes around it, wired to a login state on a store of its own. */
export function makeAuth(
  options: { settings?: OidcSettings | null; wellKnown?: (url: string) => Promise<WellKnownConfig> } = {},
) {
  const store = new InMemoryAuthSessionStore();
  const client = new FakeOAuthClient();
  const browser = new FakeAuthBrowser();
  const userChecks: string[] = [];
  let userCheckFailure: unknown = null;
  const oidc = new OidcService({
    sessionStore: () => store,
    browser: () => browser,
    checkIfUserIsActive: async (token) => {
      userChecks.push(token);
      // Looked up at each check, so failUserCheck works after the service is built; a falsy error
      // such as null turns the failure off again.
      if (userCheckFailure) throw userCheckFailure;
    },
    getWellKnownConfig: options.wellKnown ?? (async () => WELL_KNOWN),
    createOAuthClient: () => client,
  });
  const container = createStore();
  // Only undefined falls back to SETTINGS: null is passed on, which lets a test run without
  // settings.
  const settings = options.settings === undefined ? SETTINGS : options.settings;
  const session = new AuthSession({ oidc, getOidcSettings: () => settings, store: container });
  return {
    store,
    client,
    browser,
    oidc,
    session,
    container,
    userChecks,
    failUserCheck(error: unknown) {
      userCheckFailure = error;
    },
  };
}
