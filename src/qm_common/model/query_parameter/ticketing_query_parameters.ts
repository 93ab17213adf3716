import { TicketTags } from "../ticket/ticket_tags";

/** The query of the ticket history: newest first from the start, `maxResults` tickets. */
export interface TicketHistoryQueryParameter {
  readonly offset: number;
  readonly descending: boolean;
  readonly maxResults: number;
}

export const TicketHistoryQueryParameter = Object.freeze({
  /** The history query for `maxResults` tickets (offset 0, descending). */
  of(maxResults: number): TicketHistoryQueryParameter {
    return { offset: 0, descending: true, maxResults };
  },

  /** "offset", "descending", "maxResults", in this order. */
  toJson(query: TicketHistoryQueryParameter): Record<string, unknown> {
    return { offset: query.offset, descending: query.descending, maxResults: query.maxResults };
  },
});

/** The query of the ticket types of one shop category: its class and its tag pair. */
export interface TicketshopTicketTypesQueryParameter {
  readonly ticketClass: string | null;
  /** Elements may be none; only the first and the last are sent. */
  readonly tags: readonly (TicketTags | null)[];
}

export const TicketshopTicketTypesQueryParameter = Object.freeze({
  create(
    ticketClass: string | null,
    tags: readonly (TicketTags | null)[],
  ): TicketshopTicketTypesQueryParameter {
    return { ticketClass, tags };
  },

  /**
   * "ticketClass" unchanged and "tags" as the wire texts of the first and the last tag joined by a
   * comma (one tag is sent twice). When either end is none, or the list is empty, "tags" is "".
   */
  toJson(query: TicketshopTicketTypesQueryParameter): Record<string, unknown> {
    const first = query.tags[0] ?? null;
    const last = query.tags[query.tags.length - 1] ?? null;
    const tags = first === null || last === null ? "" : `${TicketTags.wire(first)},${TicketTags.wire(last)}`;
    return { ticketClass: query.ticketClass, tags };
  },
});

/** The query of the price of a ride between two places; the place ids go as the caller holds them. */
export interface PriceForRideQueryParameter {
  readonly startPlaceId: unknown;
  readonly endPlaceId: unknown;
  readonly startLocalDateTime: string | null;
  readonly endLocalDateTime: string | null;
}

export const PriceForRideQueryParameter = Object.freeze({
  create(fields: Partial<PriceForRideQueryParameter>): PriceForRideQueryParameter {
    return {
      startPlaceId: fields.startPlaceId ?? null,
      endPlaceId: fields.endPlaceId ?? null,
      startLocalDateTime: fields.startLocalDateTime ?? null,
      endLocalDateTime: fields.endLocalDateTime ?? null,
    };
  },

  /** The four values unchanged, none as null. */
  toJson(query: PriceForRideQueryParameter): Record<string, unknown> {
    return {
      startPlaceId: query.startPlaceId,
      endPlaceId: query.endPlaceId,
      startLocalDateTime: query.startLocalDateTime,
      endLocalDateTime: query.endLocalDateTime,
    };
  },
});

/** The query of a checkout for a cart opened from a ride price. */
export interface CheckoutCustomerQueryParameter {
  readonly isDepartureMonitorRequest: boolean;
}

export const CheckoutCustomerQueryParameter = Object.freeze({
  /** The one query the app sends: the cart comes from the departure monitor. */
  departureMonitor: Object.freeze({ isDepartureMonitorRequest: true }) as CheckoutCustomerQueryParameter,

  toJson(query: CheckoutCustomerQueryParameter): Record<string, unknown> {
    return { isDepartureMonitorRequest: query.isDepartureMonitorRequest };
  },
});
