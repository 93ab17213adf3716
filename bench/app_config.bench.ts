import { bench, describe } from "vitest";
import { mapRemoteConfig } from "../src/app_config/remote_config_mapper";
import { testConfigJson } from "../src/app_config/testing/test_app_config";
import { luvoFrontendConfig } from "../demo_backend/fixtures/frontend_config";
import { mapAppConfig, mapCollectionToAppConfig } from "../src/local_db_service/collections/app_config";
import { appConfigFromJson } from "../src/qm_common/model/app_config";
import { AppConfigHelper } from "../src/app_config/app_config_helper";

// The start-up work on the tenant's configuration: reading the built-in file, the cache's write
// and read mappings (the synchronous `getAppConfig`), and the remote key map on a copy.
const file = testConfigJson();
const text = JSON.stringify(file);
const config = appConfigFromJson(file);
const record = mapAppConfig(config);
const remote = luvoFrontendConfig();

describe("configuration", () => {
  bench("read the built-in file (parse + strict reader)", () => {
    appConfigFromJson(JSON.parse(text));
  });
  bench("write mapping (tree → record)", () => {
    mapAppConfig(config);
  });
  bench("read mapping (record → tree, getAppConfig)", () => {
    mapCollectionToAppConfig(record);
  });
  bench("remote key map on a copy", () => {
    mapRemoteConfig(remote, config.clone());
  });
  bench("feature switch", () => {
    AppConfigHelper.isFeatureActive(config, "ticketing");
  });
});
