import { atom } from "jotai";
import type { TicketingTabEnum } from "../core/ticketing_tab_enum";
import {
  type TicketShopRepository,
  ticketShopRepositoryProvider,
} from "../repository/ticket_shop_repository";

/**
 * The inner tab of the ticketing page. Its state is the repository's tab, so every write of the
 * tab (a tap on a tab, the end of a purchase) shows on the page at once.
 */
export class TicketingController {
  constructor(readonly repository: TicketShopRepository) {}

  get stateAtom() {
    return this.repository.selectedTabAtom;
  }

  get state(): TicketingTabEnum {
    return this.repository.selectedTab;
  }

  changeTab(tab: TicketingTabEnum): void {
    this.repository.selectedTab = tab;
  }
}

export const ticketingControllerProvider = atom(
  (get) => new TicketingController(get(ticketShopRepositoryProvider)),
);
ticketingControllerProvider.debugLabel = "ticketingControllerProvider";
