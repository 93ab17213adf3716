/*
 * Checks the pure rules that turn a trip's stops into list rows and into the ride a row would buy.
 * Trips are built in memory by small helpers, and the current visit number and the expanded flag
 * are passed in as arguments, so no container or server is involved. Both groups rest on the same
 * filtered stop list, which is why a row index means a different stop when the list is expanded.
 */
import { describe, expect, it } from "vitest";
import type { LinePrediction } from "../../qm_common/model/departure/stop_prediction";
import {
  getStationModels,
  type HomeStationDepartureResult,
  rideForRow,
} from "./home_station_departure_rules";

function stop(
  visitNumber: number | null,
  minute: number,
  extra: Partial<LinePrediction> = {},
): LinePrediction {
  // Padding keeps the time readable as ISO: minute 2 becomes 10:02, not 10:2. Minutes must stay
  // below 60.
  const hm = `10:${String(minute).padStart(2, "0")}`;
  return {
    lineId: "5",
    lineName: "5",
    destinationText: "Hafen",
    tripId: "t1",
    plannedTime: minute,
    plannedLocalDateTime: `2026-03-05T${hm}:00`,
    actualTime: null,
    actualLocalDateTime: null,
    track: null,
    visitNumber,
    mobilityType: "bus",
    cancelled: false,
    stopPointName: `S${visitNumber}`,
    stopID: `id${visitNumber}`,
    stopPointCity: "Stadt",
    ...extra,
  };
}

/**
 * The rules under test take the current stop as an argument and do not read this field, so a case
 * may pass another number than the default 4.
 */
const trip = (stops: LinePrediction[], current = 4): HomeStationDepartureResult => ({
  lineDataResult: {
    predictionTime: null,
    linePredictions: stops,
    bookable: true,
    currentVisitNumber: current,
  },
});
/** Visit numbers 1 to 8, two minutes apart. */
const eight = () => trip([1, 2, 3, 4, 5, 6, 7, 8].map((v) => stop(v, v * 2)));

describe("stop rows", () => {
  it.each<[string, number, boolean, string[]]>([
    ["collapsed starts at the current stop by its visit number", 4, false, ["S4", "S5", "S6", "S7", "S8"]],
    ["expanded shows every stop", 4, true, ["S1", "S2", "S3", "S4", "S5", "S6", "S7", "S8"]],
    [
      "no current stop: every stop with a visit number",
      -1,
      false,
      ["S1", "S2", "S3", "S4", "S5", "S6", "S7", "S8"],
    ],
  ])("%s", (_, current, expanded, names) => {
    // With current 4 the collapsed filter keeps visits 4 to 8; with -1 each numbered stop passes,
    // since 1 >= -1.
    expect(getStationModels(eight(), current, expanded).map((m) => m.name)).toEqual(names);
  });

  it.each<[string, string | null, string | undefined, string, boolean]>([
    ["three minutes late", "2026-03-05T10:05:00", "+3", "10:05", true],
    ["30 seconds late", "2026-03-05T10:02:30", undefined, "10:02", true],
    ["early", "2026-03-05T10:01:00", undefined, "10:01", true],
    ["30 seconds early, in the minute before", "2026-03-05T10:01:30", undefined, "10:01", true],
    ["no live time", null, undefined, "", false],
    ["an empty live time", "", undefined, "", false],
    ["an unreadable live time", "soon", undefined, "", false],
  ])("%s", (_, actual, delay, realTime, live) => {
    // The plan is 10:02. A live 10:05:00 gives +3; 10:02:30 shows the same minute, so no delay is
    // counted; 10:01:30 shows 10:01 but is not a full minute late, so the text stays undefined.
    const [model] = getStationModels(trip([stop(1, 2, { actualLocalDateTime: actual })], 1), 1, false);
    expect(model).toMatchObject({
      timeText: "10:02",
      realTimeText: realTime,
      hasRealTime: live,
      durationText: "0",
    });
    expect(model?.delayText).toBe(delay);
  });

  it("counts a stop late into the hour the clocks run through twice from its summer-time plan", () => {
    // The clocks go back at 03:00 on 25 October 2026: 02:03 is the second pass, 5 minutes late.
    const late = { plannedLocalDateTime: "2026-10-25T02:58:00", actualLocalDateTime: "2026-10-25T02:03:00" };
    // 02:58 summer time plus 5 minutes would be 03:03, which the clocks show as 02:03. Subtracting
    // the clock readings would give -55 and no delay text.
    const [model] = getStationModels(trip([stop(1, 2, late)], 1), 1, false);
    expect([model?.timeText, model?.realTimeText, model?.delayText]).toEqual(["02:58", "02:03", "+5"]);
  });

  it("marks a cancelled stop, and only that one", () => {
    const t = trip([stop(1, 2, { cancelled: true }), stop(2, 3)], 1);
    expect(getStationModels(t, 1, false).map((m) => m.isCancelled)).toEqual([true, false]);
  });

  it("leaves stops without a visit number out of the collapsed list only", () => {
    // The filter tests for null explicitly because JavaScript compares null as 0, which would let
    // such a stop through when current is -1. The expanded list is returned unfiltered, hence
    // three rows.
    const t = trip([stop(null, 1), stop(1, 2), stop(2, 3)], 1);
    expect(getStationModels(t, 1, false).map((m) => m.name)).toEqual(["S1", "S2"]);
    expect(getStationModels(t, 1, true)).toHaveLength(3);
  });
});

describe("buy rides", () => {
  // Shortens a ride to its stop ids and the HH:MM part of its times (characters 11 to 15), so the
  // table stays readable; a null ride passes through as null.
  const ride = (t: HomeStationDepartureResult, current: number, expanded: boolean, row: number) => {
    const r = rideForRow(t, current, expanded, row);
    return (
      r &&
      `${r.startPlaceId}@${r.startLocalDateTime.slice(11, 16)}→${r.endPlaceId}@${r.endLocalDateTime.slice(11, 16)}`
    );
  };
  // Collapsed from visit 4, row 2 is visit 6 (4, 5, 6), the same stop as index 5 of the full list.
  // With the gaps the collapsed rows are 4, 7, 9, so row 2 is id9. When no stop carries visit 4,
  // row 1 is visit 9 and passes the row check, but the search for the start stop finds nothing and
  // the ride is null.
  it.each<[string, HomeStationDepartureResult, number, boolean, number, string | null]>([
    ["collapsed, visit 4, row 2", eight(), 4, false, 2, "id4@10:08→id6@10:12"],
    ["expanded row 5 is the same ride", eight(), 4, true, 5, "id4@10:08→id6@10:12"],
    ["expanded, a passed stop", eight(), 4, true, 2, null],
    ["the current stop itself", eight(), 4, false, 0, null],
    ["no current stop", eight(), -1, false, 3, null],
    ["a current visit number no stop carries", trip([stop(1, 1), stop(5, 5), stop(9, 9)]), 4, false, 1, null],
    [
      "gaps in visit numbers",
      trip([stop(2, 1), stop(4, 3), stop(7, 6), stop(9, 8)]),
      4,
      false,
      2,
      "id4@10:03→id9@10:08",
    ],
    [
      "an unreadable time",
      trip([stop(4, 1), stop(5, 2, { plannedLocalDateTime: "later" })]),
      4,
      false,
      1,
      null,
    ],
  ])("%s", (_, t, current, expanded, row, expected) => {
    expect(ride(t, current, expanded, row)).toBe(expected);
  });
});
