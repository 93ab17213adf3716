/*
 * Exercises the controller's state changes against a fresh store per case, so nothing leaks
 * through the app-wide container. The cases follow a run through success and failure, let two runs
 * overlap, and start one while a provider is being read.
 */
import { atom, createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { AsyncController, AsyncValue } from "./async_value";

describe("AsyncController", () => {
  it("goes loading → data and keeps the last value while reloading or failing", async () => {
    const controller = new AsyncController<number>(AsyncValue.loading(), createStore());
    await controller.run(async () => 1);
    expect(controller.state).toEqual({ state: "data", value: 1 });
    const pending = controller.run(async () => {
      throw new Error("offline");
    });
    // `run` executes synchronously up to its first await, so the loading state with the kept value
    // 1 is visible before `pending` settles.
    expect(controller.state).toEqual({ state: "loading", previous: 1 });
    await pending;
    expect(controller.state).toMatchObject({ state: "error", previous: 1 });
  });

  it("does not let a superseded slow run overwrite a newer answer", async () => {
    const controller = new AsyncController<string>(AsyncValue.loading(), createStore());
    let releaseSlow: (v: string) => void = () => undefined;
    const slow = controller.run(() => new Promise<string>((r) => (releaseSlow = r)));
    // This run raises the generation from 1 to 2. When the slow one resumes it still holds 1, so
    // its "stale" answer is dropped.
    await controller.run(async () => "fresh");
    releaseSlow("stale");
    await slow;
    expect(controller.state).toEqual({ state: "data", value: "fresh" });
  });

  it("starts its first run from a provider's read without writing the store during the read", async () => {
    const store = createStore();
    class Loader extends AsyncController<number> {
      constructor() {
        super(AsyncValue.loading(), store);
        void this.run(async () => 1);
      }
    }
    const provider = atom(() => new Loader());
    const warn = vi.spyOn(console, "warn");
    try {
      const controller = store.get(provider);
      expect(warn).not.toHaveBeenCalled();
      expect(controller.state).toEqual({ state: "loading" });
      // The continuation of `run` was queued during construction, ahead of this await, so one
      // microtask turn is enough to see the data.
      await Promise.resolve();
      expect(controller.state).toEqual({ state: "data", value: 1 });
    } finally {
      warn.mockRestore();
    }
  });

  it("guard wraps failures without throwing", async () => {
    const failed = await AsyncValue.guard(async () => {
      throw new Error("x");
    });
    expect(failed.state).toBe("error");
  });
});
