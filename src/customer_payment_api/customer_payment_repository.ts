import {
  CustomerPaymentMethod,
  PaymentProviderCheckoutCustomerDTO,
  PaymentProviderGetCustomerDTO,
  type PaymentProviderType,
} from "../qm_common";
import type { CustomerPaymentApi } from "./customer_payment_api";

/** The customer call failed (logged by the client); the methods are not known. */
export class PaymentCustomerUnavailableError extends Error {
  constructor() {
    super("The payment customer could not be loaded.");
    this.name = "PaymentCustomerUnavailableError";
  }
}

/**
 * The payment setup of a customer: the last method flagged as favourite is the favourite; every
 * other method, earlier favourites included, is one of the others, in backend order. An earlier
 * favourite is shown as an ordinary method (not flagged), so only the default shows as the default.
 */
export function customerPaymentMethodOf(
  customer: PaymentProviderGetCustomerDTO | null,
): CustomerPaymentMethod {
  if (!customer) return CustomerPaymentMethod.create(null, [], null);
  const list = customer.paymentMethodList;
  let favoriteIndex = -1;
  list.forEach((method, index) => {
    if (method.isFavorite) favoriteIndex = index;
  });
  const others = list
    .filter((_, index) => index !== favoriteIndex)
    .map((method) => (method.isFavorite ? { ...method, isFavorite: false } : method));
  return CustomerPaymentMethod.create(list[favoriteIndex] ?? null, others, customer.status);
}

/** The payment customer's records over `CustomerPaymentApi`. */
export class CustomerPaymentRepository {
  constructor(private readonly api: CustomerPaymentApi) {}

  /**
   * The payment customer; null when the backend has none (an empty answer). Raises when the call
   * failed or the answer cannot be read.
   */
  async getCustomer(): Promise<PaymentProviderGetCustomerDTO | null> {
    const json = await this.api.getCustomer();
    if (json === null) throw new PaymentCustomerUnavailableError();
    if (Object.keys(json).length === 0) return null;
    return PaymentProviderGetCustomerDTO.fromJson(json);
  }

  async getCustomerPaymentMethod(): Promise<CustomerPaymentMethod> {
    return customerPaymentMethodOf(await this.getCustomer());
  }

  /** The answer of the checkout; its `redirectUrl` is "" after a failed call. */
  async checkoutCustomer(type: PaymentProviderType): Promise<PaymentProviderCheckoutCustomerDTO> {
    return PaymentProviderCheckoutCustomerDTO.fromJson(await this.api.checkoutCustomer(type));
  }

  confirmCustomer(token: string): Promise<boolean> {
    return this.api.confirmCustomer(token);
  }

  cancelCustomer(token: string): Promise<boolean> {
    return this.api.cancelCustomer(token);
  }

  disablePaymethod(id: string): Promise<boolean> {
    return this.api.disablePaymethod(id);
  }

  favourPaymethod(id: string): Promise<boolean> {
    return this.api.favourPaymethod(id);
  }
}
