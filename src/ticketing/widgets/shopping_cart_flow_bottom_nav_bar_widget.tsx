/*
 * Renders the cart's footer and turns its button presses into page changes or a run of the buy
 * flow. The page index in the page view controller's atom decides what is shown: index 1 is the
 * overview, with the total and the buy label. The footer owns the loading flag; the buttons
 * display it and pass on the changes the flow reports. Since a flow can outlast the footer, its
 * callbacks check whether the buttons are still mounted.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { KxButtonMedium, kxTextClass } from "../../kx_design_system";
import type { TicketPriceDTO } from "../../qm_common/model/checkout/shopping_cart_dto";
import type { Journey } from "../../qm_common/model/journey/journey";
import { useTextLookup } from "../../qm_utils/i18n";
import { Logger } from "../../qm_utils/logger";
import { AppNavigator } from "../../router";
import { ShoppingCartBuyFlow } from "../controller/shopping_cart_buy_flow";
import {
  shoppingCartFlowBodyControllerProvider,
  shoppingCartFlowBottomNavBarPriceControllerProvider,
  shoppingCartPageViewControllerProvider,
} from "../controller/shopping_cart_controllers";
import { cartAmountText } from "../core/ticket_price";
import { TicketingI18n, useTicketingI18n } from "../core/ticketing_i18n";
import "./shopping_cart.css";

/** The total price row of the overview: the price of the chosen ticket type. */
export function ShoppingCartFlowBottomNavBarPrice() {
  const texts = useTicketingI18n();
  // The amount shown comes from this controller's state, not from the `ticketPrice` prop, which is
  // only handed to the buy flow.
  const controller = useAtomValue(shoppingCartFlowBottomNavBarPriceControllerProvider);
  const price = useAtomValue(controller.stateAtom);
  return (
    <div className="shopping-cart-total" data-testid="shopping-cart-total">
      <span
        className={kxTextClass("bodySmall")}
      >{`${texts.ticketJourneySearchTicketSelectionTotalPrice}:`}</span>
      <span className={kxTextClass("titleLarge")}>{cartAmountText(price)}</span>
    </div>
  );
}

/** Back and forward (on the overview: buy); forward and buy run the cart's buy flow. */
export function ShoppingCartFlowBottomNavBarButtons(props: {
  readonly isLoading: boolean;
  readonly onLoadingChanged: (isLoading: boolean) => void;
  readonly journey: Journey | null;
  readonly ticketPrice: TicketPriceDTO | null;
}) {
  const texts = useTicketingI18n();
  const t = useTextLookup(TicketingI18n.namespace, "httpError", "beError");
  const pageView = useAtomValue(shoppingCartPageViewControllerProvider);
  const index = useAtomValue(pageView.stateAtom);
  const body = useAtomValue(shoppingCartFlowBodyControllerProvider);
  const model = useAtomValue(body.stateAtom);
  // A ref rather than state: callbacks of a running flow read the current value through it, where
  // a captured state value would stay as it was when the flow started.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's Strict Mode runs effect, cleanup and effect once
    // more in development while keeping the ref. With the initial value alone it would stay false
    // after that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { onLoadingChanged, journey, ticketPrice } = props;
  const back = () => {
    // From the overview, back returns to the previous cart page; from any other index it leaves
    // the cart's route.
    if (index === 1) void pageView.previousPage();
    else AppNavigator.pop();
  };
  // Each press creates a new flow with the journey and price of the current render and starts it
  // at the current index, so one handler serves both forward and buy. A rejected flow ends in the
  // log, not as an unhandled rejection.
  const forward = () => {
    new ShoppingCartBuyFlow({
      t,
      journey,
      ticketPrice,
      isPageMounted: () => mounted.current,
      onLoadingChanged: (loading) => {
        // Reports that arrive after unmounting are dropped, so a late end of the flow does not
        // touch the loading state of a page that is gone.
        if (mounted.current) onLoadingChanged(loading);
      },
    })
      ._startBuyFlow(index)
      .catch((error: unknown) => Logger.e("ShoppingCart: the buy flow failed", error));
  };
  // Without a ticket type on offer there is nothing to go forward with: back only.
  const canGoForward = model !== null || index === 1;
  // When going forward is impossible, an empty `span` takes the button's place, so the row has two
  // children either way.
  return (
    <div className="shopping-cart-buttons">
      <KxButtonMedium.Subtle label={texts.ticketSelectionBackButton} fullWidth onPressed={back} />
      {canGoForward ? (
        <KxButtonMedium.Primary
          label={index === 1 ? texts.ticketSelectionBuyButton : texts.ticketSelectionForwardButton}
          fullWidth
          isLoading={props.isLoading}
          onPressed={forward}
        />
      ) : (
        <span />
      )}
    </div>
  );
}

/** The cart's bottom bar: the total price on the overview, above the buttons. */
export function ShoppingCartFlowBottomNavBarWidget(props: {
  readonly journey?: Journey | null;
  readonly ticketPrice?: TicketPriceDTO | null;
}) {
  // Held here and not in the buttons, which receive it as a prop: the flag belongs to the whole
  // bar and survives a change of page index.
  const [isLoading, setLoading] = useState(false);
  const pageView = useAtomValue(shoppingCartPageViewControllerProvider);
  const index = useAtomValue(pageView.stateAtom);
  return (
    <footer className="shopping-cart-bottom-bar">
      {index === 1 ? <ShoppingCartFlowBottomNavBarPrice /> : null}
      <ShoppingCartFlowBottomNavBarButtons
        isLoading={isLoading}
        onLoadingChanged={setLoading}
        journey={props.journey ?? null}
        ticketPrice={props.ticketPrice ?? null}
      />
    </footer>
  );
}
