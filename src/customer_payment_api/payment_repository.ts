import type {
  CustomerPaymentMethod,
  PaymentProviderCheckoutCustomerDTO,
  PaymentProviderGetCustomerDTO,
  PaymentProviderType,
} from "../qm_common";
import type { CustomerPaymentRepository } from "./customer_payment_repository";
import type { PaymentApi } from "./payment_api";

/** The client-token answer lacks its token. */
export class BraintreeClientTokenError extends Error {
  constructor() {
    super("The answer of the client-token call holds no client token.");
    this.name = "BraintreeClientTokenError";
  }
}

/** The facade of the payment pages and the PayPal flow over the customer and PayPal calls. */
export class PaymentRepository {
  /** The payment setup last loaded or shown; none at first. */
  customerPaymentMethod: CustomerPaymentMethod | null = null;

  constructor(
    private readonly customer: CustomerPaymentRepository,
    private readonly api: PaymentApi,
  ) {}

  getCustomer(): Promise<PaymentProviderGetCustomerDTO | null> {
    return this.customer.getCustomer();
  }

  getPaymentProviderCheckoutUrl(type: PaymentProviderType): Promise<PaymentProviderCheckoutCustomerDTO> {
    return this.customer.checkoutCustomer(type);
  }

  confirmCustomer(token: string): Promise<boolean> {
    return this.customer.confirmCustomer(token);
  }

  cancelCustomer(token: string): Promise<boolean> {
    return this.customer.cancelCustomer(token);
  }

  removePaymentMethod(id: string): Promise<boolean> {
    return this.customer.disablePaymethod(id);
  }

  setDefaultPaymentMethod(id: string): Promise<boolean> {
    return this.customer.favourPaymethod(id);
  }

  /** The client token at data → createClientToken → clientToken; raises when it is not there. */
  async getBraintreeClientToken(): Promise<string> {
    const answer = await this.api.getBraintreeClientToken();
    const token = field(field(field(answer, "data"), "createClientToken"), "clientToken");
    if (typeof token !== "string") throw new BraintreeClientTokenError();
    return token;
  }

  /** The vaulting answer's text; null when the call failed. */
  vaultPaypalBillingAgreement(deviceData: string, nonce: string): Promise<string | null> {
    return this.api.vaultPaypalBillingAgreement(deviceData, nonce);
  }
}

function field(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}
