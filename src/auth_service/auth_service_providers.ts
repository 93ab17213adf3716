import type { AxiosInstance } from "axios";
import { atom } from "jotai";
import { appConfigRepositoryProvider } from "../app_config/app_config_repository";
import { AppInformation } from "../app_version";
import { authenticationServiceDbServiceProvider } from "../local_db_service";
import type { PackageInfoSource } from "../platform/app_information";
import { type AuthBrowser, defaultAuthBrowser } from "../platform/auth_browser";
import type { AsyncValue } from "../qm_common/state/async_value";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { authorizedDioInterceptorProvider, checkUserActiveDioProvider, resolveHost } from "../qm_dio";
import { setNavigationOwner } from "../router/app_navigator";
import { AuthSession, type AuthSessionModel, type OidcSettings } from "./auth_session";
import type { AuthSessionStore } from "./authentication_model";
import { LazyOAuthClient } from "./oauth_client";
import { OIDCHeaderInterceptor } from "./oidc_header_interceptor";
import { OidcService } from "./oidc_service";
import { sessionSubject } from "./session_subject";
import { UserCheckApi } from "./user_check_api";
import { WellKnownRepository } from "./well_known_config";

/** Where the login service finds the configuration, the session store and the HTTP clients. */
export interface AuthEnvironment {
  /** The authentication feature's OIDC block of the current configuration, or null. */
  getOidcSettings(): OidcSettings | null;
  /** The configured backend host (base URL of the authorised client). */
  backendHost(): string | null;
  sessionStore(): AuthSessionStore;
  /** The bare client of the user-active check (base options only, no interceptors). */
  checkUserActiveClient(): AxiosInstance;
  packageInfo(): PackageInfoSource;
  browser(): AuthBrowser;
}

/** The package information through the run-wide cache of `AppInformation`. */
const appInformationSource: PackageInfoSource = {
  getPackageInfo: async () =>
    AppInformation.cachedAppInformation() ?? (await AppInformation.getAppInformation()),
};

const defaultEnvironment: AuthEnvironment = {
  getOidcSettings() {
    const config = qmProviderContainer.get(appConfigRepositoryProvider).getOidcConfig();
    if (!config) return null;
    // The demo build names the identity provider and the callback relative to the page.
    return {
      isEnabled: config.isEnabled,
      clientId: config.clientId,
      secret: config.secret,
      redirectUrl: config.redirectUrl ? resolveHost(config.redirectUrl) : "",
      wellKnownUrl: config.wellKnownUrl ? resolveHost(config.wellKnownUrl) : "",
    };
  },
  backendHost: () => resolveHost(qmProviderContainer.get(appConfigRepositoryProvider).getHost()),
  sessionStore: () => qmProviderContainer.get(authenticationServiceDbServiceProvider),
  checkUserActiveClient: () => qmProviderContainer.get(checkUserActiveDioProvider),
  packageInfo: () => appInformationSource,
  browser: () => defaultAuthBrowser(),
};

let environment: AuthEnvironment = { ...defaultEnvironment };
let oidcInstance: OidcService | null = null;
let sessionInstance: AuthSession | null = null;
let browserInstance: AuthBrowser | null = null;

/** Connects the login service to the configuration, the session store and the clients. */
export function configureAuthEnvironment(changes: Partial<AuthEnvironment>): void {
  environment = { ...environment, ...changes };
  if (changes.browser) browserInstance = null;
}

/** The one `OidcService` of the run; creating it puts the bearer-token step on the authorised client. */
export function oidcService(): OidcService {
  if (oidcInstance) return oidcInstance;
  const wellKnown = new WellKnownRepository();
  oidcInstance = new OidcService({
    sessionStore: () => environment.sessionStore(),
    browser: () => {
      browserInstance ??= environment.browser();
      return browserInstance;
    },
    checkIfUserIsActive: (token) =>
      new UserCheckApi(
        () => environment.checkUserActiveClient(),
        environment.packageInfo(),
      ).checkIfUserIsActive(token),
    getWellKnownConfig: (url) => wellKnown.getWellKnownConfig(url),
    createOAuthClient: (settings) => new LazyOAuthClient(settings),
  });
  qmProviderContainer.set(authorizedDioInterceptorProvider, createOidcHeaderInterceptor());
  return oidcInstance;
}

/** Back online: a login that could not be set up for want of the provider is set up again. */
function retryLoginSetUp(): void {
  void sessionInstance?.retryIfProviderUnavailable();
}

/** The one login state of the run (kept alive). */
export function authSession(): AuthSession {
  if (sessionInstance) return sessionInstance;
  sessionInstance = new AuthSession({
    oidc: oidcService(),
    getOidcSettings: () => environment.getOidcSettings(),
  });
  if (typeof window !== "undefined") window.addEventListener("online", retryLoginSetUp);
  const session = sessionInstance;
  setNavigationOwner(() => sessionSubject(session.state));
  return sessionInstance;
}

/** Watchers get the asynchronous value of `AuthSessionModel`; the first watcher starts `init`. */
export const authSessionProvider = atom((get) => get(authSession().stateAtom));

/** Only the manual-logout mark: changes when a session ends, not at every state. */
export const manualLogoutProvider = atom((get): boolean | null => {
  const state = get(authSessionProvider);
  return state.state === "data" ? state.value.manualLogout : null;
});

/** True when the login state holds a model whose user is logged in (loading or failed: false). */
export function isLoggedIn(state: AsyncValue<AuthSessionModel>): boolean {
  return state.state === "data" && state.value.loggedIn;
}

/** The bearer-token interceptor over the one login service and login state. */
export function createOidcHeaderInterceptor(): OIDCHeaderInterceptor {
  return new OIDCHeaderInterceptor({
    oidc: oidcService,
    authSession,
    backendHost: () => environment.backendHost(),
  });
}

/** Forgets the instances and the environment; for tests. */
export function resetAuthServiceForTests(): void {
  if (oidcInstance) qmProviderContainer.set(authorizedDioInterceptorProvider, null);
  if (typeof window !== "undefined") window.removeEventListener("online", retryLoginSetUp);
  environment = { ...defaultEnvironment };
  oidcInstance = null;
  sessionInstance = null;
  browserInstance = null;
}
