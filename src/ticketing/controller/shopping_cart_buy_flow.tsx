import { isAxiosError } from "axios";
import { appConfigRepositoryProvider } from "../../app_config";
import { authSession } from "../../auth_service";
import { showDialog } from "../../kx_design_system";
import type { InAppBrowser } from "../../platform/in_app_browser";
import type { BookingDTO } from "../../qm_common/model/booking/booking_dto";
import { CheckoutJourneyDTO } from "../../qm_common/model/checkout/checkout_journey_dto";
import { ShoppingCartDTO, type TicketPriceDTO } from "../../qm_common/model/checkout/shopping_cart_dto";
import type { Journey } from "../../qm_common/model/journey/journey";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { readIsoDateTime } from "../../qm_date_utils/iso_date_time";
import type { TextLookup } from "../../qm_utils/i18n";
import { Payment3dSecureState } from "../../qm_common/model/ticket/ticket_purchase";
import { cacheFor } from "../../qm_utils/ui/cache_for";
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
  type PaymentErrorLogs,
  type PaymentFlowContext,
  pass3DSecure,
  show3DSecureError,
  showPaymentRequestError,
  showPurchaseRequestError,
  showUnclearOutcome,
} from "../payment_3d_secure/payment_3d_secure_flow";
import {
  type ShoppingCartRepository,
  shoppingCartRepositoryProvider,
} from "../repository/shopping_cart_repository";
import { ticketShopRepositoryProvider } from "../repository/ticket_shop_repository";
import { reportsFailedCheck } from "../repository/purchase_answer";
import { showBuyTicketDialog } from "../widgets/buy_ticket_dialog_widget";
import { NotLoggedInDialogWidget } from "../widgets/ticketing_not_logged_in";
import {
  cartTotalPrice,
  shoppingCartFlowBodyControllerProvider,
  shoppingCartPageViewControllerProvider,
} from "./shopping_cart_controllers";
import { ticketingControllerProvider } from "./ticketing_controller";

/** What the cart's buy flow needs of the page and its bottom bar. */
export interface ShoppingCartBuyFlowContext {
  readonly t: TextLookup;
  /** The found journey of a journey cart. */
  readonly journey: Journey | null;
  /** The ride price of a departure cart. */
  readonly ticketPrice: TicketPriceDTO | null;
  /** Whether the cart page is still shown. */
  readonly isPageMounted: () => boolean;
  /** Sets the forward button's loading state. */
  readonly onLoadingChanged: (isLoading: boolean) => void;
  /** The browser of the 3-D Secure page; the platform's by default. */
  readonly browser?: InAppBrowser;
  /** How long the shop's repository is held for the ticketing tab after a purchase; 2 s by default. */
  readonly tabHandoverMs?: number;
}

/** How long the shop's repository is held past the end of a purchase, so the ticketing tab finds my tickets selected. */
const TAB_HANDOVER_MS = 2_000;

/** A booking's 3-D Secure state; the backend's text, matched exactly. */
function stateOf(booking: BookingDTO): Payment3dSecureState | null {
  const state = booking.payment3dSecureState;
  return state === null ? null : Payment3dSecureState.fromKey(state);
}

/** Whether a booking answer reports the payment as done. */
function isBooked(booking: BookingDTO): boolean {
  return isPaymentCompleted(booking.authorizationPageUrl, stateOf(booking));
}

/** The log lines of a failed step of the cart. */
function errorLogs(what: string): PaymentErrorLogs {
  return { failed: `ShoppingCart: ${what}`, afterPageLeft: `ShoppingCart: ${what} after the page was left` };
}

let bookingRunning = false;

/** The cart the checkout answered, behind each confirmation cart made from it. */
const checkoutCartBehind = new WeakMap<ShoppingCartDTO, ShoppingCartDTO>();

/**
 * Whether the backend refused a confirmation: an answer of 400 to 499, or an answer that cannot be
 * read but reports the check as failed. A server error or no answer is no refusal: the payment may
 * have gone through, and only the same confirmation may be sent again.
 */
function isRefusal(error: unknown): boolean {
  const status = isAxiosError(error) ? (error.response?.status ?? 0) : 0;
  return (status >= 400 && status < 500) || reportsFailedCheck(error);
}

/**
 * The right button of the cart's bottom bar: on the ticket type page the checkout of the chosen
 * type, on the overview the confirmation dialog and the booking, through 3-D Secure when the
 * payment needs it, ending on the ticketing tab with my tickets. One checkout and one booking run
 * at a time; an error that arrives after the page is gone shows nothing, a booking that went
 * through ends on my tickets all the same.
 */
export class ShoppingCartBuyFlow {
  private readonly texts: TicketingI18n;
  private readonly store = qmProviderContainer;
  private readonly repository: ShoppingCartRepository;

  constructor(private readonly ctx: ShoppingCartBuyFlowContext) {
    this.texts = TicketingI18n.of(ctx.t);
    this.repository = this.store.get(shoppingCartRepositoryProvider);
  }

  /** The right button, with the index of the page shown. */
  async _startBuyFlow(pageIndex: number): Promise<void> {
    // Nothing on the cart pages watches the login state, so it may not have been read since the
    // start: `ready` reads it then.
    if (!(await authSession().ready()).loggedIn) {
      await showDialog(<NotLoggedInDialogWidget />, { barrierDismissible: false });
      return;
    }
    const repository = this.repository;
    const ticketType = repository.selectedTicketType;
    if (pageIndex === 1) {
      if (bookingRunning) return;
      const first = repository.shoppingCart?.items?.[0] ?? null;
      const startTime = readIsoDateTime(first?.startLocalDateTime ?? "") ?? new Date();
      repository.selectedStartTime = startTime;
      const config = this.store.get(appConfigRepositoryProvider);
      await showBuyTicketDialog(
        {
          validFromNow: false,
          startTime,
          ticketType,
          price: cartTotalPrice(repository.shoppingCart, ticketType),
          purchase: (dialog) => void this._buyTicket(dialog.close),
        },
        () => config.getTenantInformation().fareConditions,
        () => this.texts.ticketSelectionConfirmDialogInAppWebViewTitle,
      );
      return;
    }
    const { journey, ticketPrice } = this.ctx;
    // One checkout at a time for this cart; a cart opened anew has its own (the checkout of one
    // left behind does not hold it up).
    const body = this.store.get(shoppingCartFlowBodyControllerProvider);
    if ((journey === null && ticketPrice === null) || ticketType === null || body.isCheckoutRunning) return;
    // The choice is held until the answer is in: the overview, its total and the confirmation
    // read the chosen type, which must stay the one the cart was made for.
    body.setCheckoutRunning(true);
    this.ctx.onLoadingChanged(true);
    try {
      await this.checkout(repository, ticketType);
    } finally {
      body.setCheckoutRunning(false);
    }
  }

  private async checkout(
    repository: ShoppingCartRepository,
    ticketType: NonNullable<ShoppingCartRepository["selectedTicketType"]>,
  ): Promise<void> {
    const { journey, ticketPrice } = this.ctx;
    let cart: ShoppingCartDTO;
    try {
      const checkoutJourney =
        journey !== null
          ? CheckoutJourneyDTO.withJourney([ticketType], journey)
          : CheckoutJourneyDTO.withTicketPrice([ticketType], ticketPrice as TicketPriceDTO);
      cart = await repository.checkoutCustomer(checkoutJourney, journey === null);
      const first = cart.items?.[0];
      if (first === undefined || first === null)
        throw new Error("the checkout answered a cart without items");
    } catch (error) {
      this.ctx.onLoadingChanged(false);
      this.showError(error, "the checkout failed");
      return;
    }
    this.ctx.onLoadingChanged(false);
    if (!this.ctx.isPageMounted()) return;
    repository.setShoppingCartItem(
      ShoppingCartDTO.create({
        items: cart.items,
        removedItems: cart.removedItems,
        onlyPossibleInCash: cart.onlyPossibleInCash,
        payment3dSecureFailureUrl: PAYMENT_3D_SECURE_FAILURE_PATH,
        payment3dSecureSuccessUrl: PAYMENT_3D_SECURE_SUCCESS_PATH,
        bookingId: null,
        payment3dSecureState: null,
      }),
    );
    // The checkout is over once the overview comes; its slide does not hold the next one back.
    void this.store.get(shoppingCartPageViewControllerProvider).nextPage();
  }

  /** The buy action of the confirmation dialog; `closeDialog` closes it (closing it twice does nothing). */
  async _buyTicket(closeDialog: () => void): Promise<void> {
    if (bookingRunning) return;
    bookingRunning = true;
    try {
      const repository = this.repository;
      const cart = repository.shoppingCart;
      // A confirmation kept after a server error or no answer is sent again as what it is: its
      // answer is judged as a confirmation's, and a refusal leaves the checkout's cart to book.
      if (cart !== null && checkoutCartBehind.has(cart)) {
        await this.confirm(cart, closeDialog);
        return;
      }
      let booking: BookingDTO;
      try {
        if (cart === null) throw new Error("there is no cart to book");
        booking = await repository.bookFromCart(cart);
      } catch (error) {
        closeDialog();
        this.showOutcome(error, "the booking", closeDialog);
        return;
      }
      // A booking that went through ends on my tickets even once its page is gone: left
      // unconfirmed, the cart would invite a second purchase.
      if (isBooked(booking)) {
        this.settleBooked(booking, closeDialog);
        return;
      }
      if (!this.ctx.isPageMounted()) {
        closeDialog();
        return;
      }
      await this._open3DSecure(booking, closeDialog);
    } finally {
      bookingRunning = false;
    }
  }

  /** The bank's check of the payment in the in-app browser; its outcome decides the booking. */
  async _open3DSecure(booking: BookingDTO, closeDialog: () => void): Promise<void> {
    await pass3DSecure(booking.authorizationPageUrl ?? "", this.payment(closeDialog), {
      onBrowserError: async (error) => {
        closeDialog();
        this.showError(error, "the 3-D Secure page could not be opened");
      },
      onSuccess: () => this._payment3DSecureSuccessful(booking, closeDialog),
    });
  }

  /** After a passed check: the cart again with the booking's id and the state "SUCCESSFUL". */
  async _payment3DSecureSuccessful(booking: BookingDTO, closeDialog: () => void): Promise<void> {
    const checkoutCart = this.repository.shoppingCart;
    if (booking.id === null) {
      closeDialog();
      this.showOutcome(new Error("the booking has no id"), "the confirmation", closeDialog);
      return;
    }
    const cart = ShoppingCartDTO.create({
      items: checkoutCart?.items ?? null,
      removedItems: checkoutCart?.removedItems ?? null,
      onlyPossibleInCash: null,
      payment3dSecureFailureUrl: null,
      payment3dSecureSuccessUrl: null,
      bookingId: booking.id,
      payment3dSecureState: "SUCCESSFUL",
    });
    if (checkoutCart !== null) checkoutCartBehind.set(cart, checkoutCart);
    await this.confirm(cart, closeDialog);
  }

  /**
   * Sends a confirmation; it stays the cart to book until it goes through. A confirmation the
   * backend refuses, or whose answer reports the check as failed, leaves the checkout's cart to be
   * booked anew (with a new check), not the refused confirmation to be sent again. One that got no
   * answer or a server error stays the cart to book: the payment may have gone through, and
   * sending the same confirmation again cannot charge twice, a new booking could.
   */
  private async confirm(cart: ShoppingCartDTO, closeDialog: () => void): Promise<void> {
    const repository = this.repository;
    const bookAnew = () => {
      const behind = checkoutCartBehind.get(cart);
      if (behind !== undefined) repository.setShoppingCartItem(behind);
    };
    let confirmed: BookingDTO;
    try {
      repository.setShoppingCartItem(cart);
      confirmed = await repository.bookFromCart(cart);
    } catch (error) {
      if (isRefusal(error)) bookAnew();
      closeDialog();
      this.showOutcome(error, "the confirmation", closeDialog);
      return;
    }
    if (isConfirmationCompleted(stateOf(confirmed))) {
      this.settleBooked(confirmed, closeDialog);
      return;
    }
    bookAnew();
    this.show3DSecureError(closeDialog);
  }

  /**
   * An answer taken as paid: my tickets, unless it names no booking (an empty body, an error body
   * sent with 200). Money may have moved all the same, so that is the notice to look in my tickets
   * before buying again, not a failure that invites a second purchase.
   */
  private settleBooked(booking: BookingDTO, closeDialog: () => void): void {
    if (booking.id !== null) {
      this.finish(closeDialog);
      return;
    }
    void showUnclearOutcome(
      this.payment(closeDialog),
      "ShoppingCart: the booking answer names no booking; its outcome is unclear",
      () => this.finish(closeDialog),
    );
  }

  /** A failed booking or confirmation: the notice to look in my tickets when its outcome is unclear, else its error. */
  private showOutcome(
    error: unknown,
    what: "the booking" | "the confirmation",
    closeDialog: () => void,
  ): void {
    const failed = what === "the booking" ? "the booking failed" : "the booking could not be confirmed";
    void showPurchaseRequestError(
      this.payment(closeDialog),
      error,
      {
        name: `ShoppingCart: ${what}`,
        confirming: what === "the confirmation",
        logs: errorLogs(failed),
      },
      () => this.finish(closeDialog),
    );
  }

  /** Booked: the ticketing tab with my tickets in place of the cart. */
  private finish(closeDialog: () => void): void {
    // The ticketing tab keeps its selected tab in the shop's repository: it is held until the tab
    // has taken it over, not dropped between the cart leaving and the tab coming: kept while the
    // tab opens, then for the handover time.
    cacheFor(ticketShopRepositoryProvider, this.store);
    this.store.get(ticketingControllerProvider).changeTab("myTickets");
    closeDialog();
    AppNavigator.goNamed("/ticketing")
      .catch((error: unknown) => Logger.e("ShoppingCart: the ticketing tab could not be opened", error))
      .finally(() =>
        cacheFor(ticketShopRepositoryProvider, this.store, this.ctx.tabHandoverMs ?? TAB_HANDOVER_MS),
      );
  }

  /** What the shared payment steps need; their dialogs are shown, not waited for: the flow is over once one is up. */
  private payment(closeDialog: () => void): PaymentFlowContext {
    return {
      t: this.ctx.t,
      texts: this.texts,
      isPageMounted: this.ctx.isPageMounted,
      closeDialog,
      ...(this.ctx.browser ? { browser: this.ctx.browser } : {}),
      waitsForDialogs: false,
    };
  }

  private show3DSecureError(closeDialog: () => void): void {
    void show3DSecureError(this.payment(closeDialog));
  }

  /** The backend's error dialogs for an answer of 400 or more, else the general error; nothing once the page is gone. */
  private showError(error: unknown, what: string): void {
    void showPaymentRequestError(
      { t: this.ctx.t, isPageMounted: this.ctx.isPageMounted, waitsForDialogs: false },
      error,
      errorLogs(what),
    );
  }
}
