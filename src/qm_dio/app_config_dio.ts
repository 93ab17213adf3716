import { atom } from "jotai";
import { appConfigServiceDbServiceProvider } from "../local_db_service/collections/app_config/app_config_service_db_service";
import { createQmDio } from "./qm_dio";
import { QMInterceptorsWrapper } from "./qm_interceptors_wrapper";

/**
 * The configuration client: base URL = the host of the cached configuration, platform headers,
 * no login. It serves GET "frontendconfig" and GET "texts". Fails when no configuration is cached.
 */
export const appConfigDioProvider = atom((get) => {
  const host = get(appConfigServiceDbServiceProvider).getHost();
  return createQmDio(host, [QMInterceptorsWrapper.getQMInterceptorWrapper()]);
});
appConfigDioProvider.debugLabel = "appConfigDioProvider";
