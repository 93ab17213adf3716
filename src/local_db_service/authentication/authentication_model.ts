import { parseISO } from "date-fns";
import {
  type Decoder,
  DecodeFailure,
  decodeJson,
  nulText,
  record,
  reqText,
} from "../../qm_common/value/json_decoder";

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

/** An ISO-8601 date-time text; absent or null reads as null, a text that does not parse fails. */
const isoDateTime: Decoder<Date | null> = (v) => {
  const text = nulText(v);
  if (text === null) return null;
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) throw new DecodeFailure(false, "an ISO-8601 date-time");
  return date;
};

const authenticationModel = record(
  "AuthenticationModel",
  (f): AuthenticationModel => ({
    accessToken: f.get("accessToken", reqText),
    refreshToken: f.get("refreshToken", reqText),
    idToken: f.get("idToken", reqText),
    expiration: f.get("expiration", isoDateTime),
    refreshExpiration: f.get("refreshExpiration", isoDateTime),
  }),
);

export const AuthenticationModel = Object.freeze({
  /** Reads a session; fails on a missing or non-text token and on a date that does not parse. */
  fromJson(json: unknown): AuthenticationModel {
    return decodeJson(authenticationModel, json, "AuthenticationModel");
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
