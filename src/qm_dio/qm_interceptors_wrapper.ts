import { AxiosHeaders } from "axios";
import { AppInformation } from "../app_version/app_information";
import { appPreferencesDbServiceProvider } from "../local_db_service/app_preferences/app_preferences_db_service";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { Logger } from "../qm_utils/logger";
import type { QmInterceptor } from "./qm_dio";
import { QMHeaderOptions } from "./qm_header_options";

/** The stored app language; "en" (the default language) when none can be read. */
async function storedLanguage(): Promise<string> {
  try {
    return await qmProviderContainer.get(appPreferencesDbServiceProvider).getAppLanguagePreferenceSync();
  } catch (error) {
    Logger.w("accept-language: the stored app language cannot be read, sending en", error);
    return "en";
  }
}

export const QMInterceptorsWrapper = Object.freeze({
  /**
   * The header step: every request to the configured host gets the four platform headers, each
   * replacing a header of the same name that the caller set. Requests to other origins get none.
   */
  getQMInterceptorWrapper(): QmInterceptor {
    return {
      onlyConfiguredOrigin: true,
      async onRequest(config) {
        const packageName = await AppInformation.getAppPackageName();
        const version = await AppInformation.getAppVersion();
        const language = await storedLanguage();
        const headers = new AxiosHeaders(config.headers);
        for (const [name, value] of Object.entries(
          QMHeaderOptions.getQMHeaders(language, version, packageName),
        ))
          headers.set(name, value, true);
        config.headers = headers;
        return config;
      },
    };
  },
});
