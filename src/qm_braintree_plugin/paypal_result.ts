import { decodeJson, nulText, record, reqText } from "../qm_common";

/** The outcome of the PayPal dialogue. */
export interface PaypalResult {
  /** The one-time payment method nonce. */
  readonly nonce: string;
  readonly typeLabel: string;
  readonly description: string;
  readonly paypalPayerId: string | null;
  /** The risk data collected on the device, sent to the backend as the client metadata id. */
  readonly deviceData: string | null;
}

const decodePaypalResult = record("PaypalResult", (f) => ({
  nonce: f.get("nonce", reqText),
  typeLabel: f.get("typeLabel", reqText),
  description: f.get("description", reqText),
  paypalPayerId: f.get("paypalPayerId", nulText),
  deviceData: f.get("deviceData", nulText),
}));

export const PaypalResult = Object.freeze({
  /** Strict: the three required texts must be there, the optional values texts when present. */
  fromJson(json: unknown): PaypalResult {
    return decodeJson(decodePaypalResult, json, "PaypalResult");
  },
  toJson(result: PaypalResult): Record<string, string> {
    return {
      nonce: result.nonce,
      typeLabel: result.typeLabel,
      description: result.description,
      ...(result.paypalPayerId !== null ? { paypalPayerId: result.paypalPayerId } : {}),
      ...(result.deviceData !== null ? { deviceData: result.deviceData } : {}),
    };
  },
});
