/*
 * Checks when a watched object is kept, dropped and rebuilt, using build and leave counters as
 * evidence. Dropping is deferred to a microtask after the last watcher leaves, so the cases await
 * a resolved promise before looking at its effect.
 */
import { atom, createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { autoDisposeProvider } from "./auto_dispose";

describe("autoDisposeProvider", () => {
  it("keeps one object while watched and builds a new one after the last watcher left", async () => {
    const store = createStore();
    const source = atom(1);
    let built = 0;
    const provider = autoDisposeProvider((get) => ({ n: get(source), id: ++built }));
    const first = store.get(provider);
    const stopA = store.sub(provider, () => {});
    const stopB = store.sub(provider, () => {});
    expect(store.get(provider)).toBe(first);
    // One watcher remains, so the provider stays mounted and its cleanup does not run yet.
    stopA();
    expect(store.get(provider)).toBe(first);
    stopB();
    await Promise.resolve();
    const second = store.get(provider);
    expect(second).not.toBe(first);
    expect(second.id).toBe(2);
    // A change of what it was built from builds it anew too.
    store.set(source, 2);
    // Ids 1 and 2 went to the first object and the one built after the drop; the changed source
    // causes build 3.
    expect(store.get(provider)).toEqual({ n: 2, id: 3 });
  });

  it("tells when the last watcher has left, not before", async () => {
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
    await Promise.resolve();
    expect(left).toBe(1);
  });

  it("keeps the objects of a watcher that comes in the turn the last one leaves, also those built on them", async () => {
    // A page shown in place of another reads what both use before the other one lets go of it.
    const store = createStore();
    let built = 0;
    let left = 0;
    const shared = autoDisposeProvider(
      () => ({ id: ++built }),
      undefined,
      () => void left++,
    );
    const page = autoDisposeProvider((get) => ({ shared: get(shared) }));
    const stopOld = store.sub(shared, () => {});
    const read = store.get(page);
    stopOld();
    // Watching `page` also mounts `shared`, which `page` reads. That raises its mount count to 2
    // before the microtask queued by `stopOld` runs; the microtask holds 1, sees the mismatch and
    // leaves the object alone. Subscribing after the await would come too late.
    const stopNew = store.sub(page, () => {});
    await Promise.resolve();
    expect(store.get(page)).toBe(read);
    expect(store.get(shared)).toEqual({ id: 1 });
    expect(left).toBe(0);
    stopNew();
    await Promise.resolve();
    expect(left).toBe(1);
    expect(store.get(page).shared).toEqual({ id: 2 });
  });
});
