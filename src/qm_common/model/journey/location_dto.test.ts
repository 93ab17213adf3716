/*
 * Pins three behaviours of a location: the address line built from whichever fields are set, the
 * reading and writing of its JSON, and comparison by value.
 */
import { describe, expect, it } from "vitest";
import { locationDtoJson } from "../fixtures";
import { LocationDTO } from "./location_dto";

describe("LocationDTO", () => {
  // The name appears only in the row that pairs it with a city and no post code: alone it gives
  // "", and beside a post code it is dropped. A house number without a street is dropped too.
  it.each([
    [{ street: "Ringweg", number: "4", postCode: "12345", city: "Nordstadt" }, "Ringweg 4, 12345 Nordstadt"],
    [{ name: "Markt", city: "Nordstadt" }, "Markt, Nordstadt"],
    [{ street: "Ringweg", city: "Nordstadt" }, "Ringweg, Nordstadt"],
    [{ postCode: "12345" }, "12345"],
    [{ name: "Markt" }, ""],
    [{ number: "4", city: "Nordstadt" }, "Nordstadt"],
    [{ street: "Ringweg", number: "4" }, "Ringweg 4"],
    [{ name: "Markt", postCode: "12345", city: "Nordstadt" }, "12345 Nordstadt"],
    [{}, ""],
  ])("address text of %j is %j", (fields, text) => {
    expect(LocationDTO.describe(LocationDTO.create(fields))).toBe(text);
  });

  it("converts numbers and leaves absent keys without a value", () => {
    // The id 7.9 must come out as 7, so the fraction is cut, not rounded to 8.
    const location = LocationDTO.fromJson({ id: 7.9, lat: 51, name: "Markt" });
    expect(location).toMatchObject({ id: 7, lat: 51, lon: null, name: "Markt", street: null });
    // `toEqual` on the key array also fixes the order, so reordering the writer's keys fails here.
    expect(Object.keys(LocationDTO.toJson(location))).toEqual([
      "id",
      "lat",
      "lon",
      "name",
      "street",
      "number",
      "city",
      "postCode",
      "country",
      "countryCode",
      "type",
      "district",
      "indicator",
      "sourceSystemId",
    ]);
    expect(LocationDTO.toJson(location).lon).toBeNull();
  });

  // Numeric text is not converted: "51.5" for `lat` throws.
  it.each([[{ lat: "51.5" }], [{ name: 3 }], [{ id: "7" }]])(
    "fails on a value of another type %j",
    (json) => {
      expect(() => LocationDTO.fromJson(json)).toThrow(/LocationDTO: key "\w+" is invalid/);
    },
  );

  it("compares by value", () => {
    // Two separate reads give distinct objects, so an identity check could not pass.
    const a = LocationDTO.fromJson(locationDtoJson());
    const b = LocationDTO.fromJson(locationDtoJson());
    expect(LocationDTO.equals(a, b)).toBe(true);
    expect(LocationDTO.hash(a)).toBe(LocationDTO.hash(b));
    expect(LocationDTO.equals(a, { ...b, number: "5" })).toBe(false);
  });
});
