import { useSyncExternalStore } from "react";
import { lazyModule } from "../qm_utils/lazy_module";
import type { QmInterceptor } from "./qm_dio";

/**
 * The network inspector's recorder and its launcher: a developer tool that only runs whose
 * configuration switches it on need, so its code is loaded by the first client that records.
 */
const inspector = lazyModule("the network inspector", async () => {
  const [recorder, launcher] = await Promise.all([
    import("./network_inspector"),
    import("./network_inspector_launcher"),
  ]);
  return {
    networkInspectorInterceptor: recorder.networkInspectorInterceptor,
    Launcher: launcher.NetworkInspectorLauncher,
  };
});

/**
 * The network inspector step of a client (see `networkInspectorInterceptor`). Its code starts
 * loading when the client is made, and the client's first request waits for it, so every request
 * of the run is recorded. Should the code fail to load, the request goes out unrecorded (the
 * failure is logged) and the next request tries again.
 */
export function lazyNetworkInspectorStep(
  clientName: string,
  options: { keepBodies: boolean },
): QmInterceptor {
  let step: QmInterceptor | null = null;
  const ready = async (): Promise<QmInterceptor> => {
    const { networkInspectorInterceptor } = await inspector.load();
    step ??= networkInspectorInterceptor(clientName, options);
    return step;
  };
  ready().catch(() => {});
  return {
    async onRequest(config, client) {
      const recorder = await ready().catch(() => null);
      return recorder?.onRequest ? recorder.onRequest(config, client) : config;
    },
    onResponse(response, client) {
      return step?.onResponse ? step.onResponse(response, client) : response;
    },
    async onError(error, client) {
      if (step?.onError) return step.onError(error, client);
      throw error;
    },
  };
}

/** The launcher of the network inspector's viewer, once a recording client has loaded it; else nothing. */
export function LazyNetworkInspectorLauncher() {
  const loaded = useSyncExternalStore(inspector.subscribe, inspector.current);
  return loaded ? <loaded.Launcher /> : null;
}
