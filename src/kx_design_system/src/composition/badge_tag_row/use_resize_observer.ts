import { type RefObject, useEffect } from "react";

/**
 * Calls `onResize` whenever the element or one of its children changes size (a width change of
 * the parent, a web font or an icon arriving late). Children are observed anew when `deps` change.
 */
export function useResizeObserver(
  ref: RefObject<HTMLElement | null>,
  onResize: () => void,
  deps: unknown,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: deps tells when the children changed
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => onResize());
    observer.observe(element);
    for (const child of Array.from(element.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [ref, onResize, deps]);
}
