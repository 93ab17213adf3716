import { atom, type Getter } from "jotai";
import { appConfigRepositoryProvider } from "../app_config/app_config_repository";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { lazyNetworkInspectorStep } from "./lazy_network_inspector";
import { createQmDio, type QmInterceptor } from "./qm_dio";
import { QMInterceptorsWrapper } from "./qm_interceptors_wrapper";

/**
 * The bearer-token step of the authorised client. The login sets it (`OIDCHeaderInterceptor`);
 * while it is null, authorised requests go out without a token. The client reads it at every
 * request, and only requests to the configured host's origin reach its request hook.
 */
export const authorizedDioInterceptorProvider = atom<QmInterceptor | null>(null);
authorizedDioInterceptorProvider.debugLabel = "authorizedDioInterceptorProvider";

const bearerStep: QmInterceptor = {
  onlyConfiguredOrigin: true,
  onRequest(config, client) {
    const step = qmProviderContainer.get(authorizedDioInterceptorProvider);
    return step?.onRequest ? step.onRequest(config, client) : config;
  },
  async onResponse(response, client) {
    const step = qmProviderContainer.get(authorizedDioInterceptorProvider);
    return step?.onResponse ? step.onResponse(response, client) : response;
  },
  async onError(error, client) {
    const step = qmProviderContainer.get(authorizedDioInterceptorProvider);
    if (step?.onError) return step.onError(error, client);
    throw error;
  },
};

/**
 * A client of the configured host: platform headers, then the given steps, then the network
 * inspector (under `name`) when the configuration switches it on.
 */
function hostClient(
  get: Getter,
  name: string,
  steps: readonly QmInterceptor[],
  inspector: { keepBodies: boolean },
) {
  const repository = get(appConfigRepositoryProvider);
  const all: QmInterceptor[] = [QMInterceptorsWrapper.getQMInterceptorWrapper(), ...steps];
  if (repository.getSystemConfig().showHTTPInterceptor)
    all.push(lazyNetworkInspectorStep(name, { keepBodies: inspector.keepBodies }));
  return createQmDio(repository.getHost(), all);
}

/** The client for every call without login: platform headers, and the network inspector when configured. */
export const unAuthorizedDioProvider = atom((get) =>
  hostClient(get, "unAuthorizedDio", [], { keepBodies: true }),
);
unAuthorizedDioProvider.debugLabel = "unAuthorizedDioProvider";

/** The client for calls that need the login: platform headers, then the bearer token, then the inspector. */
export const authorizedDioProvider = atom((get) =>
  hostClient(get, "authorizedDio", [bearerStep], { keepBodies: false }),
);
authorizedDioProvider.debugLabel = "authorizedDioProvider";

/** The client of the user-active check after login: base options only; the caller sets its headers. */
export const checkUserActiveDioProvider = atom((get) =>
  createQmDio(get(appConfigRepositoryProvider).getHost(), []),
);
checkUserActiveDioProvider.debugLabel = "checkUserActiveDioProvider";
