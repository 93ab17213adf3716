/*
 * Answers a price request for a ride from the shop's fixtures. The two stops and times are checked
 * and handed back in the answer, but they do not affect the amount: that comes from the first
 * adult single ticket on sale at the request's clock time. The switch is read before the input, so
 * its answers come even for a bad query.
 */
import type { Context, Hono } from "hono";
import type { DemoContext } from "../context";
import { placeById } from "../fixtures/place_network";
import { ticketTypesOf } from "../fixtures/ticket_shop";
import { errorJson } from "../error_json";

type Json = Record<string, unknown>;

/**
 * Checks the whole text for date and time down to the second. 2026-12-21T10:04:00 passes, while a
 * zone suffix, fractions or a missing part do not.
 */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/**
 * An unknown id gives null, which the route turns into a 400. That includes a missing parameter,
 * read as an empty id.
 */
function locationOf(id: string): Json | null {
  const place = placeById(id);
  if (!place) return null;
  return {
    id: Number(place.id),
    lat: place.lat,
    lon: place.lon,
    name: place.name,
    street: null,
    number: null,
    city: place.city,
    postCode: null,
    country: "Deutschland",
    countryCode: "DE",
    type: "STOP",
    district: place.district,
    indicator: null,
    sourceSystemId: place.sourceSystemId ?? null,
  };
}

/**
 * The price of a ride between two stops of a trip (logged-in users only): the shop's adult single
 * tickets. Switch "price": "error" answers 500, "notPrice" a body that is no price object.
 */
export function registerPriceRoutes(api: Hono, ctx: DemoContext): void {
  api.get("/price", (c: Context) => {
    const switched = ctx.switches.get("price") ?? null;
    if (switched === "error")
      return c.json(errorJson("INTERNAL", "Price service unavailable", "UNKNOWN_ERROR"), 500);
    if (switched === "notPrice") return c.json([]);
    const q = (key: string) => c.req.query(key) ?? "";
    const start = locationOf(q("startPlaceId"));
    const target = locationOf(q("endPlaceId"));
    const startTime = q("startLocalDateTime");
    const endTime = q("endLocalDateTime");
    if (!start || !target || !LOCAL_DATE_TIME.test(startTime) || !LOCAL_DATE_TIME.test(endTime))
      return c.json(errorJson("VALIDATION", "Unknown stop or time", "UNKNOWN_ERROR"), 400);
    const tickets = ticketTypesOf("Single tickets", "SINGLE_TICKET,ADULT", ctx.now(c));
    const first = tickets[0] as Json | undefined;
    // Only the first ticket sets the price. With no tickets the answer still has its full shape,
    // with price 0, fare code "A" and bookable false.
    const price = typeof first?.priceOther === "number" ? first.priceOther : 0;
    return c.json({
      price: { price, currencyCode: "EUR" },
      fareCode: String(first?.pricelevel ?? "A"),
      ticketTypeId: String(first?.ticketNameTechnical ?? ""),
      bookable: tickets.length > 0,
      availableTickets: tickets,
      startPlace: start,
      targetPlace: target,
      startTime: null,
      startLocalDateTime: startTime,
      endLocalDateTime: endTime,
      bookingMethod: "SHOPPING_CART",
    });
  });
}
