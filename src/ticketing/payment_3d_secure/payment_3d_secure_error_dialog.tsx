import { KxDialog, showDialog } from "../../kx_design_system";
import type { TicketingI18n } from "../core/ticketing_i18n";

/** The notice of a failed 3-D Secure check (nothing was bought); only its button closes it. */
export function showPayment3DSecureErrorDialog(texts: TicketingI18n): Promise<unknown> {
  return showDialog(
    <KxDialog.Text
      title={texts.payment3DSecureErrorTitle}
      content={texts.payment3DSecureErrorMessage}
      firstActionLabel={texts.payment3DSecureErrorConfirmButton}
      firstActionOnPressed={() => {}}
    />,
    { barrierDismissible: false },
  );
}

/**
 * The notice that a purchase is taking longer (it may have gone through): a tap outside does not
 * close it, its one button runs `toMyTickets`, where the ticket will show once booked.
 */
export function showPurchaseTimeoutDialog(texts: TicketingI18n, toMyTickets: () => void): Promise<unknown> {
  return showDialog(
    <KxDialog.Text
      title={texts.ticketSelectionTimeoutDialogTitle}
      content={texts.ticketSelectionTimeoutDialogText}
      firstActionLabel={texts.ticketSelectionTimeoutDialogSubmitButton}
      firstActionOnPressed={toMyTickets}
    />,
    { barrierDismissible: false },
  );
}
