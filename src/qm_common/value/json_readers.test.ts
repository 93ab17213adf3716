/*
 * Checks that the lenient zod field builders turn missing input into fixed defaults, and that a
 * failed read names the record and the offending key. One sample schema combines the builders with
 * a plainly required key and a nested object, and each case sends it through `readJson`.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import {
  JsonReadError,
  nullable,
  optFlag,
  optInt,
  optList,
  optNumber,
  optText,
  readJson,
} from "./json_readers";

const Sample = z.object({
  id: z.string(),
  name: optText(),
  distance: optNumber(),
  count: optInt(),
  active: optFlag(),
  tags: optList(z.string()),
  note: nullable(z.string()),
  inner: z.object({ lat: z.number() }).optional(),
});

describe("reader defaults", () => {
  it("reads absent and null optional values as the defaults", () => {
    // `inner` is merely optional and has no default, so the expected record leaves it out, whereas
    // `note` must come back as an explicit null.
    expect(readJson(Sample, { id: "a", name: null, tags: null }, "Sample")).toEqual({
      id: "a",
      name: "",
      distance: 0,
      count: 0,
      active: false,
      tags: [],
      note: null,
    });
  });

  it("accepts integral numbers in real fields and rejects fractions in integer fields", () => {
    expect(readJson(Sample, { id: "a", distance: 120, count: 51 }, "Sample")).toMatchObject({
      distance: 120,
      count: 51,
    });
    expect(() => readJson(Sample, { id: "a", count: 1.5 }, "Sample")).toThrow(JsonReadError);
  });

  it.each([
    [{}, 'Sample: key "id" is missing'],
    [{ id: 3 }, 'Sample: key "id" is invalid'],
    [{ id: "a", inner: {} }, 'Sample: key "inner.lat" is missing'],
    ["text", "Sample: value is invalid"],
  ])("names the record and key of a failure (%j)", (json, message) => {
    // A string given to `toThrow` matches part of the message, so the "is invalid" rows hold
    // whatever wording zod appends after the colon.
    expect(() => readJson(Sample, json, "Sample")).toThrow(message);
  });
});
