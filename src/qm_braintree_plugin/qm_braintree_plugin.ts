import { MethodChannelQmBraintreePlugin } from "./method_channel_qm_braintree_plugin";
import type { PaypalRequest } from "./paypal_request";
import type { PaypalResult } from "./paypal_result";
import { type PaypalOutcome, QmBraintreePluginPlatform } from "./qm_braintree_plugin_platform";

/** What app code holds of the native payment plugin; forwards to the current platform instance. */
export class QmBraintreePlugin {
  constructor() {
    // The method channel serves unless something else was put in place.
    QmBraintreePluginPlatform.registerDefault(() => new MethodChannelQmBraintreePlugin());
  }

  sendPaypalRequest(request: PaypalRequest): Promise<PaypalResult | null> {
    return QmBraintreePluginPlatform.instance.sendPaypalRequest(request);
  }

  /** The dialogue's result together with the platform error that may have replaced it. */
  sendPaypalRequestOutcome(request: PaypalRequest): Promise<PaypalOutcome> {
    return QmBraintreePluginPlatform.instance.sendPaypalRequestOutcome(request);
  }

  getRiskId(hasLocationPermission: boolean, token: string): Promise<string> {
    return QmBraintreePluginPlatform.instance.getRiskId(hasLocationPermission, token);
  }
}
