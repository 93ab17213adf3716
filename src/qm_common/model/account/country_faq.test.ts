/*
 * Checks two account records through their readers: a country record in which keys may be absent,
 * and a help entry whose three texts must all be present. Parsed JSON goes in, and the outcome is
 * compared as a record, as JSON written back, as printed text or as the error thrown. Failures
 * must name the exact key, down to the index of a list element.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../value/json_readers";
import { countriesJson, faqJson, fixtureRecords } from "../fixtures";
import { CountryDTO } from "./country_dto";
import { FaqDTOModel } from "./faq_dto_model";

describe("CountryDTO", () => {
  // A key absent from the input is written back as null instead of being dropped, so filtering out
  // the nulls leaves the one pair that went in.
  it("reads a country holding only its code and writes back all 12 keys", () => {
    const json = CountryDTO.toJson(CountryDTO.fromJson({ isoCode: "DE" }));
    expect(Object.keys(json)).toEqual(CountryDTO.fields);
    expect(Object.keys(json)).toHaveLength(12);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([["isoCode", "DE"]]);
  });

  // The fraction is cut off, not rounded: 2.9 reads as 2. A null inside a list is kept in place,
  // and an empty list stays a list instead of becoming null.
  it.each([
    [{ priorization: 2.0 }, { priorization: 2 }],
    [{ priorization: 2.9 }, { priorization: 2 }],
    [{ internationalDialing: ["+49", null] }, { internationalDialing: ["+49", null] }],
    [{ countryPackageAllocation: [] }, { countryPackageAllocation: [] }],
  ])("reads %j", (json, expected) => {
    expect(CountryDTO.fromJson(json)).toMatchObject(expected);
  });

  // A bad element is reported with its index, hence `internationalDialing.0` for the number 49,
  // while a text in place of a list is reported at the key itself.
  it.each([
    ["priorization", { priorization: "1" }],
    ["internationalDialing.0", { internationalDialing: [49] }],
    ["properNameSpokenLanguage", { properNameSpokenLanguage: "Deutsch" }],
  ])("fails at %s", (key, json) => {
    expect(() => CountryDTO.fromJson(json)).toThrow(`CountryDTO: key "${key}" is invalid`);
  });

  it("reads the fixture list, compares by value and prints its fields", () => {
    const [germany] = fixtureRecords.countries();
    expect(CountryDTO.equals(germany!, CountryDTO.fromJson(countriesJson()[0]))).toBe(true);
    expect(CountryDTO.equals(germany!, CountryDTO.fromJson(countriesJson()[1]))).toBe(false);
    expect(CountryDTO.describe(germany!)).toMatch(
      /^CountryDTO\(id: 1, isoCode: DE, nameDe: Deutschland, .*properNameSpokenLanguage: \[Deutschland\]\)$/,
    );
  });
});

describe("FaqDTOModel", () => {
  // The input order is question, answer, category; printing and writing both follow the declared
  // order instead.
  it("reads an entry with an empty category and prints its three texts", () => {
    const entry = FaqDTOModel.fromJson({ question: "Q?", answer: "A.", category: "" });
    expect(entry).toEqual({ answer: "A.", category: "", question: "Q?" });
    expect(FaqDTOModel.describe(entry)).toBe("FaqDTOModel(answer: A., category: , question: Q?)");
    expect(Object.keys(FaqDTOModel.toJson(entry))).toEqual(["answer", "category", "question"]);
  });

  // Null counts as missing for a required text, whereas the empty category above is accepted.
  it.each([
    ["category", { question: "Q?", answer: "A." }, "is missing"],
    ["category", { question: "Q?", answer: "A.", category: null }, "is missing"],
    ["answer", { question: "Q?", category: "C" }, "is missing"],
    ["question", { answer: "A.", category: "C", question: 1 }, "is invalid: expected text"],
  ])("fails at %s", (key, json, detail) => {
    expect(() => FaqDTOModel.fromJson(json)).toThrow(new JsonReadError("FaqDTOModel", key, detail));
  });

  it("reads the fixture list", () => {
    expect(faqJson().map((json) => FaqDTOModel.fromJson(json).category)).toEqual([
      "Tickets",
      "Tickets",
      "Payment",
    ]);
  });
});
