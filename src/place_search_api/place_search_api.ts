import type { AxiosInstance } from "axios";
import { atom } from "jotai";
import { AreaInformationAvailabilitiesRequestDTO } from "../qm_common/model/departure/availability_request";
import { unAuthorizedDioProvider } from "../qm_dio";
import { placeTypesQuery, STOP_PLACE_TYPES } from "./place_types";
import {
  LineDataParameters,
  LocationWindowParameters,
  NearByPlacesSearchParameters,
  ReverseGeoInformationSearchParameters,
  userPositionQuery,
} from "./search_parameters";

export type PlaceClient = Pick<AxiosInstance, "get" | "post">;

export interface NearByPlacesOptions {
  /** Search radius (default "5"); not sent when a window is given. */
  readonly radius?: string;
  /** The visible map area; when given and not empty it replaces position and radius. */
  readonly locationWindow?: string | null;
}

/**
 * The area, place-information, line-data and reverse-geocoding requests. Every operation gives
 * the decoded body unchanged and lets the client's error reach the caller.
 */
export class PlaceSearchApi {
  constructor(readonly client: PlaceClient) {}

  /** GET "areainformation": the stops around a position, or inside a map window. */
  async searchNearByPlaces(
    latitude: string | null,
    longitude: string | null,
    { radius = "5", locationWindow = null }: NearByPlacesOptions = {},
  ): Promise<unknown> {
    const placeTypes = placeTypesQuery(STOP_PLACE_TYPES);
    const params =
      locationWindow !== null && locationWindow !== ""
        ? LocationWindowParameters.toJson({ locationWindow, placeTypes })
        : NearByPlacesSearchParameters.toJson({
            latitude: latitude ?? "",
            longitude: longitude ?? "",
            radius,
            placeTypes,
          });
    return (await this.client.get("areainformation", { params })).data;
  }

  /** GET "areainformation/{id}"; the user's position only when both values are given. */
  async getPlaceInformation(
    placeId: string,
    userLatitude?: number | null,
    userLongitude?: number | null,
  ): Promise<unknown> {
    const params = userPositionQuery(userLatitude, userLongitude);
    return (await this.client.get(`areainformation/${encodeURIComponent(placeId)}`, { params })).data;
  }

  /**
   * GET "areainformation/publicTransport/sourceSystem/{id}". Without the user's position no
   * query is sent at all; with it, the place's coordinates follow when both are set.
   */
  async getPlaceInformationBySourceSystemId(options: {
    readonly sourceSystemId: string;
    readonly placeLatitude?: number | null;
    readonly placeLongitude?: number | null;
    readonly userLatitude?: number | null;
    readonly userLongitude?: number | null;
  }): Promise<unknown> {
    const params = userPositionQuery(options.userLatitude, options.userLongitude, {
      latitude: options.placeLatitude,
      longitude: options.placeLongitude,
    });
    const path = `areainformation/publicTransport/sourceSystem/${encodeURIComponent(options.sourceSystemId)}`;
    return (await this.client.get(path, { params })).data;
  }

  /** GET "places/reverseGeoCode": the place at a position. */
  async searchGeoInformation(latitude: number, longitude: number): Promise<unknown> {
    const params = ReverseGeoInformationSearchParameters.toJson({ latitude, longitude });
    return (await this.client.get("places/reverseGeoCode", { params })).data;
  }

  /** GET "linedata": the stops of one trip. */
  async getLineData(placeId: string, tripId: string): Promise<unknown> {
    const params = LineDataParameters.toJson({ placeId, tripId });
    return (await this.client.get("linedata", { params })).data;
  }

  /** POST "areainformation": the departures of several places at once. */
  async getAvailability(
    request: AreaInformationAvailabilitiesRequestDTO,
    userLatitude?: number | null,
    userLongitude?: number | null,
  ): Promise<unknown> {
    const params = userPositionQuery(userLatitude, userLongitude);
    const body = AreaInformationAvailabilitiesRequestDTO.toJson(request);
    return (await this.client.post("areainformation", body, { params })).data;
  }
}

/** The place requests on the client for calls without login (dropped with its last reader). */
export const placeSearchApiProvider = atom((get) => new PlaceSearchApi(get(unAuthorizedDioProvider)));
placeSearchApiProvider.debugLabel = "placeSearchApiProvider";
