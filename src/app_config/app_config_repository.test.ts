/*
 * Checks how a map of remote keys changes a configuration tree, and how the repository loads,
 * applies, stores and answers from that tree. The first suite calls the mapper directly on fresh
 * trees; the second goes through the repository, with a mock server answering the request. Several
 * load tests look at both the tree in memory and the stored record, since a load may change one
 * and not the other. The repository comes from a shared container, so the cached configuration is
 * set up before each of its tests and torn down afterwards.
 */
import { takeLogged } from "../qm_utils/testing/log_capture";
import { HttpResponse, http } from "msw";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AppConfigServiceDbService,
  appConfigServiceDbServiceProvider,
} from "../local_db_service/collections/app_config/app_config_service_db_service";
import { FeatureType } from "../qm_common/model/app_config/feature_type";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import type { LogRecord } from "../qm_utils/logger";
import { AppConfigHelper } from "./app_config_helper";
import { AppConfigRepository, appConfigRepositoryProvider } from "./app_config_repository";
import { frontendConfigApiProvider } from "./frontend_config_api";
import { mapRemoteConfig } from "./remote_config_mapper";
import {
  setUpCachedConfig,
  storedConfigRecord,
  TEST_API,
  tearDownCachedConfig,
  testHttpServer,
} from "./testing/app_config_test_env";
import { testAppConfig } from "./testing/test_app_config";

const server = testHttpServer();
// A request without a handler is an error, so a test that forgets to arrange the remote answer
// fails instead of reaching a network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  // Restores the clock here as well, because a test that fails while the date is faked never gets
  // to its own restoring line.
  vi.useRealTimers();
  // Drops the answers added during a test, so the next one does not receive them.
  server.resetHandlers();
});
afterAll(() => server.close());

type Tree = ReturnType<typeof testAppConfig>;

/**
 * A tree whose identity provider has a secret, so the tests can see that it survives the mapping
 * in memory and stays out of the stored record.
 */
const withSecret = () => testAppConfig({ "feature.authentication.oidcConfig.secret": "s3cret" });

describe("remote key map", () => {
  // Each row holds a name, the remote map, what to read from the mapped tree and the value
  // expected there. What an unreadable value does depends on the key: the zooms " 6 " and "x" give
  // 6 and null, and an interval of "30s" gives null, while a map centre of "50.1,y" leaves the
  // latitude at 49.4875. The zooms also belong together: a minimum of 6 sent alone leaves 8 and
  // 18.
  it.each([
    [
      "APP_VERSION_MIN_SUPPORTED",
      { APP_VERSION_MIN_SUPPORTED: "2.0.0" },
      (t: Tree) => t.appVersionMinSupport,
      "2.0.0",
    ],
    [
      "APP_SHOW_HTTP_INTERCEPTOR true (JSON)",
      { APP_SHOW_HTTP_INTERCEPTOR: true },
      (t: Tree) => t.systemConfig.showHTTPInterceptor,
      true,
    ],
    [
      "APP_SHOW_HTTP_INTERCEPTOR TRUE",
      { APP_SHOW_HTTP_INTERCEPTOR: "TRUE" },
      (t) => t.systemConfig.showHTTPInterceptor,
      true,
    ],
    [
      "APP_SHOW_HTTP_INTERCEPTOR 1",
      { APP_SHOW_HTTP_INTERCEPTOR: "1" },
      (t) => t.systemConfig.showHTTPInterceptor,
      false,
    ],
    ["MAP_MIN_ZOOM alone", { MAP_MIN_ZOOM: "6" }, (t) => [t.mapConfig.minZoom, t.mapConfig.maxZoom], [8, 18]],
    [
      "MAP zooms 6 and a letter",
      { MAP_MIN_ZOOM: " 6 ", MAP_MAX_ZOOM: "x" },
      (t) => [t.mapConfig.minZoom, t.mapConfig.maxZoom],
      [6, null],
    ],
    [
      // Written as numbers, but past the range of one: no zoom a map could take.
      "MAP zooms beyond any number",
      { MAP_MIN_ZOOM: "1e400", MAP_MAX_ZOOM: "-1e999" },
      (t) => [t.mapConfig.minZoom, t.mapConfig.maxZoom],
      [null, null],
    ],
    [
      "GROUPED_MOBILITY_TYPES",
      { GROUPED_MOBILITY_TYPES: '[{"text":{"key":"g"},"mobilityTypes":["BUS","TRAM"]}]' },
      (t) => t.mobilityTypeConfig.groupedMobilityTypes.map((g) => [g.text.key, g.mobilityTypes]),
      [["g", ["bus", "tram"]]],
    ],
    [
      "MAP_DEFAULT_FOCUS with blanks",
      { MAP_DEFAULT_FOCUS: " 50.1 , 8.2 ,x" },
      (t) => [t.mapConfig.defaultMapCenter.latitude, t.mapConfig.defaultMapCenter.longitude],
      [50.1, 8.2],
    ],
    [
      "MAP_DEFAULT_FOCUS with a letter",
      { MAP_DEFAULT_FOCUS: "50.1,y" },
      (t) => t.mapConfig.defaultMapCenter.latitude,
      49.4875,
    ],
    [
      "MAP_DEFAULT_FOCUS beyond any number",
      { MAP_DEFAULT_FOCUS: "1e400,8.2" },
      (t) => t.mapConfig.defaultMapCenter.latitude,
      49.4875,
    ],
    [
      "MODULE_AUTHENTICATION_ENABLED TRUE, no OIDC",
      { MODULE_AUTHENTICATION_ENABLED: "TRUE" },
      (t) => [t.feature.authentication?.isEnabled, t.feature.authentication?.oidcConfig],
      [false, null],
    ],
    [
      "MODULE_AUTHENTICATION_ENABLED true, OIDC maybe",
      { MODULE_AUTHENTICATION_ENABLED: "true", OIDC_APP_ENABLED: "maybe", OIDC_APP_CLIENT_ID: "other" },
      (t) => [
        t.feature.authentication?.isEnabled,
        t.feature.authentication?.oidcConfig?.isEnabled,
        t.feature.authentication?.oidcConfig?.clientId,
        t.feature.authentication?.oidcConfig?.redirectUrl,
        t.feature.authentication?.oidcConfig?.secret,
      ],
      [true, true, "other", "/oidc-callback", "s3cret"],
    ],
    [
      "OIDC keys without MODULE_AUTHENTICATION_ENABLED",
      { OIDC_APP_ENABLED: "false" },
      (t) => t.feature.authentication?.oidcConfig?.isEnabled,
      true,
    ],
    [
      "HOME_INTERVAL 30",
      { HOME_INTERVAL_REFRESH_LIST_IN_SECONDS: "30" },
      (t) => t.feature.home.intervalRefreshListInSeconds,
      30,
    ],
    [
      "HOME_INTERVAL 30s",
      { HOME_INTERVAL_REFRESH_LIST_IN_SECONDS: "30s" },
      (t) => t.feature.home.intervalRefreshListInSeconds,
      null,
    ],
    [
      "HOME_INTERVAL 30.5",
      { HOME_INTERVAL_REFRESH_LIST_IN_SECONDS: "30.5" },
      (t) => t.feature.home.intervalRefreshListInSeconds,
      null,
    ],
    [
      "FEEDBACK_GLEAP_ENABLED TRUE",
      { FEEDBACK_GLEAP_ENABLED: "TRUE" },
      (t) => t.feature.account.feedback?.gleap?.enabled,
      true,
    ],
    [
      "FEEDBACK_CONTACT_FORM_ENABLED false",
      { FEEDBACK_CONTACT_FORM_ENABLED: "false" },
      (t) => [t.feature.account.feedback?.contactForm?.enabled, t.feature.account.feedback?.contactForm?.url],
      [false, "https://www.luvo.example/kontakt"],
    ],
    [
      "ACCESSIBILITY_OPTIONS_ENABLED FALSE",
      { ACCESSIBILITY_OPTIONS_ENABLED: "FALSE" },
      (t) => t.accessibilityConfig.enabled,
      false,
    ],
    [
      "ACCESSIBILITY_OPTIONS_ENABLED nope",
      { ACCESSIBILITY_OPTIONS_ENABLED: "nope" },
      (t) => t.accessibilityConfig.enabled,
      true,
    ],
    [
      "ACCESSIBILITY_SEARCH_OPTIONS two",
      { ACCESSIBILITY_SEARCH_OPTIONS: "wheelchair, walkingSpeed" },
      (t) => t.accessibilityConfig.searchOptions.getListAvailableSearchOptions(),
      ["wheelchair", "walkingSpeed"],
    ],
    [
      "ACCESSIBILITY_SEARCH_OPTIONS capitalised",
      { ACCESSIBILITY_SEARCH_OPTIONS: "Wheelchair, WalkingSpeed" },
      (t) => t.accessibilityConfig.searchOptions.getListAvailableSearchOptions(),
      [],
    ],
    [
      "ACCESSIBILITY_SEARCH_OPTIONS not a text",
      { ACCESSIBILITY_SEARCH_OPTIONS: 3 },
      (t) => t.accessibilityConfig.searchOptions.getListAvailableSearchOptions().length,
      6,
    ],
    [
      "DEFAULT_ACTIVE_MOBILITY_TYPE_FILTER",
      { DEFAULT_ACTIVE_MOBILITY_TYPE_FILTER: "BUS, TRAM" },
      (t) => t.feature.journey.defaultActiveMobilityTypes,
      ["bus", "tram"],
    ],
    [
      "DEFAULT_ACTIVE_MOBILITY_TYPE_FILTER empty",
      { DEFAULT_ACTIVE_MOBILITY_TYPE_FILTER: "" },
      (t) => t.feature.journey.defaultActiveMobilityTypes,
      ["unknown"],
    ],
    [
      "MODULE_TICKETING_ENABLED False",
      { MODULE_TICKETING_ENABLED: "False" },
      (t) => t.feature.ticketing?.isEnabled,
      false,
    ],
    [
      "MODULE_TICKETING_ENABLED TRUE",
      { MODULE_TICKETING_ENABLED: "TRUE" },
      (t) => t.feature.ticketing?.isEnabled,
      true,
    ],
    [
      "MODULE_TICKETING_ENABLED yes",
      { MODULE_TICKETING_ENABLED: "yes" },
      (t) => t.feature.ticketing?.isEnabled,
      false,
    ],
    [
      "MODULE_TRAVEL_COMPANION_ENABLED false",
      { MODULE_TRAVEL_COMPANION_ENABLED: "false" },
      (t) => t.feature.travelCompanion?.isEnabled,
      false,
    ],
    [
      "MODULE_TRAVEL_COMPANION_ENABLED True",
      { MODULE_TRAVEL_COMPANION_ENABLED: "True" },
      (t) => t.feature.travelCompanion?.isEnabled,
      true,
    ],
    [
      "PAYMENT_METHODS PAYPAL,KK",
      { PAYMENT_METHODS: "PAYPAL,KK" },
      (t) => t.paymentConfig,
      expect.objectContaining({
        paypal: true,
        creditCard: true,
        sepa: false,
        applePay: false,
        googlePay: false,
      }),
    ],
    ["PAYMENT_METHODS lower case", { PAYMENT_METHODS: "paypal" }, (t) => t.paymentConfig.paypal, false],
    [
      "an unknown key and null values",
      { SOMETHING: "x", MODULE_TICKETING_ENABLED: null },
      (t) => t.feature.ticketing?.isEnabled,
      true,
    ],
  ] satisfies [string, Record<string, unknown>, (t: Tree) => unknown, unknown][])(
    "%s",
    (_name, remote, pick, expected) => {
      // The mapper changes the tree in place and `pick` reads the same object, so each row needs a
      // tree of its own.
      const tree = withSecret();
      mapRemoteConfig(remote, tree);
      expect(pick(tree)).toEqual(expected);
      // A value that cannot be read keeps the old one and says so in the log.
      const warnings: Record<string, string> = {
        "MAP_DEFAULT_FOCUS with a letter": "could not parse: 50.1,y to double",
        "MAP_DEFAULT_FOCUS beyond any number": "could not parse: 1e400,8.2 to double",
        "ACCESSIBILITY_SEARCH_OPTIONS not a text": "Could not parse ACCESSIBILITY_SEARCH_OPTIONS to String",
      };
      // Found by the row's name: renaming one of these three rows without its entry here makes the
      // log check fail.
      const warning = warnings[_name];
      // A row without an entry must log no warning at all. The interval "30s", for example, is
      // expected to become null silently.
      expect(takeLogged("warning").map((l) => l.message)).toEqual(warning ? [warning] : []);
    },
  );

  // These values stop the mapping instead of being skipped or read as off. The same text can be
  // treated differently by key: "1" fails here for `FEEDBACK_GLEAP_ENABLED` but counts as false
  // for `APP_SHOW_HTTP_INTERCEPTOR`. For the map centre the separator decides: "50.1,y" is logged
  // and skipped, "50.1;8.2" fails.
  it.each([
    ["FEEDBACK_GLEAP_ENABLED 1", { FEEDBACK_GLEAP_ENABLED: "1" }],
    ["MAP_DEFAULT_FOCUS with a semicolon", { MAP_DEFAULT_FOCUS: "50.1;8.2" }],
    ["GROUPED_MOBILITY_TYPES no JSON", { GROUPED_MOBILITY_TYPES: "[{" }],
    ["GROUPED_MOBILITY_TYPES a group without text", { GROUPED_MOBILITY_TYPES: '[{"mobilityTypes":[]}]' }],
    ["a number where a text belongs", { APP_VERSION_MIN_SUPPORTED: 2 }],
  ])("fails on %s", (_name, remote) => {
    // Only the throw is checked here; what a failed mapping leaves in the tree is checked through
    // the repository below.
    expect(() => mapRemoteConfig(remote, testAppConfig())).toThrow();
  });

  it("logs an unparsable map centre", () => {
    const lines: LogRecord[] = [];
    mapRemoteConfig({ MAP_DEFAULT_FOCUS: "50.1,y" }, testAppConfig());
    lines.push(...takeLogged());
    // `toContain` lets other records stand beside the expected one, unlike the exact list of
    // warnings compared in the rows above.
    expect(lines.map((l) => l.message)).toContain("could not parse: 50.1,y to double");
  });
});

describe("AppConfigRepository", () => {
  // The tree carries the secret, because the tests below expect the getters to return it and the
  // stored record to lack it.
  beforeEach(async () => {
    await setUpCachedConfig(withSecret());
  });
  afterEach(tearDownCachedConfig);

  // Sets the answer of the configuration request for the current test. The body may have any
  // shape, so malformed answers such as an array can be sent too.
  const remote = (body: unknown, status = 200) =>
    server.use(http.get(`${TEST_API}/frontendconfig`, () => HttpResponse.json(body as object, { status })));

  it("answers the getters and their defaults from the cached tree", () => {
    const repository = qmProviderContainer.get(appConfigRepositoryProvider);
    expect(repository.getHost()).toBe("/api/");
    // `appConfig` hands out the live tree, so setting its fields is enough to change what the
    // getters answer. With both zooms null they fall back to 8 and 18.
    repository.appConfig.mapConfig.minZoom = null;
    repository.appConfig.mapConfig.maxZoom = null;
    expect([repository.getMinZoom(), repository.getMaxZoom()]).toEqual([8, 18]);
    const flags = repository.appConfig.mobilityTypeConfig;
    // Switches off the boolean flags and passes over other fields, such as the list of grouped
    // types, so the result depends only on the three flags set below.
    for (const key of Object.keys(flags) as (keyof typeof flags)[])
      if (typeof flags[key] === "boolean") (flags as unknown as Record<string, boolean>)[key] = false;
    flags.hasUBahn = true;
    flags.hasBus = true;
    flags.hasAst = true;
    // The order counts too: the flags are set as uBahn, bus, ast, but the list is expected as ast,
    // bus, uBahn.
    expect(repository.getEnabledMobilityTypes()).toEqual(["ast", "bus", "uBahn"]);
    repository.appConfig.feature.journey.defaultActiveMobilityTypes = null;
    const a = repository.getDefaultActiveMobilityTypes();
    expect(a).toEqual([]);
    // A missing setting gives a new empty list on each call, so a caller that adds to its list
    // does not change what the next caller gets.
    expect(repository.getDefaultActiveMobilityTypes()).not.toBe(a);
    expect(repository.isFeatureEnabled("unknown")).toBe(false);
    repository.appConfig.feature.ticketing = null;
    expect(repository.isFeatureEnabled("ticketing")).toBe(false);
    expect(repository.getOidcConfig()?.secret).toBe("s3cret");
    repository.appConfig.feature.travelCompanion = null;
    // Removed only after the identity provider was read above, because its settings live inside
    // this section.
    repository.appConfig.feature.authentication = null;
    expect(repository.isFeatureEnabled("travelCompanion")).toBe(false);
    expect(repository.isFeatureEnabled("authentication")).toBe(false);
  });

  it("tests each feature by its slot, never by the section's type", () => {
    // The home section claims the type "journey" while the journey slot is off. A lookup by stored
    // type would find the home section for "journey" and answer true, since that section is on;
    // the slot gives false.
    const config = testAppConfig({ "feature.home.type": "journey", "feature.journey.isEnabled": false });
    expect(AppConfigHelper.isFeatureActive(config, "home")).toBe(true);
    expect(AppConfigHelper.isFeatureActive(config, "journey")).toBe(false);
    // Only the kind of answer is checked here: a member without a case of its own passes as well,
    // through the default of false.
    for (const type of FeatureType.values())
      expect(typeof AppConfigHelper.isFeatureActive(config, type)).toBe("boolean");
  });

  it("applies the remote map, keeps it in memory and stores it with force", async () => {
    remote({ APP_VERSION_MIN_SUPPORTED: "1.2.0", MODULE_TICKETING_ENABLED: "false" });
    const repository = qmProviderContainer.get(appConfigRepositoryProvider);
    await repository.loadRemoteConfig();
    expect(repository.isFeatureEnabled("ticketing")).toBe(false);
    expect(repository.appConfig.appVersionMinSupport).toBe("1.2.0");
    const record = await storedConfigRecord();
    expect(record?.featureTicketing?.isEnabled).toBe(false);
    // The minimum holds for this run only.
    expect(record?.appVersionMinSupport).toBeUndefined();
    // Searches the whole record as text, so the secret would be found in whichever field it was
    // written.
    expect(JSON.stringify(record)).not.toContain("s3cret");
  });

  it("stores an empty remote object with force and changes nothing else", async () => {
    remote({});
    const repository = qmProviderContainer.get(appConfigRepositoryProvider);
    // Fakes nothing but `Date`, so real timers keep running for the request and the database while
    // the load is awaited.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-05T11:00:00"));
    await repository.loadRemoteConfig();
    vi.useRealTimers();
    // The faked time in `lastUpdate` proves that the record was written, although the empty map
    // changed no setting. Both dates are given without a zone and so read as local time, which
    // makes the comparison hold in any time zone.
    expect((await storedConfigRecord())?.lastUpdate).toEqual(new Date("2026-03-05T11:00:00"));
  });

  it("keeps the steps before a failed step in memory, applies none after it and stores nothing", async () => {
    // The failing value is the "1" of `FEEDBACK_GLEAP_ENABLED`. The minimum version and the
    // interval are applied before it and the ticketing switch after it, so 9.9.9 and 30 are
    // expected in the tree while ticketing stays on.
    remote({
      APP_VERSION_MIN_SUPPORTED: "9.9.9",
      HOME_INTERVAL_REFRESH_LIST_IN_SECONDS: "30",
      FEEDBACK_GLEAP_ENABLED: "1",
      MODULE_TICKETING_ENABLED: "false",
    });
    const repository = qmProviderContainer.get(appConfigRepositoryProvider);
    // Read before the load so that the whole record can be compared afterwards. It includes
    // `lastUpdate`, which a forced store would renew even with the same settings.
    const before = await storedConfigRecord();
    await expect(repository.loadRemoteConfig()).rejects.toThrow();
    // The minimum version still reaches the forced-update check of this run.
    expect(repository.appConfig.appVersionMinSupport).toBe("9.9.9");
    expect(repository.getFeatureHome().intervalRefreshListInSeconds).toBe(30);
    expect(repository.isFeatureEnabled("ticketing")).toBe(true);
    expect(await storedConfigRecord()).toEqual(before);
  });

  // Here the answer itself is unusable, so, unlike after a failed step, not even the first keys
  // may show in the tree. The 503 carries an object as its body, so it is the status that has to
  // make the load fail.
  it.each([
    ["an array body", () => remote(["nope"])],
    ["an error status", () => remote({ errorType: "X" }, 503)],
  ])("keeps the previous tree and cache after %s", async (_name, arrange) => {
    arrange();
    const repository = qmProviderContainer.get(appConfigRepositoryProvider);
    const tree = repository.appConfig;
    const before = await storedConfigRecord();
    await expect(repository.loadRemoteConfig()).rejects.toThrow();
    // `toBe` asks for the same object, not an equal one. The fields are checked as well, because a
    // tree changed in place would still be the same object.
    expect(repository.appConfig).toBe(tree);
    expect(repository.appConfig.appVersionMinSupport).toBeNull();
    expect(repository.isFeatureEnabled("ticketing")).toBe(true);
    expect(await storedConfigRecord()).toEqual(before);
  });

  // Follows one stored record through two starts. The first leaves it without the provider's
  // settings, and the built-in file does not replace it at the second. The expected settings
  // therefore have two sources: the client and the switches come from the backend, while the
  // redirect, the well-known address and the secret come from the built-in file.
  it("switched off and on again by the backend, login keeps the identity provider of the built-in file", async () => {
    // One start: the login is switched off without the identity provider's settings, which drops
    // them, and the cache keeps them dropped.
    remote({ MODULE_AUTHENTICATION_ENABLED: "false" });
    await qmProviderContainer.get(appConfigRepositoryProvider).loadRemoteConfig();
    // `toEqual` passes over undefined fields, so an object whose settings are all undefined
    // matches the empty one too.
    expect((await storedConfigRecord())?.featureAuthentication?.oidcConfig).toEqual({});

    // The next start: the built-in file is saved without force (the cached record stays), and the
    // backend switches the login on again, naming only the client.
    AppConfigServiceDbService.resetForTests();
    const cache = qmProviderContainer.get(appConfigServiceDbServiceProvider);
    // The secret can come back only through this call, as neither the stored record nor the remote
    // map contains it.
    await cache.saveAppConfig(withSecret(), false);
    remote({
      MODULE_AUTHENTICATION_ENABLED: "true",
      OIDC_APP_ENABLED: "true",
      OIDC_APP_CLIENT_ID: "luvo-app-2",
    });
    // Built by hand, because the container would return the repository of the first start together
    // with its tree.
    const repository = new AppConfigRepository(qmProviderContainer.get(frontendConfigApiProvider), cache);
    await repository.loadRemoteConfig();
    const expected = {
      isEnabled: true,
      redirectUrl: "/oidc-callback",
      clientId: "luvo-app-2",
      secret: "s3cret",
      wellKnownUrl: "/oidc/.well-known/openid-configuration",
    };
    expect({ ...repository.getOidcConfig() }).toEqual(expected);
    // Derives the stored form from the expected settings by leaving out the secret, so that both
    // checks cover the same remaining fields.
    const { secret: _secret, ...stored } = expected;
    expect((await storedConfigRecord())?.featureAuthentication?.oidcConfig).toEqual(stored);
  });

  // Callers reach the configuration through the container, so they must get the same repository to
  // see the tree that a remote load has changed.
  it("is one instance for the whole run", () => {
    const a = qmProviderContainer.get(appConfigRepositoryProvider);
    expect(a).toBeInstanceOf(AppConfigRepository);
    expect(qmProviderContainer.get(appConfigRepositoryProvider)).toBe(a);
  });
});
