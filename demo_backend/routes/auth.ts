/*
 * Serves, replaces and drops the profile of the user whom `demoUserOf` finds for the request. A
 * profile is built from the user record until the first accepted PUT stores a copy, which later
 * reads and updates start from. Reading and updating need an active user and answer 403 otherwise;
 * deletion does not check this.
 */
import type { Hono } from "hono";
import type { DemoContext } from "../context";
import { userProfileOf } from "../fixtures/user_profile";
import { demoUserOf } from "../identity/bearer";
import { errorJson } from "../error_json";

type Profile = Record<string, unknown>;

/**
 * Keyed weakly by context, so each server has its own profiles and they can be collected together
 * with it.
 */
const profilesOfContexts = new WeakMap<DemoContext, Map<string, Profile>>();

function profiles(ctx: DemoContext): Map<string, Profile> {
  let map = profilesOfContexts.get(ctx);
  if (!map) {
    map = new Map();
    profilesOfContexts.set(ctx, map);
  }
  return map;
}

const REQUIRED_FLAGS = [
  "mailNotificationsEnabled",
  "carsharingAllowed",
  "onlineCarLicenseCheckRequired",
  "identityVerified",
  "onlineIDCheckRequired",
  "birthDateChangeAllowed",
  "ratingSent",
  "matomoEnabled",
  "motionTagEnabled",
  "canUseMiroPax",
] as const;

/** None, or an existing "yyyy-MM-dd" day from 1900 up to today. */
function isAcceptedBirthdate(value: unknown): boolean {
  // A missing birthdate is accepted, so a profile can be saved without one.
  if (value === null || value === undefined) return true;
  if (typeof value !== "string") return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over: 2023-02-30 becomes March 2, so month and day no longer match
  // and the value is refused.
  const exists = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exists && year >= 1900 && date.getTime() <= Date.now();
}

/** The logged-in user's profile ("auth/userProfile") and the account deletion ("users"). */
export function registerAuthRoutes(api: Hono, ctx: DemoContext): void {
  api.get("/auth/userProfile", (c) => {
    const user = demoUserOf(c);
    if (!user.active) {
      return c.json(errorJson("FORBIDDEN", "This account is not active.", "USER_NOT_ACTIVE"), 403);
    }
    const stored = profiles(ctx).get(user.sub) ?? userProfileOf(user);
    return c.json(stored);
  });

  api.put("/auth/userProfile", async (c) => {
    const user = demoUserOf(c);
    if (!user.active) {
      return c.json(errorJson("FORBIDDEN", "This account is not active.", "USER_NOT_ACTIVE"), 403);
    }
    // A body that is not JSON becomes null and gets the 422 below instead of an unhandled error.
    const body = (await c.req.json().catch(() => null)) as Profile | null;
    const valid =
      body !== null &&
      typeof body === "object" &&
      typeof body.contactDetailDTO === "object" &&
      body.contactDetailDTO !== null &&
      REQUIRED_FLAGS.every((flag) => typeof body[flag] === "boolean");
    if (!valid) {
      return c.json(errorJson("VALIDATION", "The profile is incomplete.", "USER_DATA_INCORRECT"), 422);
    }
    if (!isAcceptedBirthdate(body.birthdate)) {
      return c.json(errorJson("VALIDATION", "The birthdate is not valid.", "USER_DATA_INCORRECT"), 422);
    }
    // The identity data stays the backend's: the e-mail address and the id token are not taken over.
    const current = profiles(ctx).get(user.sub) ?? userProfileOf(user);
    // Contact fields absent from the body keep their current values.
    const contact = { ...(current.contactDetailDTO as Profile), ...(body.contactDetailDTO as Profile) };
    contact.email = (current.contactDetailDTO as Profile).email;
    // The order matters: the merged contact and the null id token come last, so the body cannot
    // override them.
    const updated = { ...current, ...body, contactDetailDTO: contact, idToken: null };
    profiles(ctx).set(user.sub, updated);
    return c.json(updated);
  });

  api.delete("/users", (c) => {
    const user = demoUserOf(c);
    // The record is marked, not removed: login and token lookup skip it, while its user name stays
    // taken for registration.
    user.deleted = true;
    profiles(ctx).delete(user.sub);
    return c.body(null, 200);
  });
}
