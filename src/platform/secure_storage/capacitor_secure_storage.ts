import type { StorageErrorType } from "@aparajita/capacitor-secure-storage";
import type { SecureStorage } from "./secure_storage";
import { SecureStorageReadError } from "./secure_storage";

/** The plugin's error kind for an entry whose stored data is damaged. */
const INVALID_DATA: `${StorageErrorType.invalidData}` = "invalidData";

type SecureStoragePlugin = typeof import("@aparajita/capacitor-secure-storage")["SecureStorage"];

// A Capacitor plugin object answers every property, `then` too, with a call to the device, so a
// promise resolved with it would wait for ever: it travels inside a plain object.
let loaded: Promise<{ readonly plugin: SecureStoragePlugin }> | undefined;
function secureStoragePlugin(): Promise<{ readonly plugin: SecureStoragePlugin }> {
  loaded ??= import("@aparajita/capacitor-secure-storage").then((m) => ({ plugin: m.SecureStorage }));
  return loaded;
}

/**
 * Secure storage on Android: the values live in the keystore-backed storage of the
 * secure-storage plugin, under its default key prefix. Values go in and out as plain texts
 * (the plugin's item calls), with no JSON or date conversion of their own. Only an entry whose
 * data the plugin finds damaged counts as unreadable; its other failures (a keystore or file
 * error, which may pass) reach the caller as they are, so nobody deletes an entry for them.
 */
export class CapacitorSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | null> {
    const { plugin } = await secureStoragePlugin();
    try {
      return await plugin.getItem(key);
    } catch (error) {
      if (isInvalidData(error)) throw new SecureStorageReadError(key, error);
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await (await secureStoragePlugin()).plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await (await secureStoragePlugin()).plugin.removeItem(key);
  }
}

function isInvalidData(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === INVALID_DATA;
}
