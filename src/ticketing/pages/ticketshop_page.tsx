import { atom, useAtomValue, useSetAtom } from "jotai";
import { useRef } from "react";
import { isLoggedIn, authSessionProvider } from "../../auth_service";
import { QmAsyncValueWidget } from "../../qm_async_widget";
import { useFocusAcrossLoad } from "../../qm_utils/ui";
import { AppNavigator } from "../../router";
import { useTicketingI18n } from "../core/ticketing_i18n";
import { lastBoughtTicketsControllerProvider } from "../controller/shop_list_controllers";
import { ticketshopCategoryControllerProvider } from "../controller/ticketshop_category_controller";
import { ticketshopSelectedCategoryControllerProvider } from "../controller/ticketshop_selected_category_controller";
import { BuyTicketAgainWidget } from "../widgets/buy_ticket_again_widget";
import { TicketLoadError } from "../widgets/ticket_load_error";
import { TicketingNotLoggedIn } from "../widgets/ticketing_not_logged_in";
import "./ticketing_page.css";

/** Whether the logged-in user's last bought types are loading; logged out, none are asked for. */
const buyAgainLoadingAtom = atom(
  (get) =>
    isLoggedIn(get(authSessionProvider)) &&
    get(get(lastBoughtTicketsControllerProvider).stateAtom).state === "loading",
);

/** The shop tab: buy again (or the login offer) over the categories with their chips. */
export function TicketshopPage() {
  const texts = useTicketingI18n();
  const loggedIn = isLoggedIn(useAtomValue(authSessionProvider));
  const controller = useAtomValue(ticketshopCategoryControllerProvider);
  const categories = useAtomValue(controller.stateAtom);
  const choose = useSetAtom(ticketshopSelectedCategoryControllerProvider);
  // A login from the offer takes its buttons away: the focus stays on the tab's content, on its
  // first control once the buy-again cards are in (not on the first chip shown while they load).
  const page = useRef<HTMLDivElement>(null);
  useFocusAcrossLoad(page, useAtomValue(buyAgainLoadingAtom));
  return (
    <div className="ticketshop-page" ref={page}>
      {loggedIn ? <BuyTicketAgainWidget /> : <TicketingNotLoggedIn />}
      <div className="ticketshop-page-gap" />
      <QmAsyncValueWidget
        value={categories}
        typeName="TicketshopCategories"
        error={<TicketLoadError onRetry={() => controller.retry()} />}
        data={(list) => (
          <div className="ticketshop-categories">
            {controller.getCategoryWidgets(list, texts, (category, tags) => {
              choose({ category, tags });
              void AppNavigator.push("/ticketing/selection");
            })}
          </div>
        )}
      />
    </div>
  );
}
