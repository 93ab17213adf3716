import { format } from "date-fns";
import { useAtomValue } from "jotai";
import { useRef, useState } from "react";
import { appConfigRepositoryProvider } from "../../app_config";
import { KxDialog, kxTextClass, useDialogRoute } from "../../kx_design_system";
import type { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { AppNavigator } from "../../router/app_navigator";
import { StyledTemplateText } from "../core/styled_template_text";
import { useTicketPriceText } from "../core/ticket_price";
import { useTicketingI18n } from "../core/ticketing_i18n";

export interface BuyTicketDialogProps {
  readonly validFromNow: boolean;
  readonly startTime: Date;
  readonly ticketType: PublicTransportTicketTypeDTO | null;
}

/** The confirmation text (name, price, start) and the link to the fare conditions. */
export function BuyTicketDialogContentWidget(props: BuyTicketDialogProps) {
  const texts = useTicketingI18n();
  const price = useTicketPriceText();
  const config = useAtomValue(appConfigRepositoryProvider);
  const openFareConditions = () =>
    void AppNavigator.pushNamed("/ticketing/inappwebview", {
      title: texts.ticketSelectionConfirmDialogInAppWebViewTitle,
      url: config.getTenantInformation().fareConditions ?? "",
    });
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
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
          price: price(props.ticketType?.priceOther),
          dateTime: props.validFromNow
            ? texts.ticketSelectionValidFromNow
            : format(props.startTime, "dd.MM.yyyy, HH:mm"),
        }}
      />
      <div style={{ height: 8 }} />
      <button type="button" className="ticketing-text-link" onClick={openFareConditions}>
        <StyledTemplateText
          className={kxTextClass("bodySmall")}
          lookup={() => texts.ticketSelectionConfirmDialogLink}
          values={{}}
        />
      </button>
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
  },
) {
  const texts = useTicketingI18n();
  const route = useDialogRoute();
  const [loading, setLoading] = useState(false);
  const started = useRef(false);
  const routeRef = useRef(route);
  routeRef.current = route;
  return (
    <KxDialog.TextAndIcon
      iconName="finance/shopping_cart_2_duo.svg"
      title={texts.ticketSelectionConfirmDialogTitle}
      content={<BuyTicketDialogContentWidget {...props} />}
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
