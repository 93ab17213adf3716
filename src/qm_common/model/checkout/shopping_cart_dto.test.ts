/*
 * Checks the shopping cart, its ride prices, the checkout journey built from them and the query
 * parameters of the ticketing calls. Fixture JSON is read into records, which are then written,
 * compared or printed. Ride prices and found journeys go on into `CheckoutJourneyDTO`, whose
 * `toJson` gives the body of the checkout call. Null handling and equality differ from part to
 * part: a cart keeps null items but a ride price refuses null ticket types, and places compare by
 * value but segments by identity.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../value/json_readers";
import { cartItemJson, cartJson, fixtureRecords, ticketPriceJson, ticketTypeJson } from "../fixtures";
import { SearchPlace } from "../place/search_place";
import { PublicTransportTicketTypeDTO } from "../ticket/public_transport_ticket_type_dto";
import {
  TicketshopTicketTypesQueryParameter,
  CheckoutCustomerQueryParameter,
  PriceForRideQueryParameter,
  TicketHistoryQueryParameter,
} from "../query_parameter/ticketing_query_parameters";
import { CheckoutJourneyDTO } from "./checkout_journey_dto";
import { PublicTransportShoppingCartItemDTO, ShoppingCartDTO, TicketPriceDTO } from "./shopping_cart_dto";

const Item = PublicTransportShoppingCartItemDTO;

describe("ShoppingCartDTO", () => {
  it("keeps a none item in place and writes it back as null", () => {
    const cart = ShoppingCartDTO.fromJson(
      cartJson({ items: [null, cartItemJson()], removedItems: ["A", null] }),
    );
    // The null item keeps index 0, so the real item is still found at index 1 after reading, and
    // the null is written back in the same position.
    expect(cart.items?.[0]).toBeNull();
    expect(cart.items?.[1]?.fareCode).toBe("Single ticket A");
    expect(cart.removedItems).toEqual(["A", null]);
    const json = ShoppingCartDTO.toJson(cart);
    expect(Object.keys(json)).toEqual(ShoppingCartDTO.fields);
    expect((json.items as unknown[])[0]).toBeNull();
    // The pattern is anchored at the start only. It fixes the order of the first fields and shows
    // a place printed as its address text inside the item.
    expect(ShoppingCartDTO.describe(cart)).toMatch(
      /^ShoppingCartDTO\(items: \[null, PublicTransportShoppingCartItemDTO\(type: PUBLIC_TRANSPORT, fareCode: Single ticket A, startPlace: Marktplatz, Nordstadt, /,
    );
  });

  it("sends places with the place writer's keys and segments with the segment writer", () => {
    const item = ShoppingCartDTO.fromJson(cartJson()).items![0]!;
    const json = Item.toJson(item);
    // Comparing with the place writer's own output ties the two together, so an item cannot drift
    // to a place format of its own.
    expect(json.startPlace).toEqual(SearchPlace.toJson(item.startPlace!));
    expect(json.endPlace).toMatchObject({
      latitude: 51.52,
      longitude: 7.44,
      placeType: "ADDRESS",
      sourceSystemId: "",
    });
    expect((json.segments as Record<string, unknown>[])[0]).toMatchObject({
      lineName: "RE 7",
      isRealTimeControlled: true,
    });
    // The place writer names the other mobility types "types", which the place reader does not read.
    expect(json.startPlace).toMatchObject({ types: ["TRAM", "ON_DEMAND"] });
  });

  // Keys are matched by exact case. In the second row `priceLevel` is undefined, which reads like
  // an absent key, and the lower-case spelling does not stand in for it, so the result is null.
  it.each([
    ["priceLevel", { priceLevel: "B" }, "B"],
    ["pricelevel (ignored)", { priceLevel: undefined, pricelevel: "B" }, null],
  ])("reads %s", (_label, overrides, level) => {
    expect(Item.fromJson(cartItemJson(overrides)).priceLevel).toBe(level);
  });

  it("compares places by place equality and segments by identity", () => {
    // Segments are set to null because two separate reads would build different segment objects
    // and hide the result of comparing the places.
    const a = Item.fromJson(cartItemJson({ segments: null }));
    const b = Item.fromJson(cartItemJson({ segments: null }));
    expect(Item.equals(a, b)).toBe(true);
    expect(Item.hash(a)).toBe(Item.hash(b));
    expect(
      Item.equals(a, Item.fromJson(cartItemJson({ segments: null, endPlace: { name: "Elsewhere" } }))),
    ).toBe(false);
    const withSegments = Item.fromJson(cartItemJson());
    // The same JSON read twice gives unequal items as soon as segments are present.
    expect(Item.equals(withSegments, Item.fromJson(cartItemJson()))).toBe(false);
    // The spread makes another item object that holds the very same segments, so identity is
    // satisfied and the two are equal.
    expect(Item.equals(withSegments, { ...withSegments })).toBe(true);
  });

  // The path leads from the cart to the bad value, while the type in parentheses names the inner
  // record that refused it. The rows cover a wrong kind of value in a place, a required segment
  // key that is missing, and a text where a list is needed.
  it.each([
    [
      "items.0.startPlace.name",
      cartJson({ items: [cartItemJson({ startPlace: { name: 5 } })] }),
      "is invalid: expected text (SearchPlace)",
    ],
    [
      "items.0.segments.0.tripId",
      cartJson({ items: [cartItemJson({ segments: [{ type: "X" }] })] }),
      "is missing (PublicTransportSegment)",
    ],
    [
      "items.0.tariffAreas",
      cartJson({ items: [cartItemJson({ tariffAreas: "A" })] }),
      "is invalid: expected list (PublicTransportShoppingCartItemDTO)",
    ],
  ])("fails at %s", (key, json, detail) => {
    expect(() => ShoppingCartDTO.fromJson(json)).toThrow(new JsonReadError("ShoppingCartDTO", key, detail));
  });
});

describe("TicketPriceDTO", () => {
  it("reads locations and ticket types by their readers and compares them by value", () => {
    const a = TicketPriceDTO.fromJson(ticketPriceJson());
    expect(a.startPlace?.name).toBe("Nordstadt Hbf");
    // Two separate reads are equal, so the places and ticket types of a ride price compare by
    // content, unlike the segments of a cart item.
    expect(TicketPriceDTO.equals(a, TicketPriceDTO.fromJson(ticketPriceJson()))).toBe(true);
    expect(
      TicketPriceDTO.equals(a, TicketPriceDTO.fromJson(ticketPriceJson({ targetPlace: { id: 201 } }))),
    ).toBe(false);
    expect(TicketPriceDTO.describe(a)).toContain("startPlace: Ringweg 4, 12345 Nordstadt, targetPlace: ");
  });

  // Unlike the items of a cart, this list allows no null elements: the error names position 0 and
  // the whole price fails to read.
  it("fails on a none ticket type", () => {
    expect(() => TicketPriceDTO.fromJson(ticketPriceJson({ availableTickets: [null] }))).toThrow(
      new JsonReadError("TicketPriceDTO", "availableTickets.0", "is missing"),
    );
  });
});

describe("CheckoutJourneyDTO", () => {
  const items = [PublicTransportTicketTypeDTO.fromJson(ticketTypeJson())];

  it("builds the checkout body of a ride price", () => {
    const price = fixtureRecords.ticketPrice();
    const json = CheckoutJourneyDTO.toJson(CheckoutJourneyDTO.withTicketPrice(items, price));
    // The journey's own keys come first, because the items are added after the spread of the
    // journey's JSON.
    expect(Object.keys(json).at(-1)).toBe("publicTransportCheckoutItems");
    // The start of this price is a date-time text, so it supplies the departure. It is not a whole
    // number, so `departureTime` is null and not 0.
    expect(json).toMatchObject({
      uuid: "",
      departureLocalDateTime: "2026-12-21T08:14:00",
      departureTime: null,
      arrivalTime: 0,
      modalTypes: [],
      segments: [],
      price: null,
      co2EmissionInGrams: null,
      bookable: false,
      bookingMethod: "SHOPPING_CART",
      availableTickets: [],
      publicTransportCheckoutItems: [PublicTransportTicketTypeDTO.toJson(items[0]!)],
    });
    expect(json.startPlace).toEqual(ticketPriceJson().startPlace);
    // `withTicketPrice` sets this delay to 0, but the journey writer does not send it.
    expect(json).not.toHaveProperty("departureDelayInMin");
  });

  // One start text feeds two fields with different fallbacks. A missing start counts as "0" for
  // `departureTime` and gives 0, whereas "soon" is no whole number and gives null. Neither is a
  // date-time, so the departure falls back to the current time, as it also does for the whole
  // numbers. The blanks around -5 are accepted.
  it.each([
    ["no start", { startLocalDateTime: null }, "2026-12-26T10:30:00", 0],
    ["a start that is not a date-time", { startLocalDateTime: "soon" }, "2026-12-26T10:30:00", null],
    [
      "a start given as whole number",
      { startLocalDateTime: "1766301240000" },
      "2026-12-26T10:30:00",
      1766301240000,
    ],
    ["a signed whole number with blanks", { startLocalDateTime: " -5 " }, "2026-12-26T10:30:00", -5],
  ])("takes the current time for %s", (_label, overrides, departure, departureTime) => {
    const price = TicketPriceDTO.fromJson(ticketPriceJson(overrides));
    // Passing the time in keeps the result fixed. Months count from 0, so 11 is December, and the
    // date is built in local time to match the local text expected in any time zone.
    const journey = CheckoutJourneyDTO.withTicketPrice(items, price, new Date(2026, 11, 26, 10, 30));
    expect(journey.departureLocalDateTime).toBe(departure);
    expect(journey.departureTime).toBe(departureTime);
  });

  it.each(["startPlace", "targetPlace"])("refuses a ride price without %s", (key) => {
    // One place is removed while the other stays, so the message must name the one that is really
    // missing.
    const price = TicketPriceDTO.fromJson(ticketPriceJson({ [key]: null }));
    expect(() => CheckoutJourneyDTO.withTicketPrice(items, price)).toThrow(`the ride price has no ${key}`);
  });

  it("copies a found journey into a new object that is not equal to it", () => {
    const journey = fixtureRecords.journey();
    const checkout = CheckoutJourneyDTO.withJourney(items, journey);
    expect(checkout).not.toBe(journey);
    // The copy is shallow: the ticket list is the same array in both journeys, so a change to it
    // would show in both.
    expect(checkout.availableTickets).toBe(journey.availableTickets);
    expect(CheckoutJourneyDTO.toJson(checkout).availableTickets).toHaveLength(
      journey.availableTickets.length,
    );
  });
});

describe("query parameters", () => {
  // The expected text joins the first and the last tag in upper case with underscores. A single
  // tag therefore appears twice, and a middle one such as `child` is dropped. A null at either
  // end, or an empty list, gives an empty text.
  it.each([
    [["singleTicket", "adult"], "SINGLE_TICKET,ADULT"],
    [["dayTicket"], "DAY_TICKET,DAY_TICKET"],
    [["singleTicket", "child", "adult"], "SINGLE_TICKET,ADULT"],
    [["singleTicket", null], ""],
    [[null, "adult"], ""],
    [[], ""],
  ] as const)("tags %j give %j", (tags, text) => {
    expect(
      TicketshopTicketTypesQueryParameter.toJson(TicketshopTicketTypesQueryParameter.create("2", tags)),
    ).toEqual({
      ticketClass: "2",
      tags: text,
    });
  });

  it("writes the history, ride-price and checkout queries in order", () => {
    const history = TicketHistoryQueryParameter.toJson(TicketHistoryQueryParameter.of(9));
    // Comparing entries instead of the object makes the key order count, which `toEqual` ignores
    // for plain objects. The argument 9 becomes `maxResults`, and the other two values are fixed.
    expect(Object.entries(history)).toEqual([
      ["offset", 0],
      ["descending", true],
      ["maxResults", 9],
    ]);
    // The place ids pass through as given, one a number and one a text. The end time left out of
    // `create` is written as null, not omitted.
    expect(
      PriceForRideQueryParameter.toJson(
        PriceForRideQueryParameter.create({
          startPlaceId: 100,
          endPlaceId: "200",
          startLocalDateTime: "2026-12-21T08:14:00",
        }),
      ),
    ).toEqual({
      startPlaceId: 100,
      endPlaceId: "200",
      startLocalDateTime: "2026-12-21T08:14:00",
      endLocalDateTime: null,
    });
    expect(CheckoutCustomerQueryParameter.toJson(CheckoutCustomerQueryParameter.departureMonitor)).toEqual({
      isDepartureMonitorRequest: true,
    });
  });
});
