import { describe, expect, it } from "vitest";
import { readWellKnownConfig } from "./well_known_config";

const URL_ = "https://id.test/realms/luvo/.well-known/openid-configuration";
const DOC = {
  issuer: "https://id.test/realms/luvo",
  authorization_endpoint: "https://id.test/realms/luvo/auth",
  token_endpoint: "https://id.test/realms/luvo/token",
  end_session_endpoint: "https://id.test/realms/luvo/logout",
  registration_endpoint: "https://id.test/realms/luvo/clients",
  jwks_uri: "ignored",
};

describe("readWellKnownConfig", () => {
  it("reads the endpoints and ignores the other members", () => {
    expect(readWellKnownConfig(DOC, URL_)).toEqual({
      issuer: DOC.issuer,
      authorizationEndpoint: DOC.authorization_endpoint,
      tokenEndpoint: DOC.token_endpoint,
      endSessionEndpoint: DOC.end_session_endpoint,
    });
    expect(
      readWellKnownConfig({ ...DOC, end_session_endpoint: undefined, issuer: undefined }, URL_),
    ).toMatchObject({
      issuer: "https://id.test/realms/luvo",
      endSessionEndpoint: null,
    });
  });

  it.each([
    ["registration_endpoint", { ...DOC, registration_endpoint: undefined }],
    ["token_endpoint", { ...DOC, token_endpoint: 7 }],
    ["authorization_endpoint", { ...DOC, authorization_endpoint: null }],
    ["document", "<html>"],
  ])("fails without a valid %s", (member, doc) => {
    expect(() => readWellKnownConfig(doc, URL_)).toThrow(member);
  });
});
