import { AppInformation } from "../app_version";
import {
  invalidatePaymentMethods,
  type PaymentRepository,
  paymentRepositoryProvider,
} from "../customer_payment_api";
import { type LocationUtil, locationUtilProvider } from "../location_util";
import { autoDisposeProvider } from "../qm_common/state/auto_dispose";
import { Logger } from "../qm_utils/logger";
import { PaypalRequest } from "./paypal_request";
import { QmBraintreePlugin } from "./qm_braintree_plugin";

/**
 * How a vaulting ended: a PayPal method added, the dialogue cancelled (or left without result),
 * a failure of the plugin or of the backend, or refused because another vaulting runs.
 */
export type PayPalVaultOutcome = "added" | "cancelled" | "failed" | "busy";

/** The vaulting under way, app-wide: one at a time. */
let running: Promise<PayPalVaultOutcome> | null = null;

/** The PayPal flows over the native payment plugin and the payment client. */
export class PayPalRepository {
  private readonly plugin = new QmBraintreePlugin();

  constructor(
    private readonly payment: PaymentRepository,
    private readonly locationUtil: Pick<LocationUtil, "hasPermission">,
  ) {}

  /**
   * Runs PayPal's dialogue and stores the account it approves. A failed client-token call raises;
   * the payment methods load again after every vaulting call, whatever it answered.
   */
  vaultPayPalAccount(): Promise<PayPalVaultOutcome> {
    if (running) return Promise.resolve("busy");
    const vaulting = this.vault().finally(() => {
      if (running === vaulting) running = null;
    });
    running = vaulting;
    return vaulting;
  }

  private async vault(): Promise<PayPalVaultOutcome> {
    const clientToken = await this.payment.getBraintreeClientToken();
    const packageName = await AppInformation.getAppPackageName();
    const permission = await this.hasLocationPermission();
    const outcome = await this.plugin.sendPaypalRequestOutcome(
      PaypalRequest.vaulting(packageName, permission, clientToken),
    );
    if (outcome.platformError !== null) return "failed";
    const result = outcome.result;
    if (!result) return "cancelled";
    if (result.deviceData === null) {
      Logger.w("PayPal answered without device data; the account cannot be stored");
      return "failed";
    }
    const answer = await this.payment.vaultPaypalBillingAgreement(result.deviceData, result.nonce);
    invalidatePaymentMethods();
    return answer === null ? "failed" : "added";
  }

  /** PayPal's client metadata id for a purchase; raises on every failure. */
  async getRiskId(): Promise<string> {
    const clientToken = await this.payment.getBraintreeClientToken();
    const permission = await this.hasLocationPermission();
    return this.plugin.getRiskId(permission, clientToken);
  }

  private async hasLocationPermission(): Promise<boolean> {
    try {
      return await this.locationUtil.hasPermission();
    } catch (error) {
      Logger.w("the location permission could not be read; PayPal is asked without it", error);
      return false;
    }
  }
}

export const payPalRepositoryProvider = autoDisposeProvider(
  (get) => new PayPalRepository(get(paymentRepositoryProvider), get(locationUtilProvider)),
  "payPalRepositoryProvider",
);
