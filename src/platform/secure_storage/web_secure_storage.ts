import { Dexie, type Table } from "dexie";
import { type SecureStorage, SecureStorageReadError } from "./secure_storage";

interface KeyRow {
  name: string;
  key: CryptoKey;
}

interface EntryRow {
  name: string;
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_NAME = "master";
const IV_BYTES = 12;

class SecureStorageDb extends Dexie {
  keys!: Table<KeyRow, string>;
  entries!: Table<EntryRow, string>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ keys: "name", entries: "name" });
  }
}

/**
 * Secure storage of the web build: every value is encrypted with AES-GCM (256-bit key, a fresh
 * 96-bit IV per write, the entry name bound in as additional data). The key is a WebCrypto key
 * made non-extractable, so script code can use it but never read its bytes; it is kept in
 * IndexedDB next to the encrypted entries. There is no plain-text fallback: without WebCrypto
 * every call fails.
 */
export class WebSecureStorage implements SecureStorage {
  private readonly database: SecureStorageDb;
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(databaseName = "qm_secure_storage") {
    this.database = new SecureStorageDb(databaseName);
  }

  private subtle(): SubtleCrypto {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error("Secure storage needs WebCrypto, which this browser does not offer");
    return subtle;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const subtle = this.subtle();
    const stored = await this.database.keys.get(KEY_NAME);
    if (stored) return stored.key;
    const key = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    // Another tab may have created the key meanwhile: the first one stored wins.
    return this.database.transaction("rw", this.database.keys, async () => {
      const raced = await this.database.keys.get(KEY_NAME);
      if (raced) return raced.key;
      await this.database.keys.put({ name: KEY_NAME, key });
      return key;
    });
  }

  async read(name: string): Promise<string | null> {
    const row = await this.database.entries.get(name);
    if (!row) return null;
    // A key that cannot be loaded is a failure of the storage, not of this entry.
    const key = await this.key();
    try {
      const plain = await this.subtle().decrypt(
        { name: "AES-GCM", iv: row.iv as Uint8Array<ArrayBuffer>, additionalData: encode(name) },
        key,
        row.data,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      throw new SecureStorageReadError(name, error);
    }
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle().encrypt(
      { name: "AES-GCM", iv, additionalData: encode(name) },
      key,
      encode(value),
    );
    await this.database.entries.put({ name, iv, data });
  }

  async delete(name: string): Promise<void> {
    await this.database.entries.delete(name);
  }

  /** Closes the storage's database (tests). */
  close(): void {
    this.database.close();
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
