import {
  type Decoder,
  decodeJson,
  nulInt,
  nulNumber,
  optInt,
  optList,
  optText,
  record,
  reqFlag,
  reqInt,
  reqList,
  reqText,
} from "../../value/json_decoder";
import { PublicTransportTicketTypeDTO } from "../ticket/public_transport_ticket_type_dto";
import { JourneySegments } from "./journey_segments";
import { LocationDTO } from "./location_dto";
import { Price } from "./price";

/**
 * One routing result of the backend: a door-to-door connection. Journeys have no value equality;
 * two journeys are the same only when they are the same object. Local date-times are wall-clock
 * texts "yyyy-MM-ddTHH:mm:ss" without zone; time stamps are in the backend's unit.
 */
export interface Journey {
  readonly uuid: string;
  /** The backend's reference of the connection. */
  readonly connectionReference: string;
  readonly departureLocalDateTime: string;
  readonly departurePlannedLocalDateTime: string;
  /** Real-time departure; "" when there is none. */
  readonly departureActualLocalDateTime: string;
  readonly departureDelayInMin: number;
  readonly departureTime: number | null;
  readonly arrivalLocalDateTime: string;
  readonly arrivalPlannedLocalDateTime: string;
  /** Real-time arrival; "" when there is none. */
  readonly arrivalActualLocalDateTime: string;
  readonly arrivalDelayInMin: number;
  readonly arrivalTime: number;
  /** The journey's mobility kinds as wire texts, for example "WALK". */
  readonly modalTypes: readonly string[];
  readonly startPlace: LocationDTO;
  readonly targetPlace: LocationDTO;
  readonly segments: readonly JourneySegments[];
  /** Null only for a checkout journey built from a ride price. */
  readonly price: Price | null;
  readonly bookable: boolean;
  readonly bookingMethod: string;
  readonly lengthOfStayMinutes: number;
  /** The price is an estimate. */
  readonly approximatePrice: boolean;
  readonly co2EmissionInGrams: number | null;
  readonly distanceInM: number;
  /** Persons of a ride of the flexlane on-demand service. */
  readonly flexLaneNumOfPerson: number;
  readonly flexLaneWheelchair: boolean;
  readonly flexLaneBabyStroller: boolean;
  /** A sharing vehicle is part of the journey. */
  readonly containsSharing: boolean;
  /** Number of changes. */
  readonly numTransfers: number;
  readonly cancelled: boolean;
  readonly onlyWalking: boolean;
  /** The ticket types that can be bought for the journey. */
  readonly availableTickets: readonly PublicTransportTicketTypeDTO[];
}

const modalTypeList = reqList(reqText);
const segmentList = reqList(JourneySegments.decoder);
const ticketList = optList(PublicTransportTicketTypeDTO.decoder);

const decodeJourney: Decoder<Journey> = record("Journey", (f) => {
  // Keys in reading order: the first key that breaks its rule is the one reported.
  const uuid = f.get("uuid", reqText);
  const connectionReference = f.get("connectionReference", reqText);
  const departureLocalDateTime = f.get("departureLocalDateTime", reqText);
  const departurePlannedLocalDateTime = f.get("departurePlannedLocalDateTime", reqText);
  const departureActualLocalDateTime = f.get("departureActualLocalDateTime", optText);
  const departureTime = f.get("departureTime", nulInt);
  const departureDelayInMin = f.get("departureDelayInMin", optInt);
  const arrivalLocalDateTime = f.get("arrivalLocalDateTime", reqText);
  const arrivalPlannedLocalDateTime = f.get("arrivalPlannedLocalDateTime", reqText);
  const arrivalActualLocalDateTime = f.get("arrivalActualLocalDateTime", optText);
  const arrivalTime = f.get("arrivalTime", reqInt);
  const arrivalDelayInMin = f.get("arrivalDelayInMin", optInt);
  const modalTypes = f.get("modalTypes", modalTypeList);
  const startPlace = f.get("startPlace", LocationDTO.decoder);
  const targetPlace = f.get("targetPlace", LocationDTO.decoder);
  const segments = f.get("segments", segmentList);
  const price = f.get("price", Price.decoder);
  const bookable = f.get("bookable", reqFlag);
  const bookingMethod = f.get("bookingMethod", reqText);
  const lengthOfStayMinutes = f.get("lengthOfStayMinutes", reqInt);
  const approximatePrice = f.get("approximatePrice", reqFlag);
  const co2EmissionInGrams = f.get("co2EmissionInGrams", nulNumber);
  const distanceInM = f.get("distanceInM", reqInt);
  const flexLaneNumOfPerson = f.get("flexLaneNumOfPerson", reqInt);
  const flexLaneWheelchair = f.get("flexLaneWheelchair", reqFlag);
  const flexLaneBabyStroller = f.get("flexLaneBabyStroller", reqFlag);
  const numTransfers = f.get("numTransfers", reqInt);
  const containsSharing = f.get("containsSharing", reqFlag);
  const cancelled = f.get("cancelled", reqFlag);
  const onlyWalking = f.get("onlyWalking", reqFlag);
  const availableTickets = f.get("availableTickets", ticketList);
  return {
    uuid,
    connectionReference,
    departureLocalDateTime,
    departurePlannedLocalDateTime,
    departureActualLocalDateTime,
    departureDelayInMin,
    departureTime,
    arrivalLocalDateTime,
    arrivalPlannedLocalDateTime,
    arrivalActualLocalDateTime,
    arrivalDelayInMin,
    arrivalTime,
    modalTypes,
    startPlace,
    targetPlace,
    segments,
    price,
    bookable,
    bookingMethod,
    lengthOfStayMinutes,
    approximatePrice,
    co2EmissionInGrams,
    distanceInM,
    flexLaneNumOfPerson,
    flexLaneWheelchair,
    flexLaneBabyStroller,
    containsSharing,
    numTransfers,
    cancelled,
    onlyWalking,
    availableTickets,
  };
});

export const Journey = Object.freeze({
  decoder: decodeJourney,

  /** Reads a journey; a missing required key throws a `JsonReadError` naming the key. */
  fromJson(json: unknown): Journey {
    return decodeJson(decodeJourney, json, "Journey");
  },

  /** Reads a JSON list of segment objects, each by the reader of its "type". */
  parseSegments(json: unknown): JourneySegments[] {
    return decodeJson(segmentList, json, "Journey.segments");
  },

  /** True exactly for the modal type "WALK". */
  isIndividualSegment(modalType: string | null | undefined): boolean {
    return modalType === "WALK";
  },

  /** The journey's JSON object (29 keys); the two delays are never written. */
  toJson(journey: Journey): Record<string, unknown> {
    return {
      uuid: journey.uuid,
      connectionReference: journey.connectionReference,
      departureLocalDateTime: journey.departureLocalDateTime,
      departurePlannedLocalDateTime: journey.departurePlannedLocalDateTime,
      departureActualLocalDateTime: journey.departureActualLocalDateTime,
      departureTime: journey.departureTime,
      arrivalLocalDateTime: journey.arrivalLocalDateTime,
      arrivalTime: journey.arrivalTime,
      arrivalPlannedLocalDateTime: journey.arrivalPlannedLocalDateTime,
      arrivalActualLocalDateTime: journey.arrivalActualLocalDateTime,
      modalTypes: [...journey.modalTypes],
      startPlace: LocationDTO.toJson(journey.startPlace),
      targetPlace: LocationDTO.toJson(journey.targetPlace),
      segments: journey.segments.map(JourneySegments.toJson),
      price: journey.price === null ? null : Price.toJson(journey.price),
      bookable: journey.bookable,
      bookingMethod: journey.bookingMethod,
      lengthOfStayMinutes: journey.lengthOfStayMinutes,
      approximatePrice: journey.approximatePrice,
      co2EmissionInGrams: journey.co2EmissionInGrams,
      distanceInM: journey.distanceInM,
      flexLaneNumOfPerson: journey.flexLaneNumOfPerson,
      flexLaneWheelchair: journey.flexLaneWheelchair,
      flexLaneBabyStroller: journey.flexLaneBabyStroller,
      containsSharing: journey.containsSharing,
      cancelled: journey.cancelled,
      onlyWalking: journey.onlyWalking,
      numTransfers: journey.numTransfers,
      availableTickets: journey.availableTickets.map(PublicTransportTicketTypeDTO.toJson),
    };
  },
});
