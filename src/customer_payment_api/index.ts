// Public face of the payment customer client.

export { CustomerPaymentApi } from "./customer_payment_api";
export {
  CustomerPaymentRepository,
  customerPaymentMethodOf,
  PaymentCustomerUnavailableError,
} from "./customer_payment_repository";
export {
  customerPaymentApiProvider,
  customerPaymentRepositoryProvider,
  invalidatePaymentMethods,
  paymentApiProvider,
  paymentMethodsInvalidationProvider,
  paymentRepositoryProvider,
} from "./customer_payment_providers";
export { PAYPAL_CLIENT_METADATA_HEADER, PaymentApi } from "./payment_api";
export { BraintreeClientTokenError, PaymentRepository } from "./payment_repository";
