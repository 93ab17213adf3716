import { useAtomValue } from "jotai";
import { authSessionProvider, isLoggedIn } from "../../auth_service";
import { announce, KxButtonMedium, KxSummaryElementTickets, showDialog } from "../../kx_design_system";
import { useCommonI18n, useTextLookup, useTimeI18n } from "../../qm_utils/i18n";
import { QmDateUtils } from "../../qm_date_utils";
import { TicketPurchase } from "../controller/ticket_purchase";
import { AppNavigator } from "../../router";
import { useTicketPriceText } from "../core/ticket_price";
import { dayText, hasNoValidDates, validityDurationSummary } from "../core/ticket_type_texts";
import { TicketingI18n, useTicketingI18n } from "../core/ticketing_i18n";
import {
  notBeforeCurrentMinute,
  selectedDateControllerProvider,
  selectedTicketTypeControllerProvider,
} from "../controller/selection_controllers";
import { ticketingControllerProvider } from "../controller/ticketing_controller";
import { ticketshopTicketTypesControllerProvider } from "../controller/shop_list_controllers";
import { PublicTransportTicketTypeDTO as TicketType } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { showBuyTicketDialog } from "./buy_ticket_dialog_widget";
import { appConfigRepositoryProvider } from "../../app_config";
import { NotLoggedInDialogWidget } from "./ticketing_not_logged_in";
import type { SelectionPageState } from "./ticketshop_ticket_selection_body";
import "./ticketshop_ticket_selection_bottom_nav_bar_widget.css";
import { TicketingUtil } from "./ticket_route_information";

/** Which step the bar's buttons walk: the start area, the start of validity, or neither drop-down open. */
export type SelectionStep = "startArea" | "validFrom" | "none";

export function selectionStep(
  page: Pick<SelectionPageState, "startAreaExpanded" | "validFromExpanded">,
): SelectionStep {
  if (page.validFromExpanded) return "validFrom";
  if (page.startAreaExpanded) return "startArea";
  return "none";
}

/** Back, and forward or buy, by the step. Buy is refused for a type without any valid date. */
export function TicketshopTicketSelectionBottomNavBarButtonsWidget({
  page,
}: {
  readonly page: SelectionPageState;
}) {
  const texts = useTicketingI18n();
  const tabs = useAtomValue(ticketingControllerProvider);
  const types = useAtomValue(selectedTicketTypeControllerProvider);
  const dates = useAtomValue(selectedDateControllerProvider);
  const type = useAtomValue(types.stateAtom);
  const start = useAtomValue(dates.stateAtom);
  const typeList = useAtomValue(useAtomValue(ticketshopTicketTypesControllerProvider).stateAtom);
  const loggedIn = isLoggedIn(useAtomValue(authSessionProvider));
  const config = useAtomValue(appConfigRepositoryProvider);
  const step = selectionStep(page);
  const t = useTextLookup(TicketingI18n.namespace, "httpError", "beError");
  // A step turned by these buttons opens a drop-down away from the focus, which stays here: its
  // title is told.
  const back = () => {
    if (step === "validFrom") {
      void page.dropDownClicked("startArea", true, page.startAreaKey);
      announce(texts.ticketSelectionDropdownLabelsStartArea);
      return;
    }
    tabs.changeTab("ticketshop");
    AppNavigator.pop();
  };
  const forward = () => {
    if (step === "startArea") {
      void page.dropDownClicked("validFrom", true, page.validFromKey);
      announce(texts.ticketSelectionDropdownLabelsValidFrom);
    }
    if (step !== "validFrom") return;
    if (!loggedIn) {
      void showDialog(<NotLoggedInDialogWidget />, { barrierDismissible: false });
      return;
    }
    const { validFromNow } = page;
    // A start of today that has passed while the page was open is bought from the current minute,
    // and the page and the dialog say so.
    const startTime = !validFromNow && QmDateUtils.isToday(start) ? notBeforeCurrentMinute(start) : start;
    if (startTime !== start) dates.setSelectedDate(startTime);
    void showBuyTicketDialog(
      {
        validFromNow,
        startTime,
        ticketType: type,
        purchase: (dialog) =>
          void new TicketPurchase({
            t,
            validFromNow,
            ticketType: type,
            startTime,
            isPageMounted: page.isMounted,
            closeDialog: dialog.close,
          }).buyTicket(),
      },
      () => config.getTenantInformation().fareConditions,
      () => texts.ticketSelectionConfirmDialogInAppWebViewTitle,
    );
  };
  // Without a type (its list failed or is empty) there is nothing to buy; a type is only bought
  // from the list of the combination chosen now, not one left from an earlier visit while that
  // list loads or after it failed.
  const listed =
    typeList.state === "data" && type !== null && typeList.value.some((t) => TicketType.equals(t, type));
  const disabled =
    hasNoValidDates(type) || (type !== null && !listed) || (step === "validFrom" && type === null);
  return (
    <div className="ticket-selection-buttons">
      <div className="ticket-selection-button-slot">
        <KxButtonMedium.Subtle label={texts.ticketSelectionBackButton} fullWidth onPressed={back} />
      </div>
      <div className="ticket-selection-button-slot">
        <KxButtonMedium.Primary
          label={step === "validFrom" ? texts.ticketSelectionBuyButton : texts.ticketSelectionForwardButton}
          fullWidth
          isDisabled={disabled}
          onPressed={forward}
        />
      </div>
    </div>
  );
}

/** The selection page's bottom bar: the summary of the choice over the step buttons. */
export function TicketshopTicketSelectionBottomNavBarWidget({ page }: { readonly page: SelectionPageState }) {
  const texts = useTicketingI18n();
  const time = useTimeI18n();
  const common = useCommonI18n();
  const price = useTicketPriceText();
  const types = useAtomValue(selectedTicketTypeControllerProvider);
  const dates = useAtomValue(selectedDateControllerProvider);
  const type = useAtomValue(types.stateAtom);
  const start = useAtomValue(dates.stateAtom);
  const validFrom = hasNoValidDates(type)
    ? texts.noValidDates
    : page.validFromNow
      ? texts.ticketSelectionNow
      : dayText(start);
  return (
    <footer className="ticket-selection-bottom-bar">
      <KxSummaryElementTickets.ThreeElements
        firstIconName="date_time/timer_three_duo.svg"
        firstCaption={texts.ticketSelectionValidityDurationLabel}
        firstValue={validityDurationSummary(type, texts, time, common)}
        secondIconName="date_time/circle_clock_duo.svg"
        secondCaption={texts.ticketSelectionValidFromLabel}
        secondValue={validFrom}
        thirdIconName="finance/euro_circle_duo.svg"
        thirdCaption={texts.ticketSelectionPriceLabel}
        thirdValue={type === null ? "" : price(type.priceOther)}
        footerIconName="status/information_circle_duo.svg"
        footerText={texts.ticketSelectionMoreInformation}
        onTap={() => TicketingUtil.openTicketInformation(page.validFromNow, type)}
      />
      <div className="ticket-selection-bottom-bar-gap" />
      <TicketshopTicketSelectionBottomNavBarButtonsWidget page={page} />
    </footer>
  );
}
