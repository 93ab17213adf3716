/*
 * Pins the JSON contract of `DepartureMessage`: a full message must come back unchanged after
 * reading and writing, and missing keys must get their defaults.
 */
import { describe, expect, it } from "vitest";
import { DepartureMessage } from "./departure_message";
import { departureMessageJson } from "./fixtures";

describe("DepartureMessage", () => {
  it("reads the nine keys as given and writes them back in their order", () => {
    const json = departureMessageJson();
    const message = DepartureMessage.fromJson(json);
    expect(message).toMatchObject({ id: "msg-17", category: "DISRUPTION", priority: 2 });
    const written = DepartureMessage.toJson(message);
    // `toEqual` ignores the key order of objects, so the order is checked on the list of keys.
    expect(Object.keys(written)).toEqual([
      "id",
      "head",
      "text",
      "urlText",
      "url",
      "category",
      "priority",
      "validFrom",
      "validTo",
    ]);
    expect(written).toEqual(json);
  });

  it("reads absent or null keys as empty texts and priority 0", () => {
    const empty = { id: "", head: "", text: "", urlText: "", url: "", category: "", priority: 0 };
    expect(DepartureMessage.fromJson({})).toEqual({ ...empty, validFrom: "", validTo: "" });
    expect(DepartureMessage.fromJson({ priority: null, head: null })).toMatchObject(empty);
  });

  // 2.5 is no integer and "2" is a text; the reader neither rounds nor converts, so both throw.
  it.each([2.5, "2"])("fails to read a priority of %j", (priority) => {
    expect(() => DepartureMessage.fromJson(departureMessageJson({ priority }))).toThrow();
  });
});
