import type { AxiosInstance } from "axios";
import type { JsonObject } from "../qm_common";
import { Logger, redactText } from "../qm_utils/logger";
import { jsonObjectOf } from "./customer_payment_api";

/** The header that carries PayPal's client metadata id (the device's risk data). */
export const PAYPAL_CLIENT_METADATA_HEADER = "PayPal-Client-Metadata-Id";

const errorText = (error: unknown) =>
  error instanceof Error ? redactText(`${error.name}: ${error.message}`) : redactText(String(error));

/** The PayPal calls on the authorised client; no call raises. */
export class PaymentApi {
  constructor(private readonly dio: AxiosInstance) {}

  /** The answer of the client-token call; {} when it failed. */
  async getBraintreeClientToken(): Promise<JsonObject> {
    try {
      return jsonObjectOf(await this.dio.get("/braintree/token"));
    } catch (error) {
      Logger.e(`PaymentApi getBraintreeClientToken(): ${errorText(error)}`);
      return {};
    }
  }

  /**
   * Stores the PayPal account of the nonce as a billing agreement. Answers the backend's text,
   * or null when the call failed (logged), so that a failure can be told from an empty answer.
   */
  async vaultPaypalBillingAgreement(deviceData: string, nonce: string): Promise<string | null> {
    try {
      const response = await this.dio.post(
        "/braintree/vaultPaypalBillingAgreement",
        { nonce },
        {
          headers: { [PAYPAL_CLIENT_METADATA_HEADER]: deviceData },
          responseType: "text",
          transformResponse: (data: unknown) => data,
        },
      );
      if (typeof response.data !== "string") throw new Error("the vaulting answer is not a text");
      Logger.d(`PaymentApi vaultPaypalBillingAgreement(): HTTP ${response.status}`);
      return response.data;
    } catch (error) {
      Logger.e(`PaymentApi vaultPaypalBillingAgreement(): ${errorText(error)}`);
      return null;
    }
  }
}
