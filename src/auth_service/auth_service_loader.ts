import { atom } from "jotai";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { authorizedDioInterceptorProvider, type QmInterceptor } from "../qm_dio";
import { Logger } from "../qm_utils/logger";

/**
 * The login service as the app shell reaches it. The service (the OpenID Connect client, the
 * login state, the bearer-token step, the platform's login browser) is no part of the first
 * screen: these functions load it on first use and keep it. Pages import `../auth_service`
 * directly; this file is for the shell, which must stay small.
 */
export type AuthServiceModule = typeof import("./index");

const importModule = () => import("./index");
let importer: () => Promise<AuthServiceModule> = importModule;
let loading: Promise<AuthServiceModule> | null = null;

/** The loaded module, for the atoms below; null until it has loaded. */
const loadedModuleAtom = atom<AuthServiceModule | null>(null);
loadedModuleAtom.debugLabel = "loadedAuthServiceModule";

/** Loads the login service (once); a failed load is tried again at the next call. */
export function loadAuthService(): Promise<AuthServiceModule> {
  loading ??= importer().then(
    (module) => {
      qmProviderContainer.set(loadedModuleAtom, module);
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The step that the loaded service puts on the authorised client (creating the service first). */
async function loadedBearerStep(): Promise<QmInterceptor | null> {
  const module = await loadAuthService();
  module.oidcService();
  const step = qmProviderContainer.get(authorizedDioInterceptorProvider);
  return step === pendingBearerStep ? null : step;
}

/**
 * The bearer-token step until the service has loaded: authorised requests wait for the
 * service and then go through its step, as they wait for the first login state anyway. A request
 * fails when the service cannot be loaded (it would go out without its token otherwise).
 */
const pendingBearerStep: QmInterceptor = {
  async onRequest(config, client) {
    let step: QmInterceptor | null;
    try {
      step = await loadedBearerStep();
    } catch (error) {
      Logger.w("the login service could not be loaded; the authorised request is not sent", error);
      throw error;
    }
    return step?.onRequest ? step.onRequest(config, client) : config;
  },
  async onResponse(response, client) {
    const step = await loadedBearerStep().catch(() => null);
    return step?.onResponse ? step.onResponse(response, client) : response;
  },
  async onError(error, client) {
    // A request that never got through `onRequest` here finds no service to ask.
    const step = await loadedBearerStep().catch(() => null);
    if (step?.onError) return step.onError(error, client);
    throw error;
  },
};

/** A set-up of the login state that still waits for its moment; later calls join it. */
let waitingInit: Promise<void> | null = null;

/**
 * Sets up the login state once `ready` has completed, loading the service then. The authorised
 * client gets its bearer-token step at once, so no authorised request goes out without it while
 * the service loads (such a request loads it itself). Calls made while one still waits share its
 * run, which reads the configuration as it is by then; a call after that runs anew.
 */
export function initAuthSession(ready: Promise<void> = Promise.resolve()): Promise<void> {
  if (!qmProviderContainer.get(authorizedDioInterceptorProvider))
    qmProviderContainer.set(authorizedDioInterceptorProvider, pendingBearerStep);
  if (waitingInit) return waitingInit;
  const run = (async () => {
    try {
      await ready;
    } finally {
      waitingInit = null;
    }
    const module = await loadAuthService();
    await module.authSession().init();
  })();
  waitingInit = run;
  return run;
}

/** Loads the OpenID Connect library ahead (and the login service with it). */
export async function preloadOAuthClientLibrary(): Promise<void> {
  const module = await loadAuthService();
  await module.preloadOAuthClientLibrary();
}

/**
 * The login state's manual-logout mark (see the service's `manualLogoutProvider`): null until
 * the service has loaded, as while the login state loads; watching it loads nothing.
 */
export const manualLogoutProvider = atom((get): boolean | null => {
  const module = get(loadedModuleAtom);
  return module ? get(module.manualLogoutProvider) : null;
});
manualLogoutProvider.debugLabel = "lazyManualLogoutProvider";

/**
 * Forgets the loaded module and takes the waiting step off the authorised client; for tests,
 * which may also replace how the module is loaded.
 */
export function resetAuthServiceLoaderForTests(load: () => Promise<AuthServiceModule> = importModule): void {
  importer = load;
  loading = null;
  waitingInit = null;
  qmProviderContainer.set(loadedModuleAtom, null);
  if (qmProviderContainer.get(authorizedDioInterceptorProvider) === pendingBearerStep)
    qmProviderContainer.set(authorizedDioInterceptorProvider, null);
}
