import { atom } from "jotai";
import { qmProviderContainer, type QmProviderContainer } from "../qm_common/state/qm_provider_container";
import { authorizedDioProvider } from "../qm_dio";
import { autoDisposeProvider } from "../qm_common/state/auto_dispose";
import { CustomerPaymentApi } from "./customer_payment_api";
import { CustomerPaymentRepository } from "./customer_payment_repository";
import { PaymentApi } from "./payment_api";
import { PaymentRepository } from "./payment_repository";

export const customerPaymentApiProvider = autoDisposeProvider(
  (get) => new CustomerPaymentApi(get(authorizedDioProvider)),
  "customerPaymentApiProvider",
);

export const customerPaymentRepositoryProvider = autoDisposeProvider(
  (get) => new CustomerPaymentRepository(get(customerPaymentApiProvider)),
  "customerPaymentRepositoryProvider",
);

export const paymentApiProvider = autoDisposeProvider(
  (get) => new PaymentApi(get(authorizedDioProvider)),
  "paymentApiProvider",
);

/** The payment facade; lives while a payment page or flow watches it. */
export const paymentRepositoryProvider = autoDisposeProvider(
  (get) => new PaymentRepository(get(customerPaymentRepositoryProvider), get(paymentApiProvider)),
  "paymentRepositoryProvider",
);

/**
 * Bumped whenever the stored payment methods changed behind the payment pages' back (a PayPal
 * account vaulted, a method added in the provider's page): the payment methods controller
 * watches it and loads anew.
 */
export const paymentMethodsInvalidationProvider = atom(0);
paymentMethodsInvalidationProvider.debugLabel = "paymentMethodsInvalidationProvider";

/** Makes the payment methods load again, from anywhere (the global provider container). */
export function invalidatePaymentMethods(store: QmProviderContainer = qmProviderContainer): void {
  store.set(paymentMethodsInvalidationProvider, (n) => n + 1);
}
