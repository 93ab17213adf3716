import { MobilityType } from "../../qm_common/model/mobility_type";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import type { AbstractSearchPlace, SearchPlaceCollection } from "../collections/search_place_collections";
import {
  finiteOrAbsent,
  flagOrAbsent,
  intOrAbsent,
  readStoredMember,
  readStoredMembers,
  textOrAbsent,
  withoutAbsent,
} from "../stored_values";

/** The thirteen place fields of a `SearchPlace`, for storing (NaN coordinates become absent). */
export function toStoredPlace(place: SearchPlace): AbstractSearchPlace {
  return withoutAbsent({
    id: place.id,
    sourceSystemId: place.sourceSystemId,
    name: place.name,
    city: place.city,
    district: place.district,
    latitude: finiteOrAbsent(place.latitude),
    longitude: finiteOrAbsent(place.longitude),
    placeType: place.placeType,
    mainMobilityType: place.mainMobilityType,
    otherMobilityTypes: place.otherMobilityTypes as MobilityType[],
    postCode: place.postcode,
    street: place.street,
    number: place.number,
  });
}

/**
 * A stored place as read back: values of the wrong kind read as absent, an unknown main kind as
 * absent, unknown names in the other kinds are dropped.
 */
export function readStoredPlace(raw: unknown): AbstractSearchPlace | undefined {
  if (raw === null || typeof raw !== "object") return undefined;
  return readStoredPlaceInto(raw as Record<string, unknown>, {});
}

function put(out: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== undefined) out[key] = value;
}

/**
 * Writes the place fields of `p`, read as `readStoredPlace` reads them, into `out` (absent ones
 * are left out) and returns it: a store reading many records builds one object per record.
 */
export function readStoredPlaceInto<T extends AbstractSearchPlace>(p: Record<string, unknown>, out: T): T {
  const o = out as Record<string, unknown>;
  put(o, "id", textOrAbsent(p.id));
  put(o, "sourceSystemId", textOrAbsent(p.sourceSystemId));
  put(o, "name", textOrAbsent(p.name));
  put(o, "city", textOrAbsent(p.city));
  put(o, "district", textOrAbsent(p.district));
  put(o, "latitude", finiteOrAbsent(p.latitude));
  put(o, "longitude", finiteOrAbsent(p.longitude));
  put(o, "placeType", textOrAbsent(p.placeType));
  put(o, "mainMobilityType", readStoredMember(MobilityType, p.mainMobilityType));
  put(o, "otherMobilityTypes", readStoredMembers(MobilityType, p.otherMobilityTypes));
  put(o, "postCode", textOrAbsent(p.postCode));
  put(o, "street", textOrAbsent(p.street));
  put(o, "number", textOrAbsent(p.number));
  return out;
}

/**
 * Only the fields that place matching compares (ids, name, city, coordinates), read as
 * `readStoredPlace` reads them: a store scanning for a match reads just these of every record.
 */
export function readStoredPlaceMatchFields(raw: unknown): AbstractSearchPlace {
  if (raw === null || typeof raw !== "object") return {};
  const p = raw as Record<string, unknown>;
  // Absent values stay as undefined keys: the record is compared, never stored.
  return {
    id: textOrAbsent(p.id),
    sourceSystemId: textOrAbsent(p.sourceSystemId),
    name: textOrAbsent(p.name),
    city: textOrAbsent(p.city),
    latitude: finiteOrAbsent(p.latitude),
    longitude: finiteOrAbsent(p.longitude),
  };
}

const PLACE_FIELDS = [
  "id",
  "sourceSystemId",
  "name",
  "city",
  "district",
  "latitude",
  "longitude",
  "placeType",
  "mainMobilityType",
  "otherMobilityTypes",
  "postCode",
  "street",
  "number",
] as const satisfies readonly (keyof AbstractSearchPlace)[];

/** A stored place with both coordinates (neither missing, NaN nor infinite). */
export function hasStoredPosition(place: AbstractSearchPlace | undefined): boolean {
  return (
    place !== undefined &&
    Number.isFinite(place.latitude ?? Number.NaN) &&
    Number.isFinite(place.longitude ?? Number.NaN)
  );
}

/**
 * The stand-in for the current location as earlier builds stored it in favourite journeys: no
 * id, no source-system id and no position. No search can start or end there.
 */
export function isStoredLocationStandIn(place: AbstractSearchPlace): boolean {
  return !place.id && !place.sourceSystemId && !hasStoredPosition(place);
}

/** The `SearchPlace` of a stored place; fails naming the first of the thirteen fields it lacks. */
export function storedPlaceToSearchPlace(record: AbstractSearchPlace): SearchPlace {
  for (const f of PLACE_FIELDS) {
    if (record[f] === undefined) throw new Error(`The stored place lacks its field "${f}"`);
  }
  return storedPlaceToSearchPlaceLenient(record);
}

/**
 * The `SearchPlace` of a stored place, with the reader defaults for absent fields (NaN
 * coordinates, `unknown` main kind), for the places inside stored journeys.
 */
export function storedPlaceToSearchPlaceLenient(record: AbstractSearchPlace): SearchPlace {
  return SearchPlace.create({
    ...withoutAbsent({
      id: record.id,
      sourceSystemId: record.sourceSystemId,
      name: record.name,
      city: record.city,
      district: record.district,
      latitude: record.latitude,
      longitude: record.longitude,
      placeType: record.placeType,
      mainMobilityType: record.mainMobilityType,
      postcode: record.postCode,
      street: record.street,
      number: record.number,
    }),
    otherMobilityTypes: [...(record.otherMobilityTypes ?? [])],
    isCurrentLocation: false,
    countryCode: null,
    distanceMetersFromLocation: null,
  });
}

/** A stored place record as read back, with its record fields; an empty title reads as none. */
export function readSearchPlaceCollection(raw: SearchPlaceCollection): SearchPlaceCollection {
  // One object per record: the recent list reads every stored place this way.
  const out = readStoredPlaceInto(raw as unknown as Record<string, unknown>, {} as SearchPlaceCollection);
  const dbId = intOrAbsent(raw.dbId);
  if (dbId !== undefined) out.dbId = dbId;
  const isLastSelected = flagOrAbsent(raw.isLastSelected);
  if (isLastSelected !== undefined) out.isLastSelected = isLastSelected;
  const isFavorite = flagOrAbsent(raw.isFavorite);
  if (isFavorite !== undefined) out.isFavorite = isFavorite;
  const title = textOrAbsent(raw.title);
  if (title) out.title = title;
  return out;
}
