import { useAtomValue } from "jotai";
import { useEffect, useMemo } from "react";
import type { JourneySearchResponse } from "../../journey_search_core";
import { TicketPriceDTO } from "../../qm_common/model/checkout/shopping_cart_dto";
import { Logger } from "../../qm_utils/logger";
import { AppNavigator } from "../../router";
import { shoppingCartRepositoryProvider } from "../repository/shopping_cart_repository";
import { ticketShopRepositoryProvider } from "../repository/ticket_shop_repository";
import { ShoppingCartFlowBottomNavBarWidget } from "../widgets/shopping_cart_flow_bottom_nav_bar_widget";
import { ShoppingCartWidget } from "../widgets/shopping_cart_widget";
import { TicketInformationSheetHost, TicketingUtil } from "../widgets/ticket_route_information";
import "../widgets/shopping_cart.css";

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The found journey handed to the journey cart, or none when the extra is not one. */
function journeySearchResponseOf(extra: unknown): JourneySearchResponse | null {
  if (!isObject(extra) || !isObject(extra.journey) || !isObject(extra.resultData)) return null;
  if (!Array.isArray(extra.journey.availableTickets)) return null;
  return extra as unknown as JourneySearchResponse;
}

/** The ride price handed to the departure cart, or none when the extra is not one. */
function ticketPriceOf(extra: unknown): TicketPriceDTO | null {
  if (!isObject(extra)) return null;
  if (TicketPriceDTO.isRecord(extra)) return extra;
  try {
    return TicketPriceDTO.fromJson(extra);
  } catch (error) {
    Logger.e("DepartureMonitorTicketSelection: the ride price could not be read", error);
    return null;
  }
}

/**
 * The cart of one page: the repository of this visit (dropped when the page goes), set up once
 * from the page's extra. Without an extra (the page opened by its address) the ticketing tab
 * comes instead.
 */
function useCartPage(init: (() => void) | null): boolean {
  const repository = useAtomValue(shoppingCartRepositoryProvider);
  useAtomValue(ticketShopRepositoryProvider);
  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once for each repository
  const ready = useMemo(() => {
    init?.();
    return init !== null;
  }, [repository, init === null]);
  useEffect(() => {
    if (!ready) void AppNavigator.go("/ticketing");
  }, [ready]);
  useEffect(() => () => TicketingUtil.closeTicketInformation(), []);
  return ready;
}

/** The cart of a found journey, opened by the journey detail's ticket button. */
export function JourneySearchTicketSelection(props: { readonly journeySearchResponse: unknown }) {
  const repository = useAtomValue(shoppingCartRepositoryProvider);
  const response = journeySearchResponseOf(props.journeySearchResponse);
  const ready = useCartPage(response ? () => repository.initFromJourney(response) : null);
  if (!ready || !response) return null;
  return (
    <div className="shopping-cart-page shopping-cart-page-journey" data-page="JourneySearchTicketSelection">
      <ShoppingCartWidget />
      <ShoppingCartFlowBottomNavBarWidget journey={response.journey} />
      <TicketInformationSheetHost />
    </div>
  );
}

/** The cart of a ride between two stops of a departure, opened by the home station. */
export function DepartureMonitorTicketSelection(props: { readonly ticketPrice: unknown }) {
  const repository = useAtomValue(shoppingCartRepositoryProvider);
  const ticketPrice = useMemo(() => ticketPriceOf(props.ticketPrice), [props.ticketPrice]);
  const ready = useCartPage(ticketPrice ? () => repository.initFromDeparture(ticketPrice) : null);
  if (!ready || !ticketPrice) return null;
  return (
    <div className="shopping-cart-page" data-page="DepartureMonitorTicketSelection">
      <ShoppingCartWidget />
      <ShoppingCartFlowBottomNavBarWidget ticketPrice={ticketPrice} />
      <TicketInformationSheetHost />
    </div>
  );
}
