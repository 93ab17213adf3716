import { Capacitor } from "@capacitor/core";
import { CapacitorSecureStorage } from "./capacitor_secure_storage";
import type { SecureStorage } from "./secure_storage";
import { WebSecureStorage } from "./web_secure_storage";

export { CapacitorSecureStorage } from "./capacitor_secure_storage";
export { InMemorySecureStorage } from "./in_memory_secure_storage";
export { type SecureStorage, SecureStorageReadError } from "./secure_storage";
export { WebSecureStorage } from "./web_secure_storage";

let platformStorage: SecureStorage | undefined;

/** The secure storage of this platform (one instance per process). */
export function defaultSecureStorage(): SecureStorage {
  platformStorage ??= Capacitor.isNativePlatform() ? new CapacitorSecureStorage() : new WebSecureStorage();
  return platformStorage;
}

/** Replaces the platform's secure storage (tests, the demo). */
export function setDefaultSecureStorage(storage: SecureStorage | undefined): void {
  platformStorage = storage;
}
