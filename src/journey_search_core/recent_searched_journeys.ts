import type { JourneySearchResponse } from "./journey_search_response";

/** The journeys the journey detail pages through, and where it opens. */
export interface RecentSearchedJourneys {
  /** In the order of the list they came from. */
  readonly journeys: readonly JourneySearchResponse[];
  /** Index of the tapped journey in `journeys`. */
  readonly selectedIndex: number;
  /** Name and city of the search's stop-over joined by ", "; empty without one. */
  readonly stopoverLabel: string;
}
