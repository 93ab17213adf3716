import { expectLogged } from "../../qm_utils/testing/log_capture";
import { StorageError, StorageErrorType } from "@aparajita/capacitor-secure-storage";
import { describe, expect, it, vi } from "vitest";
import {
  CapacitorSecureStorage,
  InMemorySecureStorage,
  SecureStorageReadError,
} from "../../platform/secure_storage";
import { AuthenticationDbService, SESSION_KEY } from "./authentication_db_service";
import { AuthenticationModel } from "./authentication_model";

// The device's secure-storage plugin, with its items in memory and a read failure to set.
const device = vi.hoisted(() => ({ items: new Map<string, string>(), readFailure: null as unknown }));
vi.mock("@aparajita/capacitor-secure-storage", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@aparajita/capacitor-secure-storage")>()),
  SecureStorage: {
    getItem: async (key: string) => {
      const failure = device.readFailure;
      device.readFailure = null;
      if (failure) throw failure;
      return device.items.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void device.items.set(key, value),
    removeItem: async (key: string) => void device.items.delete(key),
  },
}));

const session: AuthenticationModel = {
  accessToken: "a",
  refreshToken: "r",
  idToken: "i",
  expiration: null,
  refreshExpiration: null,
};

function setup() {
  const storage = new InMemorySecureStorage();
  return { storage, service: new AuthenticationDbService(storage) };
}

describe("AuthenticationDbService", () => {
  it("yields null when nothing is stored, also after removing nothing", async () => {
    const { service } = setup();
    expect(await service.getSession()).toBeNull();
    await service.removeSession();
    expect(await service.getSession()).toBeNull();
  });

  it("writes all five keys in order, null expiries included, and reads them back", async () => {
    const { storage, service } = setup();
    await service.saveSession(session);
    expect(storage.entries.get(SESSION_KEY)).toBe(
      '{"accessToken":"a","refreshToken":"r","idToken":"i","expiration":null,"refreshExpiration":null}',
    );
    expect(await service.getSession()).toEqual(session);
  });

  it("round-trips a UTC expiry as the same instant, written with Z", async () => {
    const { storage, service } = setup();
    const expiration = new Date(Date.UTC(2024, 2, 1, 8, 5, 9, 120));
    await service.saveSession({ ...session, expiration, refreshExpiration: expiration });
    expect(JSON.parse(storage.entries.get(SESSION_KEY) ?? "").expiration).toBe("2024-03-01T08:05:09.120Z");
    const read = await service.getSession();
    expect(read?.expiration?.getTime()).toBe(expiration.getTime());
  });

  it("reads a local date-time without zone as local time", () => {
    const model = AuthenticationModel.fromJson({ ...session, expiration: "2024-03-01T08:05:09.120" });
    expect(model.expiration?.getTime()).toBe(new Date(2024, 2, 1, 8, 5, 9, 120).getTime());
  });

  it("keeps only the second of two saves", async () => {
    const { service } = setup();
    await service.saveSession(session);
    await service.saveSession({ ...session, accessToken: "b" });
    expect((await service.getSession())?.accessToken).toBe("b");
  });

  it.each([
    ["not JSON", "{broken"],
    ["not an object", "[1]"],
    ["without idToken", '{"accessToken":"a","refreshToken":"r"}'],
    ["with a bad date", '{"accessToken":"a","refreshToken":"r","idToken":"i","expiration":"soon"}'],
  ])("deletes an entry %s and counts the user as logged out", async (_, text) => {
    const { storage, service } = setup();
    storage.entries.set(SESSION_KEY, text);
    expect(await service.getSession()).toBeNull();
    expect(storage.entries.has(SESSION_KEY)).toBe(false);
    expectLogged("warning", "The stored login session cannot be read back");
  });

  it("deletes an entry that no longer decrypts", async () => {
    const { storage, service } = setup();
    await service.saveSession(session);
    storage.failNextRead = new SecureStorageReadError(SESSION_KEY, new Error("bad tag"));
    expect(await service.getSession()).toBeNull();
    expect(storage.entries.has(SESSION_KEY)).toBe(false);
    expectLogged("warning", "The stored login session cannot be read back (SecureStorageReadError)");
  });

  it("keeps the entry when the storage itself fails, and reads it once the storage is back", async () => {
    const { storage, service } = setup();
    await service.saveSession(session);
    storage.failNextRead = new Error("database unavailable");
    expect(await service.getSession()).toBeNull();
    expect(storage.entries.has(SESSION_KEY)).toBe(true);
    expectLogged("warning", "The login session cannot be read now (Error); it is kept for a later read");
    expect(await service.getSession()).toEqual(session);
  });

  it("on the device, keeps the entry through a keystore error and deletes it only when its data is damaged", async () => {
    const service = new AuthenticationDbService(new CapacitorSecureStorage());
    await service.saveSession(session);
    device.readFailure = new StorageError("An OS error occurred (IOException)", StorageErrorType.osError);
    expect(await service.getSession()).toBeNull();
    expect(device.items.has(SESSION_KEY)).toBe(true);
    expectLogged(
      "warning",
      "The login session cannot be read now (StorageError); it is kept for a later read",
    );
    expect(await service.getSession()).toEqual(session);

    device.readFailure = new StorageError("Invalid data", StorageErrorType.invalidData);
    expect(await service.getSession()).toBeNull();
    expect(device.items.has(SESSION_KEY)).toBe(false);
    expectLogged("warning", "The stored login session cannot be read back (SecureStorageReadError)");
  });
});
