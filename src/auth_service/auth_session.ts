import { atom, type PrimitiveAtom } from "jotai";
import { AsyncValue } from "../qm_common/state/async_value";
import { type QmProviderContainer, qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { Logger } from "../qm_utils/logger";
import type { AuthenticationModel } from "./authentication_model";
import type { OidcService, OidcSessionListener } from "./oidc_service";

/** The login state that the pages watch. */
export interface AuthSessionModel {
  /** The session in use; null when no user is logged in. */
  readonly session: AuthenticationModel | null;
  /**
   * Login is in use: configured, switched on, and the identity provider could be reached or a
   * stored session was restored.
   */
  readonly authEnabled: boolean;
  readonly loggedIn: boolean;
  /** null until a session ended in this state; true when the user logged out, false otherwise. */
  readonly manualLogout: boolean | null;
  /** Login is configured and switched on, but the identity provider could not be reached. */
  readonly identityProviderUnavailable: boolean;
}

export const AuthSessionModel = {
  /** A copy with `manualLogout` replaced; without a value the old one is kept. A new object every time. */
  copyWith(model: AuthSessionModel, changes: { manualLogout?: boolean | null } = {}): AuthSessionModel {
    return {
      ...model,
      manualLogout: changes.manualLogout !== undefined ? changes.manualLogout : model.manualLogout,
    };
  },
  loggedOut(authEnabled: boolean, identityProviderUnavailable = false): AuthSessionModel {
    return { session: null, authEnabled, loggedIn: false, manualLogout: null, identityProviderUnavailable };
  },
};

/** The identity-provider settings of the configuration (the authentication feature's OIDC block). */
export interface OidcSettings {
  readonly isEnabled: boolean;
  readonly clientId: string;
  readonly redirectUrl: string;
  readonly secret: string | null;
  readonly wellKnownUrl: string;
}

/** How long the manual-logout mark is re-emitted after a logout. */
export const MANUAL_LOGOUT_REEMIT_MS = 1000;

/**
 * The login state: an asynchronous value of `AuthSessionModel`, loading until the first `init`
 * completes and data ever after. An identity provider that cannot be reached marks login
 * unavailable (`identityProviderUnavailable`): a stored session is restored and stays logged in,
 * and without one the app works logged out until the provider answers again.
 */
export class AuthSession implements OidcSessionListener {
  readonly stateAtom: PrimitiveAtom<AsyncValue<AuthSessionModel>>;
  private readonly store: QmProviderContainer;
  private readonly oidc: OidcService;
  private readonly getOidcSettings: () => OidcSettings | null;
  private generation = 0;
  private firstInit: Promise<AuthSessionModel> | null = null;
  private reemitTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: {
    oidc: OidcService;
    getOidcSettings: () => OidcSettings | null;
    store?: QmProviderContainer;
  }) {
    this.oidc = options.oidc;
    this.getOidcSettings = options.getOidcSettings;
    this.store = options.store ?? qmProviderContainer;
    this.oidc.listener = this;
    const state = atom<AsyncValue<AuthSessionModel>>(AsyncValue.loading<AuthSessionModel>());
    // Like a provider's build: the first watcher starts the first init.
    state.onMount = () => {
      void this.ready();
    };
    this.stateAtom = state;
  }

  get state(): AsyncValue<AuthSessionModel> {
    return this.store.get(this.stateAtom);
  }

  /** The current model, or null while the first init is still running. */
  get model(): AuthSessionModel | null {
    const state = this.state;
    return state.state === "data" ? state.value : null;
  }

  /** The model once the first init has completed (starting it when nobody has yet). */
  ready(): Promise<AuthSessionModel> {
    const model = this.model;
    if (model) return Promise.resolve(model);
    this.firstInit ??= this.init();
    return this.firstInit;
  }

  private setModel(model: AuthSessionModel): void {
    this.store.set(this.stateAtom, AsyncValue.data(model));
  }

  /** Re-reads the configuration and the stored session; sets and returns the new model. */
  async init(): Promise<AuthSessionModel> {
    const mine = ++this.generation;
    let model: AuthSessionModel;
    const settings = this.getOidcSettings();
    if (settings?.isEnabled) {
      try {
        await this.oidc.initService(
          settings.clientId,
          settings.redirectUrl,
          settings.secret,
          settings.wellKnownUrl,
        );
        const available = this.oidc.isLoginAvailable;
        const unavailable = this.oidc.isIdentityProviderUnavailable;
        // A stored session holds while the provider cannot be reached: its token is sent while
        // it is valid, and a refresh sets the login up again first.
        const session = available || unavailable ? this.oidc.session : null;
        model = {
          session,
          authEnabled: available || session !== null,
          loggedIn: session !== null,
          manualLogout: null,
          identityProviderUnavailable: unavailable,
        };
      } catch (error) {
        Logger.w("login state could not be read: login is switched off for now", error);
        model = AuthSessionModel.loggedOut(false, true);
      }
    } else {
      model = AuthSessionModel.loggedOut(false);
    }
    // An init that a later one overtook leaves the newer state alone.
    if (mine === this.generation) this.setModel(model);
    return model;
  }

  /** Sets the login up again when the identity provider could not be reached last time. */
  async retryIfProviderUnavailable(): Promise<void> {
    if (this.model?.identityProviderUnavailable) await this.init();
  }

  setLastLogoutWasManual(manual: boolean): void {
    const model = this.model;
    if (!model) return;
    this.setModel(AuthSessionModel.copyWith(model, { manualLogout: manual }));
    if (this.reemitTimer) clearTimeout(this.reemitTimer);
    this.reemitTimer = setTimeout(() => {
      this.reemitTimer = null;
      const current = this.model;
      if (current) this.setModel(AuthSessionModel.copyWith(current));
    }, MANUAL_LOGOUT_REEMIT_MS);
  }

  sessionChanged(session: AuthenticationModel | null): void {
    const model = this.model;
    if (!model) return;
    this.setModel({ ...model, session, loggedIn: session !== null });
  }
}
