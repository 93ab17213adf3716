// Public face of the native payment plugin and the PayPal flows.

export { FakeQmBraintreePlugin } from "./fake_qm_braintree_plugin";
export { MethodChannelQmBraintreePlugin } from "./method_channel_qm_braintree_plugin";
export { PayPalRepository, type PayPalVaultOutcome, payPalRepositoryProvider } from "./pay_pal_repository";
export { PayPalPaymentIntent, PayPalPaymentUserAction, PaypalRequest } from "./paypal_request";
export { PaypalResult } from "./paypal_result";
export { QM_BRAINTREE_CHANNEL, type QmBraintreeChannel } from "./qm_braintree_channel";
export { QmBraintreePlugin } from "./qm_braintree_plugin";
export { type PaypalOutcome, QmBraintreePluginPlatform } from "./qm_braintree_plugin_platform";
