/*
 * Runs departures shaped like the backend's JSON through the parser and the grouping up to the
 * finished row, so both are checked together.
 */
import { describe, expect, it } from "vitest";
import { darkCustomColors } from "../../kx_design_system";
import { PlaceInformationDTO } from "../../qm_common/model/departure/departure";
import { DeparturesUtil } from "./departures_util";

/**
 * The extra fields are spread last, so they override the defaults, as the cancelled departure
 * does. plannedTime stays 0 throughout; the times expected below match the local date-times.
 */
const prediction = (
  tripId: string,
  planned: string,
  actual: string | null,
  extra: Record<string, unknown> = {},
) => ({
  stopPrediction: {
    lineId: "de:vrr:S1",
    lineName: "S1",
    destinationText: "Dortmund Hbf",
    tripId,
    plannedTime: 0,
    plannedLocalDateTime: planned,
    actualLocalDateTime: actual,
    track: "3",
    mobilityType: "S_BAHN",
    cancelled: false,
    ...extra,
  },
  messages: [],
});

describe("DeparturesUtil over place information read from the backend's JSON", () => {
  it("groups the departures of one line and destination into one row", () => {
    // Given out of order on purpose: b, a, c have to come out as a, b, c by planned time.
    const place = PlaceInformationDTO.fromJson({
      departures: {
        departures: [
          prediction("b", "2026-12-21T08:20:00", null),
          prediction("a", "2026-12-21T08:00:00", "2026-12-21T08:02:00"),
          prediction("c", "2026-12-21T08:40:00", "", { cancelled: true }),
        ],
        messages: [],
      },
    });
    const [row, ...rest] = DeparturesUtil.sortPlaceInformation(place, "Fällt aus", darkCustomColors, false);
    expect(rest).toEqual([]);
    expect(row?.departures.map((d) => d.tripId)).toEqual(["a", "b", "c"]);
    // The earliest departure fills the row: 08:00 planned and 08:02 actual give "+2". The others
    // follow as additional times, showing the planned 08:20 and 08:40 because their actual time is
    // null or empty, and the cancelled one is kept and marked.
    expect(row?.itemData).toMatchObject({
      mobilityLabel: "S_BAHN",
      plannedTime: "08:00",
      departureTime: "08:02",
      delayText: "+2",
      platform: "3",
      badgeBackgroundColor: darkCustomColors.mobilitySBahn,
      additionalDepartures: [
        { time: "08:20", isCancelled: false },
        { time: "08:40", isCancelled: true },
      ],
    });
  });
});
