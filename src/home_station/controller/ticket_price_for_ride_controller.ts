/*
 * Fetches a ride price, turns a text body into JSON if needed and builds the price DTO from it.
 * Failures reject the promise; there is no fallback price.
 */
import { atom } from "jotai";
import { TicketPriceDTO } from "../../qm_common/model/checkout/shopping_cart_dto";
import { type TicketingApi, ticketingApiProvider } from "../../ticketing_api";

/** Asks the ticketing backend for the price of a ride between two stops of a trip. */
export class TicketPriceForRideController {
  constructor(private readonly api: TicketingApi) {}

  /**
   * All four arguments are strings with the end before the start, so the compiler won't notice a
   * swap.
   */
  async getPriceForRide(
    endLocalDateTime: string,
    endPlaceId: string,
    startLocalDateTime: string,
    startPlaceId: string,
  ): Promise<TicketPriceDTO> {
    const response = await this.api.getPriceForRide(
      startPlaceId,
      endPlaceId,
      startLocalDateTime,
      endLocalDateTime,
    );
    const body: unknown = typeof response.data === "string" ? JSON.parse(response.data) : response.data;
    // The null test is needed because typeof null is "object", as it is for arrays.
    if (body === null || typeof body !== "object" || Array.isArray(body))
      throw new Error("The price answer is not an object");
    return TicketPriceDTO.fromJson(body);
  }
}

export const ticketPriceForRideControllerProvider = atom(
  (get) => new TicketPriceForRideController(get(ticketingApiProvider)),
);
ticketPriceForRideControllerProvider.debugLabel = "ticketPriceForRideControllerProvider";
