import { describe, expect, it, vi } from "vitest";

const items = new Map<string, string>();
let failRead = false;

vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: {
    getItem: async (key: string) => {
      if (failRead) throw new Error("Invalid data");
      return items.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  },
}));

const { CapacitorSecureStorage } = await import("./capacitor_secure_storage");
const { SecureStorageReadError } = await import("./secure_storage");

describe("CapacitorSecureStorage", () => {
  it("stores texts as they are and reports unreadable entries", async () => {
    const storage = new CapacitorSecureStorage();
    await storage.write("sessionKey", '{"a":1}');
    expect(items.get("sessionKey")).toBe('{"a":1}');
    expect(await storage.read("sessionKey")).toBe('{"a":1}');
    await storage.delete("sessionKey");
    expect(await storage.read("sessionKey")).toBeNull();
    failRead = true;
    await expect(storage.read("sessionKey")).rejects.toBeInstanceOf(SecureStorageReadError);
  });
});
