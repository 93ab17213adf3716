/*
 * Pins down structural equality, the hash that must agree with it, the text form of records and
 * the number format. Vitest's `describe` is imported as `group` because the record helper of the
 * same name is under test here.
 */
import { describe as group, expect, it } from "vitest";
import { formatDouble } from "./coordinate_text";
import { copyWith, describe, equals, hashOf } from "./value_record";

group("equals and hashOf", () => {
  const place = { id: "1", name: "Marktplatz", coords: { lat: 48.1, lon: 11.5 }, types: ["BUS", "TRAM"] };

  it.each([
    ["same structure", place, structuredClone(place), true],
    ["other list order", place, { ...place, types: ["TRAM", "BUS"] }, false],
    ["nested difference", place, { ...place, coords: { lat: 48.1, lon: 11.6 } }, false],
    ["absent key equals undefined", { a: 1 }, { a: 1, b: undefined }, true],
    ["null is not undefined", { a: null }, { a: undefined }, false],
    ["0 and -0", { x: 0 }, { x: -0 }, true],
    ["list and object", { x: [] }, { x: {} }, false],
  ])("%s", (_name, a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
    // Hashes are compared only for equal pairs: equal values must share a hash, while unequal ones
    // may collide in 32 bits.
    if (expected) expect(hashOf(a)).toBe(hashOf(b));
  });

  it("never treats NaN as equal", () => {
    // Two separate objects are needed, since `equals` returns true at once for the same reference,
    // even with NaN inside.
    expect(equals({ lat: Number.NaN }, { lat: Number.NaN })).toBe(false);
  });

  it("separates values that differ only in type or nesting", () => {
    const values = [1, "1", [1], { a: 1 }, [[1]], ["a", "b"], ["ab"], null, undefined, true];
    // Length prefixes keep `["a", "b"]` and `["ab"]` apart: the hashed text is `[2s1:as1:b` for
    // the first and `[1s2:ab` for the second.
    expect(new Set(values.map(hashOf)).size).toBe(values.length);
  });
});

group("describe", () => {
  it("writes Name(field: value, …) in declaration order", () => {
    expect(describe("ErrorDTO", { errorType: "X", message: "m", messageKey: null })).toBe(
      "ErrorDTO(errorType: X, message: m, messageKey: null)",
    );
    expect(describe("P", { list: [1, 2], inner: { a: true } })).toBe("P(list: [1, 2], inner: {a: true})");
  });

  it("copyWith leaves the original untouched", () => {
    const original = { a: 1, b: 2 };
    expect(copyWith(original, { b: 3 })).toEqual({ a: 1, b: 3 });
    expect(original).toEqual({ a: 1, b: 2 });
  });
});

group("formatDouble", () => {
  it.each([
    [7, "7.0"],
    [-3, "-3.0"],
    [0, "0.0"],
    [7.25, "7.25"],
    [48.137154, "48.137154"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
  ])("%s → %s", (value, text) => {
    // Whole numbers gain ".0", but exponent forms such as 1e+21 stay as they are.
    expect(formatDouble(value)).toBe(text);
  });
});
