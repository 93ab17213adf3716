import { z } from "zod";
import { optInt, optList, optText, readJson } from "../../value/json_readers";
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

const coordinate = z.number().nullish();

const SearchPlaceSchema = z
  .object({
    otherMobilityTypes: optList(z.unknown()).transform((list) => list.map(mobilityByWire)),
    mainMobilityType: z.unknown().optional().transform(mobilityByWire),
    id: z.unknown().optional().transform(idText),
    name: z
      .string()
      .nullish()
      .transform((v) => (v ? v : " ")),
    city: optText(),
    district: optText(),
    placeType: optText(),
    postcode: optText(),
    street: optText(),
    number: optText(),
    lat: z.unknown().optional(),
    latitude: z.unknown().optional(),
    lon: z.unknown().optional(),
    longitude: z.unknown().optional(),
    sourceSystemId: optText(),
    distanceMetersFromLocation: optInt(),
    countryCode: optText(),
  })
  .transform((json, ctx) => {
    // "lat" wins over "latitude" (and "lon" over "longitude"); only the chosen key is checked.
    const pick = (first: "lat" | "lon", second: "latitude" | "longitude"): number => {
      const key = json[first] !== undefined && json[first] !== null ? first : second;
      const parsed = coordinate.safeParse(json[key]);
      if (!parsed.success) {
        ctx.addIssue({ code: "custom", message: "expected number", path: [key], input: json[key] });
        return Number.NaN;
      }
      return parsed.data ?? Number.NaN;
    };
    const latitude = pick("lat", "latitude");
    const longitude = pick("lon", "longitude");
    return {
      id: json.id,
      name: json.name,
      city: json.city,
      district: json.district,
      latitude,
      longitude,
      placeType: json.placeType,
      mainMobilityType: json.mainMobilityType,
      otherMobilityTypes: json.otherMobilityTypes,
      postcode: json.postcode,
      street: json.street,
      number: json.number,
      sourceSystemId: json.placeType === "ADDRESS" ? "" : json.sourceSystemId,
      isCurrentLocation: false,
      countryCode: json.countryCode,
      distanceMetersFromLocation: json.distanceMetersFromLocation,
    } satisfies SearchPlace;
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
  /** The reader's zod schema (for records that carry a place). */
  schema: SearchPlaceSchema,

  /**
   * Reads a place from a backend JSON object. Absent texts read as "", an absent or empty name
   * as one blank, absent coordinates as NaN; unrecognised mobility types become `unknown`.
   * A value of the wrong JSON type throws a `JsonReadError`.
   */
  fromJson(json: unknown, options: { isCurrentLocation?: boolean } = {}): SearchPlace {
    const place = readJson(SearchPlaceSchema, json, "SearchPlace");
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
