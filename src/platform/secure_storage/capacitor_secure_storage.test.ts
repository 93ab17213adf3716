import { describe, expect, it, vi } from "vitest";

const items = new Map<string, string>();
let readFailure: unknown = null;

vi.mock("@aparajita/capacitor-secure-storage", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@aparajita/capacitor-secure-storage")>()),
  SecureStorage: {
    getItem: async (key: string) => {
      if (readFailure) throw readFailure;
      return items.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
    // Like the device's plugin object, which answers `then` too, with a call to the device that
    // never calls back: a promise resolved with this object waits for ever.
    // biome-ignore lint/suspicious/noThenProperty: the plugin object's own trap, on purpose
    then: () => new Promise<never>(() => {}),
  },
}));

const { StorageError, StorageErrorType } = await import("@aparajita/capacitor-secure-storage");
const { CapacitorSecureStorage } = await import("./capacitor_secure_storage");
const { SecureStorageReadError } = await import("./secure_storage");

describe("CapacitorSecureStorage", () => {
  it("settles every call although the plugin object is thenable", async () => {
    const storage = new CapacitorSecureStorage();
    const hung = new Promise<string>((resolve) => setTimeout(() => resolve("hung"), 1_000));
    const calls = (async () => {
      await storage.write("settles", "yes");
      const value = await storage.read("settles");
      await storage.delete("settles");
      return value;
    })();
    expect(await Promise.race([calls, hung])).toBe("yes");
  });

  it("stores texts as they are and reports entries whose data is damaged as unreadable", async () => {
    const storage = new CapacitorSecureStorage();
    await storage.write("sessionKey", '{"a":1}');
    expect(items.get("sessionKey")).toBe('{"a":1}');
    expect(await storage.read("sessionKey")).toBe('{"a":1}');
    await storage.delete("sessionKey");
    expect(await storage.read("sessionKey")).toBeNull();
    readFailure = new StorageError(
      "The data in the store is in an invalid format",
      StorageErrorType.invalidData,
    );
    try {
      await expect(storage.read("sessionKey")).rejects.toBeInstanceOf(SecureStorageReadError);
    } finally {
      readFailure = null;
    }
  });

  it.each([
    [
      "a keystore or file error",
      new StorageError("An OS error occurred (IOException)", StorageErrorType.osError),
    ],
    ["an unclassified error", new StorageError("An unknown error occurred", StorageErrorType.unknownError)],
    ["an error without a kind", new Error("bridge gone")],
  ])("passes %s on unchanged, not as an unreadable entry", async (_name, failure) => {
    const storage = new CapacitorSecureStorage();
    readFailure = failure;
    try {
      await expect(storage.read("sessionKey")).rejects.toBe(failure);
    } finally {
      readFailure = null;
    }
  });
});
