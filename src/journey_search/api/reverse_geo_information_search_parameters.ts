/*
 * Turns a position into the "lat" and "lng" texts of the reverse geocoding query, using the number
 * format of the journey query's positions.
 */
import { formatDouble } from "../../qm_common";

/** The query of GET "places/reverseGeoCode". */
export interface ReverseGeoInformationSearchParameters {
  readonly latitude: number;
  readonly longitude: number;
}

export const ReverseGeoInformationSearchParameters = Object.freeze({
  toJson(parameters: ReverseGeoInformationSearchParameters): Record<string, string> {
    return { lat: formatDouble(parameters.latitude), lng: formatDouble(parameters.longitude) };
  },
});
