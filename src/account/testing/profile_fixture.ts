import { ProfileRepository } from "../repository/profile_repository";

/** The backend JSON of a complete profile (birthdate and address), for the account tests. */
export const PROFILE_JSON = {
  contactDetailDTO: { id: 7, email: "dana@luvo.example", mobilePhone: "+4915123456789" },
  mailNotificationsEnabled: false,
  carsharingAllowed: false,
  onlineCarLicenseCheckRequired: false,
  identityVerified: true,
  onlineIDCheckRequired: false,
  street: "Am Wall",
  houseNumber: "12",
  zip: "28195",
  city: "Bremen",
  countryCode: "DE",
  birthdate: "1990-04-12",
  birthDateChangeAllowed: true,
  ratingSent: false,
  matomoEnabled: false,
  motionTagEnabled: false,
  canUseMiroPax: false,
};

/** An unsigned token carrying these claims, read as the login's token is. */
export function tokenWith(claims: Record<string, unknown>): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, "");
  return `${part({ alg: "none" })}.${part(claims)}.sig`;
}

/**
 * A profile repository over this profile backend, logged in as Dana Demo; no countries and, unless
 * given, no payment setup.
 */
export function profileRepositoryOver(
  backend: ConstructorParameters<typeof ProfileRepository>[1],
  payment: ConstructorParameters<typeof ProfileRepository>[2] = {
    getCustomerPaymentMethod: async () => ({
      favoritePaymentMethod: null,
      otherPaymentMethods: [],
      status: null,
    }),
  },
): ProfileRepository {
  return new ProfileRepository({ getCountries: async () => [] }, backend, payment, {
    getSession: async () => ({
      accessToken: tokenWith({ given_name: "Dana", family_name: "Demo" }),
      refreshToken: "r",
      idToken: "",
      expiration: null,
      refreshExpiration: null,
    }),
  });
}
