/*
 * Checks the decoding and encoding of a place's departures, the stops of a trip, news messages and
 * the body of an availability request. Reading is strict about required keys and names the full
 * path of a missing one, while some absent parts turn into empty lists or null. Several cases also
 * pin the written form, such as key order, key spelling and which keys are left out. Fixture
 * builders supply the bodies, with overrides for the keys under test.
 */
import { describe, expect, it } from "vitest";
import {
  departureJson,
  lineDataJson,
  messageJson,
  placeInformationJson,
  stopPredictionJson,
} from "../fixtures";
import { AreaInformationAvailabilitiesRequestDTO, AvailabilityRequestDTO } from "./availability_request";
import { Departure, PlaceInformationDTO } from "./departure";
import { LineDataResult } from "./line_data";
import { MessageDTO } from "./message_dto";
import { LinePrediction, StopPrediction } from "./stop_prediction";

describe("place information", () => {
  it("reads the departures, messages and the walking route", () => {
    const info = PlaceInformationDTO.fromJson(placeInformationJson());
    expect(info.departures.departures).toHaveLength(5);
    expect(info.departures.messages).toHaveLength(1);
    expect(info.routeInformation).toMatchObject({ lengthInM: 320, durationInS: 240 });
    const tram = info.departures.departures[1]!.stopPrediction;
    expect(tram).toMatchObject({ mobilityType: "tram", actualLocalDateTime: null, track: null });
  });

  it("reads a place without departures or route as empty", () => {
    const info = PlaceInformationDTO.fromJson({});
    // `empty()` builds a new object, so this compares content: an absent "departures" key reads as
    // two empty lists and an absent route as null.
    expect(info).toEqual(PlaceInformationDTO.empty());
    expect(PlaceInformationDTO.toJson(info)).toEqual({
      departures: { departures: [], messages: [] },
      routeInformation: null,
    });
  });

  it("groups departures by line name in order of appearance, leaving empty names out", () => {
    // The response has no "messages" key, which is allowed at this level. Line A appears twice
    // with other departures between, so grouping must not depend on neighbours.
    const info = PlaceInformationDTO.fromJson({
      departures: {
        departures: [
          departureJson({ lineName: "A", tripId: "1" }),
          departureJson({ lineName: "", tripId: "2" }),
          departureJson({ lineName: "A", tripId: "3" }),
          departureJson({ lineName: "B", tripId: "4" }),
        ],
      },
    });
    expect(PlaceInformationDTO.getLineIds(info)).toEqual(["A", "B"]);
    const byLine = PlaceInformationDTO.getPlaceInformationByLineName(info);
    expect([...byLine.keys()]).toEqual(["A", "B"]);
    // Trip 2 has an empty line name and lands in no group, while trips 1 and 3 keep their order
    // within A.
    expect(byLine.get("A")?.map((d) => d.stopPrediction.tripId)).toEqual(["1", "3"]);
    expect(byLine.get("B")?.map((d) => d.stopPrediction.tripId)).toEqual(["4"]);
  });

  // A path joins keys and list positions with dots: in "departures.departures.0.messages" the
  // first part is the response object, the second its list and 0 the first departure. Messages may
  // be absent on the response but not on a departure, a null `plannedTime` counts as missing, and
  // a route may be absent as a whole but not without its length.
  it.each([
    [
      "a departure without messages",
      { departures: { departures: [{ stopPrediction: stopPredictionJson() }] } },
      "departures.departures.0.messages",
    ],
    [
      "a prediction without plannedTime",
      { departures: { departures: [departureJson({ plannedTime: null })] } },
      "departures.departures.0.stopPrediction.plannedTime",
    ],
    [
      "a route without length",
      { routeInformation: { routeGeometry: [], durationInS: 1 } },
      "routeInformation.lengthInM",
    ],
  ])("fails on %s", (_name, json, key) => {
    // The message starts with the record that was asked to read, even when the missing key belongs
    // to a nested one.
    expect(() => PlaceInformationDTO.fromJson(json)).toThrow(`PlaceInformationDTO: key "${key}" is missing`);
  });

  it("reads mobility types leniently but not other JSON types", () => {
    // An unknown text and null both fall back to "unknown", so a new type from the backend does
    // not break the whole answer. A number is a wrong JSON type and still fails.
    expect(StopPrediction.fromJson(stopPredictionJson({ mobilityType: "HOVERCRAFT" })).mobilityType).toBe(
      "unknown",
    );
    expect(StopPrediction.fromJson(stopPredictionJson({ mobilityType: null })).mobilityType).toBe("unknown");
    expect(() => StopPrediction.fromJson(stopPredictionJson({ mobilityType: 3 }))).toThrow(
      'key "mobilityType" is invalid',
    );
  });

  it("writes departures and predictions in key order", () => {
    const departure = Departure.fromJson(departureJson());
    const json = Departure.toJson(departure);
    // `toEqual` ignores the order of object keys, so the order needs its own check on the key
    // arrays.
    expect(Object.keys(json)).toEqual(["messages", "stopPrediction"]);
    expect(Object.keys(json.stopPrediction as object)).toEqual(Object.keys(stopPredictionJson()));
    expect(json.stopPrediction).toEqual(stopPredictionJson());
  });
});

describe("trip stops", () => {
  it("reads a trip and writes its stops with stopId", () => {
    const trip = LineDataResult.fromJson(lineDataJson());
    expect(trip.currentVisitNumber).toBe(2);
    expect(trip.linePredictions.map((p) => p.stopPointName)).toEqual([
      "Nordstadt Hbf",
      "Marktplatz",
      "Lindenallee",
      "Hafen",
    ]);
    const json = LinePrediction.toJson(trip.linePredictions[0]!);
    expect(Object.keys(json).slice(-3)).toEqual(["stopId", "stopPointName", "stopPointCity"]);
    expect(json.stopId).toBe("de:05913:100");
    // The reader asks for "stopID" while the writer produces "stopId", so a written stop cannot be
    // fed back into `fromJson`.
    expect(() => LinePrediction.fromJson(json)).toThrow('LinePrediction: key "stopID" is missing');
  });
});

describe("news messages", () => {
  it("reads times as instants from epoch milliseconds", () => {
    const message = MessageDTO.fromJson(messageJson({ startTime: 0 }));
    expect(message.startTime.toISOString()).toBe("1970-01-01T00:00:00.000Z");
    // `getHours` answers in the time zone of the test process, so 1 holds just where that zone was
    // an hour ahead of UTC at the start of 1970, as in Berlin.
    expect(message.startTime.getHours()).toBe(1);
    expect(message).toMatchObject({ id: 4, title: "New timetable", pushAllowed: true });
  });

  it.each([["id"], ["startTime"], ["endTime"], ["comment"]])("fails without %s", (key) => {
    const json = messageJson();
    // Removing the key tests an absent value, not one set to null.
    delete json[key];
    expect(() => MessageDTO.fromJson(json)).toThrow(`MessageDTO: key "${key}" is missing`);
  });

  it("builds a stored message without flags", () => {
    const message = MessageDTO.create({
      id: 1,
      title: null,
      comment: "x",
      startTime: new Date(0),
      endTime: new Date(1),
    });
    // Flags left out of `create` become null, not undefined, which `toMatchObject` tells apart.
    expect(message).toMatchObject({ pushAllowed: null, newsletter: null });
  });
});

describe("availability request", () => {
  // An id must be a whole decimal number: "12a" gives no `placeId`, although `parseInt` alone
  // would read 12. An empty source-system id is left out as well, so the third place writes an
  // empty object.
  it.each([
    [
      { id: "4711", sourceSystemId: "de:1" },
      { placeId: 4711, extId: "de:1" },
    ],
    [{ id: "", sourceSystemId: "de:1" }, { extId: "de:1" }],
    [{ id: "12a", sourceSystemId: "" }, {}],
    [{ id: "12", sourceSystemId: "" }, { placeId: 12 }],
  ])("writes only the values a place has (%j)", (place, json) => {
    expect(AvailabilityRequestDTO.toJson(AvailabilityRequestDTO.forPlace(place))).toEqual(json);
  });

  it("writes the entries in order", () => {
    // Each entry drops its own nulls, and an entry with a single value still keeps its place in
    // the list.
    expect(
      AreaInformationAvailabilitiesRequestDTO.toJson({
        availabilityRequestDTOS: [
          { placeId: 1, extId: null },
          { placeId: null, extId: "x" },
        ],
      }),
    ).toEqual({ availabilityRequestDTOS: [{ placeId: 1 }, { extId: "x" }] });
  });
});
