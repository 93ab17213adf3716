/*
 * Turns one journey search into the string map sent with GET "journeys". `build` takes the places,
 * the stored search option and the times, and fills every field, putting fallback values where the
 * settings leave gaps. `toJson` then makes texts of the fields and drops those that are null or
 * empty. So null in a field means that its key is not sent, while false and 0 are real values and
 * are sent. Call `build` first and hand its result to `toJson`; neither changes its input or keeps
 * state.
 */
import { defaultSearchOptionSettings, type JourneyOption } from "../../local_db_service";
import {
  type Accessibility,
  BicycleSpeed,
  formatDouble,
  type SearchPlace,
  SortJourneysBy,
  WalkingSpeed,
} from "../../qm_common";
import { formatLocalDateTime } from "../../qm_date_utils";
import { parseMobilityTypes } from "./parse_mobility_types";

type QueryValue = string | number | boolean | null;

/** The query of GET "journeys": one field per key, in the order the keys are sent. */
export interface JourneyQueryParameter {
  /**
   * Start, via and destination have the same four keys each, filled from `placeKeys`. A null drops
   * just its own key, so a place without coordinates is still sent with its name, id and city.
   */
  readonly startLocationPosition: string | null;
  readonly startLocationName: string | null;
  readonly startLocationExtId: string | null;
  readonly startLocationCity: string | null;
  readonly viaLocationPosition: string | null;
  readonly viaLocationName: string | null;
  readonly viaLocationExtId: string | null;
  readonly viaLocationCity: string | null;
  readonly destinationLocationPosition: string | null;
  readonly destinationLocationName: string | null;
  readonly destinationLocationExtId: string | null;
  readonly destinationLocationCity: string | null;
  /**
   * `build` sets the two times independently of each other; the results controller passes exactly
   * one of them and null for the other.
   */
  readonly departureDateTime: string | null;
  readonly arrivalDateTime: string | null;
  /**
   * Comma-separated wire values. With no kinds chosen this is the empty text, and `toJson` then
   * leaves the key out.
   */
  readonly modaltypes: string;
  readonly barrierfree: boolean;
  readonly lowPlatformVehicle: boolean;
  readonly noSolidStairs: boolean;
  readonly noEscalators: boolean;
  readonly noElevators: boolean;
  readonly wheelchair: boolean;
  readonly babyStroller: boolean | null;
  readonly maxNumChanges: number | null;
  readonly minTimeChangesInMin: number;
  readonly walkingSpeed: string;
  readonly bikingSpeed: string;
  readonly maxWalkingDistanceInM: number;
  readonly maxWalkingDurationInMin: number;
  readonly maxBikingDurationInMin: number | null;
  readonly ticket: string | null;
  readonly lengthOfStayInMin: number;
  readonly numberOfPersons: number;
  readonly requestUUID: string | null;
  readonly dailyDeviceUserId: string | null;
  readonly requestSource: string | null;
  readonly sortBy: string;
}

/** The values a journey search is made of. */
export interface JourneySearchQuery {
  readonly start: SearchPlace;
  readonly destination: SearchPlace;
  readonly stopover?: SearchPlace | null;
  readonly journeyOption: JourneyOption;
  readonly sortBy: SortJourneysBy;
  readonly departureTime?: Date | null;
  readonly arrivalTime?: Date | null;
  /** Walking limits of 100 m and 5 minutes instead of none (default true). */
  readonly shouldSearchWalkSegments?: boolean;
  /** Asks for the single walking journey as well: "WALK" among the modal types (default false). */
  readonly withSingleWalkingSegment?: boolean;
}

/** "lat,lng" in the shortest decimal texts; none when either coordinate is missing. */
function position(place: SearchPlace): string | null {
  // `Number.isFinite` rejects null, undefined and NaN without converting them, but accepts 0, so a
  // place on the equator or the prime meridian keeps its position.
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return null;
  return `${formatDouble(place.latitude)},${formatDouble(place.longitude)}`;
}

function placeKeys(place: SearchPlace | null | undefined) {
  // Without a stopover all four via keys are null and disappear from the query.
  if (!place) return { position: null, name: null, extId: null, city: null };
  return { position: position(place), name: place.name, extId: place.sourceSystemId, city: place.city };
}

function has(list: readonly Accessibility[] | undefined, option: Accessibility): boolean {
  // A missing list counts as "not chosen". The result is false rather than null, so the key is
  // still sent, as "false".
  return list?.includes(option) ?? false;
}

export const JourneyQueryParameter = Object.freeze({
  /** The query of one search. A place without coordinates sends no position key. */
  build(query: JourneySearchQuery): JourneyQueryParameter {
    const option = query.journeyOption;
    // Options without settings (no record stored yet) search with the settings the start-up writes.
    const settings = option.settings ?? defaultSearchOptionSettings();
    const walking = query.shouldSearchWalkSegments ?? true;
    const modes = parseMobilityTypes(option.mobilityTypes);
    // The set keeps insertion order, so the basic kinds come first and an advanced kind that
    // repeats one of them adds nothing. "WALK" is added last and likewise appears once at most.
    for (const wire of parseMobilityTypes(option.advancedMobilityTypes)) modes.add(wire);
    if (query.withSingleWalkingSegment) modes.add("WALK");
    const start = placeKeys(query.start);
    const via = placeKeys(query.stopover);
    const destination = placeKeys(query.destination);
    // `??` replaces only missing counts, so a stored 0 stays 0. Two adults and one child give 3; 0
    // adults and no child count give 0, which `numberOfPersons` below raises to 1.
    const persons = (settings.adultCount ?? 1) + (settings.childCount ?? 0);
    return {
      startLocationPosition: start.position,
      startLocationName: start.name,
      startLocationExtId: start.extId,
      startLocationCity: start.city,
      viaLocationPosition: via.position,
      viaLocationName: via.name,
      viaLocationExtId: via.extId,
      viaLocationCity: via.city,
      destinationLocationPosition: destination.position,
      destinationLocationName: destination.name,
      destinationLocationExtId: destination.extId,
      destinationLocationCity: destination.city,
      departureDateTime: query.departureTime ? formatLocalDateTime(query.departureTime) : null,
      arrivalDateTime: query.arrivalTime ? formatLocalDateTime(query.arrivalTime) : null,
      modaltypes: [...modes].join(","),
      barrierfree: false,
      lowPlatformVehicle: has(option.accessibility, "lowPlatformVehicle"),
      noSolidStairs: has(option.accessibility, "noSolidStairs"),
      noEscalators: has(option.accessibility, "noEscalators"),
      noElevators: has(option.accessibility, "noElevators"),
      wheelchair: has(option.accessibility, "wheelchair"),
      babyStroller: null,
      maxNumChanges: settings.maxTransfer ?? null,
      minTimeChangesInMin: 10,
      walkingSpeed: WalkingSpeed.wire(settings.walkingSpeed ?? "medium"),
      bikingSpeed: BicycleSpeed.wire(settings.bicycleSpeed ?? "medium"),
      maxWalkingDistanceInM: walking ? 100 : 0,
      maxWalkingDurationInMin: walking ? 5 : 0,
      maxBikingDurationInMin: settings.maxBicycleDistanceInMin ?? null,
      ticket: null,
      lengthOfStayInMin: 60,
      // A search is for one traveller at least, whatever the stored counts say.
      numberOfPersons: Math.max(1, persons),
      requestUUID: null,
      dailyDeviceUserId: null,
      requestSource: null,
      sortBy: SortJourneysBy.wire(query.sortBy),
    };
  },

  /** The query as sent: every key in order, without the absent and the empty ones. */
  toJson(parameter: JourneyQueryParameter): Record<string, string> {
    const out: Record<string, string> = {};
    // Entries come in the order the object was written, so the order of the literal in `build`
    // decides the order of the keys sent.
    for (const [key, value] of Object.entries(parameter) as [string, QueryValue][]) {
      if (value === null || value === undefined) continue;
      const text = String(value);
      // The check is on the text, not on the value's truthiness: a walking distance of 0 becomes
      // "0" and is sent, which a plain truthiness test would lose.
      if (text !== "") out[key] = text;
    }
    return out;
  },
});
