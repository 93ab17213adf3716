import type { SecureStorage } from "./secure_storage";
import { SecureStorageReadError } from "./secure_storage";

/**
 * Secure storage on Android: the values live in the platform keystore-backed storage of the
 * secure-storage plugin. Values are read and written as plain texts, without date conversion.
 */
export class CapacitorSecureStorage implements SecureStorage {
  private async plugin() {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    return SecureStorage;
  }

  async read(key: string): Promise<string | null> {
    const plugin = await this.plugin();
    let value: unknown;
    try {
      value = await plugin.get(key, false);
    } catch (error) {
      throw new SecureStorageReadError(key, error);
    }
    if (value === null || value === undefined) return null;
    if (typeof value !== "string") throw new SecureStorageReadError(key, new TypeError("not a text"));
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    const plugin = await this.plugin();
    await plugin.set(key, value, false);
  }

  async delete(key: string): Promise<void> {
    const plugin = await this.plugin();
    await plugin.remove(key);
  }
}
