import type { JourneySearchResponse } from "../journey_search_core";
import type {
  TravelCompanionJourneyData,
  TravelCompanionStartData,
  TravelCompanionWalkData,
} from "../kx_design_system";

/**
 * One card of the routing assistant with the position of its segment in the journey (none for
 * the start card), so that a tap opens that very segment even when segments without a card
 * (on-demand and other kinds) come before it.
 */
export type RoutingAssistantCard =
  | (TravelCompanionStartData & { readonly segmentIndex: null })
  | (TravelCompanionJourneyData & { readonly segmentIndex: number })
  | (TravelCompanionWalkData & { readonly segmentIndex: number });

/** What the routing assistant shows of the followed journey. */
export interface RoutingAssistantDTO {
  readonly connectionReference?: string;
  readonly departurePlannedLocalDateTime?: string;
  readonly arrivalPlannedLocalDateTime?: string;
  /** The followed journey as a result card; only right after a fetch from the backend. */
  readonly card?: JourneySearchResponse;
  /** The cards in journey order: the start card, then one per ride and per walk. */
  readonly data: readonly RoutingAssistantCard[];
}

export const emptyRoutingAssistantDTO: RoutingAssistantDTO = Object.freeze({ data: Object.freeze([]) });
