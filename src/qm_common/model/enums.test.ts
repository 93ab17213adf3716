/*
 * Checks the model's enumerations where their values meet the outside: list positions, stored
 * names, wire values, printed forms and date patterns, plus the JSON of the map styles. Most cases
 * run a text through a lookup and compare the member that comes back. The lookups match letter for
 * letter, and they differ in what an unmatched text yields: `unknown`, English, `undefined`, or
 * `unknown` together with a logged warning.
 */
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { describe, expect, it } from "vitest";
import { Accessibility } from "./accessibility";
import { AppLanguage, AppLanguageString } from "./app_language";
import { AppTheme } from "./app_theme";
import { FeatureType } from "./app_config/feature_type";
import { mapStyleJson } from "./map_style_rules";
import { IsPublicTransportExtension, MobilityType } from "./mobility_type";
import { QmDateFormat } from "./qm_date_format";
import { SortJourneysBy } from "./journey_search_enums";
import { BicycleSpeed, WalkingSpeed } from "./speed";

describe("MobilityType", () => {
  // An ordinal is the zero-based position in this list, so with 34 members "parking" at 32 stands
  // just before "unknown" at 33. Inserting or moving a member shifts the ordinals behind it, and a
  // stored ordinal would then name another member.
  it("keeps its stored declaration order", () => {
    const values = MobilityType.values();
    expect(values).toHaveLength(34);
    expect(values.slice(0, 4)).toEqual(["bus", "railway", "highSpeedTrain", "regionalTrain"]);
    expect(MobilityType.ordinal("flexlane")).toBe(11);
    expect(MobilityType.ordinal("dorVan")).toBe(24);
    expect(MobilityType.byOrdinal(32)).toBe("parking");
    expect(values.at(-1)).toBe("unknown");
  });

  it("maps every wire value back to its member", () => {
    // Two members sharing one wire value would fail here, because the lookup can return only one
    // of them.
    for (const m of MobilityType.values()) {
      expect(MobilityType.getMobilityTypeByString(MobilityType.wire(m))).toBe(m);
    }
  });

  // "bus" is the member's name and not its wire value "BUS", blanks are not trimmed, and
  // "SKYTRAIN" lacks the underscore of "SKY_TRAIN"; each of them reads as `unknown`.
  it.each([
    ["DOR_VAN", "dorVan"],
    ["FLEXLANE", "flexlane"],
    ["SKY_TRAIN", "skyTrain"],
    ["bus", "unknown"],
    [" BUS", "unknown"],
    ["BUS ", "unknown"],
    ["SKYTRAIN", "unknown"],
    ["UNKNOWN", "unknown"],
    [null, "unknown"],
    [undefined, "unknown"],
  ])("getMobilityTypeByString(%j) → %s", (text, member) => {
    expect(MobilityType.getMobilityTypeByString(text)).toBe(member);
  });

  // The first function takes a member, the second a text, and they do not accept the same set:
  // `railway` is refused as a member while "RAILWAY" passes as a text. The text test also knows
  // "SKYTRAIN" and not the wire value "SKY_TRAIN", so the two cannot be swapped.
  it("separates the member test from the text test", () => {
    // `toEqual` compares lists in order, so `getPublicTransport` must also keep the declaration
    // order.
    expect(MobilityType.values().filter(MobilityType.isPublicTransport)).toEqual(
      MobilityType.getPublicTransport(),
    );
    expect(MobilityType.isPublicTransport("railway")).toBe(false);
    expect(MobilityType.isPublicTransport("regionalTrain")).toBe(true);
    expect(IsPublicTransportExtension.isPublicTransport("RAILWAY")).toBe(true);
    expect(IsPublicTransportExtension.isPublicTransport("METRO")).toBe(false);
    expect(IsPublicTransportExtension.isPublicTransport("SKYTRAIN")).toBe(true);
    expect(IsPublicTransportExtension.isPublicTransport("SKY_TRAIN")).toBe(false);
  });

  it("hands out fresh lists", () => {
    const ordered = MobilityType.getOrderedMobilityTypes();
    // If the getter returned a shared list, this entry would stay in it and the next call would
    // give 11 instead of 10.
    ordered.push("walk");
    expect(MobilityType.getOrderedMobilityTypes()).toHaveLength(10);
    const main = MobilityType.getMainMobilityTypes();
    main.length = 0;
    expect(MobilityType.getMainMobilityTypes()).toEqual(["publicTransport"]);
    MobilityType.getPublicTransport().pop();
    expect(MobilityType.getPublicTransport()).toHaveLength(12);
  });

  it("prints members as Name.member", () => {
    expect(MobilityType.text("bus")).toBe("MobilityType.bus");
    expect(AppTheme.text("dark")).toBe("AppTheme.dark");
  });
});

describe("the other enumerations", () => {
  // An unmatched code reads as English here, not as `unknown`; only the text "unknown" itself
  // gives that member.
  it.each([
    ["de", "de"],
    ["en", "en"],
    ["unknown", "unknown"],
    ["DE", "en"],
    ["fr", "en"],
    ["", "en"],
  ])("toAppLanguage(%j) → %s", (code, language) => {
    expect(AppLanguageString.toAppLanguage(code)).toBe(language);
  });

  it("reads stored names and wire values", () => {
    expect(Accessibility.values()).toEqual([
      "lowPlatformVehicle",
      "noElevators",
      "noEscalators",
      "noSolidStairs",
      "wheelchair",
      "walkingSpeed",
      "unknown",
    ]);
    expect(Accessibility.fromName("wheelchair")).toBe("wheelchair");
    // `fromName` leaves the fallback to its caller by returning `undefined`, while `fromWire`
    // takes the fallback as its second argument.
    expect(Accessibility.fromName("Wheelchair")).toBeUndefined();
    expect(AppLanguage.values()).toEqual(["de", "en", "unknown"]);
    expect(WalkingSpeed.wire("fast")).toBe("FAST");
    expect(BicycleSpeed.fromWire("SLOW", "unknown")).toBe("slow");
    expect(SortJourneysBy.wire("walkingDistance")).toBe("WALKING_DISTANCE");
    expect(QmDateFormat.pattern("iso")).toBe("yyyy-MM-ddTHH:mm:ss");
    // date-fns takes unquoted letters as format tokens, so the literal T must stand in quotes in
    // its pattern.
    expect(QmDateFormat.dateFnsPattern("iso")).toBe("yyyy-MM-dd'T'HH:mm:ss");
    expect(QmDateFormat.pattern("simpleDate")).toBe("dd.MM.yy");
  });

  it("holds complete map styles as JSON rule lists", () => {
    const light = JSON.parse(mapStyleJson("light"));
    const dark = JSON.parse(mapStyleJson("dark"));
    const terrain = JSON.parse(mapStyleJson("terrain"));
    expect([light.length, dark.length, terrain.length]).toEqual([14, 30, 17]);
    expect(light[8]).toEqual({
      elementType: "labels.text.stroke",
      stylers: [{ visibility: "on" }, { color: "#ffffff" }, { lightness: 16 }],
    });
    // These stylers carry numbers as texts ("10.00", "60"), unlike the light style's `lightness:
    // 16`; the comparison is strict about that difference.
    expect(dark[8].stylers).toEqual([
      { weight: "10.00" },
      { invert_lightness: true },
      { gamma: "7.24" },
      { lightness: "60" },
      { saturation: "66" },
    ]);
    expect(terrain[11]).toEqual({
      featureType: "road",
      elementType: "all",
      stylers: [{ weight: "1.00" }, { gamma: "1.8" }, { saturation: "0" }],
    });
  });
});

describe("FeatureType.getTypeByString", () => {
  it.each([
    ["account", "account"],
    ["authentication", "authentication"],
    ["journey", "journey"],
    ["home", "home"],
    ["travelCompanion", "travelCompanion"],
    ["ticketing", "ticketing"],
    ["Journey", "unknown"],
    ["unknown", "unknown"],
    ["", "unknown"],
  ])("reads %j as %s", (text, expected) => {
    expect(FeatureType.getTypeByString(text)).toBe(expected);
    // The text "unknown" is warned about as well, although it equals the member's name, and the
    // warning quotes the text as it was given.
    if (expected === "unknown")
      expectLogged("warning", `the type ${text} is not a valid type of FeatureType`);
  });
});
