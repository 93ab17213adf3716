import type { AxiosInstance, AxiosResponse } from "axios";
import type { JsonObject, PaymentProviderType } from "../qm_common";
import { PaymentProviderType as PaymentProviderTypes } from "../qm_common";
import { Logger } from "../qm_utils/logger";

/** The answer body as a JSON object; an empty text is the empty object; anything else is refused. */
export function jsonObjectOf(response: AxiosResponse, emptyTextIsEmpty = false): JsonObject {
  const data: unknown = response.data;
  if (emptyTextIsEmpty && data === "") return {};
  if (typeof data === "object" && data !== null && !Array.isArray(data)) return data as JsonObject;
  throw new Error(`the answer of ${response.config.url ?? "the call"} is not a JSON object`);
}

/** The logged line of a successful call: its status only (bodies may carry tokens or card data). */
function logStatus(operation: string, response: AxiosResponse): void {
  Logger.d(`PaymentApi ${operation}: HTTP ${response.status}`);
}

/**
 * A token or id as the last segment of a request path: escaped, so that a "/", "?" or "#" in it
 * stays part of it instead of leading the request to another path, query or fragment. A "." or
 * ".." (escaped or not) would still be taken as a step in the path, so it and the empty text are
 * refused.
 */
function pathSegment(value: string): string {
  if (value === "" || value === "." || value === "..") {
    throw new Error(`"${value}" cannot be sent as a path segment`);
  }
  return encodeURIComponent(value);
}

/**
 * The payment customer calls on the authorised client. No call raises: each failure is logged
 * with the operation's name and answered by a fallback (`getCustomer` answers null, so that a
 * failed load is not taken for a customer without methods).
 */
export class CustomerPaymentApi {
  constructor(private readonly dio: AxiosInstance) {}

  /** The payment customer; the empty object for an empty answer; null when the call failed. */
  async getCustomer(): Promise<JsonObject | null> {
    try {
      const response = await this.dio.get("/payment/customer/getCustomer");
      return jsonObjectOf(response, true);
    } catch (error) {
      Logger.e("PaymentApi getCustomer(): ", error, stackOf(error));
      return null;
    }
  }

  /** Starts adding a method of the kind: the answer names the provider's page; {} when it failed. */
  async checkoutCustomer(type: PaymentProviderType): Promise<JsonObject> {
    try {
      const response = await this.dio.post("/payment/customer/checkoutCustomer", undefined, {
        params: { preselectedPaymentMethod: PaymentProviderTypes.wire(type) },
      });
      return jsonObjectOf(response);
    } catch (error) {
      Logger.e("PaymentApi getPaymentProviderCheckoutUrl():", error, stackOf(error));
      return {};
    }
  }

  /** Confirms the method added on the provider's page under the token; false when it failed. */
  confirmCustomer(token: string): Promise<boolean> {
    return this.flag("confirmCustomer()", () =>
      this.dio.post(`/payment/customer/confirmCustomer/${pathSegment(token)}`),
    );
  }

  /** Cancels the adding under the token; false when it failed. */
  cancelCustomer(token: string): Promise<boolean> {
    return this.flag("cancelCustomer()", () =>
      this.dio.post(`/payment/customer/cancelCustomer/${pathSegment(token)}`),
    );
  }

  /** Removes the stored method; false when it failed. */
  disablePaymethod(id: string): Promise<boolean> {
    return this.flag("removePaymentMethod()", () =>
      this.dio.put(`/payment/customer/disablePaymethod/${pathSegment(id)}`),
    );
  }

  /** Makes the stored method the default; false when it failed. */
  favourPaymethod(id: string): Promise<boolean> {
    return this.flag("setDefaultPaymentMethod()", () =>
      this.dio.put(`/payment/customer/favourPaymethod/${pathSegment(id)}`),
    );
  }

  private async flag(operation: string, call: () => Promise<AxiosResponse>): Promise<boolean> {
    try {
      logStatus(operation, await call());
      return true;
    } catch (error) {
      Logger.e(`PaymentApi ${operation}:`, error, stackOf(error));
      return false;
    }
  }
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
