/*
 * Tests the single-segment view's controller from the list that feeds it to the rows it hands out.
 * `filled` lets the real list builder write the segment entries into a store, then the controller
 * reads them together with the selected index. Paging runs against a recording pager, and the
 * icon, row and layout cases are plain tables of inputs and results.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import {
  busSegmentJson,
  flexlaneSegmentJson,
  onDemandSegmentJson,
  trainSegmentJson,
  walkSegmentJson,
} from "../../qm_common/model/fixtures";
import { type IndividualSegment, JourneySegments } from "../../qm_common";
import { lineData, listArgs, responses, storeWith } from "../testing/journey_detail_fixtures";
import { navigationCardLayout } from "../widgets/navigation_segment";
import { DetailResultListController } from "./detail_result_list_controller";
import { selectedSegmentIndexProvider } from "./journey_detail_providers";
import { SegmentDetailWidgetController } from "./segment_detail_widget_controller";

type Json = Record<string, unknown>;

/** A store whose single-segment list was filled by the list builder for these segments. */
function filled(segments: Json[], index = 0) {
  // The builder is run for its side effect on the store, the segment entries; what it returns is
  // dropped. The controller must get this same store, or it would find no entries.
  const store = storeWith(responses(segments));
  new DetailResultListController(listArgs(store)).getSegmentWidgets((a) => store.get(a), {
    messageShowLabel: "",
    messageTitle: "",
    onDemandButtonLabel: "",
    showAllStops: "",
    comesFromDetailList: false,
  });
  // Set after the list is built, so the test's index is the last one written.
  store.set(selectedSegmentIndexProvider, index);
  return { store, controller: new SegmentDetailWidgetController(store) };
}

/** The train of the fixtures, leaving at the live time `departure` instead of its planned 08:14. */
function lateTrain(departure: string): Json {
  const train = trainSegmentJson();
  // Only the estimated departure is added over the copied prediction; the planned time stays, so a
  // test can tell which of the two is shown.
  const start = { ...(train.startPrediction as Json), estimatedDepartureLocalDateTime: departure };
  return { ...train, startPrediction: start };
}

function pager(page: number) {
  const moves: number[] = [];
  // `page` stays fixed while `moves` collects the targets. A second step therefore needs a new
  // pager with the page reached so far.
  return { moves, pager: { page, animateToPage: async (index: number) => void moves.push(index) } };
}

describe("SegmentDetailWidgetController", () => {
  it("shows the entry at the selected index and pages one segment at a time", async () => {
    const { store, controller } = filled([walkSegmentJson(), trainSegmentJson(), busSegmentJson()]);
    expect(controller.build()).toMatchObject({
      state: "data",
      value: { segmentIndex: 0, modalType: "WALK" },
    });
    // Going forward from index 0 sets the store to 1 and asks the pager for page 0 + 1. Going back
    // with a pager at page 1 returns the store to 0, and a further step back would give -1, so it
    // is ignored.
    const p = pager(0);
    await controller.navigateForward(p.pager);
    expect([store.get(selectedSegmentIndexProvider), p.moves]).toEqual([1, [1]]);
    await controller.navigateBack(pager(1).pager);
    expect(store.get(selectedSegmentIndexProvider)).toBe(0);
    await controller.navigateBack(pager(0).pager);
    expect(store.get(selectedSegmentIndexProvider)).toBe(0);
  });

  it("fails its value when no list is set", () => {
    // An empty store has no list, which reads as an empty one; index 0 then finds no entry and the
    // value is an error instead of a throw.
    expect(new SegmentDetailWidgetController(createStore()).build().state).toBe("error");
  });

  // Each row gives the segments, the selected index and the expected texts of the segment after
  // it. Minutes are rounded up: 301 s / 60 is just over 5, so the walk shows 6min, and a null
  // duration counts as 0 s. The late train shows 08:20 because a live time takes precedence over
  // the planned 08:14.
  it.each<[string, Json[], number, Record<string, string>]>([
    [
      "a walk of 301 s",
      [trainSegmentJson(), walkSegmentJson({ durationInS: 301 })],
      0,
      {
        mobilityIcon: "mobility_types/figure_walking_duo.svg",
        mobilityText: "6min",
        timeText: "08:02",
        stationText: "",
      },
    ],
    [
      "a walk without duration",
      [trainSegmentJson(), walkSegmentJson({ durationInS: null })],
      0,
      { mobilityText: "0min" },
    ],
    [
      "a ride",
      [walkSegmentJson(), trainSegmentJson()],
      0,
      {
        mobilityIcon: "mobility_types/bus_front_duo.svg",
        mobilityText: "RE 7",
        timeText: "08:14",
        stationText: "3",
      },
    ],
    [
      "a ride that leaves late",
      [walkSegmentJson(), lateTrain("2026-12-21T08:20:00")],
      0,
      { mobilityText: "RE 7", timeText: "08:20" },
    ],
    ["nothing after the last", [walkSegmentJson(), trainSegmentJson()], 1, {}],
    // Neither a walk nor a line: no walk of 0 minutes is announced.
    ["an on-demand ride", [trainSegmentJson(), onDemandSegmentJson()], 0, {}],
    ["a flexlane ride", [walkSegmentJson(), flexlaneSegmentJson()], 0, {}],
  ])("next segment information: %s", (_name, segments, index, expected) => {
    const { controller } = filled(segments, index);
    const info = controller.getNextSegmentInformation("min", lineData());
    // `toMatchObject({})` would accept an object with any fields, so the empty cases need the
    // strict comparison.
    if (Object.keys(expected).length === 0) expect(info).toEqual({});
    else expect(info).toMatchObject(expected);
  });

  // With one instruction the row is both first and last, and the start time wins, so 08:10 does
  // not appear. With three, the middle row stays blank.
  it.each([
    [1, ["08:02"]],
    [3, ["08:02", "", "08:10"]],
  ])("a walk of %i instructions shows the start and arrival times", (count, times) => {
    const json = walkSegmentJson();
    // The shortened JSON goes through the real parser, so the controller gets a proper segment and
    // not a hand-built one.
    const walk = JourneySegments.fromJson({
      ...json,
      turnInstructions: (json.turnInstructions as Json[]).slice(0, count),
    }) as IndividualSegment;
    const rows = new SegmentDetailWidgetController(createStore()).getNavigationContent(walk);
    expect(rows.map((r) => r.timeText)).toEqual(times);
  });

  // All strengths of a turn share the icon of their side. Directions that are neither left nor
  // right, such as `uTurn` and `lift`, fall back to the straight arrow.
  it.each([
    ["slightRight", "arrows/arrow_bend_right_duo.svg"],
    ["sharpLeft", "arrows/arrow_bend_left_duo.svg"],
    ["uTurn", "arrows/arrow_up_1_duo.svg"],
    ["lift", "arrows/arrow_up_1_duo.svg"],
  ] as const)("direction %s gives %s", (direction, icon) => {
    expect(new SegmentDetailWidgetController(createStore()).getDirectionIcon(direction)).toBe(icon);
  });
});

describe("navigation card", () => {
  // `n` is the number of segments and `i` the zero-based position. For n = 3, position 2 is the
  // last, so the row about the next segment is gone while the back button stays.
  it.each([
    [1, 0, { isLast: true, showsBack: false, showsMobilityRow: false }],
    [3, 0, { isLast: false, showsBack: false, showsMobilityRow: true }],
    [3, 1, { isLast: false, showsBack: true, showsMobilityRow: true }],
    [3, 2, { isLast: true, showsBack: true, showsMobilityRow: false }],
  ])("n = %i, i = %i", (n, i, layout) => {
    expect(navigationCardLayout(n, i)).toEqual(layout);
  });
});
