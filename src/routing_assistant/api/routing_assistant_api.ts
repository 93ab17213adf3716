import { Journey } from "../../qm_common";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { type QmDio, unAuthorizedDioProvider } from "../../qm_dio";

/** The backend's current state of one followed journey. */
export class RoutingAssistantApi {
  constructor(readonly client: QmDio) {}

  /**
   * GET "travelassistant" for the reference: the journey on 200, none on any other success
   * status. Failed requests and unreadable bodies reach the caller.
   */
  async getJourneyUpdate(connectionReference: string): Promise<Journey | null> {
    const response = await this.client.get("travelassistant", { params: { connectionReference } });
    if (response.status !== 200) return null;
    return Journey.fromJson(response.data);
  }
}

export const routingAssistantApiProvider = autoDisposeProvider(
  (get) => new RoutingAssistantApi(get(unAuthorizedDioProvider)),
  "routingAssistantApiProvider",
);
