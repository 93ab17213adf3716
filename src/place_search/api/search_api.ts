import { isCancel } from "axios";
import { atom } from "jotai";
import {
  NEAR_BY_PLACE_TYPES_WITH_SHARING,
  NearByPlacesSearchParameters,
  type PlaceClient,
  type PlaceSearchApi,
  placeSearchApiProvider,
  placeTypesQuery,
  ReverseGeoInformationSearchParameters,
  SearchParameters,
  STOP_PLACE_TYPES,
} from "../../place_search_api";
import { unAuthorizedDioProvider } from "../../qm_dio";
import { Logger } from "../../qm_utils/logger";
import { handleCancelToken, SearchType } from "./search_type";

/**
 * The text searches of places, the near-by list with sharing stations and reverse geocoding.
 * A text search never fails: a cancelled, failed or unreadable answer is {"dtos": []}. A newer
 * search of one kind cancels the request of that kind still under way.
 */
export class SearchApi {
  constructor(
    readonly client: PlaceClient,
    readonly placeSearchApi: PlaceSearchApi,
  ) {}

  searchStops(text: string): Promise<unknown> {
    return this.textSearch(SearchType.stops, text, placeTypesQuery(STOP_PLACE_TYPES), "STOPS");
  }

  searchAddress(text: string): Promise<unknown> {
    return this.textSearch(SearchType.address, text, "ADDRESS", "ADDRESS");
  }

  searchPointOfInterest(text: string): Promise<unknown> {
    return this.textSearch(SearchType.poi, text, "POI", "POI");
  }

  searchRegistrationAddress(text: string): Promise<unknown> {
    return this.textSearch(SearchType.registrationAddress, text, "ADDRESS", "REGISTRATION_ADDRESS");
  }

  /** GET "areainformation" around a position with radius "5", sharing stations included. */
  async searchNearByPlaces(latitude: string, longitude: string): Promise<unknown> {
    const params = NearByPlacesSearchParameters.toJson({
      latitude,
      longitude,
      radius: "5",
      placeTypes: placeTypesQuery(NEAR_BY_PLACE_TYPES_WITH_SHARING),
    });
    return (await this.client.get("areainformation", { params })).data;
  }

  reverseGeoCode(latitude: number, longitude: number): Promise<unknown> {
    return this.placeSearchApi.searchGeoInformation(latitude, longitude);
  }

  /** GET "places/reverseGeoCode" on this client. */
  async searchGeoInformation(latitude: number, longitude: number): Promise<unknown> {
    const params = ReverseGeoInformationSearchParameters.toJson({ latitude, longitude });
    return (await this.client.get("places/reverseGeoCode", { params })).data;
  }

  private async textSearch(
    kind: SearchType,
    searchText: string,
    placeTypes: string,
    searchIntent: string,
  ): Promise<unknown> {
    const signal = handleCancelToken(kind);
    const params = SearchParameters.toJson({ searchText, placeTypes, searchIntent });
    try {
      const body = (await this.client.get("places/search/", { params, signal })).data;
      if (isSearchBody(body)) return body;
      Logger.w(`Place search (${SearchType.text(kind)}): the answer holds no place list`);
    } catch (error) {
      // A superseded search is no fault; everything else is worth a line in the log.
      if (!isCancel(error) && !signal.aborted) {
        Logger.w(`Place search (${SearchType.text(kind)}) failed; showing no places`, error);
      }
    }
    return { dtos: [] };
  }
}

function isSearchBody(body: unknown): body is { dtos: unknown[] } {
  return typeof body === "object" && body !== null && Array.isArray((body as { dtos?: unknown }).dtos);
}

/** The text searches on the client for calls without login (dropped with its last reader). */
export const searchApiProvider = atom(
  (get) => new SearchApi(get(unAuthorizedDioProvider), get(placeSearchApiProvider)),
);
searchApiProvider.debugLabel = "searchApiProvider";
