/*
 * Exercises HomeStationRepository against hand-made fakes of the search API, the device location
 * and the app configuration, so no request leaves the process. Tests of repository state call
 * setUp for a fresh instance, because the repository keeps its first position, place lists and
 * near-by list in fields, and a shared one would carry answers from one case into the next. The
 * near-by cases follow one path: area answer, first five places, availability request, then one
 * tile per place. The remaining cases cover station details without a body, the station key, and
 * the merging of departure messages.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppConfigRepository } from "../../app_config";
import { lightCustomColors } from "../../kx_design_system";
import type { LocationUtil } from "../../location_util";
import { latLng } from "../../map";
import type { PlaceSearchApi } from "../../place_search_api";
import { Departure } from "../../qm_common/model/departure/departure";
import { departureMessageJson } from "../../qm_common/model/fixtures/journey_fixtures";
import {
  departureJson,
  placeInformationJson,
  stopPlaceJson,
} from "../../qm_common/model/fixtures/place_fixtures";
import { HomeStationRepository, stationKeyOf } from "./home_station_repository";

/**
 * Each option replaces one fake answer. Because the defaults are applied with ??, an explicit
 * empty object for availability still reaches the repository, which the failing-list case depends
 * on. Both station detail calls answer with the same info value.
 */
function setUp(options: { area?: unknown; availability?: unknown; info?: unknown; position?: boolean } = {}) {
  const api = {
    searchNearByPlaces: vi.fn(async () => options.area ?? []),
    getAvailability: vi.fn(async () => options.availability ?? { placeInformations: {} }),
    getPlaceInformation: vi.fn(async () => options.info),
    getPlaceInformationBySourceSystemId: vi.fn(async () => options.info),
  };
  // The casts let these fakes carry only the members the tested paths use; a test that reaches
  // another API call, such as reverse geocoding, has to add it here first.
  const location = {
    currentPosition: async () => ({
      status: "granted",
      position: options.position === false ? null : { latitude: 51.45, longitude: 7.25 },
    }),
  } as unknown as LocationUtil;
  // The default centre (51, 7) differs from the device position (51.45, 7.25), so an expected
  // coordinate shows which of the two sources was used.
  const config = {
    getMapDefaultCenter: () => ({ latitude: 51.0, longitude: 7.0 }),
    appConfig: { hasMobilityBadgeIcons: true },
  } as unknown as AppConfigRepository;
  const repository = new HomeStationRepository(api as unknown as PlaceSearchApi, location, config);
  // Colours are a plain field and not a constructor argument, so they must be set before the
  // near-by list is built; while the field is null, line badges get 0 for both colours.
  repository.customColors = lightCustomColors;
  return { api, repository };
}

/**
 * Two more places than the near-by limit of five, mixing numeric, non-numeric and empty ids, so
 * that both the cut and each form of request entry can be seen.
 */
const sevenPlaces = [
  stopPlaceJson({ id: "1", sourceSystemId: "de:1" }),
  stopPlaceJson({ id: "2", sourceSystemId: "" }),
  stopPlaceJson({ id: "x", sourceSystemId: "de:3" }),
  stopPlaceJson({ id: "", sourceSystemId: "" }),
  stopPlaceJson({ id: "5", sourceSystemId: "de:5" }),
  stopPlaceJson({ id: "6", sourceSystemId: "de:6" }),
  stopPlaceJson({ id: "7", sourceSystemId: "de:7" }),
];

describe("HomeStationRepository", () => {
  it("sends a map window as north, west, south, east", async () => {
    const { api, repository } = setUp();
    const bounds = { northeast: latLng(51.5, 7.5), southwest: latLng(51.4, 7.0) };
    await repository.getNearByPlacesForMap(bounds);
    await repository.getNearByPlacesForMap(bounds);
    // The second call is answered from the stored map list, which is kept even when it is empty.
    // The stored list isn't tied to its bounds: a later call with another window would get it too.
    expect(api.searchNearByPlaces).toHaveBeenCalledTimes(1);
    // The corners (51.5, 7.5) and (51.4, 7.0) are reordered to north 51.5, west 7.0, south 51.4,
    // east 7.5; the whole number keeps its decimal as "7.0".
    expect(api.searchNearByPlaces).toHaveBeenCalledWith(null, null, { locationWindow: "51.5,7.0,51.4,7.5" });
  });

  it("fixes the reference position once: a given place, else the device, else the default centre", async () => {
    const first = setUp().repository;
    expect(await first.getUserPosition(latLng(50, 8))).toEqual(latLng(50, 8));
    // The first call stored (50, 8), so the argument (1, 1) is ignored.
    expect(await first.getUserPosition(latLng(1, 1))).toEqual(latLng(50, 8));
    expect(await setUp().repository.getUserPosition()).toEqual(latLng(51.45, 7.25));
    expect(await setUp({ position: false }).repository.getUserPosition()).toEqual(latLng(51, 7));
  });

  it("asks availability for the first five places, keyed by source-system id or id", async () => {
    const { api, repository } = setUp({
      area: sevenPlaces,
      availability: {
        placeInformations: {
          "de:1": placeInformationJson({
            routeInformation: { routeGeometry: [], lengthInM: 350, durationInS: 300 },
          }),
          "2": placeInformationJson(),
          "de:3": { departures: { departures: [departureJson({ lineName: "U1", mobilityType: "SUBWAY" })] } },
        },
      },
    });
    const list = await repository.getNearByInformation();
    // The fake is declared without parameters, so its recorded call has no typed arguments and
    // needs the cast.
    const [request, lat, lon] = api.getAvailability.mock.calls[0] as unknown as [
      { availabilityRequestDTOS: unknown[] },
      number,
      number,
    ];
    // An id that isn't a number, such as "x", is sent as a null placeId, and an empty
    // source-system id as a null extId. A place with neither still takes its slot in the request.
    expect(request.availabilityRequestDTOS).toEqual([
      { placeId: 1, extId: "de:1" },
      { placeId: 2, extId: null },
      { placeId: null, extId: "de:3" },
      { placeId: null, extId: null },
      { placeId: 5, extId: "de:5" },
    ]);
    expect([lat, lon]).toEqual([51.45, 7.25]);
    expect(list.map((e) => e.place.id)).toEqual(["1", "2", "x", "", "5"]);
    expect(list[0]?.stationInformationData.distanceInMeters).toBe(350);
    expect(list[1]?.stationInformationData.lines.length).toBeGreaterThan(0);
    expect(list[2]?.stationInformationData.lines.map((l) => l.lineName)).toEqual(["U1"]);
    // The configuration asks for the mobility icons on the badges.
    expect(list[2]?.stationInformationData.lines[0]?.hasMobilityBadgeIcons).toBe(true);
    // Left out of the answer: shown without badges and distance.
    expect(list[4]?.stationInformationData).toMatchObject({ lines: [], distanceInMeters: null });
    // toBe compares identity: the second call must return the stored array itself, not an equal
    // one built anew.
    expect(await repository.getNearByInformation()).toBe(list);
  });

  it("fails the list when the availability answer has no place informations, and builds it again next time", async () => {
    const { api, repository } = setUp({ area: sevenPlaces, availability: {} });
    // The error is thrown before the list is stored, so the field stays null and the next call
    // builds again. The places were stored by then, so only availability has to be requested anew.
    await expect(repository.getNearByInformation()).rejects.toThrow(/placeInformations/);
    api.getAvailability.mockResolvedValueOnce({ placeInformations: {} });
    expect(await repository.getNearByInformation()).toHaveLength(5);
  });

  it.each([undefined, null, ""])(
    "an answer without body (%j) is a station without departures",
    async (body) => {
      const { repository } = setUp({ info: body });
      const info = await repository.getPlaceInformationBySourceSystemId("de:1");
      expect(info).toEqual({ departures: { departures: [], messages: [] }, routeInformation: null });
    },
  );

  it.each([
    [{ id: "1", sourceSystemId: "de:1" }, "de:1"],
    [{ id: "1", sourceSystemId: "" }, "1"],
  ])("station key of %j is %s", (place, key) => {
    expect(stationKeyOf(place)).toBe(key);
  });
});

describe("the messages of a station's lines", () => {
  it("lists each line and destination once, in the order of its first departure, each message once", () => {
    const works = departureMessageJson({ id: "msg-5", head: "Works" });
    const lift = departureMessageJson({ id: "msg-lift", head: "Lift" });
    const departures = [
      departureJson({ lineId: "5", lineName: "5", destinationText: "North" }, [works]),
      departureJson({ lineId: "7", lineName: "7", destinationText: "East" }),
      departureJson({ lineId: "5", lineName: "5", destinationText: "South" }, [works]),
      departureJson({ lineId: "5", lineName: "5", destinationText: "North" }, [works, lift]),
      departureJson({ lineId: "5", lineName: "5", destinationText: "North" }, [works]),
    ].map((json) => Departure.fromJson(json));
    const { repository } = setUp();
    expect(
      repository
        .getAllMessages(departures)
        .map((e) => [e.lineName, e.destinationName, e.messages.map((m) => m.head)]),
    ).toEqual([
      ["5", "North", ["Works", "Lift"]],
      ["5", "South", ["Works"]],
    ]);
  });
});
