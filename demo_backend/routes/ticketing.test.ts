/*
 * Drives the ticket shop and the shopping cart through whole purchases against an app built in
 * memory. A purchase either yields its tickets at once or first asks for a payment check. In that
 * case the test calls the success or failure page and then sends the purchase again with the
 * booking id. Each test makes its own backend, so bookings, switches and clock changes stay inside
 * it. The catalogue supplies the ticket types that are put into the purchase bodies.
 */
import { describe, expect, it } from "vitest";
import { DemoContext } from "../context";
import type { DemoIdentity, DemoUser } from "../identity/identity_provider";
import { createDemoApp } from "../server";
import { ticketTypesOf } from "../fixtures/ticket_shop";
import { CheckoutJourneyDTO } from "../../src/qm_common/model/checkout/checkout_journey_dto";
import { ShoppingCartDTO, TicketPriceDTO } from "../../src/qm_common/model/checkout/shopping_cart_dto";
import { fixtureRecords, ticketPriceJson } from "../../src/qm_common/model/fixtures";
import { PublicTransportTicketTypeDTO } from "../../src/qm_common/model/ticket/public_transport_ticket_type_dto";
import { PURCHASE_KEYS } from "./ticketing";

type Json = Record<string, unknown>;

/**
 * Everything personal is derived from the user name, so "demo" gets the sub "sub-demo" and two
 * users cannot share one.
 */
const user = (username: string): DemoUser => ({
  sub: `sub-${username}`,
  username,
  password: "",
  email: `${username}@luvo.example`,
  givenName: "D",
  familyName: "U",
  active: true,
});

/**
 * A new context on each call gives a test its own bookings and switches. The context is returned
 * too, so a test can move the clock or set a switch between two requests.
 */
function backend() {
  const ctx = new DemoContext({ quiet: true });
  // Pinned so that sale dates and validity can be worked out by hand. It must match the date used
  // for the cart tests' own ticket list below.
  ctx.clock = "2026-12-21T10:00:00";
  const users: Record<string, DemoUser> = { "token-demo": user("demo"), "token-other": user("other") };
  // Only the token lookup is replaced. A token that is not in the table gives null, which stands
  // for nobody being logged in.
  ctx.identity = {
    userOfAccessToken: async (token: string) => users[token] ?? null,
  } as unknown as DemoIdentity;
  const app = createDemoApp(ctx, null);
  const call = async (path: string, init: { token?: string; body?: Json; method?: string } = {}) => {
    // A body makes the request a POST unless a method is given, so callers seldom need to name
    // one.
    const response = await app.request(`/api${path}`, {
      method: init.method ?? (init.body ? "POST" : "GET"),
      headers: {
        "content-type": "application/json",
        ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      },
      ...(init.body ? { body: JSON.stringify(init.body) } : {}),
    });
    // A response body can be read only once, so it is taken as text first. If that text is not
    // JSON, as with the payment page, the caller gets the text itself.
    const text = await response.text();
    let json: unknown = text;
    try {
      json = JSON.parse(text);
    } catch {}
    return { status: response.status, json: json as Json & Json[] };
  };
  return { ctx, call };
}

/**
 * Starts with each expected key set to null, because the shop refuses a body that lacks keys. The
 * ticket's values come next and the overrides last, so a test can replace any of them, even with
 * null.
 */
function purchase(type: Json, overrides: Json = {}): Json {
  const body: Json = Object.fromEntries(PURCHASE_KEYS.map((key) => [key, null]));
  return {
    ...body,
    ticketName: type.ticketName,
    numOther: 1,
    payment3dSecureFailureUrl: "/ticketshop/logpay/failure",
    payment3dSecureSuccessUrl: "/ticketshop/logpay/success",
    startArea: type.staticStartArea ?? "",
    departureLocalDateTime: "2026-12-21T10:05:00",
    pricelevel: type.pricelevel,
    productId: type.productIdOther,
    ...overrides,
  };
}

type DemoTicket = {
  bookingId: number;
  invoiceUrl: string | null;
  validations: { cancelled: boolean; barcode: { imageData: string } }[];
};

describe("demo ticket shop", () => {
  it("serves the catalogue without login: one-tag pairs, unknown tags and empty pairs, typed lists", async () => {
    const { call } = backend();
    const categories = await call("/ticketshop/categories");
    expect(categories.status).toBe(200);
    expect(categories.json[0]?.tags).toEqual([
      ["SINGLE_TICKET", "ADULT"],
      ["SINGLE_TICKET", "CHILD"],
      ["SHORT_DISTANCE_TICKET"],
    ]);
    const day = categories.json.find((c) => c.ticketClass === "Day tickets")!;
    // Compared without regard to order or further pairs: the class must offer a single-tag pair
    // and an empty one among its tags.
    expect(day.tags).toEqual(expect.arrayContaining([["WEEKLY_PASS"], []]));
    // The class name contains a space and has to be encoded. The tags go in as they are, with the
    // comma between them.
    const types = async (ticketClass: string, tags: string) =>
      (await call(`/ticketshop/tickettypes?ticketClass=${encodeURIComponent(ticketClass)}&tags=${tags}`))
        .json;
    const singles = await types("Single tickets", "SINGLE_TICKET,ADULT");
    expect(singles.map((t) => [t.staticStartArea, t.validityInMinutes])).toEqual([
      ["Zone A (Nordstadt)", 90],
      ["Zone B (Nordstadt and surroundings)", 90],
      ["Zone C (whole network)", 90],
    ]);
    expect((await types("Day tickets", "DAY_TICKET,ADULT"))[0]).toMatchObject({
      staticValidityEndTime: "03:00",
    });
    // The pinned clock is Monday 21 December 2026, so these are the next two Saturdays, the second
    // one already in the new year.
    expect((await types("Day tickets", "DAY_TICKET,SATURDAY"))[0]?.validityDates).toEqual([
      "26.12.2026",
      "02.01.2027",
    ]);
    // Tags without matching tickets give an empty list, not an error, and so do empty tags in the
    // next check.
    expect(await types("Day tickets", "WEEKLY_PASS,WEEKLY_PASS")).toEqual([]);
    expect(await types("Day tickets", "")).toEqual([]);
  });

  it("sells a single ticket at once and keeps it for its buyer only", async () => {
    const { call } = backend();
    const [type] = (
      await call("/ticketshop/tickettypes?ticketClass=Single%20tickets&tags=SINGLE_TICKET,ADULT")
    ).json;
    // A body with just numOther lacks the other keys and is refused as malformed, before anything
    // is sold.
    expect((await call("/tickets/buy/new", { token: "token-demo", body: { numOther: 1 } })).status).toBe(400);
    const bought = await call("/tickets/buy/new", { token: "token-demo", body: purchase(type!) });
    expect(bought.status).toBe(200);
    expect(bought.json).toMatchObject({ authorizationPageUrl: "", tickets: [{ productId: "P-EZ-ADULT-A" }] });
    // Narrows the list to this booking, because the demo user has tickets from the start and a
    // plain count would include them.
    const bookedOf = async (token: string) =>
      ((await call("/tickets", { token })).json.dtos as { bookingId: number }[]).filter(
        (t) => t.bookingId === bought.json.bookingId,
      );
    expect(await bookedOf("token-demo")).toHaveLength(1);
    expect(await bookedOf("token-other")).toHaveLength(0);
    // The last purchase comes back with the very type the catalogue served, so it can be offered
    // for sale again.
    expect((await call("/tickets/lastBought", { token: "token-demo" })).json).toEqual([{ ticketType: type }]);
  });

  it("marks a bought ticket as expired once its validity has ended", async () => {
    const { ctx, call } = backend();
    const [type] = (
      await call("/ticketshop/tickettypes?ticketClass=Single%20tickets&tags=SINGLE_TICKET,ADULT")
    ).json;
    const bought = await call("/tickets/buy/new", { token: "token-demo", body: purchase(type!) });
    // Gives one flag for each listed ticket of this booking. An empty result therefore means the
    // ticket is not in that list at all, not that it is still valid.
    const expiredOf = async (path: string) =>
      (
        (await call(path, { token: "token-demo" })).json.dtos as (DemoTicket & {
          validations: { expired: boolean }[];
        })[]
      )
        .filter((t) => t.bookingId === bought.json.bookingId)
        .map((t) => t.validations[0]?.expired);
    expect(await expiredOf("/tickets")).toEqual([false]);
    // The ticket lasts 90 minutes and the trip starts at 10:05, so by 11:35 it has ended and noon
    // is safely past that.
    ctx.clock = "2026-12-21T12:00:00";
    // An ended ticket leaves the current list and turns up in the history, marked as expired.
    expect(await expiredOf("/tickets")).toEqual([]);
    expect(await expiredOf("/tickets/history?maxResults=100")).toEqual([true]);
  });

  it("confirms a day ticket once after a passed check, refuses it before and for another user", async () => {
    const { call } = backend();
    const [type] = (await call("/ticketshop/tickettypes?ticketClass=Day%20tickets&tags=DAY_TICKET,ADULT"))
      .json;
    const first = await call("/tickets/buy/new", { token: "token-demo", body: purchase(type!) });
    // No ticket exists yet at this point. The answer only opens a booking and names the page for
    // the payment check.
    expect(first.json).toMatchObject({ tickets: [], payment3dSecureState: "REQUIRED" });
    const page = new URL(String(first.json.authorizationPageUrl));
    const bookingId = first.json.bookingId;
    // Confirming sends the same purchase again with the booking id and the claimed state. The
    // return paths are null because no further check is to be started.
    const confirm = (token: string) =>
      call("/tickets/buy/new", {
        token,
        body: purchase(type!, {
          bookingId,
          payment3dSecureState: "SUCCESSFUL",
          payment3dSecureFailureUrl: null,
          payment3dSecureSuccessUrl: null,
        }),
      });
    // The claim SUCCESSFUL in the body is not enough: the server goes by its own record of the
    // check, which has not been passed yet.
    expect((await confirm("token-demo")).json).toMatchObject({
      errorMessageKey: "LOGPAY_VERIFY_PAYMENT_FAILED",
    });
    // The page address already starts with /api and call adds that prefix itself, so it is cut off
    // first to avoid having it twice.
    const challenge = await call(`${page.pathname.replace(/^\/api/, "")}${page.search}`);
    expect(String(challenge.json)).toContain("Confirm payment");
    await call(`/ticketshop/logpay/success?bookingId=${bookingId}`);
    // A passed check does not let another user take the booking. The failed attempt also leaves it
    // intact, as the buyer's confirmation below shows.
    expect((await confirm("token-other")).status).toBe(402);
    const once = await confirm("token-demo");
    // A client may repeat a confirmation, for instance after losing the answer. It must get the
    // same tickets again, and the list below must still hold the booking once.
    const again = await confirm("token-demo");
    expect(once.json.tickets).toHaveLength(1);
    expect(again.json.tickets).toEqual(once.json.tickets);
    const mine = (await call("/tickets", { token: "token-demo" })).json.dtos as { bookingId: number }[];
    expect(mine.filter((t) => t.bookingId === once.json.bookingId)).toHaveLength(1);
  });

  it("a declined check cannot be confirmed; without a usable payment method nothing is sold", async () => {
    const { ctx, call } = backend();
    const [type] = (await call("/ticketshop/tickettypes?ticketClass=Day%20tickets&tags=DAY_TICKET,ADULT"))
      .json;
    const first = await call("/tickets/buy/new", { token: "token-demo", body: purchase(type!) });
    // The order matters: the check is declined first, and the later call to the success page must
    // not bring the booking back.
    await call(`/ticketshop/logpay/failure?bookingId=${first.json.bookingId}`);
    await call(`/ticketshop/logpay/success?bookingId=${first.json.bookingId}`);
    const confirm = await call("/tickets/buy/new", {
      token: "token-demo",
      body: purchase(type!, { bookingId: first.json.bookingId, payment3dSecureState: "SUCCESSFUL" }),
    });
    expect(confirm.status).toBe(402);
    // From here on this backend treats the payment method as unusable, so even the first step of a
    // purchase is refused.
    ctx.switches.set("paymentCustomer", "disabled");
    const refused = await call("/tickets/buy/new", { token: "token-demo", body: purchase(type!) });
    expect(refused).toMatchObject({ status: 422, json: { errorMessageKey: "BOOKING_ERROR_NO_PAYMETHOD" } });
    expect((await call("/tickets/buy/new", { token: "token-other", body: purchase(type!) })).status).toBe(
      422,
    );
  });

  it("serves the demo user's tickets with Aztec barcodes, the history by size and the invoice", async () => {
    const { call } = backend();
    const active = (await call("/tickets", { token: "token-demo" })).json.dtos as DemoTicket[];
    // A cancelled ticket remains in the current list and is told apart only by its validation.
    expect(active.map((t) => t.validations[0]?.cancelled)).toEqual([false, true]);
    expect(active[0]?.validations[0]?.barcode.imageData).toMatch(/^iVBORw0KGgo/);
    const history = async (max: number) =>
      (await call(`/tickets/history?maxResults=${max}`, { token: "token-demo" })).json.dtos as DemoTicket[];
    expect(await history(9)).toHaveLength(7);
    // The longest history ends with a ticket that has no validations, so readers must cope with an
    // empty list there.
    expect((await history(100)).at(-1)?.validations).toEqual([]);
    expect((await history(100)).filter((t) => t.invoiceUrl === null)).toHaveLength(1);
    const invoice = await call(`/invoices/booking/${active[0]?.bookingId}`, { token: "token-demo" });
    expect(invoice.status).toBe(200);
    expect((await call("/invoices/booking/4121", { token: "token-demo" })).status).toBe(404);
    expect((await call("/tickets", { token: "token-other" })).json.dtos).toEqual([]);
  });
});

describe("shopping cart", () => {
  // Months count from 0, so 11 is December. The moment equals the backend's pinned clock, which
  // keeps these tickets the same as those the server has on sale.
  const now = new Date(2026, 11, 21, 10, 0);
  const singles = () => ticketTypesOf("Single tickets", "SINGLE_TICKET,ADULT", now);
  // The journey must itself offer the ticket being bought, so all the single tickets are put in as
  // available ones. Passing the body through the app's own classes gives it the shape the app
  // would send.
  const journeyBody = (type: Json) =>
    CheckoutJourneyDTO.toJson(
      CheckoutJourneyDTO.withJourney([PublicTransportTicketTypeDTO.fromJson(type)], {
        ...fixtureRecords.journey(),
        departureLocalDateTime: "2026-12-21T10:05:00",
        availableTickets: singles().map((t) => PublicTransportTicketTypeDTO.fromJson(t)),
      }),
    );
  const rideBody = (type: Json) =>
    CheckoutJourneyDTO.toJson(
      CheckoutJourneyDTO.withTicketPrice(
        [PublicTransportTicketTypeDTO.fromJson(type)],
        TicketPriceDTO.fromJson(ticketPriceJson()),
      ),
    );
  // A cart from the checkout has no return paths, and the first booking step requires them.
  // Overrides come last, so a test can also empty the items.
  const cartToBook = (cart: Json, overrides: Json = {}) => ({
    ...cart,
    payment3dSecureFailureUrl: "/ticketshop/logpay/failure",
    payment3dSecureSuccessUrl: "/ticketshop/logpay/success",
    ...overrides,
  });

  it("checks the checkout body: keys, the ride query, one ticket on sale that the journey offers", async () => {
    const { call } = backend();
    // The list runs from zone A to zone C, so a is the cheap ticket and c the dear one. The middle
    // one is skipped.
    const [a, , c] = singles();
    const fromJourney = await call("/bookings/customer/checkout", {
      token: "token-demo",
      body: journeyBody(c!),
    });
    expect(fromJourney.status).toBe(200);
    // The item's price of 5.6 lies above the 5 € limit, which is why this ticket serves for the
    // payment check in the next test.
    expect(ShoppingCartDTO.fromJson(fromJourney.json).items?.[0]).toMatchObject({
      fareCode: "Single ticket adult C",
      price: 5.6,
      startLocalDateTime: "2026-12-21T10:05:00",
    });
    // A body built from a ride price is accepted only with this query flag. The same body without
    // it is the first of the refusals below.
    const ride = await call("/bookings/customer/checkout?isDepartureMonitorRequest=true", {
      token: "token-demo",
      body: rideBody(a!),
    });
    expect(ShoppingCartDTO.fromJson(ride.json).items?.[0]?.endPlace?.name).toBe("Markt");
    // Promise.all keeps the order of its calls, so the statuses line up: 422 for the ride body
    // without its flag, 422 for no items, 400 for a body without the expected keys.
    const refused = await Promise.all([
      call("/bookings/customer/checkout", { token: "token-demo", body: rideBody(a!) }),
      call("/bookings/customer/checkout", {
        token: "token-demo",
        body: { ...journeyBody(a!), publicTransportCheckoutItems: [] },
      }),
      call("/bookings/customer/checkout", { token: "token-demo", body: { items: [] } }),
    ]);
    expect(refused.map((r) => r.status)).toEqual([422, 422, 400]);
    expect((await call("/bookings/customer/checkout", { body: journeyBody(a!) })).status).toBe(401);
  });

  it("books a cart up to 5 € at once, a dearer one after a passed check and confirmed once", async () => {
    const { call } = backend();
    const [a, , c] = singles();
    const checkout = async (type: Json) =>
      (await call("/bookings/customer/checkout", { token: "token-demo", body: journeyBody(type) })).json;
    // The cheaper ticket is booked in a single call, with no confirmation to follow.
    const cheap = await call("/bookings/customer/bookFromCart", {
      token: "token-demo",
      body: cartToBook(await checkout(a!)),
    });
    expect(cheap.json).toMatchObject({ authorizationPageUrl: "", payment3dSecureState: "SUCCESSFUL" });

    const cart = await checkout(c!);
    const first = await call("/bookings/customer/bookFromCart", {
      token: "token-demo",
      body: cartToBook(cart),
    });
    expect(first.json).toMatchObject({ payment3dSecureState: "REQUIRED" });
    expect(String(first.json.authorizationPageUrl)).toContain(
      `/ticketshop/logpay/challenge?bookingId=${first.json.id}`,
    );
    // Repeats the cart with the booking id but without return paths, which only the first step
    // needs.
    const confirm = (token = "token-demo") =>
      call("/bookings/customer/bookFromCart", {
        token,
        body: { ...cart, bookingId: first.json.id, payment3dSecureState: "SUCCESSFUL" },
      });
    // Refused because the check has not been passed yet, although the body claims it has.
    expect((await confirm()).status).toBe(402);
    await call(`/ticketshop/logpay/success?bookingId=${first.json.id}`);
    expect((await confirm("token-other")).status).toBe(402);
    expect((await confirm()).json).toMatchObject({ id: first.json.id, authorizationPageUrl: "" });
    // Sent a second time on purpose: the count below must stay at one ticket for this booking.
    await confirm();
    const mine = (await call("/tickets", { token: "token-demo" })).json.dtos as { bookingId: number }[];
    expect(mine.filter((t) => t.bookingId === first.json.id)).toHaveLength(1);
    expect(mine.filter((t) => t.bookingId === cheap.json.id)).toHaveLength(1);
  });

  it("refuses a cart without return paths or items and a declined check", async () => {
    const { call } = backend();
    const [, , c] = singles();
    const cart = (await call("/bookings/customer/checkout", { token: "token-demo", body: journeyBody(c!) }))
      .json;
    const book = (body: Json) => call("/bookings/customer/bookFromCart", { token: "token-demo", body });
    // The cart is sent just as the checkout returned it, so the return paths are missing and no
    // payment check could lead back to the app.
    expect((await book(cart)).status).toBe(422);
    expect((await book(cartToBook(cart, { items: [] }))).status).toBe(422);
    const first = await book(cartToBook(cart));
    // The declined check stays with the booking, so the confirmation that follows is refused even
    // though its body claims success.
    await call(`/ticketshop/logpay/failure?bookingId=${first.json.id}`);
    const confirmed = await book({ ...cart, bookingId: first.json.id, payment3dSecureState: "SUCCESSFUL" });
    expect(confirmed.json).toMatchObject({ errorMessageKey: "LOGPAY_VERIFY_PAYMENT_FAILED" });
  });
});
