import type { UserProfileDTO } from "../../qm_common";

/** Whether a profile text counts as given: present and not blank. */
const given = (value: string | null | undefined) => typeof value === "string" && value.trim() !== "";

/**
 * What stops the adding of a payment method: the missing date of birth first, then a missing
 * part of the address (street, house number, postcode, town; blank counts as missing). Null when
 * the profile has all of them.
 */
export function missingForPayment(profile: UserProfileDTO): "birthdate" | "address" | null {
  if (!given(profile.birthdate)) return "birthdate";
  if (![profile.street, profile.houseNumber, profile.zip, profile.city].every(given)) return "address";
  return null;
}
