import type { AxiosInstance } from "axios";
import type { Atom } from "jotai";
import { appConfigRepositoryProvider } from "../app_config";
import { initAuthSession, manualLogoutProvider } from "../auth_service/auth_service_loader";
import { feedbackServiceToken } from "../qm_common/model/app_config/app_config";
import type { FeatureType } from "../qm_common/model/app_config/feature_type";
import { appConfigDioProvider, unAuthorizedDioProvider } from "../qm_dio";
import { appPreferencesControllerProvider, isDbOpen } from "../local_db_service";
import { AsyncValue } from "../qm_common/state/async_value";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { whenFirstScreenShown } from "../router/first_screen";
import { textLanguageOf } from "./locale";
import { loadTextCatalogueAhead } from "./localization/text_catalogue_loader";

/** The feature switches of the configuration. */
export type ShellFeature = Exclude<FeatureType, "unknown">;

/**
 * What the app shell (root widgets, router, navigation shell, pop-ups) uses of the
 * configuration, the HTTP clients and the login state, gathered in one
 * place so that tests can replace single parts (`configureAppShell`).
 */
export interface AppShellServices {
  isFeatureEnabled(feature: ShellFeature): boolean;
  /** The minimum supported app version delivered by the remote configuration. */
  appVersionMinSupport(): string | null;
  /** The feedback service's token when the account feature and its feedback switch are on; else null. */
  feedbackToken(): string | null;
  /** Fetches, applies and caches the remote configuration. */
  loadRemoteConfig(): Promise<void>;
  /** The client of the configuration host ("frontendconfig", "texts"). */
  appConfigClient(): AxiosInstance;
  /** The client for calls without login. */
  unAuthorizedClient(): AxiosInstance;
  /** Re-reads the login state. */
  initAuthSession(): Promise<void>;
  /**
   * Starts loading the text catalogue of the stored language (GET "texts" with the built-in
   * texts) for the first screen; does nothing before the preferences are stored.
   */
  loadTextsAhead(): Promise<void>;
  /** Whether the last session end was a logout by the user (true), an expiry (false), or none (null). */
  readonly manualLogoutAtom: Atom<boolean | null>;
}

const repository = () => qmProviderContainer.get(appConfigRepositoryProvider);

const defaultServices: AppShellServices = {
  isFeatureEnabled: (feature) => repository().isFeatureEnabled(feature),
  appVersionMinSupport: () => repository().appConfig.appVersionMinSupport,
  feedbackToken() {
    if (!repository().isFeatureEnabled("account")) return null;
    return feedbackServiceToken(repository().getFeedbackConfig()?.gleap);
  },
  loadRemoteConfig: () => repository().loadRemoteConfig(),
  appConfigClient: () => qmProviderContainer.get(appConfigDioProvider),
  unAuthorizedClient: () => qmProviderContainer.get(unAuthorizedDioProvider),
  // Read again with the refreshed configuration, after the first screen as at start-up.
  initAuthSession: () => initAuthSession(whenFirstScreenShown()),
  async loadTextsAhead() {
    if (!isDbOpen()) return;
    // Read through the root's controller: the routed app then shows at once with the record.
    const preferences = await qmProviderContainer.get(appPreferencesControllerProvider).whenBuilt();
    const record = AsyncValue.valueOf(preferences);
    if (!record) return;
    // Its failures show where the first screen takes it, as before.
    loadTextCatalogueAhead(
      qmProviderContainer.get(appConfigDioProvider),
      textLanguageOf(record.appLanguage),
    ).catch(() => {});
  },
  manualLogoutAtom: manualLogoutProvider,
};

let services: AppShellServices = defaultServices;

/** Replaces parts of the shell's services (tests). */
export function configureAppShell(changes: Partial<AppShellServices>): void {
  services = { ...services, ...changes };
}

export function appShellServices(): AppShellServices {
  return services;
}
