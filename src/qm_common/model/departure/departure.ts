import {
  type Decoder,
  decodeJson,
  nullable,
  optList,
  record,
  reqInt,
  reqList,
} from "../../value/json_decoder";
import { DepartureMessage } from "../departure_message";
import { RouteGeometry } from "../route_geometry";
import { StopPrediction } from "./stop_prediction";

/** One departure of a place with its messages. */
export interface Departure {
  readonly stopPrediction: StopPrediction;
  readonly messages: readonly DepartureMessage[];
}

/** The departures of a place and the messages that concern the place as a whole. */
export interface DepartureResponse {
  readonly departures: readonly Departure[];
  readonly messages: readonly DepartureMessage[];
}

/** The walking route from the user's position to a place. */
export interface QMRouteInformation {
  readonly routeGeometry: readonly RouteGeometry[];
  /** Integer metres. */
  readonly lengthInM: number;
  /** Integer seconds. */
  readonly durationInS: number;
}

/** What the backend says about a place: its live departures and the walking route to it. */
export interface PlaceInformationDTO {
  readonly departures: DepartureResponse;
  readonly routeInformation: QMRouteInformation | null;
}

const messageList = reqList(DepartureMessage.decoder);

const decodeDeparture: Decoder<Departure> = record("Departure", (f) => ({
  stopPrediction: f.get("stopPrediction", StopPrediction.decoder),
  messages: f.get("messages", messageList),
}));

const decodeDepartureObject: Decoder<DepartureResponse> = record("DepartureResponse", (f) => ({
  departures: f.get("departures", optList(decodeDeparture)),
  messages: f.get("messages", optList(DepartureMessage.decoder)),
}));

const decodeRouteInformation: Decoder<QMRouteInformation> = record("QMRouteInformation", (f) => ({
  routeGeometry: f.get("routeGeometry", reqList(RouteGeometry.decoder)),
  lengthInM: f.get("lengthInM", reqInt),
  durationInS: f.get("durationInS", reqInt),
}));

const EMPTY_DEPARTURES: DepartureResponse = Object.freeze({ departures: [], messages: [] });

const decodePlaceInformation: Decoder<PlaceInformationDTO> = record("PlaceInformationDTO", (f) => ({
  departures: f.get("departures", (v) =>
    v === undefined || v === null ? EMPTY_DEPARTURES : decodeDepartureObject(v),
  ),
  routeInformation: f.get("routeInformation", nullable(decodeRouteInformation)),
}));

export const Departure = Object.freeze({
  decoder: decodeDeparture,
  fromJson(json: unknown): Departure {
    return decodeJson(decodeDeparture, json, "Departure");
  },
  toJson(d: Departure): Record<string, unknown> {
    return {
      messages: d.messages.map(DepartureMessage.toJson),
      stopPrediction: StopPrediction.toJson(d.stopPrediction),
    };
  },
});

export const DepartureResponse = Object.freeze({
  decoder: decodeDepartureObject,
  fromJson(json: unknown): DepartureResponse {
    return decodeJson(decodeDepartureObject, json, "DepartureResponse");
  },
  toJson(r: DepartureResponse): Record<string, unknown> {
    return {
      departures: r.departures.map(Departure.toJson),
      messages: r.messages.map(DepartureMessage.toJson),
    };
  },
});

export const QMRouteInformation = Object.freeze({
  decoder: decodeRouteInformation,
  fromJson(json: unknown): QMRouteInformation {
    return decodeJson(decodeRouteInformation, json, "QMRouteInformation");
  },
  toJson(r: QMRouteInformation): Record<string, unknown> {
    return {
      routeGeometry: r.routeGeometry.map(RouteGeometry.toJson),
      lengthInM: r.lengthInM,
      durationInS: r.durationInS,
    };
  },
});

export const PlaceInformationDTO = Object.freeze({
  decoder: decodePlaceInformation,

  /** Reads a place's information; without "departures" the place has no departures and no messages. */
  fromJson(json: unknown): PlaceInformationDTO {
    return decodeJson(decodePlaceInformation, json, "PlaceInformationDTO");
  },

  /** A place without departures, messages or route (for an answer without body). */
  empty(): PlaceInformationDTO {
    return { departures: { departures: [], messages: [] }, routeInformation: null };
  },

  toJson(p: PlaceInformationDTO): Record<string, unknown> {
    return {
      departures: DepartureResponse.toJson(p.departures),
      routeInformation: p.routeInformation === null ? null : QMRouteInformation.toJson(p.routeInformation),
    };
  },

  /** The non-empty line names of the departures, each once, in order of first appearance. */
  getLineIds(p: PlaceInformationDTO): string[] {
    const seen = new Set<string>();
    for (const d of p.departures.departures) {
      const name = d.stopPrediction.lineName;
      if (name !== "") seen.add(name);
    }
    return [...seen];
  },

  /** The departures by line name (keys in the order of `getLineIds`); empty line names are left out. */
  getPlaceInformationByLineName(p: PlaceInformationDTO): Map<string, Departure[]> {
    const byLine = new Map<string, Departure[]>();
    for (const d of p.departures.departures) {
      const name = d.stopPrediction.lineName;
      if (name === "") continue;
      const list = byLine.get(name);
      if (list) list.push(d);
      else byLine.set(name, [d]);
    }
    return byLine;
  },
});
