// @vitest-environment node
import { describe, expect, it } from "vitest";
import { buildTenantConfig } from "./tenant_config_plugin";

const TENANT_FILE = new URL("../src/tenants/luvo/prod_config.json", import.meta.url);

describe("built-in configuration of a build", () => {
  // The variables are passed as the second argument, so the result does not depend on the
  // environment the tests run in. The tenant file is the real one, which the demo addresses below
  // rely on.
  it("takes the tile services of the three map styles from the build environment", () => {
    const config = JSON.parse(
      buildTenantConfig(TENANT_FILE, {
        LUVO_MAP_TILES_DARK_URL: "https://tiles.example/dark/{z}/{x}/{y}.png",
        LUVO_MAP_TILES_DARK_ATTRIBUTION: "© Example",
        LUVO_MAP_TILES_TERRAIN_URL: "",
      }),
    ) as { mapConfig: { tiles: Record<string, { urlTemplate: string; attribution: string }> } };
    expect(config.mapConfig.tiles.dark).toEqual({
      urlTemplate: "https://tiles.example/dark/{z}/{x}/{y}.png",
      attribution: "© Example",
    });
    // Unset or empty variables keep the tenant file's demo tiles.
    expect(config.mapConfig.tiles.terrain?.urlTemplate).toBe("/api/maptiles/terrain/{z}/{x}/{y}.svg");
    // Terrain covers the variable set to an empty string, light the one that is absent;
    // `buildTenantConfig` skips both before applying anything.
    expect(config.mapConfig.tiles.light?.urlTemplate).toBe("/api/maptiles/light/{z}/{x}/{y}.svg");
  });
});
