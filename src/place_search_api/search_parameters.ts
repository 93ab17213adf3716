import { formatDouble } from "../qm_common/value/coordinate_text";

/**
 * The query records of the place and area requests. Each `toJson` gives the query in the order
 * the backend documents it; the HTTP client writes the keys in that order. Real numbers are
 * written as decimal texts that keep ".0" for whole values ("7.0").
 */
export type QueryMap = Record<string, string>;

/** The text search of places ("places/search/"). */
export interface SearchParameters {
  readonly searchText: string;
  readonly placeTypes: string;
  readonly searchIntent: string;
}

export const SearchParameters = Object.freeze({
  toJson(p: SearchParameters): QueryMap {
    return { searchText: p.searchText, placeTypes: p.placeTypes, searchIntent: p.searchIntent };
  },
});

/** Places around a position ("areainformation"). */
export interface NearByPlacesSearchParameters {
  readonly latitude: string;
  readonly longitude: string;
  readonly radius: string;
  readonly placeTypes: string;
}

export const NearByPlacesSearchParameters = Object.freeze({
  toJson(p: NearByPlacesSearchParameters): QueryMap {
    return { latitude: p.latitude, longitude: p.longitude, radius: p.radius, placeTypes: p.placeTypes };
  },
});

/** Places inside a map window ("areainformation"). */
export interface LocationWindowParameters {
  /** North latitude, west longitude, south latitude, east longitude, joined by ",". */
  readonly locationWindow: string;
  readonly placeTypes: string;
}

export const LocationWindowParameters = Object.freeze({
  toJson(p: LocationWindowParameters): QueryMap {
    return { locationWindow: p.locationWindow, placeTypes: p.placeTypes };
  },
});

/** The user's position (and optionally the place's) for the information of one place. */
export interface PlaceInformationParameters {
  readonly userPositionLat: number;
  readonly userPositionLon: number;
  readonly placeLat?: number | null;
  readonly placeLon?: number | null;
}

export const PlaceInformationParameters = Object.freeze({
  /** The place's coordinates are written only when both are set. */
  toJson(p: PlaceInformationParameters): QueryMap {
    const query: QueryMap = {
      userPositionLat: formatDouble(p.userPositionLat),
      userPositionLon: formatDouble(p.userPositionLon),
    };
    if (isSet(p.placeLat) && isSet(p.placeLon)) {
      query.placeLat = formatDouble(p.placeLat);
      query.placeLon = formatDouble(p.placeLon);
    }
    return query;
  },
});

/** The stops of one trip ("linedata"). */
export interface LineDataParameters {
  readonly placeId: string;
  readonly tripId: string;
}

export const LineDataParameters = Object.freeze({
  toJson(p: LineDataParameters): QueryMap {
    return { placeId: p.placeId, tripId: p.tripId };
  },
});

/** The place at a position ("places/reverseGeoCode"). */
export interface ReverseGeoInformationSearchParameters {
  readonly latitude: number;
  readonly longitude: number;
}

export const ReverseGeoInformationSearchParameters = Object.freeze({
  toJson(p: ReverseGeoInformationSearchParameters): QueryMap {
    return { lat: formatDouble(p.latitude), lng: formatDouble(p.longitude) };
  },
});

function isSet(value: number | null | undefined): value is number {
  return value !== undefined && value !== null;
}

/** The user's position as a query, or none unless both values are given. */
export function userPositionQuery(
  userLatitude: number | null | undefined,
  userLongitude: number | null | undefined,
  place?: { readonly latitude?: number | null; readonly longitude?: number | null },
): QueryMap | undefined {
  if (!isSet(userLatitude) || !isSet(userLongitude)) return undefined;
  return PlaceInformationParameters.toJson({
    userPositionLat: userLatitude,
    userPositionLon: userLongitude,
    placeLat: place?.latitude ?? null,
    placeLon: place?.longitude ?? null,
  });
}
