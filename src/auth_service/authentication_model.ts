/**
 * The login session as the app keeps it in memory and in the secure session store: the three
 * tokens and when the access and the refresh token expire (null: unknown).
 */
export interface AuthenticationModel {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly idToken: string;
  readonly expiration: Date | null;
  readonly refreshExpiration: Date | null;
}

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
