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

describe("WellKnownRepository", () => {
  it("fetches a document once per URL and run, and fetches again after a failed fetch or read", async () => {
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
    await expect(repository.getWellKnownConfig(URL_)).rejects.toThrow("offline");
    await expect(repository.getWellKnownConfig(URL_)).rejects.toThrow("document");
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
