/**
 * Store operations over a full database: 1,000 stored places and 500 stored journeys. Runs in
 * Node over fake-indexeddb (the unit-test engine), which is slower than a browser's IndexedDB,
 * so the figures are an upper bound.
 */
import { bench, describe } from "vitest";
import {
  allFeaturesConfig,
  db,
  JourneyPlacesDbService,
  LastSelectedPlacesDbService,
  openDb,
} from "../src/local_db_service";
import { fillFullDatabase, fixturePlace as place } from "../src/local_db_service/full_database_fixture";

await openDb(allFeaturesConfig, { name: "bench_local_db_stores" });
const places = new LastSelectedPlacesDbService(db().collection("SearchPlaceCollection"));
const journeys = new JourneyPlacesDbService(db().collection("JourneyPlacesCollection"));
if ((await db().collection("SearchPlaceCollection").count()) === 0) await fillFullDatabase(db());

const stored = place(999);
const fresh = place(5000);

describe("places store, 1,000 places", () => {
  bench("save-as-recent (stored place)", async () => {
    await places.saveSelectedSearchPlace(stored);
  });
  bench("favourite test (no match)", async () => {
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
