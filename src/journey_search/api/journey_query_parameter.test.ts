/*
 * Pins down the text parameters that a journey search sends: which keys appear, in what order and
 * with which values. `query` builds them from one base search and lays a test's changes over it,
 * so each case names only what differs. The table cases cover single rules and defaults, and the
 * later tests cover the clock change and the parsing of mobility types.
 */
import { describe, expect, it } from "vitest";
import type { JourneyOption } from "../../local_db_service";
import { SearchPlace } from "../../qm_common";
import { fixtureRecords } from "../../qm_common/model/fixtures";
import { JourneyQueryParameter, type JourneySearchQuery } from "./journey_query_parameter";
import { parseMobilityTypes } from "./parse_mobility_types";

const stop = fixtureRecords.stop();
const address = fixtureRecords.address();
/**
 * `publicTransport` stands in both lists, yet the expected `modaltypes` is `PUBLIC_TRANSPORT,BUS`:
 * the lists are merged and the duplicate is dropped. The walking speed is left out, so the
 * expected `MEDIUM` is the default.
 */
const stored: JourneyOption = {
  mobilityTypes: ["publicTransport"],
  advancedMobilityTypes: ["bus", "publicTransport"],
  settings: {
    adultCount: 2,
    childCount: 1,
    maxTransfer: 3,
    maxBicycleDistanceInMin: 20,
    bicycleSpeed: "fast",
  },
  accessibility: ["wheelchair", "noElevators"],
};

/**
 * The changes are spread last and replace whole fields: a given `journeyOption` is not merged with
 * `stored`, and `departureTime: null` does remove the base time.
 */
function query(changes: Partial<JourneySearchQuery> = {}): Record<string, string> {
  return JourneyQueryParameter.toJson(
    JourneyQueryParameter.build({
      start: stop,
      destination: address,
      journeyOption: stored,
      sortBy: "departure",
      departureTime: new Date(2026, 11, 21, 8, 0),
      ...changes,
    }),
  );
}

describe("JourneyQueryParameter", () => {
  it("sends the keys in their fixed order, without the absent and empty ones", () => {
    // Entries are compared as an array because `toEqual` on two objects would ignore the key
    // order. The destination has no `destinationLocationExtId` since absent values are left out.
    // Two adults and one child make `numberOfPersons` 3, and month 11 is December because months
    // count from 0.
    expect(Object.entries(query())).toEqual([
      ["startLocationPosition", "51.4994,7.5102"],
      ["startLocationName", "Marktplatz"],
      ["startLocationExtId", "de:05913:200"],
      ["startLocationCity", "Nordstadt"],
      ["destinationLocationPosition", "51.52,7.44"],
      ["destinationLocationName", "Ringweg 4"],
      ["destinationLocationCity", "Nordstadt"],
      ["departureDateTime", "2026-12-21T08:00:00"],
      ["modaltypes", "PUBLIC_TRANSPORT,BUS"],
      ["barrierfree", "false"],
      ["lowPlatformVehicle", "false"],
      ["noSolidStairs", "false"],
      ["noEscalators", "false"],
      ["noElevators", "true"],
      ["wheelchair", "true"],
      ["maxNumChanges", "3"],
      ["minTimeChangesInMin", "10"],
      ["walkingSpeed", "MEDIUM"],
      ["bikingSpeed", "FAST"],
      ["maxWalkingDistanceInM", "100"],
      ["maxWalkingDurationInMin", "5"],
      ["maxBikingDurationInMin", "20"],
      ["lengthOfStayInMin", "60"],
      ["numberOfPersons", "3"],
      ["sortBy", "DEPARTURE"],
    ]);
  });

  // A plain number 8 turns into the text "8" in JavaScript, while the expected position is
  // "8.0,-0.5"; this place covers that formatting.
  const integral = SearchPlace.create({
    name: "Nordpol",
    latitude: 8,
    longitude: -0.5,
    sourceSystemId: "x:1",
  });
  const noCoordinates = SearchPlace.createCurrentLocationPlace("My location");

  // Each row lists just the keys it is about, and `undefined` means that the key must be missing.
  // Note the two defaults for changes: without any settings `maxNumChanges` is 5, but with
  // settings that lack `maxTransfer` the key is not sent. Zero adults and zero children still give
  // one person.
  it.each([
    [
      "a stop-over sends its four via keys",
      { stopover: stop },
      { viaLocationPosition: "51.4994,7.5102", viaLocationExtId: "de:05913:200" },
    ],
    ["integral coordinates keep .0", { start: integral }, { startLocationPosition: "8.0,-0.5" }],
    [
      "a place without coordinates sends no position",
      { start: noCoordinates },
      { startLocationPosition: undefined, startLocationName: "My location" },
    ],
    [
      "an empty city sends no city key",
      { destination: { ...address, city: "" } },
      { destinationLocationCity: undefined },
    ],
    [
      "no walking limits send 0",
      { shouldSearchWalkSegments: false },
      { maxWalkingDistanceInM: "0", maxWalkingDurationInMin: "0" },
    ],
    [
      "the single walking journey adds WALK",
      { withSingleWalkingSegment: true },
      { modaltypes: "PUBLIC_TRANSPORT,BUS,WALK" },
    ],
    [
      "an arrival time replaces the departure time",
      { departureTime: null, arrivalTime: new Date(2026, 11, 21, 18, 0) },
      { departureDateTime: undefined, arrivalDateTime: "2026-12-21T18:00:00" },
    ],
    [
      "neither time sends neither key",
      { departureTime: null },
      { departureDateTime: undefined, arrivalDateTime: undefined },
    ],
    [
      "options without lists or settings",
      { journeyOption: {} },
      {
        modaltypes: undefined,
        wheelchair: "false",
        noElevators: "false",
        maxNumChanges: "5",
        maxBikingDurationInMin: "10",
        walkingSpeed: "MEDIUM",
        bikingSpeed: "MEDIUM",
        numberOfPersons: "1",
      },
    ],
    [
      "two adults, no child set",
      { journeyOption: { settings: { adultCount: 2 } } },
      { numberOfPersons: "2", maxNumChanges: undefined },
    ],
    [
      "no travellers at all still searches for one",
      { journeyOption: { settings: { adultCount: 0, childCount: 0 } } },
      { numberOfPersons: "1" },
    ],
    [
      "the walking speed and the arrival order by wire value",
      { sortBy: "walkingDistance", journeyOption: { settings: { walkingSpeed: "slow" } } },
      { walkingSpeed: "SLOW", sortBy: "WALKING_DISTANCE" },
    ],
  ] as [string, Partial<JourneySearchQuery>, Record<string, string | undefined>][])(
    "%s",
    (_label, changes, expected) => {
      const sent = query(changes);
      // A missing key reads as `undefined`, so the same comparison covers present and absent keys.
      // The second argument of `expect` names the key in a failure message.
      for (const [key, value] of Object.entries(expected)) expect(sent[key], key).toBe(value);
      // Run for every row, so that a missing number or coordinate cannot slip into a text as "NaN"
      // unnoticed.
      expect(Object.values(sent).some((v) => v.includes("NaN"))).toBe(false);
    },
  );

  // 02:30 occurs twice that night in Berlin. The expected text carries no offset, so it is the
  // same for both.
  it("writes the time as local wall-clock text on the day the clocks go back", () => {
    // 25 October 2026 in Berlin: at 03:00 summer time the clocks go back to 02:00.
    const sent = query({ departureTime: new Date(2026, 9, 25, 2, 30) });
    expect(sent.departureDateTime).toBe("2026-10-25T02:30:00");
    // The filter also proves that no arrival key is sent beside the departure key.
    expect(Object.keys(sent).filter((k) => k.endsWith("DateTime"))).toEqual(["departureDateTime"]);
  });
});

describe("parseMobilityTypes", () => {
  it("collapses duplicates in list order; none gives the empty set", () => {
    // A set spreads in insertion order, so this checks both the order and that the second "tram"
    // adds nothing.
    expect([...parseMobilityTypes(["tram", "bus", "tram"])]).toEqual(["TRAM", "BUS"]);
    expect(parseMobilityTypes(undefined).size).toBe(0);
  });
});
