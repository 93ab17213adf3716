/*
 * Checks how a place record is built from backend JSON, written into a request body, compared and
 * turned into text. The first suite feeds `fromJson` small objects and looks at defaults,
 * fallbacks between key names and errors for wrong types. The second builds one bus stop through
 * the same reader and shares it among the writer and equality cases, which vary it through spread
 * copies. Reader and writer do not mirror each other, so a round trip loses data.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../value/json_readers";
import { SearchPlace } from "./search_place";

describe("SearchPlace reader", () => {
  it("reads an empty object with the reader defaults", () => {
    // The flag comes from the options, not the JSON, so the read without options below gives
    // false. An empty object yields country code "" and distance 0, whereas `create` leaves both
    // null.
    const place = SearchPlace.fromJson({}, { isCurrentLocation: true });
    expect(place).toMatchObject({
      id: "",
      name: " ",
      city: "",
      district: "",
      placeType: "",
      mainMobilityType: "unknown",
      otherMobilityTypes: [],
      postcode: "",
      street: "",
      number: "",
      sourceSystemId: "",
      isCurrentLocation: true,
      countryCode: "",
      distanceMetersFromLocation: 0,
    });
    expect(place.latitude).toBeNaN();
    expect(place.longitude).toBeNaN();
    expect(SearchPlace.fromJson({}).isCurrentLocation).toBe(false);
  });

  // A null `lat` counts as absent, so 2.5 is taken from `latitude`. An unrecognised or non-text
  // list entry turns into `unknown` instead of being dropped: four entries in, four out, with
  // "TRAM" still last.
  it.each([
    ["lat wins over latitude", { lat: 50.7, latitude: 1.0 }, { latitude: 50.7 }],
    ["latitude alone", { latitude: 1.5, longitude: 7 }, { latitude: 1.5, longitude: 7 }],
    ["null lat falls back to latitude", { lat: null, latitude: 2.5 }, { latitude: 2.5 }],
    ["integral coordinates", { lat: 51, lon: 7 }, { latitude: 51, longitude: 7 }],
    ["numeric id", { id: 4711 }, { id: "4711" }],
    ["empty name", { name: "" }, { name: " " }],
    ["address drops its source id", { placeType: "ADDRESS", sourceSystemId: "de:1" }, { sourceSystemId: "" }],
    [
      "stop keeps its source id",
      { placeType: "BUS_STOP", sourceSystemId: "de:1" },
      { sourceSystemId: "de:1" },
    ],
    [
      "other mobility types keep unknown entries in place",
      { otherMobilityTypes: ["BUS", "HOVERCRAFT", 7, "TRAM"] },
      { otherMobilityTypes: ["bus", "unknown", "unknown", "tram"] },
    ],
    ["lower-case main type", { mainMobilityType: "bus" }, { mainMobilityType: "unknown" }],
    ["main type of another JSON type", { mainMobilityType: 3 }, { mainMobilityType: "unknown" }],
    ["main type", { mainMobilityType: "S_BAHN" }, { mainMobilityType: "sBahn" }],
    [
      "country and distance",
      { countryCode: "DE", distanceMetersFromLocation: 120 },
      { countryCode: "DE", distanceMetersFromLocation: 120 },
    ],
  ])("%s", (_name, json, expected) => {
    expect(SearchPlace.fromJson(json)).toMatchObject(expected);
  });

  // The error names the key that was read: a text under `lat` is chosen because it is not null,
  // and only then fails as a number. The distance must be integral, so 1.5 is refused, not
  // rounded.
  it.each([
    [{ name: 5 }, "name"],
    [{ lat: "50.1" }, "lat"],
    [{ latitude: "50.1" }, "latitude"],
    [{ distanceMetersFromLocation: 1.5 }, "distanceMetersFromLocation"],
    [{ otherMobilityTypes: "BUS" }, "otherMobilityTypes"],
    [{ city: 1 }, "city"],
  ])("fails on a value of the wrong type (%j)", (json, key) => {
    expect(() => SearchPlace.fromJson(json)).toThrow(JsonReadError);
    expect(() => SearchPlace.fromJson(json)).toThrow(`SearchPlace: key "${key}"`);
  });
});

describe("SearchPlace writer, equality and text form", () => {
  const stop = SearchPlace.fromJson({
    id: 12,
    name: "Marktplatz",
    city: "Nordstadt",
    lat: 51.5,
    lon: 7.25,
    placeType: "BUS_STOP",
    mainMobilityType: "BUS",
    otherMobilityTypes: ["TRAM"],
    sourceSystemId: "de:05:12",
    countryCode: "DE",
    distanceMetersFromLocation: 80,
  });

  // The list is written under "types" but read from "otherMobilityTypes", so reading back finds no
  // such key and yields an empty list.
  it("writes the keys in order and loses the other types when read back", () => {
    const json = SearchPlace.toJson(stop);
    expect(Object.keys(json)).toEqual([
      "name",
      "city",
      "district",
      "latitude",
      "longitude",
      "placeType",
      "mainMobilityType",
      "types",
      "postcode",
      "street",
      "number",
      "sourceSystemId",
      "id",
      "distanceMetersFromLocation",
      "countryCode",
    ]);
    expect(json).toMatchObject({ latitude: 51.5, mainMobilityType: "BUS", types: ["TRAM"], id: "12" });
    const back = SearchPlace.fromJson(json);
    expect(back.otherMobilityTypes).toEqual([]);
    expect(back.latitude).toBe(51.5);
  });

  it("writes unknown coordinates as null", () => {
    const json = SearchPlace.toJson(SearchPlace.createCurrentLocationPlace("My location"));
    expect(json).toMatchObject({ latitude: null, longitude: null, countryCode: null, name: "My location" });
    expect(JSON.parse(JSON.stringify(json)).latitude).toBeNull();
  });

  it("compares the core fields and the current-location flag only", () => {
    const other = { ...stop, countryCode: "AT", distanceMetersFromLocation: 5 };
    expect(SearchPlace.equals(stop, other)).toBe(true);
    expect(SearchPlace.hash(stop)).toBe(SearchPlace.hash(other));
    // Here ["tram"] meets ["tram", "bus"]; further down, 51.5 against 51.50001 shows that
    // coordinates are compared without a tolerance.
    expect(SearchPlace.equals(stop, { ...stop, otherMobilityTypes: ["tram", "bus"] })).toBe(false);
    expect(SearchPlace.equals(stop, { ...stop, isCurrentLocation: true })).toBe(false);
    expect(SearchPlace.equals(stop, { ...stop, latitude: 51.50001 })).toBe(false);
  });

  // Both records hold NaN coordinates, and NaN differs from itself, so two places built alike are
  // still unequal.
  it("never finds NaN coordinates equal, except for the same record", () => {
    const a = SearchPlace.createCurrentLocationPlace("Here");
    const b = SearchPlace.createCurrentLocationPlace("Here");
    expect(SearchPlace.equals(a, b)).toBe(false);
    expect(SearchPlace.equals(a, a)).toBe(true);
  });

  // Without a name, `create` supplies one blank, which is not empty and so stays in front of the
  // separator: " , Nordstadt". An explicit "" is kept by `create` and filtered out.
  it.each([
    [{ name: "Marktplatz", city: "Nordstadt" }, "Marktplatz, Nordstadt"],
    [{ city: "Nordstadt" }, " , Nordstadt"],
    [{ name: "Marktplatz" }, "Marktplatz"],
    [{ name: "", city: "" }, ""],
  ])("text form of %j", (fields, text) => {
    expect(SearchPlace.describe(SearchPlace.create(fields))).toBe(text);
  });
});
