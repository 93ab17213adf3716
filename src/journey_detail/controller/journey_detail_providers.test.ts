/*
 * Exercises the journey detail's state without rendering anything. Journeys enter through
 * `selectedJourneyProvider`, and the page index, the page controller and the sheet controller are
 * read back from them. The index and the page type depend on the order of writes, so the steps
 * within a test can't be swapped freely.
 */
import { describe, expect, it } from "vitest";
import { selectedJourneyProvider } from "../../journey_search_core";
import { trainSegmentJson, walkSegmentJson } from "../../qm_common/model/fixtures";
import { responses, storeWith } from "../testing/journey_detail_fixtures";
import {
  currentPageIndexProvider,
  DetailResultContainerController,
  JourneyDetailPageController,
  journeyDetailPageTypeProvider,
} from "./journey_detail_providers";

describe("journey detail state", () => {
  it("the page index follows the pager and returns to the selected index when journeys are written", () => {
    const journeys = responses([walkSegmentJson()], [trainSegmentJson()], [walkSegmentJson()]);
    const store = storeWith(journeys, 1);
    expect(store.get(currentPageIndexProvider)).toBe(1);
    store.set(currentPageIndexProvider, 2);
    expect(store.get(currentPageIndexProvider)).toBe(2);
    // The array is the same but the wrapping object is new. The kept index 2 belongs to the old
    // object by identity, so it no longer counts and `selectedIndex` 0 applies.
    store.set(selectedJourneyProvider, { journeys, selectedIndex: 0, stopoverLabel: "" });
    expect(store.get(currentPageIndexProvider)).toBe(0);
  });

  it("the page controller takes the page type once and answers for the journeys", () => {
    const journeys = responses([walkSegmentJson()], [trainSegmentJson()]);
    const store = storeWith(journeys);
    // Has to precede the constructor, which reads the page type once; a later write would not
    // reach this controller.
    store.set(journeyDetailPageTypeProvider, "singleSegment");
    const controller = new JourneyDetailPageController(store.get(selectedJourneyProvider), store);
    expect(controller.state).toEqual({ state: "data", value: "singleSegment" });
    controller.setPageState("results");
    expect(controller.state).toEqual({ state: "data", value: "results" });
    expect(controller.getJourneyResultData(1)).toBe(journeys[1]?.resultData);
    expect(() => controller.getSelectedJourneyInformation(5)).toThrow(RangeError);
  });

  it("the sheet lists a journey's rides and writes the update time", () => {
    const journeys = responses([walkSegmentJson(), trainSegmentJson()]);
    const sheet = new DetailResultContainerController({ journeys, selectedIndex: 0, stopoverLabel: "" });
    // The walk is filtered out by its segment type, which leaves the train's line name.
    expect(sheet.getMessages(0).map((s) => s.lineName)).toEqual(["RE 7"]);
    expect(sheet.getCurrentTime("Last updated", new Date(2026, 11, 21, 9, 5))).toBe("Last updated 09:05");
  });
});
