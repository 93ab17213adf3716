/*
 * Checks which favourites the sheet's controller marks as the current choice, and that a chosen
 * journey is stored complete. The marking cases feed a stubbed repository with favourites, a
 * preference or the places now shown, and compare the resulting 1 and 0 marks. The saving case
 * writes through the real preference store and reads the record back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import {
  type JourneyPlacesCollection,
  recommendationPreferenceDbServiceProvider,
} from "../../local_db_service";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { RecommendationPreferenceSheetController } from "./recommendation_preference_sheet_controller";
import type { RecommendationPreference, RecommendationRepository } from "./recommendation_repository";

beforeEach(() => setUpCachedConfig());
afterEach(() => tearDownCachedConfig());

/**
 * City and coordinates are the same for all places, so the name alone decides whether two of them
 * match.
 */
const stored = (name: string) => ({ name, city: "Luvstadt", latitude: 49, longitude: 8, placeType: "STOP" });
const place = (name: string) => SearchPlace.create({ ...stored(name), id: "", mainMobilityType: "unknown" });
/**
 * The stop-over key is left out when none is given, which is the case the controller has to turn
 * into null. The cast lets these partial rows stand in for full database records.
 */
const row = (start: string, end: string, stop?: string) =>
  ({
    startPlace: stored(start),
    endPlace: stored(end),
    ...(stop ? { stopoverPlace: stored(stop) } : {}),
  }) as never;

/**
 * Builds a controller on a stub holding just what createState reads: the two database calls and
 * the selected origin and destination. Whatever a case omits becomes an empty list or null. The
 * store is the real container, because the save methods go to it and not to the repository.
 */
function controllerWith(data: {
  places?: string[];
  journeys?: JourneyPlacesCollection[];
  preference?: RecommendationPreference | null;
  origin?: SearchPlace | null;
  destination?: SearchPlace | null;
}) {
  const repository = {
    db: {
      getFavoritePlaces: async () => ({
        favoritePlaces: (data.places ?? []).map((n) => ({ place: place(n), title: null })),
        favoriteJourneys: data.journeys ?? [],
      }),
      getRecommendationPreference: async () => data.preference ?? null,
    },
    selectedOrigin: data.origin ?? null,
    selectedDestination: data.destination ?? null,
  } as unknown as RecommendationRepository;
  return new RecommendationPreferenceSheetController(repository, store);
}

describe("RecommendationPreferenceSheetController", () => {
  // A row holds a name, the input, and the expected marks for places and for journeys, in list
  // order. In the second row the shown pair S to E matches the first journey and not X to Y, which
  // gives [1, 0]. In the last row the preference Z matches nothing, and A stays 0 because there is
  // no fall back to another entry.
  it.each([
    [
      "no preference and one favourite place: the place shown",
      { places: ["A"], destination: place("A") },
      [1],
      [],
    ],
    [
      "no preference, no place, two journeys: the first, as shown",
      { journeys: [row("S", "E"), row("X", "Y")], origin: place("S"), destination: place("E") },
      [],
      [1, 0],
    ],
    [
      "a stored journey held twice: both marked",
      { journeys: [row("S", "E"), row("S", "E")], preference: { place: place("S"), endPlace: place("E") } },
      [],
      [1, 1],
    ],
    [
      "a preferred place no longer a favourite: nothing",
      { places: ["A"], preference: { place: place("Z") } },
      [0],
      [],
    ],
  ])("marks %s", async (_name, data, places, journeys) => {
    // Called directly, without mounting the state atom, so the test awaits the result itself and
    // no second load runs beside it.
    const state = await controllerWith(data).createState();
    expect(state.favoritePlaces.map((p) => p.selected)).toEqual(places);
    expect(state.journeys.map((j) => j.selected)).toEqual(journeys);
  });

  it("stores a chosen favourite journey with its stop-over", async () => {
    const controller = controllerWith({ journeys: [row("S", "E", "V")] });
    // The journey is taken from the created state, not built by hand, so the stop-over has to
    // survive the mapping as well as the save.
    const [journey] = (await controller.createState()).journeys;
    await controller.saveJourneyPreference(journey!);
    const record = await store.get(recommendationPreferenceDbServiceProvider).getRecommendationPreference();
    expect(
      [
        record?.preferredJourneyPlaces?.start,
        record?.preferredJourneyPlaces?.end,
        record?.preferredJourneyPlaces?.stopOver,
      ].map((p) => p?.name),
    ).toEqual(["S", "E", "V"]);
  });
});
