import { useAtomValue } from "jotai";
import { useLeaveWhenLoggedOut } from "../../auth_service";
import { KxHeadline, KxTopAppBar } from "../../kx_design_system";
import type { TicketDTO } from "../../qm_common/model/ticket/ticket_dto";
import { QmAsyncValueWidget } from "../../qm_async_widget";
import { AppNavigator } from "../../router";
import { OTHER_TICKETS_KEY, TicketListUtil } from "../core/ticket_list_util";
import { type TicketingI18n, useTicketingI18n } from "../core/ticketing_i18n";
import { ticketHistoryAllControllerProvider } from "../controller/my_tickets_controllers";
import { MyTicketCard } from "../widgets/my_tickets_cards";
import "./my_tickets_page.css";
import { formatGerman } from "../../qm_date_utils";

/**
 * The header texts of a month group: the German month name and the year of the month the group
 * stands for (its key, "2024-3"), or "other" and none. The key comes from the same start of
 * validity that put the tickets into the group, so the header names the group's own month.
 */
export function ticketHistoryHeader(
  key: string,
  tickets: readonly TicketDTO[],
  texts: TicketingI18n,
): { month: string; year: string } {
  const first = tickets[0];
  const month = /^(\d+)-(\d+)$/.exec(key);
  if (key === OTHER_TICKETS_KEY || !month || !first || !TicketListUtil.isTicketValidationNotEmpty(first))
    return { month: texts.ticketHistoryOther, year: "" };
  const start = new Date(Number(month[1]), Number(month[2]) - 1, 1);
  return { month: formatGerman(start, { month: "long" }), year: formatGerman(start, { year: "numeric" }) };
}

/**
 * One month of the ticket history: its header and its tickets. A month's header is German in
 * every app language, and marked so, for a screen reader to speak the month name as German.
 */
export function TicketHistoryMonth(props: {
  readonly month: string;
  readonly year: string;
  readonly tickets: readonly TicketDTO[];
}) {
  return (
    <section className="my-tickets-section">
      <div lang={props.year === "" ? undefined : "de"}>
        <KxHeadline.Multi leftText={props.month} rightText={props.year} level={2} />
      </div>
      <ul className="my-tickets-list">
        {props.tickets.map((ticket) => (
          <li key={`${ticket.id}-${ticket.bookingId}-${ticket.creationLocalDateTime}`}>
            <MyTicketCard ticket={ticket} variant="history" />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Up to 100 past tickets, grouped by the month their validity starts; shown and fetched only
 * while a user is logged in (back, forward or a reload after a logout bring the page back from
 * the page history: it leaves for the ticketing tab).
 */
export function TicketHistoryAll() {
  return useLeaveWhenLoggedOut("/ticketing") ? <TicketHistoryAllList /> : null;
}

function TicketHistoryAllList() {
  const texts = useTicketingI18n();
  const controller = useAtomValue(ticketHistoryAllControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  return (
    <div className="ticket-history-page" data-page="TicketHistoryAll">
      <KxTopAppBar.Filled
        headline={texts.ticketHistoryHeadline}
        leftIconName="arrows/arrow_back_duo.svg"
        onPressed={() => AppNavigator.pop()}
      />
      <main className="ticket-history-body">
        <QmAsyncValueWidget
          value={state}
          typeName="TicketHistoryAll"
          error={<p className="my-tickets-empty">{texts.myTicketsInactiveError}</p>}
          data={(tickets) =>
            tickets.length === 0 ? (
              <p className="my-tickets-empty">{texts.myTicketsInactiveNoTickets}</p>
            ) : (
              [...TicketListUtil.sortTicketsByMonth(tickets)].map(([key, group]) => {
                const header = ticketHistoryHeader(key, group, texts);
                return (
                  <TicketHistoryMonth key={key} month={header.month} year={header.year} tickets={group} />
                );
              })
            )
          }
        />
      </main>
    </div>
  );
}
