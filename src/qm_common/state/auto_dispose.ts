import { atom, type Atom, type Getter } from "jotai";

/**
 * A provider whose object lives while something watches it: the first read builds it, and once
 * the last watcher has left (the page that used it is gone) and no other came in the same turn,
 * the next read builds a new one. Use it for controllers that belong to one page and must start
 * afresh each time the page is shown. `onLeft` runs as the object is dropped: once the last
 * watcher has left and none came back in that turn.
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
  // Dropping the object once the last watcher has left and none came back in the same turn: a
  // page shown in place of another reads what the two share before the other one lets go of it,
  // and would otherwise build (and load) its objects twice.
  let mounts = 0;
  provider.onMount = (dispose) => {
    const mount = ++mounts;
    return () =>
      queueMicrotask(() => {
        if (mount !== mounts) return;
        onLeft?.();
        dispose();
      });
  };
  if (debugLabel) provider.debugLabel = debugLabel;
  return provider;
}
