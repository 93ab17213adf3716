import { format } from "date-fns";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { KxDialog, kxTextClass, showDialog, useDialogRoute } from "../../kx_design_system";
import { inAppWebViewAddress } from "../../in_app_web_view";
import type { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { AppNavigator } from "../../router";
import { StyledTemplateText } from "../core/styled_template_text";
import { useTicketPriceText } from "../core/ticket_price";
import { useTicketingI18n } from "../core/ticketing_i18n";
import "./buy_ticket_dialog_widget.css";

export interface BuyTicketDialogProps {
  readonly validFromNow: boolean;
  readonly startTime: Date;
  readonly ticketType: PublicTransportTicketTypeDTO | null;
  /** The amount to be paid when it is not the type's price (a cart's total); the type's price without. */
  readonly price?: number | null;
}

/** What the confirmation dialog closes with when its fare-conditions link was tapped. */
const FARE_CONDITIONS = "fareConditions";

/** The confirmation text (name, price, start) and the link to the fare conditions. */
export function BuyTicketDialogContentWidget(
  props: BuyTicketDialogProps & {
    readonly onOpenFareConditions: () => void;
    /** Whether the fare conditions' address was found to be one the app cannot open. */
    readonly fareConditionsRefused?: boolean;
  },
) {
  const { t } = useTranslation();
  const texts = useTicketingI18n();
  const price = useTicketPriceText();
  const openFareConditions = props.onOpenFareConditions;
  return (
    <div className="buy-ticket-dialog-content">
      <StyledTemplateText
        className={kxTextClass("bodySmall")}
        lookup={(variables) =>
          texts.ticketSelectionConfirmDialogText(
            variables.ticketName ?? "",
            variables.price ?? "",
            variables.dateTime ?? "",
          )
        }
        values={{
          ticketName: props.ticketType?.ticketName ?? "",
          price: price(props.price !== undefined ? props.price : props.ticketType?.priceOther),
          dateTime: props.validFromNow
            ? texts.ticketSelectionValidFromNow
            : format(props.startTime, "dd.MM.yyyy, HH:mm"),
        }}
      />
      <div className="buy-ticket-dialog-gap" />
      <button type="button" className="ticketing-text-link" onClick={openFareConditions}>
        <StyledTemplateText
          className={kxTextClass("bodySmall")}
          lookup={() => texts.ticketSelectionConfirmDialogLink}
          values={{}}
        />
      </button>
      {props.fareConditionsRefused ? (
        <p role="alert" className={`ticketing-text-link-refused ${kxTextClass("bodySmall")}`}>
          {t("app:webView.invalidUrl")}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The confirmation dialog of a purchase. Its buy button starts `purchase` once and shows its
 * loading state from then on (cancel is disabled meanwhile); the purchase's outcome closes it.
 */
export function BuyTicketDialogWidget(
  props: BuyTicketDialogProps & {
    readonly purchase: (dialog: { close: () => void }) => void;
    /** Whether the fare conditions have an address the in-app web page can show. */
    readonly canOpenFareConditions: () => boolean;
  },
) {
  const texts = useTicketingI18n();
  const route = useDialogRoute();
  const [loading, setLoading] = useState(false);
  const [fareConditionsRefused, setFareConditionsRefused] = useState(false);
  const started = useRef(false);
  const routeRef = useRef(route);
  routeRef.current = route;
  return (
    <KxDialog.TextAndIcon
      iconName="finance/shopping_cart_2_duo.svg"
      title={texts.ticketSelectionConfirmDialogTitle}
      content={
        <BuyTicketDialogContentWidget
          {...props}
          fareConditionsRefused={fareConditionsRefused}
          onOpenFareConditions={() => {
            if (started.current) return;
            if (!props.canOpenFareConditions()) setFareConditionsRefused(true);
            else route?.close(FARE_CONDITIONS);
          }}
        />
      }
      firstActionLabel={texts.ticketSelectionConfirmDialogBuyTicket}
      firstActionIsLoading={loading}
      firstActionPreventDirectPop
      firstActionOnPressed={() => {
        if (started.current) return;
        started.current = true;
        setLoading(true);
        props.purchase({ close: () => routeRef.current?.close() });
      }}
      secondActionLabel={texts.ticketSelectionConfirmDialogCancel}
      secondActionIsDisabled={loading}
    />
  );
}

/**
 * Shows the confirmation dialog; a tap outside does not close it. The fare conditions open as a
 * page of their own: the dialog steps aside for it and comes back, unchanged, once it is closed.
 * An address the in-app web page cannot show (none in the configuration, no web address) is not
 * opened: the dialog says so and stays.
 */
export async function showBuyTicketDialog(
  props: BuyTicketDialogProps & { readonly purchase: (dialog: { close: () => void }) => void },
  fareConditionsUrl: () => string,
  fareConditionsTitle: () => string,
): Promise<void> {
  const canOpenFareConditions = () => inAppWebViewAddress(fareConditionsUrl()) !== null;
  while (
    (await showDialog(<BuyTicketDialogWidget {...props} canOpenFareConditions={canOpenFareConditions} />, {
      barrierDismissible: false,
    })) === FARE_CONDITIONS
  ) {
    await AppNavigator.pushNamed("/ticketing/inappwebview", {
      title: fareConditionsTitle(),
      url: fareConditionsUrl(),
    });
  }
}
