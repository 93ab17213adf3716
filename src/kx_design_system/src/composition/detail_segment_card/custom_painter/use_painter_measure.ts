import { useLayoutEffect, useRef, useState } from "react";
import type { KxGlobalKey } from "../model/global_key";

/**
 * Measures after every render and whenever the parent or one of the watched elements changes
 * size: the painter layers draw from the finished layout, so their lines follow the boxes whatever
 * height the texts between them take. `measure` reads the layout; `same` keeps the last result
 * (and skips a render) when nothing moved.
 */
export function usePainterMeasure<T>(
  parentKey: KxGlobalKey,
  keys: readonly KxGlobalKey[],
  measure: () => T,
  same: (a: T, b: T) => boolean,
): T | null {
  const [value, setValue] = useState<T | null>(null);
  const latest = useRef({ measure, same });
  latest.current = { measure, same };
  const observer = useRef<{ ro: ResizeObserver; watched: Set<Element> } | null>(null);

  const update = useRef(() => {
    const next = latest.current.measure();
    setValue((previous) => (previous !== null && latest.current.same(previous, next) ? previous : next));
  }).current;

  // Every render: measure, and watch the elements that are on the keys now.
  useLayoutEffect(() => {
    update();
    if (typeof ResizeObserver === "undefined") return;
    observer.current ??= { ro: new ResizeObserver(() => update()), watched: new Set() };
    const { ro, watched } = observer.current;
    const now = new Set<Element>();
    for (const key of [parentKey, ...keys]) if (key.current) now.add(key.current);
    for (const element of watched) if (!now.has(element)) ro.unobserve(element);
    for (const element of now) if (!watched.has(element)) ro.observe(element);
    observer.current.watched = now;
  });

  useLayoutEffect(
    () => () => {
      observer.current?.ro.disconnect();
      observer.current = null;
    },
    [],
  );

  return value;
}
