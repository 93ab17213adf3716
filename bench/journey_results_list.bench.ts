/*
 * Times the sort and the new-day search that follow each loaded page, once for each of three sort
 * orders. The 500 journeys come from a seeded generator at module load, so all orders start from
 * the same shuffled list.
 */
import { bench, describe } from "vitest";
import type { JourneySearchResponse } from "../src/journey_search_core";
import { getNewDayIndices } from "../src/journey_search/controller/journey_page_view_paging";
import { JourneyUtil } from "../src/qm_utils/journey/journey_util";

// What the results list does after every page: sort the whole list in the chosen order and find
// the items that start a new day. 500 journeys over two days (crossing midnight), shuffled.

let seed = 7;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Minutes count from midnight on 21 December and run on past 1440: minute 1558 is day 22 with 118
 * minutes left, so 01:58.
 */
const at = (minute: number) => {
  const day = 21 + Math.floor(minute / 1440);
  const inDay = minute % 1440;
  return `2026-12-${day}T${pad(Math.floor(inDay / 60))}:${pad(inDay % 60)}:00`;
};

const results = Array.from({ length: 500 }, () => {
  // Departures fall between 20:00 and 05:59 the next day, which puts a day change inside the list.
  const start = 1200 + Math.floor(random() * 600);
  const length = 10 + Math.floor(random() * 120);
  return {
    journey: {
      departurePlannedLocalDateTime: at(start),
      departureActualLocalDateTime: "",
      arrivalPlannedLocalDateTime: at(start + length),
      arrivalActualLocalDateTime: "",
      departureTime: start * 60_000,
      arrivalTime: (start + length) * 60_000,
      price: { price: Math.round(random() * 1500) / 100 },
      numTransfers: Math.floor(random() * 4),
      segments: [{ type: "journeyIndividualSegment", durationInS: Math.floor(random() * 900) }],
    },
  } as unknown as JourneySearchResponse;
});

describe("results list: sort and day split of 500 journeys", () => {
  for (const order of ["departure", "arrival", "duration"] as const) {
    bench(order, () => {
      // Sorting a copy keeps the shared list shuffled for the next pass. The day search then reads
      // the same copy, so it has to come after the sort.
      const items = [...results];
      JourneyUtil.sortJourneyResults(items, order);
      getNewDayIndices(items);
    });
  }
});
