/*
 * Runs the configuration reader against the tenant's real file and against copies with one key
 * changed. One table lists changes that must fail and the key the error has to name; another lists
 * changes that must read and the value they give, including the defaults. The remaining tests
 * cover what the finished tree does: logging of an unlisted section type, equality, hashing,
 * cloning and the accessibility options. `fileWith` builds the input for most cases, so each of
 * them differs from a valid file in a single place.
 */
import { takeLogged } from "../../../qm_utils/testing/log_capture";
import { describe, expect, it } from "vitest";
import tenantFile from "../../../tenants/luvo/prod_config.json";
import type { LogRecord } from "../../../qm_utils/logger";
import { JsonReadError } from "../../value/json_readers";
import { type AppConfig, FeatureTicketing, FeatureTravelCompanion } from "./app_config";
import { appConfigFromJson } from "./app_config_reader";

type Json = Record<string, unknown>;

/** A copy of the tenant file with `path` set to `value` (undefined deletes the key). */
function fileWith(path: string, value: unknown): Json {
  // The imported file is one object shared by the whole suite; without the copy, a key deleted for
  // one case would be missing in the cases after it.
  const copy = structuredClone(tenantFile) as Json;
  const keys = path.split(".");
  let node = copy;
  // Stops at the parent of the last key: for "mapConfig.tiles.dark" it ends at `tiles`, where
  // `dark` is then set. The parents must exist in the file, since stepping through a missing one
  // throws.
  for (const key of keys.slice(0, -1)) node = node[key] as Json;
  const last = keys[keys.length - 1]!;
  // Deleting the key tests real absence, which a stored null would not; cases that mean null pass
  // null.
  if (value === undefined) delete node[last];
  else node[last] = value;
  return copy;
}

describe("AppConfig reader", () => {
  it("reads the tenant's built-in file", () => {
    const config = appConfigFromJson(tenantFile);
    expect(config.host).toBe("/api/");
    expect(config.feature.journey.defaultActiveMobilityTypes).toContain("regionalTrain");
    expect(config.mobilityTypeConfig.groupedMobilityTypes[0]?.mobilityTypes).toEqual([
      "regionalTrain",
      "highSpeedTrain",
      "railway",
    ]);
    expect(config.appVersionMinSupport).toBeNull();
  });

  // A row holds the path to change, its new value and the key the error must name. The two paths
  // differ when the fault lies deeper: a `dark` layer without its template is reported at
  // `mapConfig.tiles.dark.urlTemplate`, and a null group at index 0 as `groupedMobilityTypes.0`.
  it.each([
    ["hasMobilityBadgeIcons", undefined, "hasMobilityBadgeIcons"],
    ["feature.ticketing", undefined, "feature.ticketing"],
    ["feature.account.isEnabled", "true", "feature.account.isEnabled"],
    ["mapConfig.minZoom", "8", "mapConfig.minZoom"],
    ["mapConfig.tiles.dark", { attribution: "x" }, "mapConfig.tiles.dark.urlTemplate"],
    ["feature.home.intervalRefreshListInSeconds", 60.5, "feature.home.intervalRefreshListInSeconds"],
    ["host", null, "host"],
    ["mobilityTypes.groupedMobilityTypes", [null], "mobilityTypes.groupedMobilityTypes.0"],
    [
      "mobilityTypes.groupedMobilityTypes",
      [{ mobilityTypes: ["BUS"] }],
      "mobilityTypes.groupedMobilityTypes.0.text",
    ],
    [
      "feature.authentication.oidcConfig.wellKnownEndpoint",
      undefined,
      "feature.authentication.oidcConfig.wellKnownEndpoint",
    ],
    ["payment.sepa", 0, "payment.sepa"],
  ])("rejects %s = %j, naming the key", (path, value, key) => {
    // Caught by hand so that the `key` property can be compared exactly. If nothing is thrown,
    // `error` stays undefined and the instance check below fails.
    let error: unknown;
    try {
      appConfigFromJson(fileWith(path, value));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).key).toBe(key);
  });

  // A row holds the path, the new value, a function picking the result from the tree and the
  // expected result. In the mobility lists "BUS" reads as `bus`, but the member name "bus" is not
  // a wire value and gives `unknown`, as does null.
  it.each([
    // Numbers count by value, whatever their spelling in the file.
    ["mapConfig.minZoom", 8, (c) => c.mapConfig.minZoom, 8],
    ["mapConfig.defaultMapCenter.latitude", 50, (c) => c.mapConfig.defaultMapCenter.latitude, 50],
    [
      "feature.home.intervalRefreshListInSeconds",
      60.0,
      (c) => c.feature.home.intervalRefreshListInSeconds,
      60,
    ],
    [
      "feature.journey.journeySearchContainer",
      { radius: 12 },
      (c) => c.feature.journey.journeySearchContainer?.radius,
      12,
    ],
    // Defaults of optional keys.
    ["hasLogoOnAccountPage", undefined, (c) => c.hasLogoOnAccountPage, true],
    ["systemConfig", {}, (c) => c.systemConfig.showHTTPInterceptor, false],
    [
      "feature.home.intervalRefreshListInSeconds",
      undefined,
      (c) => c.feature.home.intervalRefreshListInSeconds,
      60,
    ],
    ["feature.journey.maxRetryJourneyRequests", null, (c) => c.feature.journey.maxRetryJourneyRequests, 3],
    ["mapConfig.maxZoom", undefined, (c) => c.mapConfig.maxZoom, null],
    ["mapConfig.tiles", undefined, (c) => c.mapConfig.tiles, null],
    ["mapConfig.tiles.dark", undefined, (c) => c.mapConfig.tiles?.dark, null],
    [
      "mapConfig.tiles.light",
      { urlTemplate: "https://tiles.example/{z}/{x}/{y}.png" },
      (c) => [c.mapConfig.tiles?.light?.urlTemplate, c.mapConfig.tiles?.light?.attribution],
      ["https://tiles.example/{z}/{x}/{y}.png", ""],
    ],
    [
      "feature.account.feedback",
      undefined,
      (c) => [
        c.feature.account.feedback?.gleap?.enabled,
        c.feature.account.feedback?.gleap?.token,
        c.feature.account.feedback?.contactForm?.enabled,
        c.feature.account.feedback?.contactForm?.url,
      ],
      [false, "", true, ""],
    ],
    [
      "feature.home.topAppBarButtonSearch",
      undefined,
      (c) => c.feature.home.topAppBarButtonSearch?.label,
      null,
    ],
    [
      "feature.journey.defaultActiveMobilityTypes",
      ["BUS", "bus", null],
      (c) => c.feature.journey.defaultActiveMobilityTypes,
      ["bus", "unknown", "unknown"],
    ],
    [
      "feature.journey.defaultActiveMobilityTypes",
      undefined,
      (c) => c.feature.journey.defaultActiveMobilityTypes,
      [],
    ],
    [
      "mobilityTypes.groupedMobilityTypes",
      [{ text: { key: "k", count: 2.0 } }],
      (c) => [
        c.mobilityTypeConfig.groupedMobilityTypes[0]?.mobilityTypes,
        c.mobilityTypeConfig.groupedMobilityTypes[0]?.text.count,
      ],
      [[], 2],
    ],
    ["mobilityTypes.hasMetro", undefined, (c) => c.mobilityTypeConfig.hasMetro, false],
    ["appVersionMinSupport", "2.1.0", (c) => c.appVersionMinSupport, "2.1.0"],
  ] satisfies [string, unknown, (c: AppConfig) => unknown, unknown][])(
    "reads %s = %j",
    (path, value, pick, expected) => {
      expect(pick(appConfigFromJson(fileWith(path, value)))).toEqual(expected);
    },
  );

  it("reads an unlisted section type as unknown with a warning, the slot still switching its feature", () => {
    const lines: LogRecord[] = [];
    // "Journey" is a text, so it passes the kind check, but it is no listed type. That is the
    // difference from a wrong kind, which would fail the whole reading.
    const config = appConfigFromJson(fileWith("feature.journey.type", "Journey"));
    // Collected after the read, so that the warning it caused is among the lines.
    lines.push(...takeLogged());
    expect(config.feature.journey.type).toBe("unknown");
    expect(config.feature.journey.isEnabled).toBe(true);
    expect(
      lines.some(
        (l) => l.level === "warning" && l.message === "the type Journey is not a valid type of FeatureType",
      ),
    ).toBe(true);
  });

  it("compares trees by class and value and hashes them alike", () => {
    const a = appConfigFromJson(tenantFile);
    const b = appConfigFromJson(tenantFile);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // One number deep in the tree is enough to make the two roots unequal.
    b.mapConfig.minZoom = 9;
    expect(a.equals(b)).toBe(false);
    const ticketing = new FeatureTicketing({ isEnabled: true, type: "ticketing" });
    // Given the type `ticketing` on purpose: flag and type now match the other section, so only
    // the class can tell the two apart.
    const companion = new FeatureTravelCompanion({ isEnabled: true, type: "ticketing" });
    expect(ticketing.equals(companion)).toBe(false);
    const copy = a.clone();
    expect(copy.equals(a)).toBe(true);
    // Equal content in a different object: the clone copies nested sections too, so changing its
    // `feature` leaves the source tree alone.
    expect(copy.feature).not.toBe(a.feature);
  });

  it("applies the accessibility rules", () => {
    // With `enabled` off, all six options are still listed and walking speed still counts as
    // available, which shows that the switch does not filter the options.
    const config = appConfigFromJson(fileWith("accessibility.enabled", false));
    const options = config.accessibilityConfig.searchOptions;
    expect(options.getListAvailableSearchOptions()).toEqual([
      "lowPlatformVehicle",
      "noElevators",
      "noEscalators",
      "noSolidStairs",
      "wheelchair",
      "walkingSpeed",
    ]);
    expect(config.accessibilityConfig.isWalkingSpeedAvailable()).toBe(true);
    expect(options.verifyIsAvailable("unknown")).toBe(false);
    // Changes the flags on the finished tree; the list is worked out on each call, so the next one
    // is empty.
    for (const name of [
      "lowPlatformVehicle",
      "noElevators",
      "noEscalators",
      "noSolidStairs",
      "wheelchair",
      "walkingSpeed",
    ] as const)
      options[name].available = false;
    expect(options.getListAvailableSearchOptions()).toEqual([]);
  });
});
