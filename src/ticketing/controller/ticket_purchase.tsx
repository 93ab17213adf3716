import type { InAppBrowser } from "../../platform/in_app_browser";
import type { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import type { TicketResponseDTO } from "../../qm_common/model/ticket/ticket_purchase";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import type { TextLookup } from "../../qm_utils/i18n";
import { Logger } from "../../qm_utils/logger";
import { AppNavigator } from "../../router";
import { TicketingI18n } from "../core/ticketing_i18n";
import {
  PAYMENT_3D_SECURE_FAILURE_PATH,
  PAYMENT_3D_SECURE_SUCCESS_PATH,
} from "../payment_3d_secure/payment_3d_secure_browser";
import {
  isConfirmationCompleted,
  isPaymentCompleted,
  type PaymentFlowContext,
  pass3DSecure,
  show3DSecureError,
  showPaymentRequestError,
  showPurchaseRequestError,
  showUnclearOutcome,
} from "../payment_3d_secure/payment_3d_secure_flow";
import {
  type TicketShopRepository,
  ticketShopRepositoryProvider,
} from "../repository/ticket_shop_repository";
import { TicketingController } from "./ticketing_controller";

/** What a purchase needs of the page and the confirmation dialog that started it. */
export interface TicketPurchaseContext {
  readonly t: TextLookup;
  readonly validFromNow: boolean;
  /** The type the confirmation dialog showed: the one bought, whatever is selected by then. */
  readonly ticketType: PublicTransportTicketTypeDTO | null;
  /** The start the user chose (ignored while the ticket is valid from now). */
  readonly startTime: Date;
  /** Whether the selection page is still shown. */
  readonly isPageMounted: () => boolean;
  /** Closes the confirmation dialog (closing it twice does nothing). */
  readonly closeDialog: () => void;
  /** The browser of the 3-D Secure page; the platform's by default. */
  readonly browser?: InAppBrowser;
  /** The shop's repository; the one of the ticketing tab by default. */
  readonly repository?: TicketShopRepository;
}

/** True when a purchase answer reports the payment as done. */
function isCompleted(reply: TicketResponseDTO): boolean {
  return isPaymentCompleted(reply.authorizationPageUrl, reply.payment3dSecureState);
}

let running = false;

/** Whether a purchase is running (a second tap on buy starts nothing meanwhile). */
export function isPurchaseRunning(): boolean {
  return running;
}

/**
 * The direct purchase of the confirmed ticket type, from the confirmation dialog to its one
 * outcome: the my-tickets tab, the time-out notice, the 3-D Secure error or the backend's error
 * dialog. Every outcome closes the confirmation dialog; dialogs on the page only show while the
 * page is still there. Only one purchase runs at a time.
 */
export class TicketPurchase {
  private readonly texts: TicketingI18n;
  private readonly repository: TicketShopRepository;
  private readonly tabs: TicketingController;
  private readonly payment: PaymentFlowContext;

  constructor(private readonly ctx: TicketPurchaseContext) {
    this.texts = TicketingI18n.of(ctx.t);
    this.repository = ctx.repository ?? qmProviderContainer.get(ticketShopRepositoryProvider);
    this.tabs = new TicketingController(this.repository);
    this.payment = {
      t: ctx.t,
      texts: this.texts,
      isPageMounted: ctx.isPageMounted,
      closeDialog: ctx.closeDialog,
      ...(ctx.browser ? { browser: ctx.browser } : {}),
      waitsForDialogs: true,
    };
  }

  /** Runs the purchase; resolves when it has its outcome. A call while one runs does nothing. */
  async buyTicket(): Promise<void> {
    if (running) return;
    running = true;
    try {
      await this.purchase();
    } catch (error) {
      // Nothing may leave the dialog loading for ever.
      Logger.e("TicketPurchase: the purchase failed unexpectedly", error);
      this.ctx.closeDialog();
    } finally {
      running = false;
    }
  }

  private async purchase(): Promise<void> {
    const repository = this.repository;
    const { ticketType } = this.ctx;
    if (ticketType === null) {
      this.ctx.closeDialog();
      return;
    }
    // "Now" is the moment of buying, not the moment the page was opened.
    const startTime = this.ctx.validFromNow ? new Date() : this.ctx.startTime;
    let reply: TicketResponseDTO;
    try {
      reply = await repository.buyTicketNew(startTime, ticketType, {
        payment3dSecureSuccessUrl: PAYMENT_3D_SECURE_SUCCESS_PATH,
        payment3dSecureFailureUrl: PAYMENT_3D_SECURE_FAILURE_PATH,
      });
    } catch (error) {
      await this.showError(error, "the purchase");
      return;
    }
    if (isCompleted(reply)) {
      await this.settlePaid(reply);
      return;
    }
    await this.pass3DSecure(reply, startTime, ticketType);
  }

  private async pass3DSecure(
    first: TicketResponseDTO,
    startTime: Date,
    ticketType: PublicTransportTicketTypeDTO,
  ): Promise<void> {
    await pass3DSecure(first.authorizationPageUrl, this.payment, {
      onBrowserError: (error) => this.showError(error, null),
      onSuccess: async () => {
        let second: TicketResponseDTO;
        try {
          second = await this.repository.buyTicketNew(startTime, ticketType, {
            bookingId: first.bookingId,
            payment3dSecureState: "successful",
          });
        } catch (error) {
          await this.showError(error, "the confirmation");
          return;
        }
        if (isConfirmationCompleted(second.payment3dSecureState)) await this.settlePaid(second);
        else await show3DSecureError(this.payment);
      },
    });
  }

  /**
   * An answer taken as paid: my tickets, unless it names neither a ticket nor a booking (an empty
   * body sent with 200). Money may have moved all the same, so that is the notice to look in my
   * tickets before buying again, not a failure that invites a second purchase.
   */
  private async settlePaid(reply: TicketResponseDTO): Promise<void> {
    if (reply.bookingId !== null || reply.tickets.length > 0) {
      this.finish();
      return;
    }
    await showUnclearOutcome(
      this.payment,
      "TicketPurchase: the purchase answer names no ticket and no booking; its outcome is unclear",
      () => this.finish(),
    );
  }

  /** Bought: the ticketing page shows my tickets, the selection page goes. */
  private finish(): void {
    this.tabs.changeTab("myTickets");
    this.ctx.closeDialog();
    if (this.ctx.isPageMounted()) AppNavigator.pop();
  }

  /**
   * A failed step: for a purchase or confirmation request (`request`) the notice to look in my
   * tickets when its outcome is unclear; any other failure shows its error.
   */
  private async showError(
    error: unknown,
    request: "the purchase" | "the confirmation" | null,
  ): Promise<void> {
    this.ctx.closeDialog();
    const logs = {
      failed: "TicketPurchase: the purchase request failed",
      afterPageLeft: "TicketPurchase: the purchase failed after its page was left",
    };
    // No answer explains a browser that cannot open: the general error.
    if (request === null) {
      await showPaymentRequestError(this.payment, error, logs);
      return;
    }
    await showPurchaseRequestError(
      this.payment,
      error,
      { name: `TicketPurchase: ${request}`, confirming: request === "the confirmation", logs },
      () => this.finish(),
    );
  }
}
