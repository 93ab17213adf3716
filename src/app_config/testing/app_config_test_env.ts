import { setupServer } from "msw/node";
import { db, openDb } from "../../local_db_service/db";
import {
  AppConfigServiceDbService,
  appConfigServiceDbServiceProvider,
} from "../../local_db_service/collections/app_config/app_config_service_db_service";
import { appPreferencesDbServiceProvider } from "../../local_db_service/app_preferences/app_preferences_db_service";
import { allFeaturesConfig, resetLocalDbForTests } from "../../local_db_service/testing";
import { InMemorySecureStorage, setDefaultSecureStorage } from "../../platform/secure_storage";
import type { AppConfig } from "../../qm_common/model/app_config/app_config";
import type { AppLanguage } from "../../qm_common/model/app_language";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { testAppConfig } from "./test_app_config";

/** The page origin of the unit tests; the built-in host "/api/" resolves against it. */
export const TEST_API = `${window.location.origin}/api`;

/** An msw server for HTTP tests; start it in `beforeAll` and close it in `afterAll`. */
export const testHttpServer = () => setupServer();

/** Opens the database, caches `config` and stores the preferences with `language`. */
export async function setUpCachedConfig(
  config: AppConfig = testAppConfig(),
  language: AppLanguage = "en",
): Promise<InMemorySecureStorage> {
  const storage = new InMemorySecureStorage();
  setDefaultSecureStorage(storage);
  await openDb(allFeaturesConfig);
  await qmProviderContainer.get(appConfigServiceDbServiceProvider).saveAppConfig(config, false);
  await qmProviderContainer.get(appPreferencesDbServiceProvider).createInitalAppPreferenceDbService(language);
  return storage;
}

export async function tearDownCachedConfig(): Promise<void> {
  AppConfigServiceDbService.resetForTests();
  setDefaultSecureStorage(undefined);
  await resetLocalDbForTests();
}

export const storedConfigRecord = () => db().collection("AppConfigCollection").get(1);
