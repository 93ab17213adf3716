import { atom } from "jotai";
import { createGlobalKey, type StationModel } from "../../kx_design_system";
import type { LineDataResult } from "../../qm_common/model/departure/line_data";
import type { LinePrediction } from "../../qm_common/model/departure/stop_prediction";
import { readIsoDateTime } from "../../qm_date_utils/iso_date_time";
import { QmDateUtils } from "../../qm_date_utils/qm_date_utils";
import { TimeUtil } from "../../qm_date_utils/time_util";
import { actualTimeOf } from "../../qm_utils/departures";

/** The visit number of the shown trip's current stop; -1 while none is known. */
export const currentVisitNumber = atom(-1);
currentVisitNumber.debugLabel = "currentVisitNumber";

/**
 * When the answer of the trip the departure view last showed arrived; a failed request keeps it,
 * and it is null until the view's first answer (the view forgets it when it is left).
 */
export const departureUpdatedAt = atom<Date | null>(null);
departureUpdatedAt.debugLabel = "departureUpdatedAt";

export { tabBarIndexProvider } from "../../home_screen_core";

/** One trip of the departure view. */
export interface HomeStationDepartureResult {
  readonly lineDataResult: LineDataResult;
}

/**
 * The stops the list shows: every stop when expanded, else the current stop and those after it
 * (stops without a visit number are left out). The current stop is found by its visit number.
 */
export function shownStops(
  result: HomeStationDepartureResult,
  current: number,
  expanded: boolean,
): readonly LinePrediction[] {
  const all = result.lineDataResult.linePredictions;
  if (expanded) return all;
  return all.filter((p) => p.visitNumber !== null && p.visitNumber >= current);
}

/** "+" and whole minutes when the live time is at least a minute after the planned one. */
function delayOf(p: LinePrediction): string | undefined {
  const actual = actualTimeOf(p);
  if (actual === null) return undefined;
  const planned = TimeUtil.formatToTimeHM(p.plannedLocalDateTime);
  if (TimeUtil.formatToTimeHM(actual) === planned) return undefined;
  const minutes = QmDateUtils.delayMinutes(p.plannedLocalDateTime, actual);
  return minutes >= 1 ? `+${minutes}` : undefined;
}

/** A stop's row; an empty or unreadable live time counts as none, as on the board and the tabs. */
export function stationModelOf(p: LinePrediction): StationModel {
  const actual = actualTimeOf(p);
  return {
    iconBoxKey: createGlobalKey(),
    name: p.stopPointName,
    city: p.stopPointCity,
    timeText: TimeUtil.formatToTimeHM(p.plannedLocalDateTime),
    durationText: "0",
    realTimeText: actual !== null ? TimeUtil.formatToTimeHM(actual) : "",
    delayText: delayOf(p),
    isCancelled: p.cancelled,
    hasRealTime: actual !== null,
  };
}

/** The stop rows of the departure view. */
export function getStationModels(
  result: HomeStationDepartureResult,
  current: number,
  expanded: boolean,
): StationModel[] {
  return shownStops(result, current, expanded).map(stationModelOf);
}

/** Whether row `row` of the shown list can be bought: a stop after the known current stop. */
export function isBuyableRow(shown: readonly LinePrediction[], row: number, current: number): boolean {
  const visit = shown[row]?.visitNumber;
  return current !== -1 && visit !== null && visit !== undefined && visit > current;
}

/** The query of a ride's price. */
export interface RideQuery {
  readonly startPlaceId: string;
  readonly endPlaceId: string;
  readonly startLocalDateTime: string;
  readonly endLocalDateTime: string;
}

/**
 * The ride from the current stop (the stop whose visit number is `current`) to row `row` of the
 * shown list; none without a known current stop, for a row not after it, or with a time that
 * cannot be read.
 */
export function rideForRow(
  result: HomeStationDepartureResult,
  current: number,
  expanded: boolean,
  row: number,
): RideQuery | null {
  const shown = shownStops(result, current, expanded);
  if (!isBuyableRow(shown, row, current)) return null;
  const start = result.lineDataResult.linePredictions.find((p) => p.visitNumber === current);
  const end = shown[row]!;
  if (!start) return null;
  const startTime = readIsoDateTime(start.plannedLocalDateTime);
  const endTime = readIsoDateTime(end.plannedLocalDateTime);
  if (!startTime || !endTime) return null;
  return {
    startPlaceId: start.stopID,
    endPlaceId: end.stopID,
    startLocalDateTime: QmDateUtils.getLocalDateTime(startTime),
    endLocalDateTime: QmDateUtils.getLocalDateTime(endTime),
  };
}
