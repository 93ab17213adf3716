import type { SortJourneysBy } from "../../qm_common/model/journey_search_enums";

/** The fields of a journey that the result orders read. */
export interface SortableJourney {
  readonly departurePlannedLocalDateTime: string;
  readonly departureActualLocalDateTime: string;
  readonly arrivalPlannedLocalDateTime: string;
  readonly arrivalActualLocalDateTime: string;
  readonly departureTime: number | null;
  readonly arrivalTime: number;
  readonly price: { readonly price: number | null } | null;
  readonly numTransfers: number;
  readonly segments: readonly { readonly type: string; readonly durationInS?: number | null }[];
}

/** A found journey of the result list: the orders read only the journey it wraps. */
export interface JourneyResult {
  readonly journey: SortableJourney;
}

/** Texts compare by their UTF-16 code units; the backend's local date-times so compare in time order. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareNumber(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A total order on amounts: -0 before 0, NaN after every number. */
function compareAmount(a: number, b: number): number {
  if (Number.isNaN(a) || Number.isNaN(b)) return Number.isNaN(a) ? (Number.isNaN(b) ? 0 : 1) : -1;
  if (a === 0 && b === 0) return compareNumber(Object.is(a, -0) ? -1 : 0, Object.is(b, -0) ? -1 : 0);
  return compareNumber(a, b);
}

/** The live time when there is one, else the planned time. */
function effective(actual: string, planned: string): string {
  return actual !== "" ? actual : planned;
}

/** The departure the results are ordered by: the live one, else the planned one. */
function effectiveDeparture(journey: SortableJourney): string {
  return effective(journey.departureActualLocalDateTime, journey.departurePlannedLocalDateTime);
}

/** The arrival the results are ordered by: the live one, else the planned one. */
function effectiveArrival(journey: SortableJourney): string {
  return effective(journey.arrivalActualLocalDateTime, journey.arrivalPlannedLocalDateTime);
}

function walkingSeconds(journey: SortableJourney): number {
  let sum = 0;
  for (const segment of journey.segments) {
    if (segment.type === "journeyIndividualSegment") sum += segment.durationInS ?? 0;
  }
  return sum;
}

function amountOf(journey: SortableJourney): number | null {
  return journey.price?.price ?? null;
}

/**
 * Departure order: each journey's own effective departure (live, else planned). Comparing the
 * live times only when both journeys have one would not be a consistent order (A < B < C < A can
 * happen), which leaves a sorted list in an arbitrary order.
 */
function sortByDeparture(a: JourneyResult, b: JourneyResult): number {
  return compareText(effectiveDeparture(a.journey), effectiveDeparture(b.journey));
}

function sortByArrival(a: JourneyResult, b: JourneyResult): number {
  return compareText(effectiveArrival(a.journey), effectiveArrival(b.journey));
}

const thenByDeparture =
  (primary: (a: JourneyResult, b: JourneyResult) => number) =>
  (a: JourneyResult, b: JourneyResult): number =>
    primary(a, b) || sortByDeparture(a, b);

const byDuration = thenByDeparture((a, b) =>
  compareNumber(
    a.journey.arrivalTime - (a.journey.departureTime ?? 0),
    b.journey.arrivalTime - (b.journey.departureTime ?? 0),
  ),
);

/** Cheapest first; a journey without an amount comes after every priced one. */
const byCost = thenByDeparture((a, b) => {
  const pa = amountOf(a.journey);
  const pb = amountOf(b.journey);
  if (pa === null || pb === null) return pa === pb ? 0 : pa === null ? 1 : -1;
  return compareAmount(pa, pb);
});

const byInterchanges = thenByDeparture((a, b) =>
  compareNumber(a.journey.numTransfers, b.journey.numTransfers),
);

const byWalkingDistance = thenByDeparture((a, b) =>
  compareNumber(walkingSeconds(a.journey), walkingSeconds(b.journey)),
);

const ORDERS: Readonly<Record<SortJourneysBy, (a: JourneyResult, b: JourneyResult) => number>> = {
  departure: sortByDeparture,
  arrival: sortByArrival,
  duration: byDuration,
  cost: byCost,
  interchanges: byInterchanges,
  fare: sortByDeparture,
  walkingDistance: byWalkingDistance,
};

/** Puts found journeys into the order the user picked; every order is ascending. */
export const JourneyUtil = {
  /** Sorts `results` in place. */
  sortJourneyResults<T extends JourneyResult>(results: T[], sortBy: SortJourneysBy): void {
    if (results.length < 2) return;
    results.sort(ORDERS[sortBy] ?? sortByDeparture);
  },

  /** The departure comparison (also the tie-break of the duration, cost, interchange and walking orders). */
  sortByDeparture,

  effectiveDeparture,
  effectiveArrival,
};
