/*
 * Measures reading a large journey answer into JourneyResponse and writing it back to JSON data.
 * The answer is built, serialised and parsed once at module load, and both kinds of measurement
 * share the result. Hand-timed means are printed first, with plain JSON.parse as the yardstick,
 * and then vitest runs its own benchmarks.
 */
import { bench, describe } from "vitest";
import {
  busSegmentJson,
  journeyAnswerJson,
  journeyJson,
  routeJson,
  trainSegmentJson,
  walkSegmentJson,
} from "../src/qm_common/model/fixtures/journey_fixtures";
import { JourneyResponse } from "../src/qm_common/model/journey/journey_response";

const JOURNEYS = 500;
const POINTS = 50;

/** A search answer of 500 journeys with 4 segments each and 50 route points per segment. */
function largeAnswer(): unknown {
  // The spread comes first so that the new uuid wins; the two walk segments of journey 0 become
  // seg-0-0 and seg-0-3. In total the answer holds 100,000 route points.
  const journeys = Array.from({ length: JOURNEYS }, (_, i) =>
    journeyJson({
      uuid: `j-${i}`,
      connectionReference: `conn-${i}`,
      segments: [walkSegmentJson(), trainSegmentJson(), busSegmentJson(), walkSegmentJson()].map((s, k) => ({
        ...s,
        uuid: `seg-${i}-${k}`,
        routeGeometry: routeJson(POINTS, 51 + k / 100, 7 + i / 1000),
      })),
    }),
  );
  return journeyAnswerJson({ journeys });
}

const text = JSON.stringify(largeAnswer());
const json: unknown = JSON.parse(text);
const response = JourneyResponse.fromJson(json);

/**
 * Prints the mean of 20 runs. The two untimed runs before the clock starts keep first-call costs
 * such as compilation out of the mean. With 500 journeys, 40 ms per answer prints as 80 µs per
 * journey.
 */
function perAnswer(label: string, run: () => void): void {
  const rounds = 20;
  run();
  run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  const ms = (performance.now() - start) / rounds;
  console.log(
    `${label}: ${ms.toFixed(1)} ms per answer of ${JOURNEYS} journeys, ${((ms * 1000) / JOURNEYS).toFixed(1)} µs per journey`,
  );
}

console.log(`answer: ${(text.length / 1e6).toFixed(1)} MB of JSON`);
perAnswer("JSON.parse (for comparison)", () => JSON.parse(text));
perAnswer("read", () => JourneyResponse.fromJson(json));
perAnswer("write", () => JourneyResponse.toJson(response));

describe(`journey answer (${JOURNEYS} journeys × 4 segments × ${POINTS} route points)`, () => {
  bench("read JourneyResponse.fromJson", () => {
    JourneyResponse.fromJson(json);
  });
  bench("write JourneyResponse.toJson", () => {
    JourneyResponse.toJson(response);
  });
});
