import type { AxiosInstance } from "axios";
import { atom } from "jotai";
import { unAuthorizedDioProvider } from "../../qm_dio";
import { JourneyQueryParameter, type JourneySearchQuery } from "./journey_query_parameter";
import { ReverseGeoInformationSearchParameters } from "../../place_search_api";

/** The planner's calls on the client without login; errors of the client reach the caller. */
export class JourneySearchApi {
  constructor(readonly client: AxiosInstance) {}

  /** GET "journeys": the decoded body. `signal` cancels the request. */
  async getJourneys(query: JourneySearchQuery, signal?: AbortSignal): Promise<unknown> {
    const params = JourneyQueryParameter.toJson(JourneyQueryParameter.build(query));
    return (await this.client.get<unknown>("journeys", { params, signal })).data;
  }

  /** GET "places/reverseGeoCode" for a position: the decoded body. */
  async searchGeoInformation(latitude: number, longitude: number, signal?: AbortSignal): Promise<unknown> {
    const params = ReverseGeoInformationSearchParameters.toJson({ latitude, longitude });
    return (await this.client.get<unknown>("places/reverseGeoCode", { params, signal })).data;
  }
}

/** The planner's API over the shared client without login (dropped with its last reader). */
export const journeySearchApiProvider = atom((get) => new JourneySearchApi(get(unAuthorizedDioProvider)));
journeySearchApiProvider.debugLabel = "journeySearchApiProvider";
