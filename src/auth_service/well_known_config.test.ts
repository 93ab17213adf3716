/*
 * Checks the discovery document in two stages: readWellKnownConfig as a plain function on literal
 * documents, then WellKnownRepository on a stubbed API that hands out prepared answers in turn.
 * The first group starts from one complete document and changes members of it; the second counts
 * fetches to tell a kept document from a new one.
 */
import { describe, expect, it, vi } from "vitest";
import { readWellKnownConfig, WellKnownRepository } from "./well_known_config";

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
    // Without an issuer the document's own address supplies it, less the
    // "/.well-known/openid-configuration" ending; a missing end-session endpoint becomes null and
    // is no failure.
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
    // toThrow looks for the text inside the message, which names the failing member's path; an
    // answer that is no object at all has an empty path and is named "document".
    expect(() => readWellKnownConfig(doc, URL_)).toThrow(member);
  });

  // These values are texts and so pass the decoding; they fail at the address check. The relative
  // path cannot be parsed without a base, and the http address is refused because this document
  // came over https.
  it.each([
    ["authorization_endpoint", "javascript:alert(document.domain)//"],
    ["authorization_endpoint", "data:text/html,<script>alert(1)</script>"],
    ["authorization_endpoint", "intent://login#Intent;scheme=https;end"],
    ["token_endpoint", "http://id.test/realms/luvo/token"],
    ["token_endpoint", "file:///sdcard/token"],
    ["token_endpoint", "/realms/luvo/token"],
    ["end_session_endpoint", "javascript:alert(1)"],
  ])("fails when %s is %s, no https address", (member, endpoint) => {
    expect(() => readWellKnownConfig({ ...DOC, [member]: endpoint }, URL_)).toThrow(
      `WellKnownConfig: ${member} is no https address`,
    );
  });

  it("takes plain http endpoints only on the origin of a document fetched over plain http", () => {
    const local = "http://127.0.0.1:8080/oidc/.well-known/openid-configuration";
    const doc = {
      ...DOC,
      authorization_endpoint: "http://127.0.0.1:8080/oidc/auth",
      token_endpoint: "http://127.0.0.1:8080/oidc/token",
      end_session_endpoint: "http://127.0.0.1:8080/oidc/session/end",
    };
    expect(readWellKnownConfig(doc, local)).toMatchObject({
      authorizationEndpoint: "http://127.0.0.1:8080/oidc/auth",
      tokenEndpoint: "http://127.0.0.1:8080/oidc/token",
    });
    // Port 9090 instead of 8080 makes another origin, though scheme and host are the same.
    expect(() =>
      readWellKnownConfig({ ...doc, token_endpoint: "http://127.0.0.1:9090/oidc/token" }, local),
    ).toThrow("token_endpoint is no https address");
    // Over https the exception for http falls away; the error names authorization_endpoint as it
    // is the first endpoint checked.
    expect(() =>
      readWellKnownConfig(doc, "https://127.0.0.1:8080/oidc/.well-known/openid-configuration"),
    ).toThrow("authorization_endpoint is no https address");
  });

  it("keeps an empty end-session endpoint as none", () => {
    // The value stays "" and does not become null, so a caller has to treat both as none.
    expect(readWellKnownConfig({ ...DOC, end_session_endpoint: "" }, URL_).endSessionEndpoint).toBe("");
  });
});

describe("WellKnownRepository", () => {
  it("fetches a document once per URL and run, and fetches again after a failed fetch or read", async () => {
    // Six calls share these four answers: two failures, one document that three calls get, and one
    // for the other address.
    const answers: unknown[] = [
      new Error("offline"),
      "<html>",
      DOC,
      { ...DOC, issuer: "https://other.test" },
    ];
    const api = {
      getWellKnownConfig: vi.fn(async (_url: string) => {
        const next = answers.shift();
        if (next instanceof Error) throw next;
        return next;
      }),
    };
    const repository = new WellKnownRepository(api);
    // The failed entry leaves the map before this rejection reaches the test, so the next call
    // fetches anew.
    await expect(repository.getWellKnownConfig(URL_)).rejects.toThrow("offline");
    await expect(repository.getWellKnownConfig(URL_)).rejects.toThrow("document");
    // Both calls start before the fetch settles, so the second finds the pending promise in the
    // map and both resolve to the very same object.
    const [first, second] = await Promise.all([
      repository.getWellKnownConfig(URL_),
      repository.getWellKnownConfig(URL_),
    ]);
    expect(first.issuer).toBe(DOC.issuer);
    expect(second).toBe(first);
    expect((await repository.getWellKnownConfig(URL_)).issuer).toBe(DOC.issuer);
    expect((await repository.getWellKnownConfig(`${URL_}?other`)).issuer).toBe("https://other.test");
    expect(api.getWellKnownConfig).toHaveBeenCalledTimes(4);
  });
});
