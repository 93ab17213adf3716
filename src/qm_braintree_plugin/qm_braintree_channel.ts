/** The channel of the native payment plugin and its two methods. */
export const QM_BRAINTREE_CHANNEL = "qm_braintree_plugin";

/**
 * The native side's methods as the app calls them. Each takes one argument map and resolves
 * with `{ value }`; a rejection is a platform error.
 */
export interface QmBraintreeChannel {
  /** `value`: a text holding the JSON object of the dialogue's result, or null for none. */
  sendPaypalRequest(args: { paypalRequest: Record<string, string | boolean> }): Promise<{ value: unknown }>;
  /** `value`: the risk id text. */
  getRiskId(args: { token: string; hasLocationPermission: boolean }): Promise<{ value: unknown }>;
}
