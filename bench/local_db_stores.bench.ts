/**
 * Store operations over a full database: 1,000 stored places and 500 stored journeys. Runs in
 * Node over fake-indexeddb (the unit-test engine), which is slower than a browser's IndexedDB,
 * so the figures are an upper bound.
 */
import { bench, describe } from "vitest";
import { SearchPlace } from "../src/qm_common";
import {
  allFeaturesConfig,
  db,
  JourneyPlacesDbService,
  LastSelectedPlacesDbService,
  openDb,
} from "../src/local_db_service";

const place = (n: number) =>
  SearchPlace.create({
    id: `id${n}`,
    sourceSystemId: `sss${n}`,
    name: `Stop ${n}`,
    city: "Ulm",
    latitude: 48 + n / 1000,
    longitude: 10 + n / 1000,
    placeType: "BUS_STOP",
    mainMobilityType: "bus",
  });

await openDb(allFeaturesConfig, { name: "bench_local_db_stores" });
const places = new LastSelectedPlacesDbService(db().collection("SearchPlaceCollection"));
const journeys = new JourneyPlacesDbService(db().collection("JourneyPlacesCollection"));
if ((await db().collection("SearchPlaceCollection").count()) === 0) {
  await db()
    .collection("SearchPlaceCollection")
    .bulkAdd(
      Array.from({ length: 1000 }, (_, n) => ({
        ...journeys.mapSearchPlaceToEmbeddedSearchPlace(place(n)),
        isLastSelected: true,
        isFavorite: n % 10 === 0,
      })),
    );
  await db()
    .collection("JourneyPlacesCollection")
    .bulkAdd(
      Array.from({ length: 500 }, (_, n) => ({
        startPlace: journeys.mapSearchPlaceToEmbeddedSearchPlace(place(n)),
        endPlace: journeys.mapSearchPlaceToEmbeddedSearchPlace(place(n + 500)),
        isLastSelected: true,
        isFavorite: n % 10 === 0,
      })),
    );
}

const stored = place(999);
const fresh = place(5000);

describe("places store, 1,000 places", () => {
  bench("save-as-recent (stored place, last in the scan)", async () => {
    await places.saveSelectedSearchPlace(stored);
  });
  bench("favourite test (no match: full scan)", async () => {
    await places.isCurrentPlaceFavorite(fresh);
  });
  bench("recent list", async () => {
    await places.getSelectedSearchPlaces();
  });
});

describe("journeys store, 500 journeys", () => {
  bench("save-as-recent (stored journey)", async () => {
    await journeys.saveRecentSearchedJourneyPlaces(place(499), place(999));
  });
  bench("favourite test", async () => {
    await journeys.isCurrentSelectionFavorite(place(490), place(990));
  });
  bench("recent list", async () => {
    await journeys.getRecentSearchedJourneyPlaces();
  });
});
