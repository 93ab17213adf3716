import { atom } from "jotai";
import type { StopPrediction } from "../qm_common/model/departure/stop_prediction";

/** The next departures of the selected line and destination, one tab each in the departure view. */
export const homeStationNextDepartures = atom<readonly StopPrediction[]>([]);
homeStationNextDepartures.debugLabel = "homeStationNextDepartures";
