import type { DepartureListItemData } from "../../../departure_list_item/departure_list_item_data";
import { TravelCompanionDataType } from "../../../enums/kx_travel_companion_type";
import type { VisualRoutingAssistantModel } from "../../../visual_routing_assistant/visual_routing_assistant_model";

/** The base of the phase records the routing assistant computes; `type` is set when one is made. */
export interface TravelCompanionDataAbstract {
  readonly type: TravelCompanionDataType;
}

/** Before departure. */
export interface TravelCompanionStartData extends TravelCompanionDataAbstract {
  readonly type: typeof TravelCompanionDataType.start;
  /** Planned departure of the journey, "HH:mm". */
  startTime: string;
  /** Planned arrival, "HH:mm". */
  endTime: string;
  startLocationName: string;
  destinationName: string;
}

/**
 * While riding. The routing assistant changes `remainingStations`, `remainingTimeText` and the
 * model's current stop in place while the ride runs, then re-renders.
 */
export interface TravelCompanionJourneyData extends TravelCompanionDataAbstract {
  readonly type: typeof TravelCompanionDataType.journey;
  /** Stops still ahead on this ride. */
  remainingStations: number;
  /** Planned arrival of the ride, "HH:mm". */
  endTime: string;
  /** Second line of the time indicator. */
  remainingTimeText: string;
  /** Where to get off. */
  exitStationName: string;
  visualRoutingAssistantModel: VisualRoutingAssistantModel;
}

/** While walking or changing. */
export interface TravelCompanionWalkData extends TravelCompanionDataAbstract {
  readonly type: typeof TravelCompanionDataType.walk;
  /** Walking distance text. */
  distance: string;
  /** Where the walk leads. */
  stationName: string;
  /** Local date-time text of the next ride's start. */
  nextStartTime: string;
  nextDeparture?: DepartureListItemData;
}

export function TravelCompanionStartData(
  fields: Omit<TravelCompanionStartData, "type">,
): TravelCompanionStartData {
  return { type: TravelCompanionDataType.start, ...fields };
}

export function TravelCompanionJourneyData(
  fields: Omit<TravelCompanionJourneyData, "type">,
): TravelCompanionJourneyData {
  return { type: TravelCompanionDataType.journey, ...fields };
}

export function TravelCompanionWalkData(
  fields: Omit<TravelCompanionWalkData, "type">,
): TravelCompanionWalkData {
  return { type: TravelCompanionDataType.walk, ...fields };
}
