/*
 * Hands the app shell a set of callbacks and one atom in a single configureAppShell call. The
 * callbacks look up the repository, the clients and the session when they run, so wiring itself
 * reads nothing from qmProviderContainer. A configuration saved later is therefore met at the next
 * call.
 */
import { configureAppShell } from "../app/app_shell_services";
import { appConfigRepositoryProvider } from "../app_config/app_config_repository";
import { AppInformation } from "../app_version/app_information";
import { authSession, manualLogoutProvider } from "../auth_service";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { appConfigDioProvider } from "../qm_dio/app_config_dio";
import { unAuthorizedDioProvider } from "../qm_dio/qm_dio_providers";

/** Connects the root widgets, router and pop-ups to the configuration, the clients and the login state. */
export function connectAppShell(): void {
  const repository = () => qmProviderContainer.get(appConfigRepositoryProvider);
  configureAppShell({
    isFeatureEnabled: (feature) => repository().isFeatureEnabled(feature),
    appVersionMinSupport: () => repository().appConfig.appVersionMinSupport,
    feedbackToken() {
      const config = repository();
      const gleap = config.getFeedbackConfig()?.gleap;
      // The token goes out only with the account feature on, gleap enabled and a token that is not
      // empty; an empty string ends in null like a missing one.
      return config.isFeatureEnabled("account") && gleap?.enabled && gleap.token ? gleap.token : null;
    },
    loadRemoteConfig: () => repository().loadRemoteConfig(),
    appConfigClient: () => qmProviderContainer.get(appConfigDioProvider),
    unAuthorizedClient: () => qmProviderContainer.get(unAuthorizedDioProvider),
    cachedAppInformation: () => AppInformation.cachedAppInformation(),
    getAppInformation: () => AppInformation.getAppInformation(),
    async initAuthSession() {
      await authSession().init();
    },
    manualLogoutAtom: manualLogoutProvider,
  });
}
