import type { Atom } from "jotai";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";

type Store = typeof qmProviderContainer;

/** How long `cacheFor` keeps a provider alive after its latest call: 900 seconds. */
export const cacheForDurationMs = 900_000;

interface KeepAlive {
  readonly release: () => void;
  timer: ReturnType<typeof setTimeout>;
}

const links = new WeakMap<Store, Map<Atom<unknown>, KeepAlive>>();

function linksOf(store: Store): Map<Atom<unknown>, KeepAlive> {
  let map = links.get(store);
  if (!map) {
    map = new Map();
    links.set(store, map);
  }
  return map;
}

/**
 * Keeps a provider alive: the store holds a subscription to the atom, so its state survives while
 * no component watches it, and releases it `durationMs` after the latest call. Every call starts
 * the time anew (the results list calls it on each render).
 */
export function cacheFor(
  providerAtom: Atom<unknown>,
  store: Store = qmProviderContainer,
  durationMs: number = cacheForDurationMs,
): void {
  const map = linksOf(store);
  const existing = map.get(providerAtom);
  if (existing) clearTimeout(existing.timer);
  const release = existing?.release ?? store.sub(providerAtom, () => {});
  const link: KeepAlive = {
    release,
    timer: setTimeout(() => {
      map.delete(providerAtom);
      release();
    }, durationMs),
  };
  map.set(providerAtom, link);
}

/** Ends a keep-alive at once (when the provider is disposed for good). */
export function releaseCache(providerAtom: Atom<unknown>, store: Store = qmProviderContainer): void {
  const map = linksOf(store);
  const link = map.get(providerAtom);
  if (!link) return;
  clearTimeout(link.timer);
  map.delete(providerAtom);
  link.release();
}
