import { type Decoder, decodeJson, nulInt, record, reqFlag, reqInt, reqList } from "../../value/json_decoder";
import { LinePrediction } from "./stop_prediction";

/** The stops of one trip. Read only. */
export interface LineDataResult {
  /** Carried, not interpreted. */
  readonly predictionTime: number | null;
  readonly linePredictions: readonly LinePrediction[];
  readonly bookable: boolean;
  /** The visit number of the trip's current stop; passed stops have smaller ones. */
  readonly currentVisitNumber: number;
}

const decodeLineDataResult: Decoder<LineDataResult> = record("LineDataResult", (f) => ({
  predictionTime: f.get("predictionTime", nulInt),
  linePredictions: f.get("linePredictions", reqList(LinePrediction.decoder)),
  bookable: f.get("bookable", reqFlag),
  currentVisitNumber: f.get("currentVisitNumber", reqInt),
}));

export const LineDataResult = Object.freeze({
  decoder: decodeLineDataResult,
  fromJson(json: unknown): LineDataResult {
    return decodeJson(decodeLineDataResult, json, "LineDataResult");
  },
});
