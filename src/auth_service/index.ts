export {
  type AuthEnvironment,
  authSession,
  authSessionProvider,
  configureAuthEnvironment,
  createOidcHeaderInterceptor,
  isLoggedIn,
  manualLogoutProvider,
  oidcService,
  resetAuthServiceForTests,
} from "./auth_service_providers";
export { AuthSession, AuthSessionModel, MANUAL_LOGOUT_REEMIT_MS, type OidcSettings } from "./auth_session";
export {
  type AuthenticationModel,
  type AuthSessionStore,
  InMemoryAuthSessionStore,
} from "./authentication_model";
export {
  LazyOAuthClient,
  OIDC_SCOPES,
  type OAuthClient,
  preloadOAuthClientLibrary,
  registrationUrlOf,
  type TokenSet,
} from "./oauth_client";
export { OIDCHeaderInterceptor } from "./oidc_header_interceptor";
export { isSameEndpoint, OidcService, type OidcOutcome, type OidcSessionListener } from "./oidc_service";
export { CODE_VERIFIER_LENGTH, codeChallengeS256, createCodeVerifier } from "./pkce";
export { parseRefreshTokenExpiration } from "./refresh_token_expiration";
export { isLoggedOut, useLeaveWhenLoggedOut } from "./use_leave_when_logged_out";
export { UserCheckApi } from "./user_check_api";
export {
  readWellKnownConfig,
  type WellKnownConfig,
  WellKnownEmptyUrlException,
  WellKnownRepository,
} from "./well_known_config";
