import type { StationModel } from "./station_model";

/** The texts of one public-transport ride of a journey. */
export interface JourneySegment {
  /** Planned departure, "HH:mm". */
  readonly timeText: string;
  /** Live departure when it differs from the planned one, else "". */
  readonly realTimeText: string;
  readonly startName: string;
  readonly startCity: string;
  /** Label of the line badge. */
  readonly mobilityText: string;
  readonly directionText: string;
  /** Departure platform or stop indicator. */
  readonly stationText: string;
  readonly arrivalTimeText: string;
  readonly arrivalRealTimeText: string;
  readonly endName: string;
  readonly endCity: string;
  readonly endStationText: string;
  /** Travel time from the departure to the first intermediate stop. */
  readonly firstStopDurationText: string;
  /** Ride duration. */
  readonly durationText: string;
  /** The intermediate stops, departure and arrival excluded. */
  readonly stations: readonly StationModel[];
  /** The line badge shows the mode icon left of the line name. */
  readonly hasMobilityBadgeIcons: boolean;
  /** The ride has departure messages. */
  readonly hasMessages: boolean;
}

/** A ride deviates from its timetable when a live departure or arrival time is given. */
export function isDeviating(segment: JourneySegment): boolean {
  return segment.realTimeText !== "" || segment.arrivalRealTimeText !== "";
}
