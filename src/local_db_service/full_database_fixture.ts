// A full database for the store benchmarks (Node and Chromium): 1,000 stored places and 500
// stored journeys. Not part of the app.
import { SearchPlace } from "../qm_common";
import type { LocalDb } from "./local_db";
import { toStoredPlace } from "./search_place/stored_place";

/** Place number `n` of the full database (a bus stop in Ulm). */
export function fixturePlace(n: number): SearchPlace {
  return SearchPlace.create({
    id: `id${n}`,
    sourceSystemId: `sss${n}`,
    name: `Stop ${n}`,
    city: "Ulm",
    latitude: 48 + n / 1000,
    longitude: 10 + n / 1000,
    placeType: "BUS_STOP",
    mainMobilityType: "bus",
  });
}

/**
 * Adds places 0–999 as recent places and journeys n → n + 500 (n < 500) as recent journeys;
 * every tenth of each is also a favourite.
 */
export async function fillFullDatabase(database: LocalDb): Promise<void> {
  await database.collection("SearchPlaceCollection").bulkAdd(
    Array.from({ length: 1000 }, (_, n) => ({
      ...toStoredPlace(fixturePlace(n)),
      isLastSelected: true,
      isFavorite: n % 10 === 0,
    })),
  );
  await database.collection("JourneyPlacesCollection").bulkAdd(
    Array.from({ length: 500 }, (_, n) => ({
      startPlace: toStoredPlace(fixturePlace(n)),
      endPlace: toStoredPlace(fixturePlace(n + 500)),
      isLastSelected: true,
      isFavorite: n % 10 === 0,
    })),
  );
}
