import { isAxiosError } from "axios";
import { type InAppBrowser, isOpenableProviderAddress } from "../../platform/in_app_browser";
import { QMAsyncHelper } from "../../qm_async_widget";
import type { Payment3dSecureState } from "../../qm_common/model/ticket/ticket_purchase";
import type { TextLookup } from "../../qm_utils/i18n";
import { Logger } from "../../qm_utils/logger";
import type { TicketingI18n } from "../core/ticketing_i18n";
import { reportsFailedCheck, UnreadablePurchaseAnswerError } from "../repository/purchase_answer";
import { showPayment3DSecureErrorDialog, showPurchaseTimeoutDialog } from "./payment_3d_secure_error_dialog";
import { Payment3DSecureHelper, type ThreeDSecureOutcome } from "./payment_3d_secure_helper";

/** What the shared steps of a payment (a direct purchase, a cart's booking) need of their flow. */
export interface PaymentFlowContext {
  readonly t: TextLookup;
  readonly texts: TicketingI18n;
  /** Whether the flow's page is still shown. */
  readonly isPageMounted: () => boolean;
  /** Closes the confirmation dialog (closing it twice does nothing). */
  readonly closeDialog: () => void;
  /** The browser of the 3-D Secure page; the platform's by default. */
  readonly browser?: InAppBrowser;
  /** Whether the flow lasts until its closing dialog is dismissed; otherwise it is over once the dialog is up. */
  readonly waitsForDialogs: boolean;
}

/** The log lines of a failed request: while the page is shown, and after it was left. */
export interface PaymentErrorLogs {
  readonly failed: string;
  readonly afterPageLeft: string;
}

/**
 * Whether an answer reports the payment as done: it names no 3-D Secure page to pass. Its state
 * does not decide (a ticket sold under an odd state must not look unsold and be bought twice);
 * an open or failed state without a page is only logged.
 */
export function isPaymentCompleted(
  authorizationPageUrl: string | null | undefined,
  state: Payment3dSecureState | null,
): boolean {
  if ((authorizationPageUrl ?? "") !== "") return false;
  if (state === "failed" || state === "required") {
    Logger.w(`the payment answer names no 3-D Secure page but the state ${state}; taken as paid`);
  }
  return true;
}

/**
 * Whether the confirming answer after a passed check reports the payment as done: any answer but
 * one whose check failed. The check is over, so a page the answer still names is not passed again.
 */
export function isConfirmationCompleted(state: Payment3dSecureState | null): boolean {
  return state !== "failed";
}

function settle(ctx: Pick<PaymentFlowContext, "waitsForDialogs">, dialog: Promise<unknown>): Promise<void> {
  return ctx.waitsForDialogs ? dialog.then(() => undefined) : Promise.resolve();
}

/** Closes the confirmation dialog, then shows the notice of a failed check while the page is there. */
export function show3DSecureError(ctx: PaymentFlowContext): Promise<void> {
  ctx.closeDialog();
  if (!ctx.isPageMounted()) return Promise.resolve();
  return settle(ctx, showPayment3DSecureErrorDialog(ctx.texts));
}

/**
 * A failed request: only a warning once the page is gone, the backend's error dialogs for an
 * answer of 400 or more, else the logged general error.
 */
export function showPaymentRequestError(
  ctx: Pick<PaymentFlowContext, "t" | "isPageMounted" | "waitsForDialogs">,
  error: unknown,
  logs: PaymentErrorLogs,
): Promise<void> {
  if (!ctx.isPageMounted()) {
    Logger.w(logs.afterPageLeft, error);
    return Promise.resolve();
  }
  if (QMAsyncHelper.testError(error)) return settle(ctx, QMAsyncHelper.handleErrorResponse(ctx.t, error));
  Logger.e(logs.failed, error);
  return settle(ctx, QMAsyncHelper.showGeneralError(ctx.t));
}

/** Whether a request ran out of time: the backend may have booked all the same. */
function isTimeout(error: unknown): boolean {
  return isAxiosError(error) && (error.code === "ECONNABORTED" || error.code === "ETIMEDOUT");
}

/**
 * How a purchase request whose outcome the app cannot know ended: it ran out of time, or the
 * backend accepted it with an answer the app cannot read. Either way the money may have moved,
 * so the way leads to my tickets, not back to the buy button. None for any other failure.
 */
function unclearOutcome(error: unknown): "timed out" | "answer cannot be read" | null {
  if (isTimeout(error)) return "timed out";
  if (error instanceof UnreadablePurchaseAnswerError) return "answer cannot be read";
  return null;
}

/**
 * The end of a purchase whose outcome is unclear (money may have moved): the confirmation dialog
 * closes, `warning` is logged, and while the page is shown the notice to look in my tickets, whose
 * button runs `toMyTickets`.
 */
export function showUnclearOutcome(
  ctx: PaymentFlowContext,
  warning: string,
  toMyTickets: () => void,
  error?: unknown,
): Promise<void> {
  ctx.closeDialog();
  Logger.w(warning, error);
  if (!ctx.isPageMounted()) return Promise.resolve();
  return settle(ctx, showPurchaseTimeoutDialog(ctx.texts, toMyTickets));
}

/** A purchase, booking or confirming request of a flow. */
export interface PurchaseRequest {
  /** How the log names it ("TicketPurchase: the purchase"). */
  readonly name: string;
  /** Whether it confirms a passed 3-D Secure check. */
  readonly confirming: boolean;
  /** The log lines of its failure. */
  readonly logs: PaymentErrorLogs;
}

/**
 * A failed purchase, booking or confirming request (the confirmation dialog closed). One that
 * timed out or was answered unreadably may have bought all the same: while the page is shown,
 * the notice to look in my tickets, whose button runs `toMyTickets`, not the way back to the buy
 * button. A confirmation whose unreadable answer reports the check as failed shows the 3-D Secure
 * error, as a readable one does. Any other failure: `showPaymentRequestError`.
 */
export function showPurchaseRequestError(
  ctx: PaymentFlowContext,
  error: unknown,
  request: PurchaseRequest,
  toMyTickets: () => void,
): Promise<void> {
  if (request.confirming && reportsFailedCheck(error)) {
    Logger.w(`${request.name} answer cannot be read but reports a failed check`, error);
    return show3DSecureError(ctx);
  }
  const unclear = unclearOutcome(error);
  if (unclear !== null && ctx.isPageMounted()) {
    return showUnclearOutcome(ctx, `${request.name} ${unclear}`, toMyTickets, error);
  }
  return showPaymentRequestError(ctx, error, request.logs);
}

/** What a flow does at the ends of the 3-D Secure check that differ between the flows. */
export interface ThreeDSecureSteps {
  /** The browser could not be opened. */
  readonly onBrowserError: (error: unknown) => Promise<void>;
  /** The check passed: the confirming request and its completion check. */
  readonly onSuccess: () => Promise<void>;
}

/** The scheme of an address for the log (the address itself may carry the payment's session). */
function schemeOf(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return "no readable address";
  }
}

/**
 * The bank's check of the payment on its page in the in-app browser: a closed browser leaves
 * nothing bought and only closes the confirmation dialog, a failed check shows its notice. A page
 * that is neither https nor http on the device itself is not opened: it takes the path of a
 * browser that cannot open.
 */
export async function pass3DSecure(
  url: string,
  ctx: PaymentFlowContext,
  steps: ThreeDSecureSteps,
): Promise<void> {
  if (!isOpenableProviderAddress(url)) {
    const scheme = schemeOf(url);
    Logger.w(`the 3-D Secure page is not opened: its address is not https (${scheme})`);
    await steps.onBrowserError(new Error(`The 3-D Secure page's address is refused (${scheme}).`));
    return;
  }
  let outcome: ThreeDSecureOutcome;
  try {
    outcome = await Payment3DSecureHelper.check(url, ctx.browser);
  } catch (error) {
    await steps.onBrowserError(error);
    return;
  }
  if (outcome === "closed") {
    ctx.closeDialog();
    return;
  }
  if (outcome === "failure") {
    await show3DSecureError(ctx);
    return;
  }
  await steps.onSuccess();
}
