import type { JourneySearchResponse } from "../../journey_search_core";
import { BookingDTO } from "../../qm_common/model/booking/booking_dto";
import type { CheckoutJourneyDTO } from "../../qm_common/model/checkout/checkout_journey_dto";
import {
  type PublicTransportShoppingCartItemDTO,
  ShoppingCartDTO,
  type TicketPriceDTO,
} from "../../qm_common/model/checkout/shopping_cart_dto";
import { LocationDTO } from "../../qm_common/model/journey/location_dto";
import type { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import type { QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { QmDateUtils } from "../../qm_date_utils";
import {
  nextPageWithAnimation,
  PageController,
  previousPageWithAnimation,
} from "../../qm_utils/ui/page_animation";
import { type TicketingApi, ticketingApiProvider } from "../../ticketing_api";
import { readPurchaseAnswer } from "./purchase_answer";
import { TicketingBase } from "./ticketing_base";

/** The two pages of the cart; the page index is the page's place in the page view. */
export const ShoppingCartPageType = Object.freeze({
  ticketSelection: { name: "ticketSelection", pageIndex: 0 },
  overview: { name: "overview", pageIndex: 1 },
} as const);
export type ShoppingCartPageType = (typeof ShoppingCartPageType)[keyof typeof ShoppingCartPageType];

/** The texts of the cart header; any of them may be missing. */
export interface ShoppingCartPageModel {
  readonly destinationText: string | null;
  readonly originText: string | null;
  readonly durationText: string | null;
  readonly arrivalTimeText: string | null;
  readonly dateText: string | null;
  readonly departureTimeText: string | null;
}

/** What the ticket type page shows: the chosen type among the types on offer. */
export interface ShoppingCardFlowBodyModel {
  readonly selectedTicketType: PublicTransportTicketTypeDTO;
  readonly availableTicketTypes: readonly PublicTransportTicketTypeDTO[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Everything one cart flow knows, from the choice of a ticket type to the booking: the types on
 * offer, the header texts, the page shown, the cart last answered by the backend. It makes the
 * cart's two backend calls. One repository lives as long as a cart page is open.
 */
export class ShoppingCartRepository extends TicketingBase {
  readonly pageController = new PageController();
  shoppingCart: ShoppingCartDTO | null = null;
  firstCartItem: PublicTransportShoppingCartItemDTO | null = null;
  availableTicketTypes: readonly PublicTransportTicketTypeDTO[] = [];
  currentPage: ShoppingCartPageType = ShoppingCartPageType.ticketSelection;
  pageModel: ShoppingCartPageModel | null = null;

  constructor(
    readonly ticketingApi: TicketingApi,
    store?: QmProviderContainer,
  ) {
    super(store);
  }

  /** The types, the first of them chosen, and the header of a found journey. */
  initFromJourney(response: JourneySearchResponse): void {
    this.availableTicketTypes = response.journey.availableTickets;
    const first = this.availableTicketTypes[0];
    if (first !== undefined) this.selectedTicketType = first;
    const data = response.resultData;
    this.pageModel = {
      destinationText: data.targetPlaceText,
      originText: data.startPlaceText,
      durationText: data.durationText,
      arrivalTimeText: data.plannedArrivalTime,
      dateText: data.date,
      departureTimeText: data.plannedDepartureTime,
    };
  }

  /** The types, the first of them chosen, and the header of a ride between two stops. */
  initFromDeparture(ticketPrice: TicketPriceDTO): void {
    this.availableTicketTypes = ticketPrice.availableTickets ?? [];
    const first = this.availableTicketTypes[0];
    if (first !== undefined) this.selectedTicketType = first;
    const start = ticketPrice.startLocalDateTime ?? "";
    const end = ticketPrice.endLocalDateTime ?? "";
    this.pageModel = {
      destinationText: ticketPrice.targetPlace ? LocationDTO.describe(ticketPrice.targetPlace) : null,
      originText: ticketPrice.startPlace ? LocationDTO.describe(ticketPrice.startPlace) : null,
      durationText: null,
      arrivalTimeText: QmDateUtils.convertDateFormat(end, "iso", "simpleTime"),
      dateText: QmDateUtils.convertDateFormat(start, "iso", "simpleDateWithFullYear"),
      departureTimeText: QmDateUtils.convertDateFormat(start, "iso", "simpleTime"),
    };
  }

  /** The cart the backend builds for the checkout journey; kept with its first item. */
  async checkoutCustomer(
    journey: CheckoutJourneyDTO,
    isDepartureMonitorRequest: boolean,
  ): Promise<ShoppingCartDTO> {
    const { data } = await this.ticketingApi.checkoutCustomer(journey, isDepartureMonitorRequest);
    if (!isObject(data)) throw new TypeError("/bookings/customer/checkout: the answer is no object");
    const cart = ShoppingCartDTO.fromJson(data);
    this.shoppingCart = cart;
    const items = cart.items;
    if (items && items.length > 0) this.firstCartItem = items[0] ?? null;
    return cart;
  }

  /** Books the cart; the booking as answered (an answer that cannot be read is an `UnreadablePurchaseAnswerError`). */
  async bookFromCart(cart: ShoppingCartDTO): Promise<BookingDTO> {
    const { data } = await this.ticketingApi.bookFromCart(cart);
    return readPurchaseAnswer("/bookings/customer/bookFromCart", data, BookingDTO.fromJson);
  }

  /** Keeps the cart to book; the flow is on the overview from now on. */
  setShoppingCartItem(cart: ShoppingCartDTO): void {
    this.shoppingCart = cart;
    this.currentPage = ShoppingCartPageType.overview;
  }

  setCurrentPage(page: ShoppingCartPageType): void {
    this.currentPage = page;
  }

  nextPage(): Promise<void> {
    return nextPageWithAnimation(this.pageController);
  }

  previousPage(): Promise<void> {
    this.currentPage = ShoppingCartPageType.ticketSelection;
    return previousPageWithAnimation(this.pageController);
  }
}

/**
 * The repository of the open cart page. The cart pages also keep the shop's repository alive
 * (the ticketing tab's selected tab lives there); the cart does not follow a new shop
 * repository, which would throw away a cart the user is in the middle of.
 */
export const shoppingCartRepositoryProvider = autoDisposeProvider(
  (get) => new ShoppingCartRepository(get(ticketingApiProvider)),
  "shoppingCartRepositoryProvider",
);
