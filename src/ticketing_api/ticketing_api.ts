import type { AxiosInstance, AxiosResponse } from "axios";
import { atom } from "jotai";
import { CheckoutJourneyDTO } from "../qm_common/model/checkout/checkout_journey_dto";
import { ShoppingCartDTO } from "../qm_common/model/checkout/shopping_cart_dto";
import {
  CheckoutCustomerQueryParameter,
  PriceForRideQueryParameter,
  TicketHistoryQueryParameter,
  TicketshopTicketTypesQueryParameter,
} from "../qm_common/model/query_parameter/ticketing_query_parameters";
import type { PublicTransportTicketTypeDTO } from "../qm_common/model/ticket/public_transport_ticket_type_dto";
import {
  type Payment3dSecureState,
  PublicTransportTicketRequestDTO,
} from "../qm_common/model/ticket/ticket_purchase";
import type { TicketTags } from "../qm_common/model/ticket/ticket_tags";
import { authorizedDioProvider, unAuthorizedDioProvider } from "../qm_dio";
import { RecentTicketQueryParameter } from "./recent_ticket_query_parameter";

export type TicketingClient = Pick<AxiosInstance, "get" | "post">;

/** The PayPal risk id header of a purchase. */
export const PAYPAL_CLIENT_METADATA_ID_HEADER = "PayPal-Client-Metadata-Id";

export interface BuyTicketNewArgs {
  readonly startTime: Date;
  readonly ticketType: PublicTransportTicketTypeDTO;
  /** Sent (without any double quote) as "PayPal-Client-Metadata-Id"; no header without it. */
  readonly riskId: string | null;
  readonly bookingId?: number | null;
  readonly payment3dSecureFailureUrl?: string | null;
  readonly payment3dSecureState?: Payment3dSecureState | null;
  readonly payment3dSecureSuccessUrl?: string | null;
}

/**
 * The REST client of the ticketing area. The shop's catalogue (categories and ticket types) goes
 * over the client without login, every other call over the authorised client. Answers are handed
 * back unmapped; failures of the client reach the caller.
 */
export class TicketingApi {
  constructor(
    readonly authorizedDio: TicketingClient,
    readonly unAuthorizedDio: TicketingClient,
  ) {}

  /** GET "ticketshop/categories". */
  getTicketshopCategories(): Promise<AxiosResponse> {
    return this.unAuthorizedDio.get("ticketshop/categories");
  }

  /** GET "ticketshop/tickettypes" with "ticketClass" and "tags" (first and last tag, "" without them). */
  getTicketshopTicketTypes(
    ticketClass: string | null,
    tags: readonly (TicketTags | null)[],
  ): Promise<AxiosResponse> {
    const params = TicketshopTicketTypesQueryParameter.toJson(
      TicketshopTicketTypesQueryParameter.create(ticketClass, tags),
    );
    return this.unAuthorizedDio.get("ticketshop/tickettypes", { params });
  }

  /** GET "/tickets/lastBought". */
  getLastBoughtTickets(): Promise<AxiosResponse> {
    return this.authorizedDio.get("/tickets/lastBought");
  }

  /** GET "/tickets" newest first. */
  getRecentTickets(): Promise<AxiosResponse> {
    const params = RecentTicketQueryParameter.toJson(RecentTicketQueryParameter.create());
    return this.authorizedDio.get("/tickets", { params });
  }

  /** GET "/tickets/history": 100 tickets with `showAll`, else 9. */
  getHistoryTickets(showAll: boolean): Promise<AxiosResponse> {
    const params = TicketHistoryQueryParameter.toJson(TicketHistoryQueryParameter.of(showAll ? 100 : 9));
    return this.authorizedDio.get("/tickets/history", { params });
  }

  /**
   * GET "invoices/booking/{id}": the invoice's address, the body read as text whatever type the
   * backend names (the usual Accept header, so a backend that names another type does not refuse it).
   */
  async getTicketInvoice(bookingId: string): Promise<string> {
    const response = await this.authorizedDio.get(`invoices/booking/${encodeURIComponent(bookingId)}`, {
      responseType: "text",
    });
    return typeof response.data === "string" ? response.data : String(response.data ?? "");
  }

  /** POST "/bookings/customer/checkout"; the query only for a cart of the departure monitor. */
  checkoutCustomer(journey: CheckoutJourneyDTO, isDepartureMonitorRequest: boolean): Promise<AxiosResponse> {
    const params = isDepartureMonitorRequest
      ? CheckoutCustomerQueryParameter.toJson(CheckoutCustomerQueryParameter.departureMonitor)
      : undefined;
    return this.authorizedDio.post("/bookings/customer/checkout", CheckoutJourneyDTO.toJson(journey), {
      params,
    });
  }

  /** POST "/tickets/buy/new"; resolves with the decoded body. */
  async buyTicketNew(args: BuyTicketNewArgs): Promise<unknown> {
    const body = PublicTransportTicketRequestDTO.toJson(
      PublicTransportTicketRequestDTO.fromTicketType({
        bookingId: args.bookingId ?? null,
        // The confirming request carries no return paths: they are written as null.
        payment3dSecureFailureUrl: args.payment3dSecureFailureUrl ?? (null as unknown as string),
        payment3dSecureSuccessUrl: args.payment3dSecureSuccessUrl ?? (null as unknown as string),
        state: args.payment3dSecureState ?? null,
        startTime: args.startTime,
        ticketType: args.ticketType,
      }),
    );
    const headers =
      args.riskId === null
        ? undefined
        : { [PAYPAL_CLIENT_METADATA_ID_HEADER]: args.riskId.replaceAll('"', "") };
    const response = await this.authorizedDio.post("/tickets/buy/new", body, { headers });
    return response.data;
  }

  /** POST "/bookings/customer/bookFromCart". */
  bookFromCart(cart: ShoppingCartDTO): Promise<AxiosResponse> {
    return this.authorizedDio.post("/bookings/customer/bookFromCart", ShoppingCartDTO.toJson(cart));
  }

  /** GET "/price": the price of a ride; the four values go as given. */
  getPriceForRide(
    startPlaceId: unknown,
    endPlaceId: unknown,
    startLocalDateTime: string | null,
    endLocalDateTime: string | null,
  ): Promise<AxiosResponse> {
    const params = PriceForRideQueryParameter.toJson(
      PriceForRideQueryParameter.create({ startPlaceId, endPlaceId, startLocalDateTime, endLocalDateTime }),
    );
    return this.authorizedDio.get("/price", { params });
  }
}

/** The ticketing client over the two shared clients (read, not watched). */
export const ticketingApiProvider = atom(
  (get) => new TicketingApi(get(authorizedDioProvider), get(unAuthorizedDioProvider)),
);
ticketingApiProvider.debugLabel = "ticketingApiProvider";
