import type { AuthenticationModel } from "../local_db_service";

export type { AuthenticationModel } from "../local_db_service";

/** The secure session store the login service writes through. */
export interface AuthSessionStore {
  getSession(): Promise<AuthenticationModel | null>;
  saveSession(session: AuthenticationModel): Promise<void>;
  removeSession(): Promise<void>;
}

/** A session store in memory; for tests and for runs without secure storage. */
export class InMemoryAuthSessionStore implements AuthSessionStore {
  session: AuthenticationModel | null = null;
  saves = 0;
  removals = 0;

  async getSession(): Promise<AuthenticationModel | null> {
    return this.session;
  }

  async saveSession(session: AuthenticationModel): Promise<void> {
    this.saves++;
    this.session = session;
  }

  async removeSession(): Promise<void> {
    this.removals++;
    this.session = null;
  }
}
