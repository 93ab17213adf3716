import { atom } from "jotai";
import { AsyncController } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import type { TicketDTO } from "../../qm_common/model/ticket/ticket_dto";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import {
  type TicketShopRepository,
  ticketShopRepositoryProvider,
} from "../repository/ticket_shop_repository";

/** The user's active tickets, newest first, fetched each time the section is built anew. */
export class MyTicketsActiveController extends AsyncController<readonly TicketDTO[]> {
  constructor(readonly repository: TicketShopRepository) {
    super();
    void this.run(() => repository.getRecentTickets());
  }
}

/** The last nine past tickets. */
export class MyTicketsHistoryController extends AsyncController<readonly TicketDTO[]> {
  constructor(readonly repository: TicketShopRepository) {
    super();
    void this.run(() => repository.getHistoryTickets(false));
  }
}

/** Up to 100 past tickets for the history page. */
export class TicketHistoryAllController extends AsyncController<readonly TicketDTO[]> {
  constructor(readonly repository: TicketShopRepository) {
    super();
    void this.run(() => repository.getHistoryTickets(true));
  }
}

/** Raised by a pull to refresh: both lists of the tab are built (and fetched) anew. */
const myTicketsRefreshProvider = atom(0);

export const myTicketsActiveControllerProvider = autoDisposeProvider((get) => {
  get(myTicketsRefreshProvider);
  return new MyTicketsActiveController(get(ticketShopRepositoryProvider));
}, "myTicketsActiveControllerProvider");

export const myTicketsHistoryControllerProvider = autoDisposeProvider((get) => {
  get(myTicketsRefreshProvider);
  return new MyTicketsHistoryController(get(ticketShopRepositoryProvider));
}, "myTicketsHistoryControllerProvider");

export const ticketHistoryAllControllerProvider = autoDisposeProvider(
  (get) => new TicketHistoryAllController(get(ticketShopRepositoryProvider)),
  "ticketHistoryAllControllerProvider",
);

/** Fetches both lists of the my-tickets tab again (pull to refresh). */
export function refreshMyTickets(store = qmProviderContainer): void {
  store.set(myTicketsRefreshProvider, (n) => n + 1);
}
