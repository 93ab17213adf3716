/*
 * Checks the address record: its computed completeness, the display texts joined from its parts,
 * the log form, copying and value equality. A helper supplies one complete address, and the cases
 * override single parts of it with "", which stands for an unknown part.
 */
import { describe, expect, it } from "vitest";
import { AddressModel, type AddressParts } from "./address_model";

const parts = (changes: Partial<AddressParts> = {}): AddressParts => ({
  countryCode: "DE",
  city: "Bremen",
  street: "Am Wall",
  houseNumber: "12",
  postalCode: "28195",
  ...changes,
});

describe("AddressModel", () => {
  // Columns after the changes: completeness, street line, city line, city with country, full
  // address. With post code and city both empty, the city line is a lone blank that trims to "",
  // so the full address drops it and reads "Am Wall 12, DE".
  it.each([
    ["complete", {}, true, "Am Wall 12", "28195 Bremen", "28195 Bremen, DE", "Am Wall 12, 28195 Bremen, DE"],
    [
      "without a house number",
      { houseNumber: "" },
      false,
      "Am Wall",
      "28195 Bremen",
      "28195 Bremen, DE",
      "Am Wall, 28195 Bremen, DE",
    ],
    [
      "without post code and city",
      { postalCode: "", city: "" },
      false,
      "Am Wall 12",
      "",
      "DE",
      "Am Wall 12, DE",
    ],
    [
      "with only street and number",
      { postalCode: "", city: "", countryCode: "" },
      false,
      "Am Wall 12",
      "",
      "",
      "Am Wall 12",
    ],
    [
      "without a country",
      { countryCode: "" },
      false,
      "Am Wall 12",
      "28195 Bremen",
      "28195 Bremen",
      "Am Wall 12, 28195 Bremen",
    ],
    [
      "without a street",
      { street: "" },
      false,
      "12",
      "28195 Bremen",
      "28195 Bremen, DE",
      "12, 28195 Bremen, DE",
    ],
    [
      "empty",
      { countryCode: "", city: "", street: "", houseNumber: "", postalCode: "" },
      false,
      "",
      "",
      "",
      "",
    ],
  ])("%s", (_label, changes, complete, streetText, cityText, cityCountry, full) => {
    const address = AddressModel.create(parts(changes));
    expect(address.isComplete).toBe(complete);
    expect(AddressModel.getStreetAndHouseNumber(address)).toBe(streetText);
    expect(AddressModel.getCityAndPostalCode(address)).toBe(cityText);
    expect(AddressModel.getCityAndCountryCode(address)).toBe(cityCountry);
    expect(AddressModel.getFullAddress(address)).toBe(full);
  });

  // The empty house number leaves the blank after the street in place, giving "Am Wall ," where
  // `getFullAddress` would give "Am Wall,".
  it("prints every part untrimmed", () => {
    expect(AddressModel.describe(AddressModel.create(parts({ houseNumber: "" })))).toBe(
      "Am Wall , 28195 Bremen, DE",
    );
  });

  it("copies with changed parts and computes completeness anew", () => {
    const incomplete = AddressModel.create(parts({ houseNumber: "" }));
    const completed = AddressModel.copyWith(incomplete, { houseNumber: "12" });
    expect(completed.isComplete).toBe(true);
    expect(AddressModel.equals(completed, AddressModel.create(parts()))).toBe(true);
    expect(AddressModel.equals(AddressModel.copyWith(completed), completed)).toBe(true);
    // An empty text counts as a given value, since only null or undefined falls back to the old
    // part; the city is therefore cleared and completeness turns false.
    expect(AddressModel.copyWith(completed, { city: "" }).isComplete).toBe(false);
  });

  // The two addresses are separate objects with the same parts, so equality here cannot rest on
  // identity, and equal records must share a hash.
  it("compares and hashes by the five texts", () => {
    const a = AddressModel.create(parts());
    const b = AddressModel.create(parts());
    expect(AddressModel.equals(a, b)).toBe(true);
    expect(AddressModel.hash(a)).toBe(AddressModel.hash(b));
    expect(AddressModel.equals(a, AddressModel.create(parts({ postalCode: "28199" })))).toBe(false);
  });
});
