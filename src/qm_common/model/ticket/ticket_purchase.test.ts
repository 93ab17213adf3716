/*
 * Pins the wire form of a ticket purchase in both directions. Request cases build bodies through
 * one shared helper, then check key order, values, equality and text form. Answer cases decode
 * JSON that must succeed, then JSON that must fail at a named key. The closing table covers the
 * state lookup that the answer decoder uses.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../value/json_readers";
import {
  PURCHASE_REQUEST_KEYS,
  purchaseAnswer3dSecureJson,
  purchaseAnswerJson,
  ticketJson,
  ticketTypeJson,
} from "../fixtures";
import { PublicTransportTicketTypeDTO } from "./public_transport_ticket_type_dto";
import { Payment3dSecureState, PublicTransportTicketRequestDTO, TicketResponseDTO } from "./ticket_purchase";

/**
 * Fixes the URLs and start time, so cases differ just in state, ticket type and booking id. `Date`
 * counts months from 0, so `2, 2` is 2 March; its parts are local time, as is the expected text
 * 2025-03-02T09:05:03.
 */
const request = (
  state: Payment3dSecureState | null,
  type = ticketTypeJson(),
  bookingId: number | null = null,
) =>
  PublicTransportTicketRequestDTO.fromTicketType({
    bookingId,
    payment3dSecureFailureUrl: "/ticketshop/logpay/failure",
    payment3dSecureSuccessUrl: "/ticketshop/logpay/success",
    state,
    startTime: new Date(2025, 2, 2, 9, 5, 3),
    ticketType: PublicTransportTicketTypeDTO.fromJson(type),
  });

describe("PublicTransportTicketRequestDTO", () => {
  it("writes the 23 keys in order for the first request", () => {
    const json = PublicTransportTicketRequestDTO.toJson(request(null));
    // Comparing the key arrays is sensitive to order; the object comparison after it is not, so
    // this line guards the sequence.
    expect(Object.keys(json)).toEqual(PURCHASE_REQUEST_KEYS);
    expect(json).toEqual({
      ticketName: "Single ticket A",
      numAdults: null,
      numChildren: null,
      numOther: 1,
      noValidation: null,
      sourceSystemId: null,
      endSourceSystemId: null,
      couponCode: null,
      payment3dSecureFailureUrl: "/ticketshop/logpay/failure",
      payment3dSecureSuccessUrl: "/ticketshop/logpay/success",
      bookingId: null,
      startArea: "",
      destinationArea: null,
      relationNumber: null,
      stopId: null,
      stopName: null,
      departureDateTime: null,
      departureLocalDateTime: "2025-03-02T09:05:03",
      pricelevel: "A",
      tariffAreas: null,
      validityStartDateTime: null,
      payment3dSecureState: null,
      productId: null,
    });
  });

  it("confirms with the booking id and the state SUCCESSFUL; a bare ticket type gives empty texts", () => {
    // This ticket type carries a product id alone, so name, start area and price level fall back
    // to "", while the member `successful` is written as its wire text.
    const json = PublicTransportTicketRequestDTO.toJson(request("successful", { productIdOther: "P-9" }, 12));
    expect(json).toMatchObject({
      ticketName: "",
      startArea: "",
      pricelevel: "",
      productId: "P-9",
      bookingId: 12,
      payment3dSecureState: "SUCCESSFUL",
      numOther: 1,
      tariffAreas: null,
    });
    expect(Object.keys(json)).toEqual(PURCHASE_REQUEST_KEYS);
  });

  it("compares by value and prints its fields", () => {
    expect(PublicTransportTicketRequestDTO.equals(request(null), request(null))).toBe(true);
    expect(PublicTransportTicketRequestDTO.equals(request(null), request("successful"))).toBe(false);
    expect(PublicTransportTicketRequestDTO.describe(request(null))).toMatch(
      /^PublicTransportTicketRequestDTO\(ticketName: Single ticket A, numAdults: null, .*productId: null\)$/,
    );
  });
});

describe("TicketResponseDTO", () => {
  // Columns after the JSON: booking id, page address, number of tickets, state. An absent state
  // stays null, whereas a text that matches no wire value becomes `unknown`; lower-case
  // "successful" is a member name, not a wire value, so it lands there too.
  it.each([
    ["a finished purchase", purchaseAnswerJson(), 12, "", 1, "successful"],
    ["tickets and a booking only", { tickets: [], bookingId: 12 }, 12, "", 0, null],
    [
      "a 3-D Secure step",
      purchaseAnswer3dSecureJson("https://pay.example/3ds?x=1"),
      13,
      "https://pay.example/3ds?x=1",
      0,
      "required",
    ],
    ["a failed payment", { tickets: [], bookingId: 14, payment3dSecureState: "FAILED" }, 14, "", 0, "failed"],
    ["an unknown state", { tickets: [], payment3dSecureState: "PENDING" }, null, "", 0, "unknown"],
    ["a state in lower case", { tickets: [], payment3dSecureState: "successful" }, null, "", 0, "unknown"],
    ["an integral number written with a fraction", { tickets: [], bookingId: 12.0 }, 12, "", 0, null],
  ])("reads %s", (_label, json, bookingId, url, tickets, state) => {
    const answer = TicketResponseDTO.fromJson(json);
    expect(answer.bookingId).toBe(bookingId);
    expect(answer.authorizationPageUrl).toBe(url);
    expect(answer.tickets).toHaveLength(tickets);
    expect(answer.payment3dSecureState).toBe(state);
  });

  // The key path grows as the failure unwinds: list index 0, then "validations", then 0, then
  // "tickets" give tickets.0.validations.0. The innermost record is added in brackets when it
  // differs from the outer one, hence "(TicketDTO)" there and no suffix for failures that
  // TicketResponseDTO itself names.
  it.each([
    ["without tickets", { bookingId: 12 }, "tickets", "is missing"],
    ["with tickets null", { tickets: null }, "tickets", "is missing"],
    ["with tickets [null]", { tickets: [null] }, "tickets.0", "is missing"],
    [
      "with a broken ticket",
      { tickets: [ticketJson({ validations: [null] })] },
      "tickets.0.validations.0",
      "is missing (TicketDTO)",
    ],
    [
      "with a fractional booking id",
      { tickets: [], bookingId: 12.5 },
      "bookingId",
      "is invalid: expected integer",
    ],
    [
      "with a booking id as text",
      { tickets: [], bookingId: "12" },
      "bookingId",
      "is invalid: expected integer",
    ],
    [
      "with a state that is not a text",
      { tickets: [], payment3dSecureState: 1 },
      "payment3dSecureState",
      "is invalid: expected text",
    ],
    [
      "with a page address that is not a text",
      { tickets: [], authorizationPageUrl: true },
      "authorizationPageUrl",
      "is invalid: expected text",
    ],
  ])("fails %s", (_label, json, key, detail) => {
    expect(() => TicketResponseDTO.fromJson(json)).toThrow(
      new JsonReadError("TicketResponseDTO", key, detail),
    );
  });
});

describe("Payment3dSecureState.fromKey", () => {
  // "UNKNOWN" matches a wire value of its own; "successful" and null reach the same member through
  // the fallback.
  it.each([
    ["SUCCESSFUL", "successful"],
    ["REQUIRED", "required"],
    ["FAILED", "failed"],
    ["successful", "unknown"],
    ["UNKNOWN", "unknown"],
    [null, "unknown"],
  ])("%j gives %s", (text, member) => {
    expect(Payment3dSecureState.fromKey(text)).toBe(member);
  });
});
