/*
 * Runs the library-backed OAuth client against a mocked token endpoint and checks what it puts in
 * its URLs and requests. A typical test creates an authorization URL, turns it into the provider's
 * return with returnFor, exchanges the code and then looks at the recorded token request. The URL
 * has to come first, because a return is accepted only when its state belongs to a pending request
 * of the same client. The time-out test replaces fetch itself and so bypasses the mocked server.
 */
import { createHash } from "node:crypto";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { RECEIVE_TIMEOUT_MS } from "../qm_dio/qm_dio_options";
import { registrationUrlOf } from "./oauth_client";
import { OidcClientTsOAuthClient } from "./oidc_client_ts_oauth_client";
import { CODE_VERIFIER_LENGTH, codeChallengeS256, createCodeVerifier, UNRESERVED_CHARACTERS } from "./pkce";
import { SETTINGS, WELL_KNOWN } from "./test_support";

/**
 * Turns base64 into the URL alphabet without padding, the form that the segments of a JWT use.
 */
const b64 = (value: unknown) =>
  btoa(JSON.stringify(value)).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
/**
 * The signature is a fixed word, so nothing here covers signature verification.
 */
const jwt = (claims: Record<string, unknown>) => `${b64({ alg: "RS256" })}.${b64(claims)}.signature`;
/**
 * Issuer and audience match the test settings, and exp lies in 2033.
 */
const ID_TOKEN = jwt({ iss: WELL_KNOWN.issuer, sub: "user-1", aud: SETTINGS.clientId, exp: 2_000_000_000 });

interface TokenRequest {
  form: URLSearchParams;
  authorization: string | null;
}

/**
 * The handler below appends to this one array, so it is emptied in place between tests rather than
 * replaced.
 */
const tokenRequests: TokenRequest[] = [];
/**
 * A function rather than a finished response, since a response body can be read only once. A test
 * that needs another answer assigns its own before it sends, and that assignment outlasts the
 * test.
 */
let tokenAnswer: () => Response = () =>
  HttpResponse.json({
    access_token: "at-1",
    token_type: "Bearer",
    expires_in: 300,
    refresh_token: "rt-1",
    id_token: ID_TOKEN,
    scope: "openid profile email",
  });

const server = setupServer(
  http.post(WELL_KNOWN.tokenEndpoint, async ({ request }) => {
    tokenRequests.push({
      form: new URLSearchParams(await request.text()),
      authorization: request.headers.get("authorization"),
    });
    return tokenAnswer();
  }),
);

// A request to any other address is an error, so an unexpected call cannot pass unnoticed or reach
// the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  tokenRequests.length = 0;
  server.resetHandlers();
});
afterAll(() => server.close());

/**
 * Without a secret this makes a public client, which identifies itself by client_id alone.
 */
function makeClient(secret = "") {
  return new OidcClientTsOAuthClient({
    clientId: SETTINGS.clientId,
    secret,
    redirectUrl: SETTINGS.redirectUrl,
    wellKnown: WELL_KNOWN,
  });
}

/**
 * Plays the provider's redirect back to the app: the state is copied from the authorization URL so
 * that it matches the pending request. Passing {} for extra replaces the default code and so gives
 * a return without one.
 */
function returnFor(authorizationUrl: string, extra: Record<string, string> = { code: "the-code" }): string {
  const state = new URL(authorizationUrl).searchParams.get("state") ?? "";
  return `${SETTINGS.redirectUrl}?${new URLSearchParams({ state, ...extra })}`;
}

describe("code verifiers", () => {
  it("are 128 unreserved characters, new every time", () => {
    const a = createCodeVerifier();
    expect(a).toHaveLength(CODE_VERIFIER_LENGTH);
    expect([...a].every((c) => UNRESERVED_CHARACTERS.includes(c))).toBe(true);
    expect(createCodeVerifier()).not.toBe(a);
  });

  it("have the S256 challenge: base64url of the SHA-256 digest, no padding", async () => {
    const verifier = createCodeVerifier();
    // Node's own crypto computes the challenge independently of the code under test.
    const expected = createHash("sha256").update(verifier).digest("base64url");
    expect(await codeChallengeS256(verifier)).toBe(expected);
    expect(expected).not.toContain("=");
  });
});

describe("OidcClientTsOAuthClient", () => {
  it("builds the authorization request: code flow, client, redirect, scopes, state and S256 challenge", async () => {
    const url = new URL(await makeClient().createAuthorizationUrl("login"));
    expect(`${url.origin}${url.pathname}`).toBe(WELL_KNOWN.authorizationEndpoint);
    const q = url.searchParams;
    expect(q.get("response_type")).toBe("code");
    expect(q.get("client_id")).toBe(SETTINGS.clientId);
    expect(q.get("redirect_uri")).toBe(SETTINGS.redirectUrl);
    expect(q.get("scope")).toBe("openid profile email");
    expect(q.get("code_challenge_method")).toBe("S256");
    // A SHA-256 digest has 32 bytes, or 256 bits; at 6 bits a character that takes 43 characters
    // without padding.
    expect(q.get("code_challenge")).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(q.get("state")?.length).toBeGreaterThanOrEqual(16);
    // The provider's own login session (its cookie in the browser) does not stand in for a login.
    expect(q.get("prompt")).toBe("login");
  });

  it("sends the verifier that belongs to the challenge, without client authentication for a public client", async () => {
    const client = makeClient();
    const url = await client.createAuthorizationUrl("login");
    const result = await client.exchangeCode(returnFor(url));
    expect(result).toMatchObject({ accessToken: "at-1", refreshToken: "rt-1", idToken: ID_TOKEN });
    const [request] = tokenRequests;
    expect(request?.form.get("grant_type")).toBe("authorization_code");
    expect(request?.form.get("code")).toBe("the-code");
    expect(request?.form.get("redirect_uri")).toBe(SETTINGS.redirectUrl);
    const verifier = request?.form.get("code_verifier") ?? "";
    expect(verifier).toHaveLength(128);
    // Hashing the verifier that was sent must give the challenge from the URL; a verifier from
    // another request would fail here.
    expect(await codeChallengeS256(verifier)).toBe(new URL(url).searchParams.get("code_challenge"));
    // No secret means no Authorization header, so the client is named in the form instead.
    expect(request?.authorization).toBeNull();
    expect(request?.form.get("client_id")).toBe(SETTINGS.clientId);
  });

  it("authenticates with HTTP Basic when a client secret is configured", async () => {
    const client = makeClient("s3cret");
    await client.exchangeCode(returnFor(await client.createAuthorizationUrl("login")));
    expect(tokenRequests[0]?.authorization).toBe(`Basic ${btoa(`${SETTINGS.clientId}:s3cret`)}`);
    // The secret travels in the header only and must not be repeated in the body.
    expect(tokenRequests[0]?.form.has("client_secret")).toBe(false);
  });

  it.each([
    [
      "a state of no pending request",
      (_url: string) => `${SETTINGS.redirectUrl}?state=forged&code=c`,
      /state/i,
    ],
    ["no state", () => `${SETTINGS.redirectUrl}?code=c`, /state/i],
    ["no code", (url: string) => returnFor(url, {}), /code/i],
    [
      "an error instead of a code",
      (url: string) => returnFor(url, { error: "access_denied" }),
      /access_denied/,
    ],
  ])("refuses a return with %s and sends nothing", async (_label, makeReturn, message) => {
    const client = makeClient();
    // A request is left pending first, so the refusal comes from the faulty return and not from a
    // client that has started nothing.
    const url = await client.createAuthorizationUrl("login");
    await expect(client.exchangeCode(makeReturn(url))).rejects.toThrow(message);
    // The return has to be checked before the exchange, so a refused one never costs a token
    // request.
    expect(tokenRequests).toEqual([]);
  });

  it("accepts a return without session_state, once only", async () => {
    const client = makeClient();
    const returned = returnFor(await client.createAuthorizationUrl("login"));
    expect(returned).not.toContain("session_state");
    await client.exchangeCode(returned);
    // The first exchange uses up the pending state, so the same return no longer matches. The
    // single recorded request shows that the replay stops before the token endpoint.
    await expect(client.exchangeCode(returned)).rejects.toThrow(/state/i);
    expect(tokenRequests).toHaveLength(1);
  });

  it.each([
    ["bearer", true],
    ["Bearer", true],
    ["mac", false],
  ])("takes a token answer of type %s: %s", async (type, accepted) => {
    // The answer leaves out expires_in, which is why the accepted rows expect expiresAt to be
    // null. The token type is compared without regard to case.
    tokenAnswer = () =>
      HttpResponse.json({ access_token: "at", token_type: type, refresh_token: "rt", id_token: ID_TOKEN });
    const client = makeClient();
    const exchange = client.exchangeCode(returnFor(await client.createAuthorizationUrl("login")));
    if (accepted) await expect(exchange).resolves.toMatchObject({ accessToken: "at", expiresAt: null });
    else await expect(exchange).rejects.toThrow(/token type/);
  });

  it("opens registration at the authorization endpoint's sibling 'registrations' with the login's query", async () => {
    const login = new URL(await makeClient().createAuthorizationUrl("login"));
    const registration = new URL(await makeClient().createAuthorizationUrl("registration"));
    expect(`${registration.origin}${registration.pathname}`).toBe(
      "https://id.example.test/realms/luvo/protocol/openid-connect/registrations",
    );
    // Only the parameter names are compared, since state and challenge are new for each request
    // and their values differ.
    expect([...registration.searchParams.keys()].sort()).toEqual([...login.searchParams.keys()].sort());
    // Only the last path segment changes: "/auth" is cut after its slash to "/", "registrations"
    // is appended, and the query x=1 stays.
    expect(registrationUrlOf("https://id.test/auth?x=1")).toBe("https://id.test/registrations?x=1");
  });

  it("refreshes with the refresh token and the configured scopes", async () => {
    tokenAnswer = () =>
      HttpResponse.json({
        access_token: "at-2",
        token_type: "Bearer",
        expires_in: 300,
        refresh_expires_in: 1800,
      });
    // A fresh client is enough, because a refresh does not depend on a pending authorization
    // request.
    const result = await makeClient().refresh("rt-1", ID_TOKEN, "openid profile email");
    expect(tokenRequests[0]?.form.get("grant_type")).toBe("refresh_token");
    expect(tokenRequests[0]?.form.get("refresh_token")).toBe("rt-1");
    expect(tokenRequests[0]?.form.get("scope")).toBe("openid profile email");
    // The answer holds no refresh_token, so the result says null instead of repeating the token
    // that was sent; the caller can then tell that no new one was issued.
    expect(result).toMatchObject({ accessToken: "at-2", refreshToken: null, refreshExpiresIn: 1800 });
    // The id token of the answer is none; the service keeps the previous one.
    expect([null, ID_TOKEN]).toContain(result.idToken);
  });

  it("fails a refresh that the identity provider refuses", async () => {
    tokenAnswer = () => HttpResponse.json({ error: "invalid_grant" }, { status: 400 });
    // The provider's error code has to survive in the message of the rejection.
    await expect(makeClient().refresh("rt-1", ID_TOKEN, null)).rejects.toThrow(/invalid_grant/);
  });

  it.each([
    ["a refresh", (client: OidcClientTsOAuthClient) => client.refresh("rt-1", ID_TOKEN, null)],
    [
      "a code exchange",
      async (client: OidcClientTsOAuthClient) =>
        client.exchangeCode(returnFor(await client.createAuthorizationUrl("login"))),
    ],
  ])("gives up %s when the token endpoint does not answer within the receive time-out", async (_, call) => {
    const client = makeClient();
    // A token endpoint that never answers; only an abort ends the request.
    const fetch = vi.fn(
      (_input: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    vi.stubGlobal("fetch", fetch);
    // Only the two timer functions are faked; dates and other scheduling stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // Both handlers are attached at once and turn a rejection into a value, so an error raised
      // while the clock advances is not reported as unhandled.
      const outcome = call(client).then(
        () => "answered",
        (error: unknown) => error,
      );
      // The code exchange does asynchronous work before it sends, so the signal can be read only
      // after fetch has been called.
      await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
      const signal = fetch.mock.calls[0]?.[1]?.signal;
      // (waiting for the call above lets the fake clock run a few steps of 50 ms)
      await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1000);
      // One second short of the limit the request must still be open; that margin also absorbs the
      // 50 ms steps already taken.
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(signal?.aborted).toBe(true);
      expect(await outcome).toMatchObject({ name: "ErrorTimeout" });
    } finally {
      // Runs even when an assertion fails, so neither the fake clock nor the fetch stub reaches
      // the next test.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it("builds an encoded logout URL with a state and no 'null' hint", async () => {
    const client = makeClient();
    // The hint contains "+" and "/" on purpose: an unencoded "+" in a query would be read back as
    // a space.
    const withHint = new URL(
      (await client.createLogoutUrl("a.b+c/d", `${SETTINGS.redirectUrl}/logout`)) ?? "",
    );
    expect(`${withHint.origin}${withHint.pathname}`).toBe(WELL_KNOWN.endSessionEndpoint);
    expect(withHint.searchParams.get("id_token_hint")).toBe("a.b+c/d");
    // Looks at the raw query, since searchParams.get has already decoded the value.
    expect(withHint.search).toContain("a.b%2Bc%2Fd");
    expect(withHint.searchParams.get("post_logout_redirect_uri")).toBe(`${SETTINGS.redirectUrl}/logout`);
    expect(withHint.searchParams.get("state")).toBeTruthy();

    // A null hint must drop the parameter altogether rather than send the word "null"; client_id
    // still tells the provider which client is logging out.
    const withoutHint = new URL((await client.createLogoutUrl(null, `${SETTINGS.redirectUrl}/logout`)) ?? "");
    expect(withoutHint.searchParams.has("id_token_hint")).toBe(false);
    expect(withoutHint.search).not.toContain("null");
    expect(withoutHint.searchParams.get("client_id")).toBe(SETTINGS.clientId);

    const state = withHint.searchParams.get("state");
    // This is the state of the first logout URL, which stays valid although a second one was
    // created since.
    await expect(
      client.checkLogoutReturn(`${SETTINGS.redirectUrl}/logout?state=${state}`),
    ).resolves.toBeUndefined();
    // An unknown state and an absent one are both refused.
    await expect(client.checkLogoutReturn(`${SETTINGS.redirectUrl}/logout?state=forged`)).rejects.toThrow();
    await expect(client.checkLogoutReturn(`${SETTINGS.redirectUrl}/logout`)).rejects.toThrow(/state/);
  });

  it("has no logout URL when the provider has no end-session endpoint", async () => {
    const client = new OidcClientTsOAuthClient({
      clientId: SETTINGS.clientId,
      secret: "",
      redirectUrl: SETTINGS.redirectUrl,
      wellKnown: { ...WELL_KNOWN, endSessionEndpoint: null },
    });
    // Null tells the caller that there is no provider page to open for the logout.
    expect(await client.createLogoutUrl("id", `${SETTINGS.redirectUrl}/logout`)).toBeNull();
  });
});
