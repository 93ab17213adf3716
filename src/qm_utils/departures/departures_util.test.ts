/*
 * Checks the departure board logic on one fixed sample board. The sample is built out of order,
 * sent through `sortPlaceInformation` by `rows()`, and single rows are then picked by the trip id
 * of their first departure. Since the call sorts the given list in place, each test builds a board
 * of its own. The second block checks the delay text alone, including long delays and the hour
 * that runs twice in autumn.
 */
import { expectLogged } from "../testing/log_capture";
import { describe, expect, it } from "vitest";
import { lightCustomColors } from "../../kx_design_system";
import type { MobilityType } from "../../qm_common/model/mobility_type";
import { DeparturesUtil, type GroupablePrediction } from "./departures_util";

/**
 * Gives a local date-time without a zone, all on one day: `T("10:01", "30")` is
 * "2026-03-05T10:01:30".
 */
const T = (hm: string, s = "00") => `2026-03-05T${hm}:${s}`;

interface Fixture extends GroupablePrediction {
  readonly tripId: string;
}

/**
 * Defaults to a bus that is not cancelled and has neither a track nor a live time, so a test names
 * only what differs.
 */
function p(
  tripId: string,
  lineId: string,
  lineName: string,
  destinationText: string,
  planned: string,
  actual: string | null = null,
  extra: Partial<Fixture> = {},
): Fixture {
  // `extra` is spread last so that it wins over the defaults above it.
  return {
    tripId,
    lineId,
    lineName,
    destinationText,
    plannedLocalDateTime: planned,
    actualLocalDateTime: actual,
    track: null,
    mobilityType: "bus" as MobilityType,
    cancelled: false,
    ...extra,
  };
}

/** A small board, deliberately out of order. */
function board() {
  // By effective time the order is n1 09:59, r1 10:01:30, b1 10:03, t1 10:04, b2 10:07, n2 10:10,
  // b3 10:15, u1 10:18, b4 10:25, b5 10:30, s1 10:40, x1 11:07, then "bad". The expectations below
  // rest on this order, so a changed time here can move rows in several tests.
  const predictions = [
    p("u1", "ubahn-1", "U1", "Airport", T("10:20"), T("10:18"), { mobilityType: "uBahn", track: "2" }),
    p("b5", "bus-10", "10", "Main Station", T("10:30")),
    p("b1", "bus-10", "10", "Main Station", T("10:00"), T("10:03"), { track: "B" }),
    p("b3", "bus-10", "10", "Main Station", T("10:15"), "", { cancelled: true }),
    p("b2", "bus-10", "10", "Main Station", T("10:05"), T("10:07")),
    p("b4", "bus-10", "10", "Main Station", T("10:25")),
    p("r1", "bus-10", "10", "Riverside", T("10:01"), T("10:01", "30")),
    p("x1", "bus-10x", "10", "Riverside", T("10:02"), T("11:07")),
    p("n1", "night", "", "Depot", T("09:59")),
    p("n2", "night", "N", "Depot", T("10:10")),
    p("t1", "tram-4", "4", "Zoo", T("10:04"), T("10:04"), { mobilityType: "tram", cancelled: true }),
    p("bad", "bus-7", "7", "Nowhere", "not a time"),
    p("s1", "bus-20", "20", "Harbour", T("10:40")),
  ];
  return { departures: { departures: predictions.map((stopPrediction) => ({ stopPrediction })) } };
}

/** The rows of a board; the sample board's departure without a readable time is logged. */
function rows(info?: ReturnType<typeof board>) {
  const result = DeparturesUtil.sortPlaceInformation(info ?? board(), "Cancelled", lightCustomColors, true);
  // A board handed in by a test counts as the sample when it holds the "bad" entry; other boards
  // must not expect the warning.
  const sample =
    info === undefined || info.departures.departures.some((d) => d.stopPrediction.tripId === "bad");
  if (sample) expectLogged("warning", "departure board: 1 departure(s) without a readable time left out");
  return result;
}

describe("DeparturesUtil.sortPlaceInformation", () => {
  it("gives no rows without place information or departures", () => {
    // Called directly, because `rows(undefined)` would put the sample board in its place.
    expect(DeparturesUtil.sortPlaceInformation(undefined, "Cancelled", lightCustomColors, true)).toEqual([]);
    expect(rows({ departures: { departures: [] } })).toEqual([]);
  });

  it("makes one row per line and destination, ordered by each row's next effective departure", () => {
    const result = rows();
    // Live times decide: b1 is planned at 10:00 but leaves at 10:03, after r1 at 10:01:30, and x1
    // drops from 10:02 to the end with its live 11:07. The night line is absent because its first
    // departure has no line name.
    expect(
      result.map((r) => `${r.firstDeparture.tripId} ${r.itemData.lineName} ${r.itemData.destination}`),
    ).toEqual([
      "r1 10 Riverside",
      "b1 10 Main Station",
      "t1 4 Zoo",
      "u1 U1 Airport",
      "s1 20 Harbour",
      "x1 10 Riverside", // the same name and destination on another line is a row of its own
    ]);
  });

  it("keeps line and destination apart when their texts joined by a blank are the same", () => {
    // Both pairs read "A B C" when joined by a blank. The line id's length in front keeps the keys
    // apart: "3:A B C" and "1:A B C".
    const info = {
      departures: {
        departures: [p("ab", "A B", "A B", "C", T("10:00")), p("a", "A", "A", "B C", T("10:01"))].map(
          (stopPrediction) => ({ stopPrediction }),
        ),
      },
    };
    expect(rows(info).map((r) => [r.firstDeparture.tripId, r.itemData.destination])).toEqual([
      ["ab", "C"],
      ["a", "B C"],
    ]);
  });

  it("shows the next departure with two further ones and drops the rest of the group", () => {
    const main = rows().find((r) => r.firstDeparture.tripId === "b1")!;
    // The group has five departures; b4 at 10:25 and b5 at 10:30 come after the third and are not
    // kept.
    expect(main.departures.map((d) => d.tripId)).toEqual(["b1", "b2", "b3"]);
    // Compares the whole item, so a field added to the row content has to be added here too.
    expect(main.itemData).toEqual({
      mobilityLabel: "BUS",
      lineName: "10",
      plannedTime: "10:00",
      secondLabel: "10",
      extraTimeText: "+3",
      destination: "Main Station",
      hasDeviation: true,
      departureTime: "10:03",
      delayText: "+3",
      platform: "B",
      cancelledText: "",
      mobilityIconName: "mobility_types/bus_front_solid.svg",
      badgeBackgroundColor: lightCustomColors.mobilityBus,
      badgeIconColor: lightCustomColors.mobilityBusIcon,
      hasMobilityBadgeIcons: true,
      platformIconName: "map/location_pin_solid.svg",
      additionalDeparturesIconName: "date_time/circle_clock_solid.svg",
      // b2 runs late: it shows its live time. b3 has an empty live time: it shows its planned time;
      // only its own badge is cancelled.
      additionalDepartures: [
        { time: "10:07", isCancelled: false },
        { time: "10:15", isCancelled: true },
      ],
      isCancelled: false,
      hasRealTime: true,
    });
  });

  // A deviation means that the live text differs from the planned text, not that whole minutes
  // have passed. So r1, 30 seconds late, has a deviation with an empty delay text, while t1 has a
  // live time equal to the plan and no deviation. For x1, 65 minutes split into 1 hour and 5
  // minutes, padded to "1:05h".
  it.each([
    [
      "3 minutes late",
      "b1",
      { hasDeviation: true, delayText: "+3", departureTime: "10:03", hasRealTime: true },
    ],
    [
      "2 minutes early",
      "u1",
      { hasDeviation: true, delayText: "-2", departureTime: "10:18", hasRealTime: true },
    ],
    [
      "65 minutes late",
      "x1",
      { hasDeviation: true, delayText: "1:05h", departureTime: "11:07", hasRealTime: true },
    ],
    [
      "30 seconds late",
      "r1",
      { hasDeviation: true, delayText: "", departureTime: "10:01", hasRealTime: true },
    ],
    [
      "on time with a live time",
      "t1",
      { hasDeviation: false, delayText: "", departureTime: "10:04", hasRealTime: true },
    ],
    [
      "without a live time",
      "s1",
      { hasDeviation: false, delayText: "", departureTime: "10:40", hasRealTime: false },
    ],
  ])("%s", (_name, tripId, expected) => {
    const row = rows().find((r) => r.firstDeparture.tripId === tripId)!;
    // The delay appears in two fields of the row, and both must carry the same text.
    expect(row.itemData).toMatchObject({ ...expected, extraTimeText: expected.delayText });
  });

  it("marks a cancelled next departure with the caller's text and takes the kind's icon and colours", () => {
    // A cancelled departure still opens its row instead of giving way to the next one.
    const zoo = rows().find((r) => r.firstDeparture.tripId === "t1")!.itemData;
    expect(zoo).toMatchObject({
      cancelledText: "Cancelled",
      isCancelled: true,
      mobilityLabel: "TRAM",
      mobilityIconName: "mobility_types/tram_front_solid.svg",
      badgeBackgroundColor: lightCustomColors.mobilityTrambahn,
      additionalDepartures: [],
    });
  });

  it("yields no row for a group whose next departure has no line name, even when later ones have one", () => {
    // Only the first departure of a group is asked for its line name: n1 at 09:59 has none, so n2
    // at 10:10 with "N" does not save the row.
    expect(rows().some((r) => r.itemData.destination === "Depot")).toBe(false);
  });

  it("sorts the place's own list and leaves out a departure whose time cannot be read", () => {
    // The board is kept in a variable because the test looks at its list again after the call.
    const info = board();
    const result = rows(info);
    const order = info.departures.departures.map((d) => d.stopPrediction.tripId);
    // n1 leads the sorted list although it makes no row: sorting covers every entry, and rows are
    // left out later.
    expect(order.slice(0, 4)).toEqual(["n1", "r1", "b1", "t1"]);
    // An unreadable time counts as infinitely late, so the entry stays in the list, at its end.
    expect(order.at(-1)).toBe("bad");
    expect(result.some((r) => r.firstDeparture.tripId === "bad")).toBe(false);
  });
});

describe("DeparturesUtil.timeBetweenStartAndEnd", () => {
  // Early times stay in plain minutes however large ("-75"), late ones switch to hours from 60 on,
  // and hours run past 24 ("25:00h"). Seconds short of a full minute give no text. In the repeated
  // hour, 02:58 to 02:03 is 5 minutes late rather than 55 early, while 02:30 to 02:28 stays 2
  // minutes early.
  it.each([
    [T("10:00"), T("10:03"), "+3"],
    [T("10:00"), T("09:58"), "-2"],
    [T("10:00"), T("08:45"), "-75"],
    [T("10:00"), T("10:00", "59"), ""],
    [T("10:00"), T("11:00"), "1:00h"],
    [T("10:00"), T("11:05"), "1:05h"],
    [T("10:00"), T("11:59"), "1:59h"],
    [T("10:00"), "2026-03-06T11:00:00", "25:00h"],
    [T("10:00"), "", ""],
    // The clocks go back at 03:00 on 25 October 2026: the hour from 02:00 runs twice.
    ["2026-10-25T02:58:00", "2026-10-25T02:03:00", "+5"],
    ["2026-10-25T02:30:00", "2026-10-25T02:28:00", "-2"],
    ["2026-10-25T01:50:00", "2026-10-25T02:40:00", "+50"],
  ])("from %s to %s is %j", (start, end, text) => {
    expect(DeparturesUtil.timeBetweenStartAndEnd(start, end)).toBe(text);
  });
});
