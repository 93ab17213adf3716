import {
  type DepartureListItemData,
  emptyDepartureListItemData,
  type KxCustomColors,
  type Station,
  type VisualRoutingAssistantModel,
} from "../../../../kx_design_system";
import type { Journey, JourneySegments, Prediction, PublicTransportSegment } from "../../../../qm_common";
import { formatHourMinute, readIsoDateTime, readIsoDateTimeAfter, TimeUtil } from "../../../../qm_date_utils";
import { MobilityTypesUtil } from "../../../../qm_utils/mobility";
import { RoutingAssistantStationHelper } from "../journey/routing_assistant_station_helper";
import { placeName } from "../start/journey_start_data_extractor";

const START_ICON = "map/location_pin_duo.svg";
const LAST_END_ICON = "map/flag_duo.svg";
const EXIT_ICON = "navigation/exit_duo.svg";
const PLATFORM_ICON = "map/location_pin_duo.svg";
const CLOCK_ICON = "date_time/circle_clock_solid.svg";

/** A date and a clock time without seconds: "yyyy-MM-ddTHH:mm" and nothing after. */
const WITHOUT_SECONDS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;

/**
 * The time of a stop's text; none for an empty or unreadable text. A ride runs forward: a text of
 * the hour the clocks run through twice that reads before `after` (the ride's time so far) is
 * taken in that hour's second pass when that one does not.
 */
function stationTime(text: string | undefined, after?: Date): Date | undefined {
  if (text === undefined || text === "") return undefined;
  return readIsoDateTimeAfter(WITHOUT_SECONDS.test(text) ? `${text}:00` : text, after);
}

const isPublicTransport = (segment: JourneySegments | undefined): segment is PublicTransportSegment =>
  segment?.type === "journeyPublicTransportSegment";

/** The planned times of one stop of a ride, as texts; `undefined` where the stop has none. */
export interface StationTimeTexts {
  readonly arrival?: string;
  readonly departure?: string;
}

export const RoutingAssistantUtils = {
  /** Stops still ahead of the stations' last passed stop. */
  calculateRemainingStations(stations: readonly Station[], now: Date = new Date()): number {
    return stations.length - RoutingAssistantStationHelper.calculateLastPassedIndex(stations, now) - 1;
  },

  /**
   * Stops still ahead on a path: a stop is passed when its planned departure (or, without one,
   * its planned arrival) lies before now; all stops are ahead when none is passed.
   */
  calculateRemainingStationsFromPath(path: readonly Prediction[], now: Date = new Date()): number {
    let last = -1;
    let soFar: Date | undefined;
    path.forEach((stop, i) => {
      const time = readIsoDateTimeAfter(
        stop.scheduledDepartureLocalDateTime || stop.scheduledArrivalLocalDateTime || "",
        soFar,
      );
      if (time && (!soFar || time > soFar)) soFar = time;
      if (time && time.getTime() < now.getTime()) last = i;
    });
    return last < 0 ? path.length : path.length - last - 1;
  },

  /** "HH:mm" of the ride's planned arrival; "" without a readable one. */
  getAbsoluteEndTime(segment: JourneySegments): string {
    const date = readIsoDateTime(segment.endPrediction.scheduledArrivalLocalDateTime ?? "");
    return date ? formatHourMinute(date) : "";
  },

  /** Where the ride ends: "name, city", or the one of the two that is present. */
  getChangeStationName(segment: PublicTransportSegment): string {
    const last = segment.path[segment.path.length - 1];
    return last ? placeName(last.location.name, last.location.city) : "";
  },

  createVisualRoutingAssistantModel(
    segment: PublicTransportSegment,
    journey: Journey,
  ): VisualRoutingAssistantModel {
    const isLast = journey.segments[journey.segments.length - 1] === segment;
    return {
      startIconName: START_ICON,
      endIconName: isLast ? LAST_END_ICON : EXIT_ICON,
      currentStationIndex: -1,
      stations: RoutingAssistantUtils.createStations(
        RoutingAssistantUtils.extractScheduledDepartureLocalDateTimesFromPath(segment.path),
      ),
    };
  },

  /**
   * The planned times of each stop: the first stop only departs, the last only arrives. A path of
   * one stop gives two entries, both from that stop; an empty path cannot be followed.
   */
  extractScheduledDepartureLocalDateTimesFromPath(path: readonly Prediction[]): StationTimeTexts[] {
    const first = path[0];
    if (!first) throw new Error("a ride without stops cannot be followed");
    const last = path[path.length - 1] as Prediction;
    const texts: StationTimeTexts[] = [{ departure: first.scheduledDepartureLocalDateTime ?? "" }];
    for (let i = 1; i < path.length - 1; i++) {
      const stop = path[i] as Prediction;
      texts.push({
        arrival: stop.scheduledArrivalLocalDateTime ?? "",
        departure: stop.scheduledDepartureLocalDateTime ?? "",
      });
    }
    texts.push({ arrival: last.scheduledArrivalLocalDateTime ?? "" });
    return texts;
  },

  createStations(texts: readonly StationTimeTexts[]): Station[] {
    let soFar: Date | undefined;
    const later = (time: Date | undefined) => {
      if (time && (!soFar || time > soFar)) soFar = time;
      return time;
    };
    return texts.map((t) => {
      const arrivalTime = later(stationTime(t.arrival, soFar));
      const departureTime = later(stationTime(t.departure, soFar));
      return {
        ...(arrivalTime ? { arrivalTime } : {}),
        ...(departureTime ? { departureTime } : {}),
      };
    });
  },

  /** Whether the segment right after `index` is a public-transport ride. */
  isNextSegmentPublicTransport(journey: Journey, index: number): boolean {
    return isPublicTransport(journey.segments[index + 1]);
  },

  /** The ride right after `index`, or none when the next segment is something else or absent. */
  getNextPublicTransportSegment(journey: Journey, index: number): PublicTransportSegment | null {
    const next = journey.segments[index + 1];
    return isPublicTransport(next) ? next : null;
  },

  /** The planned departure text of the ride right after `index`; "" without one. */
  getStartTimeOfNextSegment(journey: Journey, index: number): string {
    const next = RoutingAssistantUtils.getNextPublicTransportSegment(journey, index);
    return next ? (next.startPrediction.scheduledDepartureLocalDateTime ?? "") : "";
  },

  /** The departure row of the ride right after `index`, or none. */
  getDepartureListItemData(
    journey: Journey,
    index: number,
    colors: KxCustomColors,
    hasMobilityBadgeIcons: boolean,
  ): DepartureListItemData | undefined {
    const next = RoutingAssistantUtils.getNextPublicTransportSegment(journey, index);
    return next
      ? RoutingAssistantUtils.convertToDepartureListItemData(next, colors, hasMobilityBadgeIcons)
      : undefined;
  },

  /** The row of the next ride's departure, drawn with the bus kind's icon and colours. */
  convertToDepartureListItemData(
    segment: PublicTransportSegment,
    colors: KxCustomColors,
    hasMobilityBadgeIcons: boolean,
  ): DepartureListItemData {
    const badge = MobilityTypesUtil.mapMobilityTypeToMobilityColor(colors, "bus");
    const plannedTime = TimeUtil.getAbsoluteTime(segment.startPrediction.scheduledDepartureLocalDateTime);
    return {
      ...emptyDepartureListItemData,
      mobilityLabel: segment.modalType,
      lineName: segment.lineName,
      plannedTime,
      // The row shows its departure time; without live data here that is the planned one.
      departureTime: plannedTime,
      secondLabel: segment.startPrediction.location.name ?? "",
      extraTimeText: TimeUtil.getAbsoluteTime(segment.endPrediction.scheduledArrivalLocalDateTime),
      destination: segment.destinationName,
      mobilityIconName: MobilityTypesUtil.getIconVariants("bus").duo,
      badgeBackgroundColor: badge.backgroundColor,
      badgeIconColor: badge.iconColor,
      hasMobilityBadgeIcons,
      platformIconName: PLATFORM_ICON,
      additionalDeparturesIconName: CLOCK_ICON,
    };
  },
};
