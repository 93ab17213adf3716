import type { WellKnownConfig } from "./well_known_config";

/** The scopes that every login asks for, in this order. */
export const OIDC_SCOPES = ["openid", "profile", "email"] as const;

/** The tokens of one token-endpoint answer. */
export interface TokenSet {
  readonly accessToken: string;
  readonly refreshToken: string | null;
  readonly idToken: string | null;
  readonly scope: string | null;
  /**
   * When the access token expires: the moment the request was sent plus "expires_in" seconds,
   * less 10 s of leeway; null when the answer gives no "expires_in".
   */
  readonly expiresAt: Date | null;
  /** The answer's "refresh_expires_in", as sent. */
  readonly refreshExpiresIn: unknown;
}

export interface OAuthClientSettings {
  readonly clientId: string;
  /** The client secret; empty: a public client (PKCE only, no client authentication). */
  readonly secret: string;
  readonly redirectUrl: string;
  readonly wellKnown: WellKnownConfig;
}

/** The authorization-code client that `OidcService` drives. */
export interface OAuthClient {
  /** A new authorization request (with its own state and PKCE verifier) to the given endpoint. */
  createAuthorizationUrl(kind: "login" | "registration"): Promise<string>;
  /**
   * Exchanges the code of an authorization return. Fails when the return's state matches no
   * pending request of this client, when it carries an error or no code, or when the token
   * answer is not a bearer-token answer.
   */
  exchangeCode(returnUrl: string): Promise<TokenSet>;
  refresh(refreshToken: string, idToken: string | null, scope: string | null): Promise<TokenSet>;
  /** The end-session URL (with a state of its own); null when the provider has no end-session endpoint. */
  createLogoutUrl(idTokenHint: string | null, postLogoutRedirectUri: string): Promise<string | null>;
  /** Checks a logout return against the pending logout request; fails when it does not match. */
  checkLogoutReturn(returnUrl: string): Promise<void>;
}

/** The URL of the authorization endpoint's sibling "registrations", with the request's query. */
export function registrationUrlOf(authorizationUrl: string): string {
  const url = new URL(authorizationUrl);
  url.pathname = `${url.pathname.slice(0, url.pathname.lastIndexOf("/") + 1)}registrations`;
  return url.href;
}

/**
 * The library-backed client whose code loads on first use: the library stays off the start-up
 * bundle. `preloadOAuthClientLibrary` fetches it ahead (after the first screen, since a token
 * refresh needs it).
 */
export class LazyOAuthClient implements OAuthClient {
  private client: OAuthClient | null = null;

  constructor(private readonly settings: OAuthClientSettings) {}

  /**
   * The library's client, made once (calls that wait for the library together get the same one,
   * so pending requests stay with it); a failed load of the library is tried again at the next
   * call.
   */
  private async loaded(): Promise<OAuthClient> {
    if (this.client) return this.client;
    const library = await preloadOAuthClientLibrary();
    this.client ??= new library.OidcClientTsOAuthClient(this.settings);
    return this.client;
  }

  async createAuthorizationUrl(kind: "login" | "registration"): Promise<string> {
    return (await this.loaded()).createAuthorizationUrl(kind);
  }

  async exchangeCode(returnUrl: string): Promise<TokenSet> {
    return (await this.loaded()).exchangeCode(returnUrl);
  }

  async refresh(refreshToken: string, idToken: string | null, scope: string | null): Promise<TokenSet> {
    return (await this.loaded()).refresh(refreshToken, idToken, scope);
  }

  async createLogoutUrl(idTokenHint: string | null, postLogoutRedirectUri: string): Promise<string | null> {
    return (await this.loaded()).createLogoutUrl(idTokenHint, postLogoutRedirectUri);
  }

  async checkLogoutReturn(returnUrl: string): Promise<void> {
    return (await this.loaded()).checkLogoutReturn(returnUrl);
  }
}

let library: Promise<typeof import("./oidc_client_ts_oauth_client")> | null = null;

/** Loads the OpenID Connect library's client (once); a failed load is tried again at the next call. */
export function preloadOAuthClientLibrary(): Promise<typeof import("./oidc_client_ts_oauth_client")> {
  library ??= import("./oidc_client_ts_oauth_client").catch((error: unknown) => {
    library = null;
    throw error;
  });
  return library;
}
