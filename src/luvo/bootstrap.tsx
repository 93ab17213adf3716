import { Provider } from "jotai";
import { Component, type ErrorInfo, type ReactNode, StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { AppConfigHelper } from "../app_config/app_config_helper";
import { initAuthSession } from "../auth_service/auth_service_loader";
import { appPreferencesDbServiceProvider } from "../local_db_service/app_preferences/app_preferences_db_service";
import { appConfigServiceDbServiceProvider } from "../local_db_service/collections/app_config/app_config_service_db_service";
import { db, openDb } from "../local_db_service/db";
import { HomeScreenSettingsDbService } from "../local_db_service/home_settings/home_screen_settings_db_service";
import { HomeStationMapSettingsDbService } from "../local_db_service/home_settings/home_station_map_settings_db_service";
import { JourneySearchOptionDbService } from "../local_db_service/journey_search_option/journey_search_option_db_service";
import { tutorialStatusDbServiceProvider } from "../local_db_service/onboarding/tutorial_status_db_service";
import { ThemeModeDbService } from "../local_db_service/theme_mode/theme_mode_db_service";
import { notificationControllerProvider, notificationUtilProvider } from "../notification_util";
import { Capacitor } from "@capacitor/core";
import {
  type CrashlyticsPlugin,
  CrashlyticsSink,
  CrashReporter,
  crashReporter,
  loadCrashlyticsPlugin,
  setCrashReporter,
} from "../platform/crash_reporting";
import { type AppConfig, appConfigFromJson } from "../qm_common/model/app_config";
import { AppLanguageString } from "../qm_common/model/app_language";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { Logger } from "../qm_utils/logger";
import { whenFirstScreenShown } from "../router/first_screen";
import { preloadFirstPage } from "../router/route_table";
import type { DefaultFirebaseOptions } from "./firebase_options";
import { StartupErrorPage } from "./startup_error_page";

/** Where the built-in configuration lies, relative to the app's base. */
export const BUILT_IN_CONFIG_ASSET = "assets/configs/prod_config.json";

/** What start-up takes from its surroundings; tests replace parts of it. */
export interface BootstrapEnvironment {
  /** The text of the built-in configuration file. */
  loadConfigText(): Promise<string>;
  /** The device's locale name ("de-AT", "de_AT", "en"). */
  deviceLocale(): string;
  /** The element the user interface is rendered into. */
  container(): HTMLElement;
  reporter(): CrashReporter;
  /** The crash-report service's plugin of the device (the Android shell); null where there is none. */
  crashService(): Promise<CrashlyticsPlugin | null>;
  /** The steps that set up push, the push controller and the login state. */
  services: StartupServices;
}

/** The start-up steps of push and login, in their order. */
export interface StartupServices {
  initPush(): Promise<void>;
  /** Creates the push controller; its own set-up runs without being awaited. */
  createPushController(): void;
  initAuthSession(): Promise<void>;
}

async function fetchBuiltInConfig(): Promise<string> {
  const url = `${import.meta.env.BASE_URL}${BUILT_IN_CONFIG_ASSET}`;
  const response = await fetch(url, { cache: "no-cache" });
  if (!response.ok)
    throw new Error(`The built-in configuration "${BUILT_IN_CONFIG_ASSET}" is missing (${response.status})`);
  return response.text();
}

/** Push and login as the app wires them. */
export const defaultStartupServices: StartupServices = {
  async initPush() {
    await qmProviderContainer.get(notificationUtilProvider).init();
  },
  createPushController() {
    qmProviderContainer.get(notificationControllerProvider);
  },
  // The login service reads the configuration repository and puts its step on the authorised
  // client; its code is no part of the first screen and loads once that has been shown.
  initAuthSession: () => initAuthSession(whenFirstScreenShown()),
};

const defaultEnvironment: BootstrapEnvironment = {
  loadConfigText: fetchBuiltInConfig,
  deviceLocale: () => (typeof navigator !== "undefined" ? navigator.language : "en"),
  container: () => {
    const element = document.getElementById("root");
    if (!element) throw new Error("The page has no #root element.");
    return element;
  },
  reporter: crashReporter,
  crashService: async () => (Capacitor.isNativePlatform() ? loadCrashlyticsPlugin() : null),
  services: defaultStartupServices,
};

/** The app language of a device locale: the part before "_" (or "-"), `de` or `en`, otherwise `en`. */
export function languageOfLocale(locale: string): "de" | "en" {
  const code = locale.split(/[_-]/)[0] ?? locale;
  const language = AppLanguageString.toAppLanguage(code);
  return language === "de" ? "de" : "en";
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Shows the plain error page in place of the screen that failed; the app keeps running. */
class RootErrorBoundary extends Component<
  { children: ReactNode; language: "de" | "en" },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Recorded by the root's caught-error hook.
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <StartupErrorPage language={this.props.language} kind="crash" />
    ) : (
      this.props.children
    );
  }
}

let hooksInstalled = false;
const RESIZE_OBSERVER_NOTICE = /^ResizeObserver loop/;

/**
 * Sends every uncaught error to the crash reporter as fatal: errors that reach the window, and
 * rejections that nobody handles. Both count as handled afterwards, so the app keeps running.
 */
export function installErrorHooks(reporter: () => CrashReporter): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  window.addEventListener("error", (event: ErrorEvent) => {
    // The browser's notice that resize observers were called again within one frame carries no
    // error: nothing failed, the late notifications come with the next frame.
    if (event.error == null && RESIZE_OBSERVER_NOTICE.test(event.message)) return;
    const error = event.error ?? event.message;
    void reporter().recordError(error, { stack: stackOf(error), reason: "uncaught error", fatal: true });
    event.preventDefault();
  });
  window.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
    void reporter().recordError(event.reason, {
      stack: stackOf(event.reason),
      reason: "unhandled rejection",
      fatal: true,
    });
    event.preventDefault();
  });
}

function createAppRoot(environment: BootstrapEnvironment): Root {
  const reporter = environment.reporter;
  const onError = (kind: string) => (error: unknown, info: { componentStack?: string }) => {
    void reporter().recordError(error, {
      stack: stackOf(error) ?? info.componentStack,
      reason: kind,
      fatal: true,
    });
  };
  return createRoot(environment.container(), {
    onUncaughtError: onError("framework error"),
    onCaughtError: onError("framework error"),
  });
}

/** Reads the built-in configuration file: JSON, an object, and a complete configuration. */
async function readBuiltInConfig(environment: BootstrapEnvironment): Promise<AppConfig> {
  const text = await environment.loadConfigText();
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== "object" || Array.isArray(json))
    throw new Error("The built-in configuration is no JSON object");
  return appConfigFromJson(json);
}

/**
 * The first-start writes, each writing only what its store lacks, in their fixed order; all in
 * one database transaction (each store's own transaction joins it).
 */
async function writeFirstStartDefaults(config: AppConfig, language: "de" | "en"): Promise<void> {
  const journey = AppConfigHelper.isFeatureActive(config, "journey");
  const home = AppConfigHelper.isFeatureActive(config, "home");
  const database = db();
  const tables = [
    database.collection("AppPreferencesCollection"),
    database.collection("TutorialStatusCollection"),
    database.collection("ThemeModeCollection"),
    ...(journey ? [database.collection("JourneySearchOptionCollection")] : []),
    ...(home
      ? [database.collection("HomeScreenSettingsCollection"), database.collection("HomeStationMapSettings")]
      : []),
  ];
  await database.transaction("rw", tables, async () => {
    await qmProviderContainer
      .get(appPreferencesDbServiceProvider)
      .createInitalAppPreferenceDbService(language);
    await qmProviderContainer.get(tutorialStatusDbServiceProvider).createInitalAccountSortFavoriteTutorial();
    await ThemeModeDbService.createDefaultTheme(database);
    if (journey) await JourneySearchOptionDbService.createDefaultSettings(database, config);
    if (home) {
      await HomeScreenSettingsDbService.setDefaultSettings(database);
      await HomeStationMapSettingsDbService.createDefaultMappSettings();
    }
  });
}

/**
 * Sets up the push and crash-report service when this build is configured for it: on the device,
 * crash records go from now on to the service (once collection is switched on). The service's
 * native side is set up by the Android shell from the same project; the web build has none.
 */
async function initPushAndCrashService(
  options: DefaultFirebaseOptions,
  environment: BootstrapEnvironment,
): Promise<void> {
  if (!options.platform.hasProd) {
    Logger.i("push and crash-report service: not configured for this build");
    return;
  }
  Logger.i(`push and crash-report service: ${options.getFirebaseName()} (${options.environmentName})`);
  const plugin = await environment.crashService();
  if (plugin) setCrashReporter(new CrashReporter(new CrashlyticsSink(plugin)));
  else Logger.i("crash reports: no crash-report service on this platform; they are logged only");
}

/**
 * Starts the app: installs the error hooks, runs the start-up body and renders the root view
 * under `qmProviderContainer`. A failing step records one fatal error and shows the plain error
 * page; push and login failures are logged and the app starts without them.
 */
export async function bootstrap(
  options: DefaultFirebaseOptions,
  builder: () => ReactNode | Promise<ReactNode>,
  overrides: Partial<BootstrapEnvironment> = {},
): Promise<void> {
  const environment: BootstrapEnvironment = { ...defaultEnvironment, ...overrides };
  installErrorHooks(environment.reporter);
  const language = languageOfLocale(environment.deviceLocale());
  let root: Root | null = null;
  try {
    root = createAppRoot(environment);
    await initPushAndCrashService(options, environment);
    const config = await readBuiltInConfig(environment);
    await openDb(config);
    // The configuration cache (with its secrets in the secure storage) and the first-start writes
    // touch different stores and neither reads what the other writes: they run side by side.
    const configSaved = qmProviderContainer
      .get(appConfigServiceDbServiceProvider)
      .saveAppConfig(config, false);
    // The first page's code comes while the rest of the start-up runs; which page that is follows
    // from the saved configuration's feature switches and stores the first-start writes leave alone.
    configSaved.then(
      () =>
        preloadFirstPage().catch((error: unknown) =>
          Logger.w("the first page could not be preloaded", error),
        ),
      () => {},
    );
    await Promise.all([configSaved, writeFirstStartDefaults(config, language)]);
    await environment.reporter().setCollectionEnabled(true);
    const { services } = environment;
    try {
      await services.initPush();
      services.createPushController();
    } catch (error) {
      Logger.w("push could not be set up; the app starts without it", error);
    }
    // The login state is set up alongside: the first screen does not wait for the identity
    // provider's discovery document.
    services
      .initAuthSession()
      .catch((error: unknown) =>
        Logger.w("the login state could not be set up; the app starts logged out", error),
      );
    const view = await builder();
    root.render(
      <StrictMode>
        <Provider store={qmProviderContainer}>
          <RootErrorBoundary language={language}>{view}</RootErrorBoundary>
        </Provider>
      </StrictMode>,
    );
  } catch (error) {
    const reporter = environment.reporter();
    await reporter.recordError(error, { stack: stackOf(error), reason: "start-up", fatal: true });
    // A start that fails never reaches the step that switches collection on: switched on here, the
    // reporter sends this record and the ones kept before it.
    await reporter
      .setCollectionEnabled(true)
      .catch((sinkError: unknown) => Logger.w("crash collection could not be switched on", sinkError));
    (root ?? createAppRoot(environment)).render(<StartupErrorPage language={language} />);
  }
}
