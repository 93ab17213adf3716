import type { AbstractSearchPlace } from "../collections/search_place_collections";

/** Two coordinates within this many degrees (both ends included) count as one place. */
export const COORDINATE_TOLERANCE = 0.00001;
// Absorbs the rounding of the subtraction, so that a difference of exactly the tolerance counts.
const ROUNDING = 1e-12;

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== "";

export function withinTolerance(a: number | undefined, b: number | undefined): boolean {
  if (a === undefined || b === undefined || !Number.isFinite(a) || !Number.isFinite(b)) return false;
  return Math.abs(a - b) <= COORDINATE_TOLERANCE + ROUNDING;
}

function sameCoordinates(stored: AbstractSearchPlace, given: AbstractSearchPlace): boolean {
  return (
    withinTolerance(stored.latitude, given.latitude) && withinTolerance(stored.longitude, given.longitude)
  );
}

/**
 * The rule of the places store: the same non-empty id, or the same non-empty source-system id,
 * or the same non-empty city and name, or coordinates within the tolerance. Texts compare
 * exactly.
 */
export function isSamePlace(stored: AbstractSearchPlace, given: AbstractSearchPlace): boolean {
  if (nonEmpty(stored.id) && stored.id === given.id) return true;
  if (nonEmpty(stored.sourceSystemId) && stored.sourceSystemId === given.sourceSystemId) return true;
  if (
    nonEmpty(stored.city) &&
    stored.city === given.city &&
    nonEmpty(stored.name) &&
    stored.name === given.name
  ) {
    return true;
  }
  return sameCoordinates(stored, given);
}

/** Whether the place has a non-empty id or source-system id. */
export const hasPlaceIdentifier = (p: AbstractSearchPlace): boolean =>
  nonEmpty(p.id) || nonEmpty(p.sourceSystemId);

/** Whether the place has a finite latitude or longitude. */
export const hasCoordinates = (p: AbstractSearchPlace): boolean =>
  (p.latitude !== undefined && Number.isFinite(p.latitude)) ||
  (p.longitude !== undefined && Number.isFinite(p.longitude));

/**
 * The rule for the places of a journey: a place with an identifier (a non-empty id or
 * source-system id) matches on the same non-empty id or the same non-empty source-system id
 * only. Places without any (addresses, the current location) match on coordinates within the
 * tolerance and the same name, so two different addresses are never taken for one. Two that
 * have no coordinates either (the planner's current-location place) match on the same name and
 * place type.
 */
export function isSameJourneyPlace(stored: AbstractSearchPlace, given: AbstractSearchPlace): boolean {
  if (hasPlaceIdentifier(stored) || hasPlaceIdentifier(given)) {
    return (
      (nonEmpty(stored.id) && stored.id === given.id) ||
      (nonEmpty(stored.sourceSystemId) && stored.sourceSystemId === given.sourceSystemId)
    );
  }
  if (!hasCoordinates(stored) && !hasCoordinates(given)) {
    return stored.name === given.name && stored.placeType === given.placeType;
  }
  return sameCoordinates(stored, given) && stored.name === given.name;
}
