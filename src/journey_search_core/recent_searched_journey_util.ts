import { ImagePaths } from "../image_paths";
import type {
  BadgeTagGroupContent,
  BadgeTagRowData,
  JourneyResultData,
  KxCustomColors,
} from "../kx_design_system";
import {
  type DepartureMessage,
  Journey,
  type JourneyResponse,
  type JourneySegments,
  LocationDTO,
  MobilityType,
} from "../qm_common";
import {
  DurationString,
  IntToDurationString,
  formatHourMinute,
  readIsoDateTime,
  readIsoDateTimeAfter,
} from "../qm_date_utils";
import type { TimeI18n } from "../qm_utils/i18n";
import { MobilityTypesUtil } from "../qm_utils/mobility";
import { Logger } from "../qm_utils/logger";
import type { JourneySearchResponse } from "./journey_search_response";

/** The unit texts of every duration text. */
export type DurationTexts = Pick<TimeI18n, "getDays" | "getHours" | "getMinutes">;

/**
 * What the page that shows results hands to the mapping: the colour tokens of its theme and its
 * texts. Every search takes them as arguments, so no search can run without them.
 */
export interface JourneyResultTexts {
  readonly colors: KxCustomColors;
  /** The text of "journeySearch:canceledText". */
  readonly canceledText: string;
  /** The text of "journeySearch:onDemandRufbus". */
  readonly onDemandLabel: string;
  readonly timeI18n: DurationTexts;
}

/** What the mapping of one journey reads besides the journey. */
interface MappingArguments extends JourneyResultTexts {
  readonly hasMobilityBadgeIcons: boolean;
}

export interface ParseJourneysArguments extends MappingArguments {
  readonly journeyResponse: JourneyResponse;
}

/** The four boundary times of the answer a journey came with. */
type AnswerBoundaries = Pick<
  JourneyResponse,
  "firstDeparture" | "lastDeparture" | "firstArrival" | "lastArrival"
>;

/** A journey that lacks what its result card needs (its planned times). */
export class UnmappableJourneyError extends Error {
  constructor(connectionReference: string, reason: string) {
    super(`journey "${connectionReference}" cannot be shown: ${reason}`);
    this.name = "UnmappableJourneyError";
  }
}

/** The icons of the result cards, read from the catalogue on first use. */
let icons: { warning: string; walking: string; call: string; transfers: string; price: string } | undefined;
function cardIcons() {
  icons ??= {
    warning: ImagePaths.status.warningSquare.solid,
    walking: ImagePaths.mobilityTypes.walk.solid,
    call: ImagePaths.communication.outgoingCall.solid,
    transfers: ImagePaths.arrows.shuffle.solid,
    price: ImagePaths.finance.coinsStack.solid,
  };
  return icons;
}

/** Wire value in upper case → the first member (in declaration order) with that wire value. */
let kindByWire: Map<string, MobilityType> | undefined;
function kindsByWire(): Map<string, MobilityType> {
  if (!kindByWire) {
    kindByWire = new Map();
    for (const member of MobilityType.values()) {
      const wire = MobilityType.wire(member).toUpperCase();
      if (!kindByWire.has(wire)) kindByWire.set(wire, member);
    }
  }
  return kindByWire;
}

/** The mobility kind of a segment's modal type, ignoring case; `unknown` when no kind has it. */
export function mobilityTypeOfModalType(modalType: string): MobilityType {
  return kindsByWire().get(modalType.toUpperCase()) ?? "unknown";
}

let euroFormat: Intl.NumberFormat | undefined;

/** An amount in the German currency form with two decimals: 3.5 → "3,50 €" (a no-break space before the sign). */
export function formatEuroAmount(amount: number): string {
  euroFormat ??= new Intl.NumberFormat("de-DE", {
    style: "currency",
    currency: "EUR",
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return euroFormat.format(amount);
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

function dayText(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

function present(text: string | null | undefined): text is string {
  return typeof text === "string" && text !== "";
}

/** Live time of one end: the actual text, else (a delay without an actual time) planned plus the delay. */
function realTime(actualText: string, planned: Date, delayInMin: number): Date {
  return readIsoDateTime(actualText) ?? new Date(planned.getTime() + delayInMin * 60_000);
}

function segmentHasDelay(segment: JourneySegments): boolean {
  const start = segment.startPrediction;
  const end = segment.endPrediction;
  return (
    (present(start.estimatedDepartureLocalDateTime) &&
      start.estimatedDepartureLocalDateTime !== start.scheduledDepartureLocalDateTime) ||
    (present(end.estimatedArrivalLocalDateTime) &&
      end.estimatedArrivalLocalDateTime !== end.scheduledArrivalLocalDateTime)
  );
}

/** The waiting time from a ride's live arrival to the next ride's live departure; "" when either is unknown. */
function transferText(
  segment: JourneySegments,
  next: JourneySegments | undefined,
  texts: DurationTexts,
): string {
  if (next?.type !== "journeyPublicTransportSegment") return "";
  const arrival = readIsoDateTime(segment.endPrediction.estimatedArrivalLocalDateTime);
  const departure = readIsoDateTimeAfter(next.startPrediction.estimatedDepartureLocalDateTime, arrival);
  if (!arrival || !departure) return "";
  return DurationString.toDurationString(departure.getTime() - arrival.getTime(), texts);
}

function badgeRow(
  segment: JourneySegments,
  next: JourneySegments | undefined,
  args: MappingArguments,
): BadgeTagRowData {
  const kind = mobilityTypeOfModalType(segment.modalType);
  const colours = MobilityTypesUtil.mapMobilityTypeToMobilityColor(args.colors, kind);
  const isFootway = Journey.isIndividualSegment(segment.modalType);
  const isRide = !isFootway && segment.type === "journeyPublicTransportSegment";
  return {
    isFootway,
    label: isRide ? segment.lineName : "1",
    durationText: isRide ? transferText(segment, next, args.timeI18n) : "",
    iconName: MobilityTypesUtil.getIconByMobilityType(kind, "solid"),
    hasMobilityBadgeIcons: args.hasMobilityBadgeIcons,
    hasDelay: segmentHasDelay(segment),
    backgroundColor: colours.backgroundColor,
    iconColor: colours.iconColor,
  };
}

function mapJourney(
  journey: Journey,
  response: AnswerBoundaries,
  args: MappingArguments,
): JourneySearchResponse {
  const plannedDeparture = readIsoDateTime(journey.departurePlannedLocalDateTime);
  const plannedArrival = readIsoDateTimeAfter(journey.arrivalPlannedLocalDateTime, plannedDeparture);
  if (!plannedDeparture || !plannedArrival)
    throw new UnmappableJourneyError(journey.connectionReference, "no planned departure or arrival time");

  const icon = cardIcons();
  const segments = journey.segments;
  const departureMessages: DepartureMessage[] = [];
  const badgeRows: BadgeTagRowData[] = [];
  let walkingSeconds = 0;
  let hasLiveTracking = false;
  let hasBookingUrl = false;
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i] as JourneySegments;
    if (segment.type === "journeyPublicTransportSegment") {
      for (const message of segment.departureMessage) departureMessages.push(message);
      if (segment.realTimeControlled) hasLiveTracking = true;
    } else if (segment.type === "journeyIndividualSegment") {
      walkingSeconds += segment.durationInS ?? 0;
    }
    if (segment.externalBookingUrl !== "") hasBookingUrl = true;
    badgeRows.push(badgeRow(segment, segments[i + 1], args));
  }

  const badgeGroups: BadgeTagGroupContent[] = [];
  if (segments.length > 1)
    badgeGroups.push({ text: `${journey.numTransfers}x`, iconName: icon.transfers, isWarning: false });
  if (walkingSeconds > 0) {
    const minutes = Math.ceil(walkingSeconds / 60);
    badgeGroups.push({
      text: IntToDurationString.toDurationString(minutes, args.timeI18n),
      iconName: icon.walking,
      isWarning: false,
    });
  }
  const amount = journey.price?.price;
  if (typeof amount === "number" && amount > 0)
    badgeGroups.push({ text: formatEuroAmount(amount), iconName: icon.price, isWarning: false });

  const departureDelay = journey.departureDelayInMin;
  const arrivalDelay = journey.arrivalDelayInMin;
  const plannedDepartureTime = formatHourMinute(plannedDeparture);
  const plannedArrivalTime = formatHourMinute(plannedArrival);
  const delay = departureDelay !== 0 ? departureDelay : arrivalDelay;
  const resultData: JourneyResultData = {
    isCancelled: journey.cancelled,
    isDelayed: departureDelay !== 0 || arrivalDelay !== 0,
    hasMessages: departureMessages.length > 0,
    warningIconName: icon.warning,
    canceledText: args.canceledText,
    date: dayText(plannedDeparture),
    plannedDepartureTime,
    plannedArrivalTime,
    durationText: DurationString.toDurationString(
      plannedArrival.getTime() - plannedDeparture.getTime(),
      args.timeI18n,
    ),
    realDepartureTime:
      departureDelay !== 0
        ? formatHourMinute(realTime(journey.departureActualLocalDateTime, plannedDeparture, departureDelay))
        : plannedDepartureTime,
    realArrivalTime:
      arrivalDelay !== 0
        ? formatHourMinute(realTime(journey.arrivalActualLocalDateTime, plannedArrival, arrivalDelay))
        : plannedArrivalTime,
    delayText: delay !== 0 ? IntToDurationString.toDurationString(delay, args.timeI18n) : "",
    walkingIconName: icon.walking,
    startPlaceText: LocationDTO.describe(journey.startPlace),
    targetPlaceText: LocationDTO.describe(journey.targetPlace),
    hasLiveTracking,
    onDemandText: hasBookingUrl ? args.onDemandLabel : "",
    callIconName: icon.call,
  };

  return {
    journey,
    departureMessages,
    badgeGroups,
    badgeRows,
    resultData,
    firstDeparture: response.firstDeparture,
    lastDeparture: response.lastDeparture,
    firstArrival: response.firstArrival,
    lastArrival: response.lastArrival,
    isWalkingOnly: segments.length === 1 && Journey.isIndividualSegment(segments[0]?.modalType),
  };
}

/** The results mapped again for a set of texts and colours, by the result they were mapped from. */
const shownWith = new WeakMap<JourneyResultTexts, WeakMap<JourneySearchResponse, JourneySearchResponse>>();

/** Turns a search answer into result cards. */
export const RecentSearchedJourneyUtil = {
  /**
   * One result per journey, in the order of the answer. A journey that cannot be shown (no
   * planned times) is left out and logged; the others are still listed.
   */
  parseJourneys(args: ParseJourneysArguments): JourneySearchResponse[] {
    const results: JourneySearchResponse[] = [];
    for (const journey of args.journeyResponse.journeys) {
      try {
        results.push(mapJourney(journey, args.journeyResponse, args));
      } catch (error) {
        Logger.w("journey search: a journey of the answer is left out", error);
      }
    }
    return results;
  },

  /**
   * A kept result as the given texts and colours show it, after a change of language or theme:
   * mapped again from its journey, without a new search. A cancelled or on-demand text that the
   * first mapping left empty (a screen that shows none) stays empty. The same result and texts
   * give the same object, so cards that did not change are not drawn again, and a result shown in
   * the texts is itself.
   */
  inTexts(result: JourneySearchResponse, texts: JourneyResultTexts): JourneySearchResponse {
    let byResult = shownWith.get(texts);
    if (!byResult) {
      byResult = new WeakMap();
      shownWith.set(texts, byResult);
    }
    let shown = byResult.get(result);
    if (!shown) {
      try {
        shown = mapJourney(result.journey, result, {
          ...texts,
          canceledText: result.resultData.canceledText === "" ? "" : texts.canceledText,
          onDemandLabel: result.resultData.onDemandText === "" ? "" : texts.onDemandLabel,
          hasMobilityBadgeIcons: result.badgeRows[0]?.hasMobilityBadgeIcons ?? false,
        });
      } catch (error) {
        // It was mapped once, so this cannot happen; it is shown as it was.
        Logger.w("journey search: a kept result cannot be shown in the new texts", error);
        shown = result;
      }
      byResult.set(result, shown);
      // Handed on as shown (the list's results to the detail), it is already in these texts.
      byResult.set(shown, shown);
    }
    return shown;
  },
};
