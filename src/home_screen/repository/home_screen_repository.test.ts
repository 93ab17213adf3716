/*
 * Tests HomeScreenRepository against plain objects in place of the place search API, the app
 * config and the database of stored places. The cases cover distance texts and calculation,
 * departures for near-by and favourite stations, and the choice of stored favourites. The user's
 * position is set directly on the repository where a test needs it; the favourite station tests
 * leave it unset and expect null in the request.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppConfigRepository } from "../../app_config";
import { lightCustomColors } from "../../kx_design_system";
import type { LastSelectedPlacesDbService, SearchPlaceCollection } from "../../local_db_service";
import type { PlaceSearchApi } from "../../place_search_api";
import { departureJson, placeInformationJson } from "../../qm_common/model/fixtures/place_fixtures";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { HomeScreenRepository } from "./home_screen_repository";

/**
 * The stubs hold only what a test supplies and are cast to the full types. Calling an API method
 * that was left out therefore throws, which also shows that the repository took an unexpected
 * path.
 */
function repositoryWith(api: Partial<PlaceSearchApi> = {}, favourites: SearchPlaceCollection[] = []) {
  const config = { appConfig: { hasMobilityBadgeIcons: false } } as unknown as AppConfigRepository;
  const places = {
    getFavoriteSearchPlaces: async () => favourites,
  } as unknown as LastSelectedPlacesDbService;
  const repository = new HomeScreenRepository(api as PlaceSearchApi, config, places);
  repository.colors = lightCustomColors;
  repository.cancelledText = "Fällt aus";
  return repository;
}

describe("HomeScreenRepository distances", () => {
  const repository = repositoryWith();

  // The rows sit on both sides of each change of format: metres up to 999, kilometres with two
  // decimals from 1000 to 10000, whole kilometres from 10001. Zero gives an empty text, just like
  // null.
  it.each([
    [null, ""],
    [0, ""],
    [850, "850m"],
    [999, "999m"],
    [1000, "1,00km"],
    [1500, "1,50km"],
    [10000, "10,00km"],
    [10001, "10km"],
    [12345, "12km"],
  ])("getDistance(%s) is %j, with a decimal comma whatever the language", (meters, text) => {
    expect(repository.getDistance(meters)).toBe(text);
  });

  it("calculateDistance is the haversine distance in whole metres, 0 with a coordinate missing", () => {
    // One degree of latitude on the 6,371 km sphere.
    expect(repository.calculateDistance(1, 0, 0, 0)).toBe(111194);
    // The arguments are latitude, longitude, latitude, longitude. Here 0.0019 degrees of latitude
    // is about 211 m and 0.0022 degrees of longitude about 159 m at this latitude, which makes
    // about 264 m in a straight line.
    expect(repository.calculateDistance(49.4891, 8.4634, 49.4872, 8.4656)).toBe(264);
    expect(repository.calculateDistance(49.4891, 8.4634, null, 8.4656)).toBe(0);
    expect(repository.calculateDistance(Number.NaN, 8.4634, 49.4872, 8.4656)).toBe(0);
  });
});

describe("HomeScreenRepository departures", () => {
  const station = SearchPlace.create({ id: "1003", sourceSystemId: "de:08222:2003", name: "Rathaus" });

  it.each([
    ["the source-system id", "de:08222:2003", { placeId: 1003, extId: "de:08222:2003" }],
    ["the id", "1003", { placeId: 1003, extId: "de:08222:2003" }],
  ])("a near-by card posts one element and reads the answer under %s", async (_name, key, element) => {
    // The answer is filed under a different key in each case while the posted element stays the
    // same, so the lookup has to accept either id.
    const getAvailability = vi.fn(async () => ({ placeInformations: { [key]: placeInformationJson() } }));
    const repository = repositoryWith({ getAvailability });
    repository.userLatitude = 49.48;
    repository.userLongitude = 8.46;
    const result = await repository.getStationDepartureInformation(station);
    // The id is text in the place but a number in the request, and the user's position follows as
    // separate arguments.
    expect(getAvailability).toHaveBeenCalledWith({ availabilityRequestDTOS: [element] }, 49.48, 8.46);
    expect(result.rows.length).toBeGreaterThan(0);
  });

  it.each([
    ["both ids empty", { id: "", sourceSystemId: "" }, {}],
    ["an id that is no number", { id: "12a", sourceSystemId: "" }, {}],
  ])("with %s the element carries neither key, and a missing entry fails the card", async (_n, ids, json) => {
    const getAvailability = vi.fn(async () => ({ placeInformations: {} }));
    const repository = repositoryWith({ getAvailability });
    await expect(repository.getStationDepartureInformation(SearchPlace.create(ids))).rejects.toThrow();
    // The empty answer makes the method reject only after the request has gone out, so the
    // recorded call still holds it: the first argument of the first call.
    const [[request]] = getAvailability.mock.calls as unknown as [[{ availabilityRequestDTOS: unknown[] }]];
    const { AreaInformationAvailabilitiesRequestDTO } = await import(
      "../../qm_common/model/departure/availability_request"
    );
    expect(AreaInformationAvailabilitiesRequestDTO.toJson(request as never)).toEqual({
      availabilityRequestDTOS: [json],
    });
  });

  it("five line groups give three rows and the departures of all five groups", async () => {
    const lines = ["1", "2", "3", "4", "5"];
    // Five lines with two departures each make ten. Line "3" has index 2 and leaves at 08:12 and
    // 08:32, so the first departures follow the order of the lines and the three rows expected are
    // the earliest groups.
    const departures = lines.flatMap((line, i) =>
      [0, 20].map((later) =>
        departureJson({
          lineId: `l${line}`,
          lineName: line,
          destinationText: `Ziel ${line}`,
          tripId: `t${line}-${later}`,
          plannedLocalDateTime: `2026-12-21T08:${String(10 + i + later).padStart(2, "0")}:00`,
          actualLocalDateTime: null,
        }),
      ),
    );
    const getPlaceInformation = vi.fn(async () => placeInformationJson({ departures: { departures } }));
    const repository = repositoryWith({ getPlaceInformation });
    const result = await repository.getFavoriteStationDepartureInformation(station);
    expect(result.rows.map((r) => r.lineName)).toEqual(["1", "2", "3"]);
    expect(result.departures).toHaveLength(10);
    expect(getPlaceInformation).toHaveBeenCalledWith("1003", null, null);
  });

  it("a favourite without id is asked for by its source-system id and the place's position", async () => {
    // Only this method is stubbed, so the test would also fail if the empty id were sent to
    // getPlaceInformation.
    const getPlaceInformationBySourceSystemId = vi.fn(async () => placeInformationJson());
    const repository = repositoryWith({ getPlaceInformationBySourceSystemId });
    const place = SearchPlace.create({ id: "", sourceSystemId: "de:1", latitude: 49.1, longitude: 8.1 });
    await repository.getFavoriteStationDepartureInformation(place);
    expect(getPlaceInformationBySourceSystemId).toHaveBeenCalledWith({
      sourceSystemId: "de:1",
      placeLatitude: 49.1,
      placeLongitude: 8.1,
      userLatitude: null,
      userLongitude: null,
    });
  });
});

describe("HomeScreenRepository favourites and kinds", () => {
  it("leaves out addresses and points of interest, keeps the stored order and computes distances", async () => {
    // B stands before A to show that the list is not sorted by name. A has neither title nor
    // coordinates, which gives null and a distance of 0.
    const stored = [
      { name: "B", placeType: "STOP", latitude: 49.4891, longitude: 8.4634, title: "Büro" },
      { name: "Home", placeType: "ADDRESS" },
      { name: "Zoo", placeType: "POI" },
      { name: "A", placeType: "STOP" },
    ] as SearchPlaceCollection[];
    const repository = repositoryWith({}, stored);
    // The user stands at the second point of the haversine test and B at the first, hence 264
    // again.
    repository.userLatitude = 49.4872;
    repository.userLongitude = 8.4656;
    const favourites = await repository.getFavoritePlaces();
    expect(favourites.map((f) => [f.place.name, f.title, f.place.distanceMetersFromLocation])).toEqual([
      ["B", "Büro", 264],
      ["A", null, 0],
    ]);
  });
});
