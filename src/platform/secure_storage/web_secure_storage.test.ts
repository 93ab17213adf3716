/*
 * Runs the web storage against a real database under a test-only name. Some tests go through the
 * storage alone; others open the same database directly with Dexie to look at the stored rows or
 * damage them, then read back through the storage. Each instance made by `storage` is remembered
 * so that the cleanup can close it.
 */
import { Dexie } from "dexie";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SecureStorageReadError } from "./secure_storage";
import { WebSecureStorage } from "./web_secure_storage";

const NAME = "secure_storage_test";
let open: WebSecureStorage[] = [];

function storage(): WebSecureStorage {
  const s = new WebSecureStorage(NAME);
  open.push(s);
  return s;
}

afterEach(async () => {
  // Connections are closed before the delete because IndexedDB holds a deletion back while one is
  // still open.
  for (const s of open) s.close();
  open = [];
  await Dexie.delete(NAME);
});

describe("WebSecureStorage", () => {
  it("round-trips values across instances, replaces and deletes them", async () => {
    const first = storage();
    expect(await first.read("sessionKey")).toBeNull();
    await first.write("sessionKey", "one");
    await first.write("sessionKey", "two ä €");
    // A new instance shares no memory with the first, so this passes only if both the key and the
    // entry were persisted.
    expect(await storage().read("sessionKey")).toBe("two ä €");
    await first.delete("sessionKey");
    // Deleting a name that is already gone must not fail.
    await first.delete("sessionKey");
    expect(await first.read("sessionKey")).toBeNull();
  });

  it("keeps only ciphertext and a non-extractable key at rest", async () => {
    await storage().write("sessionKey", "secret-token-value");
    const raw = new Dexie(NAME);
    await raw.open();
    const [entry] = await raw.table("entries").toArray();
    const [keyRow] = await raw.table("keys").toArray();
    raw.close();
    expect(new TextDecoder().decode(entry.data)).not.toContain("secret-token-value");
    expect(keyRow.key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", keyRow.key)).rejects.toThrow();
  });

  it("reports an entry that no longer decrypts, or moved to another name, as unreadable", async () => {
    const s = storage();
    await s.write("a", "value");
    const raw = new Dexie(NAME);
    await raw.open();
    const entry = await raw.table("entries").get("a");
    // The ciphertext is stored intact under "b" before the damage below, so its failure to read
    // comes from the changed name alone.
    await raw.table("entries").put({ ...entry, name: "b" });
    const tampered = new Uint8Array(entry.data);
    // XOR with 0xff flips all eight bits, so the byte is sure to differ: 0x3a becomes 0xc5.
    tampered[0] = (tampered[0] ?? 0) ^ 0xff;
    await raw.table("entries").put({ ...entry, data: tampered.buffer });
    raw.close();
    await expect(s.read("a")).rejects.toBeInstanceOf(SecureStorageReadError);
    await expect(s.read("b")).rejects.toBeInstanceOf(SecureStorageReadError);
  });

  it("fails with the storage's own error, not as an unreadable entry, when its key cannot be loaded", async () => {
    await storage().write("sessionKey", "value");
    const fresh = storage();
    // The instance is fresh and has loaded no key yet, so its first read meets a `crypto` without
    // `subtle`.
    vi.stubGlobal("crypto", {});
    try {
      const failure = await fresh.read("sessionKey").catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(SecureStorageReadError);
    } finally {
      vi.unstubAllGlobals();
    }
    // The same instance must recover: a failed key load may not be remembered, and the entry must
    // still be there.
    expect(await fresh.read("sessionKey")).toBe("value");
  });
});
