import { SearchPlace } from "../../../qm_common";

/**
 * The planner's stand-in for the device position: picked by the current-location button, it has
 * no coordinates of its own (a current location found by reverse geocoding has them, and a name).
 */
function standsForDevicePosition(place: SearchPlace): boolean {
  return !Number.isFinite(place.latitude) && place.isCurrentLocation;
}

/**
 * The name shown for a chosen place. The stand-in for the device position keeps the text it was
 * picked with, so it is named by `myLocation` of the texts in force: after a change of language
 * it reads in the new language.
 */
export function plannerPlaceName(place: SearchPlace | null, myLocation: string): string {
  if (place === null) return "";
  return standsForDevicePosition(place) ? myLocation : place.name;
}

/** The place's text form (name and city) as the planner shows it. */
export function plannerPlaceText(place: SearchPlace | null, myLocation: string): string {
  if (place === null) return "";
  return standsForDevicePosition(place) ? myLocation : SearchPlace.describe(place);
}
