import { type Decoder, decodeJson, optInt, optText, record } from "../value/json_decoder";

/** A disruption or information message of journeys, segments, departures and areas. */
export interface DepartureMessage {
  readonly id: string;
  /** Headline. */
  readonly head: string;
  /** Body. */
  readonly text: string;
  /** Label of the link. */
  readonly urlText: string;
  /** Link target. */
  readonly url: string;
  readonly category: string;
  readonly priority: number;
  readonly validFrom: string;
  readonly validTo: string;
}

const decodeDepartureMessage: Decoder<DepartureMessage> = record("DepartureMessage", (f) => ({
  id: f.get("id", optText),
  head: f.get("head", optText),
  text: f.get("text", optText),
  urlText: f.get("urlText", optText),
  url: f.get("url", optText),
  category: f.get("category", optText),
  priority: f.get("priority", optInt),
  validFrom: f.get("validFrom", optText),
  validTo: f.get("validTo", optText),
}));

export const DepartureMessage = Object.freeze({
  decoder: decodeDepartureMessage,
  /** Reads a message; absent texts read as "", an absent priority as 0. */
  fromJson(json: unknown): DepartureMessage {
    return decodeJson(decodeDepartureMessage, json, "DepartureMessage");
  },
  toJson(message: DepartureMessage): Record<string, unknown> {
    return {
      id: message.id,
      head: message.head,
      text: message.text,
      urlText: message.urlText,
      url: message.url,
      category: message.category,
      priority: message.priority,
      validFrom: message.validFrom,
      validTo: message.validTo,
    };
  },
});
