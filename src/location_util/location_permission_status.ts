import { defineEnum, type EnumMember } from "../qm_common/value/enumeration";

/**
 * The app's view of the location permission. `error` stands for a switched-off location service
 * and for a permission answer the app does not know. Never stored or sent.
 */
export const LocationPermissionStatus = defineEnum("LocationPermissionStatus", [
  "whileInUse",
  "always",
  "denied",
  "deniedForever",
  "error",
]);
export type LocationPermissionStatus = EnumMember<typeof LocationPermissionStatus>;

/** True for the two statuses under which the position may be read. */
export function isLocationGranted(status: LocationPermissionStatus): boolean {
  return status === "whileInUse" || status === "always";
}
