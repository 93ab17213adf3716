import { type Decoder, decodeJson, optText, record, reqList } from "../../value/json_decoder";
import { CheckoutJourneyDTO } from "../checkout/checkout_journey_dto";
import { DepartureMessage } from "../departure_message";
import { Journey } from "./journey";

/** The answer of a journey search. */
export interface JourneyResponse {
  readonly journeys: readonly Journey[];
  /** Messages of the whole answer. */
  readonly messages: readonly DepartureMessage[];
  /** Local wall-clock time of the earliest departure of the answer ("" when not sent). */
  readonly firstDeparture: string;
  readonly lastDeparture: string;
  readonly firstArrival: string;
  readonly lastArrival: string;
}

const decodeJourneyResponse: Decoder<JourneyResponse> = record("JourneyResponse", (f) => ({
  journeys: f.get("journeys", reqList(Journey.decoder)),
  messages: f.get("messages", reqList(DepartureMessage.decoder)),
  firstDeparture: f.get("firstDeparture", optText),
  lastDeparture: f.get("lastDeparture", optText),
  firstArrival: f.get("firstArrival", optText),
  lastArrival: f.get("lastArrival", optText),
}));

export const JourneyResponse = Object.freeze({
  decoder: decodeJourneyResponse,

  /** Reads a search answer; one malformed journey fails the whole answer. */
  fromJson(json: unknown): JourneyResponse {
    return decodeJson(decodeJourneyResponse, json, "JourneyResponse");
  },

  /** A response around journeys built elsewhere, with no messages and empty boundary texts. */
  of(journeys: readonly Journey[]): JourneyResponse {
    return {
      journeys,
      messages: [],
      firstDeparture: "",
      lastDeparture: "",
      firstArrival: "",
      lastArrival: "",
    };
  },

  /** Writes the answer; checkout journeys are written with their checkout items. */
  toJson(response: JourneyResponse): Record<string, unknown> {
    return {
      journeys: response.journeys.map((j) =>
        CheckoutJourneyDTO.isCheckoutJourney(j) ? CheckoutJourneyDTO.toJson(j) : Journey.toJson(j),
      ),
      messages: response.messages.map(DepartureMessage.toJson),
      firstDeparture: response.firstDeparture,
      lastDeparture: response.lastDeparture,
      firstArrival: response.firstArrival,
      lastArrival: response.lastArrival,
    };
  },
});
