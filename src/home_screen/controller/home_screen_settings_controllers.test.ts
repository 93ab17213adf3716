/*
 * Checks how stored kinds become chip states and that queued writes do not overwrite each other.
 * Each test starts from default settings in the test database, and the writer test reads its
 * result back through the database service.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { db, HomeScreenSettingsDbService, homeScreenSettingsDbServiceProvider } from "../../local_db_service";
import type { MobilityType } from "../../qm_common/model/mobility_type";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import {
  HomeScreenSettingsWriter,
  MobilityTypeSelectionController,
} from "./home_screen_settings_controllers";

beforeEach(async () => {
  await setUpCachedConfig();
  // The defaults go in after the setup, since they are written to the database it prepares.
  await HomeScreenSettingsDbService.setDefaultSettings(db());
});
afterEach(() => tearDownCachedConfig());

describe("MobilityTypeSelectionController", () => {
  it.each<[string, MobilityType[], [MobilityType, boolean][]]>([
    [
      "the default list",
      ["bus", "sBahn", "uBahn", "tram", "regionalTrain", "highSpeedTrain"],
      [
        ["bus", true],
        ["sBahn", true],
        ["uBahn", true],
        ["tram", true],
        ["regionalTrain", true],
        ["highSpeedTrain", true],
      ],
    ],
    [
      "the other tram spelling on the one tram chip, and a kind without chip kept on",
      ["strassenBahn", "metro"],
      [
        ["bus", false],
        ["sBahn", false],
        ["uBahn", false],
        ["tram", true],
        ["regionalTrain", false],
        ["highSpeedTrain", false],
        ["metro", true],
      ],
    ],
  ])("maps %s", (_name, stored, entries) => {
    // Spreading the map into an array makes the order of the entries count: chips first, then
    // "metro", which has no chip.
    expect([...MobilityTypeSelectionController.getMobilityTypeSettings(stored)]).toEqual(entries);
  });
});

describe("HomeScreenSettingsWriter", () => {
  it("runs the writes one after the other, so quick changes of two sections both stay", async () => {
    const writer = new HomeScreenSettingsWriter(store);
    // None of the three calls is awaited, so all are queued before the first has ended. If each
    // had read the record at once, the last save would bring back the old radius and order.
    void writer.update((s) => ({ ...s, radiusStation: 7 }));
    void writer.update((s) => ({ ...s, isNearByOnTop: false }));
    void writer.update((s) => ({ ...s, mobilityTypes: ["bus", "metro"] }));
    await writer.settled();
    // A failed write is only logged and settled() still resolves, so the stored record is what
    // proves the writes.
    const stored = await store.get(homeScreenSettingsDbServiceProvider).getSettings();
    expect([stored.radiusStation, stored.isNearByOnTop, stored.mobilityTypes]).toEqual([
      7,
      false,
      ["bus", "metro"],
    ]);
  });
});
