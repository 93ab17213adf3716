/*
 * Plays the payment flows through the app in memory, without opening a port. Each test builds its
 * own backend with its own context, so payment methods and switches do not carry over. Adding a
 * method takes the same steps as in a browser: start a checkout, load the provider's page, post
 * its form, read the token from the redirect and confirm it. PayPal follows a similar path with a
 * nonce instead of a token.
 */
import { describe, expect, it } from "vitest";
import { DemoContext } from "../context";
import type { DemoIdentity, DemoUser } from "../identity/identity_provider";
import { createDemoApp } from "../server";

const demo = { sub: "sub-demo", username: "demo", email: "demo@luvo.example", active: true } as DemoUser;

function backend() {
  const ctx = new DemoContext({ quiet: true });
  // Replaces the identity provider with a stub that knows one access token; any other token
  // belongs to nobody.
  ctx.identity = {
    userOfAccessToken: async (token: string) => (token === "t-demo" ? demo : null),
  } as unknown as DemoIdentity;
  const app = createDemoApp(ctx, null);
  // The caller's headers are spread after the authorization header, so a test can add to them or
  // replace it. The origin in the URL matters, since the backend builds its redirect addresses
  // from it.
  const call = (path: string, init: RequestInit = {}) =>
    app.request(`http://127.0.0.1:9/api${path}`, {
      ...init,
      headers: { authorization: "Bearer t-demo", ...(init.headers as Record<string, string>) },
    });
  // Reads the list through the API, so the tests see what the app would see and not the stored
  // state.
  const methods = async () =>
    (
      (await (await call("/payment/customer/getCustomer")).json()) as {
        paymentMethodList: Record<string, unknown>[];
      }
    ).paymentMethodList;
  return { ctx, call, methods };
}

/** Runs the provider's page with the action; answers the address it returns to. */
async function providerReturn(b: ReturnType<typeof backend>, type: string, form: Record<string, string>) {
  const checkout = (await (
    await b.call(`/payment/customer/checkoutCustomer?preselectedPaymentMethod=${type}`, { method: "POST" })
  ).json()) as { redirectUrl: string };
  const page = new URL(checkout.redirectUrl);
  expect(page.origin).toBe("http://127.0.0.1:9");
  // The address opened in the browser may carry the session but not a token; the token is first
  // handed out when the page is left.
  expect(checkout.redirectUrl).not.toContain("token");
  // The path already starts with /api and call puts that in front again, so it is removed first.
  const html = await (await b.call(`${page.pathname.replace("/api", "")}${page.search}`)).text();
  expect(html).toContain('value="save"');
  const session = page.searchParams.get("session") ?? "";
  // Posted as a form, as the browser does it. The answer is the unfollowed redirect, whose
  // location holds the token, or a status without a location when the form was refused.
  const posted = await b.call("/demo-payment-provider/checkout", {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ session, ...form }).toString(),
  });
  return { status: posted.status, location: posted.headers.get("location") };
}

describe("demo payment customer", () => {
  it("starts the demo user with a default card and adds a saved card once confirmed", async () => {
    const b = backend();
    expect(await b.methods()).toMatchObject([{ id: "pm-demo-card-1", isFavorite: true }]);
    const back = await providerReturn(b, "POSTCC", {
      action: "save",
      holder: "D",
      number: "4242424242424242",
    });
    expect(back.status).toBe(303);
    const url = new URL(back.location ?? "");
    expect(url.pathname).toBe("/api/payment/customer/return");
    const token = url.searchParams.get("token") ?? "";
    // The token goes into a URL path when confirming, so it must consist of letters and digits
    // only.
    expect(token).toMatch(/^[A-Za-z0-9]+$/);
    expect((await b.call(`/payment/customer/confirmCustomer/${token}`, { method: "POST" })).status).toBe(200);
    // A token works once: the first confirmation removes the checkout, so the second finds
    // nothing.
    expect((await b.call(`/payment/customer/confirmCustomer/${token}`, { method: "POST" })).status).toBe(404);
    // The saved card is masked to its last four digits and does not take the default away from the
    // first one.
    expect((await b.methods()).map((m) => [m.creditCardNumber, m.isFavorite])).toEqual([
      ["**** **** **** 1111", true],
      ["**** **** **** 4242", false],
    ]);
    // The token was part of the path and query of earlier calls, so this checks that the request
    // record keeps it out.
    expect(JSON.stringify(b.ctx.requests)).not.toContain(token);
  });

  it("returns a cancelled adding with cancel=true and refuses a card number that fails its check", async () => {
    const b = backend();
    const cancelled = await providerReturn(b, "POSTDD", { action: "cancel" });
    expect(new URL(cancelled.location ?? "").searchParams.get("cancel")).toBe("true");
    // The last digit is one lower than in the valid number, so the checksum falls from 80 to 79
    // and is no longer a multiple of ten.
    const refused = await providerReturn(b, "POSTCC", {
      action: "save",
      holder: "D",
      number: "4242424242424241",
    });
    expect(refused.status).toBe(422);
    // Neither the cancelled nor the refused attempt was stored; only the initial card is there.
    expect(await b.methods()).toHaveLength(1);
  });

  it("favours and removes methods; the next one becomes the default", async () => {
    const b = backend();
    const back = await providerReturn(b, "POSTDD", {
      action: "save",
      holder: "D",
      iban: "DE02120300000000202051",
    });
    const token = new URL(back.location ?? "").searchParams.get("token") ?? "";
    await b.call(`/payment/customer/confirmCustomer/${token}`, { method: "POST" });
    // New methods are appended, so the mandate stands at index 1, behind the initial card.
    const sepa = (await b.methods())[1]?.id as string;
    expect((await b.call(`/payment/customer/favourPaymethod/${sepa}`, { method: "PUT" })).status).toBe(200);
    expect((await b.methods()).map((m) => m.isFavorite)).toEqual([false, true]);
    expect((await b.call(`/payment/customer/disablePaymethod/${sepa}`, { method: "PUT" })).status).toBe(200);
    // The removed mandate was the default, so the flag has to move to the card that remains.
    expect((await b.methods()).map((m) => [m.id, m.isFavorite])).toEqual([["pm-demo-card-1", true]]);
    expect((await b.call("/payment/customer/disablePaymethod/nope", { method: "PUT" })).status).toBe(404);
  });

  it("vaults PayPal from the approval page's nonce, only with the metadata header", async () => {
    const b = backend();
    const token = (await (await b.call("/braintree/token")).json()) as {
      data: { createClientToken: { clientToken: string } };
    };
    // The client token is base64 of a JSON object that holds the address of the approval page.
    const approval = new URL(
      (JSON.parse(atob(token.data.createClientToken.clientToken)) as { approvalUrl: string }).approvalUrl,
    );
    // The form leaves out the email, so the approval keeps the user's own address, which the last
    // check expects.
    const agreed = await b.call("/demo-paypal/approval", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        session: approval.searchParams.get("session") ?? "",
        action: "agree",
      }).toString(),
    });
    const back = new URL(agreed.headers.get("location") ?? "");
    const nonce = back.searchParams.get("nonce") ?? "";
    const vault = (headers: Record<string, string>) =>
      b.call("/braintree/vaultPaypalBillingAgreement", {
        method: "POST",
        headers: { "content-type": "application/json", ...headers },
        body: JSON.stringify({ nonce }),
      });
    // The refusal for the missing header comes before the nonce is looked up, so the same nonce
    // still works in the next call.
    expect((await vault({})).status).toBe(400);
    expect(
      (await vault({ "PayPal-Client-Metadata-Id": back.searchParams.get("deviceData") ?? "" })).status,
    ).toBe(200);
    expect((await b.methods()).at(-1)).toMatchObject({
      paymentType: "POSTPP",
      paypalUserEmail: "demo@luvo.example",
    });
  });

  // Each row brings its own reader because the answers differ in shape: the empty body is no JSON
  // and has to be read as text. For twoFavourites the single initial method and its copy make two
  // flagged entries.
  it.each([
    ["empty", (r: Response) => r.text(), ""],
    ["disabled", async (r: Response) => ((await r.json()) as { status: string }).status, "DISABLED"],
    [
      "twoFavourites",
      async (r: Response) =>
        ((await r.json()) as { paymentMethodList: { isFavorite: boolean }[] }).paymentMethodList.filter(
          (m) => m.isFavorite,
        ).length,
      2,
    ],
  ] as const)("plays the switch %s", async (value, read, expected) => {
    const b = backend();
    b.ctx.switches.set("paymentCustomer", value);
    expect(await read(await b.call("/payment/customer/getCustomer"))).toBe(expected);
  });
});
