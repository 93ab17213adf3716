import { describe, expect, it, vi } from "vitest";
import { lazyModule } from "./lazy_module";
import { expectLogged } from "./testing/log_capture";

describe("lazyModule", () => {
  it("imports once for concurrent callers, tells its listeners and keeps the module", async () => {
    const importer = vi.fn(async () => ({ value: 1 }));
    const module = lazyModule("the test code", importer);
    const listener = vi.fn();
    module.subscribe(listener);
    expect(module.current()).toBeNull();
    const [a, b] = await Promise.all([module.load(), module.load()]);
    expect(a).toBe(b);
    expect(module.current()).toBe(a);
    await module.load();
    expect(importer).toHaveBeenCalledOnce();
    expect(listener).toHaveBeenCalledOnce();
  });

  it("logs a failed import and tries again at the next call", async () => {
    const importer = vi
      .fn<() => Promise<{ value: number }>>()
      .mockRejectedValueOnce(new Error("chunk missing"))
      .mockResolvedValueOnce({ value: 2 });
    const module = lazyModule("the test code", importer);
    await expect(module.load()).rejects.toThrow("chunk missing");
    expectLogged("error", /the test code could not be loaded.*chunk missing/);
    expect(module.current()).toBeNull();
    await expect(module.load()).resolves.toEqual({ value: 2 });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
