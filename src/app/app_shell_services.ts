import axios, { type AxiosInstance } from "axios";
import { atom, type Atom } from "jotai";
import { type AppLanguage, AppLanguageString } from "../qm_common";
import { defaultPackageInfoSource, type PackageInfo } from "../platform/app_information";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { appPreferencesDbServiceProvider, isDbOpen, openDb } from "../local_db_service";
import { Logger } from "../qm_utils/logger";

/** The feature switches of the configuration. */
export type ShellFeature =
  "account" | "authentication" | "journey" | "home" | "travelCompanion" | "ticketing";

/**
 * What the app shell (root widgets, router, navigation shell, pop-ups) uses of the
 * configuration, the HTTP clients, the app information and the login state. Start-up wires the
 * real services in with `configureAppShell`; the defaults below serve a build or a test that
 * has not, and never pretend a service they do not have.
 */
export interface AppShellServices {
  isFeatureEnabled(feature: ShellFeature): boolean;
  /** The minimum supported app version delivered by the remote configuration of this run. */
  appVersionMinSupport(): string | null;
  /** The feedback service's token when the account feature and its feedback switch are on; else null. */
  feedbackToken(): string | null;
  /** Fetches, applies and caches the remote configuration. */
  loadRemoteConfig(): Promise<void>;
  /** The client of the configuration host ("frontendconfig", "texts"). */
  appConfigClient(): AxiosInstance;
  /** The client for calls without login. */
  unAuthorizedClient(): AxiosInstance;
  /** The installed app's package information once read during this run, else null. */
  cachedAppInformation(): PackageInfo | null;
  /** Reads the package information again from the platform and keeps it. */
  getAppInformation(): Promise<PackageInfo>;
  /** Re-reads the login state. */
  initAuthSession(): Promise<void>;
  /** Whether the last session end was a logout by the user (true), an expiry (false), or none (null). */
  readonly manualLogoutAtom: Atom<boolean | null>;
}

const REST_PREFIX = "/api/";
let packageInfo: PackageInfo | null = null;
let defaultClient: AxiosInstance | null = null;
let remoteConfig: Record<string, string> = {};

function fallbackClient(): AxiosInstance {
  if (defaultClient) return defaultClient;
  const client = axios.create({
    baseURL: new URL(REST_PREFIX, window.location.origin).toString(),
    adapter: ["fetch", "xhr", "http"],
    timeout: 30_000,
    headers: { "Content-Type": "application/json" },
  });
  client.interceptors.request.use(async (config) => {
    const info = packageInfo ?? (await fallbackServices.getAppInformation());
    config.headers.set("X-Oe-App", "true");
    config.headers.set("X-Oe-Tenant", info.packageName);
    config.headers.set("X-Oe-Frontend-Version", info.version);
    config.headers.set("accept-language", currentLanguage);
    return config;
  });
  defaultClient = client;
  return client;
}

let currentLanguage: AppLanguage = "en";

/** The language the shell's requests announce; the root container keeps it in line with the stored one. */
export function setShellLanguage(language: AppLanguage | undefined): void {
  currentLanguage =
    language && language !== "unknown" ? language : AppLanguageString.toAppLanguage(undefined);
}

const switchKeys: Record<ShellFeature, string> = {
  account: "MODULE_ACCOUNT_ENABLED",
  authentication: "MODULE_AUTHENTICATION_ENABLED",
  journey: "MODULE_JOURNEY_ENABLED",
  home: "MODULE_HOME_ENABLED",
  travelCompanion: "MODULE_TRAVEL_COMPANION_ENABLED",
  ticketing: "MODULE_TICKETING_ENABLED",
};

const fallbackServices: AppShellServices = {
  isFeatureEnabled(feature) {
    return remoteConfig[switchKeys[feature]] !== "false";
  },
  appVersionMinSupport() {
    return remoteConfig.APP_VERSION_MIN_SUPPORTED ?? null;
  },
  feedbackToken() {
    return null;
  },
  async loadRemoteConfig() {
    const response = await fallbackClient().get<Record<string, string>>("frontendconfig");
    remoteConfig = typeof response.data === "object" && response.data !== null ? response.data : {};
  },
  appConfigClient: fallbackClient,
  unAuthorizedClient: fallbackClient,
  cachedAppInformation() {
    return packageInfo;
  },
  async getAppInformation() {
    packageInfo = await defaultPackageInfoSource().getPackageInfo();
    return packageInfo;
  },
  async initAuthSession() {
    Logger.d("no login service configured");
  },
  manualLogoutAtom: atom<boolean | null>(null),
};

let services: AppShellServices = fallbackServices;

/** Connects the shell to the start-up's services. */
export function configureAppShell(changes: Partial<AppShellServices>): void {
  services = { ...services, ...changes };
}

export function appShellServices(): AppShellServices {
  return services;
}

/** The store the shell reads and writes outside the component tree. */
export const shellStore = qmProviderContainer;

/** The device language: the part of the locale before "-" or "_", German or English, else English. */
export function deviceLanguage(locale: string = navigator.language): AppLanguage {
  const code = locale.split(/[-_]/)[0]?.toLowerCase();
  return code === "de" ? "de" : "en";
}

/**
 * Start-up opens the database and creates the preferences record before the first render. A run
 * that reached the root widget without it (a bare build or test page) gets the same here: the
 * database with every feature's collections and the preferences of the device language.
 */
export async function ensureLocalDatabase(): Promise<void> {
  if (isDbOpen()) return;
  const on = { isEnabled: true };
  await openDb({
    feature: { account: on, journey: on, home: on, travelCompanion: on, authentication: on, ticketing: on },
  });
  await qmProviderContainer
    .get(appPreferencesDbServiceProvider)
    .createInitalAppPreferenceDbService(deviceLanguage());
}
