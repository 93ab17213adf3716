/**
 * Key-value storage for secrets (the login session). Values are texts; `read` yields null when
 * nothing is stored under the key. A value that cannot be decrypted any more makes `read` fail
 * with `SecureStorageReadError`; callers delete it and carry on. Any other failure of the storage
 * (it cannot be reached now) reaches the caller as it is, and the entry stays.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class SecureStorageReadError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`The secure-storage entry "${key}" cannot be read back`, { cause });
    this.name = "SecureStorageReadError";
  }
}
