import {
  InMemoryWebStorage,
  OidcClient,
  type RefreshState,
  type SigninResponse,
  WebStorageStateStore,
} from "oidc-client-ts";
import { RECEIVE_TIMEOUT_MS } from "../qm_dio";
import { codeChallengeS256, createCodeVerifier } from "./pkce";
import {
  type OAuthClient,
  type OAuthClientSettings,
  OIDC_SCOPES,
  registrationUrlOf,
  type TokenSet,
} from "./oauth_client";

function assertBearer(response: SigninResponse): void {
  if (!response.access_token) throw new Error("The token answer holds no access token.");
  if ((response.token_type ?? "").toLowerCase() !== "bearer") {
    throw new Error(`The token answer has the token type "${response.token_type}", not "bearer".`);
  }
}

/**
 * How long a token-endpoint answer may take, as for the backend's answers: authorised requests
 * wait for a refresh, so a hanging endpoint must not hold them for ever.
 */
const TOKEN_REQUEST_TIMEOUT_S = RECEIVE_TIMEOUT_MS / 1000;

/** Leeway taken off every access token's lifetime. */
const EXPIRY_LEEWAY_MS = 10_000;

function tokenSetOf(response: SigninResponse, sentAt: number): TokenSet {
  assertBearer(response);
  const raw = response as unknown as Record<string, unknown>;
  // The library keeps "expires_in" as an absolute time counted from when the answer was read.
  const expiresIn = response.expires_in;
  return {
    accessToken: response.access_token,
    refreshToken: response.refresh_token || null,
    idToken: response.id_token || null,
    scope: response.scope || null,
    expiresAt: expiresIn === undefined ? null : new Date(sentAt + expiresIn * 1000 - EXPIRY_LEEWAY_MS),
    refreshExpiresIn: raw.refresh_expires_in,
  };
}

/** `OAuthClient` on oidc-client-ts. Pending requests live in memory only. */
export class OidcClientTsOAuthClient implements OAuthClient {
  private readonly client: OidcClient;
  private readonly settings: OAuthClientSettings;

  constructor(settings: OAuthClientSettings) {
    this.settings = settings;
    const { wellKnown } = settings;
    this.client = new OidcClient({
      authority: wellKnown.issuer,
      metadata: {
        issuer: wellKnown.issuer,
        authorization_endpoint: wellKnown.authorizationEndpoint,
        token_endpoint: wellKnown.tokenEndpoint,
        ...(wellKnown.endSessionEndpoint ? { end_session_endpoint: wellKnown.endSessionEndpoint } : {}),
      },
      client_id: settings.clientId,
      ...(settings.secret
        ? { client_secret: settings.secret, client_authentication: "client_secret_basic" as const }
        : { client_authentication: "client_secret_post" as const }),
      redirect_uri: settings.redirectUrl,
      response_type: "code",
      response_mode: "query",
      scope: OIDC_SCOPES.join(" "),
      loadUserInfo: false,
      // The app makes its own 128-character verifier; the library's is shorter.
      disablePKCE: true,
      stateStore: new WebStorageStateStore({ store: new InMemoryWebStorage(), prefix: "oidc." }),
      staleStateAgeInSeconds: 1800,
      // The code exchange; a refresh takes its own time-out below.
      requestTimeoutInSeconds: TOKEN_REQUEST_TIMEOUT_S,
    });
  }

  async createAuthorizationUrl(kind: "login" | "registration"): Promise<string> {
    const verifier = createCodeVerifier();
    const challenge = await codeChallengeS256(verifier);
    const request = await this.client.createSigninRequest({
      // The provider's login session lives on in the browser tab, whose cookies the app cannot
      // clear: without this a refused account would come straight back and no other could log in.
      prompt: "login",
      extraQueryParams: { code_challenge: challenge, code_challenge_method: "S256" },
      extraTokenParams: { code_verifier: verifier },
    });
    return kind === "registration" ? registrationUrlOf(request.url) : request.url;
  }

  async exchangeCode(returnUrl: string): Promise<TokenSet> {
    const query = new URL(returnUrl).searchParams;
    if (!query.get("state")) throw new Error("The authorization return carries no state.");
    if (query.get("error")) {
      throw new Error(
        `The identity provider answered "${query.get("error")}": ${query.get("error_description") ?? ""}`,
      );
    }
    if (!query.get("code")) throw new Error("The authorization return carries no code.");
    const sentAt = Date.now();
    return tokenSetOf(await this.client.processSigninResponse(returnUrl), sentAt);
  }

  async refresh(refreshToken: string, idToken: string | null, scope: string | null): Promise<TokenSet> {
    const sentAt = Date.now();
    // biome-ignore lint/correctness/useHookAtTopLevel: a method of the OAuth client, not a React hook
    const response = await this.client.useRefreshToken({
      timeoutInSeconds: TOKEN_REQUEST_TIMEOUT_S,
      // The library declares its refresh state class but does not export it; this is its shape.
      state: {
        refresh_token: refreshToken,
        ...(idToken ? { id_token: idToken } : {}),
        session_state: null,
        scope: scope ?? OIDC_SCOPES.join(" "),
        profile: {},
      } as unknown as RefreshState,
    });
    return tokenSetOf(response, sentAt);
  }

  async createLogoutUrl(idTokenHint: string | null, postLogoutRedirectUri: string): Promise<string | null> {
    if (!this.settings.wellKnown.endSessionEndpoint) return null;
    const request = await this.client.createSignoutRequest({
      ...(idTokenHint ? { id_token_hint: idTokenHint } : { client_id: this.settings.clientId }),
      post_logout_redirect_uri: postLogoutRedirectUri,
      state: "logout",
    });
    return request.url;
  }

  async checkLogoutReturn(returnUrl: string): Promise<void> {
    if (!new URL(returnUrl).searchParams.get("state")) throw new Error("The logout return carries no state.");
    await this.client.processSignoutResponse(returnUrl);
  }
}
