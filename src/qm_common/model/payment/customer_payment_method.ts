import { hashOf } from "../../value/value_record";
import { PaymentProviderPaymentMethodDTO, type PaymentProviderStatus } from "./payment_provider";

/** The customer's payment setup as the payment pages and the account area show it. */
export interface CustomerPaymentMethod {
  /** The default method. */
  readonly favoritePaymentMethod: PaymentProviderPaymentMethodDTO | null;
  /** Every other stored method, in backend order. */
  readonly otherPaymentMethods: readonly PaymentProviderPaymentMethodDTO[];
  /** The state of the payment customer; none when the backend answered with nothing. */
  readonly status: PaymentProviderStatus | null;
}

const sameMethod = (a: PaymentProviderPaymentMethodDTO | null, b: PaymentProviderPaymentMethodDTO | null) =>
  a === b || (a !== null && b !== null && PaymentProviderPaymentMethodDTO.equals(a, b));

export const CustomerPaymentMethod = Object.freeze({
  create(
    favoritePaymentMethod: PaymentProviderPaymentMethodDTO | null,
    otherPaymentMethods: readonly PaymentProviderPaymentMethodDTO[],
    status: PaymentProviderStatus | null,
  ): CustomerPaymentMethod {
    return { favoritePaymentMethod, otherPaymentMethods, status };
  },

  /** Same favourite, the same other methods in the same order, the same state. */
  equals(a: CustomerPaymentMethod, b: CustomerPaymentMethod): boolean {
    if (a === b) return true;
    if (!sameMethod(a.favoritePaymentMethod, b.favoritePaymentMethod) || a.status !== b.status) return false;
    const x = a.otherPaymentMethods;
    const y = b.otherPaymentMethods;
    return x.length === y.length && x.every((method, i) => sameMethod(method, y[i] ?? null));
  },

  hash(value: CustomerPaymentMethod): number {
    const favorite = value.favoritePaymentMethod;
    return hashOf([
      "CustomerPaymentMethod",
      favorite === null ? null : PaymentProviderPaymentMethodDTO.hash(favorite),
      value.otherPaymentMethods.map(PaymentProviderPaymentMethodDTO.hash),
      value.status,
    ]);
  },
});
