import type { PaypalRequest } from "./paypal_request";
import type { PaypalResult } from "./paypal_result";

/** The answer of the PayPal dialogue with the platform error that may have replaced it. */
export interface PaypalOutcome {
  /** The dialogue's result; null when there is none (cancelled, or a platform error). */
  readonly result: PaypalResult | null;
  /** The platform's error message when the native side failed; null otherwise. */
  readonly platformError: string | null;
}

/**
 * The platform side of the native payment plugin. One current instance serves the app; a
 * replacement (the fake of the tests) must be a subclass of this interface.
 */
export abstract class QmBraintreePluginPlatform {
  private static current: QmBraintreePluginPlatform | null = null;
  private static defaultFactory: (() => QmBraintreePluginPlatform) | null = null;

  /** The current instance; by default the method-channel implementation. */
  static get instance(): QmBraintreePluginPlatform {
    if (!QmBraintreePluginPlatform.current) {
      const make = QmBraintreePluginPlatform.defaultFactory;
      if (!make) throw new Error("No payment plugin implementation is registered");
      QmBraintreePluginPlatform.current = make();
    }
    return QmBraintreePluginPlatform.current;
  }

  static set instance(instance: QmBraintreePluginPlatform) {
    if (!(instance instanceof QmBraintreePluginPlatform)) {
      throw new TypeError("A payment plugin must implement QmBraintreePluginPlatform");
    }
    QmBraintreePluginPlatform.current = instance;
  }

  /** Names the implementation built when none was set, unless one is named already. */
  static registerDefault(make: () => QmBraintreePluginPlatform): void {
    QmBraintreePluginPlatform.defaultFactory ??= make;
  }

  /** Forgets the current instance, so the default is built anew (tests). */
  static reset(): void {
    QmBraintreePluginPlatform.current = null;
  }

  /** Runs the PayPal dialogue; a platform error is logged and reported in the outcome. */
  abstract sendPaypalRequestOutcome(request: PaypalRequest): Promise<PaypalOutcome>;

  /** The dialogue's result, or none (also after a platform error). */
  async sendPaypalRequest(request: PaypalRequest): Promise<PaypalResult | null> {
    return (await this.sendPaypalRequestOutcome(request)).result;
  }

  /** PayPal's client metadata id for a purchase; raises on every failure. */
  abstract getRiskId(hasLocationPermission: boolean, token: string): Promise<string>;
}
