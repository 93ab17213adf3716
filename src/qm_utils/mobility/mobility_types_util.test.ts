/*
 * Checks the lookups from kinds of transport to icons, colour pairs and map markers, both against
 * fixed expectations and against the real image catalogue. The catalogue tests walk the enumerated
 * kinds or the asset paths themselves, so a new kind or marker file is covered without a new row.
 * The tables of cases pin down the choices a reader could not derive, such as which kinds share an
 * icon, colour or marker.
 */
import { describe, expect, it } from "vitest";
import { ImagePaths } from "../../image_paths";
import { darkCustomColors, lightCustomColors } from "../../kx_design_system";
import { Accessibility } from "../../qm_common/model/accessibility";
import { MobilityType } from "../../qm_common/model/mobility_type";
import { AccessibilityUtil } from "./accessibility_util";
import { MobilityTypesUtil } from "./mobility_types_util";

const catalogue = new Set(ImagePaths.allIconPaths());

describe("MobilityTypesUtil icons and markers", () => {
  it("names only files of the image catalogue, for every kind and variant", () => {
    for (const type of MobilityType.values()) {
      for (const variant of ["solid", "duo", "outline"] as const) {
        expect(catalogue, `${type} ${variant}`).toContain(
          MobilityTypesUtil.getIconByMobilityType(type, variant),
        );
      }
      // Markers have no variants, so one check per kind is enough, outside the inner loop.
      expect(catalogue, type).toContain(MobilityTypesUtil.getMapMarkerOnlyFromMainMobilityType(type));
    }
    // "unknown" is left out of the catalogue check and gets its own expectation below.
    for (const option of Accessibility.values().filter((o) => o !== "unknown")) {
      expect(catalogue, option).toContain(AccessibilityUtil.getIconName(option));
    }
    expect(AccessibilityUtil.getIconName("unknown")).toBe("");
  });

  it.each([
    ["metro", "outline", "mobility_types/underground_outline.svg"],
    ["railway", "solid", "mobility_types/train_front_solid.svg"],
    ["skyTrain", "duo", "mobility_types/cable_car_duo.svg"],
    ["unknown", "solid", "mobility_types/figure_walking_solid.svg"],
  ] as const)("icon of %s (%s) is %s", (type, variant, path) => {
    expect(MobilityTypesUtil.getIconByMobilityType(type, variant)).toBe(path);
  });

  // Marker and icon are chosen separately: a ferry has a ship icon but shares the on-demand
  // marker, and a taxi falls to the bus one.
  it.each([
    ["bus", "map_marker/bus.svg"],
    ["railway", "map_marker/regional-train.svg"],
    ["ferry", "map_marker/on-demand.svg"],
    ["ast", "map_marker/walking.svg"],
    ["taxi", "map_marker/bus.svg"],
  ] as const)("single marker of %s is %s", (type, path) => {
    expect(MobilityTypesUtil.getMapMarkerOnlyFromMainMobilityType(type)).toBe(path);
  });

  it("lists the small icons and colours of a place's other kinds in order", () => {
    const types = ["tram", "bus"] as const;
    expect(MobilityTypesUtil.getOtherMobilityTypeIconNames(types)).toEqual([
      "mobility_types/tram_front_solid.svg",
      "mobility_types/bus_front_solid.svg",
    ]);
    expect(MobilityTypesUtil.getOtherMobilityTypeBackgroundColors(types, lightCustomColors)).toEqual([
      lightCustomColors.mobilityTrambahn,
      lightCustomColors.mobilityBus,
    ]);
    expect(MobilityTypesUtil.getOtherMobilityTypeIconColors(types, darkCustomColors)).toEqual([
      darkCustomColors.mobilityTrambahnIcon,
      darkCustomColors.mobilityBusIcon,
    ]);
  });
});

describe("mapMobilityTypeToMobilityColor", () => {
  // A railway shares its icon and marker with the regional train but not its colours, which come
  // from the "mobilityOther" pair.
  it.each([
    ["bus", "mobilityBus"],
    ["railway", "mobilityOther"],
    ["publicTransport", "mobilityOther"],
    ["cityRailway", "mobilityTrambahn"],
    ["metro", "mobilityUBahn"],
    ["skyTrain", "mobilitySeilBahn"],
    ["onDemand", "mobilityOnDemand"],
    ["highSpeedTrain", "mobilityHighspeedTrain"],
  ] as const)("%s takes the %s pair", (type, token) => {
    for (const colors of [lightCustomColors, darkCustomColors]) {
      expect(MobilityTypesUtil.mapMobilityTypeToMobilityColor(colors, type)).toEqual({
        backgroundColor: colors[token],
        iconColor: colors[`${token}Icon`],
      });
    }
  });
});

describe("getMapMarkerBasketFromMobilityTypes", () => {
  // The main kind is dropped from the others before the lookup, so bus with bus and onDemand looks
  // for the same two words as bus with onDemand alone. Two buses get past the early return for a
  // single repeated kind, shrink to the one word of bus.svg and match it as a candidate, hence the
  // same path but basket true. Order counts: sBahn before uBahn finds the combined file, the
  // reverse falls back to the single marker.
  it.each<[MobilityType, MobilityType[], string, boolean]>([
    ["bus", [], "map_marker/bus.svg", false],
    ["bus", ["bus"], "map_marker/bus.svg", false],
    ["bus", ["onDemand"], "map_marker/bus_on-demand.svg", true],
    ["bus", ["bus", "onDemand"], "map_marker/bus_on-demand.svg", true],
    ["bus", ["bus", "bus"], "map_marker/bus.svg", true],
    ["sBahn", ["bus", "regionalTrain"], "map_marker/s-bahn.svg", false],
    ["railway", ["bus"], "map_marker/regional-train_bus.svg", true],
    ["regionalTrain", ["sBahn", "uBahn"], "map_marker/regional-train_s-bahn_u-bahn.svg", true],
    ["regionalTrain", ["uBahn", "sBahn"], "map_marker/regional-train.svg", false],
    ["tram", ["metro"], "map_marker/tram.svg", false],
    ["walk", ["bikeSharing"], "map_marker/walking.svg", false],
  ])("main %s with others %j gives %s (basket %s)", (main, others, path, isBasket) => {
    expect(MobilityTypesUtil.getMapMarkerBasketFromMobilityTypes(main, others)).toEqual({ path, isBasket });
  });

  it("leaves the caller's list unchanged", () => {
    // The repeated main kind makes the lookup filter the list, so an in-place removal would show
    // up here.
    const others: MobilityType[] = ["onDemand", "bus", "bus"];
    MobilityTypesUtil.getMapMarkerBasketFromMobilityTypes("bus", others);
    expect(others).toEqual(["onDemand", "bus", "bus"]);
  });

  it("finds every two-kind marker of the catalogue that starts with a known kind", () => {
    // Reverses the lookup's naming: from the word in a file name back to the kind, with "-" for
    // "_" as the lookup does.
    const words = new Map(MobilityType.values().map((t) => [MobilityType.wire(t).replaceAll("_", "-"), t]));
    let found = 0;
    for (const path of catalogue) {
      const name = MobilityTypesUtil.basketFileName(path);
      // The folder test is needed because basketFileName strips only "map_marker/" and leaves
      // other folders in the name.
      if (!path.startsWith("map_marker/") || name.split("_").length !== 2) continue;
      const [main, other] = name.split("_").map((w) => words.get(w));
      if (!main || !other) continue;
      // The lookup returns the first match, so this also fails when two marker paths reduce to the
      // same name.
      expect(MobilityTypesUtil.getMapMarkerBasketFromMobilityTypes(main, [other])).toEqual({
        path,
        isBasket: true,
      });
      found++;
    }
    // Without a lower bound the test would pass even if the skips above had left out every path.
    expect(found).toBeGreaterThan(20);
  });
});
