/*
 * Runs the real start-up against an in-page container, in-memory secure storage and mocked push
 * and login steps, then checks what was rendered, stored, logged and recorded. Most cases go
 * through `start`, which supplies a working environment that a test overrides in part. The
 * reporter, container and services are shared variables that are set anew before each test, while
 * the database and the configuration cache are reset after it. Cases about the device's crash
 * service call `bootstrap` directly, so that the shared crash reporter is used and not the
 * counting one.
 */
import { expectLogged } from "../qm_utils/testing/log_capture";
import { screen } from "@testing-library/react";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testConfigJson } from "../app_config/testing/test_app_config";
import { appPreferencesDbServiceProvider } from "../local_db_service/app_preferences/app_preferences_db_service";
import { AppConfigServiceDbService } from "../local_db_service/collections/app_config/app_config_service_db_service";
import { db } from "../local_db_service/db";
import { resetLocalDbForTests } from "../local_db_service/testing";
import {
  CrashReporter,
  crashReporter,
  FakeCrashlyticsPlugin,
  setCrashReporter,
} from "../platform/crash_reporting";
import { InMemorySecureStorage, setDefaultSecureStorage } from "../platform/secure_storage";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { type BootstrapEnvironment, bootstrap, languageOfLocale, type StartupServices } from "./bootstrap";
import { DefaultFirebaseOptions } from "./firebase_options";

class CountingReporter extends CrashReporter {
  readonly records: { error: unknown; fatal: boolean; reason?: string }[] = [];
  override async recordError(
    error: unknown,
    options: { stack?: string; reason?: string; fatal?: boolean } = {},
  ) {
    // The base method is not called, so a record ends here and is neither logged nor sent. The
    // reason key is left out when there is none, and a missing fatal flag counts as false.
    this.records.push({
      error,
      fatal: options.fatal ?? false,
      ...(options.reason ? { reason: options.reason } : {}),
    });
  }
}

/**
 * Throws while React renders it, not when the builder creates the element, so the error lands in
 * the root's error boundary and not in the catch of `bootstrap`.
 */
function Broken(): never {
  throw new Error("render failed");
}

let reporter: CountingReporter;
let container: HTMLElement;
let services: StartupServices;

const options = new DefaultFirebaseOptions("prod", DefaultFirebaseOptions.getAndroid({}));

/** Options of a build with the push and crash-report service. */
function configuredOptions() {
  // These options must make `platform.hasProd` true: otherwise the start-up returns before it asks
  // for the crash service and the plugin is never connected.
  return new DefaultFirebaseOptions(
    "prod",
    DefaultFirebaseOptions.getAndroid({
      VITE_FIREBASE_API_KEY_PROD: "key",
      VITE_FIREBASE_ANDROID_APP_ID_PROD: "1:2:android:3",
      VITE_FIREBASE_MESSAGING_SENDER_ID_PROD: "2",
      VITE_FIREBASE_PROJECT_ID_PROD: "luvo-demo",
      VITE_FIREBASE_STORAGE_BUCKET_PROD: "luvo-demo.example",
    }),
  );
}

/** A record as the crash-report plugin receives it: the app's fatal flag and reason travel as keys. */
function fatalRecord(message: string, reason: string) {
  // Other fields such as a stack may differ, but the key list is compared whole: a further key or
  // another order fails the match.
  return expect.objectContaining({
    message,
    keysAndValues: [
      { key: "fatal", value: true, type: "boolean" },
      { key: "reason", value: reason, type: "string" },
    ],
  });
}

/**
 * `config` is split off because it is no part of the environment; it only feeds the default
 * `loadConfigText`. The remaining overrides are spread last and win, so a test with its own
 * `loadConfigText` ignores `config`.
 */
function start(overrides: Partial<BootstrapEnvironment> & { config?: unknown } = {}) {
  const { config = testConfigJson(), ...rest } = overrides;
  return act(() =>
    bootstrap(options, () => <p>app root</p>, {
      loadConfigText: async () => JSON.stringify(config),
      deviceLocale: () => "en-US",
      container: () => container,
      // Must stay a function that reads the variable late. The window hooks are installed once per
      // module and keep the getter of the first start; a fixed object would send later tests'
      // errors to the first test's reporter.
      reporter: () => reporter,
      services,
      ...rest,
    }),
  );
}

beforeEach(() => {
  // The start-up renders through its own root inside act(), as the testing library's render would.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  reporter = new CountingReporter();
  container = document.createElement("div");
  document.body.append(container);
  setDefaultSecureStorage(new InMemorySecureStorage());
  services = {
    initPush: vi.fn(async () => {}),
    createPushController: vi.fn(),
    initAuthSession: vi.fn(async () => {}),
  };
});

afterEach(async () => {
  container.remove();
  AppConfigServiceDbService.resetForTests();
  setDefaultSecureStorage(undefined);
  // The row counts of 1 and 0 hold only when a test begins with an empty database.
  await resetLocalDbForTests();
});

describe("bootstrap", () => {
  it("caches the configuration, writes the first-start defaults and renders the root", async () => {
    // "de_AT" is cut at the underscore to "de", which is the language stored further down.
    await start({ deviceLocale: () => "de_AT" });
    expect(await screen.findByText("app root")).toBeInTheDocument();
    expect(await db().collection("AppConfigCollection").count()).toBe(1);
    expect(
      (await qmProviderContainer.get(appPreferencesDbServiceProvider).getAppPreferencesCollection())
        ?.appLanguage,
    ).toBe("de");
    expect(await db().storedCollection("JourneySearchOptionCollection").count()).toBe(1);
    expect(await db().storedCollection("HomeScreenSettingsCollection").count()).toBe(1);
    expect(await db().storedCollection("HomeStationMapSettings").count()).toBe(1);
    expect(services.initAuthSession).toHaveBeenCalledOnce();
    expect(reporter.records).toEqual([]);
  });

  it("writes no journey or home defaults when those features are off", async () => {
    await start({
      config: testConfigJson({ "feature.journey.isEnabled": false, "feature.home.isEnabled": false }),
    });
    // Seeing the root first shows that the start went through, so the zero counts below come from
    // the switched-off features and not from an aborted start.
    expect(await screen.findByText("app root")).toBeInTheDocument();
    expect(await db().storedCollection("JourneySearchOptionCollection").count()).toBe(0);
    expect(await db().storedCollection("HomeScreenSettingsCollection").count()).toBe(0);
    expect(await db().storedCollection("HomeStationMapSettings").count()).toBe(0);
  });

  // The three cases fail at successive steps: loading the text, the check that refuses arrays, and
  // the reading of the model. In the last one JSON.stringify drops the undefined value, so the key
  // is really absent from the text.
  it.each([
    ["a missing file", { loadConfigText: () => Promise.reject(new Error("404")) }],
    ["a file that is no JSON object", { loadConfigText: async () => "[1, 2]" }],
    ["a file without a required key", { config: testConfigJson({ hasMobilityBadgeIcons: undefined }) }],
  ])("shows a plain error page and records one fatal error for %s", async (_name, overrides) => {
    await start(overrides);
    expect(await screen.findByRole("heading", { name: "The app could not start" })).toBeInTheDocument();
    expect(screen.queryByText("app root")).toBeNull();
    expect(reporter.records).toHaveLength(1);
    expect(reporter.records[0]).toMatchObject({ fatal: true, reason: "start-up" });
  });

  it("starts logged out when the login state cannot be set up", async () => {
    // Has to be replaced before the start, which calls it once. Its promise is not awaited but has
    // its own catch; without that, the rejection would count as unhandled and be recorded as
    // fatal.
    services.initAuthSession = vi.fn(() => Promise.reject(new Error("identity provider down")));
    await start();
    expect(await screen.findByText("app root")).toBeInTheDocument();
    expect(reporter.records).toEqual([]);
    expectLogged("warning", "the login state could not be set up; the app starts logged out");
  });

  it("records an unawaited rejection as fatal and keeps running", async () => {
    await start();
    // It has to be cancelable, since preventDefault leaves `defaultPrevented` false on an event
    // that is not.
    const event = new Event("unhandledrejection", { cancelable: true }) as Event & { reason?: unknown };
    event.reason = new Error("nobody waited");
    window.dispatchEvent(event);
    // No waiting is needed: dispatchEvent runs the listener synchronously, and the counting
    // reporter stores its record before it returns.
    expect(reporter.records).toEqual([
      expect.objectContaining({ fatal: true, reason: "unhandled rejection" }),
    ]);
    expect(event.defaultPrevented).toBe(true);
    expect(screen.getByText("app root")).toBeInTheDocument();
  });

  it("records a screen that fails to render as fatal and shows the plain page in its place", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await act(() =>
      bootstrap(options, () => <Broken />, {
        loadConfigText: async () => JSON.stringify(testConfigJson()),
        deviceLocale: () => "de-DE",
        container: () => container,
        reporter: () => reporter,
        services,
      }),
    );
    // The boundary's crash page, in German from "de-DE". The single record comes from the root's
    // caught-error hook, hence "framework error" and not "start-up".
    expect(await screen.findByRole("heading", { name: "Etwas ist schiefgelaufen" })).toBeInTheDocument();
    expect(reporter.records).toEqual([expect.objectContaining({ fatal: true, reason: "framework error" })]);
  });

  it("on a device with the service's options, sends crash records to the service with collection on", async () => {
    const plugin = new FakeCrashlyticsPlugin();
    const configured = configuredOptions();
    try {
      await act(() =>
        bootstrap(configured, () => <p>app root</p>, {
          loadConfigText: async () => JSON.stringify(testConfigJson()),
          deviceLocale: () => "en-US",
          container: () => container,
          // No `reporter` is given, so the default getter finds the one that the start-up builds
          // around this plugin.
          crashService: async () => plugin,
          services,
        }),
      );
      expect(await screen.findByText("app root")).toBeInTheDocument();
      expect(plugin.enabled).toBe(true);
      await crashReporter().recordError(new Error("nobody waited"), {
        fatal: true,
        reason: "uncaught error",
      });
      expect(plugin.exceptions).toEqual([fatalRecord("Error: nobody waited", "uncaught error")]);
      expectLogged("error", "fatal error (uncaught error) | Error: nobody waited");
    } finally {
      // The shared reporter outlives the test, so one without a sink is put back even when an
      // expectation fails. The later check of `hasRemoteSink` relies on it.
      setCrashReporter(new CrashReporter(null));
    }
  });

  it("on a device with the service's options, sends the fatal record of a start that fails", async () => {
    const plugin = new FakeCrashlyticsPlugin();
    try {
      await act(() =>
        bootstrap(configuredOptions(), () => <p>app root</p>, {
          // The plugin is connected before the configuration is read, so this failure already has
          // a service to go to. The error path then switches collection on itself, as the regular
          // step is not reached.
          loadConfigText: () => Promise.reject(new Error("404")),
          deviceLocale: () => "en-US",
          container: () => container,
          crashService: async () => plugin,
          services,
        }),
      );
      expect(await screen.findByRole("heading", { name: "The app could not start" })).toBeInTheDocument();
      expect(plugin.enabled).toBe(true);
      expect(plugin.exceptions).toEqual([fatalRecord("Error: 404", "start-up")]);
      expectLogged("error", "fatal error (start-up) | Error: 404");
    } finally {
      setCrashReporter(new CrashReporter(null));
    }
  });

  it("keeps crash records in the log where the platform has no crash-report service", async () => {
    await start({ crashService: async () => null });
    expect(await screen.findByText("app root")).toBeInTheDocument();
    expect(crashReporter().hasRemoteSink).toBe(false);
  });

  // Both separators are covered, and "en" has none and is taken whole. "fr_FR" gives "fr", which
  // is not German and so falls back to "en".
  it.each([
    ["de_AT", "de"],
    ["de-DE", "de"],
    ["fr_FR", "en"],
    ["en_GB", "en"],
    ["en", "en"],
  ])("takes the language of the device locale %s: %s", (locale, language) => {
    expect(languageOfLocale(locale)).toBe(language);
  });
});
