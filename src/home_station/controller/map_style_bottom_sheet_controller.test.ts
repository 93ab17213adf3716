/*
 * Checks the style sheet's controller against an in-memory settings service. The fake keeps one
 * record in a closure, so a test can read back what the controller stored.
 */
import { describe, expect, it } from "vitest";
import type { HomeStationMapSettings, HomeStationMapSettingsDbService } from "../../local_db_service";
import type { MapStyle } from "../../qm_common/model/map_style";
import { MapStyleBottomSheetController } from "./map_style_bottom_sheet_controller";

/**
 * Passing null stands for a missing settings record. The returned stored function reads the record
 * at call time, so it sees later updates.
 */
function controllerWith(stored: MapStyle | null) {
  let record: HomeStationMapSettings | null = stored ? { id: 1, showPoi: false, mapStyle: stored } : null;
  const service = {
    getMapSettings: async () => record,
    updateMapSettings: async (mapStyle: MapStyle) => {
      record = { id: 1, showPoi: false, mapStyle };
      return record;
    },
  } as unknown as HomeStationMapSettingsDbService;
  return { controller: new MapStyleBottomSheetController(service), stored: () => record?.mapStyle };
}

describe("MapStyleBottomSheetController", () => {
  it("shows the stored style and stores a choice", async () => {
    const { controller, stored } = controllerWith("dark");
    // Calls run directly because nothing subscribes to the state atom here, so its onMount never
    // loads the style.
    expect(await controller.run(() => controller.getCurrentSelectedMapStyle())).toEqual({
      state: "data",
      value: "dark",
    });
    await controller.updateMapSetting("light");
    expect(stored()).toBe("light");
    expect(controller.state).toEqual({ state: "data", value: "light" });
  });

  it("fails without a stored settings record", async () => {
    const { controller } = controllerWith(null);
    const state = await controller.run(() => controller.getCurrentSelectedMapStyle());
    // The loader throws, yet run resolves with an error state, so no rejection is expected.
    expect(state.state).toBe("error");
  });
});
