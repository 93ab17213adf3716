import { type ComponentType, createElement, type FunctionComponent, use } from "react";
import { Logger } from "../qm_utils/logger";

/** A page whose code is loaded on first use; `preload` fetches it ahead of its first render. */
export interface LazyPage<P extends object> extends FunctionComponent<P> {
  preload(): Promise<void>;
}

/**
 * Wraps the import of a page so that its code is left out of the start-up bundle. The route
 * table awaits `preload` before a navigation to the page commits, so the page renders at once
 * and the screen before it stays until then; rendered earlier, it suspends until it is loaded.
 * A failed load is logged and tried again at the next use.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = null;
        Logger.e(`the page ${name} could not be loaded`, error);
        throw error;
      },
    );
    return pending;
  };
  const Page = ((props: P) => {
    if (!loaded) use(preload());
    return createElement(loaded as unknown as ComponentType<P>, props);
  }) as LazyPage<P>;
  Page.displayName = name;
  Page.preload = preload;
  return Page;
}
