/*
 * Times sorting 2,000 generated journeys in each order that SortJourneysBy offers, apart from
 * fare. The list is built once from a seeded generator, and all orders share it.
 */
import { bench, describe } from "vitest";
import { SortJourneysBy } from "../src/qm_common/model/journey_search_enums";
import { type JourneyResult, JourneyUtil } from "../src/qm_utils/journey/journey_util";

// 2,000 found journeys over one day, in a shuffled order, some with live times, some unpriced.
let seed = 42;
/**
 * The product can exceed 2^53 and is then rounded, but in the same way on every run. Exact integer
 * arithmetic would produce other journeys.
 */
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const pad = (n: number) => String(n).padStart(2, "0");
const at = (minute: number) => `2026-03-05T${pad(Math.floor(minute / 60) % 24)}:${pad(minute % 60)}:00`;

const results: JourneyResult[] = Array.from({ length: 2000 }, () => {
  const start = Math.floor(random() * 1400);
  const length = 10 + Math.floor(random() * 120);
  // A late journey draws 0 to 7 minutes, and 0 is treated as having no live time, so about 35%
  // rather than 40% carry live times.
  const late = random() < 0.4 ? Math.floor(random() * 8) : 0;
  return {
    journey: {
      departurePlannedLocalDateTime: at(start),
      departureActualLocalDateTime: late ? at(start + late) : "",
      arrivalPlannedLocalDateTime: at(start + length),
      arrivalActualLocalDateTime: late ? at(start + length + late) : "",
      departureTime: start * 60_000,
      arrivalTime: (start + length) * 60_000,
      price: random() < 0.1 ? null : { price: Math.round(random() * 1500) / 100 },
      numTransfers: Math.floor(random() * 4),
      segments: Array.from({ length: 4 }, (_, i) => ({
        type: i % 2 === 0 ? "journeyIndividualSegment" : "journeyPublicTransportSegment",
        durationInS: Math.floor(random() * 900),
      })),
    },
  };
});

describe("sort 2,000 journeys", () => {
  for (const order of SortJourneysBy.values().filter((o) => o !== "fare")) {
    bench(order, () => {
      // The copy gives each pass the shuffled order again; without it, later passes could time an
      // already sorted list.
      JourneyUtil.sortJourneyResults([...results], order);
    });
  }
});
