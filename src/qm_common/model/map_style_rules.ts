/*
 * Builds the rule lists of the light, dark and terrain map styles and hands each out as finished
 * JSON text. The lists are plain arrays made with one small helper, turned into text once when the
 * module loads, and then looked up by style member. The rules follow the Google Maps styling form:
 * a feature, an element of it and a list of stylers. The import is type-only, so loading this
 * module does not load the enumeration.
 */
import type { MapStyle } from "./map_style";

/**
 * Values may be numbers or numeric texts, and JSON.stringify keeps the difference: { lightness: 17
 * } stays a number while { lightness: "60" } stays a quoted text.
 */
type Styler = Readonly<Record<string, string | number | boolean>>;
interface StyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers: readonly Styler[];
}

/**
 * A null feature leaves the key out, because JSON.stringify would otherwise write
 * "featureType":null. For example, rule(null, "labels.icon", [{ visibility: "off" }]) becomes
 * {"elementType":"labels.icon","stylers":[{"visibility":"off"}]}, which applies to every feature.
 */
function rule(featureType: string | null, elementType: string, stylers: Styler[]): StyleRule {
  return featureType === null ? { elementType, stylers } : { featureType, elementType, stylers };
}

/**
 * Stylers take effect in list order, so a color comes first and the lightness after it adjusts
 * that color; swapping the two changes the result. That is also why each styler object holds a
 * single operation.
 */
const LIGHT: StyleRule[] = [
  rule("water", "geometry", [{ color: "#e9e9e9" }, { lightness: 17 }]),
  rule("landscape", "geometry", [{ color: "#f5f5f5" }, { lightness: 20 }]),
  rule("road.highway", "geometry.fill", [{ color: "#ffffff" }, { lightness: 17 }]),
  rule("road.highway", "geometry.stroke", [{ color: "#ffffff" }, { lightness: 29 }, { weight: 0.2 }]),
  rule("road.arterial", "geometry", [{ color: "#ffffff" }, { lightness: 18 }]),
  rule("road.local", "geometry", [{ color: "#ffffff" }, { lightness: 16 }]),
  rule("poi", "geometry", [{ color: "#f5f5f5" }, { lightness: 21 }]),
  rule("poi.park", "geometry", [{ color: "#dedede" }, { lightness: 21 }]),
  rule(null, "labels.text.stroke", [{ visibility: "on" }, { color: "#ffffff" }, { lightness: 16 }]),
  rule(null, "labels.text.fill", [{ saturation: 36 }, { color: "#333333" }, { lightness: 40 }]),
  rule(null, "labels.icon", [{ visibility: "off" }]),
  rule("transit", "geometry", [{ color: "#f2f2f2" }, { lightness: 19 }]),
  rule("administrative", "geometry.fill", [{ color: "#fefefe" }, { lightness: 20 }]),
  rule("administrative", "geometry.stroke", [{ color: "#fefefe" }, { lightness: 17 }, { weight: 1.2 }]),
];

/**
 * These two objects are shared by many rules. They are only read by JSON.stringify, which writes
 * them out in full at each use, so they must not be changed while the lists are built.
 */
const off = { visibility: "off" };
const on = { visibility: "on" };

/**
 * General rules stand before the more specific ones: poi icons are switched on first, then seven
 * kinds of poi are hidden one by one, which leaves poi.sports_complex visible with its own colors.
 * Keep that order when adding rules. The feature "all" selects the same as the missing feature in
 * the light list.
 */
const DARK: StyleRule[] = [
  rule("all", "labels.text.fill", [{ saturation: 36 }, { color: "#dedede" }, { lightness: 40 }]),
  rule("all", "labels.text.stroke", [off, { color: "#000000" }, { lightness: 16 }]),
  rule("all", "labels.icon", [off]),
  rule("administrative", "geometry.fill", [{ color: "#000000" }, { lightness: 20 }]),
  rule("administrative", "geometry.stroke", [{ color: "#000000" }, { lightness: 17 }, { weight: 1.2 }]),
  rule("landscape", "geometry", [{ color: "#000000" }, { lightness: 20 }]),
  rule("poi", "geometry", [{ color: "#000000" }, { lightness: 21 }]),
  rule("poi", "geometry.stroke", [on, { color: "#000000" }]),
  rule("poi", "labels.text.fill", [
    { weight: "10.00" },
    { invert_lightness: true },
    { gamma: "7.24" },
    { lightness: "60" },
    { saturation: "66" },
  ]),
  rule("poi", "labels.text.stroke", [{ color: "#ffffff" }, { invert_lightness: true }]),
  rule("poi", "labels.icon", [on]),
  rule("poi.attraction", "all", [off]),
  rule("poi.business", "all", [off]),
  rule("poi.government", "all", [off]),
  rule("poi.medical", "all", [off]),
  rule("poi.park", "all", [off]),
  rule("poi.place_of_worship", "all", [off]),
  rule("poi.school", "all", [off]),
  rule("poi.sports_complex", "geometry.fill", [
    on,
    { color: "#d2cece" },
    { invert_lightness: true },
    { weight: "10.00" },
  ]),
  rule("poi.sports_complex", "geometry.stroke", [on, { color: "#ffffff" }]),
  rule("poi.sports_complex", "labels.text", [{ visibility: "simplified" }]),
  rule("poi.sports_complex", "labels.text.fill", [on, { color: "#ff0000" }]),
  rule("poi.sports_complex", "labels.text.stroke", [
    { gamma: "10.00" },
    { invert_lightness: true },
    { weight: "10.00" },
    { color: "#ffffff" },
    off,
  ]),
  rule("poi.sports_complex", "labels.icon", [on, { weight: "5.10" }, { gamma: "0.00" }, { hue: "#ff0000" }]),
  rule("road.highway", "geometry.fill", [{ color: "#393939" }, { lightness: 17 }]),
  rule("road.highway", "geometry.stroke", [{ color: "#000000" }, { lightness: 29 }, { weight: 0.2 }]),
  rule("road.arterial", "geometry", [{ color: "#1c1c1c" }, { lightness: 18 }]),
  rule("road.local", "geometry", [{ color: "#343434" }, { lightness: 16 }]),
  rule("transit", "geometry", [{ color: "#000000" }, { lightness: 19 }]),
  rule("water", "geometry", [{ color: "#000000" }, { lightness: 17 }]),
];

/**
 * Has no rules for administrative areas or for highways on their own, so those get only what the
 * general road rules set, or the map's default look.
 */
const TERRAIN: StyleRule[] = [
  rule("landscape.man_made", "all", [{ color: "#faf5ed" }, { lightness: "0" }, { gamma: "1" }]),
  rule("landscape.man_made", "geometry.stroke", [on, { color: "#c4c4c4" }]),
  rule("landscape.natural.terrain", "geometry", [off]),
  rule("landscape.natural.terrain", "labels", [off]),
  rule("poi", "all", [on, { hue: "#ff0000" }, { lightness: "45" }]),
  rule("poi", "geometry", [on]),
  rule("poi", "geometry.fill", [on]),
  rule("poi", "geometry.stroke", [on]),
  rule("poi", "labels", [on, { hue: "#ff0000" }, { saturation: "-100" }]),
  rule("poi.attraction", "all", [off]),
  rule("poi.park", "geometry.fill", [{ color: "#bae5a6" }]),
  rule("road", "all", [{ weight: "1.00" }, { gamma: "1.8" }, { saturation: "0" }]),
  rule("road", "geometry.fill", [{ hue: "#ffb200" }]),
  rule("road.arterial", "geometry.fill", [{ lightness: "0" }, { gamma: "1" }]),
  rule("transit", "labels", [off]),
  rule("transit.station.airport", "all", [
    { hue: "#b000ff" },
    { saturation: "23" },
    { lightness: "-4" },
    { gamma: "0.80" },
  ]),
  rule("water", "all", [{ color: "#a0daf2" }]),
];

/**
 * The Record type makes the compiler demand an entry for each style member, so a new member in the
 * enumeration needs a rule list here. The text is made once at load; later changes to the arrays
 * would have no effect.
 */
const STYLES: Readonly<Record<MapStyle, string>> = {
  light: JSON.stringify(LIGHT),
  dark: JSON.stringify(DARK),
  terrain: JSON.stringify(TERRAIN),
};

/** The complete map style of a member: a JSON array text of style rules. */
export function mapStyleJson(mapStyle: MapStyle): string {
  // There is no fallback: a text from storage must be turned into a member first, since an unknown
  // key would give undefined.
  return STYLES[mapStyle];
}
