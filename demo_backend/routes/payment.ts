/*
 * Plays the payment backend, the card and SEPA provider's page and PayPal's approval page in one
 * set of routes. A checkout or approval starts with a session for the browser page; leaving the
 * page yields a token or nonce, and the app redeems it in a separate call that adds the method to
 * the user's list. State lives in memory per demo context, with methods kept per user and pending
 * sessions by session id. The redaction functions at the end strip the values that pass between
 * these steps from recorded paths and queries.
 */
import { randomBytes } from "node:crypto";
import type { Context, Hono } from "hono";
import type { DemoContext } from "../context";
import { initialPaymentMethods, paymentCustomerAnswer } from "../fixtures/payment_customer";
import { demoUserOf } from "../identity/bearer";
import type { DemoUser } from "../identity/identity_provider";
import { escapeHtml, page } from "../identity/pages";
import { errorJson } from "../error_json";

type Json = Record<string, unknown>;

/** One adding of a card or SEPA mandate on the provider's page, from checkout to confirmation. */
interface Checkout {
  /**
   * Identifies the page in the browser, which sends no bearer token; the user comes from sub
   * instead.
   */
  readonly session: string;
  readonly sub: string;
  readonly type: "POSTCC" | "POSTDD";
  /** Given when the page was left (saved or cancelled). */
  token: string | null;
  /**
   * Set only by a successful save. A cancelled checkout has a token but no method, so it can be
   * cancelled but not confirmed.
   */
  method: Json | null;
}

/** One PayPal approval, from the client token to the vaulting of its nonce. */
interface Approval {
  readonly session: string;
  readonly sub: string;
  /**
   * Null while the page is open; once set, the approval page counts as expired.
   */
  nonce: string | null;
  email: string;
  /**
   * Vaulted approvals stay in the map, so this flag is what stops a nonce from being used twice.
   */
  vaulted: boolean;
}

interface PaymentState {
  /**
   * Keyed by the user's sub, whereas the two maps below are keyed by session.
   */
  readonly methods: Map<string, Json[]>;
  readonly checkouts: Map<string, Checkout>;
  readonly approvals: Map<string, Approval>;
}

/**
 * Keyed weakly by context, so that each backend in the process has its own payment state and the
 * state can be freed together with its context.
 */
const states = new WeakMap<DemoContext, PaymentState>();

function state(ctx: DemoContext): PaymentState {
  let s = states.get(ctx);
  if (!s) {
    s = { methods: new Map(), checkouts: new Map(), approvals: new Map() };
    states.set(ctx, s);
  }
  return s;
}

/**
 * Twelve random bytes as 24 hexadecimal digits, which fit into a URL or an id without escaping.
 */
const randomId = () => randomBytes(12).toString("hex");
/** Letters and digits only, as the provider's tokens are. */
const randomToken = () =>
  randomBytes(12)
    .toString("base64")
    .replace(/[^A-Za-z0-9]/g, "x");

/**
 * Returns the stored array itself, not a copy; callers change it in place to add, remove or favour
 * a method. The first call for a user fills it with the initial methods, so a user whose methods
 * were all removed keeps an empty list.
 */
function methodsOf(ctx: DemoContext, user: DemoUser): Json[] {
  const all = state(ctx).methods;
  let list = all.get(user.sub);
  if (!list) {
    list = initialPaymentMethods(user);
    all.set(user.sub, list);
  }
  return list;
}

/**
 * Whether the user can pay: an active payment customer (not switched to "disabled") with a
 * default method. Bookings and ticket purchases ask this.
 */
export function hasDefaultPaymentMethod(ctx: DemoContext, user: DemoUser): boolean {
  // The other values of the switch distort only what getCustomer answers and have no influence
  // here.
  if (ctx.switches.get("paymentCustomer") === "disabled") return false;
  return methodsOf(ctx, user).some((method) => method.isFavorite === true);
}

/** The backend's origin as the browser reached it. */
const originOf = (c: Context) => new URL(c.req.url).origin;
const apiBase = (c: Context) => `${originOf(c)}/api`;

/** Adds a method; the first one becomes the default. */
function addMethod(list: Json[], method: Json): void {
  // The flag is written after the spread and so overrides one that came with the method. A list
  // without a default, such as an empty one, gives it to the new method.
  list.push({ ...method, isFavorite: !list.some((m) => m.isFavorite === true) });
}

/** The last four digits of a card number, masked as the provider shows them. */
function maskedCard(number: string): string {
  return `**** **** **** ${number.slice(-4)}`;
}

function maskedIban(iban: string): string {
  // Keeps the country code with its check digits and the last four characters:
  // DE02120300000000202051 becomes "DE02 **** **** **** 2051".
  return `${iban.slice(0, 4)} **** **** **** ${iban.slice(-4)}`;
}

/** Luhn check of a card number's digits. */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    // Counts from the right, because the rule doubles every second digit starting next to the last
    // one.
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Subtracting 9 equals adding the two digits of the product: 7 doubles to 14, and both 1 + 4
      // and 14 - 9 give 5.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // For 4111 1111 1111 1111 the undoubled digits give 8, the seven doubled ones 14 and the doubled
  // 4 gives 8, in total 30, which passes. The minimum length also rejects an empty text, whose sum
  // of 0 would pass.
  return digits.length >= 12 && sum % 10 === 0;
}

/**
 * Renders the form for a card or a mandate, with an error above it after a refused attempt. The
 * fields come prefilled with the test data each time, not with what was entered before.
 */
function checkoutPage(checkout: Checkout, error: string | null): string {
  const card = checkout.type === "POSTCC";
  const fields = card
    ? `<label for="holder">Card holder</label><input id="holder" name="holder" value="Demo Rider" autocomplete="off">
<label for="number">Card number</label><input id="number" name="number" inputmode="numeric" value="4111 1111 1111 1111" autocomplete="off">
<label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" value="12/29" autocomplete="off">
<label for="cvc">Security code</label><input id="cvc" name="cvc" inputmode="numeric" value="123" autocomplete="off">`
    : `<label for="holder">Account holder</label><input id="holder" name="holder" value="Demo Rider" autocomplete="off">
<label for="iban">IBAN</label><input id="iban" name="iban" value="DE02 1203 0000 0000 2020 51" autocomplete="off">`;
  // The form posts to the relative address "checkout", which is the page's own path without its
  // query, so the session has to travel in a hidden field.
  return page(
    card ? "Add a credit card" : "Add a SEPA mandate",
    `<h1>${card ? "Add a credit card" : "Add a SEPA mandate"}</h1>
<p>Demo payment provider: a test ${card ? "card" : "account"} is filled in. Nothing is charged.</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ""}
<form method="post" action="checkout">
<input type="hidden" name="session" value="${escapeHtml(checkout.session)}">
${fields}
<button type="submit" name="action" value="save">Save</button>
<button type="submit" name="action" value="cancel" class="secondary">Cancel</button>
</form>`,
    "demo payment provider",
  );
}

/**
 * The email offered is the user's own and can be changed before agreeing. It is escaped because it
 * ends up inside an attribute.
 */
function approvalPage(approval: Approval): string {
  return page(
    "PayPal",
    `<h1>Connect PayPal</h1>
<p>Demo PayPal: agree to let luvo charge this PayPal account for your tickets.</p>
<form method="post" action="approval">
<input type="hidden" name="session" value="${escapeHtml(approval.session)}">
<label for="email">PayPal account</label><input id="email" name="email" type="email" value="${escapeHtml(approval.email)}">
<button type="submit" name="action" value="agree">Agree and continue</button>
<button type="submit" name="action" value="cancel" class="secondary">Cancel</button>
</form>`,
    "demo PayPal",
  );
}

/**
 * Both the provider and PayPal flows end here; the result is in the query of the address, which
 * the app reads.
 */
const returnPage = () =>
  page("Back to the app", "<h1>Done</h1><p>You can go back to the app now.</p>", "demo payment provider");

const notFound = (c: Context, what: string) =>
  c.json(errorJson("NOT_FOUND", `${what} is not known.`, "UNKNOWN_ERROR"), 404);

/**
 * The payment customer of each user with a fake payment provider and a fake PayPal. Switch
 * "paymentCustomer": "disabled" (the customer is deactivated), "empty" (an empty answer),
 * "unreadable" (a method without its favourite flag), "twoFavourites" (two methods flagged).
 */
export function registerPaymentRoutes(api: Hono, ctx: DemoContext): void {
  api.get("/payment/customer/getCustomer", (c) => {
    const methods = methodsOf(ctx, demoUserOf(c));
    // The switch alters the answer only. The stored list stays as it is, so taking the switch back
    // restores the normal answer.
    switch (ctx.switches.get("paymentCustomer")) {
      case "empty":
        return c.body("", 200);
      case "disabled":
        return c.json(paymentCustomerAnswer(methods, "DISABLED"));
      case "unreadable":
        return c.json(
          paymentCustomerAnswer([
            ...methods,
            { paymentType: "POSTCC", id: "pm-broken", status: "ACTIVE", statusTime: 0 },
          ]),
        );
      case "twoFavourites":
        // Puts a copy of the first method under another id in front and flags all, so even a user
        // with a single method gets two favourites.
        return c.json(
          paymentCustomerAnswer([
            { ...methods[0], id: "pm-first-favourite", isFavorite: true },
            ...methods.map((m) => ({ ...m, isFavorite: true })),
          ]),
        );
      default:
        return c.json(paymentCustomerAnswer(methods));
    }
  });

  api.post("/payment/customer/checkoutCustomer", (c) => {
    const user = demoUserOf(c);
    const type = c.req.query("preselectedPaymentMethod");
    // PayPal is turned away here as well, as it is added through the braintree routes. The check
    // also narrows type for the Checkout below.
    if (type !== "POSTCC" && type !== "POSTDD") {
      return c.json(errorJson("VALIDATION", "This kind cannot be added here.", "UNKNOWN_ERROR"), 422);
    }
    // The user is fixed now from the bearer token, since the page requests that follow are matched
    // by session alone.
    const checkout: Checkout = { session: randomId(), sub: user.sub, type, token: null, method: null };
    state(ctx).checkouts.set(checkout.session, checkout);
    return c.json({
      redirectUrl: `${apiBase(c)}/demo-payment-provider/checkout?session=${checkout.session}`,
      paymentProviderCustomerId: `cus-${user.sub}`,
    });
  });

  api.get("/demo-payment-provider/checkout", (c) => {
    const checkout = state(ctx).checkouts.get(c.req.query("session") ?? "");
    // A checkout with a token has been left already, so reloading its page shows it as expired.
    if (!checkout || checkout.token) return c.html(page("Expired", "<h1>This page has expired.</h1>"), 404);
    return c.html(checkoutPage(checkout, null));
  });

  api.post("/demo-payment-provider/checkout", async (c) => {
    const form = await c.req.parseBody();
    // From this lookup to the setting of the token nothing is awaited, so two submits of the same
    // page cannot both get through.
    const checkout = state(ctx).checkouts.get(String(form.session ?? ""));
    if (!checkout || checkout.token) return c.html(page("Expired", "<h1>This page has expired.</h1>"), 404);
    const back = `${apiBase(c)}/payment/customer/return`;
    // Given before the input is checked, because cancelling needs a token too. The refusals below
    // have to take it back.
    checkout.token = randomToken();
    // Status 303 makes the browser load the return address with GET after the form's POST.
    if (form.action === "cancel") return c.redirect(`${back}?token=${checkout.token}&cancel=true`, 303);
    const holder = String(form.holder ?? "").trim();
    if (checkout.type === "POSTCC") {
      // Spaces are removed so that a number typed in groups of four is accepted.
      const number = String(form.number ?? "").replace(/\s/g, "");
      if (!holder || !/^\d+$/.test(number) || !luhn(number)) {
        // Without the reset the checkout would count as left, and the corrected form would be
        // answered with "expired".
        checkout.token = null;
        return c.html(checkoutPage(checkout, "Please check the card number."), 422);
      }
      // Only the masked number is stored; the full number and the security code are dropped. A
      // first digit of 4 gives VISA, any other MASTERCARD.
      checkout.method = {
        paymentType: "POSTCC",
        id: `pm-${randomId()}`,
        creditCardIssuer: number.startsWith("4") ? "VISA" : "MASTERCARD",
        creditCardHolder: holder,
        creditCardExpiry: String(form.expiry ?? ""),
        creditCardNumber: maskedCard(number),
        status: "ACTIVE",
        statusTime: ctx.now(c).getTime(),
      };
    } else {
      const iban = String(form.iban ?? "")
        .replace(/\s/g, "")
        .toUpperCase();
      // Checks the form only: two letters, two digits and 10 to 30 further letters or digits, 14
      // to 34 characters in all. Spaces are gone and letters are upper case by this point.
      if (!holder || !/^[A-Z]{2}\d{2}[A-Z0-9]{10,30}$/.test(iban)) {
        checkout.token = null;
        return c.html(checkoutPage(checkout, "Please check the IBAN."), 422);
      }
      checkout.method = {
        paymentType: "POSTDD",
        id: `pm-${randomId()}`,
        bankAccountHolder: holder,
        bankAccountIban: maskedIban(iban),
        status: "ACTIVE",
        statusTime: ctx.now(c).getTime(),
      };
    }
    return c.redirect(`${back}?token=${checkout.token}`, 303);
  });

  api.get("/payment/customer/return", (c) => c.html(returnPage()));

  // Finds the pending checkout for the token in the path, provided that it belongs to the calling
  // user. A checkout still open has a null token, which equals no path value.
  const checkoutOfToken = (c: Context) => {
    const user = demoUserOf(c);
    const token = c.req.param("token");
    for (const checkout of state(ctx).checkouts.values()) {
      if (checkout.token === token && checkout.sub === user.sub) return checkout;
    }
    return null;
  };

  api.post("/payment/customer/confirmCustomer/:token", (c) => {
    const checkout = checkoutOfToken(c);
    // A cancelled checkout has no method and is answered like an unknown token.
    if (!checkout?.method) return notFound(c, "The adding");
    // Removing the checkout makes the token valid for one confirmation, so a repeated call adds no
    // second method.
    state(ctx).checkouts.delete(checkout.session);
    addMethod(methodsOf(ctx, demoUserOf(c)), checkout.method);
    return c.json({ status: "CONFIRMED" });
  });

  // Accepts a saved checkout as well as a cancelled one, so the app can still drop a method that
  // it has not confirmed.
  api.post("/payment/customer/cancelCustomer/:token", (c) => {
    const checkout = checkoutOfToken(c);
    if (!checkout) return notFound(c, "The adding");
    state(ctx).checkouts.delete(checkout.session);
    return c.json({ status: "CANCELLED" });
  });

  api.put("/payment/customer/disablePaymethod/:id", (c) => {
    const list = methodsOf(ctx, demoUserOf(c));
    const index = list.findIndex((m) => m.id === c.req.param("id"));
    if (index < 0) return notFound(c, "The payment method");
    // Changes the stored array in place. If the default was removed, whatever now stands first
    // gets the flag; if nothing is left, there is no default.
    const [removed] = list.splice(index, 1);
    // The next method takes over as the default.
    if (removed?.isFavorite === true && list[0]) list[0] = { ...list[0], isFavorite: true };
    return c.body(null, 200);
  });

  api.put("/payment/customer/favourPaymethod/:id", (c) => {
    const list = methodsOf(ctx, demoUserOf(c));
    const id = c.req.param("id");
    // An unknown id has to be refused before the loop, which would otherwise clear the flag on all
    // methods and leave no default.
    if (!list.some((m) => m.id === id)) return notFound(c, "The payment method");
    for (let i = 0; i < list.length; i++) list[i] = { ...list[i], isFavorite: list[i]?.id === id };
    return c.body(null, 200);
  });

  api.get("/braintree/token", (c) => {
    const user = demoUserOf(c);
    const approval: Approval = {
      session: randomId(),
      sub: user.sub,
      nonce: null,
      email: user.email,
      vaulted: false,
    };
    state(ctx).approvals.set(approval.session, approval);
    // The client token carries the address of the approval page as base64-encoded JSON, so the app
    // has to decode it to open the page.
    const clientToken = Buffer.from(
      JSON.stringify({ approvalUrl: `${apiBase(c)}/demo-paypal/approval?session=${approval.session}` }),
    ).toString("base64");
    return c.json({ data: { createClientToken: { clientToken } } });
  });

  api.get("/demo-paypal/approval", (c) => {
    const approval = state(ctx).approvals.get(c.req.query("session") ?? "");
    // An approval with a nonce has been agreed to already, so its page cannot be opened or
    // submitted again.
    if (!approval || approval.nonce) return c.html(page("Expired", "<h1>This page has expired.</h1>"), 404);
    return c.html(approvalPage(approval));
  });

  api.post("/demo-paypal/approval", async (c) => {
    const form = await c.req.parseBody();
    const approval = state(ctx).approvals.get(String(form.session ?? ""));
    if (!approval || approval.nonce) return c.html(page("Expired", "<h1>This page has expired.</h1>"), 404);
    const back = `${apiBase(c)}/demo-paypal/approval/return`;
    if (form.action === "cancel") {
      // A cancelled approval is forgotten at once. Unlike a cancelled checkout it returns no
      // token, so the app has nothing to call back with.
      state(ctx).approvals.delete(approval.session);
      return c.redirect(`${back}?cancel=true`, 303);
    }
    // A missing or blank entry keeps the address the approval already had.
    approval.email = String(form.email ?? approval.email).trim() || approval.email;
    approval.nonce = `nonce${randomToken()}`;
    // Encodes the values for the URL, which the email needs. The app is expected to send the nonce
    // back in the body and deviceData as the metadata header when vaulting.
    const query = new URLSearchParams({
      nonce: approval.nonce,
      deviceData: `device${randomToken()}`,
      payerId: `PAYER${approval.sub.slice(0, 6).toUpperCase()}`,
      description: approval.email,
    });
    return c.redirect(`${back}?${query.toString()}`, 303);
  });

  api.get("/demo-paypal/approval/return", (c) => c.html(returnPage()));

  api.post("/braintree/vaultPaypalBillingAgreement", async (c) => {
    const user = demoUserOf(c);
    // Checked before the body is read, so a request without the header leaves the nonce usable.
    // Only its presence matters; the value is not compared with the deviceData handed out.
    if (!c.req.header("paypal-client-metadata-id")) {
      return c.json(errorJson("VALIDATION", "The client metadata id is missing.", "UNKNOWN_ERROR"), 400);
    }
    // A body that is not JSON becomes null, matches no approval and ends as an unknown nonce
    // instead of a server error.
    const body = (await c.req.json().catch(() => null)) as { nonce?: unknown } | null;
    // The nonce must belong to the calling user and not be vaulted yet. Approvals still open are
    // excluded by the null check.
    const approval = [...state(ctx).approvals.values()].find(
      (a) => a.nonce !== null && a.nonce === body?.nonce && a.sub === user.sub && !a.vaulted,
    );
    if (!approval) return notFound(c, "The nonce");
    approval.vaulted = true;
    addMethod(methodsOf(ctx, user), {
      paymentType: "POSTPP",
      id: `pm-${randomId()}`,
      status: "ACTIVE",
      statusTime: ctx.now(c).getTime(),
      paypalUserEmail: approval.email,
    });
    return c.text("VAULTED");
  });
}

/** Paths and query values of the payment calls that carry tokens, nonces or device data. */
export function redactPaymentPath(path: string): string {
  // Keeps the name of the call and hides the segment behind it: "/confirmCustomer/abc" becomes
  // "/confirmCustomer/[redacted]". Other paths come back unchanged.
  return path.replace(/\/(confirmCustomer|cancelCustomer)\/[^/?]+/, "/$1/[redacted]");
}

/**
 * Entries must be lower case, because the query keys are lowered before the lookup; "deviceData"
 * is found as "devicedata".
 */
const SECRET_QUERY = new Set(["token", "nonce", "devicedata", "session"]);

/**
 * Builds a new object and leaves the given query alone. The keys stay, so the record still shows
 * which parameters were sent.
 */
export function redactPaymentQuery(query: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(query))
    out[key] = SECRET_QUERY.has(key.toLowerCase()) ? "[redacted]" : value;
  return out;
}
