import { defineEnum, type EnumMember } from "../value/enumeration";

/**
 * The map styles; stored by member name. Their rule lists are in `map_style_rules.ts`, which only
 * the map needs.
 */
const MapStyleEnum = defineEnum("MapStyle", ["light", "dark", "terrain"]);
export type MapStyle = EnumMember<typeof MapStyleEnum>;

export const MapStyle = Object.freeze({ ...MapStyleEnum });
