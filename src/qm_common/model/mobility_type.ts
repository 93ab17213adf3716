import { defineEnum, type EnumMember } from "../value/enumeration";

/**
 * The mobility kinds of the backend, in declaration order. The order is part of a stored format
 * (the cached tenant configuration keeps default mobility types as positions), so new members
 * must never be inserted.
 */
const MobilityTypeEnum = defineEnum("MobilityType", {
  bus: "BUS",
  railway: "RAILWAY",
  highSpeedTrain: "HIGH_SPEED_TRAIN",
  regionalTrain: "REGIONAL_TRAIN",
  cityRailway: "CITY_RAILWAY",
  sBahn: "S_BAHN",
  uBahn: "U_BAHN",
  metro: "METRO",
  tram: "TRAM",
  strassenBahn: "STRASSENBAHN",
  ferry: "FERRY",
  flexlane: "FLEXLANE",
  publicTransport: "PUBLIC_TRANSPORT",
  skyTrain: "SKY_TRAIN",
  onDemand: "ON_DEMAND",
  ast: "AST",
  communityBus: "COMMUNITY_BUS",
  carSharing: "CAR_SHARING",
  bikeSharing: "BIKE_SHARING",
  eKickScooterSharing: "E_KICK_SCOOTER_SHARING",
  scooterSharing: "SCOOTER_SHARING",
  rollerSharing: "ROLLER_SHARING",
  combined: "COMBINED",
  evCharging: "EV_CHARGING",
  dorVan: "DOR_VAN",
  individual: "INDIVIDUAL",
  scooter: "SCOOTER",
  walk: "WALK",
  bike: "BIKE",
  car: "CAR",
  taxi: "TAXI",
  roller: "ROLLER",
  parking: "PARKING",
  unknown: "UNKNOWN",
});

export type MobilityType = EnumMember<typeof MobilityTypeEnum>;

const PUBLIC_TRANSPORT: readonly MobilityType[] = [
  "bus",
  "highSpeedTrain",
  "regionalTrain",
  "cityRailway",
  "sBahn",
  "uBahn",
  "metro",
  "tram",
  "publicTransport",
  "skyTrain",
  "onDemand",
  "ast",
];
const PUBLIC_TRANSPORT_SET = new Set<MobilityType>(PUBLIC_TRANSPORT);

const ORDERED: readonly MobilityType[] = [
  "regionalTrain",
  "highSpeedTrain",
  "bus",
  "sBahn",
  "uBahn",
  "cityRailway",
  "tram",
  "onDemand",
  "skyTrain",
  "publicTransport",
];

export const MobilityType = Object.freeze({
  ...MobilityTypeEnum,
  /** The member whose wire value equals the text exactly; `unknown` for anything else. */
  getMobilityTypeByString(text: string | null | undefined): MobilityType {
    return MobilityTypeEnum.fromWire(text, "unknown");
  },
  /** True for the twelve public-transport kinds. */
  isPublicTransport(type: MobilityType): boolean {
    return PUBLIC_TRANSPORT_SET.has(type);
  },
  /** A new list of the public-transport kinds in declaration order. */
  getPublicTransport(): MobilityType[] {
    return [...PUBLIC_TRANSPORT];
  },
  /** A new list holding the one main kind, `publicTransport`. */
  getMainMobilityTypes(): MobilityType[] {
    return ["publicTransport"];
  },
  /** A new list of the ten kinds in the display order of the mobility choice. */
  getOrderedMobilityTypes(): MobilityType[] {
    return [...ORDERED];
  },
});

const PUBLIC_TRANSPORT_TEXTS = new Set([
  "BUS",
  "BUS_STOP",
  "RAIL_STATION",
  "REGIONAL_TRAIN",
  "TRAM",
  "S_BAHNHOF",
  "S_BAHN",
  "U_BAHNHOF",
  "U_BAHN",
  "STRASSENBAHNHALTESTELLE",
  "RAILWAY",
  "PUBLIC_TRANSPORT",
  "STRASSENBAHN",
  "SKYTRAIN",
  "HIGH_SPEED_TRAIN",
]);

/**
 * The public-transport test on a place-type or mode text (a place's `placeType`, a segment's
 * `modalType`). It is a different test from `MobilityType.isPublicTransport`: it knows place kinds
 * such as "BUS_STOP", spells "SKYTRAIN" without an underscore and leaves out "METRO", "ON_DEMAND",
 * "AST" and "CITY_RAILWAY".
 */
export const IsPublicTransportExtension = Object.freeze({
  isPublicTransport(text: string | null | undefined): boolean {
    return typeof text === "string" && PUBLIC_TRANSPORT_TEXTS.has(text);
  },
});
