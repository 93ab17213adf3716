/*
 * Checks how the shell's loader brings in the login service: the waiting bearer-token step, the
 * shared set-up run, the manual-logout mark and a failed load. The tests work on the one shared
 * provider container and on module-level instances, so each starts by switching the login off in
 * the environment and ends with both resets.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { afterEach, describe, expect, it, vi } from "vitest";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import type { QmDio } from "../qm_dio/qm_dio";
import { authorizedDioInterceptorProvider } from "../qm_dio/qm_dio_providers";
import { expectLogged } from "../qm_utils/testing/log_capture";
import {
  initAuthSession,
  loadAuthService,
  manualLogoutProvider,
  resetAuthServiceLoaderForTests,
} from "./auth_service_loader";
import { InMemoryAuthSessionStore } from "./authentication_model";
import { configureAuthEnvironment, resetAuthServiceForTests } from "./index";
import { OIDCHeaderInterceptor } from "./oidc_header_interceptor";
import { deferred } from "./test_support";

const BACKEND = "https://api.example.test/rest/";
/**
 * An empty object is enough here, as the waiting step only passes the client on.
 */
const client = {} as QmDio;

function request(): InternalAxiosRequestConfig {
  return { url: `${BACKEND}auth/userProfile`, headers: new AxiosHeaders() };
}

/**
 * Reads the step installed at this moment; loading the service replaces it, so a step fetched
 * earlier may be the waiting one.
 */
function bearerStep() {
  const step = qmProviderContainer.get(authorizedDioInterceptorProvider);
  if (!step?.onRequest) throw new Error("the authorised client has no bearer-token step");
  return step;
}

describe("the login service loaded on demand", () => {
  afterEach(() => {
    // This reset takes only the waiting step off the client; the next one clears the service's own
    // step, if a service was created.
    resetAuthServiceLoaderForTests();
    resetAuthServiceForTests();
    vi.restoreAllMocks();
  });

  function loginSwitchedOff() {
    configureAuthEnvironment({
      getOidcSettings: () => null,
      backendHost: () => BACKEND,
      sessionStore: () => new InMemoryAuthSessionStore(),
    });
  }

  it("puts a waiting bearer-token step on the authorised client at once; a request hands over to the service's own step", async () => {
    loginSwitchedOff();
    // Held open so that `init` cannot load the service; whatever loads it before `resolve` is the
    // request.
    const shown = deferred<void>();
    const init = initAuthSession(shown.promise);
    const waiting = bearerStep();
    expect(waiting).not.toBeInstanceOf(OIDCHeaderInterceptor);

    // A request before the first screen does not wait for it: it loads the service itself.
    const delegated = vi.spyOn(OIDCHeaderInterceptor.prototype, "onRequest");
    const config = await waiting.onRequest?.(request(), client);
    expect(delegated).toHaveBeenCalledOnce();
    expect(config?.headers.get("Authorization")).toBeUndefined();
    expect(bearerStep()).toBeInstanceOf(OIDCHeaderInterceptor);

    // `init` waits for this promise and would never settle without it.
    shown.resolve();
    await init;
    const module = await loadAuthService();
    expect(module.authSession().model).toMatchObject({ loggedIn: false, authEnabled: false });
  });

  it("sets the login state up once for the calls made while it waits, and again for a later call", async () => {
    loginSwitchedOff();
    const module = await loadAuthService();
    // `authSession()` returns one kept instance, so the spy sits on the same object that
    // `initAuthSession` calls.
    const init = vi.spyOn(module.authSession(), "init");
    const shown = deferred<void>();
    const first = initAuthSession(shown.promise);
    const second = initAuthSession(shown.promise);
    shown.resolve();
    await Promise.all([first, second]);
    expect(init).toHaveBeenCalledOnce();
    // The waiting run was cleared once `shown` completed, so this call starts a second one instead
    // of joining.
    await initAuthSession();
    expect(init).toHaveBeenCalledTimes(2);
  });

  it("reads no manual-logout mark before the service has loaded, and the login state's mark after", async () => {
    loginSwitchedOff();
    const seen: Array<boolean | null> = [];
    const unsubscribe = qmProviderContainer.sub(manualLogoutProvider, () =>
      seen.push(qmProviderContainer.get(manualLogoutProvider)),
    );
    expect(qmProviderContainer.get(manualLogoutProvider)).toBeNull();
    await initAuthSession();
    // Still null, but now read through the loaded service rather than for want of it.
    expect(qmProviderContainer.get(manualLogoutProvider)).toBeNull();
    (await loadAuthService()).authSession().setLastLogoutWasManual(true);
    expect(qmProviderContainer.get(manualLogoutProvider)).toBe(true);
    expect(seen.at(-1)).toBe(true);
    unsubscribe();
  });

  it("fails an authorised request whose service cannot be loaded, logs it, and loads again at the next one", async () => {
    loginSwitchedOff();
    // Counts the loads that still have to fail: at 1 the next load throws and leaves 0, so the one
    // after it succeeds.
    let failures = 1;
    resetAuthServiceLoaderForTests(async () => {
      if (failures-- > 0) throw new Error("chunk load failed");
      return import("./index");
    });
    const init = initAuthSession();
    await expect(init).rejects.toThrow("chunk load failed");
    // The failed load created no service, so the waiting step is still installed.
    const waiting = bearerStep();

    // The failed load was forgotten, so the request loads again; setting the count back to 1 makes
    // that attempt fail too.
    failures = 1;
    await expect(waiting.onRequest?.(request(), client)).rejects.toThrow("chunk load failed");
    expectLogged("warning", "the login service could not be loaded; the authorised request is not sent");

    // The same waiting step recovers, because it asks the loader anew for each request.
    await expect(waiting.onRequest?.(request(), client)).resolves.toBeDefined();
    expect(bearerStep()).toBeInstanceOf(OIDCHeaderInterceptor);
  });
});
