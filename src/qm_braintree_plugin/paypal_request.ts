/** The user action of the PayPal dialogue; the channel carries the member's name. */
export const PayPalPaymentUserAction = Object.freeze({
  default_: "default_",
  text: (member: PayPalPaymentUserAction) => `PayPalPaymentUserAction.${member}`,
});
export type PayPalPaymentUserAction = "default_";

/** The intent of the PayPal dialogue; the channel carries the member's name. */
export const PayPalPaymentIntent = Object.freeze({
  authorize: "authorize",
  text: (member: PayPalPaymentIntent) => `PayPalPaymentIntent.${member}`,
});
export type PayPalPaymentIntent = "authorize";

/** The request of the PayPal dialogue. */
export interface PaypalRequest {
  readonly amount: string;
  readonly clientToken: string;
  readonly tokenizationToken: string;
  readonly currencyCode: string;
  readonly billingAgreementDescription: string;
  /** The installed app's package name. */
  readonly applicationId: string;
  readonly payPalPaymentUserAction: PayPalPaymentUserAction;
  readonly payPalPaymentIntent: PayPalPaymentIntent;
  readonly hasLocationPermission: boolean;
}

export const PaypalRequest = Object.freeze({
  /** The request that stores a PayPal account as a billing agreement (no amount, no currency). */
  vaulting(applicationId: string, hasLocationPermission: boolean, clientToken: string): PaypalRequest {
    return {
      amount: "",
      clientToken,
      tokenizationToken: "",
      currencyCode: "",
      billingAgreementDescription: "",
      applicationId,
      payPalPaymentUserAction: "default_",
      payPalPaymentIntent: "authorize",
      hasLocationPermission,
    };
  },
  /** The channel form: all nine keys, in this order. */
  toJson(request: PaypalRequest): Record<string, string | boolean> {
    return {
      amount: request.amount,
      clientToken: request.clientToken,
      tokenizationToken: request.tokenizationToken,
      currencyCode: request.currencyCode,
      billingAgreementDescription: request.billingAgreementDescription,
      applicationId: request.applicationId,
      payPalPaymentUserAction: request.payPalPaymentUserAction,
      payPalPaymentIntent: request.payPalPaymentIntent,
      hasLocationPermission: request.hasLocationPermission,
    };
  },
});
