import { atom, createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { autoDisposeProvider } from "./auto_dispose";

describe("autoDisposeProvider", () => {
  it("keeps one object while watched and builds a new one after the last watcher left", () => {
    const store = createStore();
    const source = atom(1);
    let built = 0;
    const provider = autoDisposeProvider((get) => ({ n: get(source), id: ++built }));
    const first = store.get(provider);
    const stopA = store.sub(provider, () => {});
    const stopB = store.sub(provider, () => {});
    expect(store.get(provider)).toBe(first);
    stopA();
    expect(store.get(provider)).toBe(first);
    stopB();
    const second = store.get(provider);
    expect(second).not.toBe(first);
    expect(second.id).toBe(2);
    // A change of what it was built from builds it anew too.
    store.set(source, 2);
    expect(store.get(provider)).toEqual({ n: 2, id: 3 });
  });

  it("tells when the last watcher has left, not before", () => {
    const store = createStore();
    let left = 0;
    const provider = autoDisposeProvider(
      () => ({}),
      undefined,
      () => void left++,
    );
    const stopA = store.sub(provider, () => {});
    const stopB = store.sub(provider, () => {});
    stopA();
    expect(left).toBe(0);
    stopB();
    expect(left).toBe(1);
  });
});
