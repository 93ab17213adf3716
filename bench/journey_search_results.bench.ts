/*
 * Measures the path from a parsed search answer to sorted result cards: reading the answer,
 * mapping it with fixed labels and colours, and sorting by duration. One generated body is shared
 * by all runs, while the results are made anew in each. A hand-timed mean is printed at module
 * load, before vitest measures the same function.
 */
import { bench, describe } from "vitest";
import { readJourneyAnswer } from "../src/journey_search/repository/journey_search_repository";
import { RecentSearchedJourneyUtil } from "../src/journey_search_core/recent_searched_journey_util";
import { lightCustomColors } from "../src/kx_design_system";
import {
  busSegmentJson,
  journeyAnswerJson,
  journeyJson,
  routeJson,
  trainSegmentJson,
  walkSegmentJson,
} from "../src/qm_common/model/fixtures/journey_fixtures";
import { JourneyUtil } from "../src/qm_utils/journey";

const JOURNEYS = 500;
const POINTS = 50;
const units = { getDays: () => "d", getHours: () => "h", getMinutes: () => "min" };

/** A search answer of 500 journeys with 4 segments each, 50 route points per segment, spread over a day. */
function largeAnswer(): unknown {
  const journeys = Array.from({ length: JOURNEYS }, (_, i) => {
    // Since 7 and 1440 share no factor, the 500 departures all get different minutes. The order
    // wraps once a day is full: journey 205 leaves at minute 1435, journey 206 at minute 2.
    const minute = (i * 7) % 1440;
    const at = (m: number) =>
      `2026-12-21T${String(Math.floor(m / 60) % 24).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}:00`;
    // Trips take 30 to 69 minutes, and every fifth journey has a delay of 3 minutes.
    return journeyJson({
      uuid: `j-${i}`,
      connectionReference: `conn-${i}`,
      departurePlannedLocalDateTime: at(minute),
      arrivalPlannedLocalDateTime: at(minute + 30 + (i % 40)),
      departureDelayInMin: i % 5 === 0 ? 3 : 0,
      price: { price: (i % 9) + 0.5, currencyCode: "EUR" },
      segments: [walkSegmentJson(), trainSegmentJson(), busSegmentJson(), walkSegmentJson()].map((s, k) => ({
        ...s,
        uuid: `seg-${i}-${k}`,
        routeGeometry: routeJson(POINTS, 51 + k / 100, 7 + i / 1000),
      })),
    });
  });
  return journeyAnswerJson({ journeys });
}

/**
 * The round trip through text leaves plain JSON data, as a network answer would. It happens once,
 * so JSON.parse is not part of the measured time.
 */
const body: unknown = JSON.parse(JSON.stringify(largeAnswer()));

/**
 * Starts from the unread body each time, so the sort gets a newly mapped list and never one that
 * an earlier run has already sorted.
 */
function readMapSort() {
  const results = RecentSearchedJourneyUtil.parseJourneys({
    colors: lightCustomColors,
    canceledText: "Cancelled",
    onDemandLabel: "On-demand bus",
    hasMobilityBadgeIcons: true,
    timeI18n: units,
    journeyResponse: readJourneyAnswer(body),
  });
  JourneyUtil.sortJourneyResults(results, "duration");
  return results;
}

const rounds = 20;
// Two untimed runs warm the code up before the clock starts.
readMapSort();
readMapSort();
const start = performance.now();
for (let i = 0; i < rounds; i++) readMapSort();
console.log(
  `read, map and sort: ${((performance.now() - start) / rounds).toFixed(1)} ms per answer of ${JOURNEYS} journeys (goal: under 50 ms)`,
);

describe(`journey search results (${JOURNEYS} journeys × 4 segments × ${POINTS} route points)`, () => {
  bench("read the answer, map it to result cards and sort by duration", () => {
    readMapSort();
  });
});
