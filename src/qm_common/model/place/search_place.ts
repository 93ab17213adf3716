import {
  anyJson,
  type Decoder,
  decodeJson,
  nulNumber,
  optInt,
  optList,
  optText,
  record,
} from "../../value/json_decoder";
import { equalsOn, hashOn } from "../../value/value_record";
import { MobilityType } from "../mobility_type";

/**
 * Any place a user can pick: a stop, an address, a point of interest or the current location.
 * Fields `id` to `sourceSystemId` are the place's core, kept by the stored place records.
 */
export interface SearchPlace {
  readonly id: string;
  readonly name: string;
  readonly city: string;
  readonly district: string;
  readonly latitude: number;
  readonly longitude: number;
  /** The backend's place kind, for example "ADDRESS". */
  readonly placeType: string;
  readonly mainMobilityType: MobilityType;
  readonly otherMobilityTypes: readonly MobilityType[];
  readonly postcode: string;
  readonly street: string;
  /** House number. */
  readonly number: string;
  /** The place's identifier in the backend's source system (always empty for addresses). */
  readonly sourceSystemId: string;
  readonly isCurrentLocation: boolean;
  readonly countryCode: string | null;
  /** Metres from the position that a search was made for. */
  readonly distanceMetersFromLocation: number | null;
}

/** The fields that take part in equality and hash, in comparison order. */
const EQUALITY_FIELDS = [
  "id",
  "name",
  "city",
  "district",
  "latitude",
  "longitude",
  "placeType",
  "mainMobilityType",
  "otherMobilityTypes",
  "postcode",
  "street",
  "number",
  "sourceSystemId",
  "isCurrentLocation",
] as const satisfies readonly (keyof SearchPlace)[];

function idText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

const mobilityByWire = (value: unknown): MobilityType =>
  MobilityType.getMobilityTypeByString(typeof value === "string" ? value : null);

const anyList = optList(anyJson);

const decodeSearchPlace: Decoder<SearchPlace> = record("SearchPlace", (f) => {
  const otherMobilityTypes = f.get("otherMobilityTypes", anyList).map(mobilityByWire);
  const mainMobilityType = mobilityByWire(f.json.mainMobilityType);
  const id = idText(f.json.id);
  const name = f.get("name", optText) || " ";
  const city = f.get("city", optText);
  const district = f.get("district", optText);
  const placeType = f.get("placeType", optText);
  const postcode = f.get("postcode", optText);
  const street = f.get("street", optText);
  const number = f.get("number", optText);
  // "lat" wins over "latitude" (and "lon" over "longitude"); only the chosen key is read.
  const latKey = f.json.lat !== undefined && f.json.lat !== null ? "lat" : "latitude";
  const latitude = f.get(latKey, nulNumber) ?? Number.NaN;
  const lonKey = f.json.lon !== undefined && f.json.lon !== null ? "lon" : "longitude";
  const longitude = f.get(lonKey, nulNumber) ?? Number.NaN;
  const sourceSystemId = placeType === "ADDRESS" ? "" : f.get("sourceSystemId", optText);
  const distanceMetersFromLocation = f.get("distanceMetersFromLocation", optInt);
  const countryCode = f.get("countryCode", optText);
  return {
    id,
    name,
    city,
    district,
    latitude,
    longitude,
    placeType,
    mainMobilityType,
    otherMobilityTypes,
    postcode,
    street,
    number,
    sourceSystemId,
    isCurrentLocation: false,
    countryCode,
    distanceMetersFromLocation,
  };
});

const EMPTY: SearchPlace = {
  id: "",
  name: " ",
  city: "",
  district: "",
  latitude: Number.NaN,
  longitude: Number.NaN,
  placeType: "",
  mainMobilityType: "unknown",
  otherMobilityTypes: [],
  postcode: "",
  street: "",
  number: "",
  sourceSystemId: "",
  isCurrentLocation: false,
  countryCode: null,
  distanceMetersFromLocation: null,
};

export const SearchPlace = Object.freeze({
  /** The reader (for decoded records that carry a place). */
  decoder: decodeSearchPlace,

  /**
   * Reads a place from a backend JSON object. Absent texts read as "", an absent or empty name
   * as one blank, absent coordinates as NaN; unrecognised mobility types become `unknown`.
   * A value of the wrong JSON type throws a `JsonReadError`.
   */
  fromJson(json: unknown, options: { isCurrentLocation?: boolean } = {}): SearchPlace {
    const place = decodeJson(decodeSearchPlace, json, "SearchPlace");
    return options.isCurrentLocation ? { ...place, isCurrentLocation: true } : place;
  },

  /**
   * A place from its fields; fields not given take the values of a place read from an empty
   * object, except that `countryCode` and `distanceMetersFromLocation` hold no value (as in a
   * place built back from a stored record).
   */
  create(fields: Partial<SearchPlace> = {}): SearchPlace {
    return { ...EMPTY, ...fields };
  },

  /** The place standing for the device position in the journey planner. */
  createCurrentLocationPlace(displayName: string): SearchPlace {
    return { ...EMPTY, name: displayName, isCurrentLocation: true };
  },

  /**
   * The JSON object of a place inside a request body. The other mobility types go under "types",
   * the coordinates only under "latitude" and "longitude" (null when unknown); the current-location
   * flag is not written.
   */
  toJson(place: SearchPlace): Record<string, unknown> {
    return {
      name: place.name,
      city: place.city,
      district: place.district,
      latitude: Number.isFinite(place.latitude) ? place.latitude : null,
      longitude: Number.isFinite(place.longitude) ? place.longitude : null,
      placeType: place.placeType,
      mainMobilityType: MobilityType.wire(place.mainMobilityType),
      types: place.otherMobilityTypes.map((m) => MobilityType.wire(m)),
      postcode: place.postcode,
      street: place.street,
      number: place.number,
      sourceSystemId: place.sourceSystemId,
      id: place.id,
      distanceMetersFromLocation: place.distanceMetersFromLocation,
      countryCode: place.countryCode,
    };
  },

  /**
   * Value equality over the core fields and `isCurrentLocation`; `countryCode` and
   * `distanceMetersFromLocation` take no part. NaN coordinates never compare equal, but a place
   * is always equal to itself.
   */
  equals(a: SearchPlace, b: SearchPlace): boolean {
    return equalsOn(a, b, EQUALITY_FIELDS);
  },

  /** A hash that agrees with `equals`. */
  hash(place: SearchPlace): number {
    return hashOn("SearchPlace", place, EQUALITY_FIELDS);
  },

  /** The text form: name and city, each only when not empty, joined by ", ". */
  describe(place: SearchPlace): string {
    return [place.name, place.city].filter((t) => t !== "").join(", ");
  },
});
