import { describe, expect, it } from "vitest";
import { journeyJson, walkSegmentJson } from "../../qm_common/model/fixtures";
import { Journey } from "../../qm_common/model/journey/journey";
import { JourneyUtil } from "./journey_util";

describe("JourneyUtil over journeys read from the backend's JSON", () => {
  const read = (uuid: string, overrides: Record<string, unknown>) => ({
    journey: Journey.fromJson(journeyJson({ uuid, ...overrides })),
  });

  it("sorts the planner's records by departure and by walking time", () => {
    const results = [
      read("late", { departureActualLocalDateTime: "2026-12-21T08:30:00" }),
      read("planned only", {
        departureActualLocalDateTime: null,
        departurePlannedLocalDateTime: "2026-12-21T08:10:00",
      }),
      read("live", { departureActualLocalDateTime: "2026-12-21T08:04:00" }),
    ];
    JourneyUtil.sortJourneyResults(results, "departure");
    expect(results.map((r) => r.journey.uuid)).toEqual(["live", "planned only", "late"]);

    const walking = [
      read("long walk", { segments: [walkSegmentJson({ durationInS: 900 })] }),
      read("short walk", { segments: [walkSegmentJson({ durationInS: 60 })] }),
    ];
    JourneyUtil.sortJourneyResults(walking, "walkingDistance");
    expect(walking.map((r) => r.journey.uuid)).toEqual(["short walk", "long walk"]);
  });
});
