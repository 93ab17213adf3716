/** The stop kinds of the text search and the area requests, in the backend's order. */
export const STOP_PLACE_TYPES: readonly string[] = Object.freeze([
  "BUS_STOP",
  "MOBILITAETSSTATION",
  "RAIL_STATION",
  "S_BAHNHOF",
  "STRASSENBAHNHALTESTELLE",
]);

/** The stop kinds with sharing stations, for the near-by list. */
export const NEAR_BY_PLACE_TYPES_WITH_SHARING: readonly string[] = Object.freeze([
  "BUS_STOP",
  "MOBILITAETSSTATION",
  "RAIL_STATION",
  "CAR_SHARING_STATION",
  "BIKE_SHARING_STATION",
  "S_BAHNHOF",
  "STRASSENBAHNHALTESTELLE",
]);

/** A place-type list as the one query text the backend reads. */
export function placeTypesQuery(types: readonly string[]): string {
  return types.join(",");
}
