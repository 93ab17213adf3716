/*
 * Checks how the planned stop times of a ride become stations, how passed and remaining stops are
 * counted, and how a journey becomes an ordered list of cards. JSON fixtures are turned into
 * journeys whose segments go straight to the helpers or through the repository's extractSegments.
 * The counting cases hand in their own time, so their results do not depend on the real clock.
 */
import { describe, expect, it } from "vitest";
import type { AppConfigRepository } from "../../app_config";
import { lightCustomColors, type Station } from "../../kx_design_system";
import type { PublicTransportSegment } from "../../qm_common";
import type { RoutingAssistantApi } from "../api/routing_assistant_api";
import { onDemandSegmentJson } from "../../qm_common/model/fixtures";
import { journeyOf, rideJson, walkBusWalkTramJson, walkJson } from "../testing/routing_assistant_fixtures";
import { RoutingAssistantStationHelper } from "./helper/journey/routing_assistant_station_helper";
import { RoutingAssistantUtils } from "./helper/utils/routing_assistant_utils";
import { RoutingAssistantRepository } from "./routing_assistant_repository";

/**
 * The text carries no zone, so it is read as local time, the same way the planned times of the
 * journeys are.
 */
const at = (hms: string) => new Date(`2026-12-21T${hms}`);
/**
 * The API is an empty object, so a card that tried to call the backend would fail its test; the
 * config holds just the one flag.
 */
const repository = () =>
  new RoutingAssistantRepository(
    {} as RoutingAssistantApi,
    { appConfig: { hasMobilityBadgeIcons: true } } as AppConfigRepository,
  );

describe("RoutingAssistantStationHelper.calculateLastPassedIndex", () => {
  // The first stop is judged by its departure and the later ones by their arrival, so the second
  // stop counts as passed from 08:10:00, not from 08:10:30.
  const stations: Station[] = [
    { departureTime: at("08:05:00") },
    { arrivalTime: at("08:10:00"), departureTime: at("08:10:30") },
    { arrivalTime: at("08:15:00"), departureTime: at("08:15:00") },
    { arrivalTime: at("08:20:00") },
  ];
  // The boundaries are inclusive: a time equal to now is not after it. At 08:12:00 the loop takes
  // index 1 (08:10:00) and breaks at 08:15:00, giving 1.
  it.each([
    ["before departure", "08:04:59", -1],
    ["at departure", "08:05:00", 0],
    ["just after departure", "08:05:01", 0],
    ["at the second stop", "08:10:00", 1],
    ["between the second and third stops", "08:12:00", 1],
    ["at the last stop", "08:20:00", 3],
    ["long after", "09:00:00", 3],
  ])("%s: %i", (_, now, expected) => {
    expect(RoutingAssistantStationHelper.calculateLastPassedIndex(stations, at(now))).toBe(expected);
  });

  it("stops at a stop without an arrival, and gives -1 without stations", () => {
    // The run must be unbroken: the empty second stop ends the loop, so the third stop does not
    // count although its 08:05:00 lies long before 09:00:00.
    const gap: Station[] = [{ departureTime: at("08:00:00") }, {}, { arrivalTime: at("08:05:00") }];
    expect(RoutingAssistantStationHelper.calculateLastPassedIndex(gap, at("09:00:00"))).toBe(0);
    expect(RoutingAssistantStationHelper.calculateLastPassedIndex([], at("09:00:00"))).toBe(-1);
  });
});

describe("stations of a path", () => {
  it("one stop gives two stations from that stop; texts without seconds read as :00", () => {
    const ride = journeyOf(
      walkBusWalkTramJson({ segments: [rideJson("BUS", "1", [["Markt", "2024-05-01T10:15"]])] }),
    ).segments[0] as PublicTransportSegment;
    const stations = RoutingAssistantUtils.createStations(
      RoutingAssistantUtils.extractScheduledDepartureLocalDateTimesFromPath(ride.path),
    );
    // Months count from zero in this constructor, so 4 is May.
    expect(stations).toEqual([
      { departureTime: new Date(2024, 4, 1, 10, 15, 0) },
      { arrivalTime: new Date(2024, 4, 1, 10, 15, 0) },
    ]);
  });

  it("four stops: the first only departs, the last only arrives; seconds are kept", () => {
    // An empty or unreadable text leaves its time out of the station without failing the others,
    // so the third stop keeps just its 10:25 departure.
    const texts = [
      { departure: "2024-05-01T10:15:30" },
      { arrival: "2024-05-01T10:20", departure: "" },
      { arrival: "not a time", departure: "2024-05-01T10:25:00" },
      { arrival: "2024-05-01T10:30:00" },
    ];
    expect(RoutingAssistantUtils.createStations(texts)).toEqual([
      { departureTime: new Date(2024, 4, 1, 10, 15, 30) },
      { arrivalTime: new Date(2024, 4, 1, 10, 20, 0) },
      { departureTime: new Date(2024, 4, 1, 10, 25, 0) },
      { arrivalTime: new Date(2024, 4, 1, 10, 30, 0) },
    ]);
  });

  // 25 October 2026: the clocks go back from 03:00 summer time to 02:00 winter time. The ride
  // leaves at 02:50 summer time (00:50 UTC) and arrives at 02:10 winter time (01:10 UTC).
  const nightRide = () =>
    journeyOf(
      walkBusWalkTramJson({
        segments: [
          rideJson("BUS", "N1", [
            ["Markt", "2026-10-25T02:50:00"],
            ["Schloss", "2026-10-25T02:58:00"],
            ["Hafen", "2026-10-25T02:06:00"],
            ["Bahnhof", "2026-10-25T02:10:00"],
          ]),
        ],
      }),
    ).segments[0] as PublicTransportSegment;
  // Expected instants are given in UTC because a local 02:xx is ambiguous on this night; month 9
  // is October.
  const utc = (hour: number, minute: number) => new Date(Date.UTC(2026, 9, 25, hour, minute));

  // This needs a process time zone that makes the clock change described above. Hafen's 02:06
  // would first read as 00:06 UTC, before Schloss at 00:58, so it is taken in the second pass as
  // 01:06 UTC.
  it("a ride through the hour the clocks run twice keeps its stops in order, the later ones in winter time", () => {
    const ride = nightRide();
    const stations = RoutingAssistantUtils.createStations(
      RoutingAssistantUtils.extractScheduledDepartureLocalDateTimesFromPath(ride.path),
    );
    expect(stations.map((s) => (s.arrivalTime ?? s.departureTime)?.toISOString())).toEqual([
      "2026-10-25T00:50:00.000Z",
      "2026-10-25T00:58:00.000Z",
      "2026-10-25T01:06:00.000Z",
      "2026-10-25T01:10:00.000Z",
    ]);
    // At 02:00 winter time the ride has left Schloss and has two stops ahead.
    expect(RoutingAssistantStationHelper.calculateLastPassedIndex(stations, utc(1, 0))).toBe(1);
    // Schloss (00:58 UTC) is the last stop before 01:00, so 4 - 1 - 1 = 2 stops remain; at 01:07
    // Hafen has passed too and 1 remains.
    expect(RoutingAssistantUtils.calculateRemainingStationsFromPath(ride.path, utc(1, 0))).toBe(2);
    expect(RoutingAssistantUtils.calculateRemainingStationsFromPath(ride.path, utc(1, 7))).toBe(1);
  });

  it("an empty path cannot be followed", () => {
    expect(() => RoutingAssistantUtils.extractScheduledDepartureLocalDateTimesFromPath([])).toThrow();
  });
});

describe("RoutingAssistantRepository.extractSegments", () => {
  it("walk, bus, walk, tram: five cards in journey order with their segment positions", () => {
    const journey = journeyOf(walkBusWalkTramJson());
    const cards = repository().extractSegments(journey, lightCustomColors, at("07:00:00"));
    // The start card belongs to no segment, hence its null; the other positions index the
    // journey's segments, not the card list.
    expect(cards.map((c) => [c.type, c.segmentIndex])).toEqual([
      ["start", null],
      ["walk", 0],
      ["journey", 1],
      ["walk", 2],
      ["journey", 3],
    ]);
    const [start, walk1, bus, walk2, tram] = cards;
    expect(start).toMatchObject({ startTime: "08:00", endTime: "08:44" });
    // The departure row comes from the segment right after the walk. nextStartTime stays the raw
    // planned text, while plannedTime is already cut to a clock time.
    expect(walk1).toMatchObject({
      distance: "420m",
      stationName: "Markt, Nordstadt",
      nextStartTime: "2026-12-21T08:05:00",
      nextDeparture: {
        lineName: "612",
        plannedTime: "08:05",
        departureTime: "08:05",
        delayText: "",
        extraTimeText: "08:20",
        secondLabel: "Markt",
      },
    });
    expect(walk2).toMatchObject({
      distance: "1.3km",
      nextDeparture: { lineName: "3", plannedTime: "08:30", mobilityLabel: "TRAM", destination: "Hafen" },
    });
    // At 07:00 no stop has been passed, so the full path length of 4 remains. The model's
    // currentStationIndex is a fixed -1 and is not worked out from the time.
    expect(bus).toMatchObject({
      remainingStations: 4,
      endTime: "08:20",
      remainingTimeText: "2026-12-21T08:20:00",
      exitStationName: "Nordstadt Hbf, Nordstadt",
      visualRoutingAssistantModel: {
        startIconName: "map/location_pin_duo.svg",
        endIconName: "navigation/exit_duo.svg",
        currentStationIndex: -1,
      },
    });
    // The flag marks the journey's last segment; the bus, with segments after it, gets the exit
    // icon.
    expect(tram).toMatchObject({ visualRoutingAssistantModel: { endIconName: "map/flag_duo.svg" } });
  });

  it("a walk that ends the journey has no next start time nor departure; on-demand rides get no card", () => {
    const journey = journeyOf(
      walkBusWalkTramJson({
        segments: [onDemandSegmentJson(), walkJson("Hafen", "2026-12-21T08:05:00", "2026-12-21T08:20:00")],
      }),
    );
    const cards = repository().extractSegments(journey, lightCustomColors, at("07:00:00"));
    // The on-demand ride is skipped but still takes up position 0, so the walk keeps segment index
    // 1.
    expect(cards.map((c) => [c.type, c.segmentIndex])).toEqual([
      ["start", null],
      ["walk", 1],
    ]);
    expect(cards[1]).toMatchObject({ nextStartTime: "" });
    expect(cards[1]).not.toHaveProperty("nextDeparture");
  });

  // A stop is passed only when its time lies strictly before now. At 08:10:30 the second stop
  // (index 1) is the last one passed, so 4 - 1 - 1 = 2 stops remain.
  it.each([
    ["before the ride", "08:00:00", 4],
    ["the second stop's departure passed", "08:10:30", 2],
    ["after the last stop", "08:30:00", 0],
  ])("remaining stops %s: %i", (_, now, expected) => {
    const bus = journeyOf(walkBusWalkTramJson()).segments[1] as PublicTransportSegment;
    expect(RoutingAssistantUtils.calculateRemainingStationsFromPath(bus.path, at(now))).toBe(expected);
  });

  it("counts a stop the ride has reached but not yet left as not passed", () => {
    const bus = journeyOf(walkBusWalkTramJson()).segments[1] as PublicTransportSegment;
    // The departure takes precedence over the arrival in this count: at 08:10 the 08:11 departure
    // is still ahead, so only the first stop is passed and 4 - 0 - 1 = 3 remain.
    const standing = bus.path.map((stop, i) =>
      i === 1
        ? {
            ...stop,
            scheduledArrivalLocalDateTime: "2026-12-21T08:09:00",
            scheduledDepartureLocalDateTime: "2026-12-21T08:11:00",
          }
        : stop,
    );
    expect(RoutingAssistantUtils.calculateRemainingStationsFromPath(standing, at("08:10:00"))).toBe(3);
  });

  it("an unreadable planned departure fails the start card", () => {
    const journey = journeyOf(walkBusWalkTramJson({ departurePlannedLocalDateTime: "soon" }));
    // The pattern matches the message that names the unreadable field, so an unrelated error would
    // not satisfy the test.
    expect(() => repository().extractSegments(journey, lightCustomColors)).toThrow(/planned departure/);
  });
});
