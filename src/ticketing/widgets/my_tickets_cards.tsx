/*
 * Turns a ticket into the preview card of the list it appears in, and opens its detail page on a
 * tap. The three variants share name, charge, icon and tap handler. The history variant takes its
 * texts directly from the first validation, while the active and inactive ones get theirs from
 * `TicketListUtil`; only the active one adds a barcode image.
 */
import { KxTicketPreview } from "../../kx_design_system";
import type { TicketDTO } from "../../qm_common/model/ticket/ticket_dto";
import { QmDateUtils } from "../../qm_date_utils";
import { AppNavigator } from "../../router";
import { TicketListUtil } from "../core/ticket_list_util";
import { useChargeText } from "../core/ticket_price";
import { type TicketingI18n, useTicketingI18n } from "../core/ticketing_i18n";
import { BARCODE_IMAGE_CLASS, barcodeImageSource } from "./ticket_barcode_image";

const DOWNLOAD_ICON = "general/download_tray_duo.svg";

/** Opens the ticket's detail page. */
export function openTicketDetail(ticket: TicketDTO): void {
  void AppNavigator.push("/ticketing/ticket", ticket);
}

/**
 * Gives the validity range of the first validation, or an empty text when the check fails or there
 * is no validation. That return must stay ahead of the formatting, because `?? 0` would turn a
 * missing bound into a date at the 1970 epoch.
 */
function historyTimeText(ticket: TicketDTO, texts: TicketingI18n): string {
  const validation = ticket.validations?.[0];
  if (!TicketListUtil.hasFirstValidationValidFromAndValidTo(ticket) || !validation) return "";
  return texts.myTicketsValidFrom({
    context: "times",
    startTime: QmDateUtils.getDateFullYearAndTime(new Date(validation.validFrom ?? 0)),
    endTime: QmDateUtils.getDateFullYearAndTime(new Date(validation.validTo ?? 0)),
  });
}

/** One ticket card of the active list, the past list or the history page. */
export function MyTicketCard(props: {
  readonly ticket: TicketDTO;
  readonly variant: "active" | "inactive" | "history";
}) {
  const texts = useTicketingI18n();
  const charge = useChargeText();
  const { ticket, variant } = props;
  const common = {
    ticketName: ticket.displayName ?? "",
    priceText: charge(ticket.totalCharge),
    downloadIconName: DOWNLOAD_ICON,
    onTap: () => openTicketDetail(ticket),
  };
  if (variant === "history") {
    // Tickets without validations still get a card, with empty date, time and area. The date test
    // is `!= null` rather than truthiness, so a `validFrom` of 0 counts as a date.
    const validation = ticket.validations?.[0];
    return (
      <KxTicketPreview.Inactive
        {...common}
        validDateText={
          validation?.validFrom != null ? QmDateUtils.getDateFullYear(new Date(validation.validFrom)) : ""
        }
        validTimeText={historyTimeText(ticket, texts)}
        areaText={validation?.fromPlace ?? ""}
      />
    );
  }
  const shared = {
    ...common,
    validDateText: TicketListUtil.getValidDateText(ticket, texts),
    validTimeText: TicketListUtil.getValidTimeText(ticket, texts),
    areaText: TicketListUtil.getAreaText(ticket),
    showDownloadButton: ticket.invoiceUrl != null,
  };
  // Returning here means the barcode source is worked out for active tickets only.
  if (variant === "inactive") return <KxTicketPreview.Inactive {...shared} />;
  // Without a usable source the card gets `undefined` as its image instead of an `img` element
  // with nothing to load. The empty `alt` marks the picture as decorative for screen readers.
  const source = barcodeImageSource(ticket.validations?.[0]?.barcode?.imageData);
  return (
    <KxTicketPreview.Active
      {...shared}
      isValidMoreThanADay={TicketListUtil.isValidMoreThanADay(ticket)}
      image={
        source ? (
          <img className={BARCODE_IMAGE_CLASS} src={source} alt="" width={56} height={56} />
        ) : undefined
      }
    />
  );
}
