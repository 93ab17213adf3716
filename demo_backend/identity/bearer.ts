import type { Context, MiddlewareHandler } from "hono";
import type { DemoContext } from "../context";
import type { DemoUser } from "./identity_provider";
import { errorJson } from "../error_json";

/**
 * Paths (relative to the REST prefix) that only a logged-in user may call: the profile, the
 * account, the price of a ride and everything about the user's tickets, bookings, invoices and
 * payment. The shop's public catalogue ("ticketshop/…") stays open.
 */
export const AUTHORISED_PATH_PREFIXES: readonly string[] = [
  "/auth/",
  "/users/",
  "/tickets/",
  "/bookings/",
  "/invoices/",
  "/payment/",
  "/price",
  "/braintree/",
];

/** Pages under those prefixes that a browser of the payment provider lands on, without a token. */
const PUBLIC_PATHS: readonly string[] = ["/payment/customer/return"];

export function isAuthorisedPath(path: string): boolean {
  if (PUBLIC_PATHS.includes(path)) return false;
  return AUTHORISED_PATH_PREFIXES.some(
    (prefix) => path === prefix.replace(/\/$/, "") || path.startsWith(prefix),
  );
}

const usersOfRequests = new WeakMap<Request, DemoUser>();

/** The user whose bearer token the request carried (only on authorised paths). */
export function demoUserOf(c: Context): DemoUser {
  const user = usersOfRequests.get(c.req.raw);
  if (!user) throw new Error("demoUserOf used on a path without a bearer check");
  return user;
}

function unauthorised(c: Context, message: string) {
  c.header("WWW-Authenticate", 'Bearer realm="luvo"');
  return c.json(errorJson("UNAUTHORIZED", message, "USER_NO_SESSION"), 401);
}

/**
 * Answers 401 on authorised paths unless the request carries "Authorization: Bearer <token>"
 * with an access token that the identity provider issued and that is still valid.
 */
export function bearerCheck(ctx: DemoContext, prefix: string): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path.slice(prefix.length) || "/";
    if (!isAuthorisedPath(path)) return next();
    const header = c.req.header("authorization") ?? "";
    const match = /^Bearer ([A-Za-z0-9\-._~+/]+=*)$/.exec(header);
    if (!match?.[1]) return unauthorised(c, "A login is required.");
    const user = ctx.identity ? await ctx.identity.userOfAccessToken(match[1]) : null;
    if (!user) return unauthorised(c, "The access token is invalid or has expired.");
    usersOfRequests.set(c.req.raw, user);
    return next();
  };
}
