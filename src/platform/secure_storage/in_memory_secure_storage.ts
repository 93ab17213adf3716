/*
 * Keeps the values in a plain map that tests can inspect or fill directly; a missing key reads as
 * null, while a stored empty text comes back as it is.
 */
import type { SecureStorage } from "./secure_storage";

/** Secure storage held in memory, for tests; `failNextRead` makes one read fail. */
export class InMemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  failNextRead: unknown = null;

  async read(key: string): Promise<string | null> {
    if (this.failNextRead) {
      const failure = this.failNextRead;
      // Cleared before the throw, so the read after it succeeds again.
      this.failNextRead = null;
      throw failure;
    }
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
