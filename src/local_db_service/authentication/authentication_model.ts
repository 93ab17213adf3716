import { parseISO } from "date-fns";
import { z } from "zod";
import { readJson } from "../../qm_common";

/** The login session: the tokens of the OpenID Connect login and their expiry times. */
export interface AuthenticationModel {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly idToken: string;
  /** When the access token expires; null when unknown. */
  readonly expiration: Date | null;
  /** When the refresh token expires; null when unknown. */
  readonly refreshExpiration: Date | null;
}

const isoDateTime = z
  .string()
  .nullish()
  .transform((text, ctx) => {
    if (text === null || text === undefined) return null;
    const date = parseISO(text);
    if (Number.isNaN(date.getTime())) {
      ctx.addIssue({ code: "custom", message: "not an ISO-8601 date-time" });
      return z.NEVER;
    }
    return date;
  });

const AuthenticationModelSchema = z.object({
  accessToken: z.string(),
  refreshToken: z.string(),
  idToken: z.string(),
  expiration: isoDateTime,
  refreshExpiration: isoDateTime,
});

export const AuthenticationModel = Object.freeze({
  /** Reads a session; fails on a missing or non-text token and on a date that does not parse. */
  fromJson(json: unknown): AuthenticationModel {
    return readJson(AuthenticationModelSchema, json, "AuthenticationModel");
  },

  /**
   * The five keys in order; dates as ISO-8601 texts in UTC (ending in "Z", with milliseconds),
   * null when absent. A text without zone designator, as older entries may hold, reads as local
   * time.
   */
  toJson(model: AuthenticationModel): Record<string, unknown> {
    return {
      accessToken: model.accessToken,
      refreshToken: model.refreshToken,
      idToken: model.idToken,
      expiration: model.expiration ? model.expiration.toISOString() : null,
      refreshExpiration: model.refreshExpiration ? model.refreshExpiration.toISOString() : null,
    };
  },
});
