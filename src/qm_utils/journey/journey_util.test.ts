import { describe, expect, it } from "vitest";
import { type JourneyResult, JourneyUtil, type SortableJourney } from "./journey_util";

const day = "2026-03-29T";

function result(name: string, j: Partial<SortableJourney> = {}): JourneyResult & { name: string } {
  return {
    name,
    journey: {
      departurePlannedLocalDateTime: `${day}10:00:00`,
      departureActualLocalDateTime: "",
      arrivalPlannedLocalDateTime: `${day}11:00:00`,
      arrivalActualLocalDateTime: "",
      departureTime: 1000,
      arrivalTime: 4600,
      price: { price: 3.2 },
      numTransfers: 0,
      segments: [],
      ...j,
    },
  };
}

const dep = (planned: string, actual = "") => ({
  departurePlannedLocalDateTime: `${day}${planned}:00`,
  departureActualLocalDateTime: actual ? `${day}${actual}:00` : "",
});

function permutations<T>(items: T[]): T[][] {
  if (items.length <= 1) return [items];
  return items.flatMap((item, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((p) => [item, ...p]),
  );
}

const names = (list: { name: string }[]) => list.map((r) => r.name);

describe("departure order", () => {
  it("lets the live times decide: 10:06 on time before 10:05 running at 10:07", () => {
    const a = result("A", dep("10:05", "10:07"));
    const b = result("B", dep("10:06", "10:06"));
    const list = [a, b];
    JourneyUtil.sortJourneyResults(list, "departure");
    expect(names(list)).toEqual(["B", "A"]);
  });

  it("is a consistent order where comparing live times only when both have one would go round in a circle", () => {
    // Pairwise by "live times when both have one, else planned": B < A, C < B, A < C.
    const trio = [
      result("A", dep("10:05")),
      result("B", dep("10:00", "10:10")),
      result("C", dep("10:06", "10:07")),
    ];
    for (const order of permutations(trio)) {
      const list = [...order];
      JourneyUtil.sortJourneyResults(list, "departure");
      expect(names(list)).toEqual(["A", "C", "B"]);
    }
  });

  it("leaves an empty list and a single journey alone", () => {
    const empty: JourneyResult[] = [];
    JourneyUtil.sortJourneyResults(empty, "cost");
    expect(empty).toEqual([]);
    const one = [result("A")];
    JourneyUtil.sortJourneyResults(one, "walkingDistance");
    expect(names(one)).toEqual(["A"]);
  });
});

describe("the other orders", () => {
  const arr = (planned: string, actual = "") => ({
    arrivalPlannedLocalDateTime: `${day}${planned}:00`,
    arrivalActualLocalDateTime: actual ? `${day}${actual}:00` : "",
  });
  const walk = (...seconds: (number | null)[]) =>
    seconds.map((s) => ({ type: "journeyIndividualSegment", durationInS: s }));

  it.each([
    [
      "arrival by each journey's own live or planned arrival",
      "arrival",
      [
        result("late", arr("11:00", "11:20")),
        result("early", arr("11:10")),
        result("mid", arr("11:15", "11:12")),
      ],
      ["early", "mid", "late"],
    ],
    [
      "duration, a missing departure time counting as 0",
      "duration",
      [
        result("no start", { departureTime: null, arrivalTime: 4600 }),
        result("long", { departureTime: 1000, arrivalTime: 4000 }),
        result("short", { departureTime: 1000, arrivalTime: 2000 }),
      ],
      ["short", "long", "no start"],
    ],
    [
      "duration ties by departure",
      "duration",
      [
        result("later", { ...dep("10:30"), arrivalTime: 2000 }),
        result("sooner", { ...dep("10:10"), arrivalTime: 2000 }),
      ],
      ["sooner", "later"],
    ],
    [
      "cost, unpriced journeys last ordered by departure, NaN after every amount",
      "cost",
      [
        result("no price late", { ...dep("10:40"), price: null }),
        result("NaN", { price: { price: Number.NaN } }),
        result("no amount early", { ...dep("10:20"), price: { price: null } }),
        result("2.90", { price: { price: 2.9 } }),
        result("zero", { price: { price: 0 } }),
        result("minus zero", { price: { price: -0 } }),
      ],
      ["minus zero", "zero", "2.90", "NaN", "no amount early", "no price late"],
    ],
    [
      "interchanges, ties by departure",
      "interchanges",
      [
        result("two", { numTransfers: 2 }),
        result("none late", { ...dep("10:30"), numTransfers: 0 }),
        result("none early", { ...dep("10:01"), numTransfers: 0 }),
      ],
      ["none early", "none late", "two"],
    ],
    [
      "walking distance as seconds of the individual segments",
      "walkingDistance",
      [
        result("walks 600", { segments: walk(300, 300) }),
        result("walks 0 late", { ...dep("10:50"), segments: [{ type: "journeyPublicTransportSegment" }] }),
        result("walks 0 early", { ...dep("10:10"), segments: walk(null) }),
        result("walks 120", {
          segments: [...walk(120), { type: "journeyPublicTransportSegment", durationInS: 9999 }],
        }),
      ],
      ["walks 0 early", "walks 0 late", "walks 120", "walks 600"],
    ],
  ] as const)("%s", (_name, sortBy, input, expected) => {
    const list = [...input];
    JourneyUtil.sortJourneyResults(list, sortBy);
    expect(names(list)).toEqual(expected);
  });
});
