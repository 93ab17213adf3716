import { atom } from "jotai";
import { type AppPreferencesDbService, appPreferencesDbServiceProvider } from "../../local_db_service";
import { notificationUtilProvider } from "../../notification_util";
import type { AppLanguage } from "../../qm_common";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import type { AccountAppSettingsI18n } from "../core/account_app_settings_i18n";

/** The app's language and push switch as stored in the preferences record. */
export class AppSettingsRepository {
  constructor(private readonly preferences: AppPreferencesDbService) {}

  /** Fails without a preferences record or without a stored language. */
  getAppLanguagePreference(): Promise<AppLanguage> {
    return this.preferences.getAppLanguagePreference();
  }

  /** Writes the language into the preferences record; without a record nothing is written. */
  setAppLanguagePreference(language: AppLanguage): Promise<void> {
    return this.preferences.setAppLanguagePreference(language);
  }

  /** Fails without a preferences record. */
  getNotificationPreference(): Promise<boolean> {
    return this.preferences.getNotificationEnabledPreference();
  }

  /** The language's own name: German for de, English for en and anything else. */
  getTitleBasedOnAppLanguage(language: AppLanguage, texts: AccountAppSettingsI18n): string {
    return language === "de" ? texts.languageGerman : texts.languageEnglish;
  }
}

export const appSettingsRepositoryProvider = atom(
  (get) => new AppSettingsRepository(get(appPreferencesDbServiceProvider)),
);
appSettingsRepositoryProvider.debugLabel = "appSettingsRepositoryProvider";

/** The stored language, read when the settings page shows it. */
export class LanguageTileController extends AsyncController<AppLanguage> {
  constructor(
    private readonly repository: AppSettingsRepository,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.run(() => this.getAppLanguagePreference());
    };
  }

  getAppLanguagePreference(): Promise<AppLanguage> {
    return this.repository.getAppLanguagePreference();
  }

  setAppLanguagePreference(language: AppLanguage): Promise<void> {
    return this.repository.setAppLanguagePreference(language);
  }
}

export const languageTileControllerProvider = autoDisposeProvider(
  (get) => new LanguageTileController(get(appSettingsRepositoryProvider)),
  "languageTileControllerProvider",
);

/** What the push switch needs of the notification set-up. */
export interface PushSwitch {
  enablePushNotifications(): Promise<boolean>;
  disablePushNotifications(): Promise<void>;
}

/** The stored push switch; a change goes through the notification set-up and is read back. */
export class PushNotificationTileController extends AsyncController<boolean> {
  constructor(
    private readonly repository: AppSettingsRepository,
    private readonly push: PushSwitch,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.run(() => this.getNotificationPreference());
    };
  }

  getNotificationPreference(): Promise<boolean> {
    return this.repository.getNotificationPreference();
  }

  /** The last change asked for; the next one starts once it has settled. */
  private changes: Promise<unknown> = Promise.resolve();
  private lastChange: Promise<void> | null = null;

  /**
   * Switching on asks the permission (and stores on only when granted); switching off stores
   * off. Either way the switch then shows what is stored, also when the change failed. Changes
   * run one after the other, so a tap while one still runs (waiting for the permission or the
   * device token) is carried out after it, and the last one decides what is stored.
   */
  setNotificationPreference(on: boolean): Promise<void> {
    const change = this.changes.then(() => this.change(on));
    this.changes = change.catch(() => undefined);
    this.lastChange = change;
    return change;
  }

  /** Whether no change was asked for after this one (a change from `setNotificationPreference`). */
  isLastChange(change: Promise<void>): boolean {
    return change === this.lastChange;
  }

  private async change(on: boolean): Promise<void> {
    try {
      if (on) await this.push.enablePushNotifications();
      else await this.push.disablePushNotifications();
    } finally {
      await this.run(() => this.getNotificationPreference());
    }
  }
}

export const pushNotificationTileControllerProvider = autoDisposeProvider(
  (get) =>
    new PushNotificationTileController(get(appSettingsRepositoryProvider), get(notificationUtilProvider)),
  "pushNotificationTileControllerProvider",
);
