import { atom } from "jotai";
import {
  defaultSecureStorage,
  type SecureStorage,
  SecureStorageReadError,
} from "../../platform/secure_storage";
import { Logger } from "../../qm_utils/logger";
import { AuthenticationModel } from "./authentication_model";

/** The secure-storage key of the login session. */
export const SESSION_KEY = "sessionKey";

/**
 * The login session in secure storage, as one JSON text under "sessionKey". Nothing is kept in
 * memory: every read goes to the storage.
 */
export class AuthenticationDbService {
  constructor(private readonly storage?: SecureStorage) {}

  private get store(): SecureStorage {
    return this.storage ?? defaultSecureStorage();
  }

  /**
   * The stored session, or null when none is stored. An entry that cannot be read back (it no
   * longer decrypts, is not JSON or lacks a token) is deleted, and the user counts as logged out.
   * When the storage itself fails (it cannot be reached now), the entry is kept for a later read.
   */
  async getSession(): Promise<AuthenticationModel | null> {
    let text: string | null;
    try {
      text = await this.store.read(SESSION_KEY);
    } catch (error) {
      if (error instanceof SecureStorageReadError) {
        await this.discardDamagedEntry(error);
      } else {
        Logger.w(`The login session cannot be read now (${errorKind(error)}); it is kept for a later read`);
      }
      return null;
    }
    if (text === null) return null;
    try {
      return AuthenticationModel.fromJson(JSON.parse(text));
    } catch (error) {
      await this.discardDamagedEntry(error);
      return null;
    }
  }

  /** Stores the session, replacing any earlier one. */
  async saveSession(model: AuthenticationModel): Promise<void> {
    await this.store.write(SESSION_KEY, JSON.stringify(AuthenticationModel.toJson(model)));
  }

  /** Deletes the stored session; nothing stored is no error. */
  async removeSession(): Promise<void> {
    await this.store.delete(SESSION_KEY);
  }

  private async discardDamagedEntry(error: unknown): Promise<void> {
    Logger.w(
      `The stored login session cannot be read back (${errorKind(error)}); it is deleted and the user is logged out`,
    );
    try {
      await this.store.delete(SESSION_KEY);
    } catch (deleteError) {
      Logger.e("Could not delete the damaged login session", deleteError);
    }
  }
}

/** The error's kind for the log: errors may quote the stored text, so only their kind is logged. */
function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The session store; works before the database is opened. */
export const authenticationServiceDbServiceProvider = atom(() => new AuthenticationDbService());
