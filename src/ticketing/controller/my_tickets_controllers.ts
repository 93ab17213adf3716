import { atom } from "jotai";
import { authSessionProvider, isLoggedIn } from "../../auth_service";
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

/** The two sections of the my-tickets tab. */
export type MyTicketsSection = "active" | "inactive";

/** The lists last shown to the logged-in user, while the app runs; nothing once nobody is. */
const lastShown = new Map<MyTicketsSection, readonly TicketDTO[]>();
let dropsOnLogout = false;

/**
 * Keeps the list a section shows, so that the section shown anew (back from another tab) has it
 * while its list loads again, and when that fails (offline): a running ticket and its barcode do
 * not go from the screen. Only in memory, and dropped as soon as nobody is logged in.
 */
export function keepShownTickets(
  section: MyTicketsSection,
  tickets: readonly TicketDTO[],
  store = qmProviderContainer,
): void {
  if (!isLoggedIn(store.get(authSessionProvider))) return;
  lastShown.set(section, tickets);
  if (dropsOnLogout) return;
  dropsOnLogout = true;
  store.sub(authSessionProvider, () => {
    if (!isLoggedIn(store.get(authSessionProvider))) lastShown.clear();
  });
}

/** The list a section last showed to the logged-in user, or none. */
export function lastShownTickets(section: MyTicketsSection): readonly TicketDTO[] | null {
  return lastShown.get(section) ?? null;
}
