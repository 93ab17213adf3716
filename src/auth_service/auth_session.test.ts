/*
 * Checks the login state at three levels: an AuthSession built for the test, the shared one that
 * authSession() returns, and the expiry worked out for a refresh token. The first group puts a
 * session in the store, controls whether the discovery document can be read, runs init and
 * compares the resulting model. The second goes through the configured environment and the
 * browser's online event. The last passes in its own current time, so its results do not depend on
 * the clock.
 */
import { expectLogged } from "../qm_utils/testing/log_capture";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MANUAL_LOGOUT_REEMIT_MS } from "./auth_session";
import { parseRefreshTokenExpiration } from "./refresh_token_expiration";
import { WellKnownRepository } from "./well_known_config";
import { InMemoryAuthSessionStore } from "./authentication_model";
import { authSession, configureAuthEnvironment, resetAuthServiceForTests } from "./index";
import { makeAuth, SETTINGS, storedSession, switchableDiscovery, WELL_KNOWN } from "./test_support";

/**
 * Strips the padding but keeps "+" and "/", so this is base64 without padding rather than the URL
 * alphabet.
 */
const b64 = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, "");

describe("AuthSession", () => {
  // One test below installs fake timers; left in place they would stop the real timeouts of the
  // tests after it.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Both rows take the same branch of init: null fails the optional chain and isEnabled false
  // fails the test, so initService is not called and the model is loggedOut(false).
  it.each([
    ["no identity-provider settings", null],
    ["settings that are switched off", { ...SETTINGS, isEnabled: false }],
  ])("offers no login with %s", async (_label, settings) => {
    const auth = makeAuth({ settings });
    expect(await auth.session.init()).toEqual({
      session: null,
      authEnabled: false,
      loggedIn: false,
      manualLogout: null,
      identityProviderUnavailable: false,
    });
  });

  it.each([
    [
      "restores a stored session as logged in",
      true,
      { authEnabled: true, loggedIn: true, session: { accessToken: "access-0" } },
    ],
    ["keeps working logged out without one", false, { authEnabled: false, loggedIn: false, session: null }],
  ])("when the identity provider cannot be reached, %s", async (_label, stored, expected) => {
    // Discovery fails here, so login is not available and authEnabled depends on the session
    // alone: true with a stored one, false without.
    const auth = makeAuth({
      wellKnown: async () => {
        throw new Error("Network Error");
      },
    });
    if (stored) auth.store.session = storedSession();
    const model = await auth.session.init();
    // The failure must still end the loading state; otherwise ready() would have no model to hand
    // to its callers.
    expect(auth.session.state.state).toBe("data");
    expect(model).toMatchObject({ ...expected, identityProviderUnavailable: true });
    expect(auth.oidc.isLoginAvailable).toBe(false);
    // An unreachable provider is no reason to delete the stored session, since it is needed again
    // once the provider answers.
    expect(auth.store.removals).toBe(0);
    if (stored) expect(auth.store.session).not.toBeNull();
    expectLogged("warning", "identity provider unreachable");
  });

  it("sets the login up again when the provider answers after an unreachable start", async () => {
    const discovery = switchableDiscovery();
    const auth = makeAuth({ wellKnown: discovery.wellKnown });
    auth.store.session = storedSession();
    await auth.session.init();
    // Still down: the state stays as it was.
    await auth.session.retryIfProviderUnavailable();
    expect(auth.session.model).toMatchObject({ loggedIn: true, identityProviderUnavailable: true });
    discovery.comeBack();
    // A retry runs init only while the model carries identityProviderUnavailable, so this call
    // reads the discovery document again and clears the flag.
    await auth.session.retryIfProviderUnavailable();
    expect(auth.session.model).toMatchObject({
      loggedIn: true,
      authEnabled: true,
      identityProviderUnavailable: false,
      session: { accessToken: "access-0" },
    });
    expect(auth.oidc.isLoginAvailable).toBe(true);
    expectLogged("warning", "identity provider unreachable");
  });

  it("keeps the endpoints it knows when a later read of the discovery document fails", async () => {
    // With true the provider answers from the start, so the first init learns the endpoints before
    // goAway() makes later reads fail.
    const discovery = switchableDiscovery(true);
    const auth = makeAuth({ wellKnown: discovery.wellKnown });
    auth.store.session = storedSession();
    await auth.session.init();
    discovery.goAway();
    expect(await auth.session.init()).toMatchObject({
      loggedIn: true,
      authEnabled: true,
      identityProviderUnavailable: false,
    });
    // The failed read is logged, yet login stays available because the endpoints of the first init
    // are still held.
    expect(auth.oidc.isLoginAvailable).toBe(true);
    expectLogged("warning", "identity provider unreachable");
  });

  it("marks login unavailable when the configuration names no well-known URL", async () => {
    // The real repository takes part, so its own handling of the configured URL decides the
    // outcome.
    const repository = new WellKnownRepository();
    const auth = makeAuth({
      settings: { ...SETTINGS, wellKnownUrl: "" },
      wellKnown: (url) => repository.getWellKnownConfig(url),
    });
    expect(await auth.session.init()).toMatchObject({ authEnabled: false, loggedIn: false });
    expect(auth.oidc.isLoginAvailable).toBe(false);
  });

  it("restores a stored session as logged in", async () => {
    const auth = makeAuth();
    auth.store.session = storedSession();
    expect(await auth.session.init()).toMatchObject({
      authEnabled: true,
      loggedIn: true,
      session: { accessToken: "access-0" },
    });
  });

  it("sets manualLogout at a removal, emits the model again after 1 s, and forgets it at the next init", async () => {
    // The fake clock has to be in place before the removal, because the re-emission timer is
    // started there.
    vi.useFakeTimers();
    const auth = makeAuth();
    auth.store.session = storedSession();
    await auth.session.init();
    const states: unknown[] = [];
    // Subscribing mounts the atom and so calls ready(), but init has already completed, so no
    // second init starts.
    auth.container.sub(auth.session.stateAtom, () => states.push(auth.container.get(auth.session.stateAtom)));
    await auth.oidc.removeSession(false);
    // Two removals in a row must leave a single re-emission pending: setLastLogoutWasManual clears
    // a running timer before it starts another.
    await auth.oidc.removeSession(false);
    expect(auth.session.model?.manualLogout).toBe(false);
    const before = states.length;
    vi.advanceTimersByTime(MANUAL_LOGOUT_REEMIT_MS);
    // The re-emitted model has the same values but is a new object, which is why subscribers are
    // told once more.
    expect(states.length).toBe(before + 1);
    expect(auth.session.model?.manualLogout).toBe(false);
    await auth.session.init();
    expect(auth.session.model?.manualLogout).toBeNull();
  });
});

describe("the login state of the run", () => {
  // The session and the spy on the prototype are both shared, so they would leak into later tests
  // without this reset.
  afterEach(() => {
    resetAuthServiceForTests();
    vi.restoreAllMocks();
  });

  it("sets the login up again when the device comes back online", async () => {
    const store = new InMemoryAuthSessionStore();
    store.session = storedSession();
    configureAuthEnvironment({ getOidcSettings: () => SETTINGS, sessionStore: () => store });
    // The spy sits on the prototype because the test never holds the repository instance. The
    // first read fails as if offline and later reads succeed.
    const read = vi
      .spyOn(WellKnownRepository.prototype, "getWellKnownConfig")
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValue(WELL_KNOWN);
    const session = authSession();
    expect(await session.init()).toMatchObject({ loggedIn: true, identityProviderUnavailable: true });
    window.dispatchEvent(new Event("online"));
    // Dispatching the event does not wait for the init it triggers, so the model is polled until
    // the flag clears.
    await vi.waitFor(() => expect(session.model?.identityProviderUnavailable).toBe(false));
    expect(session.model).toMatchObject({ loggedIn: true, authEnabled: true });
    // One read for the failed start and one for the retry; a third would mean that the event set
    // up the login twice.
    expect(read).toHaveBeenCalledTimes(2);
    expectLogged("warning", "identity provider unreachable");
  });
});

describe("parseRefreshTokenExpiration", () => {
  // This is the same moment as exp 1_772_445_600 in the first row. There the expected expiry is
  // 10:00, not the 10:30 that 1800 seconds would give, which shows that exp wins over
  // refresh_expires_in.
  const now = new Date("2026-03-02T10:00:00Z");
  const jwt = (claims: object) => `${b64({ alg: "HS256" })}.${b64(claims)}.sig`;

  it.each([
    ["a JWT with exp", jwt({ exp: 1_772_445_600, typ: "Refresh" }), 1800, new Date(1_772_445_600_000)],
    [
      "a JWT without exp, with refresh_expires_in",
      jwt({ typ: "Refresh" }),
      1800,
      new Date(now.getTime() + 1_800_000),
    ],
    ["an opaque token with refresh_expires_in", "opaque-token", "600", new Date(now.getTime() + 600_000)],
    ["an opaque token with refresh_expires_in 0 (offline token)", "opaque-token", 0, null],
    ["an opaque token without refresh_expires_in", "opaque-token", undefined, null],
    ["a three-part token that is no JWT", "a.b.c", undefined, null],
    ["no token", null, 1800, null],
  ])("%s", (_label, token, expiresIn, expected) => {
    // The string "600" counts like a number and gives 10:10, while 0 gives null rather than an
    // expiry at the current time.
    expect(parseRefreshTokenExpiration(token, expiresIn, now)).toEqual(expected);
  });
});
