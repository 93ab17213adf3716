import { jwtDecode } from "jwt-decode";
import type { AsyncValue } from "../qm_common/state/async_value";
import type { AuthSessionModel } from "./auth_session";

/**
 * The logged-in user's subject (the "sub" claim of the session's ID token, else of its access
 * token); null when nobody is logged in or the tokens name no subject.
 */
export function sessionSubject(state: AsyncValue<AuthSessionModel>): string | null {
  if (state.state !== "data" || !state.value.loggedIn || !state.value.session) return null;
  const { idToken, accessToken } = state.value.session;
  return subjectOf(idToken) ?? subjectOf(accessToken);
}

function subjectOf(token: string): string | null {
  try {
    const { sub } = jwtDecode<{ sub?: unknown }>(token);
    return typeof sub === "string" && sub !== "" ? sub : null;
  } catch {
    return null;
  }
}
