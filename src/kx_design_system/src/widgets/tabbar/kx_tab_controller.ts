import { useSyncExternalStore } from "react";

/**
 * The selection of a tab bar and the tab views that go with it. The tab bar that is handed a
 * controller owns it and disposes it when it goes away.
 */
export class KxTabController {
  readonly length: number;
  #index: number;
  #listeners = new Set<() => void>();
  #disposed = false;

  constructor(length: number, initialIndex = 0) {
    if (!Number.isInteger(length) || length < 1)
      throw new RangeError(`a tab controller needs at least one tab, got ${length}`);
    this.length = length;
    this.#index = Math.min(Math.max(0, Math.trunc(initialIndex)), length - 1);
  }

  get index(): number {
    return this.#index;
  }

  /** Selects the tab at `index` (clamped to the tabs) and notifies the listeners when it changed. */
  set index(index: number) {
    const next = Math.min(Math.max(0, Math.trunc(index)), this.length - 1);
    if (next === this.#index) return;
    this.#index = next;
    for (const listener of [...this.#listeners]) listener();
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    this.#disposed = false;
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Drops every listener; the selection stays readable. */
  dispose(): void {
    this.#listeners.clear();
    this.#disposed = true;
  }
}

/** The selected index of a tab controller, re-rendering on every change. */
export function useTabIndex(controller: KxTabController): number {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.index,
    () => controller.index,
  );
}
