import type { SecureStorage } from "./secure_storage";
import { SecureStorageReadError } from "./secure_storage";

/**
 * Secure storage on Android: the values live in the keystore-backed storage of the
 * secure-storage plugin, under its default key prefix. Values go in and out as plain texts
 * (the plugin's item calls), with no JSON or date conversion of their own.
 */
export class CapacitorSecureStorage implements SecureStorage {
  private async plugin() {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    return SecureStorage;
  }

  async read(key: string): Promise<string | null> {
    const plugin = await this.plugin();
    try {
      return await plugin.getItem(key);
    } catch (error) {
      throw new SecureStorageReadError(key, error);
    }
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await (await this.plugin()).removeItem(key);
  }
}
