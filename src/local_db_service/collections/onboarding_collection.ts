/** One entry of the append-only onboarding log: exactly one of the two flags is true. */
export interface OnboardingCollection {
  dbId?: number;
  hasBeenShown?: boolean;
  locationPermissionRequestHasBeenShown?: boolean;
}

/** Registered with the account feature; nothing reads or writes it yet. */
export interface CompleteProfileCollection {
  dbId?: number;
  hasBeenShown?: boolean;
}
