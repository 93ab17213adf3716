import type { Context, Hono } from "hono";
import type { DemoContext } from "../context";
import { allTicketTypes, TICKETSHOP_CATEGORIES, ticketTypesOf } from "../fixtures/ticket_shop";
import { PURCHASE_REQUEST_KEYS } from "../../src/qm_common/model/fixtures/ticket_fixtures";
import { demoUserOf } from "../identity/bearer";
import type { DemoUser } from "../identity/identity_provider";
import { onePagePdf } from "../fixtures/documents";
import { activeFixtureTickets, aztecBarcode, localText, pastFixtureTickets } from "../fixtures/tickets";
import { hasDefaultPaymentMethod } from "./payment";

type Json = Record<string, unknown>;

/** The keys of a direct purchase body, in the order the backend expects them. */
export const PURCHASE_KEYS = PURCHASE_REQUEST_KEYS;

export const LOGPAY_SUCCESS_PATH = "/ticketshop/logpay/success";
export const LOGPAY_FAILURE_PATH = "/ticketshop/logpay/failure";

/** A purchase that waits for its 3-D Secure check, then for its confirmation. */
interface PendingBooking {
  readonly id: number;
  readonly user: string;
  readonly ticketType: Json;
  readonly start: string;
  state: "REQUIRED" | "APPROVED" | "DECLINED" | "CONFIRMED";
  tickets: Json[];
}

interface TicketingState {
  nextBookingId: number;
  nextTicketId: number;
  readonly bookings: Map<number, PendingBooking>;
  /** Bought tickets per user, newest first. */
  readonly tickets: Map<string, Json[]>;
  /** Bought ticket types per user, newest first, each product once. */
  readonly lastBought: Map<string, Json[]>;
}

const states = new WeakMap<DemoContext, TicketingState>();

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

function errorBody(c: Context, status: 400 | 402 | 404 | 422, messageKey: string, message: string) {
  return c.json(
    {
      errorType: status === 422 ? "VALIDATION" : "BOOKING",
      errorMessage: message,
      errorMessageKey: messageKey,
    },
    status,
  );
}

const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/** When the ticket's validity ends: after its minutes, or at its end time on the following day. */
function validityEnd(type: Json, start: Date): Date {
  if (typeof type.validityInMinutes === "number")
    return new Date(start.getTime() + type.validityInMinutes * 60_000);
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
  const [h, m] = String(type.staticValidityEndTime ?? "03:00")
    .split(":")
    .map(Number);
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
  const id = state.nextTicketId++;
  const start = new Date(startText);
  const end = validityEnd(type, start);
  const code = `LUVO-${id.toString(36).toUpperCase()}`;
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
  const validations = Array.isArray(ticket.validations) ? (ticket.validations as Json[]) : [];
  const end = validations[0]?.validTo;
  return typeof end === "number" && end > now.getTime();
}

/** Every ticket of the user, newest first: the bought ones, then the demo user's fixtures. */
async function ticketsOf(
  ctx: DemoContext,
  user: DemoUser,
  now: Date,
): Promise<{ active: Json[]; past: Json[] }> {
  const bought = stateOf(ctx).tickets.get(user.sub) ?? [];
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
  state.tickets.set(user, [...tickets, ...(state.tickets.get(user) ?? [])]);
  const before = (state.lastBought.get(user) ?? []).filter((t) => t.productIdOther !== type.productIdOther);
  state.lastBought.set(user, [type, ...before].slice(0, 5));
}

/** Whether a purchase of this type needs the 3-D Secure check (switch "threeDSecure": "off", "all"). */
function needsCheck(ctx: DemoContext, type: Json): boolean {
  const mode = ctx.switches.get("threeDSecure");
  if (mode === "off") return false;
  if (mode === "all") return true;
  return Array.isArray(type.tags) && type.tags.includes("DAY_TICKET");
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:24px;color:#1a1a1a}button{font-size:16px;padding:12px 20px;margin:8px 8px 0 0}</style></head>
<body><main>${body}</main></body></html>`;
}

function bookingIdOf(c: Context): number | null {
  const id = Number(c.req.query("bookingId"));
  return Number.isInteger(id) ? id : null;
}

/**
 * The ticket shop and the direct purchase: categories, ticket types, the user's last bought types
 * and tickets, the purchase with its 3-D Secure check on a page of the payment provider.
 */
export function registerTicketingRoutes(api: Hono, ctx: DemoContext): void {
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
    const max = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 100) : 9;
    const { past } = await ticketsOf(ctx, demoUserOf(c), ctx.now(c));
    return c.json({ dtos: past.slice(0, max) });
  });

  // The address of a booking's invoice, and the invoice itself.
  api.get("/invoices/booking/:id", async (c) => {
    const id = Number(c.req.param("id"));
    const { active, past } = await ticketsOf(ctx, demoUserOf(c), ctx.now(c));
    const ticket = [...active, ...past].find((t) => t.bookingId === id);
    if (!Number.isInteger(id) || !ticket || ticket.invoiceUrl == null)
      return errorBody(c, 404, "UNKNOWN_ERROR", "There is no invoice for this booking.");
    return c.text(`${new URL(c.req.url).origin}/api/documents/invoices/invoice_${id}.pdf`);
  });

  api.get("/documents/invoices/:file", (c) => {
    const match = /^invoice_(\d{1,9})\.pdf$/.exec(c.req.param("file"));
    if (!match) return c.text("not found", 404);
    return c.body(onePagePdf(`luvo invoice ${match[1]}`).buffer as ArrayBuffer, 200, {
      "Content-Type": "application/pdf",
    });
  });

  api.post("/tickets/buy/new", async (c) => {
    const user = demoUserOf(c);
    const state = stateOf(ctx);
    const body = (await c.req.json().catch(() => null)) as Json | null;
    if (body === null || typeof body !== "object" || Array.isArray(body))
      return errorBody(c, 400, "UNKNOWN_ERROR", "The purchase body is no JSON object.");
    const keys = Object.keys(body);
    if (keys.length !== PURCHASE_KEYS.length || PURCHASE_KEYS.some((key, i) => keys[i] !== key))
      return errorBody(c, 400, "UNKNOWN_ERROR", "The purchase body does not have the expected keys.");

    if (body.bookingId !== null) {
      // The confirmation after a passed check.
      const booking = state.bookings.get(Number(body.bookingId));
      if (
        !booking ||
        booking.user !== user.sub ||
        body.payment3dSecureState !== "SUCCESSFUL" ||
        (booking.state !== "APPROVED" && booking.state !== "CONFIRMED")
      )
        return errorBody(c, 402, "LOGPAY_VERIFY_PAYMENT_FAILED", "The payment could not be verified.");
      if (booking.state === "APPROVED") {
        booking.tickets = [
          await ticketOf(state, user, booking.ticketType, booking.start, booking.id, ctx.now(c)),
        ];
        booking.state = "CONFIRMED";
        keep(state, user.sub, booking.ticketType, booking.tickets);
        ctx.log(`booking ${booking.id} confirmed`);
      }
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
    if (!hasDefaultPaymentMethod(ctx, user))
      return errorBody(c, 422, "BOOKING_ERROR_NO_PAYMETHOD", "No default payment method is set.");

    const id = state.nextBookingId++;
    if (needsCheck(ctx, type)) {
      state.bookings.set(id, { id, user: user.sub, ticketType: type, start, state: "REQUIRED", tickets: [] });
      const origin = new URL(c.req.url).origin;
      return c.json({
        bookingId: id,
        tickets: [],
        authorizationPageUrl: `${origin}/api/ticketshop/logpay/challenge?bookingId=${id}`,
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
    if (booking?.state !== "REQUIRED")
      return c.html(
        page("3-D Secure", "<h1>3-D Secure</h1><p>This payment is not waiting for a check.</p>"),
        404,
      );
    const price = typeof booking.ticketType.priceOther === "number" ? booking.ticketType.priceOther : 0;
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
