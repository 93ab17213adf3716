import { atom, useAtomValue } from "jotai";
import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from "react";
import { type AuthSessionModel, authSessionProvider, isLoggedIn } from "../../auth_service";
import { KxButtonMedium, KxHeadline } from "../../kx_design_system";
import type { TicketDTO } from "../../qm_common/model/ticket/ticket_dto";
import type { AsyncValue } from "../../qm_common/state/async_value";
import { QmAsyncValueWidget, QmSpinner } from "../../qm_async_widget";
import { scrollParent, useFocusAcrossLoad } from "../../qm_utils/ui";
import { AppNavigator } from "../../router";
import { useTicketingI18n } from "../core/ticketing_i18n";
import {
  keepShownTickets,
  lastShownTickets,
  myTicketsActiveControllerProvider,
  myTicketsHistoryControllerProvider,
  refreshMyTickets,
} from "../controller/my_tickets_controllers";
import { ticketShopRepositoryProvider } from "../repository/ticket_shop_repository";
import { MyTicketCard } from "../widgets/my_tickets_cards";
import { TicketingNotLoggedIn } from "../widgets/ticketing_not_logged_in";
import "./my_tickets_page.css";

/** How far a pull at the top must go to reload the lists. */
const PULL_DISTANCE = 72;

function TicketList(props: {
  readonly tickets: readonly TicketDTO[];
  readonly variant: "active" | "inactive";
  readonly empty: string;
}) {
  if (props.tickets.length === 0) return <p className="my-tickets-empty">{props.empty}</p>;
  return (
    <ul className="my-tickets-list">
      {props.tickets.map((ticket) => (
        <li key={`${ticket.id}-${ticket.bookingId}-${ticket.creationLocalDateTime}`}>
          <MyTicketCard ticket={ticket} variant={props.variant} />
        </li>
      ))}
    </ul>
  );
}

/**
 * A section's list over its reloads. A pull to refresh, or the section shown anew (back from
 * another tab), builds the list anew; while the new one loads, and when it fails (offline), the
 * tickets shown before stay on screen (a failure still brings its dialog), so the barcodes of
 * running tickets are not lost to a reload.
 */
function SectionTickets(props: {
  readonly state: AsyncValue<readonly TicketDTO[]>;
  readonly typeName: string;
  readonly variant: "active" | "inactive";
  readonly empty: string;
  readonly error: string;
}) {
  const { state, variant, empty } = props;
  const shown = useRef<readonly TicketDTO[] | null>(lastShownTickets(variant));
  if (state.state === "data") shown.current = state.value;
  useEffect(() => {
    if (state.state === "data") keepShownTickets(variant, state.value);
  }, [state, variant]);
  const kept = shown.current;
  const list = (tickets: readonly TicketDTO[]) => (
    <TicketList tickets={tickets} variant={variant} empty={empty} />
  );
  if (kept !== null && state.state === "loading") return list(kept);
  return (
    <QmAsyncValueWidget
      value={state}
      typeName={props.typeName}
      error={
        kept !== null ? (
          <div className="my-tickets-kept">{list(kept)}</div>
        ) : (
          <p className="my-tickets-empty">{props.error}</p>
        )
      }
      data={list}
    />
  );
}

/** The user's active tickets. */
export function MyTicketsActive() {
  const texts = useTicketingI18n();
  const controller = useAtomValue(myTicketsActiveControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  return (
    <section className="my-tickets-section">
      <KxHeadline.Underline text={texts.myTicketsActiveHeadline} level={2} />
      <SectionTickets
        state={state}
        typeName="MyTicketsActive"
        variant="active"
        empty={texts.myTicketsActiveNoTickets}
        error={texts.myTicketsActiveError}
      />
    </section>
  );
}

/** The last nine past tickets. */
export function MyTicketsInactive() {
  const texts = useTicketingI18n();
  useAtomValue(ticketShopRepositoryProvider);
  const controller = useAtomValue(myTicketsHistoryControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  return (
    <section className="my-tickets-section">
      <KxHeadline.Underline text={texts.myTicketsInactiveHeadline} level={2} />
      <SectionTickets
        state={state}
        typeName="MyTicketsInactive"
        variant="inactive"
        empty={texts.myTicketsInactiveNoTickets}
        error={texts.myTicketsInactiveError}
      />
    </section>
  );
}

const LOGGED_OUT: Pick<AuthSessionModel, "loggedIn"> = { loggedIn: false };

/** Whether a list of the logged-in user is loading; logged out, none is asked for. */
const listsLoadingAtom = atom(
  (get) =>
    isLoggedIn(get(authSessionProvider)) &&
    [myTicketsActiveControllerProvider, myTicketsHistoryControllerProvider].some(
      (provider) => get(get(provider).stateAtom).state === "loading",
    ),
);

/**
 * A vertical scroll view that reloads on a pull down from its top. The tab is scrolled by the
 * view around it (the app shell's body), so "at the top" asks that view as well as this one.
 */
function PullToRefresh(props: { readonly onRefresh: () => void; readonly children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const own = scroller.current;
    const atTop = (own?.scrollTop ?? 0) <= 0 && (scrollParent(own)?.scrollTop ?? 0) <= 0;
    start.current = atTop ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, y - start.current)));
  };
  const onTouchEnd = () => {
    if (start.current !== null && pull >= PULL_DISTANCE) props.onRefresh();
    start.current = null;
    setPull(0);
  };
  return (
    <div
      ref={scroller}
      className="my-tickets-scroller"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {pull > 0 ? (
        <div className="my-tickets-pull" style={{ height: pull }}>
          {pull >= PULL_DISTANCE ? <QmSpinner /> : null}
        </div>
      ) : null}
      {props.children}
    </div>
  );
}

/** The my-tickets tab: active and past tickets of the logged-in user, or the login offer. */
export function MyTicketsPage() {
  const texts = useTicketingI18n();
  const session = useAtomValue(authSessionProvider);
  const loggedIn = (session.state === "data" ? session.value : LOGGED_OUT).loggedIn;
  // A login from the offer takes its buttons away: the focus stays on the tab's content, on its
  // first control once the lists are in (not on the only one shown while they load, below them).
  const page = useRef<HTMLDivElement>(null);
  useFocusAcrossLoad(page, useAtomValue(listsLoadingAtom));
  return (
    <PullToRefresh onRefresh={() => refreshMyTickets()}>
      {loggedIn ? (
        <div className="my-tickets-page" data-page="MyTicketsPage" ref={page}>
          <MyTicketsActive />
          <MyTicketsInactive />
          <div className="my-tickets-show-all">
            <KxButtonMedium.Text
              label={texts.myTicketsInactiveShowAll}
              hasRightIcon
              iconName="arrows/keyboard_right_solid.svg"
              onPressed={() => void AppNavigator.push("/ticketing/history")}
            />
          </div>
        </div>
      ) : (
        <div className="my-tickets-page" ref={page}>
          <TicketingNotLoggedIn />
        </div>
      )}
    </PullToRefresh>
  );
}
