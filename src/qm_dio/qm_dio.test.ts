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
import { createQmDio } from "./qm_dio";
import {
  authorizedDioInterceptorProvider,
  authorizedDioProvider,
  checkUserActiveDioProvider,
  unAuthorizedDioProvider,
} from "./qm_dio_providers";

const server = testHttpServer();
const seen: { url: string; headers: Record<string, string> }[] = [];
const FOREIGN = "https://elsewhere.example";

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
  const record = ({ request }: { request: Request }) => {
    seen.push({ url: request.url, headers: Object.fromEntries(request.headers.entries()) });
    return HttpResponse.json({ ok: true });
  };
  server.use(http.all(`${TEST_API}/*`, record), http.all(`${FOREIGN}/*`, record));
});
afterEach(async () => {
  server.resetHandlers();
  qmProviderContainer.set(authorizedDioInterceptorProvider, null);
  await tearDownCachedConfig();
});

const PLATFORM = {
  "x-oe-app": "true",
  "x-oe-tenant": "de.luvo.companion",
  "x-oe-frontend-version": "1.0.0",
};

describe("backend clients", () => {
  it("stamp the platform headers over the caller's and follow a language change", async () => {
    await setUpCachedConfig(testAppConfig(), "de");
    const dio = qmProviderContainer.get(unAuthorizedDioProvider);
    await dio.get("journeys", {
      headers: { "Accept-Language": "fr", "X-Oe-Tenant": "evil", "X-Custom": "kept" },
    });
    expect(seen[0]?.url).toBe(`${TEST_API}/journeys`);
    expect(seen[0]?.headers).toMatchObject({ ...PLATFORM, "accept-language": "de", "x-custom": "kept" });
    await qmProviderContainer.get(appPreferencesDbServiceProvider).setAppLanguagePreference("en");
    await dio.get("journeys");
    expect(seen[1]?.headers["accept-language"]).toBe("en");
  });

  it("send neither headers nor the bearer token to a foreign origin, but do for a full URL of the host", async () => {
    await setUpCachedConfig();
    qmProviderContainer.set(authorizedDioInterceptorProvider, {
      onRequest(config) {
        config.headers.set("Authorization", "Bearer token-1");
        return config;
      },
    });
    const dio = qmProviderContainer.get(authorizedDioProvider);
    await dio.get(`${FOREIGN}/track`);
    await dio.get(`${TEST_API}/tickets`);
    expect(seen[0]?.headers["x-oe-app"]).toBeUndefined();
    expect(seen[0]?.headers.authorization).toBeUndefined();
    expect(seen[1]?.headers).toMatchObject({ ...PLATFORM, authorization: "Bearer token-1" });
  });

  it("leave the user-active check's headers to its caller, and serve the configuration on the cached host", async () => {
    await setUpCachedConfig();
    await qmProviderContainer.get(checkUserActiveDioProvider).get("auth/userActive");
    expect(seen[0]?.headers["x-oe-app"]).toBeUndefined();
    await qmProviderContainer.get(appConfigDioProvider).get("frontendconfig");
    expect(seen[1]?.headers).toMatchObject(PLATFORM);
  });

  it("fail a non-2xx answer as a bad response that keeps the response", async () => {
    await setUpCachedConfig();
    server.use(http.get(`${TEST_API}/broken`, () => HttpResponse.json({ errorType: "X" }, { status: 409 })));
    const error = await qmProviderContainer
      .get(unAuthorizedDioProvider)
      .get("broken")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(409);
  });

  it("record requests in the network inspector only when configured, without secret headers", async () => {
    networkInspectorLog.clear();
    const dio = createQmDio("/api/", []);
    await dio.get("plain");
    expect(networkInspectorLog.all()).toHaveLength(0);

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
    expect(entry?.responsePreview).toBeUndefined();
  });
});
