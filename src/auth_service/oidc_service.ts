import type { AuthBrowser } from "../platform/auth_browser/auth_browser";
import { crashReporter } from "../platform/crash_reporting";
import { testError } from "../qm_async_widget/error_dialog_decision";
import { Logger } from "../qm_utils/logger";
import type { AuthSessionStore, AuthenticationModel } from "./authentication_model";
import { type OAuthClient, type OAuthClientSettings, OIDC_SCOPES, type TokenSet } from "./oauth_client";
import { parseRefreshTokenExpiration } from "./refresh_token_expiration";
import { type WellKnownConfig, WellKnownEmptyUrlException } from "./well_known_config";

/** An access token with this much life left, or less, counts as expired. */
export const ACCESS_TOKEN_MIN_LIFE_MS = 60_000;

/**
 * While the identity provider cannot be reached, a token refresh sets the login up again at most
 * this often; the refreshes in between fail at once.
 */
export const REFRESH_SET_UP_BACKOFF_MS = 30_000;

/** Login cannot start or refresh: the identity provider could not be reached. */
export class IdentityProviderUnavailableError extends Error {
  constructor() {
    super("Login is not available: the identity provider cannot be reached.");
    this.name = "IdentityProviderUnavailableError";
  }
}

/** What the login state needs to hear from the login service. */
export interface OidcSessionListener {
  /** A session was removed with a manual-logout value. */
  setLastLogoutWasManual(manual: boolean): void;
  /** The session in memory changed without a login: refreshed tokens, or removed (null). */
  sessionChanged(session: AuthenticationModel | null): void;
  /** Re-reads the login state after a login or a logout. */
  init(): Promise<unknown>;
}

export interface OidcServiceDeps {
  readonly sessionStore: () => AuthSessionStore;
  readonly browser: () => AuthBrowser;
  /** Completes when the user may log in; fails otherwise. */
  readonly checkIfUserIsActive: (accessToken: string) => Promise<void>;
  readonly getWellKnownConfig: (url: string) => Promise<WellKnownConfig>;
  readonly createOAuthClient: (settings: OAuthClientSettings) => OAuthClient;
  readonly now?: () => Date;
}

/** How a login, registration or logout in the browser ended. */
export type OidcOutcome =
  | { readonly kind: "done" }
  | { readonly kind: "cancelled" }
  | { readonly kind: "refused"; readonly error: unknown }
  | { readonly kind: "failed"; readonly error: unknown };

interface Credentials {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly idToken: string;
  readonly scope: string | null;
}

/**
 * True when `url` is the endpoint `expected`: same scheme, host, port and path (the query and
 * fragment may differ). Prefixes and look-alike hosts do not match.
 */
export function isSameEndpoint(url: string, expected: string): boolean {
  try {
    const a = new URL(url);
    const b = new URL(expected);
    return a.protocol === b.protocol && a.host === b.host && a.pathname === b.pathname;
  } catch {
    return false;
  }
}

/** An OAuth error answer saying that the grant (here: the refresh token) is no longer valid. */
function isRefusal(error: unknown): boolean {
  return (
    typeof error === "object" && error !== null && (error as { error?: unknown }).error === "invalid_grant"
  );
}

const EMPTY_WELL_KNOWN: WellKnownConfig = {
  issuer: "",
  authorizationEndpoint: "",
  tokenEndpoint: "",
  endSessionEndpoint: null,
};

/**
 * The OpenID Connect client of the app: login, registration and logout in the platform's
 * browser, the code exchange, the user-active check, the session in memory and in the secure
 * store, and token refreshes for the bearer-token interceptor.
 *
 * Sessions have epochs: every login, refresh and removal starts a new one, and work that began
 * in an earlier epoch (a refresh, a stored-session read) never writes its result back, so
 * nothing brings back a session that was removed or tokens that were replaced (a refresh token
 * used twice makes the provider revoke the whole grant). Refreshes are single-flight.
 */
export class OidcService {
  clientId = "";
  secret = "";
  redirectUrl = "";
  wellKnownConfig: WellKnownConfig | null = null;
  accessTokenExpiration: Date | null = null;
  refreshTokenExpiration: Date | null = null;
  session: AuthenticationModel | null = null;
  /** Run when the user-active check of a login fails. */
  onUserCheckError: ((error: unknown) => void) | null = null;
  listener: OidcSessionListener | null = null;

  private credentials: Credentials | null = null;
  private client: OAuthClient | null = null;
  private clientKey = "";
  private discoveryFailed = false;
  /** When a refresh last set the login up again (ms since the epoch), while the provider was away. */
  private refreshSetUpAt: number | null = null;
  private epoch = 0;
  private refreshing: Promise<void> | null = null;
  private storeQueue: Promise<unknown> = Promise.resolve();
  private readonly deps: OidcServiceDeps;
  private readonly now: () => Date;

  constructor(deps: OidcServiceDeps) {
    this.deps = deps;
    this.now = deps.now ?? (() => new Date());
  }

  /** Whether login can be offered: the provider's document was read and names its endpoints. */
  get isLoginAvailable(): boolean {
    return this.client !== null;
  }

  /**
   * Login is configured, but the provider's document could not be read and no endpoints are
   * known from an earlier read. A stored session is restored all the same; a refresh, a login or
   * a logout sets the login up again first.
   */
  get isIdentityProviderUnavailable(): boolean {
    return this.client === null && this.discoveryFailed;
  }

  /** The address the provider sends the browser back to after a logout. */
  get logoutRedirectUrl(): string {
    return `${this.redirectUrl.replace(/\/+$/, "")}/logout`;
  }

  /** Store operations run one after another, in the order they were asked for. */
  private queued<T>(work: () => Promise<T>): Promise<T> {
    const next = this.storeQueue.then(work, work);
    this.storeQueue = next.catch(() => undefined);
    return next;
  }

  async initService(clientId: string, redirectUrl: string, secret: string | null, wellKnownUrl: string) {
    this.clientId = clientId;
    this.redirectUrl = redirectUrl;
    this.secret = secret ?? "";
    let wellKnown: WellKnownConfig | null;
    try {
      wellKnown = await this.deps.getWellKnownConfig(wellKnownUrl);
    } catch (error) {
      if (error instanceof WellKnownEmptyUrlException) {
        wellKnown = EMPTY_WELL_KNOWN;
      } else {
        // The stored session is read all the same: an unreachable provider logs nobody out.
        Logger.w("identity provider unreachable: its discovery document could not be read", error);
        wellKnown = null;
      }
    }
    this.discoveryFailed = wellKnown === null;
    // Endpoints read earlier in this run stay in use while the document cannot be read.
    if (wellKnown) this.wellKnownConfig = wellKnown;
    if (this.wellKnownConfig) this.updateClient(this.wellKnownConfig);

    const epoch = this.epoch;
    const stored = await this.queued(() => this.deps.sessionStore().getSession());
    // A login or a removal since the read started is newer than what was read.
    if (epoch !== this.epoch) return;
    this.session = stored;
    this.accessTokenExpiration = stored?.expiration ?? null;
    this.refreshTokenExpiration = stored?.refreshExpiration ?? null;
    this.credentials = stored
      ? {
          accessToken: stored.accessToken,
          refreshToken: stored.refreshToken,
          idToken: stored.idToken,
          scope: OIDC_SCOPES.join(" "),
        }
      : null;
  }

  /** Keeps the client (and its pending requests) while the settings stay the same. */
  private updateClient(wellKnown: WellKnownConfig): void {
    if (!wellKnown.authorizationEndpoint || !wellKnown.tokenEndpoint || !this.clientId || !this.redirectUrl) {
      this.client = null;
      this.clientKey = "";
      return;
    }
    const key = JSON.stringify([this.clientId, this.secret, this.redirectUrl, wellKnown]);
    if (this.client && key === this.clientKey) return;
    this.client = this.deps.createOAuthClient({
      clientId: this.clientId,
      secret: this.secret,
      redirectUrl: this.redirectUrl,
      wellKnown,
    });
    this.clientKey = key;
  }

  private requireClient(): OAuthClient {
    if (!this.client) {
      if (this.discoveryFailed) throw new IdentityProviderUnavailableError();
      throw new Error("Login is not available: the identity provider is not configured.");
    }
    return this.client;
  }

  /**
   * The client, setting the login state up once more first when there is none (the provider
   * could not be reached when it was set up); fails while login stays unavailable.
   */
  private async ensureClient(): Promise<OAuthClient> {
    if (!this.client && this.listener) await this.listener.init();
    return this.requireClient();
  }

  /**
   * Logs in: ends any session, then opens the provider's login page and completes the return.
   * Without a client (the provider could not be reached when the login state was set up) the
   * set-up runs once more first; a session it restores is kept and counts as logged in. While
   * login stays unavailable nothing is removed: a stored session is never given up for a login
   * that cannot start.
   */
  async login(): Promise<OidcOutcome> {
    try {
      const unavailable = !this.client;
      await this.ensureClient();
      if (unavailable && this.session) return { kind: "done" };
    } catch (error) {
      Logger.w("login failed", error);
      return { kind: "failed", error };
    }
    await this.removeSession();
    return this.authorize("login");
  }

  /**
   * Opens the provider's registration page (setting the login state up once more first, as the
   * login does); a registration that returns a code completes like a login.
   */
  async registration(): Promise<OidcOutcome> {
    return this.authorize("registration");
  }

  private async authorize(kind: "login" | "registration"): Promise<OidcOutcome> {
    try {
      const url = await (await this.ensureClient()).createAuthorizationUrl(kind);
      const returned = await this.deps.browser().open(url, (u) => isSameEndpoint(u, this.redirectUrl));
      if (returned === null) return { kind: "cancelled" };
      return await this.handleAuthorizationReturn(returned);
    } catch (error) {
      Logger.w(`${kind} failed`, error);
      return { kind: "failed", error };
    }
  }

  /**
   * Completes an authorization return: the state must match a pending request of this run and
   * the return must carry a code. Nothing is kept unless the tokens are complete and the user
   * is active.
   */
  async handleAuthorizationReturn(url: string): Promise<OidcOutcome> {
    if (!isSameEndpoint(url, this.redirectUrl)) {
      return { kind: "failed", error: new Error("Not a return to the redirect URI.") };
    }
    const tokens = await this.requireClient().exchangeCode(url);
    if (!tokens.accessToken || !tokens.refreshToken || !tokens.idToken) {
      return { kind: "failed", error: new Error("The identity provider's answer lacks a token.") };
    }
    try {
      await this.deps.checkIfUserIsActive(tokens.accessToken);
    } catch (error) {
      Logger.w("user-active check failed; the login is not kept", error);
      this.onUserCheckError?.(error);
      // Only an answer of 400 or more refuses the user. Without an answer (a time-out, an
      // unreachable backend, a failure before the request) the error dialogs stay shut, so the
      // caller shows the failure itself.
      return testError(error) ? { kind: "refused", error } : { kind: "failed", error };
    }
    await this.commitTokens(tokens, null);
    await this.listener?.init();
    return { kind: "done" };
  }

  /** Logs out at the provider's end-session endpoint; without one, only on this device. */
  async logout(): Promise<OidcOutcome> {
    try {
      const client = this.isIdentityProviderUnavailable
        ? await this.ensureClient().catch((error: unknown) => {
            // The tokens are deleted all the same, so nothing on this device can use them.
            Logger.w("logout at the identity provider not possible; the session ends on this device", error);
            return null;
          })
        : this.client;
      const url = client
        ? await client.createLogoutUrl(this.session?.idToken || null, this.logoutRedirectUrl)
        : null;
      if (url === null) {
        await this.removeSession(true);
        return { kind: "done" };
      }
      const returned = await this.deps.browser().open(url, (u) => isSameEndpoint(u, this.logoutRedirectUrl));
      if (returned === null) return { kind: "cancelled" };
      return await this.handleLogoutReturn(returned);
    } catch (error) {
      Logger.w("logout failed", error);
      return { kind: "failed", error };
    }
  }

  async handleLogoutReturn(url: string): Promise<OidcOutcome> {
    if (!isSameEndpoint(url, this.logoutRedirectUrl)) {
      return { kind: "failed", error: new Error("Not a return to the logout URI.") };
    }
    await this.requireClient().checkLogoutReturn(url);
    // The removal already tells the login state (logged out, manualLogout true). No re-read
    // follows, so that watchers of manualLogout see it until the next login.
    await this.removeSession(true);
    return { kind: "done" };
  }

  /**
   * Ends the session: the session, the credentials and both expiry times are cleared at once
   * and the stored session is deleted. With a value, the login state learns whether the user
   * logged out themself.
   */
  async removeSession(manualLogout?: boolean): Promise<void> {
    this.epoch++;
    const hadSession = this.session !== null || this.credentials !== null;
    this.session = null;
    this.credentials = null;
    this.accessTokenExpiration = null;
    this.refreshTokenExpiration = null;
    if (manualLogout !== undefined) this.listener?.setLastLogoutWasManual(manualLogout);
    if (hadSession) this.listener?.sessionChanged(null);
    await this.queued(() => this.deps.sessionStore().removeSession());
  }

  /** True when the access token has 60 s or less to live (already expired included). */
  isExpired(): boolean {
    if (!this.accessTokenExpiration) return false;
    return this.accessTokenExpiration.getTime() - this.now().getTime() <= ACCESS_TOKEN_MIN_LIFE_MS;
  }

  /** Milliseconds the access token has left (negative once expired); 0 when unknown. */
  accessTokenLifeLeftMs(): number {
    return this.accessTokenExpiration ? this.accessTokenExpiration.getTime() - this.now().getTime() : 0;
  }

  /** True once the refresh token's expiry has been reached; false while it is unknown. */
  isRefreshTokenExpired(): boolean {
    if (!this.refreshTokenExpiration) return false;
    return this.now().getTime() >= this.refreshTokenExpiration.getTime();
  }

  /**
   * Starts a refresh and returns at once; a failure goes to the crash reporter as fatal, as every
   * error that nobody handles does, except that the identity provider cannot be reached (a state
   * of the network, logged when it was found).
   */
  refreshToken(): void {
    this.refreshTokenAsync().catch((error: unknown) => {
      if (error instanceof IdentityProviderUnavailableError) {
        Logger.d("background token refresh not possible: the identity provider cannot be reached");
        return;
      }
      void crashReporter().recordError(error, { reason: "background token refresh", fatal: true });
    });
  }

  /**
   * Refreshes the tokens. Concurrent callers share one refresh. The new tokens reach the
   * credentials, the session in memory, the login state and the store together; a session
   * that ended while the refresh was under way stays ended.
   */
  refreshTokenAsync(): Promise<void> {
    if (this.refreshing) return this.refreshing;
    const run = this.runRefresh().finally(() => {
      if (this.refreshing === run) this.refreshing = null;
    });
    this.refreshing = run;
    return run;
  }

  private async runRefresh(): Promise<void> {
    if (this.credentials && this.isRefreshTokenExpired()) {
      Logger.i("refresh token is expired. User will be logged out");
      await this.removeSession(false);
      return;
    }
    // Without a client because the provider could not be reached, the set-up runs once more;
    // while the provider stays unreachable the refresh fails and the session stays.
    if (this.credentials && this.isIdentityProviderUnavailable) await this.setUpAgainForRefresh();
    const credentials = this.credentials;
    const client = this.client;
    if (!credentials || !client) {
      Logger.w("trying to refresh token without haven valid credentials");
      return;
    }
    const epoch = this.epoch;
    let tokens: TokenSet;
    try {
      tokens = await client.refresh(credentials.refreshToken, credentials.idToken, credentials.scope);
    } catch (error) {
      // The provider refusing the refresh token (expired, revoked, used up) ends the session,
      // also when its expiry was unknown; an unreachable provider does not.
      if (isRefusal(error) && epoch === this.epoch) {
        Logger.i("the identity provider refused the refresh token. User will be logged out");
        await this.removeSession(false);
      }
      throw error;
    }
    if (epoch !== this.epoch) {
      Logger.i("the session ended during a token refresh; the new tokens are dropped");
      return;
    }
    await this.commitTokens(tokens, credentials);
  }

  /**
   * Sets the login up again for a refresh, at most once per back-off: every request in the
   * token's last minute asks for a refresh, and each set-up reads the provider's document.
   */
  private async setUpAgainForRefresh(): Promise<void> {
    const now = this.now().getTime();
    if (this.refreshSetUpAt !== null && now - this.refreshSetUpAt < REFRESH_SET_UP_BACKOFF_MS) {
      throw new IdentityProviderUnavailableError();
    }
    this.refreshSetUpAt = now;
    await this.ensureClient();
  }

  /** Puts new tokens in memory, tells the login state and saves them, in this order. */
  private async commitTokens(tokens: TokenSet, previous: Credentials | null): Promise<void> {
    const refreshToken = tokens.refreshToken ?? previous?.refreshToken ?? "";
    const idToken = tokens.idToken ?? previous?.idToken ?? "";
    const refreshExpiration =
      parseRefreshTokenExpiration(refreshToken, tokens.refreshExpiresIn, this.now()) ??
      (tokens.refreshToken ? null : this.refreshTokenExpiration);
    const session: AuthenticationModel = {
      accessToken: tokens.accessToken,
      refreshToken,
      idToken,
      expiration: tokens.expiresAt,
      refreshExpiration,
    };
    // A new epoch: a stored-session read that began before this is older than these tokens.
    this.epoch++;
    this.credentials = {
      accessToken: tokens.accessToken,
      refreshToken,
      idToken,
      scope: tokens.scope ?? previous?.scope ?? OIDC_SCOPES.join(" "),
    };
    this.accessTokenExpiration = session.expiration;
    this.refreshTokenExpiration = session.refreshExpiration;
    this.session = session;
    this.listener?.sessionChanged(session);
    await this.saveSession(session);
  }

  /** Keeps `session` and writes it to the secure store. */
  async saveSession(session: AuthenticationModel): Promise<void> {
    this.session = session;
    await this.queued(() => this.deps.sessionStore().saveSession(session));
  }
}
