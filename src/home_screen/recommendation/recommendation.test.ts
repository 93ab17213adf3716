/*
 * Checks how a recommendation search is chosen from preference and favourites, how its answer is
 * filtered, how delay texts are worked out and which state the segment takes. The repository under
 * test is real but reads a small in-memory favourites object, and its other services are empty, so
 * tests that need journeys replace searchJourneys. Controllers are constructed directly: calling a
 * method on one starts no listeners, while subscribing to its state atom runs it as on the page.
 * The segment checks and the geolocation fake go through the shared default container, so the fake
 * has to be set there before a controller asks for it.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppConfigRepository } from "../../app_config";
import type { JourneySearchApi } from "../../journey_search";
import type { JourneySearchResponse } from "../../journey_search_core";
import type {
  JourneyPlacesCollection,
  JourneySearchOptionDbService,
  SearchPlaceCollection,
} from "../../local_db_service";
import type { LocationUtil } from "../../location_util";
import type { JourneySegments } from "../../qm_common/model/journey/journey_segments";
import { geolocationServiceProvider } from "../../location_util";
import { FakeGeolocationService } from "../../platform/geolocation";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import {
  RecommendationInvalidation,
  RecommendationSegmentController,
  ResultSegmentController,
} from "./recommendation_controllers";
import { type RecommendationDbRepository, RecommendationRepository } from "./recommendation_repository";
import { RecommendedJourneyUtil } from "./recommended_journey_util";

/**
 * The places all lie at one position, so the expectations in this file tell them apart by name
 * alone.
 */
const stored = (name: string): SearchPlaceCollection => ({
  name,
  latitude: 49,
  longitude: 8,
  placeType: "STOP",
});
/**
 * Without a stop the stopoverPlace key is left out entirely instead of being present with
 * undefined.
 */
const journeyRow = (start: string, end: string, stop?: string): JourneyPlacesCollection =>
  ({
    startPlace: stored(start),
    endPlace: stored(end),
    ...(stop ? { stopoverPlace: stored(stop) } : {}),
  }) as never;

/**
 * Only the three favourites reads below work. The search API, options and configuration are empty
 * objects, so a test must spy on searchJourneys or pass a null choice.
 * checkIfFavoritesAreAvailable is left out too; the segment tests add it themselves.
 */
function repositoryWith(db: {
  preference?: unknown;
  places?: readonly SearchPlaceCollection[];
  journeys?: readonly JourneyPlacesCollection[];
}) {
  const dbRepo = {
    getRecommendationPreference: async () => db.preference ?? null,
    getFavoritePlaces: async () => ({
      favoritePlaces: (db.places ?? []).map((p) => ({ place: { ...p, city: "" }, title: null })),
      favoriteJourneys: db.journeys ?? [],
    }),
    // Mounting a ResultSegmentController calls listen and keeps the function it returns for its
    // cleanup, so both levels must exist. No change is ever reported, which leaves segment checks
    // as the only trigger for a new search here.
    watchFavoritesForChanges: () => ({ listen: () => () => {} }),
  } as unknown as RecommendationDbRepository;
  const location = {} as LocationUtil;
  return new RecommendationRepository(
    dbRepo,
    location,
    {} as JourneySearchApi,
    "departure",
    {} as JourneySearchOptionDbService,
    {} as AppConfigRepository,
  );
}

describe("RecommendationRepository.chooseSearch", () => {
  // The rows go down in precedence: a preference beats the favourites, and a favourite place beats
  // a favourite journey. With places F1 and F2 and the journey J1 to J2 stored, the result is a
  // search to F1 that has no start.
  it.each([
    [
      "a preferred journey with its stop-over, without reading the favourites",
      {
        preference: { place: { name: "A" }, endPlace: { name: "B" }, stopoverPlace: { name: "C" } },
        places: [stored("X")],
      },
      { intent: "favoriteJourney", start: "A", destination: "B", stopover: "C" },
    ],
    [
      "a preferred place, from the device",
      { preference: { place: { name: "P" } } },
      { intent: "locationTo", start: undefined, destination: "P", stopover: undefined },
    ],
    [
      "the first favourite place before any favourite journey",
      { places: [stored("F1"), stored("F2")], journeys: [journeyRow("J1", "J2")] },
      { intent: "locationTo", start: undefined, destination: "F1", stopover: undefined },
    ],
    [
      "the first favourite journey with its stop-over when there is no favourite place",
      { journeys: [journeyRow("S", "E", "V"), journeyRow("S2", "E2")] },
      { intent: "favoriteJourney", start: "S", destination: "E", stopover: "V" },
    ],
  ])("takes %s", async (_name, db, expected) => {
    // Flattened to names so that one comparison covers the whole choice. A start that is null and
    // one that is absent both come out as undefined, so the test does not tell them apart.
    const search = await repositoryWith(db).chooseSearch();
    expect({
      intent: search?.intent,
      start: search?.start?.name,
      destination: search?.destination.name,
      stopover: search?.stopover?.name,
    }).toEqual(expected);
  });

  it("has nothing to search without preference and favourites", async () => {
    const repository = repositoryWith({});
    expect(await repository.chooseSearch()).toBeNull();
    // The null choice is handed on as it is: having nothing to search must surface as a rejection,
    // not as an empty list of journeys.
    await expect(repository.searchJourneys(await repository.chooseSearch())).rejects.toThrow(
      "No preference and no favorite places are found to start a journey search",
    );
    await expect(repository.getSelectedPlaces(await repository.chooseSearch())).rejects.toThrow();
  });
});

describe("ResultSegmentController", () => {
  const response = (id: string, cancelled: boolean) =>
    ({ journey: { connectionReference: id, cancelled } }) as unknown as JourneySearchResponse;

  // Filtering has to come before cutting to three. From a to f with b and d cancelled, a, c, e and
  // f remain and the cut gives a, c, e; cutting first would leave only a and c.
  it.each([
    [
      "drops the cancelled ones and keeps the first three",
      [
        ["a", false],
        ["b", true],
        ["c", false],
        ["d", true],
        ["e", false],
        ["f", false],
      ],
      ["a", "c", "e"],
    ],
    [
      "gives nothing when all are cancelled",
      [
        ["a", true],
        ["b", true],
      ],
      [],
    ],
  ] as const)("%s", async (_name, journeys, kept) => {
    const repository = repositoryWith({});
    // The controller still makes its choice first, which is null for this empty repository; the
    // spy ignores it and answers with the rows of the case.
    vi.spyOn(repository, "searchJourneys").mockResolvedValue(journeys.map(([id, c]) => response(id, c)));
    const result = await new ResultSegmentController(repository).getJourneySearchResponses();
    expect(result.map((r) => r.journey.connectionReference)).toEqual(kept);
  });
});

describe("RecommendedJourneyUtil", () => {
  // The flag in the result says whether the shown time differs from the planned one. With no shown
  // time the planned one is returned and the flag stays false.
  it.each([
    ["10:00", "", ["10:00", false]],
    ["10:00", "10:00", ["10:00", false]],
    ["10:00", "10:05", ["10:05", true]],
  ] as const)("getStartTime(%s, %j)", (planned, shown, expected) => {
    expect(RecommendedJourneyUtil.getStartTime(planned, shown)).toEqual(expected);
  });

  it.each([
    ["", ""],
    ["5 min", "+5 min"],
    ["-2 min", "-2 min"],
  ])("getJourneyDurationDelay(%j) is %j", (delay, label) => {
    expect(RecommendedJourneyUtil.getJourneyDurationDelay(delay)).toBe(label);
    // The flag tells that there is a delay text at all, so being early by two minutes sets it just
    // as being five minutes late does.
    expect(RecommendedJourneyUtil.getJourneyDuration("30 min", delay)[1]).toBe(delay !== "");
  });

  // The text is the whole span from departure to arrival, not the change against the plan: 10:05
  // to 10:35 gives 30min though the planned span is 30 minutes as well. It stays empty when the
  // live times equal the planned ones or both are missing. A single missing live time is filled
  // from the plan, so 10:00 to 10:42 gives 42min.
  it.each([
    ["", "", "2026-12-21T10:30:00", "2026-12-21T10:00:00", ""],
    ["2026-12-21T10:30:00", "2026-12-21T10:00:00", "2026-12-21T10:30:00", "2026-12-21T10:00:00", ""],
    ["2026-12-21T10:35:00", "2026-12-21T10:05:00", "2026-12-21T10:30:00", "2026-12-21T10:00:00", "30min"],
    ["2026-12-21T10:42:00", "", "2026-12-21T10:30:00", "2026-12-21T10:00:00", "42min"],
    // The clocks go back at 03:00 on 25 October 2026: the arrival at 02:10 is the hour's second pass.
    ["2026-10-25T02:10:00", "2026-10-25T02:50:00", "2026-10-25T02:05:00", "2026-10-25T02:45:00", "20min"],
  ])("getExtraDelayTime(%s, %s, …) is %j", (arrA, depA, arrP, depP, text) => {
    expect(RecommendedJourneyUtil.getExtraDelayTime(arrA, depA, arrP, depP, "min")).toBe(text);
  });

  it("finds live data only on public-transport segments that have it", () => {
    const seg = (type: string, realTimeControlled: boolean) =>
      ({ type, realTimeControlled }) as unknown as JourneySegments;
    // The live flag is set on this segment, yet its type rules it out.
    expect(RecommendedJourneyUtil.hasJourneyRealTimeSegment([seg("journeyIndividualSegment", true)])).toBe(
      false,
    );
    // One live segment is enough, wherever it stands: the first one here has no live data.
    expect(
      RecommendedJourneyUtil.hasJourneyRealTimeSegment([
        seg("journeyPublicTransportSegment", false),
        seg("journeyPublicTransportSegment", true),
      ]),
    ).toBe(true);
  });
});

describe("ResultSegmentController while watched", () => {
  const leaving = (planned: string, actual = "") =>
    ({
      journey: {
        connectionReference: planned,
        cancelled: false,
        departurePlannedLocalDateTime: planned,
        departureActualLocalDateTime: actual,
      },
    }) as unknown as JourneySearchResponse;

  it("keeps its journeys at a check of the segment and searches again once one has left", async () => {
    // Only Date is faked, so the tests decide what counts as departed while real timers keep
    // running for the polling in waitFor.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      // Months count from zero in this constructor: 11 is December, matching the journeys' date
      // strings.
      vi.setSystemTime(new Date(2026, 11, 27, 8, 0));
      const repository = repositoryWith({});
      const search = vi
        .spyOn(repository, "searchJourneys")
        .mockResolvedValue([
          leaving("2026-12-27T08:05:00", "2026-12-27T08:15:00"),
          leaving("2026-12-27T08:20:00"),
        ]);
      const controller = new ResultSegmentController(repository);
      // Subscribing mounts the state atom, which starts the first search and the listening to
      // segment checks; without it the checks below would reach nobody.
      const unsubscribe = store.sub(controller.stateAtom, () => {});
      await vi.waitFor(() => expect(controller.state.state).toBe("data"));
      // The searches argument is the running total since the mount, with the first search
      // included.
      const checkAt = async (hour: number, minute: number, searches: number) => {
        vi.setSystemTime(new Date(2026, 11, 27, hour, minute));
        RecommendationInvalidation.segment();
        await vi.waitFor(() => expect(controller.state.state).toBe("data"));
        expect(search).toHaveBeenCalledTimes(searches);
      };
      await checkAt(8, 1, 1);
      // Planned to leave at 8:05, but late: it has not left at 8:10.
      await checkAt(8, 10, 1);
      // At 8:16 the first journey's live departure of 8:15 has passed. One departed journey
      // suffices to search again, although the other leaves at 8:20.
      await checkAt(8, 16, 2);
      unsubscribe();
      // Both journeys have left by 9:00, but dropping the last subscription ran the cleanup, so
      // the check no longer leads to a search.
      await checkAt(9, 0, 2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("RecommendationSegmentController", () => {
  // The rows follow the order of the controller's questions: favourites, kind of search, location
  // service, permission. The favourite journey gives result without permission because it starts
  // at a stored place and the location questions are not reached.
  it.each([
    [
      "no favourites (a preference alone does not count)",
      { preference: { place: { name: "P" } } },
      false,
      "noFavorites",
    ],
    [
      "a favourite place without permission",
      { places: [stored("F")] },
      false,
      "locationPermissionNotGranted",
    ],
    ["a favourite place with permission", { places: [stored("F")] }, true, "result"],
    // Android tells nothing of the permission while location is switched off.
    [
      "a favourite place with location switched off",
      { places: [stored("F")] },
      "off",
      "locationServiceNotActive",
    ],
    ["only a favourite journey, without permission", { journeys: [journeyRow("S", "E")] }, false, "result"],
  ] as const)("with %s gives %s", async (_name, db, granted, expected) => {
    const geolocation = new FakeGeolocationService();
    // The value "off" is truthy, so that row has the permission granted and still has to report
    // the switched-off service.
    geolocation.permission = granted ? "whileInUse" : "denied";
    if (granted === "off") {
      geolocation.serviceEnabled = false;
      geolocation.checkError = new Error("Location services are not enabled");
    }
    // The controller asks for the location through the container, not through the repository's own
    // location object, which is empty here.
    store.set(geolocationServiceProvider, geolocation);
    const repository = repositoryWith(db);
    // A row with only a preference has neither list, so the count falls back to zero and no
    // favourites are reported.
    const available =
      (db as { places?: unknown[]; journeys?: unknown[] }).places ??
      (db as { journeys?: unknown[] }).journeys;
    (repository.db as { checkIfFavoritesAreAvailable: () => Promise<boolean> }).checkIfFavoritesAreAvailable =
      async () => (available?.length ?? 0) > 0;
    expect(await new RecommendationSegmentController(repository).getRecommendationSegmentState()).toBe(
      expected,
    );
  });
});
