import { flushSync } from "react-dom";

/** Told the border-box size of each element it watches, then once at the end of each batch. */
export interface SizeListener {
  onSize(element: Element, width: number, height: number): void;
  /** Called once per batch after all `onSize` calls of the batch; state set here renders before paint. */
  onBatchEnd?(): void;
}

const listeners = new Map<Element, SizeListener>();
let observer: ResizeObserver | null = null;

function deliver(entries: readonly ResizeObserverEntry[]): void {
  const touched = new Set<SizeListener>();
  for (const entry of entries) {
    const listener = listeners.get(entry.target);
    if (!listener) continue;
    const box = entry.borderBoxSize?.[0];
    const width = box ? box.inlineSize : entry.contentRect.width;
    const height = box ? box.blockSize : entry.contentRect.height;
    listener.onSize(entry.target, width, height);
    touched.add(listener);
  }
  if (touched.size === 0) return;
  // One synchronous commit for every widget that learnt a size in this batch, before the frame is
  // painted, so measured widgets never show a frame of their unmeasured state.
  flushSync(() => {
    for (const listener of touched) listener.onBatchEnd?.();
  });
}

/** Whether sizes can be watched here (not under jsdom). */
export function canObserveSizes(): boolean {
  return typeof ResizeObserver !== "undefined";
}

/**
 * Watches the size of `element` through the one ResizeObserver all design-system widgets share
 * (a long result list measures hundreds of rows; one observer delivers them in one batch and
 * reads no layout itself). Returns the function that stops watching. Without ResizeObserver it
 * does nothing.
 */
export function observeSize(element: Element, listener: SizeListener): () => void {
  if (!canObserveSizes()) return () => undefined;
  observer ??= new ResizeObserver(deliver);
  listeners.set(element, listener);
  observer.observe(element, { box: "border-box" });
  return () => {
    if (listeners.get(element) !== listener) return;
    listeners.delete(element);
    observer?.unobserve(element);
  };
}

/** Number of elements watched right now (for tests and benchmarks). */
export function observedElementCount(): number {
  return listeners.size;
}
