import { TicketListUtil } from "../core/ticket_list_util";
import { atom, useAtomValue, useSetAtom } from "jotai";
import { useCallback } from "react";
import { KxHeadlineLeading, KxSummaryRouteListTile, KxVisual } from "../../kx_design_system";
import type { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { useTimeI18n } from "../../qm_utils/i18n";
import { dayAndTimeText, validityDurationInformation } from "../core/ticket_type_texts";
import { useTicketingI18n } from "../core/ticketing_i18n";
import { selectedDateControllerProvider } from "../controller/selection_controllers";
import { TicketingSheet } from "./ticketing_sheet";
import "./ticket_route_information.css";

interface InformationRequest {
  readonly validFromNow: boolean;
  readonly ticketType: PublicTransportTicketTypeDTO | null;
}

/** The ticket information sheet that is open, if any. */
const ticketInformationAtom = atom<InformationRequest | null>(null);

/** The rows of the ticket information: start of validity, duration and the area text. */
export function TicketRouteInformationBodyWidget(props: InformationRequest) {
  const texts = useTicketingI18n();
  const time = useTimeI18n();
  const dates = useAtomValue(selectedDateControllerProvider);
  const start = useAtomValue(dates.stateAtom);
  return (
    <div className="ticket-route-information-rows">
      <KxSummaryRouteListTile
        title={texts.ticketRouteInformationValidity}
        iconName="date_time/circle_clock_duo.svg"
        text={props.validFromNow ? texts.ticketSelectionValidFromNow : dayAndTimeText(start)}
      />
      <KxSummaryRouteListTile
        title={texts.ticketRouteInformationValidityDuration}
        iconName="date_time/timer_three_duo.svg"
        text={validityDurationInformation(props.ticketType, texts, time)}
      />
      <KxSummaryRouteListTile
        title={texts.ticketRouteInformationValidity}
        iconName="map/location_pin_2_duo.svg"
        text={props.ticketType?.ticketText ?? ""}
      />
    </div>
  );
}

/** The ticket information sheet's content: its head with the close button, the rows and a drawing. */
export function TicketRouteInformation(props: InformationRequest & { readonly onClose: () => void }) {
  const texts = useTicketingI18n();
  return (
    <>
      <KxHeadlineLeading.IconButton
        headline={texts.ticketRouteInformationHeadline}
        iconName="general/delete_cross_x_duo.svg"
        onPressed={props.onClose}
      />
      <div className="ticket-route-information-gap" />
      <section
        className="ticketing-sheet-scroll"
        aria-label={texts.ticketRouteInformationHeadline}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: large text makes the rows scroll; with no control inside, only a focus of its own lets the keys scroll them
        tabIndex={0}
      >
        <TicketRouteInformationBodyWidget validFromNow={props.validFromNow} ticketType={props.ticketType} />
        <div className="ticket-route-information-gap" />
        <div className="ticket-route-information-visual">
          <KxVisual path="illustrations/info_people.svg" size={{ width: 180, height: 180 }} />
        </div>
      </section>
    </>
  );
}

/** Shows the ticket information sheet a page asked for; pages that open it render this once. */
export function TicketInformationSheetHost() {
  const texts = useTicketingI18n();
  const request = useAtomValue(ticketInformationAtom);
  const set = useSetAtom(ticketInformationAtom);
  const close = useCallback(() => set(null), [set]);
  return (
    <TicketingSheet isOpen={request !== null} onClose={close} label={texts.ticketRouteInformationHeadline}>
      {request ? <TicketRouteInformation {...request} onClose={close} /> : null}
    </TicketingSheet>
  );
}

export const TicketingUtil = {
  ...TicketListUtil,
  /** Opens the ticket information sheet over the page (shown by its `TicketInformationSheetHost`). */
  openTicketInformation(validFromNow: boolean, ticketType: PublicTransportTicketTypeDTO | null): void {
    qmProviderContainer.set(ticketInformationAtom, { validFromNow, ticketType });
  },
  /** Closes the sheet (a page that leaves). */
  closeTicketInformation(): void {
    qmProviderContainer.set(ticketInformationAtom, null);
  },
};
