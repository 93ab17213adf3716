import { defineValueRecord, field, required } from "../../value/value_record_definition";
import { LocationDTO } from "../journey/location_dto";
import { PublicTransportSegment } from "../journey/journey_segments";
import { SearchPlace } from "../place/search_place";
import { PriceDTO } from "../ticket/price_dto";
import { PublicTransportTicketTypeDTO } from "../ticket/public_transport_ticket_type_dto";

/**
 * One ticket in the shopping cart. The places are read and written by the place reader and
 * writer (so a place sent back carries the place writer's keys) and compared by place equality;
 * the segments compare by identity.
 */
export const PublicTransportShoppingCartItemDTO = defineValueRecord("PublicTransportShoppingCartItemDTO", {
  type: field.text(),
  /** Shown as the ticket's name in the cart overview. */
  fareCode: field.text(),
  startPlace: field.value(SearchPlace),
  endPlace: field.value(SearchPlace),
  segments: field.list(field.identity("PublicTransportSegment", PublicTransportSegment)),
  /** With a capital L here (the ticket records say "pricelevel"). */
  priceLevel: field.text(),
  tariffAreas: field.list(field.text()),
  amount: field.int(),
  productId: field.text(),
  relation: field.int(),
  /** The item's price, shown in the cart overview. */
  price: field.real(),
  startTime: field.int(),
  /** Start of validity, local wall-clock "yyyy-MM-ddTHH:mm:ss". */
  startLocalDateTime: field.text(),
  couponCode: field.text(),
});
export type PublicTransportShoppingCartItemDTO = ReturnType<typeof PublicTransportShoppingCartItemDTO.create>;

/**
 * The shopping cart: the checkout call answers it and the book-from-cart call sends it back,
 * the second time with the booking id and the state "SUCCESSFUL". Items may be none.
 */
export const ShoppingCartDTO = defineValueRecord("ShoppingCartDTO", {
  items: field.list(field.record(PublicTransportShoppingCartItemDTO)),
  /** What the backend removed from the cart. */
  removedItems: field.list(field.text()),
  onlyPossibleInCash: field.flag(),
  payment3dSecureFailureUrl: field.text(),
  payment3dSecureSuccessUrl: field.text(),
  bookingId: field.int(),
  /** The state as plain text. */
  payment3dSecureState: field.text(),
});
export type ShoppingCartDTO = ReturnType<typeof ShoppingCartDTO.create>;

/** The price of a ride between two places (GET "/price"), which opens the departure cart. */
export const TicketPriceDTO = defineValueRecord("TicketPriceDTO", {
  price: field.record(PriceDTO),
  fareCode: field.text(),
  ticketTypeId: field.text(),
  bookable: field.flag(),
  /** The ticket types the cart offers; a null element fails the read. */
  availableTickets: field.list(required(field.record(PublicTransportTicketTypeDTO))),
  startPlace: field.record(LocationDTO),
  targetPlace: field.record(LocationDTO),
  /** A text here, unlike the cart item's integer. */
  startTime: field.text(),
  startLocalDateTime: field.text(),
  endLocalDateTime: field.text(),
  bookingMethod: field.text(),
});
export type TicketPriceDTO = ReturnType<typeof TicketPriceDTO.create>;
