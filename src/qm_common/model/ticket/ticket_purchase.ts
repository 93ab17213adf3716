import { formatLocalDateTime } from "../../../qm_date_utils/iso_date_time";
import { defineEnum, type EnumMember } from "../../value/enumeration";
import {
  type Decoder,
  decodeJson,
  nulInt,
  nulText,
  optText,
  record,
  reqList,
} from "../../value/json_decoder";
import { defineValueRecord, field, required } from "../../value/value_record_definition";
import type { PublicTransportTicketTypeDTO } from "./public_transport_ticket_type_dto";
import { TicketDTO } from "./ticket_dto";

/** The states of the 3-D Secure exchange of a purchase. */
const Payment3dSecureStateEnum = defineEnum("Payment3dSecureState", {
  required: "REQUIRED",
  successful: "SUCCESSFUL",
  failed: "FAILED",
  unknown: "UNKNOWN",
});
export type Payment3dSecureState = EnumMember<typeof Payment3dSecureStateEnum>;

export const Payment3dSecureState = Object.freeze({
  ...Payment3dSecureStateEnum,
  /** The member whose wire text equals the text exactly (case-sensitive); `unknown` otherwise. */
  fromKey(text: string | null | undefined): Payment3dSecureState {
    return Payment3dSecureStateEnum.fromWire(text, "unknown");
  },
});

/**
 * The body of a direct purchase of one ticket type: always one traveller of the "other" kind.
 * The keys the app never fills are always written as null.
 */
const PublicTransportTicketRequestDTORecord = defineValueRecord("PublicTransportTicketRequestDTO", {
  ticketName: field.text(),
  numAdults: field.json(),
  numChildren: field.json(),
  numOther: required(field.int()),
  noValidation: field.json(),
  sourceSystemId: field.json(),
  endSourceSystemId: field.json(),
  couponCode: field.json(),
  payment3dSecureFailureUrl: field.text(),
  payment3dSecureSuccessUrl: field.text(),
  /** None on the first request; the first answer's booking id on the confirming one. */
  bookingId: field.int(),
  startArea: field.text(),
  destinationArea: field.json(),
  relationNumber: field.json(),
  stopId: field.json(),
  stopName: field.json(),
  departureDateTime: field.json(),
  /** The chosen start, local wall-clock "yyyy-MM-ddTHH:mm:ss". */
  departureLocalDateTime: field.text(),
  pricelevel: field.text(),
  tariffAreas: field.list(field.text()),
  validityStartDateTime: field.json(),
  payment3dSecureState: field.text(),
  productId: field.text(),
});
export type PublicTransportTicketRequestDTO = ReturnType<typeof PublicTransportTicketRequestDTORecord.create>;

export interface TicketRequestArgs {
  /** None on the first request. */
  readonly bookingId: number | null;
  readonly payment3dSecureFailureUrl: string;
  readonly payment3dSecureSuccessUrl: string;
  /** None on the first request, `successful` on the confirming one. */
  readonly state: Payment3dSecureState | null;
  readonly startTime: Date;
  readonly ticketType: PublicTransportTicketTypeDTO;
}

export const PublicTransportTicketRequestDTO = Object.freeze({
  ...PublicTransportTicketRequestDTORecord,

  /**
   * The purchase body for a ticket type: its name, start area and price level ("" when it has
   * none), its product for the "other" traveller kind, the start time as a local wall-clock text
   * and the state's wire text.
   */
  fromTicketType(args: TicketRequestArgs): PublicTransportTicketRequestDTO {
    const { ticketType } = args;
    return PublicTransportTicketRequestDTORecord.create({
      ticketName: ticketType.ticketName ?? "",
      numOther: 1,
      payment3dSecureFailureUrl: args.payment3dSecureFailureUrl,
      payment3dSecureSuccessUrl: args.payment3dSecureSuccessUrl,
      bookingId: args.bookingId,
      startArea: ticketType.staticStartArea ?? "",
      departureLocalDateTime: formatLocalDateTime(args.startTime),
      pricelevel: ticketType.pricelevel ?? "",
      payment3dSecureState:
        args.state === null ? null : Payment3dSecureStateEnum.wire(args.state).toUpperCase(),
      productId: ticketType.productIdOther,
    });
  },
});

/**
 * The answer of a direct purchase. An empty `authorizationPageUrl` means that no 3-D Secure step
 * is needed. The tickets and the 3-D Secure state are kept, so that the purchase flow can refuse
 * an answer that reports the payment as failed (or still required without a page to pass it).
 */
export interface TicketResponseDTO {
  readonly bookingId: number | null;
  readonly authorizationPageUrl: string;
  readonly tickets: readonly TicketDTO[];
  /** None when the answer carries no state; an unrecognised text is `unknown`. */
  readonly payment3dSecureState: Payment3dSecureState | null;
}

const ticketList = reqList(TicketDTO.decoder);

const decodeTicketResponse: Decoder<TicketResponseDTO> = record("TicketResponseDTO", (f) => {
  const bookingId = f.get("bookingId", nulInt);
  const tickets = f.get("tickets", ticketList);
  const authorizationPageUrl = f.get("authorizationPageUrl", optText);
  const state = f.get("payment3dSecureState", nulText);
  return {
    bookingId,
    authorizationPageUrl,
    tickets,
    payment3dSecureState: state === null ? null : Payment3dSecureState.fromKey(state),
  };
});

export const TicketResponseDTO = Object.freeze({
  decoder: decodeTicketResponse,

  /**
   * Reads a purchase answer: "tickets" is required (a list of ticket objects), "bookingId" must be
   * integral when present, "authorizationPageUrl" is "" when absent.
   */
  fromJson(json: unknown): TicketResponseDTO {
    return decodeJson(decodeTicketResponse, json, "TicketResponseDTO");
  },
});
