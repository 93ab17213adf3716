import { Logger } from "./logger";

/** Code that stays out of the start-up bundle and is fetched on first use. */
export interface LazyModule<T> {
  /** The module, loaded once; a failed load is logged and tried again at the next call. */
  load(): Promise<T>;
  /** The module once it has loaded; null before. */
  current(): T | null;
  /** Calls `listener` once the module has loaded; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
}

/** Wraps a dynamic `import()`: `what` names the code in the log line of a failed load. */
export function lazyModule<T>(what: string, importer: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  return {
    load() {
      if (loaded) return Promise.resolve(loaded);
      pending ??= importer().then(
        (module) => {
          loaded = module;
          for (const listener of [...listeners]) listener();
          return module;
        },
        (error: unknown) => {
          pending = null;
          Logger.e(`${what} could not be loaded`, error);
          throw error;
        },
      );
      return pending;
    },
    current: () => loaded,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
