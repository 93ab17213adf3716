import { useAtomValue } from "jotai";
import { useEffect } from "react";
import type { AsyncValue } from "../qm_common/state/async_value";
import { AppNavigator } from "../router";
import type { AuthSessionModel } from "./auth_session";
import { authSessionProvider, isLoggedIn } from "./auth_service_providers";

/** Whether the login state says that nobody is logged in (read and logged out, or failed). */
export function isLoggedOut(session: AsyncValue<AuthSessionModel>): boolean {
  return session.state !== "loading" && !isLoggedIn(session);
}

/**
 * For a page of the logged-in user: once the login state says nobody is logged in (a logout by
 * another way, a request that ended the session, or the page brought back from the page history
 * by back, forward or a reload after a logout), it goes to `location`, replacing the page.
 * Answers whether a user is logged in: the page shows its user's data only then.
 */
export function useLeaveWhenLoggedOut(location = "/account"): boolean {
  const session = useAtomValue(authSessionProvider);
  const loggedOut = isLoggedOut(session);
  useEffect(() => {
    if (loggedOut) void AppNavigator.go(location);
  }, [loggedOut, location]);
  return isLoggedIn(session);
}
