import { AppLanguage } from "../../qm_common/model/app_language";
import { AppTheme } from "../../qm_common/model/app_theme";
import { Logger } from "../../qm_utils/logger";
import type { AppPreferencesCollection } from "../collections/app_preferences_collection";
import { CachedRead } from "../cached_read";
import { storeProvider } from "../db";
import { type CollectionTable, SINGLE_RECORD_ID } from "../local_db";
import { flagOrAbsent, readStoredMember, withoutAbsent } from "../stored_values";

/** Reads a stored preferences record; names that are no member read as absent. */
export function readAppPreferences(raw: AppPreferencesCollection): AppPreferencesCollection {
  return withoutAbsent({
    id: raw.id,
    appTheme: readStoredMember(AppTheme, raw.appTheme),
    appLanguage: readStoredMember(AppLanguage, raw.appLanguage),
    pushNotificationEnabled: flagOrAbsent(raw.pushNotificationEnabled),
  });
}

/**
 * The app preferences (language, theme, push choice): one record, id 1. The record is read once
 * and shared (start-up and the header step of every request ask for it); the writes below drop
 * the kept copy, so a changed language is sent from the next request on.
 */
export class AppPreferencesDbService {
  readonly #record: CachedRead<AppPreferencesCollection | null>;

  constructor(readonly collection: CollectionTable<"AppPreferencesCollection">) {
    this.#record = new CachedRead(async () => {
      const raw = await this.collection.get(SINGLE_RECORD_ID);
      return raw ? readAppPreferences(raw) : null;
    });
  }

  /** Record 1, or null when none is stored. */
  async getAppPreferencesCollection(): Promise<AppPreferencesCollection | null> {
    const record = await this.#record.get();
    return record ? { ...record } : null;
  }

  /**
   * Creates record 1 (the given language, light theme, push off) when it is missing. A stored
   * record keeps its fields; one whose language or push flag is missing or holds a value that is
   * no choice (damaged) gets that field's default written back, so those settings can be shown
   * and changed.
   */
  async createInitalAppPreferenceDbService(language: AppLanguage): Promise<void> {
    // The record found or written is kept: the requests of the start-up read it next.
    const record = await this.#record.writing(() =>
      this.collection.db.transaction("rw", this.collection, async () => {
        const stored = await this.collection.get(SINGLE_RECORD_ID);
        const read = stored ? readAppPreferences(stored) : null;
        if (stored && read?.appLanguage !== undefined && read.pushNotificationEnabled !== undefined)
          return stored;
        // "unknown" is a stored language choice, and a stored record without a theme follows the
        // device: neither is filled in.
        const written: AppPreferencesCollection = {
          ...(stored ?? { id: SINGLE_RECORD_ID, appTheme: "light" }),
          appLanguage: read?.appLanguage ?? language,
          pushNotificationEnabled: read?.pushNotificationEnabled ?? false,
        };
        if (stored) Logger.w("the app preferences record was incomplete; defaults stored");
        await this.collection.put(written);
        return written;
      }),
    );
    this.#record.keep(readAppPreferences(record));
  }

  async getAppLanguagePreference(): Promise<AppLanguage> {
    const record = await this.getAppPreferencesCollection();
    if (!record) throw new Error("No preferences available");
    if (record.appLanguage === undefined) throw new Error("No app language preference available");
    return record.appLanguage;
  }

  /** The same read for the header interceptor (the engine has no synchronous reads). */
  getAppLanguagePreferenceSync(): Promise<AppLanguage> {
    return this.getAppLanguagePreference();
  }

  async setAppLanguagePreference(language: AppLanguage): Promise<void> {
    await this.update((record) => {
      record.appLanguage = language;
    });
  }

  async getNotificationEnabledPreference(): Promise<boolean> {
    const record = await this.getAppPreferencesCollection();
    if (!record) throw new Error("No preferences available");
    if (record.pushNotificationEnabled === undefined)
      throw new Error("No push notification preference available");
    return record.pushNotificationEnabled;
  }

  async setNotificationEnabledPreference(enabled: boolean): Promise<void> {
    await this.update((record) => {
      record.pushNotificationEnabled = enabled;
    });
  }

  /** Changes record 1 in one transaction; a missing record is left missing. */
  private async update(change: (record: AppPreferencesCollection) => void): Promise<void> {
    await this.#record.writing(() =>
      this.collection.db.transaction("rw", this.collection, async () => {
        const raw = await this.collection.get(SINGLE_RECORD_ID);
        if (!raw) return;
        change(raw);
        await this.collection.put(raw);
      }),
    );
  }
}

export const appPreferencesDbServiceProvider = storeProvider(
  (database) => new AppPreferencesDbService(database.collection("AppPreferencesCollection")),
);
