/*
 * Reports an element's size as React state, fed by the shared resize observer or, without one, by
 * a single measurement.
 */
import { type RefObject, useLayoutEffect, useState } from "react";
import { canObserveSizes, observeSize } from "./shared_resize_observer";

/** The laid-out size of an element, kept up to date while it is resized. */
export function useElementSize(ref: RefObject<Element | null>): { width: number; height: number } {
  // Stays 0 × 0 until the first measurement.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Returning the old object for an unchanged size spares a re-render.
    const update = (width: number, height: number) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    if (!canObserveSizes()) {
      const rect = element.getBoundingClientRect();
      update(rect.width, rect.height);
      return;
    }
    let latest: { width: number; height: number } | null = null;
    return observeSize(element, {
      onSize: (_, width, height) => {
        latest = { width, height };
      },
      // State is set here, not in `onSize`, so it joins the batch's one synchronous commit before
      // paint.
      onBatchEnd: () => {
        if (latest) update(latest.width, latest.height);
      },
    });
  }, [ref]);
  return size;
}
