import { formatLocalDateTime, readIsoDateTime } from "../../../qm_date_utils/iso_date_time";
import { Journey } from "../journey/journey";
import { PublicTransportTicketTypeDTO } from "../ticket/public_transport_ticket_type_dto";
import type { TicketPriceDTO } from "./shopping_cart_dto";

/**
 * A journey sent to the checkout call, with the ticket types to put into the cart (the app sends
 * exactly one, the type the user chose). Like every journey it compares by identity.
 */
export interface CheckoutJourneyDTO extends Journey {
  readonly publicTransportCheckoutItems: readonly PublicTransportTicketTypeDTO[];
}

/** A whole decimal number, optionally signed, blanks around it allowed. */
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

export const CheckoutJourneyDTO = Object.freeze({
  /** A checkout journey copying every field of a journey found by a search. */
  withJourney(items: readonly PublicTransportTicketTypeDTO[], journey: Journey): CheckoutJourneyDTO {
    return { ...journey, publicTransportCheckoutItems: items };
  },

  /**
   * A checkout journey for a ride price of the departure cart: its places and start, every other
   * journey field fixed ("SHOPPING_CART", no price, no ticket types of its own). The start that
   * is no date-time text gives the current time. Throws when the price lacks either place: the
   * backend could only refuse a body without them.
   */
  withTicketPrice(
    items: readonly PublicTransportTicketTypeDTO[],
    ticketPrice: TicketPriceDTO,
    now: Date = new Date(),
  ): CheckoutJourneyDTO {
    const { startPlace, targetPlace } = ticketPrice;
    if (startPlace === null)
      throw new Error("CheckoutJourneyDTO.withTicketPrice: the ride price has no startPlace");
    if (targetPlace === null) {
      throw new Error("CheckoutJourneyDTO.withTicketPrice: the ride price has no targetPlace");
    }
    const start = ticketPrice.startLocalDateTime ?? "";
    const startNumber = ticketPrice.startLocalDateTime ?? "0";
    return {
      uuid: "",
      connectionReference: "",
      departureLocalDateTime: formatLocalDateTime(readIsoDateTime(start) ?? now),
      departurePlannedLocalDateTime: "",
      departureActualLocalDateTime: "",
      departureDelayInMin: 0,
      departureTime: WHOLE_NUMBER.test(startNumber) ? Number(startNumber) : null,
      arrivalLocalDateTime: "",
      arrivalPlannedLocalDateTime: "",
      arrivalActualLocalDateTime: "",
      arrivalDelayInMin: 0,
      arrivalTime: 0,
      modalTypes: [],
      startPlace,
      targetPlace,
      segments: [],
      price: null,
      bookable: false,
      bookingMethod: "SHOPPING_CART",
      lengthOfStayMinutes: 0,
      approximatePrice: false,
      co2EmissionInGrams: null,
      distanceInM: 0,
      flexLaneNumOfPerson: 0,
      flexLaneWheelchair: false,
      flexLaneBabyStroller: false,
      containsSharing: false,
      numTransfers: 0,
      cancelled: false,
      onlyWalking: false,
      availableTickets: [],
      publicTransportCheckoutItems: items,
    };
  },

  /** True when a journey is a checkout journey. */
  isCheckoutJourney(journey: Journey): journey is CheckoutJourneyDTO {
    return Array.isArray((journey as Partial<CheckoutJourneyDTO>).publicTransportCheckoutItems);
  },

  /** The body of the checkout call: the journey's keys, then "publicTransportCheckoutItems". */
  toJson(journey: CheckoutJourneyDTO): Record<string, unknown> {
    return {
      ...Journey.toJson(journey),
      publicTransportCheckoutItems: journey.publicTransportCheckoutItems.map(
        PublicTransportTicketTypeDTO.toJson,
      ),
    };
  },
});
