/*
 * Checks the ticket type record through its public calls: raw JSON goes into `fromJson`, and the
 * resulting record is then written back, compared, hashed or printed. Since every field is
 * optional, a case can give just the key it is about; the full fixture serves where equality or
 * the printed text matters. The cases share no state, so they run in any order.
 */
import { describe, expect, it } from "vitest";
import { ticketTypeJson } from "../fixtures";
import { PublicTransportTicketTypeDTO } from "./public_transport_ticket_type_dto";

const T = PublicTransportTicketTypeDTO;

describe("PublicTransportTicketTypeDTO", () => {
  it("reads an empty object as a record without values and writes all 61 keys as null", () => {
    const empty = T.fromJson({});
    const json = T.toJson(empty);
    expect(Object.keys(json)).toHaveLength(61);
    // Index 58 is third from last: `tags` and `subscription` follow it, so a field added or moved
    // ahead of it breaks this line.
    expect(Object.keys(json)[58]).toBe("creditValidationInCaseOfCancelation");
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Fractions are cut toward zero, so -2.9 gives -2, where rounding down would give -3.
  it.each([
    [{ maxParallelTickets: 2.9 }, { maxParallelTickets: 2 }],
    [{ maxParallelTickets: -2.9 }, { maxParallelTickets: -2 }],
    [{ priceAdult: 3 }, { priceAdult: 3 }],
    [{ tags: [] }, { tags: [] }],
    [{ tags: ["A", null] }, { tags: ["A", null] }],
    [{ tags: null }, { tags: null }],
  ])("reads %j", (json, expected) => {
    const record = T.fromJson(json);
    expect(record).toMatchObject(expected);
    expect(T.toJson(record)).toMatchObject(expected);
  });

  // The path of a bad list element ends in its index: in ["A", 1] the number at position 1 is
  // reported as "tags.1".
  it.each([
    [{ priceAdult: "3.20" }, "priceAdult"],
    [{ ticketName: 5 }, "ticketName"],
    [{ subscription: "true" }, "subscription"],
    [{ tags: "A" }, "tags"],
    [{ tags: ["A", 1] }, "tags.1"],
  ])("fails on a value of another type %j", (json, key) => {
    expect(() => T.fromJson(json)).toThrow(`PublicTransportTicketTypeDTO: key "${key}" is invalid`);
  });

  it("compares every field, lists by element order, a missing list unlike an empty one", () => {
    const a = T.fromJson(ticketTypeJson());
    const b = T.fromJson(ticketTypeJson());
    expect(T.equals(a, b)).toBe(true);
    expect(T.hash(a)).toBe(T.hash(b));
    const reordered = T.fromJson(ticketTypeJson({ validityDates: [null, "2026-12-21"] }));
    expect(T.equals(a, reordered)).toBe(false);
    expect(T.equals(T.fromJson({ tags: [] }), T.fromJson({}))).toBe(false);
    // An explicit null and an absent key both read as null, so these two records are equal.
    expect(T.equals(T.fromJson({}), T.fromJson({ tags: null }))).toBe(true);
  });

  it("prints every field in order with reals to one decimal at least", () => {
    const text = T.describe(T.fromJson(ticketTypeJson({ priceAdult: 3 })));
    expect(
      text.startsWith(
        "PublicTransportTicketTypeDTO(ticketName: Single ticket A, ticketNameTechnical: EZ_A, pricelevel: A, ",
      ),
    ).toBe(true);
    expect(text).toContain(
      ", maxParallelTickets: 5, priceAfterRelationSelect: false, priceAdult: 3.0, priceChild: 1.6, ",
    );
    expect(text).toContain(", validityDates: [2026-12-21, null], ");
    expect(text).toContain(
      ", creditValidationInCaseOfCancelation: null, tags: [SINGLE], subscription: false)",
    );
  });
});
