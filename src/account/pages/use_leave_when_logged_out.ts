import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { authSessionProvider } from "../../auth_service";
import { AppNavigator } from "../../router";

/**
 * While a page of the logged-in user shows: once the user is logged out (by another way, or a
 * request that ended the session), it goes to the account tab, which closes the pages over it.
 * Answers whether the user is logged in.
 */
export function useLeaveWhenLoggedOut(): boolean {
  const session = useAtomValue(authSessionProvider);
  const loggedIn = session.state === "data" && session.value.loggedIn;
  const wasLoggedIn = useRef(loggedIn);
  useEffect(() => {
    if (wasLoggedIn.current && !loggedIn) void AppNavigator.go("/account");
    wasLoggedIn.current = loggedIn;
  }, [loggedIn]);
  return loggedIn;
}
