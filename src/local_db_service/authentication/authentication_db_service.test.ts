import { expectLogged } from "../../qm_utils/testing/log_capture";
import { describe, expect, it } from "vitest";
import { InMemorySecureStorage, SecureStorageReadError } from "../../platform/secure_storage";
import { AuthenticationDbService, SESSION_KEY } from "./authentication_db_service";
import { AuthenticationModel } from "./authentication_model";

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
});
