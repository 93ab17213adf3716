import { atom, type Atom, type Getter } from "jotai";

/**
 * A provider whose object lives while something watches it: the first read builds it, and once
 * the last watcher has left (the page that used it is gone) the next read builds a new one. Use
 * it for controllers that belong to one page and must start afresh each time the page is shown.
 * `onLeft` runs as the last watcher leaves.
 */
export function autoDisposeProvider<T>(
  build: (get: Getter) => T,
  debugLabel?: string,
  onLeft?: () => void,
): Atom<T> {
  const generation = atom(0);
  const provider = atom(
    (get) => {
      get(generation);
      return build(get);
    },
    (_get, set) => set(generation, (n) => n + 1),
  );
  // Dropping the object when the last watcher unsubscribes: the next read builds a new one.
  provider.onMount = (dispose) => () => {
    onLeft?.();
    dispose();
  };
  if (debugLabel) provider.debugLabel = debugLabel;
  return provider;
}
