/*
 * Checks the backend clients end to end: axios calls run through the interceptor steps and are
 * answered by a mock server. The default handlers record address and headers, so most tests assert
 * what was actually sent rather than what a step returned. Clients are read from the shared
 * provider container, so order matters: the cached configuration is set up before such a client is
 * read, and it is torn down after each test together with the bearer step.
 */
import { AxiosError } from "axios";
import { HttpResponse, http } from "msw";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  setUpCachedConfig,
  TEST_API,
  tearDownCachedConfig,
  testHttpServer,
} from "../app_config/testing/app_config_test_env";
import { testAppConfig } from "../app_config/testing/test_app_config";
import { appPreferencesDbServiceProvider } from "../local_db_service/app_preferences/app_preferences_db_service";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { appConfigDioProvider } from "./app_config_dio";
import { networkInspectorLog } from "./network_inspector";
import { createQmDio, type QmInterceptor } from "./qm_dio";
import {
  authorizedDioInterceptorProvider,
  authorizedDioProvider,
  checkUserActiveDioProvider,
  unAuthorizedDioProvider,
} from "./qm_dio_providers";

const server = testHttpServer();
const seen: { url: string; headers: Record<string, string> }[] = [];
const FOREIGN = "https://elsewhere.example";

// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  // The array is shared by all tests; emptying it lets each test count its own requests from index
  // 0.
  seen.length = 0;
  const record = ({ request }: { request: Request }) => {
    seen.push({ url: request.url, headers: Object.fromEntries(request.headers.entries()) });
    return HttpResponse.json({ ok: true });
  };
  // These handlers accept any method. A handler that a test adds later with server.use is tried
  // before them, and resetHandlers removes them all after the test.
  server.use(http.all(`${TEST_API}/*`, record), http.all(`${FOREIGN}/*`, record));
});
afterEach(async () => {
  server.resetHandlers();
  // The step lives in the shared container, so without this a token set by one test would also be
  // sent in the next.
  qmProviderContainer.set(authorizedDioInterceptorProvider, null);
  await tearDownCachedConfig();
});

/**
 * The names are in lower case because iterating over the received Headers yields them that way,
 * although the client sets "X-Oe-App" and the like.
 */
const PLATFORM = {
  "x-oe-app": "true",
  "x-oe-tenant": "de.luvo.companion",
  "x-oe-frontend-version": "1.0.0",
};

describe("backend clients", () => {
  it("stamp the platform headers over the caller's and follow a language change", async () => {
    await setUpCachedConfig(testAppConfig(), "de");
    const dio = qmProviderContainer.get(unAuthorizedDioProvider);
    // Two of these collide with platform headers and lose, so "fr" arrives as "de". X-Custom has
    // no counterpart and passes through.
    await dio.get("journeys", {
      headers: { "Accept-Language": "fr", "X-Oe-Tenant": "evil", "X-Custom": "kept" },
    });
    expect(seen[0]?.url).toBe(`${TEST_API}/journeys`);
    expect(seen[0]?.headers).toMatchObject({ ...PLATFORM, "accept-language": "de", "x-custom": "kept" });
    // The client is not read again: the header step looks up the language at each request, so the
    // existing instance picks up the change.
    await qmProviderContainer.get(appPreferencesDbServiceProvider).setAppLanguagePreference("en");
    await dio.get("journeys");
    expect(seen[1]?.headers["accept-language"]).toBe("en");
  });

  it("send neither headers nor the bearer token to a foreign origin, but do for a full URL of the host", async () => {
    await setUpCachedConfig();
    // This step puts the token on whatever it is given and never looks at the address. Keeping the
    // token from the foreign origin is thus left to the bearer step around it, which is limited to
    // the configured origin.
    qmProviderContainer.set(authorizedDioInterceptorProvider, {
      onRequest(config) {
        config.headers.set("Authorization", "Bearer token-1");
        return config;
      },
    });
    const dio = qmProviderContainer.get(authorizedDioProvider);
    // An absolute address replaces the base URL, so this request has another origin, while the
    // next one, also absolute, still matches the host.
    await dio.get(`${FOREIGN}/track`);
    await dio.get(`${TEST_API}/tickets`);
    expect(seen[0]?.headers["x-oe-app"]).toBeUndefined();
    expect(seen[0]?.headers.authorization).toBeUndefined();
    expect(seen[1]?.headers).toMatchObject({ ...PLATFORM, authorization: "Bearer token-1" });
  });

  it("leave the user-active check's headers to its caller, and serve the configuration on the cached host", async () => {
    await setUpCachedConfig();
    // This client is built with an empty list of steps, so nothing adds a header on the way.
    await qmProviderContainer.get(checkUserActiveDioProvider).get("auth/userActive");
    expect(seen[0]?.headers["x-oe-app"]).toBeUndefined();
    await qmProviderContainer.get(appConfigDioProvider).get("frontendconfig");
    expect(seen[1]?.headers).toMatchObject(PLATFORM);
  });

  it.each([300, 304, 409, 500])(
    "fail a %i answer as a bad response that keeps the response",
    async (status) => {
      await setUpCachedConfig();
      // Takes precedence over the recording handler for this one address. The 304 is sent without
      // a body because the Response constructor throws when that status is given one.
      server.use(
        http.get(`${TEST_API}/broken`, () =>
          status === 304
            ? new HttpResponse(null, { status })
            : HttpResponse.json({ errorType: "X" }, { status }),
        ),
      );
      // Turns the rejection into a value. Should the request succeed, the value would be a
      // response and the AxiosError check would fail.
      const error = await qmProviderContainer
        .get(unAuthorizedDioProvider)
        .get("broken")
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AxiosError);
      expect((error as AxiosError).response?.status).toBe(status);
    },
  );

  it("take any 2xx answer as a success", async () => {
    await setUpCachedConfig();
    // 299 is the last status accepted as a success; the 300 in the test above covers the other
    // side of that limit.
    server.use(http.get(`${TEST_API}/edge`, () => HttpResponse.json({ ok: 299 }, { status: 299 })));
    const response = await qmProviderContainer.get(unAuthorizedDioProvider).get("edge");
    expect(response.data).toEqual({ ok: 299 });
  });

  it("run the steps in their order and hand each error step the failure the one before threw", async () => {
    const calls: string[] = [];
    // Builds a step that notes each hook it runs. Its error hook throws in either case, since
    // returning a response would count as a recovery and end the chain.
    const step = (name: string, rethrow?: Error): QmInterceptor => ({
      onRequest(config) {
        calls.push(`${name} request`);
        return config;
      },
      onResponse(response) {
        calls.push(`${name} response`);
        return response;
      },
      async onError(error) {
        calls.push(`${name} error ${(error as Error).message}`);
        throw rethrow ?? error;
      },
    });
    // Only the first step replaces the error. The second therefore sees "mapped" instead of the
    // status message and throws it on, which is why the caller gets it too.
    const dio = createQmDio(TEST_API, [step("first", new Error("mapped")), step("second")]);
    await dio.get("journeys");
    server.use(http.get(`${TEST_API}/broken`, () => HttpResponse.json({}, { status: 500 })));
    const error = await dio.get("broken").catch((e: unknown) => e);
    expect((error as Error).message).toBe("mapped");
    expect(calls).toEqual([
      "first request",
      "second request",
      "first response",
      "second response",
      "first request",
      "second request",
      "first error Request failed with status code 500",
      "second error mapped",
    ]);
  });

  it("record requests in the network inspector only when configured, without secret headers", async () => {
    // The log is shared by the whole module, so entries of earlier requests would spoil the count
    // below.
    networkInspectorLog.clear();
    const dio = createQmDio("/api/", []);
    await dio.get("plain");
    expect(networkInspectorLog.all()).toHaveLength(0);

    // Has to come before the client is read, because the choice to add the inspector is made once,
    // when the client is built.
    await setUpCachedConfig(testAppConfig({ "systemConfig.showHTTPInterceptor": true }));
    qmProviderContainer.set(authorizedDioInterceptorProvider, {
      onRequest(config) {
        config.headers.set("Authorization", "Bearer secret-token");
        return config;
      },
    });
    await qmProviderContainer.get(authorizedDioProvider).get("tickets");
    const [entry] = networkInspectorLog.all();
    expect(entry).toMatchObject({ client: "authorizedDio", method: "GET", status: 200 });
    expect(JSON.stringify(entry)).not.toContain("secret-token");
    // The inspector comes last, so it records the platform headers and the (redacted) token.
    expect(entry?.requestHeaders).toMatchObject({ "X-Oe-App": "true", Authorization: "[redacted]" });
    // The authorised client is built with keepBodies false, so no preview is kept even though the
    // answer had a body.
    expect(entry?.responsePreview).toBeUndefined();
  });
});
