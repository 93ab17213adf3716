/*
 * Shows two tab panels and keeps two holders of the selected tab in step: the state of the
 * ticketing controller and the tab bar's own index. One effect copies the stored tab into the bar,
 * a subscription copies the bar's index back, and that index picks the panel with content. The
 * page of the other tab is unmounted, so its component state is lost on a switch.
 */
import { useAtomValue } from "jotai";
import { useEffect, useId, useState } from "react";
import { KxTabBarRoot, KxTabController, type KxTabBarContent, useTabIndex } from "../../kx_design_system";
import { TicketingTabEnum } from "../core/ticketing_tab_enum";
import { useTicketingI18n } from "../core/ticketing_i18n";
import { ticketingControllerProvider } from "../controller/ticketing_controller";
import { ticketShopRepositoryProvider } from "../repository/ticket_shop_repository";
import { MyTicketsPage } from "./my_tickets_page";
import { TicketshopPage } from "./ticketshop_page";
import "./ticketing_page.css";

/**
 * The ticketing tab: the shop and my tickets under a tab bar. The selected tab lives in the
 * shop's repository, which this page keeps alive while it is shown.
 */
export function TicketingPage() {
  const texts = useTicketingI18n();
  useAtomValue(ticketShopRepositoryProvider);
  const controller = useAtomValue(ticketingControllerProvider);
  const tab = useAtomValue(controller.stateAtom);
  // The initializer runs once per mount, so one tab controller lasts across renders; starting it
  // at the stored tab makes the first render right before the effects run.
  const [tabs] = useState(() => new KxTabController(2, TicketingTabEnum.tabIndex(tab)));
  const index = useTabIndex(tabs);
  const panelPrefix = useId();

  // The stored tab shows in the bar; a tap on a tab stores it.
  useEffect(() => {
    tabs.index = TicketingTabEnum.tabIndex(tab);
  }, [tab, tabs]);
  useEffect(
    () =>
      tabs.subscribe(() => {
        const chosen = TicketingTabEnum.ofIndex(tabs.index);
        // Setting the index from the stored tab can bring the same tab back here; the comparison
        // stops that echo from being stored again.
        if (chosen !== controller.state) controller.changeTab(chosen);
      }),
    [tabs, controller],
  );

  const contents: readonly KxTabBarContent[] = [
    { label: texts.ticketshopTabBarLabel, iconName: "ticketing/tickets_duo.svg", isLoading: false },
    { label: texts.ticketsTabBarLabel, iconName: "ticketing/ticket_duo.svg", isLoading: false },
  ];
  // Both panel wrappers stay in the document, the unselected one hidden, so these ids exist for
  // either tab.
  const panelId = (i: number) => `${panelPrefix}-panel-${i}`;
  return (
    <main className="ticketing-page">
      <header className="ticketing-page-header">
        <KxTabBarRoot type="fixed" size="big" contents={contents} controller={tabs} panelId={panelId} />
      </header>
      <div className="ticketing-page-body" role="tabpanel" id={panelId(0)} hidden={index !== 0}>
        {index === 0 ? <TicketshopPage /> : null}
      </div>
      <div className="ticketing-page-body" role="tabpanel" id={panelId(1)} hidden={index !== 1}>
        {index === 1 ? <MyTicketsPage /> : null}
      </div>
    </main>
  );
}
