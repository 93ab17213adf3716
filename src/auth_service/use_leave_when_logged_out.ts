import { useAtomValue } from "jotai";
import { useEffect } from "react";
import type { AsyncValue } from "../qm_common/state/async_value";
import { AppNavigator, usePageOwner } from "../router";
import type { AuthSessionModel } from "./auth_session";
import { authSessionProvider, isLoggedIn } from "./auth_service_providers";
import { sessionSubject } from "./session_subject";

/** Whether the login state says that nobody is logged in (read and logged out, or failed). */
export function isLoggedOut(session: AsyncValue<AuthSessionModel>): boolean {
  return session.state !== "loading" && !isLoggedIn(session);
}

/**
 * For a page of the logged-in user: once the login state says nobody is logged in (a logout by
 * another way, a request that ended the session, or the page brought back from the page history
 * by back, forward or a reload after a logout), or the page was opened for another user than the
 * one logged in now (brought back from the page history after a change of user), it goes to
 * `location`, replacing the page. Answers whether the page may show its user's data.
 */
export function useLeaveWhenLoggedOut(location = "/account"): boolean {
  const session = useAtomValue(authSessionProvider);
  const owner = usePageOwner();
  const subject = sessionSubject(session);
  const otherUser = owner != null && subject != null && owner !== subject;
  const leave = isLoggedOut(session) || otherUser;
  useEffect(() => {
    if (leave) void AppNavigator.go(location);
  }, [leave, location]);
  return isLoggedIn(session) && !otherUser;
}
