import { jwtDecode } from "jwt-decode";

/**
 * When a refresh token runs out: the "exp" claim (seconds since 1970) when the token is a JSON
 * Web Token that carries one; else the token answer's "refresh_expires_in" seconds after `now`
 * when it gives a positive number; else unknown (null), and then only the identity provider's
 * refusal ends the session.
 */
export function parseRefreshTokenExpiration(
  token: string | null | undefined,
  refreshExpiresIn?: unknown,
  now: Date = new Date(),
): Date | null {
  if (!token) return null;
  const exp = jwtExp(token);
  if (exp !== null) return new Date(exp * 1000);
  const seconds = typeof refreshExpiresIn === "string" ? Number(refreshExpiresIn) : refreshExpiresIn;
  if (typeof seconds === "number" && Number.isFinite(seconds) && seconds > 0) {
    return new Date(now.getTime() + seconds * 1000);
  }
  return null;
}

function jwtExp(token: string): number | null {
  if (token.split(".").length !== 3) return null;
  try {
    const payload = jwtDecode<{ exp?: unknown }>(token);
    return typeof payload.exp === "number" && Number.isFinite(payload.exp) ? payload.exp : null;
  } catch {
    return null;
  }
}
