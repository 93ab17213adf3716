/*
 * Pins how stored configuration objects are numbered and normalised. Ids come from the sorted
 * property names, and each table row is read twice, once through the whole object and once through
 * a single id, so the two reading paths cannot drift apart. Nothing here opens a database: plain
 * objects go in and normalised values come out.
 */
import { describe, expect, it } from "vitest";
import {
  deserialize,
  deserializeProp,
  EMBEDDED_TYPES,
  storedProperties,
  UnknownPropertyError,
} from "./app_config_schema";

describe("stored format of the configuration record", () => {
  it("numbers properties in the ASCII order of their names", () => {
    expect(storedProperties("EmbeddedOidcConfig")[0]).toBe("clientId");
    // `wheelchair` is declared before `walkingSpeed`, yet sorting gives them ids 5 and 4, so this
    // fails if ids ever follow the declaration.
    expect(storedProperties("EmbeddedAccessibilityConfigSearchOptions").slice(4)).toEqual([
      "walkingSpeed",
      "wheelchair",
    ]);
    expect(storedProperties("EmbeddedFeatureJourney")).toEqual([
      "defaultActiveMobilityTypes",
      "isEnabled",
      "journeySearchContainer",
      "maxRetryJourneyRequests",
      "type",
    ]);
    expect(storedProperties("AppConfigCollection").slice(0, 3)).toEqual([
      "accessibilityConfig",
      "appVersionMinSupport",
      "builtInFingerprint",
    ]);
    expect(EMBEDDED_TYPES).toHaveLength(25);
  });

  // Ordinal 33 is a real member and reads as "unknown", whereas 200 has none and falls back to
  // "bus"; a bad element is replaced, not removed, so list positions hold.
  it.each([
    ["EmbeddedFeatureTicketing", { type: "ticketing" }, "type", "ticketing"],
    ["EmbeddedFeatureTicketing", { type: "Ticketing" }, "type", "account"],
    ["EmbeddedFeatureTicketing", { type: "" }, "type", "account"],
    ["EmbeddedFeatureTicketing", {}, "type", "account"],
    ["EmbeddedFeatureTicketing", {}, "isEnabled", false],
    ["EmbeddedFeatureTicketing", { isEnabled: "yes" }, "isEnabled", false],
    ["EmbeddedFeatureJourney", {}, "defaultActiveMobilityTypes", undefined],
    ["EmbeddedFeatureJourney", { defaultActiveMobilityTypes: [] }, "defaultActiveMobilityTypes", []],
    [
      "EmbeddedFeatureJourney",
      { defaultActiveMobilityTypes: [0, 0, 33, 200] },
      "defaultActiveMobilityTypes",
      ["bus", "bus", "unknown", "bus"],
    ],
    [
      "EmbeddedGroupedMobilityType",
      { mobilityTypes: ["bus", "tram", "nope", null] },
      "mobilityTypes",
      ["bus", "tram", "bus", "bus"],
    ],
    ["EmbeddedAccessibilityConfig", {}, "enabled", undefined],
    ["EmbeddedAccessibilityConfig", { enabled: "true" }, "enabled", undefined],
    ["EmbeddedI18nTextKey", { count: 0 }, "count", 0],
    ["EmbeddedMapConfig", { minZoom: Number.NaN }, "minZoom", undefined],
    ["EmbeddedOidcConfig", { clientId: "c" }, "clientId", "c"],
  ] as const)("%s %j reads %s as %j", (type, raw, name, expected) => {
    expect(deserialize(type, raw)[name]).toEqual(expected);
    expect(deserializeProp(type, raw, storedProperties(type).indexOf(name))).toEqual(expected);
  });

  it("reads nested records by their own type and an absent list element as an empty group", () => {
    const record = deserialize("AppConfigCollection", {
      featureAccount: { feedback: { gleap: { enabled: true } } },
      mobilityTypes: { groupedMobilityTypes: [null, { text: { key: "A" } }] },
    });
    // `isEnabled` and `type` appear although the input lacks them, because their kinds yield a
    // value for absent input; the missing token is left out.
    expect(record.featureAccount).toEqual({
      isEnabled: false,
      type: "account",
      feedback: { gleap: { enabled: true } },
    });
    expect((record.mobilityTypes as Record<string, unknown>).groupedMobilityTypes).toEqual([
      {},
      { text: { key: "A" } },
    ]);
    expect(deserialize("AppConfigCollection", {})).toEqual({});
  });

  // Each id is one past the last: with 18 properties, the valid ids of the record run from 0 to
  // 17.
  it.each([
    ["EmbeddedFeatureTicketing", 2],
    ["EmbeddedAccessibilityConfigSearchOption", 1],
    ["AppConfigCollection", 18],
  ] as const)("fails for %s property %i", (type, id) => {
    expect(() => deserializeProp(type, {}, id)).toThrow(new UnknownPropertyError(id));
    expect(() => deserializeProp(type, {}, id)).toThrow(`Unknown property with id ${id}`);
  });
});
