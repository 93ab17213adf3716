import {
  chosenBy,
  type FieldReader,
  type Decoder,
  decodeJson,
  nulInt,
  nulNumber,
  nulText,
  optFlag,
  optList,
  optNumber,
  optText,
  record,
  reqFlag,
  reqList,
  reqNumber,
  reqText,
} from "../../value/json_decoder";
import { DepartureMessage } from "../departure_message";
import { RouteGeometry } from "../route_geometry";
import { Prediction } from "./prediction";
import { SegmentType } from "./segment_type";
import { TurnInstruction } from "./turn_instruction";

/** The fields every segment has, whatever its kind. */
export interface JourneySegmentFields {
  readonly type: SegmentType;
  /** The points of the segment's route line, in order. */
  readonly routeGeometry: readonly RouteGeometry[];
  readonly uuid: string;
  /** The segment's mobility kind as wire text, for example "WALK". */
  readonly modalType: string;
  readonly modalSubType: string | null;
  readonly startPrediction: Prediction;
  readonly endPrediction: Prediction;
  readonly accessible: boolean;
  /** The mobility provider. */
  readonly provider: string;
  readonly co2EmissionInGrams: number | null;
  readonly bookable: boolean;
  /** A colour as hexadecimal text. */
  readonly colorHex: string;
  /** The address of an external booking page. */
  readonly externalBookingUrl: string;
}

/**
 * A segment of the base kind: the record of an unrecognised "type" and of information segments,
 * which carry nothing the app shows beyond the base fields.
 */
export interface JourneyGenericSegment extends JourneySegmentFields {
  readonly type: "journeySegment" | "journeyInformationSegment";
}

/** A ride on a public-transport line. */
export interface PublicTransportSegment extends JourneySegmentFields {
  readonly type: "journeyPublicTransportSegment";
  readonly tripId: string;
  readonly lineId: string;
  readonly lineName: string;
  /** The line's destination. */
  readonly destinationName: string;
  readonly destinationText: string;
  /** Length in metres. */
  readonly lengthInM: number;
  /** The stops of the ride, in order. */
  readonly path: readonly Prediction[];
  /** Disruption and information messages of the ride (JSON key "messages"). */
  readonly departureMessage: readonly DepartureMessage[];
  /** The ride has real-time data (read from "realTimeControlled", written as "isRealTimeControlled"). */
  readonly realTimeControlled: boolean;
}

/** A walk or another individual leg. */
export interface IndividualSegment extends JourneySegmentFields {
  readonly type: "journeyIndividualSegment";
  /** Length in metres. */
  readonly lengthInM: number;
  /** Duration in seconds. */
  readonly durationInS: number | null;
  readonly turnInstructions: readonly TurnInstruction[];
}

/** A ride of an on-demand service. */
export interface JourneyOnDemandSegment extends JourneySegmentFields {
  readonly type: "journeyOnDemandSegment";
}

/** A ride of the flexlane on-demand service. */
export interface JourneyFlexlaneSegment extends JourneySegmentFields {
  readonly type: "journeyFlexLaneSegment";
}

/** Any segment of a journey; tell the kinds apart by `type`. */
export type JourneySegments =
  | PublicTransportSegment
  | IndividualSegment
  | JourneyOnDemandSegment
  | JourneyFlexlaneSegment
  | JourneyGenericSegment;

const routeGeometryList = reqList(RouteGeometry.decoder);

/** The base keys, read after a kind's own keys. */
function baseFields(f: FieldReader): JourneySegmentFields {
  return {
    type: SegmentType.getSegmentTypeByString(f.get("type", reqText)),
    routeGeometry: f.get("routeGeometry", routeGeometryList),
    uuid: f.get("uuid", optText),
    modalType: f.get("modalType", reqText),
    modalSubType: f.get("modalSubType", nulText),
    startPrediction: f.get("startPrediction", Prediction.decoder),
    endPrediction: f.get("endPrediction", Prediction.decoder),
    accessible: f.get("accessible", reqFlag),
    provider: f.get("provider", optText),
    bookable: f.get("bookable", optFlag),
    colorHex: f.get("colorHex", optText),
    co2EmissionInGrams: f.get("co2EmissionInGrams", nulNumber),
    externalBookingUrl: f.get("externalBookingUrl", optText),
  };
}

const predictionList = reqList(Prediction.decoder);
const messageList = optList(DepartureMessage.decoder);
const turnInstructionList = reqList(TurnInstruction.decoder);

// The builders below spell every field out: spreading two partial objects into one is several
// times slower, and journey answers hold thousands of segments.

const decodePublicTransportSegment: Decoder<PublicTransportSegment> = record(
  "PublicTransportSegment",
  (f) => {
    const tripId = f.get("tripId", reqText);
    const lineId = f.get("lineId", reqText);
    const lineName = f.get("lineName", reqText);
    const destinationName = f.get("destinationName", reqText);
    const destinationText = f.get("destinationText", optText);
    const lengthInM = f.get("lengthInM", reqNumber);
    const path = f.get("path", predictionList);
    const departureMessage = f.get("messages", messageList);
    const realTimeControlled = f.get("realTimeControlled", optFlag);
    const b = baseFields(f);
    return {
      type: "journeyPublicTransportSegment",
      routeGeometry: b.routeGeometry,
      uuid: b.uuid,
      modalType: b.modalType,
      modalSubType: b.modalSubType,
      startPrediction: b.startPrediction,
      endPrediction: b.endPrediction,
      accessible: b.accessible,
      provider: b.provider,
      co2EmissionInGrams: b.co2EmissionInGrams,
      bookable: b.bookable,
      colorHex: b.colorHex,
      externalBookingUrl: b.externalBookingUrl,
      tripId,
      lineId,
      lineName,
      destinationName,
      destinationText,
      lengthInM,
      path,
      departureMessage,
      realTimeControlled,
    };
  },
);

const decodeIndividualSegment: Decoder<IndividualSegment> = record("IndividualSegment", (f) => {
  const lengthInM = f.get("lengthInM", optNumber);
  const durationInS = f.get("durationInS", nulInt);
  const turnInstructions = f.get("turnInstructions", turnInstructionList);
  const b = baseFields(f);
  return {
    type: "journeyIndividualSegment",
    routeGeometry: b.routeGeometry,
    uuid: b.uuid,
    modalType: b.modalType,
    modalSubType: b.modalSubType,
    startPrediction: b.startPrediction,
    endPrediction: b.endPrediction,
    accessible: b.accessible,
    provider: b.provider,
    co2EmissionInGrams: b.co2EmissionInGrams,
    bookable: b.bookable,
    colorHex: b.colorHex,
    externalBookingUrl: b.externalBookingUrl,
    lengthInM,
    durationInS,
    turnInstructions,
  };
});

const decodeOnDemandSegment: Decoder<JourneyOnDemandSegment> = record("JourneyOnDemandSegment", (f) => {
  // Both flags are required by the backend's format but not used by the app.
  f.get("bookArrival", reqFlag);
  f.get("publicTransportTicketNeeded", reqFlag);
  return { ...baseFields(f), type: "journeyOnDemandSegment" };
});

const decodeFlexlaneSegment: Decoder<JourneyFlexlaneSegment> = record("JourneyFlexlaneSegment", (f) => {
  f.get("bookArrival", reqFlag);
  return { ...baseFields(f), type: "journeyFlexLaneSegment" };
});

const decodeGenericSegment = record("JourneySegments", (f) => baseFields(f) as JourneyGenericSegment);

const DECODER_BY_TYPE: Readonly<Record<SegmentType, Decoder<JourneySegments>>> = {
  journeyPublicTransportSegment: decodePublicTransportSegment,
  journeyIndividualSegment: decodeIndividualSegment,
  journeyInformationSegment: decodeGenericSegment,
  journeyFlexLaneSegment: decodeFlexlaneSegment,
  journeyOnDemandSegment: decodeOnDemandSegment,
  journeySegment: decodeGenericSegment,
};

/**
 * One element of a journey's "segments": the record kind is chosen by the "type" text before
 * anything else is read, so a malformed segment of a known kind fails with that kind's error;
 * a segment without a "type" text fails on that key.
 */
const decodeJourneySegment: Decoder<JourneySegments> = chosenBy((json) =>
  typeof json.type === "string"
    ? DECODER_BY_TYPE[SegmentType.getSegmentTypeByString(json.type)]
    : decodeGenericSegment,
);

function writeBase(s: JourneySegmentFields): Record<string, unknown> {
  return {
    type: SegmentType.wire(s.type),
    routeGeometry: s.routeGeometry.map(RouteGeometry.toJson),
    uuid: s.uuid,
    modalType: s.modalType,
    modalSubType: s.modalSubType,
    startPrediction: Prediction.toJson(s.startPrediction),
    endPrediction: Prediction.toJson(s.endPrediction),
    accessible: s.accessible,
    provider: s.provider,
    bookable: s.bookable,
    colorHex: s.colorHex,
    co2EmissionInGrams: s.co2EmissionInGrams,
    externalBookingUrl: s.externalBookingUrl,
  };
}

export const JourneySegments = Object.freeze({
  decoder: decodeJourneySegment,

  /** Reads one segment, choosing its kind by "type". */
  fromJson(json: unknown): JourneySegments {
    return decodeJson(decodeJourneySegment, json, "JourneySegments");
  },

  /**
   * Writes a segment. Public-transport segments add their own keys after the base keys (the
   * real-time flag as "isRealTimeControlled", no "destinationText"); every other kind is written
   * with the base keys only.
   */
  toJson(segment: JourneySegments): Record<string, unknown> {
    const json = writeBase(segment);
    if (segment.type !== "journeyPublicTransportSegment") return json;
    json.tripId = segment.tripId;
    json.lineId = segment.lineId;
    json.lineName = segment.lineName;
    json.destinationName = segment.destinationName;
    json.lengthInM = segment.lengthInM;
    json.path = segment.path.map(Prediction.toJson);
    json.messages = segment.departureMessage.map(DepartureMessage.toJson);
    json.isRealTimeControlled = segment.realTimeControlled;
    return json;
  },

  isPublicTransport(segment: JourneySegments): segment is PublicTransportSegment {
    return segment.type === "journeyPublicTransportSegment";
  },

  isIndividual(segment: JourneySegments): segment is IndividualSegment {
    return segment.type === "journeyIndividualSegment";
  },
});

/**
 * A public-transport segment read as such whatever its "type" says (a cart item's segments are
 * always rides); written by the segment writer. Segments have no value equality.
 */
export const PublicTransportSegment = Object.freeze({
  decoder: decodePublicTransportSegment,

  fromJson(json: unknown): PublicTransportSegment {
    return decodeJson(decodePublicTransportSegment, json, "PublicTransportSegment");
  },

  toJson(segment: PublicTransportSegment): Record<string, unknown> {
    return JourneySegments.toJson(segment);
  },

  /** For logs: the line and the trip. */
  describe(segment: PublicTransportSegment): string {
    return `PublicTransportSegment(uuid: ${segment.uuid}, lineName: ${segment.lineName}, tripId: ${segment.tripId})`;
  },
});
