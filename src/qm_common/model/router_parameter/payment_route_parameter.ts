import type { CustomerPaymentMethod } from "../payment/customer_payment_method";
import type { UserProfileDTO } from "../profile/user_profile_dto";

/**
 * The route extra of the payment page: the profile it shows the methods for, and the payment
 * setup that the caller holds when it opens the page (carried along, not read by the route).
 */
export interface PaymentRouteParameter {
  readonly profile: UserProfileDTO;
  readonly customerPaymentMethod: CustomerPaymentMethod | null;
}

export const PaymentRouteParameter = Object.freeze({
  create(
    profile: UserProfileDTO,
    customerPaymentMethod: CustomerPaymentMethod | null = null,
  ): PaymentRouteParameter {
    return { profile, customerPaymentMethod };
  },
});
