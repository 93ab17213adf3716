/*
 * Exercises the bought ticket together with the records nested in it, plus the price record and
 * the ticket tags. Fixture JSON, with single keys overridden per case, is read into a ticket, and
 * the tests follow it through writing, comparing, hashing and printing. The failure cases fix the
 * exact key path and detail of the read error. The printing case guards the split between the text
 * form, which masks the barcode image and signature, and the JSON form, which keeps them.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../value/json_readers";
import { BARCODE_IMAGE_BASE64, ticketJson, ticketValidationJson } from "../fixtures";
import { PriceDTO } from "./price_dto";
import { BarcodeTicketResponseDTO, TicketBarcodeDTO, TicketDTO } from "./ticket_dto";
import { TicketTags } from "./ticket_tags";

describe("TicketDTO", () => {
  it("reads a bought ticket with its validation, barcode, price and user, and writes it back key for key", () => {
    const ticket = TicketDTO.fromJson(ticketJson());
    expect(ticket.validations?.[0]?.barcode?.imageData).toBe(BARCODE_IMAGE_BASE64);
    expect(ticket.totalCharge).toEqual({ price: 8.9, currencyCode: "EUR" });
    expect(ticket.user?.customer?.city).toBe("Bremen");
    expect(ticket.discountDesciption).toBe("No discount");
    const json = TicketDTO.toJson(ticket);
    // Compares names and order at once, so the written keys must follow the order in which the
    // fields are declared.
    expect(Object.keys(json)).toEqual(TicketDTO.fields);
    expect(Object.keys(json)).toHaveLength(37);
    // Going through real JSON text shows that the written form survives serialisation and reads
    // back to an equal ticket.
    expect(TicketDTO.equals(TicketDTO.fromJson(JSON.parse(JSON.stringify(json))), ticket)).toBe(true);
  });

  // An override of undefined stands for an absent key and reads as null, while an empty list stays
  // an empty list. Integer fields drop the fraction, so 880011.9 becomes 880011.
  it.each([
    ["validations null", { validations: null }, { validations: null }],
    ["validations absent", { validations: undefined }, { validations: null }],
    ["validations empty", { validations: [] }, { validations: [] }],
    ["a fractional validFrom", { validations: [{ validFrom: 1700000000000.0 }] }, {}],
    ["the key spelled right", { discountDescription: "x", discountDesciption: undefined }, {}],
    ["a fractional id", { id: 880011.9 }, { id: 880011 }],
    ["an integral discount", { discount: 5 }, { discount: 5 }],
  ])("reads %s", (_label, overrides, expected) => {
    const ticket = TicketDTO.fromJson(ticketJson(overrides));
    expect(ticket).toMatchObject(expected);
    // The rows that expect {} would match any object, so their real checks are here, picked by
    // label. Changing such a label without changing it here drops the check without a failing
    // test.
    if (_label === "the key spelled right") expect(ticket.discountDesciption).toBeNull();
    // The value is far above the 32-bit range, so cutting fractions with a bitwise operator would
    // corrupt it.
    if (_label === "a fractional validFrom") expect(ticket.validations?.[0]?.validFrom).toBe(1700000000000);
  });

  it("tells an empty validation list from an absent one", () => {
    const empty = TicketDTO.fromJson({ validations: [] });
    const absent = TicketDTO.fromJson({});
    expect(TicketDTO.equals(empty, absent)).toBe(false);
    expect(TicketDTO.toJson(empty).validations).toEqual([]);
    expect(TicketDTO.toJson(absent).validations).toBeNull();
  });

  // Paths start at the ticket and use list indexes, so a null in second place is "validations.1".
  // When the bad value sits in a nested record, the detail ends with that record's name;
  // `cancelled` belongs to the ticket itself and has no such ending. A null element counts as
  // missing because the list's elements are required.
  it.each([
    ["validations.0", { validations: [null] }, "is missing"],
    ["validations.1", { validations: [ticketValidationJson(), null] }, "is missing"],
    [
      "validations.0.tariffAreas",
      { validations: [{ tariffAreas: ["A"] }] },
      "is invalid: expected text (TicketBarcodeDTO)",
    ],
    [
      "validations.0.barcode.imageData",
      { validations: [{ barcode: { imageData: 5 } }] },
      "is invalid: expected text (BarcodeTicketResponseDTO)",
    ],
    ["totalCharge.price", { totalCharge: { price: "8.90" } }, "is invalid: expected number (PriceDTO)"],
    ["cancelled", { cancelled: "false" }, "is invalid: expected flag"],
    ["user.roles", { user: { roles: "CUSTOMER" } }, "is invalid: expected list (UserDTO)"],
  ])("fails at %s", (key, overrides, detail) => {
    expect(() => TicketDTO.fromJson(ticketJson(overrides))).toThrow(
      new JsonReadError("TicketDTO", key, detail),
    );
  });

  it("prints the barcode image and signature as placeholders, never their content", () => {
    const text = TicketDTO.describe(TicketDTO.fromJson(ticketJson()));
    expect(
      text.startsWith(
        "TicketDTO(id: 880011, name: DAY_A, displayName: Day ticket A, userType: OTHER, validations: [TicketBarcodeDTO(id: 51, barcode: BarcodeTicketResponseDTO(imageData: ***, alphanumericCode: LUVO-7Q2K-93XD,",
      ),
    ).toBe(true);
    expect(text).toContain("ticketSignature: ***, purchaseDate: 2026-12-21T08:58:12");
    expect(text).toContain("totalCharge: PriceDTO(price: 8.9, currencyCode: EUR)");
    expect(text).toContain("discount: 0.0, discountDesciption: No discount");
    // Looking for just the first 12 characters also catches a shortened image in the text, which a
    // search for the whole string would let through.
    expect(text).not.toContain(BARCODE_IMAGE_BASE64.slice(0, 12));
    expect(text).not.toContain("MEUCIQ");
    // Masking belongs to `describe` alone: `toJson` must still give the real signature, or a
    // written ticket would lose it.
    expect(
      BarcodeTicketResponseDTO.toJson(BarcodeTicketResponseDTO.fromJson({ ticketSignature: "MEUCIQ" })),
    ).toMatchObject({
      ticketSignature: "MEUCIQ",
    });
  });

  it("compares validations element by element and changes with any field", () => {
    const a = TicketDTO.fromJson(ticketJson());
    expect(TicketDTO.hash(a)).toBe(TicketDTO.hash(TicketDTO.fromJson(ticketJson())));
    // The change lies one level down, in `validTo` of the single validation, and must make both
    // the validation and the ticket around it unequal.
    const later = TicketDTO.fromJson(ticketJson({ validations: [ticketValidationJson({ validTo: 1 })] }));
    expect(TicketDTO.equals(a, later)).toBe(false);
    expect(TicketBarcodeDTO.equals(a.validations![0]!, later.validations![0]!)).toBe(false);
  });
});

describe("PriceDTO", () => {
  it("reads an integral price as a real number and prints a missing currency as null", () => {
    // The record holds plain 5; the ".0" appears just in the printed text, because the field is
    // declared as real.
    const price = PriceDTO.fromJson({ price: 5 });
    expect(price).toEqual({ price: 5, currencyCode: null });
    expect(PriceDTO.describe(price)).toBe("PriceDTO(price: 5.0, currencyCode: null)");
  });
});

describe("TicketTags.fromKey", () => {
  // Keys match exactly, with no trimming or change of case: " ADULT" and "day_ticket" fall back to
  // unknown. Member names are not keys either, so "dayTicket" does too, and null gives the
  // fallback instead of throwing.
  it.each([
    ["DAY_TICKET", "dayTicket"],
    ["SINGLE", "single"],
    ["SINGLE_TICKET", "singleTicket"],
    ["dayTicket", "unknown"],
    ["day_ticket", "unknown"],
    [" ADULT", "unknown"],
    ["UNKNOWN", "unknown"],
    [null, "unknown"],
  ])("%j gives %s", (text, member) => {
    expect(TicketTags.fromKey(text)).toBe(member);
  });

  it("sends the wire text and shows the member name", () => {
    expect(TicketTags.wire("shortDistanceTicket")).toBe("SHORT_DISTANCE_TICKET");
    // The 11 members include the fallback `unknown`, which stays last; a new tag therefore goes
    // before it and raises this count.
    expect(TicketTags.values()).toHaveLength(11);
    expect(TicketTags.values().at(-1)).toBe("unknown");
  });
});
