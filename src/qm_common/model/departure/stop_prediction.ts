import {
  type Decoder,
  DecodeFailure,
  decodeJson,
  type FieldReader,
  nulInt,
  nulText,
  optText,
  record,
  reqFlag,
  reqInt,
  reqText,
} from "../../value/json_decoder";
import { MobilityType } from "../mobility_type";

/** One entry of a departure board, or (as the base of `LinePrediction`) one stop of a trip. */
export interface StopPrediction {
  readonly lineId: string;
  /** Shown in the line badge. */
  readonly lineName: string;
  readonly destinationText: string;
  readonly tripId: string;
  /** The backend's time stamp (carried, not interpreted). */
  readonly plannedTime: number;
  readonly plannedLocalDateTime: string;
  readonly actualTime: number | null;
  /** The real-time prediction; null when there is none. */
  readonly actualLocalDateTime: string | null;
  /** The platform. */
  readonly track: string | null;
  /** Position of the stop within the trip. */
  readonly visitNumber: number | null;
  readonly mobilityType: MobilityType;
  readonly cancelled: boolean;
}

/** One stop of a trip. */
export interface LinePrediction extends StopPrediction {
  readonly stopPointName: string;
  /** The stop's identifier (read from "stopID", written as "stopId"). */
  readonly stopID: string;
  readonly stopPointCity: string;
}

/** A mobility type by wire value: absent → `unknown`, unrecognised → `unknown`, not a text → fails. */
const mobilityType: Decoder<MobilityType> = (v) => {
  if (v === undefined || v === null) return "unknown";
  if (typeof v !== "string") throw new DecodeFailure(false, "text");
  return MobilityType.getMobilityTypeByString(v);
};

function stopPredictionFields(f: FieldReader): StopPrediction {
  return {
    lineId: f.get("lineId", optText),
    lineName: f.get("lineName", optText),
    destinationText: f.get("destinationText", optText),
    tripId: f.get("tripId", optText),
    plannedTime: f.get("plannedTime", reqInt),
    plannedLocalDateTime: f.get("plannedLocalDateTime", reqText),
    actualTime: f.get("actualTime", nulInt),
    actualLocalDateTime: f.get("actualLocalDateTime", nulText),
    track: f.get("track", nulText),
    visitNumber: f.get("visitNumber", nulInt),
    mobilityType: f.get("mobilityType", mobilityType),
    cancelled: f.get("cancelled", reqFlag),
  };
}

const decodeStopPrediction: Decoder<StopPrediction> = record("StopPrediction", stopPredictionFields);

const decodeLinePrediction: Decoder<LinePrediction> = record("LinePrediction", (f) => {
  const stopID = f.get("stopID", reqText);
  const stopPointName = f.get("stopPointName", optText);
  const stopPointCity = f.get("stopPointCity", optText);
  return { ...stopPredictionFields(f), stopPointName, stopID, stopPointCity };
});

function writeStopPrediction(p: StopPrediction): Record<string, unknown> {
  return {
    lineId: p.lineId,
    lineName: p.lineName,
    destinationText: p.destinationText,
    tripId: p.tripId,
    plannedTime: p.plannedTime,
    plannedLocalDateTime: p.plannedLocalDateTime,
    actualTime: p.actualTime,
    actualLocalDateTime: p.actualLocalDateTime,
    track: p.track,
    visitNumber: p.visitNumber,
    mobilityType: MobilityType.wire(p.mobilityType),
    cancelled: p.cancelled,
  };
}

export const StopPrediction = Object.freeze({
  decoder: decodeStopPrediction,
  fromJson(json: unknown): StopPrediction {
    return decodeJson(decodeStopPrediction, json, "StopPrediction");
  },
  /** The twelve keys in field order; absent values as null. */
  toJson: writeStopPrediction,
});

export const LinePrediction = Object.freeze({
  decoder: decodeLinePrediction,
  fromJson(json: unknown): LinePrediction {
    return decodeJson(decodeLinePrediction, json, "LinePrediction");
  },
  /**
   * The stop-prediction keys, then "stopId", "stopPointName", "stopPointCity". The backend reads
   * the identifier as "stopId" although it sends "stopID", so a written stop does not read back.
   */
  toJson(p: LinePrediction): Record<string, unknown> {
    return {
      ...writeStopPrediction(p),
      stopId: p.stopID,
      stopPointName: p.stopPointName,
      stopPointCity: p.stopPointCity,
    };
  },
});
