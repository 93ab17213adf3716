import type { Table } from "dexie";
import type { AbstractSearchPlace } from "../collections/search_place_collections";
import { COORDINATE_TOLERANCE, hasPlaceIdentifier } from "./place_matching";

/**
 * The latitude window of a coordinate lookup: wider than the tolerance, so that no rounding at
 * the window's ends loses a match. The matching rule itself decides among what it finds.
 */
const LATITUDE_WINDOW = 2 * COORDINATE_TOLERANCE;

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== "";

interface LookupIndexes {
  readonly id?: string;
  readonly sourceSystemId?: string;
  readonly cityName?: string;
  readonly latitude?: string;
}

/** The record ids (increasing) found for `place` in the named indexes of `table`. */
async function candidateKeys(
  table: Table<unknown, number>,
  place: AbstractSearchPlace,
  indexes: LookupIndexes,
): Promise<number[]> {
  const lookups: Promise<number[]>[] = [];
  if (indexes.id && nonEmpty(place.id)) lookups.push(table.where(indexes.id).equals(place.id).primaryKeys());
  if (indexes.sourceSystemId && nonEmpty(place.sourceSystemId))
    lookups.push(table.where(indexes.sourceSystemId).equals(place.sourceSystemId).primaryKeys());
  if (indexes.cityName && nonEmpty(place.city) && nonEmpty(place.name))
    lookups.push(table.where(indexes.cityName).equals([place.city, place.name]).primaryKeys());
  const latitude = place.latitude;
  if (indexes.latitude && latitude !== undefined && Number.isFinite(latitude)) {
    lookups.push(
      table
        .where(indexes.latitude)
        .between(latitude - LATITUDE_WINDOW, latitude + LATITUDE_WINDOW, true, true)
        .primaryKeys(),
    );
  }
  const keys = new Set((await Promise.all(lookups)).flat());
  return [...keys].sort((a, b) => a - b);
}

/**
 * The ids of the stored places that can be the same place as `place` by the places store's rule
 * (same id, same source-system id, same city and name, or coordinates within the tolerance):
 * every record the rule can match is among them. Increasing.
 */
export function placeCandidateKeys(
  table: Table<unknown, number>,
  place: AbstractSearchPlace,
): Promise<number[]> {
  return candidateKeys(table, place, {
    id: "id",
    sourceSystemId: "sourceSystemId",
    cityName: "[city+name]",
    latitude: "latitude",
  });
}

/**
 * The ids of the stored journeys whose start can be `start` by the rule for a journey's places:
 * a place with an identifier is looked up by its ids, one without by its latitude. A place with
 * neither (the current-location place) matches by name and place type, which no index holds, so
 * every row is a candidate. Increasing.
 */
export function journeyStartCandidateKeys(
  table: Table<unknown, number>,
  start: AbstractSearchPlace,
): Promise<number[]> {
  if (hasPlaceIdentifier(start)) {
    return candidateKeys(table, start, { id: "startPlace.id", sourceSystemId: "startPlace.sourceSystemId" });
  }
  if (start.latitude !== undefined && Number.isFinite(start.latitude)) {
    return candidateKeys(table, start, { latitude: "startPlace.latitude" });
  }
  return table.toCollection().primaryKeys();
}
