import { AsyncValue } from "../qm_common/state/async_value";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import type { AuthSessionModel } from "./auth_session";
import { authSession } from "./auth_service_providers";

/** For tests: a login state read without a stored session, logged out unless `changes` say so. */
export function loginStateModel(changes: Partial<AuthSessionModel> = {}): AuthSessionModel {
  return {
    session: null,
    authEnabled: true,
    loggedIn: false,
    manualLogout: null,
    identityProviderUnavailable: false,
    ...changes,
  };
}

/** For tests: sets the app's login state, logged in or not. */
export function setLoggedIn(loggedIn: boolean): void {
  qmProviderContainer.set(authSession().stateAtom, AsyncValue.data(loginStateModel({ loggedIn })));
}
