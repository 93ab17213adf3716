import { MobilityType, SearchPlace } from "../../qm_common";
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
  const p = raw as Record<string, unknown>;
  return withoutAbsent({
    id: textOrAbsent(p.id),
    sourceSystemId: textOrAbsent(p.sourceSystemId),
    name: textOrAbsent(p.name),
    city: textOrAbsent(p.city),
    district: textOrAbsent(p.district),
    latitude: finiteOrAbsent(p.latitude),
    longitude: finiteOrAbsent(p.longitude),
    placeType: textOrAbsent(p.placeType),
    mainMobilityType: readStoredMember(MobilityType, p.mainMobilityType),
    otherMobilityTypes: readStoredMembers(MobilityType, p.otherMobilityTypes),
    postCode: textOrAbsent(p.postCode),
    street: textOrAbsent(p.street),
    number: textOrAbsent(p.number),
  });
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

/** Copies the thirteen place fields (lists by reference), nothing else. */
export function placeFieldsOf(record: AbstractSearchPlace): AbstractSearchPlace {
  const out: Record<string, unknown> = {};
  for (const f of PLACE_FIELDS) if (record[f] !== undefined) out[f] = record[f];
  return out as AbstractSearchPlace;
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
  return withoutAbsent({
    ...readStoredPlace(raw),
    dbId: intOrAbsent(raw.dbId),
    isLastSelected: flagOrAbsent(raw.isLastSelected),
    isFavorite: flagOrAbsent(raw.isFavorite),
    title: textOrAbsent(raw.title) || undefined,
  });
}
