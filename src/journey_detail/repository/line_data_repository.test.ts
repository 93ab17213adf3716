/*
 * Runs the data service from lineData() against tables of local date-time texts and compares the
 * results with literal values. Rides and stops are built from the JSON fixtures through the
 * models' fromJson, so a case overrides just the fields it is about. One repository serves all the
 * cases, which works because the methods called here keep nothing from one call to the next.
 */
import { describe, expect, it } from "vitest";
import { JourneySegments, Prediction } from "../../qm_common";
import { predictionJson, trainSegmentJson } from "../../qm_common/model/fixtures";
import { lineData } from "../testing/journey_detail_fixtures";

type Json = Record<string, unknown>;

/**
 * Merges the overrides into the nested predictions. Spreading them over the segment itself would
 * replace a whole prediction and lose the planned times that checkForDelay compares with.
 */
const ride = (start: Json, end: Json) => {
  const json = trainSegmentJson();
  return JourneySegments.fromJson({
    ...json,
    startPrediction: { ...(json.startPrediction as Json), ...start },
    endPrediction: { ...(json.endPrediction as Json), ...end },
  });
};

describe("LineDataRepository", () => {
  const repository = lineData();

  // Either end is enough for a delay, so one row has a late arrival alone. A missing live time
  // comes both as "" and as null, and neither may count as a difference from the plan.
  it.each<[string, Json, Json, boolean]>([
    ["on time", {}, {}, false],
    [
      "no live data at all",
      { estimatedDepartureLocalDateTime: "" },
      { estimatedArrivalLocalDateTime: null },
      false,
    ],
    ["late departure", { estimatedDepartureLocalDateTime: "2026-12-21T08:16:00" }, {}, true],
    ["late arrival only", {}, { estimatedArrivalLocalDateTime: "2026-12-21T08:35:00" }, true],
    [
      "no live departure, late arrival",
      { estimatedDepartureLocalDateTime: "" },
      { estimatedArrivalLocalDateTime: "2026-12-21T08:35:00" },
      true,
    ],
  ])("checkForDelay: %s → %s", (_name, start, end, delayed) => {
    expect(repository.checkForDelay(ride(start, end))).toBe(delayed);
  });

  // The loop leaves out the first and the last prediction, so n predictions give n - 2 rows: 5
  // give 3, and 2 give none.
  it.each([
    [2, 0],
    [3, 1],
    [5, 3],
  ])("a stop list of %i predictions gives %i rows", (count, rows) => {
    // Stops lie three minutes apart from 08:10. The first row is therefore the second stop, 08:13,
    // and its duration runs to the third stop at 08:16.
    const predictions = Array.from({ length: count }, (_, i) =>
      Prediction.fromJson(predictionJson(`2026-12-21T08:${String(10 + 3 * i).padStart(2, "0")}:00`)),
    );
    const models = repository.mapPredictionsToStationModel(predictions);
    expect(models).toHaveLength(rows);
    if (rows > 0) expect([models[0]?.timeText, models[0]?.durationText]).toEqual(["08:13", "3min"]);
  });

  it("shows a stop's live time only when it differs from the planned one", () => {
    const late = (time: string, estimated: string) =>
      Prediction.fromJson(predictionJson(time, undefined, { estimatedDepartureLocalDateTime: estimated }));
    // The outer two stops are needed because only a stop between others gets a row. Its live 08:15
    // differs from the planned 08:13 and is shown instead.
    const [row] = repository.mapPredictionsToStationModel([
      late("2026-12-21T08:10:00", ""),
      late("2026-12-21T08:13:00", "2026-12-21T08:15:00"),
      late("2026-12-21T08:20:00", ""),
    ]);
    expect(row?.timeText).toBe("08:15");
  });

  // The arguments are the next stop's live arrival, this stop's live departure, then the planned
  // arrival and departure. With live times 08:20 - 08:05 gives 15min, where the planned pair would
  // give 18min. The clock-change row needs a local time zone that goes back on that date: 02:50 to
  // 03:00 and the repeated 02:00 to 02:10 make 20 minutes, while the bare clock readings would
  // give -40.
  it.each<[string, [string, string, string, string], string]>([
    ["all empty", ["", "", "", ""], ""],
    [
      "live times",
      ["2026-12-21T08:20:00", "2026-12-21T08:05:00", "2026-12-21T08:18:00", "2026-12-21T08:00:00"],
      "15min",
    ],
    ["planned where no live", ["", "", "2026-12-21T09:30:00", "2026-12-21T08:00:00"], "1h 30min"],
    ["under a minute", ["2026-12-21T08:00:30", "2026-12-21T08:00:00", "", ""], ""],
    ["unreadable", ["soon", "", "", "2026-12-21T08:00:00"], ""],
    // The clocks go back at 03:00: the next stop's 02:10 is the hour's second pass.
    ["across the clocks going back", ["", "", "2026-10-25T02:10:00", "2026-10-25T02:50:00"], "20min"],
  ])("getDuration: %s", (_name, args, text) => {
    expect(repository.getDuration(...args)).toBe(text);
  });

  it("formats times and dates, keeping the empty text", () => {
    expect(repository.timeFormatter("")).toBe("");
    expect(repository.timeFormatter("2026-12-21T08:05:00")).toBe("08:05");
    expect(repository.dateFormatter("2026-12-21T08:05:00")).toBe("21.12.26");
  });

  it("makes no marker for a stop without coordinates", () => {
    // The longitude stays 7.4 in both calls, so the latitude alone decides whether there is a
    // marker.
    const stop = (lat: number | null) =>
      Prediction.fromJson(predictionJson("2026-12-21T08:05:00", { lat, lon: 7.4, name: "A", city: "" }));
    expect(repository.mapPlaceToMarker(stop(null), "x.svg")).toBeNull();
    expect(repository.mapPlaceToMarker(stop(51.5), "x.svg")).toMatchObject({ zIndex: 2, isLarge: false });
  });
});
