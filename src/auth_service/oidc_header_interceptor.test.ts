/*
 * Runs requests through `OIDCHeaderInterceptor` and checks what happens to the token, the stored
 * session and the login model. `setUp` restores a stored session and attaches the interceptor to
 * an axios client whose adapter answers in memory, so the real hooks run without a network. The
 * tests then compare the Authorization header recorded in `sent` with the session in the store and
 * in the model. Two tests call `onError` or `onResponse` directly, because they need a token state
 * that `onRequest` would already have changed.
 */
import { expectLogged } from "../qm_utils/testing/log_capture";
import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OIDCHeaderInterceptor } from "./oidc_header_interceptor";
import { REFRESH_SET_UP_BACKOFF_MS } from "./oidc_service";
import type { WellKnownConfig } from "./well_known_config";
import { deferred, makeAuth, storedSession, switchableDiscovery, tokens } from "./test_support";

const BACKEND = "https://api.example.test/rest/";

/** An authorised client whose transport records the Authorization header of each request. */
async function setUp(
  options: {
    session?: ReturnType<typeof storedSession> | null;
    status?: number;
    init?: boolean;
    wellKnown?: (url: string) => Promise<WellKnownConfig>;
  } = {},
) {
  const auth = makeAuth({ wellKnown: options.wellKnown });
  // Leaving the option out differs from passing null: undefined stores a default session, while
  // null leaves the store as `makeAuth` made it. The session has to be in the store before
  // `init()`, which reads it.
  if (options.session !== null) auth.store.session = options.session ?? storedSession();
  if (options.init !== false) await auth.session.init();
  const sent: Array<{ url: string; authorization: string | null }> = [];
  let status = options.status ?? 200;
  const http = axios.create({
    baseURL: BACKEND,
    // Axios calls the adapter after the request hooks, so `config.headers` already holds what the
    // interceptor set. A request that a hook rejects does not get here, which is why an empty
    // `sent` proves that nothing went out.
    adapter: async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
      sent.push({
        url: axios.getUri(config),
        authorization: (config.headers.get("Authorization") as string) ?? null,
      });
      const response: AxiosResponse = {
        data: {},
        status,
        statusText: status === 401 ? "Unauthorized" : "OK",
        headers: {},
        config,
      };
      // A custom adapter has to reject by itself, because axios checks the status inside its
      // built-in adapters. Without this throw a 401 would reach `onResponse` as a success and
      // `onError` would not run.
      if (status >= 300) throw new AxiosError("failed", "ERR_BAD_RESPONSE", config, null, response);
      return response;
    },
  });
  new OIDCHeaderInterceptor({
    oidc: () => auth.oidc,
    authSession: () => auth.session,
    backendHost: () => BACKEND,
  }).attachTo(http);
  return {
    ...auth,
    http,
    sent,
    setStatus(next: number) {
      status = next;
    },
  };
}

describe("OIDCHeaderInterceptor", () => {
  beforeEach(() => {
    // Only Date is faked: lifetimes count from a known instant, while promises and timers keep
    // running for real.
    vi.useFakeTimers({ now: new Date("2026-03-02T10:00:00Z"), toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("sends no Authorization without a session, and the session's token with one", async () => {
    const loggedOut = await setUp({ session: null });
    await loggedOut.http.get("auth/userProfile");
    expect(loggedOut.sent[0]?.authorization).toBeNull();

    const loggedIn = await setUp();
    await loggedIn.http.get("auth/userProfile");
    expect(loggedIn.sent[0]?.authorization).toBe("Bearer access-0");
  });

  it("gives the token only to the backend's origin, also on a full URL", async () => {
    const auth = await setUp();
    await auth.http.get("https://api.example.test/rest/tickets");
    await auth.http.get("https://elsewhere.test/rest/tickets");
    // This host begins with the backend's whole host name, so a prefix comparison would accept it.
    // Comparing parsed origins does not.
    await auth.http.get("https://api.example.test.evil.test/rest/tickets");
    expect(auth.sent.map((s) => s.authorization)).toEqual(["Bearer access-0", null, null]);
  });

  it("waits for one refresh when the token has 30 s left, and sends the new token", async () => {
    // 30 s is below the 60 s limit, so `isExpired()` is true although the token still works.
    // `onRequest` awaits the refresh and then reads the model again; a model read before the
    // refresh would give access-0.
    const auth = await setUp({ session: storedSession({ expiration: new Date(Date.now() + 30_000) }) });
    await auth.http.get("auth/userProfile");
    expect(auth.sent[0]?.authorization).toBe("Bearer access-2");
    expect(auth.store.session?.accessToken).toBe("access-2");
    expect(auth.session.model?.session?.accessToken).toBe("access-2");
  });

  it("made before the login state was read, waits for it and refreshes a token that has expired", async () => {
    // The token ran out 1 ms ago, but the service learns that from the store. `ready()` has to
    // finish before `isExpired()` is asked, and the single refresh below depends on that order.
    const auth = await setUp({
      session: storedSession({ expiration: new Date(Date.now() - 1) }),
      init: false,
    });
    await auth.http.get("auth/userProfile");
    expect(auth.client.refreshes).toHaveLength(1);
    expect(auth.sent[0]?.authorization).toBe("Bearer access-2");
    expect(auth.session.model?.loggedIn).toBe(true);
  });

  it("makes one refresh for two parallel requests", async () => {
    const auth = await setUp({ session: storedSession({ expiration: new Date(Date.now() + 30_000) }) });
    const answer = deferred<ReturnType<typeof tokens>>();
    auth.client.refreshAnswer = () => answer.promise;
    const both = Promise.all([auth.http.get("tickets"), auth.http.get("auth/userProfile")]);
    await Promise.resolve();
    answer.resolve(tokens(2));
    await both;
    expect(auth.client.refreshes).toHaveLength(1);
    expect(auth.sent.map((s) => s.authorization)).toEqual(["Bearer access-2", "Bearer access-2"]);
  });

  it("removes the session once the refresh token has expired and sends the request without a token", async () => {
    // `onRequest` looks at the refresh token first. With its expiry 1 ms in the past the session
    // is removed and no refresh is tried; the request still goes out, without a header, because
    // the model read afterwards holds no token.
    const auth = await setUp({ session: storedSession({ refreshExpiration: new Date(Date.now() - 1) }) });
    await auth.http.get("tickets");
    expect(auth.sent[0]?.authorization).toBeNull();
    expect(auth.store.session).toBeNull();
    // manualLogout false marks a session that ended by itself. A logout by the user gives true,
    // and null means that no removal has happened.
    expect(auth.session.model).toMatchObject({ loggedIn: false, manualLogout: false });
    expect(auth.client.refreshes).toEqual([]);
  });

  it("removes the session on a 401 answer and still fails the request", async () => {
    const auth = await setUp({ status: 401 });
    await expect(auth.http.get("auth/userProfile")).rejects.toMatchObject({ response: { status: 401 } });
    expect(auth.store.session).toBeNull();
    expect(auth.session.model).toMatchObject({ loggedIn: false, manualLogout: false });
    auth.setStatus(200);
    await auth.http.get("auth/userProfile");
    expect(auth.sent[1]?.authorization).toBeNull();
    expectLogged("warning", "Unauthorized interception");
  });

  it.each([400, 403, 500])("keeps the session on a %i answer and still fails the request", async (status) => {
    const auth = await setUp({ status });
    await expect(auth.http.get("auth/userProfile")).rejects.toMatchObject({ response: { status } });
    expect(auth.store.session?.accessToken).toBe("access-0");
    expect(auth.session.model).toMatchObject({ loggedIn: true, manualLogout: null });
  });

  it("keeps the session when a 401 answers a request that carried an older token", async () => {
    const auth = await setUp();
    const interceptor = new OIDCHeaderInterceptor({
      oidc: () => auth.oidc,
      authSession: () => auth.session,
      backendHost: () => BACKEND,
    });
    // A request sent through the client would get the current token in `onRequest`, so the config
    // is made by hand. "Bearer old" against the model's access-0 is the state left when a refresh
    // finishes while an earlier request is still under way.
    const config = {
      baseURL: BACKEND,
      url: "tickets",
      headers: new AxiosHeaders({ Authorization: "Bearer old" }),
    };
    const response = {
      data: {},
      status: 401,
      statusText: "Unauthorized",
      headers: {},
      config,
    } as AxiosResponse;
    const error = new AxiosError(
      "failed",
      "ERR_BAD_REQUEST",
      config as InternalAxiosRequestConfig,
      null,
      response,
    );
    await expect(interceptor.onError(error)).rejects.toBe(error);
    expect(auth.store.session?.accessToken).toBe("access-0");
    expectLogged("warning", "Unauthorized interception");
  });

  it("does not bring a session back when a logout happens while a refresh is under way", async () => {
    const auth = await setUp({ session: storedSession({ expiration: new Date(Date.now() + 30_000) }) });
    const answer = deferred<ReturnType<typeof tokens>>();
    auth.client.refreshAnswer = () => answer.promise;
    const request = auth.http.get("tickets");
    // The logout comes while the refresh is under way.
    await vi.waitFor(() => expect(auth.client.refreshes).toHaveLength(1));
    await auth.oidc.removeSession(true);
    // The tokens arrive after the logout and must be dropped. The waiting request then finds no
    // token in the model and goes out without one, and the next request starts no refresh, so the
    // count stays at one.
    answer.resolve(tokens(2));
    await request;
    expect(auth.sent[0]?.authorization).toBeNull();
    expect(auth.store.session).toBeNull();
    await auth.http.get("tickets");
    expect(auth.sent[1]?.authorization).toBeNull();
    expect(auth.client.refreshes).toHaveLength(1);
  });

  it("after an answer: 20 s left starts a background refresh, none on refreshToken paths; expired waits", async () => {
    const auth = await setUp();
    const interceptor = new OIDCHeaderInterceptor({
      oidc: () => auth.oidc,
      authSession: () => auth.session,
      backendHost: () => BACKEND,
    });
    const answer = (url: string) =>
      ({
        data: {},
        status: 200,
        statusText: "OK",
        headers: {},
        config: { baseURL: BACKEND, url },
      }) as AxiosResponse;
    // 20 s left would call for a refresh, so the count of zero is due to the path alone: a URL
    // containing "refreshToken" leaves `onResponse` before the expiry is looked at.
    auth.oidc.accessTokenExpiration = new Date(Date.now() + 20_000);
    await interceptor.onResponse(answer("auth/refreshToken"));
    expect(auth.client.refreshes).toHaveLength(0);

    const slow = deferred<ReturnType<typeof tokens>>();
    auth.client.refreshAnswer = () => slow.promise;
    // The refresh answer is still held back here. If `onResponse` waited for it, this await would
    // not end; that it returns with one refresh started shows the background path, taken from 1000
    // ms of life upwards.
    await interceptor.onResponse(answer("tickets"));
    expect(auth.client.refreshes).toHaveLength(1);
    slow.resolve(tokens(2));
    // The background refresh must have ended before the next step, or the next call could join it
    // instead of starting its own.
    await vi.waitFor(() => expect(auth.store.session?.accessToken).toBe("access-2"));

    // One whole second left still refreshes in the background.
    const slower = deferred<ReturnType<typeof tokens>>();
    auth.client.refreshAnswer = () => slower.promise;
    auth.oidc.accessTokenExpiration = new Date(Date.now() + 1000);
    await interceptor.onResponse(answer("tickets"));
    expect(auth.client.refreshes).toHaveLength(2);
    slower.resolve(tokens(4));
    await vi.waitFor(() => expect(auth.store.session?.accessToken).toBe("access-4"));

    // With less than 1000 ms left (here -1000) `onResponse` awaits the refresh itself, so the
    // store can be checked straight after the call, without `vi.waitFor`.
    auth.oidc.accessTokenExpiration = new Date(Date.now() - 1000);
    auth.client.refreshAnswer = async () => tokens(3);
    await interceptor.onResponse(answer("tickets"));
    expect(auth.store.session?.accessToken).toBe("access-3");
  });

  it.each([
    ["a network failure", () => new TypeError("Failed to fetch")],
    ["a 5xx answer", () => Object.assign(new Error("Service Unavailable"), { status: 503 })],
    ["a time-out", () => Object.assign(new Error("Timeout"), { name: "ErrorTimeout" })],
  ])(
    "keeps the session and fails the request after %s when the access token has expired",
    async (_, failure) => {
      // The backend refuses the expired token, as it would.
      const auth = await setUp({
        session: storedSession({ expiration: new Date(Date.now() - 1000) }),
        status: 401,
      });
      const error = failure();
      auth.client.refreshAnswer = async () => {
        throw error;
      };
      await expect(auth.http.get("tickets")).rejects.toBe(error);
      // No request went out with a token known to be dead, so no 401 ended the session.
      expect(auth.sent).toEqual([]);
      expect(auth.store.session?.accessToken).toBe("access-0");
      expect(auth.session.model).toMatchObject({ loggedIn: true, manualLogout: null });
      expectLogged("warning", "token refresh failed and the access token has expired");

      // Once the provider answers again the next request refreshes and goes out.
      auth.client.refreshAnswer = async () => tokens(2);
      auth.setStatus(200);
      await auth.http.get("tickets");
      expect(auth.sent[0]?.authorization).toBe("Bearer access-2");
    },
  );

  it("ends the session when the provider refuses the refresh token of an expired access token", async () => {
    const auth = await setUp({ session: storedSession({ expiration: new Date(Date.now() - 1000) }) });
    auth.client.refreshAnswer = async () => {
      // The `error` field marks a refused refresh token. The refresh then ends the session, which
      // also clears the access token's expiry; `onRequest` therefore does not throw and sends the
      // request without a header.
      throw Object.assign(new Error("Token is not active"), { error: "invalid_grant" });
    };
    await auth.http.get("tickets");
    expect(auth.sent[0]?.authorization).toBeNull();
    expect(auth.store.session).toBeNull();
    expectLogged("warning", "token refresh failed; the request goes out with the current token");
  });

  it("sends the current token when the refresh fails, so that the backend decides", async () => {
    const auth = await setUp({ session: storedSession({ expiration: new Date(Date.now() + 30_000) }) });
    auth.client.refreshAnswer = async () => {
      // Here "invalid_grant" is merely the message and there is no `error` field, so the session
      // is kept. With 30 s left the old token is sent, and the 200 answer makes `onResponse` start
      // a background refresh, which fails as well.
      throw new Error("invalid_grant");
    };
    await auth.http.get("tickets");
    expect(auth.sent[0]?.authorization).toBe("Bearer access-0");
    expect(auth.store.session?.accessToken).toBe("access-0");
    expectLogged("warning", "token refresh failed; the request goes out with the current token");
    // The refresh in the background fails after the request has gone out.
    await vi.waitFor(() => expectLogged("error", /^fatal error \(background token refresh\)/));
  });

  describe("when the identity provider could not be reached at start", () => {
    it("sends the stored token while it is valid", async () => {
      const provider = switchableDiscovery();
      const auth = await setUp({ wellKnown: provider.wellKnown });
      await auth.http.get("tickets");
      expect(auth.sent[0]?.authorization).toBe("Bearer access-0");
      expectLogged("warning", "identity provider unreachable");
    });

    it("does not send a token that has run out while nothing can refresh it; refreshes once the provider is back", async () => {
      const provider = switchableDiscovery();
      const auth = await setUp({
        wellKnown: provider.wellKnown,
        session: storedSession({ expiration: new Date(Date.now() - 1000) }),
      });
      // Without the provider the expired token cannot be refreshed, so the request is rejected
      // before the adapter. Sending it could earn a 401, which would remove a session that can
      // still be refreshed later.
      await expect(auth.http.get("tickets")).rejects.toThrow("Login is not available");
      expect(auth.sent).toEqual([]);
      expect(auth.store.session).toMatchObject({ accessToken: "access-0" });
      expect(auth.session.model?.loggedIn).toBe(true);
      expectLogged(
        "warning",
        "token refresh failed and the access token has expired; the request is not sent",
      );

      provider.comeBack();
      // The failed try above started a back-off, during which a refresh fails without asking the
      // provider again. The clock has to move by the full period before the next request can
      // refresh.
      vi.setSystemTime(Date.now() + REFRESH_SET_UP_BACKOFF_MS);
      await auth.http.get("tickets");
      expect(auth.sent[0]?.authorization).toBe("Bearer access-2");
      expectLogged("warning", "identity provider unreachable");
    });
  });
});
