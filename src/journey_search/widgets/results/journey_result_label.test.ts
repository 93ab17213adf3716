/*
 * Checks the exact English sentence that journeyResultLabel builds for one result card. Two small
 * builders fill in just the fields the function reads, and CommonI18n supplies the real English
 * texts. Each case compares the whole string, so order, spacing and punctuation count as much as
 * the words.
 */
import { describe, expect, it } from "vitest";
import type { JourneySearchResponse } from "../../../journey_search_core";
import type { BadgeTagRowData } from "../../../kx_design_system";
import { CommonI18n } from "../../../qm_utils/i18n/common_i18n";
import { createTestI18n } from "../../../qm_utils/i18n/testing/create_test_i18n";
import { journeyResultLabel } from "./journey_result_label";

/**
 * The cast allows a row with three fields, which is all the label reads. With isFootway set the
 * icon name is not looked at, so a footway may leave it empty.
 */
const leg = (iconName: string, label: string, isFootway = false) =>
  ({ iconName, label, isFootway }) as BadgeTagRowData;

/**
 * Planned and real times differ at both ends (08:00 and 08:03, 08:40 and 08:44), so the expected
 * text shows which pair was picked. The cancelled text is always filled in, which leaves
 * isCancelled alone to decide whether it is spoken.
 */
function result(options: {
  delayed?: boolean;
  cancelled?: boolean;
  rows: BadgeTagRowData[];
  tags?: { text: string; iconName: string }[];
}): JourneySearchResponse {
  return {
    resultData: {
      isDelayed: options.delayed ?? false,
      isCancelled: options.cancelled ?? false,
      canceledText: "Cancelled",
      plannedDepartureTime: "08:00",
      plannedArrivalTime: "08:40",
      realDepartureTime: "08:03",
      realArrivalTime: "08:44",
      durationText: "40 min",
    },
    badgeRows: options.rows,
    badgeGroups: (options.tags ?? []).map((t) => ({ ...t, isWarning: false })),
  } as unknown as JourneySearchResponse;
}

describe("the spoken label of a result", () => {
  const common = CommonI18n.of(createTestI18n({ language: "en" }).t);

  it("says times, duration, every leg by its own kind, the summary tags and the hint", () => {
    const label = journeyResultLabel(
      result({
        rows: [
          leg("", "1", true),
          leg("mobility_types/tram_front_solid.svg", "5"),
          leg("mobility_types/bus_front_solid.svg", "63"),
          leg("mobility_types/sBahn_solid.svg", "S1"),
          leg("mobility_types/ship_solid.svg", "F2"),
        ],
        tags: [
          { text: "2x", iconName: "arrows/shuffle_solid.svg" },
          { text: "4 min", iconName: "mobility_types/figure_walking_solid.svg" },
          { text: "3,50 €", iconName: "finance/coins_stack_solid.svg" },
        ],
      }),
      common,
    );
    expect(label).toBe(
      "08:00 - 08:40. Journey time 40 min. First on foot, then by tram 5, then by bus 63, then by train S1, then by ferry F2,. Changes 2x. Walking time 4 min. Price 3,50 €. Double-tap for more information",
    );
  });

  it("says the real times of a delayed journey, and no first or then for one leg", () => {
    const label = journeyResultLabel(
      result({ delayed: true, rows: [leg("mobility_types/underground_solid.svg", "U3")] }),
      common,
    );
    expect(label).toBe(
      "08:03 - 08:44. Journey time 40 min. by underground U3,. Double-tap for more information",
    );
  });

  // The third value is the expected text up to the times; the rest of the sentence is the same for
  // both rows and is added in the assertion.
  it.each<[string, boolean, string]>([
    ["a cancelled journey is told so before anything else", false, "Cancelled. 08:00 - 08:40."],
    ["also when it was delayed first", true, "Cancelled. 08:03 - 08:44."],
  ])("%s", (_, delayed, start) => {
    const rows = [leg("mobility_types/bus_front_solid.svg", "63")];
    const label = journeyResultLabel(result({ cancelled: true, delayed, rows }), common);
    expect(label).toBe(`${start} Journey time 40 min. by bus 63,. Double-tap for more information`);
  });
});
