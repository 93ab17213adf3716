import type { SearchPlace } from "../../qm_common/model/place/search_place";

/** "name, city", or the name alone when the place has no city; empty for no place. */
export function placeText(place: SearchPlace | null): string {
  if (!place) return "";
  return place.city !== "" ? `${place.name}, ${place.city}` : place.name;
}
