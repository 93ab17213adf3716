/*
 * Serves a ticket shop on a Hono router: it lists ticket types, sells them singly or as a cart,
 * and answers with a user's tickets and invoices. Purchases live in memory, in one state object
 * per DemoContext that the direct and the cart routes share. A purchase that needs a 3-D Secure
 * check is stored as REQUIRED, moves to APPROVED or DECLINED through the return pages, and is
 * confirmed by posting to the purchase route again with its bookingId, which issues the tickets. A
 * purchase without a check gets its tickets in the first request. Ticket lists are split into
 * active and past by the request's time on each read.
 */
import type { Context, Hono } from "hono";
import type { DemoContext } from "../context";
import { allTicketTypes, TICKETSHOP_CATEGORIES, ticketTypesOf } from "../fixtures/ticket_shop";
import { cartItemJson, cartJson } from "../../src/qm_common/model/fixtures/cart_fixtures";
import { JOURNEY_KEYS } from "../../src/qm_common/model/fixtures/journey_fixtures";
import { PURCHASE_REQUEST_KEYS } from "../../src/qm_common/model/fixtures/ticket_fixtures";
import { demoUserOf } from "../identity/bearer";
import type { DemoUser } from "../identity/identity_provider";
import { onePagePdf } from "../fixtures/documents";
import { activeFixtureTickets, aztecBarcode, localText, pastFixtureTickets } from "../fixtures/tickets";
import { hasDefaultPaymentMethod } from "./payment";
import { errorJson } from "../error_json";

type Json = Record<string, unknown>;

/** The keys of a direct purchase body, in the order the backend expects them. */
export const PURCHASE_KEYS = PURCHASE_REQUEST_KEYS;

/** Whether a request body is a JSON object. */
function isJson(value: unknown): value is Json {
  // In JavaScript typeof also answers "object" for null and for arrays, so both need their own
  // test.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Whether a body has exactly these keys, in this order. */
function hasKeys(body: Json, keys: readonly string[]): boolean {
  const sent = Object.keys(body);
  // The length test catches extra keys, the index test a different order: for the keys a, b both
  // {b, a} and {a, b, c} fail. A body that passes has each key present, which is why the handlers
  // can compare bookingId with null alone.
  return sent.length === keys.length && keys.every((key, i) => sent[i] === key);
}

/**
 * The routes and the values a client sends use these paths without a prefix, while the forms of
 * the challenge page put "/api" in front. The router passed to the register functions therefore
 * has to be mounted under /api.
 */
export const LOGPAY_SUCCESS_PATH = "/ticketshop/logpay/success";
export const LOGPAY_FAILURE_PATH = "/ticketshop/logpay/failure";

/** One ticket of a booking: its type and the start of its validity. */
interface BookingLine {
  /**
   * Holds the type found at purchase time, so a later confirmation issues tickets from it without
   * looking again at what is on sale.
   */
  readonly ticketType: Json;
  readonly start: string;
}

/** A purchase (direct or of a cart) that waits for its 3-D Secure check, then for its confirmation. */
interface PendingBooking {
  readonly id: number;
  /**
   * The buyer's sub, compared again at confirmation, so another user's request with this booking
   * id is refused.
   */
  readonly user: string;
  readonly lines: readonly BookingLine[];
  /**
   * REQUIRED becomes APPROVED or DECLINED through the return pages, and APPROVED becomes CONFIRMED
   * in confirm. DECLINED has no way on, so the buyer has to start a new purchase.
   */
  state: "REQUIRED" | "APPROVED" | "DECLINED" | "CONFIRMED";
  tickets: Json[];
}

/** Whether a confirmation may confirm the booking: its buyer's, "SUCCESSFUL", a passed (or confirmed) check. */
function isConfirmable(booking: PendingBooking, user: DemoUser, body: Json): boolean {
  // CONFIRMED is accepted as well as APPROVED, so a client that repeats its confirmation gets the
  // booking's answer again instead of a 402. REQUIRED and DECLINED are refused even when the body
  // claims "SUCCESSFUL", because the stored state decides.
  return (
    booking.user === user.sub &&
    body.payment3dSecureState === "SUCCESSFUL" &&
    (booking.state === "APPROVED" || booking.state === "CONFIRMED")
  );
}

/** What a booking costs: the prices of its tickets. */
function amountOf(lines: readonly BookingLine[]): number {
  // A type without a numeric priceOther counts as 0, just as ticketOf prices it. Prices of 2.5, 3
  // and none add up to 5.5.
  return lines.reduce(
    (sum, l) => sum + (typeof l.ticketType.priceOther === "number" ? l.ticketType.priceOther : 0),
    0,
  );
}

interface TicketingState {
  /**
   * Direct and cart purchases both draw from this counter, so their ids cannot collide in the
   * shared bookings map.
   */
  nextBookingId: number;
  nextTicketId: number;
  /**
   * Holds direct purchases that need a check and all accepted carts. A direct purchase without a
   * check gets an id but no entry here.
   */
  readonly bookings: Map<number, PendingBooking>;
  /** Bought tickets per user, newest first. */
  readonly tickets: Map<string, Json[]>;
  /** Bought ticket types per user, newest first, each product once. */
  readonly lastBought: Map<string, Json[]>;
}

/**
 * Keyed by the context object, so two contexts never see each other's purchases, and the state can
 * be garbage collected together with its context.
 */
const states = new WeakMap<DemoContext, TicketingState>();

/**
 * Creates the state on first use and afterwards returns the same object, which the callers change
 * in place; nothing has to be written back.
 */
function stateOf(ctx: DemoContext): TicketingState {
  let state = states.get(ctx);
  if (!state) {
    state = {
      nextBookingId: 5000,
      nextTicketId: 900000,
      bookings: new Map(),
      tickets: new Map(),
      lastBought: new Map(),
    };
    states.set(ctx, state);
  }
  return state;
}

/**
 * The key comes before the message here, but errorJson takes the message first. A 422 is reported
 * as "VALIDATION", the other statuses as "BOOKING".
 */
function errorBody(c: Context, status: 400 | 402 | 404 | 422, messageKey: string, message: string) {
  return c.json(errorJson(status === 422 ? "VALIDATION" : "BOOKING", message, messageKey), status);
}

/**
 * There is no "Z" or offset in this form, so new Date reads it in the time zone of the server
 * process. The text itself is passed on unchanged as the ticket's local start.
 */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/** When the ticket's validity ends: after its minutes, or at its end time on the following day. */
function validityEnd(type: Json, start: Date): Date {
  // Minutes win over an end time when a type has both. A start at 14:00 with 90 minutes ends at
  // 15:30.
  if (typeof type.validityInMinutes === "number")
    return new Date(start.getTime() + type.validityInMinutes * 60_000);
  // Day plus one may run past the end of the month; the Date constructor rolls it over, so a start
  // on 31 January ends on 1 February.
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
  const [h, m] = String(type.staticValidityEndTime ?? "03:00")
    .split(":")
    .map(Number);
  // An end time without minutes, such as "4", means 04:00. A type without any end time uses
  // "03:00", so a ticket starting on 10 May at 14:00 runs until 11 May at 03:00.
  end.setHours(h ?? 3, m ?? 0, 0, 0);
  return end;
}

async function ticketOf(
  state: TicketingState,
  user: DemoUser,
  type: Json,
  startText: string,
  bookingId: number,
  now: Date,
): Promise<Json> {
  // The number is taken before the await below, so tickets being made at the same time still get
  // different ids. It serves as the id of the ticket and of its single validation.
  const id = state.nextTicketId++;
  const start = new Date(startText);
  const end = validityEnd(type, start);
  // Base 36 keeps the code short: id 900000 gives JAG0 after the prefix.
  const code = `LUVO-${id.toString(36).toUpperCase()}`;
  // The number goes into totalCharge, while the barcode data carries it as text with a decimal
  // comma: 2.5 becomes "2,50 €".
  const price = typeof type.priceOther === "number" ? type.priceOther : 0;
  return {
    id,
    name: type.ticketNameTechnical,
    displayName: type.ticketName,
    userType: "OTHER",
    validations: [
      {
        id,
        barcode: {
          imageData: await aztecBarcode(code),
          alphanumericCode: code,
          ticketId: `T-${id}`,
          ticketDescription: type.ticketName,
          primaryOperator: "luvo",
          priceWithCurrency: `${price.toFixed(2).replace(".", ",")} €`,
          purchaseDate: localText(now),
          validFromDate: startText,
          validUntilDate: localText(end),
        },
        validFrom: start.getTime(),
        validFromLocalDateTime: startText,
        validTo: end.getTime(),
        validToLocalDateTime: localText(end),
        tariffAreas: type.pricelevel,
        cancelled: false,
        expired: false,
        ticketDescription: type.ticketText,
      },
    ],
    maxNumberOfValidations: 1,
    expirationDate: localText(end),
    expirationLocalDateTime: localText(end),
    totalCharge: { price, currencyCode: "EUR" },
    user: { firstname: user.givenName, lastname: user.familyName, birthdate: null },
    pricelevel: type.pricelevel,
    cancelled: false,
    bookingId,
    creationLocalDateTime: localText(now),
    discount: 0,
    productId: type.productIdOther,
    ticketDescription: type.ticketText,
    relationText: type.staticStartArea ?? null,
    buyInAdvanceDays: 0,
    subscription: false,
    subscriptionPresale: false,
    invoiceUrl: `invoices/booking/${bookingId}`,
  };
}

/** Whether a ticket is still running at `now` (its first validation ends later). */
function isRunning(ticket: Json, now: Date): boolean {
  // A ticket without validations, or whose validTo is not a number, counts as not running and so
  // lands in the history.
  const validations = Array.isArray(ticket.validations) ? (ticket.validations as Json[]) : [];
  const end = validations[0]?.validTo;
  // Strictly later, as the counterpart of the <= in asAt: at the exact millisecond of validTo a
  // ticket is both expired and past.
  return typeof end === "number" && end > now.getTime();
}

/** The ticket as answered at `now`: each validation counts as expired once its validity has ended. */
function asAt(ticket: Json, now: Date): Json {
  if (!Array.isArray(ticket.validations)) return ticket;
  // Copies each changed validation, and the ticket below, so the stored tickets keep the values
  // they were issued with and expiry is worked out anew per request.
  const validations = (ticket.validations as Json[]).map((v) =>
    typeof v.validTo === "number" ? { ...v, expired: v.validTo <= now.getTime() } : v,
  );
  return { ...ticket, validations };
}

/** Every ticket of the user, newest first: the bought ones, then the demo user's fixtures. */
async function ticketsOf(
  ctx: DemoContext,
  user: DemoUser,
  now: Date,
): Promise<{ active: Json[]; past: Json[] }> {
  // A user who has bought nothing has no map entry, which gives an empty list.
  const bought = (stateOf(ctx).tickets.get(user.sub) ?? []).map((t) => asAt(t, now));
  const demo = user.username === "demo";
  const active = bought.filter((t) => isRunning(t, now));
  const past = bought.filter((t) => !isRunning(t, now));
  if (demo) {
    active.push(...(await activeFixtureTickets(now)));
    past.push(...(await pastFixtureTickets(now)));
  }
  return { active, past };
}

function keep(state: TicketingState, user: string, type: Json, tickets: Json[]): void {
  // New tickets go in front, which keeps the list newest first without sorting.
  state.tickets.set(user, [...tickets, ...(state.tickets.get(user) ?? [])]);
  // Removing the product before putting it in front keeps it from appearing twice. With A, B, C,
  // D, E stored, buying C gives C, A, B, D, E, and buying F instead gives F, A, B, C, D, as the
  // list is cut to five.
  const before = (state.lastBought.get(user) ?? []).filter((t) => t.productIdOther !== type.productIdOther);
  state.lastBought.set(user, [type, ...before].slice(0, 5));
}

/** Whether a purchase of this type needs the 3-D Secure check (switch "threeDSecure": "off", "all"). */
function needsCheck(ctx: DemoContext, type: Json): boolean {
  // With the switch unset or at another value, the type decides: only one tagged DAY_TICKET needs
  // the check.
  const mode = ctx.switches.get("threeDSecure");
  if (mode === "off") return false;
  if (mode === "all") return true;
  return Array.isArray(type.tags) && type.tags.includes("DAY_TICKET");
}

function page(title: string, body: string): string {
  // Title and body go into the markup as they are, so a caller must escape any text that does not
  // come from the code itself.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:24px;color:#1a1a1a}button{font-size:16px;padding:12px 20px;margin:8px 8px 0 0}</style></head>
<body><main>${body}</main></body></html>`;
}

/** The bank's 3-D Secure page of a booking. */
function challengeAddress(c: Context, id: number): string {
  // Built from the origin of the current request, so the address works on whatever host and port
  // the client used to reach the backend.
  return `${new URL(c.req.url).origin}/api/ticketshop/logpay/challenge?bookingId=${id}`;
}

/** Issues the tickets of a passed booking, once, and keeps them for its buyer. */
async function confirm(
  state: TicketingState,
  user: DemoUser,
  booking: PendingBooking,
  now: Date,
): Promise<void> {
  const tickets: Json[] = [];
  // All tickets are made before anything is stored. If making one throws, the booking stays
  // APPROVED and the confirmation can be sent again; ticket numbers already drawn are skipped.
  for (const line of booking.lines)
    tickets.push(await ticketOf(state, user, line.ticketType, line.start, booking.id, now));
  booking.tickets = tickets;
  booking.state = "CONFIRMED";
  // Tickets and lines share their index. Lines are kept one after the other, so the last line of a
  // cart ends up first in the user's lists.
  for (const [i, line] of booking.lines.entries())
    keep(state, user.sub, line.ticketType, [tickets[i] as Json]);
}

function bookingIdOf(c: Context): number | null {
  // A missing parameter becomes NaN and therefore null, which the pages treat like an unknown
  // booking.
  const id = Number(c.req.query("bookingId"));
  return Number.isInteger(id) ? id : null;
}

/**
 * The ticket shop and the direct purchase: categories, ticket types, the user's last bought types
 * and tickets, the purchase with its 3-D Secure check on a page of the payment provider.
 */
export function registerTicketingRoutes(api: Hono, ctx: DemoContext): void {
  registerCartRoutes(api, ctx);
  api.get("/ticketshop/categories", (c) => c.json(TICKETSHOP_CATEGORIES));

  api.get("/ticketshop/tickettypes", (c) =>
    c.json(ticketTypesOf(c.req.query("ticketClass") ?? "", c.req.query("tags") ?? "", ctx.now(c))),
  );

  api.get("/tickets/lastBought", (c) => {
    const user = demoUserOf(c);
    return c.json((stateOf(ctx).lastBought.get(user.sub) ?? []).map((ticketType) => ({ ticketType })));
  });

  api.get("/tickets", async (c) =>
    c.json({ dtos: (await ticketsOf(ctx, demoUserOf(c), ctx.now(c))).active }),
  );

  api.get("/tickets/history", async (c) => {
    const asked = Number(c.req.query("maxResults") ?? 9);
    // Zero, negative, fractional or non-numeric values fall back to 9, and large ones are capped:
    // "0" and "2.5" give 9, "500" gives 100.
    const max = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 100) : 9;
    const { past } = await ticketsOf(ctx, demoUserOf(c), ctx.now(c));
    return c.json({ dtos: past.slice(0, max) });
  });

  // The address of a booking's invoice, and the invoice itself.
  api.get("/invoices/booking/:id", async (c) => {
    const id = Number(c.req.param("id"));
    const { active, past } = await ticketsOf(ctx, demoUserOf(c), ctx.now(c));
    // Searches only the asking user's tickets, so a booking of someone else gets the same 404 as
    // one that does not exist.
    const ticket = [...active, ...past].find((t) => t.bookingId === id);
    if (!Number.isInteger(id) || !ticket || ticket.invoiceUrl == null)
      return errorBody(c, 404, "UNKNOWN_ERROR", "There is no invoice for this booking.");
    // Answers with the address as plain text; the client fetches the PDF from there in a second
    // request.
    return c.text(`${new URL(c.req.url).origin}/api/documents/invoices/invoice_${id}.pdf`);
  });

  api.get("/documents/invoices/:file", (c) => {
    // The anchors and the digit group let nothing but a number of one to nine digits into the
    // document's text.
    const match = /^invoice_(\d{1,9})\.pdf$/.exec(c.req.param("file"));
    if (!match) return c.text("not found", 404);
    return c.body(onePagePdf(`luvo invoice ${match[1]}`).buffer as ArrayBuffer, 200, {
      "Content-Type": "application/pdf",
    });
  });

  api.post("/tickets/buy/new", async (c) => {
    const user = demoUserOf(c);
    const state = stateOf(ctx);
    const body = (await c.req.json().catch(() => null)) as unknown;
    if (!isJson(body)) return errorBody(c, 400, "UNKNOWN_ERROR", "The purchase body is no JSON object.");
    if (!hasKeys(body, PURCHASE_KEYS))
      return errorBody(c, 400, "UNKNOWN_ERROR", "The purchase body does not have the expected keys.");

    // Null marks a new purchase; any other value is looked up as an existing booking, and the
    // remaining purchase fields are then not read.
    if (body.bookingId !== null) {
      // The confirmation after a passed check.
      const booking = state.bookings.get(Number(body.bookingId));
      if (!booking || !isConfirmable(booking, user, body))
        return errorBody(c, 402, "LOGPAY_VERIFY_PAYMENT_FAILED", "The payment could not be verified.");
      // Only an APPROVED booking issues tickets here. A CONFIRMED one goes straight to the answer
      // with its stored tickets.
      if (booking.state === "APPROVED") await confirm(state, user, booking, ctx.now(c));
      return c.json({
        bookingId: booking.id,
        tickets: booking.tickets,
        authorizationPageUrl: "",
        payment3dSecureState: "SUCCESSFUL",
      });
    }

    const type = allTicketTypes(ctx.now(c)).find((t) => t.productIdOther === body.productId);
    if (!type || body.numOther !== 1)
      return errorBody(c, 422, "UNKNOWN_ERROR", "The ticket type is not sold.");
    const start = typeof body.departureLocalDateTime === "string" ? body.departureLocalDateTime : "";
    if (!LOCAL_DATE_TIME.test(start))
      return errorBody(c, 422, "UNKNOWN_ERROR", "The start of validity is no local date-time.");
    if (
      body.payment3dSecureSuccessUrl !== LOGPAY_SUCCESS_PATH ||
      body.payment3dSecureFailureUrl !== LOGPAY_FAILURE_PATH
    )
      return errorBody(c, 422, "UNKNOWN_ERROR", "The 3-D Secure return paths are missing.");
    // Checked before an id is drawn or anything is stored, so a refused purchase leaves the state
    // unchanged.
    if (!hasDefaultPaymentMethod(ctx, user))
      return errorBody(c, 422, "BOOKING_ERROR_NO_PAYMETHOD", "No default payment method is set.");

    const id = state.nextBookingId++;
    // No ticket exists yet on this branch: the booking waits in the map, and the client has to
    // open the returned page and then confirm.
    if (needsCheck(ctx, type)) {
      state.bookings.set(id, {
        id,
        user: user.sub,
        lines: [{ ticketType: type, start }],
        state: "REQUIRED",
        tickets: [],
      });
      return c.json({
        bookingId: id,
        tickets: [],
        authorizationPageUrl: challengeAddress(c, id),
        payment3dSecureState: "REQUIRED",
      });
    }
    const tickets = [await ticketOf(state, user, type, start, id, ctx.now(c))];
    keep(state, user.sub, type, tickets);
    return c.json({ bookingId: id, tickets, authorizationPageUrl: "", payment3dSecureState: "SUCCESSFUL" });
  });

  // The payment provider's 3-D Secure page and the backend's return pages.
  api.get("/ticketshop/logpay/challenge", (c) => {
    const id = bookingIdOf(c);
    const booking = id === null ? undefined : stateOf(ctx).bookings.get(id);
    // Covers a missing or unknown id as well as a booking already decided, so a reloaded page
    // cannot offer the choice twice.
    if (booking?.state !== "REQUIRED")
      return c.html(
        page("3-D Secure", "<h1>3-D Secure</h1><p>This payment is not waiting for a check.</p>"),
        404,
      );
    const price = amountOf(booking.lines);
    return c.html(
      page(
        "3-D Secure check",
        `<h1>3-D Secure check</h1><p>Demo bank: confirm the payment of ${price.toFixed(2)} EUR to luvo.</p>
<form method="get" action="/api${LOGPAY_SUCCESS_PATH}"><input type="hidden" name="bookingId" value="${booking.id}"><button type="submit">Confirm payment</button></form>
<form method="get" action="/api${LOGPAY_FAILURE_PATH}"><input type="hidden" name="bookingId" value="${booking.id}"><button type="submit">Decline payment</button></form>`,
      ),
    );
  });

  api.get(LOGPAY_SUCCESS_PATH, (c) => {
    const id = bookingIdOf(c);
    const booking = id === null ? undefined : stateOf(ctx).bookings.get(id);
    // Only a waiting booking changes, so the first decision stands: opening this page after a
    // decline leaves it DECLINED. The page looks the same either way, and no tickets are issued
    // until the client confirms.
    if (booking?.state === "REQUIRED") booking.state = "APPROVED";
    return c.html(page("Payment confirmed", "<h1>Payment confirmed</h1><p>You can return to the app.</p>"));
  });

  api.get(LOGPAY_FAILURE_PATH, (c) => {
    const id = bookingIdOf(c);
    const booking = id === null ? undefined : stateOf(ctx).bookings.get(id);
    if (booking?.state === "REQUIRED") booking.state = "DECLINED";
    return c.html(page("Payment declined", "<h1>Payment declined</h1><p>You can return to the app.</p>"));
  });
}

/** The keys of a checkout body, in order: the journey's, then the chosen ticket types. */
export const CHECKOUT_KEYS: readonly string[] = [...JOURNEY_KEYS, "publicTransportCheckoutItems"];

/** The keys of a cart sent to be booked, in order. */
export const CART_KEYS = [
  "items",
  "removedItems",
  "onlyPossibleInCash",
  "payment3dSecureFailureUrl",
  "payment3dSecureSuccessUrl",
  "bookingId",
  "payment3dSecureState",
] as const;

/** Cart amounts above this pass the bank's 3-D Secure check. */
const CART_CHECK_ABOVE_EUR = 5;

/** A location of a journey or ride as the place of a cart item. */
function cartPlaceOf(location: Json): Json {
  // Missing texts become empty strings, while missing coordinates and country code become null.
  // The id is always text, so 17 turns into "17", and any type other than "STOP" is sent as an
  // address.
  return {
    id: location.id == null ? "" : String(location.id),
    name: location.name ?? "",
    city: location.city ?? "",
    district: location.district ?? "",
    latitude: location.lat ?? null,
    longitude: location.lon ?? null,
    placeType: location.type === "STOP" ? "STOP" : "ADDRESS",
    street: location.street ?? "",
    number: location.number ?? "",
    postcode: location.postCode ?? "",
    sourceSystemId: location.sourceSystemId ?? "",
    countryCode: location.countryCode ?? null,
  };
}

/** Whether a cart booking must pass 3-D Secure (switch "threeDSecure": "off", "all"). */
function cartNeedsCheck(ctx: DemoContext, amount: number): boolean {
  const mode = ctx.switches.get("threeDSecure");
  if (mode === "off") return false;
  if (mode === "all") return true;
  // The limit itself passes without a check: 5.00 is booked at once, 5.01 needs the bank's page.
  return amount > CART_CHECK_ABOVE_EUR;
}

/**
 * The shopping cart: the checkout builds a cart of the one chosen ticket type for a journey or a
 * ride (switch "checkout": "noItems" answers an empty cart), and booking the cart buys it, through
 * the bank's 3-D Secure page above 5 €; a passed booking is confirmed once with its booking id.
 */
export function registerCartRoutes(api: Hono, ctx: DemoContext): void {
  api.post("/bookings/customer/checkout", async (c) => {
    demoUserOf(c);
    const body = (await c.req.json().catch(() => null)) as unknown;
    if (!isJson(body) || !hasKeys(body, CHECKOUT_KEYS))
      return errorBody(c, 400, "UNKNOWN_ERROR", "The checkout body does not have the expected keys.");
    const fromRide = c.req.query("isDepartureMonitorRequest") === "true";
    // Both must agree: a ride needs the query flag and the method "SHOPPING_CART", a journey
    // neither of them.
    if (fromRide !== (body.bookingMethod === "SHOPPING_CART"))
      return errorBody(c, 422, "UNKNOWN_ERROR", "A ride's checkout goes with isDepartureMonitorRequest.");
    const items = body.publicTransportCheckoutItems;
    // No item, several items or a non-object all give null, which then ends in the 422 for the
    // missing ticket type.
    const chosen = Array.isArray(items) && items.length === 1 && isJson(items[0]) ? items[0] : null;
    const type = allTicketTypes(ctx.now(c)).find((t) => t.productIdOther === chosen?.productIdOther);
    if (!type)
      return errorBody(c, 422, "UNKNOWN_ERROR", "The checkout needs exactly one ticket type on sale.");
    const offered = Array.isArray(body.availableTickets) ? (body.availableTickets as Json[]) : [];
    // A journey brings its own list of offered tickets, and the chosen one must be in it. A ride
    // skips this test and only needs a type that is on sale.
    if (!fromRide && !offered.some((t) => isJson(t) && t.productIdOther === type.productIdOther))
      return errorBody(c, 422, "UNKNOWN_ERROR", "The journey does not offer this ticket type.");
    const start = typeof body.departureLocalDateTime === "string" ? body.departureLocalDateTime : "";
    if (!LOCAL_DATE_TIME.test(start) || !isJson(body.startPlace) || !isJson(body.targetPlace))
      return errorBody(c, 422, "UNKNOWN_ERROR", "The journey has no start, origin or destination.");
    // Comes after the checks, so a bad body still gets its error while the switch is on.
    if (ctx.switches.get("checkout") === "noItems")
      return c.json({ items: [], removedItems: [], onlyPossibleInCash: false });
    // Nothing is stored at checkout. The cart exists only in this answer, and the client sends it
    // back to be booked.
    const item = cartItemJson({
      fareCode: type.ticketName,
      startPlace: cartPlaceOf(body.startPlace),
      endPlace: cartPlaceOf(body.targetPlace),
      segments: [],
      priceLevel: type.pricelevel,
      tariffAreas: [type.pricelevel],
      productId: type.productIdOther,
      price: type.priceOther,
      startTime: new Date(start).getTime(),
      startLocalDateTime: start,
    });
    return c.json(cartJson({ items: [item] }));
  });

  api.post("/bookings/customer/bookFromCart", async (c) => {
    const user = demoUserOf(c);
    const state = stateOf(ctx);
    const body = (await c.req.json().catch(() => null)) as unknown;
    if (!isJson(body) || !hasKeys(body, CART_KEYS))
      return errorBody(c, 400, "UNKNOWN_ERROR", "The cart does not have the expected keys.");
    // A value that is no array is treated as an empty cart, which both branches below refuse.
    const items = Array.isArray(body.items) ? body.items : [];
    const now = ctx.now(c);

    if (body.bookingId !== null) {
      // The confirmation after a passed check.
      const booking = state.bookings.get(Number(body.bookingId));
      // A confirmation must still carry items, but they are only counted; the tickets come from
      // the lines stored with the booking.
      if (!booking || items.length === 0 || !isConfirmable(booking, user, body))
        return errorBody(c, 402, "LOGPAY_VERIFY_PAYMENT_FAILED", "The payment could not be verified.");
      if (booking.state === "APPROVED") await confirm(state, user, booking, now);
      return c.json({
        id: booking.id,
        status: "CONFIRMED",
        payment3dSecureState: "SUCCESSFUL",
        authorizationPageUrl: "",
      });
    }

    if (
      body.payment3dSecureSuccessUrl !== LOGPAY_SUCCESS_PATH ||
      body.payment3dSecureFailureUrl !== LOGPAY_FAILURE_PATH
    )
      return errorBody(c, 422, "UNKNOWN_ERROR", "The 3-D Secure return paths are missing.");
    const sold = allTicketTypes(now);
    const lines: BookingLine[] = [];
    for (const item of items) {
      // The type, and with it the price, is looked up by product id among those on sale, so a
      // price in the submitted item has no effect on the amount.
      const type = isJson(item) ? sold.find((t) => t.productIdOther === item.productId) : undefined;
      const start =
        isJson(item) && typeof item.startLocalDateTime === "string" ? item.startLocalDateTime : "";
      // One bad item refuses the whole cart, before an id is drawn or a ticket made.
      if (!type || !LOCAL_DATE_TIME.test(start))
        return errorBody(c, 422, "UNKNOWN_ERROR", "The cart holds a ticket that is not sold.");
      lines.push({ ticketType: type, start });
    }
    if (lines.length === 0) return errorBody(c, 422, "UNKNOWN_ERROR", "The cart is empty.");
    if (!hasDefaultPaymentMethod(ctx, user))
      return errorBody(c, 422, "BOOKING_ERROR_NO_PAYMETHOD", "No default payment method is set.");

    const id = state.nextBookingId++;
    const booking: PendingBooking = { id, user: user.sub, lines, state: "REQUIRED", tickets: [] };
    // Stored even when no check follows, unlike a direct purchase, so a later confirmation with
    // this id still finds the booking.
    state.bookings.set(id, booking);
    if (cartNeedsCheck(ctx, amountOf(lines)))
      return c.json({
        id,
        status: "PENDING",
        payment3dSecureState: "REQUIRED",
        authorizationPageUrl: challengeAddress(c, id),
      });
    // Without a check the booking takes the same step as after a passed one, and confirm then
    // issues its tickets within this request.
    booking.state = "APPROVED";
    await confirm(state, user, booking, now);
    return c.json({ id, status: "CONFIRMED", payment3dSecureState: "SUCCESSFUL", authorizationPageUrl: "" });
  });
}
