/*
 * Exercises reading and writing of journey answers, from the whole answer down to segments, stops
 * and prices, and of the checkout journeys built on top of them. The tests start from JSON
 * fixtures, change or delete single keys, and compare the records, the written keys or the error
 * message. Reading and writing do not mirror each other: some keys are read but not written, and
 * some are written under another name, so only part of an answer survives a round trip.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../value/json_readers";
import { CheckoutJourneyDTO } from "../checkout/checkout_journey_dto";
import {
  busSegmentJson,
  JOURNEY_KEYS,
  journeyAnswerJson,
  journeyJson,
  onDemandJourneyJson,
  SEGMENT_TYPE_WIRE,
  ticketTypeJson,
  trainSegmentJson,
  walkSegmentJson,
} from "../fixtures";
import { PublicTransportTicketTypeDTO } from "../ticket/public_transport_ticket_type_dto";
import { Journey } from "./journey";
import { JourneyResponse } from "./journey_response";
import { JourneySegments } from "./journey_segments";
import { Price } from "./price";

/**
 * Listed in writing order, because the tests compare it with `Object.keys`. Public-transport
 * segments must write these first and their own keys after them.
 */
const BASE_SEGMENT_KEYS = [
  "type",
  "routeGeometry",
  "uuid",
  "modalType",
  "modalSubType",
  "startPrediction",
  "endPrediction",
  "accessible",
  "provider",
  "bookable",
  "colorHex",
  "co2EmissionInGrams",
  "externalBookingUrl",
];

const read = () => JourneyResponse.fromJson(journeyAnswerJson());

describe("journey answer round trip", () => {
  it("reads every segment kind by its type", () => {
    const [first, second] = read().journeys;
    expect(first?.segments.map((s) => s.type)).toEqual([
      "journeyIndividualSegment",
      "journeyPublicTransportSegment",
      "journeyPublicTransportSegment",
      "journeyIndividualSegment",
    ]);
    // The second journey supplies the remaining kinds, one segment each; the first has only
    // individual and public-transport segments.
    expect(second?.segments.map((s) => s.type)).toEqual([
      "journeyOnDemandSegment",
      "journeyFlexLaneSegment",
      "journeyInformationSegment",
      "journeySegment",
    ]);
    const train = first?.segments[1];
    // Narrows the segment's type so that `departureMessage` and `path` can be accessed, and stops
    // the test with a clear message if the kind is wrong.
    if (!train || !JourneySegments.isPublicTransport(train)) throw new Error("expected a train");
    expect(train).toMatchObject({
      lineName: "RE 7",
      destinationText: "RE 7 towards Südhafen",
      realTimeControlled: true,
      lengthInM: 14200.5,
    });
    expect(train.departureMessage[0]?.head).toBe("Construction work at Nordstadt Hbf");
    expect(train.path.map((p) => p.visitNumber)).toEqual([4, 5, 6]);
    const walk = first?.segments[0];
    if (!walk || !JourneySegments.isIndividual(walk)) throw new Error("expected a walk");
    expect(walk.turnInstructions.map((t) => t.instructionDirection)).toEqual(["straight", "left", "lift"]);
    expect(walk).toMatchObject({ lengthInM: 640, durationInS: 480 });
  });

  it("writes journeys in key order without the delays", () => {
    const answer = JourneyResponse.toJson(read());
    expect(Object.keys(answer)).toEqual([
      "journeys",
      "messages",
      "firstDeparture",
      "lastDeparture",
      "firstArrival",
      "lastArrival",
    ]);
    const journeys = answer.journeys as Record<string, unknown>[];
    for (const j of journeys) expect(Object.keys(j)).toEqual(JOURNEY_KEYS);
    // Optional texts are written as "" and optional numbers as null, so a consumer has to treat
    // the two kinds of absence differently. The price stays an object even when both of its fields
    // are null.
    expect(journeys[0]).toMatchObject({ arrivalActualLocalDateTime: "", departureTime: 1766300520000 });
    expect(journeys[1]).toMatchObject({
      price: { price: null, currencyCode: null },
      departureTime: null,
      co2EmissionInGrams: null,
      availableTickets: [],
    });
  });

  // Turn instructions, length and duration of a walk are therefore lost on writing.
  it("writes public-transport segments with their own keys and every other kind with base keys only", () => {
    const [first, second] = JourneyResponse.toJson(read()).journeys as {
      segments: Record<string, unknown>[];
    }[];
    const [walk, train] = first?.segments ?? [];
    expect(Object.keys(walk ?? {})).toEqual(BASE_SEGMENT_KEYS);
    expect(Object.keys(train ?? {})).toEqual([
      ...BASE_SEGMENT_KEYS,
      "tripId",
      "lineId",
      "lineName",
      "destinationName",
      "lengthInM",
      "path",
      "messages",
      "isRealTimeControlled",
    ]);
    expect(train).toMatchObject({ isRealTimeControlled: true });
    // The record's property names differ from the written keys: `destinationText` goes out as
    // "destinationName" and `realTimeControlled` as "isRealTimeControlled". Spreading the record
    // into the output would let the property names through and fail here.
    expect(train).not.toHaveProperty("destinationText");
    expect(train).not.toHaveProperty("realTimeControlled");
    for (const s of second?.segments ?? []) expect(Object.keys(s)).toEqual(BASE_SEGMENT_KEYS);
    // With identical keys, the type is what still tells these segments apart in the output.
    expect(second?.segments.map((s) => s.type)).toEqual([
      SEGMENT_TYPE_WIRE.onDemand,
      SEGMENT_TYPE_WIRE.flexLane,
      SEGMENT_TYPE_WIRE.information,
      SEGMENT_TYPE_WIRE.base,
    ]);
  });

  it("reads its own output back where the writer keeps every key a segment's reader needs", () => {
    // Individual, on-demand and flexlane segments are written with the base keys only, which
    // their readers do not accept; public-transport and base segments survive a round trip.
    const answer = read();
    const [first, second] = answer.journeys;
    // `slice(1, 3)` drops the walks at positions 0 and 3 of the first journey, and `slice(2)`
    // drops the on-demand and flexlane segments at 0 and 1 of the second.
    const ride = {
      ...answer,
      journeys: [
        { ...first!, segments: first!.segments.slice(1, 3) },
        { ...second!, segments: second!.segments.slice(2) },
      ],
    };
    const once = JourneyResponse.toJson(ride);
    // Passing through JSON text gives the reader plain data, as it would get from a real answer,
    // and not objects still shared with the records.
    const twice = JourneyResponse.toJson(JourneyResponse.fromJson(JSON.parse(JSON.stringify(once))));
    // The real-time flag is written as "isRealTimeControlled" but read from "realTimeControlled".
    const train = (once.journeys as { segments: Record<string, unknown>[] }[])[0]!.segments[0]!;
    expect(train.isRealTimeControlled).toBe(true);
    // The second reading found no "realTimeControlled" and took false, so `twice` says false where
    // `once` says true. `train` points into `once`, so this assignment levels the one expected
    // difference and the comparison below covers all the rest.
    train.isRealTimeControlled = false;
    expect(twice).toEqual(once);
    // The uncut answer still starts with a walk, written without its turn instructions, so reading
    // it back stops at journey 0, segment 0.
    expect(() => JourneyResponse.fromJson(JourneyResponse.toJson(answer))).toThrow(
      'key "journeys.0.segments.0.turnInstructions" is missing (IndividualSegment)',
    );
  });
});

describe("journey reader", () => {
  it.each([
    ["uuid"],
    ["connectionReference"],
    ["departureLocalDateTime"],
    ["departurePlannedLocalDateTime"],
    ["arrivalLocalDateTime"],
    ["arrivalPlannedLocalDateTime"],
    ["arrivalTime"],
    ["modalTypes"],
    ["startPlace"],
    ["targetPlace"],
    ["segments"],
    ["bookable"],
    ["bookingMethod"],
    ["lengthOfStayMinutes"],
    ["approximatePrice"],
    ["distanceInM"],
    ["flexLaneNumOfPerson"],
    ["flexLaneWheelchair"],
    ["flexLaneBabyStroller"],
    ["numTransfers"],
    ["containsSharing"],
    ["cancelled"],
    ["onlyWalking"],
  ])("fails without the required key %s, naming it", (key) => {
    // The key is tried both deleted and set to null; a required key counts as missing either way.
    const json = journeyJson();
    delete json[key];
    expect(() => Journey.fromJson(json)).toThrow(new JsonReadError("Journey", key, "is missing"));
    expect(() => Journey.fromJson({ ...journeyJson(), [key]: null })).toThrow(`key "${key}" is missing`);
  });

  // The path runs from the answer inwards, with list positions as steps, and the name in brackets
  // is the innermost record being read. Without a type the segment's kind is still undecided, so
  // that error names `JourneySegments` and not a concrete segment.
  it.each([
    ["a segment without type", { type: undefined }, "segments.1.type", "is missing (JourneySegments)"],
    [
      "a train without tripId",
      { tripId: undefined },
      "segments.1.tripId",
      "is missing (PublicTransportSegment)",
    ],
    [
      "a stop without lon",
      { path: [{ location: { lat: 51 } }] },
      "segments.1.path.0.location.lon",
      "is missing (Location)",
    ],
    [
      "a route point of text",
      { routeGeometry: [{ lat: "51", lon: 7 }] },
      "segments.1.routeGeometry.0.lat",
      "is invalid: expected number (RouteGeometry)",
    ],
    [
      "a fractional visit number",
      { path: [{ location: { lon: 7 }, visitNumber: 1.5 }] },
      "segments.1.path.0.visitNumber",
      "is invalid: expected integer (Prediction)",
    ],
  ])("names the nested key of %s", (_name, change, key, detail) => {
    // The intact walk comes first, so the changed train sits at position 1, which is the
    // "segments.1" in the expected keys.
    const json = journeyJson({ segments: [walkSegmentJson(), { ...trainSegmentJson(), ...change }] });
    expect(() => JourneyResponse.fromJson({ journeys: [json], messages: [] })).toThrow(
      new JsonReadError("JourneyResponse", `journeys.0.${key}`, detail),
    );
  });

  it.each([
    [
      "an on-demand segment without publicTransportTicketNeeded",
      { ...onDemandJourneyJson() },
      0,
      "publicTransportTicketNeeded",
    ],
    ["a flexlane segment without bookArrival", { ...onDemandJourneyJson() }, 1, "bookArrival"],
    ["a walk without turn instructions", journeyJson(), 0, "turnInstructions"],
  ])("fails on %s", (_name, json, index, key) => {
    // The rows of the table are built once, so each segment is copied before a key is deleted and
    // the row's own JSON stays whole.
    const segments = (json.segments as Record<string, unknown>[]).map((s) => ({ ...s }));
    delete segments[index]?.[key];
    expect(() => Journey.fromJson({ ...json, segments })).toThrow(
      `key "segments.${index}.${key}" is missing`,
    );
  });

  // JSON does not tell 480 from 480.0, so a reader insisting on a fraction would refuse valid
  // lengths, coordinates and emissions.
  it("accepts integral numbers in floating-point fields", () => {
    const journey = Journey.fromJson(
      journeyJson({
        co2EmissionInGrams: 480,
        segments: [busSegmentJson({ lengthInM: 120, routeGeometry: [{ lat: 51, lon: 7 }] })],
      }),
    );
    expect(journey.co2EmissionInGrams).toBe(480);
    expect(journey.segments[0]).toMatchObject({ lengthInM: 120, routeGeometry: [{ lat: 51, lon: 7 }] });
  });

  it("rejects fractions in integer fields", () => {
    expect(() => Journey.fromJson(journeyJson({ arrivalTime: 1.5 }))).toThrow('key "arrivalTime" is invalid');
    // A numeric text is not converted in an integer field, whereas a price amount does accept one.
    expect(() => Journey.fromJson(journeyJson({ numTransfers: "1" }))).toThrow(
      'key "numTransfers" is invalid',
    );
  });

  it("reads the defaults of optional keys", () => {
    // Two keys are null and two are deleted, since an optional key must give its default in both
    // situations.
    const json = journeyJson({ departureActualLocalDateTime: null, availableTickets: null });
    delete json.departureDelayInMin;
    delete json.departureTime;
    const journey = Journey.fromJson(json);
    expect(journey).toMatchObject({
      departureActualLocalDateTime: "",
      departureDelayInMin: 0,
      departureTime: null,
      availableTickets: [],
    });
    expect(Journey.toJson(journey)).toMatchObject({
      departureActualLocalDateTime: "",
      departureTime: null,
      availableTickets: [],
    });
    // The delays are read, with 0 as default, but never written: even 5 minutes leave no key in
    // the output.
    expect(Journey.toJson({ ...journey, departureDelayInMin: 5, arrivalDelayInMin: 3 })).not.toHaveProperty(
      "departureDelayInMin",
    );
  });

  // Wire values are in upper case, so "left" matches no direction while "SHARP_RIGHT" does. A
  // missing direction also reads as `unknown`, and a missing instruction as an empty text, so one
  // odd step does not cost the user the whole journey.
  it("reads an unknown turn direction as unknown instead of failing", () => {
    const walk = walkSegmentJson({
      turnInstructions: [
        { instruction: "Go", direction: "left" },
        { instruction: "Go on", direction: "UNKNOWN_TURN_DIRECTION" },
        { instruction: "Somewhere" },
        { direction: "SHARP_RIGHT" },
      ],
    });
    const segment = Journey.parseSegments([walk])[0];
    if (!segment || !JourneySegments.isIndividual(segment)) throw new Error("expected a walk");
    expect(segment.turnInstructions).toEqual([
      { instruction: "Go", instructionDirection: "unknown" },
      { instruction: "Go on", instructionDirection: "unknown" },
      { instruction: "Somewhere", instructionDirection: "unknown" },
      { instruction: "", instructionDirection: "sharpRight" },
    ]);
  });

  // An unmatched type falls back to the base kind, which has no place for the train's own data.
  // Writing such a segment loses both `tripId` and the type it came with, so the output is no
  // faithful copy of the input.
  it.each([
    ["differs in letter case", SEGMENT_TYPE_WIRE.publicTransport.toLowerCase()],
    ["is the base type", SEGMENT_TYPE_WIRE.base],
    ["is unknown", "de.valtrix.orbitexchanger.common.dto.JourneyHoverSegmentDTO"],
  ])("reads a segment whose type %s as the base and writes the base type back", (_name, type) => {
    const [segment] = Journey.parseSegments([trainSegmentJson({ type })]);
    expect(segment?.type).toBe("journeySegment");
    expect(JourneySegments.toJson(segment!)).toMatchObject({ type: SEGMENT_TYPE_WIRE.base });
    expect(JourneySegments.toJson(segment!)).not.toHaveProperty("tripId");
  });

  it("reads a public-transport segment's optional keys", () => {
    const [segment] = Journey.parseSegments([
      trainSegmentJson({ messages: undefined, realTimeControlled: null }),
    ]);
    // The missing message list becomes an empty one and the null flag becomes false, so code using
    // the segment needs no null checks for them.
    expect(JourneySegments.toJson(segment!)).toMatchObject({ messages: [], isRealTimeControlled: false });
  });

  it("reads prediction and location defaults", () => {
    // `lon` is the one key given, and it is enough: a missing `lat` reads as null, although a
    // missing `lon` fails.
    const [segment] = Journey.parseSegments([busSegmentJson({ startPrediction: { location: { lon: 7 } } })]);
    // The defaults are uneven: the estimated arrival is null but the estimated departure is "",
    // and the location has a null name but an empty city.
    expect(segment?.startPrediction).toMatchObject({
      location: { lat: null, lon: 7, name: null, city: "", sourceSystemId: "", indicator: "" },
      visitNumber: 0,
      estimatedArrivalLocalDateTime: null,
      estimatedDepartureLocalDateTime: "",
      scheduledArrivalTimeInterval: [],
    });
    // The writer keeps these defaults apart as well; turning null into "" or the reverse would
    // change what the next reader sees.
    expect(JourneySegments.toJson(segment!).startPrediction).toMatchObject({
      estimatedArrivalLocalDateTime: null,
      estimatedDepartureLocalDateTime: "",
      scheduledDepartureLocalDateTimeInterval: [],
    });
  });

  // The comparison is case-sensitive and works on the modal type, so a bike ride does not count
  // here.
  it("tells walking modal types", () => {
    expect(Journey.isIndividualSegment("WALK")).toBe(true);
    expect(Journey.isIndividualSegment("walk")).toBe(false);
    expect(Journey.isIndividualSegment("BIKE")).toBe(false);
  });

  // `messages` must be present even when there are none, whereas the four boundary times may be
  // left out.
  it("fails an answer without messages and defaults its boundary texts", () => {
    const json = journeyAnswerJson();
    delete json.messages;
    expect(() => JourneyResponse.fromJson(json)).toThrow('JourneyResponse: key "messages" is missing');
    const bare = JourneyResponse.fromJson({ journeys: [], messages: [] });
    // An answer built in code by `of` must carry the same defaults as one that was read, or the
    // two would behave differently later.
    expect(bare).toEqual(JourneyResponse.of([]));
  });
});

describe("price", () => {
  // The amount may be a number or a numeric text: "12.50" becomes 12.5. Amount and currency are
  // independent, so one can be null without the other, and an absent price still gives a record
  // with two nulls.
  it.each([
    [undefined, { price: null, currencyCode: null }],
    [null, { price: null, currencyCode: null }],
    [
      { price: "12.50", currencyCode: "EUR" },
      { price: 12.5, currencyCode: "EUR" },
    ],
    [{ price: 12 }, { price: 12, currencyCode: null }],
    [{ currencyCode: "EUR" }, { price: null, currencyCode: "EUR" }],
  ])("reads %j", (json, price) => {
    expect(Price.fromJson(json)).toEqual(price);
  });

  // An empty text is refused, not taken as a missing amount, and `true` is not converted to 1.
  it.each([[{ price: "twelve" }], [{ price: true }], [{ price: "" }]])("fails on the amount %j", (json) => {
    expect(() => Price.fromJson(json)).toThrow('Price: key "price" is invalid');
  });

  it("reads a journey without price as a price without amount", () => {
    const journey = Journey.fromJson(onDemandJourneyJson());
    expect(journey.price).toEqual({ price: null, currencyCode: null });
    expect(Journey.toJson(journey).price).toEqual({ price: null, currencyCode: null });
  });
});

describe("checkout journeys", () => {
  // Built once and shared by both tests below, which only read it.
  const items = [PublicTransportTicketTypeDTO.fromJson(ticketTypeJson())];

  it("adds the checkout items after the journey keys, in a response only to that journey", () => {
    const [plain, other] = read().journeys;
    const checkout = CheckoutJourneyDTO.withJourney(items, plain!);
    // One checkout journey and one plain journey go into the same answer, so the writer has to
    // choose the form for each journey separately. Treating the whole list as plain journeys would
    // silently drop the checkout items.
    const json = JourneyResponse.toJson(JourneyResponse.of([checkout, other!])).journeys as Record<
      string,
      unknown
    >[];
    expect(Object.keys(json[0] ?? {})).toEqual([...JOURNEY_KEYS, "publicTransportCheckoutItems"]);
    expect((json[0]!.publicTransportCheckoutItems as unknown[])[0]).toEqual(
      PublicTransportTicketTypeDTO.toJson(items[0]!),
    );
    // The plain neighbour must not gain the extra key, not even with an empty list.
    expect(Object.keys(json[1] ?? {})).toEqual(JOURNEY_KEYS);
  });

  // Reading a journey fills in a price record, so a null price comes only from a journey put
  // together in code. It must be written as null itself, not as an object with two null fields.
  it("writes a checkout journey without a price record with null price and CO2", () => {
    const base = read().journeys[0]!;
    const fromRidePrice = CheckoutJourneyDTO.withJourney(items, {
      ...base,
      price: null,
      co2EmissionInGrams: null,
      bookingMethod: "SHOPPING_CART",
    });
    expect(CheckoutJourneyDTO.toJson(fromRidePrice)).toMatchObject({
      price: null,
      co2EmissionInGrams: null,
      bookingMethod: "SHOPPING_CART",
    });
  });
});
