/*
 * Exercises the login, registration, logout and refresh paths of the OIDC service against the
 * set-up from `makeAuth`, whose browser answers, token answers, user check and session store the
 * tests control. A typical test puts a session in the store, lets `init()` restore it, scripts the
 * next answer and then compares the outcome with three holders of the session: the service, the
 * store and the login model. Counters for saves, removals, refreshes and discovery reads show what
 * was not done. A large group starts with the identity provider unreachable, where a stored
 * session has to outlive failed set-up tries. Others hold an answer back to force an order between
 * a refresh and a removal or a store read.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { expectLogged } from "../qm_utils/testing/log_capture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { crashReporter } from "../platform/crash_reporting";
import { IdentityProviderUnavailableError, isSameEndpoint, REFRESH_SET_UP_BACKOFF_MS } from "./oidc_service";
import { deferred, makeAuth, SETTINGS, storedSession, switchableDiscovery, tokens } from "./test_support";

const RETURN = `${SETTINGS.redirectUrl}?state=s1&code=c1`;

const CONFIG = { headers: new AxiosHeaders(), url: "auth/userProfile" } as InternalAxiosRequestConfig;

/** The backend's answer to the user-active check with this status. */
function answered(status: number): AxiosError {
  const response = { status, statusText: "", headers: {}, config: CONFIG, data: {} } as AxiosResponse;
  return new AxiosError("refused", "ERR_BAD_REQUEST", CONFIG, null, response);
}

describe("OidcService", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date("2026-03-02T10:00:00Z"), toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The 60 s limit is inclusive: 60,000 ms left counts as expired, 61,000 ms does not. "Expired"
  // therefore means due for a refresh, and a token with 30 s left counts although it still works.
  it.each([
    ["61 s left", 61_000, false],
    ["exactly 60 s left", 60_000, true],
    ["30 s left", 30_000, true],
    ["already expired", -5_000, true],
  ])("counts an access token with %s as expired: %s", (_label, leftMs, expired) => {
    const { oidc } = makeAuth();
    oidc.accessTokenExpiration = new Date(Date.now() + leftMs);
    expect(oidc.isExpired()).toBe(expired);
  });

  it("counts the refresh token as expired from its expiry on, and never while it is unknown", () => {
    const { oidc } = makeAuth();
    expect(oidc.isRefreshTokenExpired()).toBe(false);
    // The faked clock does not move here, so one millisecond decides: an expiry 1 ms ahead still
    // holds, one equal to now has run out. An unknown expiry counts as valid; otherwise a session
    // without one would be removed at its next refresh.
    oidc.refreshTokenExpiration = new Date(Date.now() + 1);
    expect(oidc.isRefreshTokenExpired()).toBe(false);
    oidc.refreshTokenExpiration = new Date(Date.now());
    expect(oidc.isRefreshTokenExpired()).toBe(true);
  });

  // Several of these addresses begin with or contain the redirect URI and would pass a text
  // comparison. The query plays no part, so "?code=1&state=2" matches, while "/logout" changes the
  // path. Text that is no URL gives false instead of an exception.
  it.each([
    ["the redirect URI with a query", `${SETTINGS.redirectUrl}?code=1&state=2`, true],
    ["a longer path", `${SETTINGS.redirectUrl}-evil?code=1`, false],
    ["a sub-path", `${SETTINGS.redirectUrl}/logout?code=1`, false],
    ["another host with the URI in its query", `https://evil.test/?u=${SETTINGS.redirectUrl}`, false],
    ["a look-alike host", "https://app.example.test.evil.test/auth/callback?code=1", false],
    ["another scheme", "http://app.example.test/auth/callback?code=1", false],
    ["no URL at all", "not a url", false],
  ])("matches returns by exact origin and path: %s", (_label, url, matches) => {
    expect(isSameEndpoint(url, SETTINGS.redirectUrl)).toBe(matches);
  });

  // For a scheme of the app's own, `URL.origin` is the string "null", so origins alone could not
  // tell the two schemes in these cases apart. The comparison has to take in the scheme as well.
  it.each([
    ["de.luvo.companion:/oidc-callback?code=1&state=2", true],
    ["de.luvo.companion:/oidc-callback/logout?state=2", false],
    ["de.luvo.other:/oidc-callback?code=1", false],
  ])("matches an app-scheme return %s: %s", (url, matches) => {
    expect(isSameEndpoint(url, "de.luvo.companion:/oidc-callback")).toBe(matches);
  });

  it("logs in: exchanges the code, checks the user, saves the session and re-reads the login state", async () => {
    const auth = makeAuth();
    await auth.session.init();
    auth.browser.answer = () => RETURN;
    const outcome = await auth.oidc.login();
    expect(outcome).toEqual({ kind: "done" });
    expect(auth.browser.opened[0]).toContain("/protocol/openid-connect/auth");
    // The user check gets the new token before anything is saved; the next test shows that a
    // failed check leaves the store without a single write.
    expect(auth.userChecks).toEqual(["access-1"]);
    expect(auth.store.session).toMatchObject({
      accessToken: "access-1",
      refreshToken: "refresh-1",
      idToken: "id-1",
    });
    expect(auth.session.model).toMatchObject({ loggedIn: true, session: { accessToken: "access-1" } });
  });

  it("refuses an inactive user: nothing is kept, in memory or in the store", async () => {
    const auth = makeAuth();
    await auth.session.init();
    const seen: unknown[] = [];
    auth.oidc.onUserCheckError = (error) => seen.push(error);
    auth.failUserCheck(answered(403));
    auth.browser.answer = () => RETURN;
    const outcome = await auth.oidc.login();
    expect(outcome.kind).toBe("refused");
    expect(seen).toHaveLength(1);
    expect(auth.store.session).toBeNull();
    // Zero saves says more than an empty store: a save followed by a removal would also leave
    // null, but would have stored the tokens of a refused user for a moment.
    expect(auth.store.saves).toBe(0);
    expect(auth.oidc.session).toBeNull();
    expect(auth.oidc.accessTokenExpiration).toBeNull();
    await auth.oidc.refreshTokenAsync();
    expect(auth.client.refreshes).toEqual([]);
    expect(auth.session.model?.loggedIn).toBe(false);
    expectLogged("warning", "user-active check failed; the login is not kept");
    expectLogged("warning", "trying to refresh token without haven valid credentials");
  });

  // What decides is whether the backend answered. The 403 and 500 errors carry a response and
  // count as "refused"; the time-out, the lost network and the error before the request carry none
  // and count as "failed". Nothing is saved either way.
  it.each([
    ["a 403 answer", answered(403), "refused"],
    ["a 500 answer", answered(500), "refused"],
    [
      "a receive time-out",
      new AxiosError("timeout of 15000ms exceeded", "ECONNABORTED", CONFIG, {}),
      "failed",
    ],
    ["an unreachable backend", new AxiosError("Network Error", "ERR_NETWORK", CONFIG, {}), "failed"],
    ["a failure before the request", new Error("package info unavailable"), "failed"],
  ])("a user-active check that ends in %s keeps nothing and counts as %s", async (_label, error, kind) => {
    const auth = makeAuth();
    await auth.session.init();
    const seen: unknown[] = [];
    auth.oidc.onUserCheckError = (e) => seen.push(e);
    auth.failUserCheck(error);
    auth.browser.answer = () => RETURN;
    expect(await auth.oidc.login()).toEqual({ kind, error });
    expect(seen).toEqual([error]);
    expect(auth.store.saves).toBe(0);
    expect(auth.session.model?.loggedIn).toBe(false);
    expectLogged("warning", "user-active check failed; the login is not kept");
  });

  // The answer is checked for completeness before the user check, so `userChecks` stays empty.
  // Login needs all three tokens, while a refresh may lack the id and refresh token, because it
  // can fall back on the earlier ones.
  it.each([
    ["no refresh token", { refreshToken: null }],
    ["no id token", { idToken: null }],
    ["an empty access token", { accessToken: "" }],
  ])("keeps nothing when the token answer has %s", async (_label, changes) => {
    const auth = makeAuth();
    await auth.session.init();
    auth.client.exchangeAnswer = async () => tokens(1, changes);
    auth.browser.answer = () => RETURN;
    expect((await auth.oidc.login()).kind).toBe("failed");
    expect(auth.store.saves).toBe(0);
    expect(auth.userChecks).toEqual([]);
  });

  it("treats a failed exchange (wrong state, missing code) as a failed login and a closed browser as cancelled", async () => {
    const auth = makeAuth();
    await auth.session.init();
    auth.client.exchangeAnswer = async () => {
      throw new Error("No matching state found in storage");
    };
    auth.browser.answer = () => `${SETTINGS.redirectUrl}?state=other&code=c1`;
    expect((await auth.oidc.login()).kind).toBe("failed");
    auth.browser.answer = () => null;
    expect((await auth.oidc.login()).kind).toBe("cancelled");
    expect(auth.store.saves).toBe(0);
    expectLogged("warning", "login failed");
  });

  describe("when the identity provider could not be reached at start", () => {
    // The discovery fails until `comeBack()` is called, and `reads()` counts how often it was
    // asked. `init()` accounts for the first read, so a count of 2 means one further try to set
    // the login up.
    function unreachableAtStart() {
      const discovery = switchableDiscovery();
      return { auth: makeAuth({ wellKnown: discovery.wellKnown }), ...discovery };
    }

    it("keeps the stored session when login is still unavailable at the tap, and tries the set-up once", async () => {
      const { auth, reads } = unreachableAtStart();
      auth.store.session = storedSession();
      await auth.session.init();
      const outcome = await auth.oidc.login();
      expect(outcome.kind).toBe("failed");
      expect(reads()).toBe(2);
      expect(auth.browser.opened).toEqual([]);
      expect(auth.store.removals).toBe(0);
      expect(auth.store.session).toMatchObject({ accessToken: "access-0" });
      expectLogged("warning", "identity provider unreachable");
      expectLogged("warning", "login failed");
    });

    it("brings the stored session back when the provider is reachable again at the tap", async () => {
      const { auth, comeBack } = unreachableAtStart();
      auth.store.session = storedSession();
      await auth.session.init();
      expect(auth.session.model).toMatchObject({ loggedIn: true, identityProviderUnavailable: true });
      comeBack();
      // The tap sets the login up again and finds the stored session, so "done" comes without a
      // page. Opening one would ask the user to log in although access-0 is still at hand.
      expect(await auth.oidc.login()).toEqual({ kind: "done" });
      expect(auth.browser.opened).toEqual([]);
      expect(auth.store.removals).toBe(0);
      expect(auth.session.model).toMatchObject({ loggedIn: true, session: { accessToken: "access-0" } });
      expectLogged("warning", "identity provider unreachable");
    });

    it("opens the login page when the provider is reachable again and nobody was logged in", async () => {
      const { auth, comeBack } = unreachableAtStart();
      await auth.session.init();
      comeBack();
      auth.browser.answer = () => RETURN;
      expect(await auth.oidc.login()).toEqual({ kind: "done" });
      expect(auth.browser.opened).toHaveLength(1);
      expect(auth.session.model).toMatchObject({ loggedIn: true, session: { accessToken: "access-1" } });
      expectLogged("warning", "identity provider unreachable");
    });

    it("refreshes once the provider is back; while it stays unreachable the refresh fails and the session stays", async () => {
      const { auth, reads, comeBack } = unreachableAtStart();
      auth.store.session = storedSession({ expiration: new Date(Date.now() - 1000) });
      await auth.session.init();
      // The refresh rejects instead of resolving quietly, which tells a caller such as `onRequest`
      // that the expired token was not replaced. The token client got no call and the session is
      // untouched.
      await expect(auth.oidc.refreshTokenAsync()).rejects.toThrow("Login is not available");
      expect(reads()).toBe(2);
      expect(auth.client.refreshes).toEqual([]);
      expect(auth.store.session).toMatchObject({ accessToken: "access-0" });
      expect(auth.session.model).toMatchObject({ loggedIn: true, session: { accessToken: "access-0" } });

      comeBack();
      // Without this step the refresh would still fall into the back-off of the failed try and
      // fail without reading the discovery.
      vi.setSystemTime(Date.now() + REFRESH_SET_UP_BACKOFF_MS);
      await auth.oidc.refreshTokenAsync();
      expect(auth.client.refreshes.map((r) => r.refreshToken)).toEqual(["refresh-0"]);
      expect(auth.session.model).toMatchObject({
        loggedIn: true,
        identityProviderUnavailable: false,
        session: { accessToken: "access-2" },
      });
      expect(auth.store.session).toMatchObject({ accessToken: "access-2" });
      expectLogged("warning", "identity provider unreachable");
    });

    it("sets the login up again for a refresh at most once per back-off, and reports no crash in between", async () => {
      const { auth, reads } = unreachableAtStart();
      auth.store.session = storedSession({ expiration: new Date(Date.now() + 30_000) });
      await auth.session.init();
      const crashes = vi.spyOn(crashReporter(), "recordError");
      await expect(auth.oidc.refreshTokenAsync()).rejects.toThrow(IdentityProviderUnavailableError);
      expect(reads()).toBe(2);

      vi.setSystemTime(Date.now() + REFRESH_SET_UP_BACKOFF_MS - 1);
      await expect(auth.oidc.refreshTokenAsync()).rejects.toThrow(IdentityProviderUnavailableError);
      // This failure is an `IdentityProviderUnavailableError` and does not go to the crash
      // reporter, unlike the network failure of a background refresh further down. Otherwise an
      // unreachable provider would be reported again with each background try.
      auth.oidc.refreshToken();
      // The background refresh is under way: a second caller shares it and sees it end.
      await expect(auth.oidc.refreshTokenAsync()).rejects.toThrow(IdentityProviderUnavailableError);
      expect(reads()).toBe(2);
      expect(crashes).not.toHaveBeenCalled();

      // At 1 ms short of the period `reads()` stayed at 2; this millisecond completes it, and the
      // limit is inclusive, so the discovery is read a third time. The calls in between did not
      // restart the period, or this read would not happen yet.
      vi.setSystemTime(Date.now() + 1);
      await expect(auth.oidc.refreshTokenAsync()).rejects.toThrow(IdentityProviderUnavailableError);
      expect(reads()).toBe(3);
      expect(auth.client.refreshes).toEqual([]);
      expect(auth.store.session).toMatchObject({ accessToken: "access-0" });
      expectLogged("warning", "identity provider unreachable");
    });

    it("ends a session whose refresh token has run out without setting the login up", async () => {
      const { auth, reads } = unreachableAtStart();
      auth.store.session = storedSession({
        expiration: new Date(Date.now() - 1000),
        refreshExpiration: new Date(Date.now() - 1000),
      });
      await auth.session.init();
      await auth.oidc.refreshTokenAsync();
      // The refresh token's expiry is looked at before the set-up, so the single read is the one
      // from `init()`. A session that cannot be refreshed any more ends without waiting for the
      // provider.
      expect(reads()).toBe(1);
      expect(auth.store.session).toBeNull();
      expect(auth.session.model).toMatchObject({ loggedIn: false, manualLogout: false });
      expectLogged("warning", "identity provider unreachable");
    });

    it("logs out at the provider once it is back, and on this device while it stays unreachable", async () => {
      const down = unreachableAtStart();
      down.auth.store.session = storedSession();
      await down.auth.session.init();
      expect(await down.auth.oidc.logout()).toEqual({ kind: "done" });
      // Logout tries the set-up once more (read 2). When that fails it still clears the session
      // here and reports "done", with manualLogout true as after a logout at the provider.
      expect(down.reads()).toBe(2);
      expect(down.auth.browser.opened).toEqual([]);
      expect(down.auth.store.session).toBeNull();
      expect(down.auth.session.model).toMatchObject({ loggedIn: false, manualLogout: true });
      expectLogged(
        "warning",
        "logout at the identity provider not possible; the session ends on this device",
      );

      const back = unreachableAtStart();
      back.auth.store.session = storedSession();
      await back.auth.session.init();
      back.comeBack();
      back.auth.browser.answer = (url) =>
        `${new URL(url).searchParams.get("post_logout_redirect_uri")}?state=l1`;
      expect(await back.auth.oidc.logout()).toEqual({ kind: "done" });
      expect(back.auth.browser.opened).toHaveLength(1);
      expect(back.auth.store.session).toBeNull();
      expectLogged("warning", "identity provider unreachable");
    });

    it("opens the registration page when the provider is reachable again", async () => {
      const { auth, comeBack } = unreachableAtStart();
      await auth.session.init();
      comeBack();
      auth.browser.answer = () => RETURN;
      expect(await auth.oidc.registration()).toEqual({ kind: "done" });
      expect(auth.browser.opened).toHaveLength(1);
      expectLogged("warning", "identity provider unreachable");
    });
  });

  it("opens the registration page without ending the current session", async () => {
    const auth = makeAuth();
    auth.store.session = storedSession();
    await auth.session.init();
    auth.browser.answer = () => null;
    await auth.oidc.registration();
    expect(auth.browser.opened[0]).toMatch(/\/protocol\/openid-connect\/registrations\?/);
    expect(auth.store.removals).toBe(0);
  });

  it("logs out through the end-session page: clears the session, the credentials and both expiry times", async () => {
    const auth = makeAuth();
    // An expiry one hour ahead makes sure that `refreshTokenExpiration` is set before the logout;
    // without it the null checked below might have been there from the start.
    auth.store.session = storedSession({ refreshExpiration: new Date(Date.now() + 3_600_000) });
    await auth.session.init();
    auth.browser.answer = (url) => {
      const logout = new URL(url);
      // id-0 comes from the stored session, so the logout URL has to be built before the session
      // is cleared. Clearing first would lose the hint.
      expect(logout.searchParams.get("id_token_hint")).toBe("id-0");
      return `${logout.searchParams.get("post_logout_redirect_uri")}?state=l1`;
    };
    expect(await auth.oidc.logout()).toEqual({ kind: "done" });
    expect(auth.store.session).toBeNull();
    expect(auth.oidc.session).toBeNull();
    expect(auth.oidc.accessTokenExpiration).toBeNull();
    expect(auth.oidc.refreshTokenExpiration).toBeNull();
    expect(auth.session.model).toMatchObject({ loggedIn: false, session: null, manualLogout: true });
    await auth.oidc.refreshTokenAsync();
    expect(auth.client.refreshes).toEqual([]);
    expectLogged("warning", "trying to refresh token without haven valid credentials");
  });

  it("ignores a logout return with a foreign state and keeps the session", async () => {
    const auth = makeAuth();
    auth.store.session = storedSession();
    await auth.session.init();
    // The return carries a state, but not one the logout accepts, so the session must not be
    // removed before the return has been checked. Removing it first would end the session on a
    // return that belongs to no logout.
    auth.browser.answer = () => `${SETTINGS.redirectUrl}/logout?state=forged`;
    expect((await auth.oidc.logout()).kind).toBe("failed");
    expect(auth.store.session).not.toBeNull();
    expectLogged("warning", "logout failed");
  });

  it("keeps the previous id token and refresh token when the refresh answer has none", async () => {
    const auth = makeAuth();
    auth.store.session = storedSession();
    await auth.session.init();
    // The service merges such an answer with what it holds: access-2 is new, while id-0 and
    // refresh-0 stay. Storing the nulls would leave the next refresh without a token to send and
    // the logout without its hint.
    auth.client.refreshAnswer = async () => tokens(2, { idToken: null, refreshToken: null });
    await auth.oidc.refreshTokenAsync();
    expect(auth.client.refreshes).toEqual([{ refreshToken: "refresh-0", idToken: "id-0" }]);
    expect(auth.store.session).toMatchObject({
      accessToken: "access-2",
      idToken: "id-0",
      refreshToken: "refresh-0",
    });
    expect(auth.session.model?.session).toMatchObject({ accessToken: "access-2", idToken: "id-0" });
  });

  it("takes the refresh expiry from refresh_expires_in when the refresh token is no JWT", async () => {
    const auth = makeAuth();
    auth.store.session = storedSession();
    await auth.session.init();
    auth.client.refreshAnswer = async () => tokens(2, { refreshExpiresIn: 1800 });
    await auth.oidc.refreshTokenAsync();
    // 1800 s become 1,800,000 ms on top of the faked now. The service and the store must both get
    // the value, since the stored one is what a later `init()` reads back.
    expect(auth.oidc.refreshTokenExpiration?.getTime()).toBe(Date.now() + 1_800_000);
    expect(auth.store.session?.refreshExpiration?.getTime()).toBe(Date.now() + 1_800_000);
  });

  it("runs one refresh for concurrent callers", async () => {
    const auth = makeAuth();
    auth.store.session = storedSession();
    await auth.session.init();
    const answer = deferred<ReturnType<typeof tokens>>();
    auth.client.refreshAnswer = () => answer.promise;
    // Neither call is awaited before the other starts, so the second finds the first under way and
    // shares it. A separate refresh would send refresh-0 twice, which a provider that rotates
    // refresh tokens may refuse.
    const all = Promise.all([auth.oidc.refreshTokenAsync(), auth.oidc.refreshTokenAsync()]);
    answer.resolve(tokens(2));
    await all;
    expect(auth.client.refreshes).toHaveLength(1);
    expect(auth.store.saves).toBe(1);
  });

  it("does not bring back a session that was removed while its refresh was under way", async () => {
    const auth = makeAuth();
    auth.store.session = storedSession();
    await auth.session.init();
    const answer = deferred<ReturnType<typeof tokens>>();
    auth.client.refreshAnswer = () => answer.promise;
    const refresh = auth.oidc.refreshTokenAsync();
    // The removal completes while the token answer is still pending. When the tokens arrive, the
    // refresh has to notice the removal and drop them; it still resolves, and manualLogout stays
    // true.
    await auth.oidc.removeSession(true);
    answer.resolve(tokens(2));
    await refresh;
    expect(auth.store.session).toBeNull();
    expect(auth.oidc.session).toBeNull();
    expect(auth.session.model).toMatchObject({ loggedIn: false, session: null, manualLogout: true });
  });

  it("removes the session instead of refreshing once the refresh token has expired", async () => {
    const auth = makeAuth();
    auth.store.session = storedSession({ refreshExpiration: new Date(Date.now() - 1000) });
    await auth.session.init();
    // The call resolves although nothing was refreshed, so a caller has to read the model
    // afterwards to learn that the session is gone.
    await auth.oidc.refreshTokenAsync();
    expect(auth.client.refreshes).toEqual([]);
    expect(auth.store.session).toBeNull();
    expect(auth.session.model?.manualLogout).toBe(false);
  });

  it("restores no credentials from an earlier session when the store holds none", async () => {
    const auth = makeAuth();
    auth.store.session = storedSession();
    await auth.session.init();
    auth.store.session = null;
    // The first `init()` left credentials in the service. The second finds an empty store and has
    // to clear them; otherwise the refresh below would send refresh-0 and revive a session that is
    // no longer stored.
    await auth.session.init();
    expect(auth.oidc.accessTokenExpiration).toBeNull();
    await auth.oidc.refreshTokenAsync();
    expect(auth.client.refreshes).toEqual([]);
    expectLogged("warning", "trying to refresh token without haven valid credentials");
  });

  it("keeps refreshed tokens when a stored-session read that began earlier completes later", async () => {
    const auth = makeAuth();
    auth.store.session = storedSession();
    await auth.session.init();
    const read = deferred<ReturnType<typeof storedSession> | null>();
    const store = auth.store;
    const realGet = store.getSession.bind(store);
    let reads = 0;
    // Each call gets the same unresolved promise, so `init()` hangs in its read until the test
    // lets it go. `reads` tells when that read has begun, which must be before the refresh for the
    // two to overlap as intended.
    store.getSession = () => {
      reads++;
      return read.promise;
    };
    const init = auth.session.init();
    await vi.waitFor(() => expect(reads).toBe(1));
    const refresh = auth.oidc.refreshTokenAsync();
    await vi.waitFor(() => expect(auth.oidc.session?.accessToken).toBe("access-2"));
    // The read began before the refresh and now brings the older stored session.
    read.resolve(storedSession());
    await Promise.all([init, refresh]);
    store.getSession = realGet;
    expect(auth.oidc.session?.accessToken).toBe("access-2");
    expect(auth.session.model?.session?.accessToken).toBe("access-2");
    // A second refresh reveals which refresh token the service holds: refresh-2 shows that the
    // late read with refresh-0 did not overwrite it.
    await auth.oidc.refreshTokenAsync();
    expect(auth.client.refreshes.map((r) => r.refreshToken)).toEqual(["refresh-0", "refresh-2"]);
  });

  it("records a failed background refresh with the crash reporter as fatal, the session kept", async () => {
    const auth = makeAuth();
    auth.store.session = storedSession();
    await auth.session.init();
    const failure = new TypeError("Failed to fetch");
    auth.client.refreshAnswer = async () => {
      throw failure;
    };
    const crashes = vi.spyOn(crashReporter(), "recordError");
    // A background refresh has no caller to receive its failure, so the failure is handed to the
    // crash reporter. The test has no result to await either and polls the spy with `vi.waitFor`.
    auth.oidc.refreshToken();
    await vi.waitFor(() => expect(crashes).toHaveBeenCalledTimes(1));
    expect(crashes).toHaveBeenCalledWith(failure, expect.objectContaining({ fatal: true }));
    expectLogged("error", /^fatal error \(background token refresh\)/);
    expect(auth.store.session).toMatchObject({ accessToken: "access-0" });
  });

  it("ends the session when the provider refuses the refresh token, and keeps it when the provider is unreachable", async () => {
    const auth = makeAuth();
    auth.store.session = storedSession();
    await auth.session.init();
    auth.client.refreshAnswer = async () => {
      throw new TypeError("Failed to fetch");
    };
    // A failed fetch says nothing about the refresh token, so the session stays for a later try.
    await expect(auth.oidc.refreshTokenAsync()).rejects.toThrow("Failed to fetch");
    expect(auth.store.session).not.toBeNull();
    expect(auth.session.model?.loggedIn).toBe(true);

    auth.client.refreshAnswer = async () => {
      // "invalid_grant" in the `error` field is OAuth's code for a grant the provider does not
      // accept, so another try with the same token would be useless and the session ends. The
      // refresh still rejects, in contrast to an expiry the service finds by itself.
      throw Object.assign(new Error("Token is not active"), { error: "invalid_grant" });
    };
    await expect(auth.oidc.refreshTokenAsync()).rejects.toThrow("Token is not active");
    expect(auth.store.session).toBeNull();
    expect(auth.session.model).toMatchObject({ loggedIn: false, manualLogout: false });
  });
});
