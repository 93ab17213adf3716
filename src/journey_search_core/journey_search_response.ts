import type { BadgeTagGroupContent, BadgeTagRowData, JourneyResultData } from "../kx_design_system";
import type { DepartureMessage, Journey } from "../qm_common";

/**
 * One found journey with everything its result card, the journey detail, the ticket selection and
 * the routing assistant show of it, already prepared as texts, icons and colours.
 */
export interface JourneySearchResponse {
  /** The journey as read from the backend. */
  readonly journey: Journey;
  /** The messages of all public-transport segments, in segment order. */
  readonly departureMessages: readonly DepartureMessage[];
  /** Summary tags: transfers, walking time, price (each only when it applies). */
  readonly badgeGroups: readonly BadgeTagGroupContent[];
  /** One entry per segment, in segment order. */
  readonly badgeRows: readonly BadgeTagRowData[];
  readonly resultData: JourneyResultData;
  /** The answer's boundary times (the same in every result of one answer; "" when not sent). */
  readonly firstDeparture: string;
  readonly lastDeparture: string;
  readonly firstArrival: string;
  readonly lastArrival: string;
  /** The journey is one walking segment. */
  readonly isWalkingOnly: boolean;
}
