import axios, {
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from "axios";
import { Logger } from "../qm_utils/logger";
import type { AuthSession } from "./auth_session";
import type { OidcService } from "./oidc_service";

export interface OIDCHeaderInterceptorDeps {
  readonly oidc: () => OidcService;
  readonly authSession: () => AuthSession;
  /** The configured backend host; the bearer token goes to its origin only. */
  readonly backendHost: () => string | null;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The bearer-token interceptor of the authorised client. Before a request to the backend it
 * removes a session whose refresh token has run out, refreshes an access token with 60 s or
 * less to live (one refresh for all waiting requests) and sets "Authorization"; after a
 * successful answer it refreshes again when the token is close to its end. A request whose
 * token has run out and could not be refreshed (the provider unreachable) fails without going
 * out, so the session stays. A 401 answer to a request that carried the current token removes
 * the session. Requests to any other origin get no token and start no refresh.
 */
export class OIDCHeaderInterceptor {
  constructor(private readonly deps: OIDCHeaderInterceptorDeps) {}

  /** Appends the hooks to `client` (after the interceptors it already has). */
  attachTo(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  private isBackendRequest(config: InternalAxiosRequestConfig | undefined): boolean {
    if (!config) return false;
    const host = this.deps.backendHost();
    if (!host) return false;
    const backend = originOf(host);
    const target = originOf(axios.getUri(config));
    return backend !== null && target === backend;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!this.isBackendRequest(config)) return config;
    // The token's expiry times are known once the login state has been read.
    await this.deps.authSession().ready();
    const oidc = this.deps.oidc();
    if (oidc.isRefreshTokenExpired()) await oidc.removeSession(false);
    if (oidc.isExpired()) {
      try {
        await oidc.refreshTokenAsync();
      } catch (error) {
        // A refused refresh token has ended the session already. Any other failure (no
        // connection, a 5xx answer, a time-out) leaves a refresh token that still holds: a token
        // that has run out would only earn a 401 that ends that session, so the request fails
        // with the refresh's error instead and the session stays for the next try.
        if (oidc.accessTokenExpiration !== null && oidc.accessTokenLifeLeftMs() <= 0) {
          Logger.w("token refresh failed and the access token has expired; the request is not sent", error);
          throw error;
        }
        // The backend decides about the token we still have; a 401 then ends the session.
        Logger.w("token refresh failed; the request goes out with the current token", error);
      }
    }
    // A refresh or a removal above has updated the model since.
    const model = await this.deps.authSession().ready();
    const token = model.session?.accessToken;
    if (!oidc.isRefreshTokenExpired() && token) config.headers.set("Authorization", `Bearer ${token}`);
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config;
    if (!this.isBackendRequest(config)) return response;
    if ((config.url ?? "").includes("refreshToken")) return response;
    const oidc = this.deps.oidc();
    if (oidc.isExpired()) {
      if (oidc.accessTokenLifeLeftMs() >= 1000) {
        oidc.refreshToken();
      } else {
        try {
          await oidc.refreshTokenAsync();
        } catch (error) {
          Logger.w("token refresh after an answer failed", error);
        }
      }
    }
    return response;
  }

  async onError(error: unknown): Promise<never> {
    if (isAxiosError(error) && error.response?.status === 401 && this.isBackendRequest(error.config)) {
      Logger.w("Unauthorized interception", error.response.status, error.response.statusText ?? "");
      const sent = error.config?.headers?.get?.("Authorization");
      const current = this.deps.authSession().model?.session?.accessToken;
      // Only the session whose token was refused ends; a newer one (after a refresh or a new
      // login) stays.
      if (current && sent === `Bearer ${current}`) await this.deps.oidc().removeSession(false);
    }
    throw error;
  }
}
