import { atom } from "jotai";
import { AsyncController, type AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import type { AppPreferencesCollection } from "../collections/app_preferences_collection";
import { localDbGenerationAtom } from "../db";
import { appPreferencesDbServiceProvider } from "./app_preferences_db_service";

/**
 * The preferences record as an asynchronous state for the root of the app. It changes only
 * through `updateAppPreferences` or when the controller is built anew; store writes alone do not
 * refresh it.
 */
export class AppPreferencesController extends AsyncController<AppPreferencesCollection> {
  private firstBuild: Promise<AsyncValue<AppPreferencesCollection>> | null = null;

  constructor(store: QmProviderContainer = qmProviderContainer) {
    super(undefined, store);
  }

  /** The initial state: loading, then the record (or an error when none is stored). */
  build(): Promise<AsyncValue<AppPreferencesCollection>> {
    return this.run(() => this.getAppPreferences());
  }

  /** The state once the first build has run; starts it when nothing has yet. */
  whenBuilt(): Promise<AsyncValue<AppPreferencesCollection>> {
    this.firstBuild ??= this.build();
    return this.firstBuild;
  }

  async getAppPreferences(): Promise<AppPreferencesCollection> {
    const record = await this.store.get(appPreferencesDbServiceProvider).getAppPreferencesCollection();
    if (!record) throw new Error("No preferences available");
    return record;
  }

  /** Reads the record again and shows it at once, without a loading state; fails when missing. */
  async updateAppPreferences(): Promise<void> {
    const record = await this.getAppPreferences();
    this.state = { state: "data", value: record };
  }
}

/** A new controller, built (and loading) when first read after the database was opened. */
export const appPreferencesControllerProvider = atom((get) => {
  get(localDbGenerationAtom);
  const controller = new AppPreferencesController();
  void controller.whenBuilt();
  return controller;
});
