import { Journey } from "../journey/journey";
import { PublicTransportTicketTypeDTO } from "../ticket/public_transport_ticket_type_dto";

/** A journey sent back to the backend for checkout, with the ticket types chosen for it. */
export interface CheckoutJourneyDTO extends Journey {
  readonly publicTransportCheckoutItems: readonly PublicTransportTicketTypeDTO[];
}

export const CheckoutJourneyDTO = Object.freeze({
  /**
   * A checkout journey copying every field of a journey. A journey made up from a ride price
   * passes `price` and `co2EmissionInGrams` as null and "SHOPPING_CART" as booking method.
   */
  fromJourney(journey: Journey, items: readonly PublicTransportTicketTypeDTO[]): CheckoutJourneyDTO {
    return { ...journey, publicTransportCheckoutItems: items };
  },

  /** True when a journey is a checkout journey. */
  isCheckoutJourney(journey: Journey): journey is CheckoutJourneyDTO {
    return Array.isArray((journey as Partial<CheckoutJourneyDTO>).publicTransportCheckoutItems);
  },

  /** The journey's JSON object followed by "publicTransportCheckoutItems". */
  toJson(journey: CheckoutJourneyDTO): Record<string, unknown> {
    return {
      ...Journey.toJson(journey),
      publicTransportCheckoutItems: journey.publicTransportCheckoutItems.map(
        PublicTransportTicketTypeDTO.toJson,
      ),
    };
  },
});
