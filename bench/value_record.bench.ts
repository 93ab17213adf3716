/*
 * Times deep comparison and hashing of 500 nested journeys, each with 4 segments of 50 points.
 */
import { bench, describe } from "vitest";
import { equals, hashOf } from "../src/qm_common/value/value_record";

const journey = (i: number) => ({
  id: `j${i}`,
  segments: Array.from({ length: 4 }, (_, s) => ({
    type: "PUBLIC_TRANSPORT",
    line: `${s}`,
    points: Array.from({ length: 50 }, (_, p) => ({ lat: 48 + p / 1000, lon: 11 + s / 1000 })),
  })),
});
const a = Array.from({ length: 500 }, (_, i) => journey(i));
/**
 * The clone shares no objects with a, so reference identity cannot shorten the comparison.
 */
const b = structuredClone(a);

describe("value records", () => {
  bench("equals over 500 journeys", () => {
    equals(a, b);
  });
  bench("hashOf over 500 journeys", () => {
    hashOf(a);
  });
});
