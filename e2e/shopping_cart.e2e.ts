/*
 * Drives the ticket purchase end to end, each test starting from a freshly opened app page. Most
 * tests reach the cart through a planned journey, log in from the cart's own offer, go forward to
 * the priced cart and buy there, so the helpers build on each other in that order; the departure
 * cart test logs in first and opens its cart by route. What the page shows is checked together
 * with what it sent: counts and bodies of the checkout and booking requests tell a booking made at
 * once from one confirmed after the bank's check. Some tests answer or alter these requests in the
 * browser to bring about refusals, unreadable answers or changed prices. The last group repeats
 * parts on a small phone, for announcements, keyboard use and width.
 */
import type { Page } from "playwright-core";
import { describe, expect, it, vi } from "vitest";
import { closeStartupPopUps } from "./app_dialogs";
import { logInThroughPopup, waitForStoredSession } from "./app_login";
import { answerConfirmation, localText, openDepartureCart, openTicketing, ridePrice } from "./app_ticketing";
import { demoSwitch, requestsTo, standDemoClock } from "./demo_hooks";
import { type AppSession, announced, appSessionFor, scanAccessibility } from "./harness";
import { almenhofRow, recentRow, stopRow } from "./journey_rows";
import { MONDAY_MORNING, openJourneyTab } from "./journey_tab";
import { SMALL_PHONE, sidewaysOverflow } from "./small_phone";

// The shopping cart in Chromium against the demo backend, in German: from the journey detail's
// ticket button to my tickets (a single ticket booked at once, a dearer one through the bank's
// 3-D Secure page), the login offer for a logged-out user, and the departure cart opened by its
// route with a ride price.

const marktplatz = stopRow(2, "Marktplatz", 49.4875, 8.466);

/** Plans Marktplatz → Almenhof (on Monday morning unless told) and opens the cart of the first journey. */
async function openJourneyCart(app: AppSession, theme: "light" | "dark", at = MONDAY_MORNING): Promise<Page> {
  // PayPal's risk data cannot be collected in a browser; the booking goes without PayPal.
  await demoSwitch(app, "config:PAYMENT_METHODS", "KK, GOOGLE_PAY");
  // The backend's clock is the page's: the bought tickets are valid at the time the page shows.
  await standDemoClock(app, localText(at));
  const page = await openJourneyTab(app, {
    at,
    theme,
    language: "de",
    rows: [recentRow(marktplatz, almenhofRow)],
  });
  await page.getByRole("button", { name: /Marktplatz.*Almenhof/ }).click();
  // A journey with a price offers tickets.
  await page
    .locator(".journey-results-item")
    .filter({ hasText: "€" })
    .first()
    .locator(".kx-tap-overlay")
    .click();
  await page.getByTestId("journey-detail-page").waitFor();
  // waitFor returns as soon as the page is visible, which says nothing about a movement still
  // running; the fixed pause lets the page come to rest before the click. The other 450 ms pauses
  // serve the same end.
  await page.waitForTimeout(450);
  // Inert elements take no clicks, so the selector picks the detail page that is in use, should
  // another one still be in the document.
  await page.locator(".jd-page:not([inert]) [data-testid='journey-detail-ticket-button']").click();
  await page.locator('[data-page="JourneySearchTicketSelection"]').waitFor();
  await page.getByRole("heading", { name: "Ticketauswahl" }).waitFor();
  await page.waitForTimeout(450);
  return page;
}

/** Forward while logged out offers the login, which the demo user takes; nothing is sent before. */
async function logInFromCart(app: AppSession, page: Page): Promise<void> {
  // Accessible names match as case-insensitive substrings unless exact is set. Without it "Weiter"
  // would also match the button "Weitere Informationen anzeigen" of the chosen ticket, and a click
  // on two matches fails.
  await page.getByRole("button", { name: "Weiter", exact: true }).click();
  const offer = page.getByRole("dialog", { name: "Nicht angemeldet" });
  await offer.waitFor();
  expect(await scanAccessibility(page)).toEqual([]);
  // This zero is also the base for later counts: after the login, each step forward adds one
  // checkout request.
  expect(await requestsTo(app, "/bookings/customer/checkout")).toHaveLength(0);
  await logInThroughPopup(page, "demo", "demo", offer.getByRole("button", { name: "Anmelden" }));
  await waitForStoredSession(page);
  await offer.waitFor({ state: "detached" });
}

/**
 * Chooses a ticket type and goes forward to the cart showing `total`. The user must be logged in
 * and the cart must stand at the ticket selection, as a logged-out forward opens the login offer
 * instead. `ticket` becomes a regular expression that may match anywhere in the radio's name, so
 * the name can go on with a price.
 */
async function forwardTo(page: Page, ticket: string, total: string): Promise<void> {
  await page.getByRole("radio", { name: new RegExp(ticket) }).click();
  await page.getByRole("button", { name: "Weiter", exact: true }).click();
  await page.getByRole("heading", { name: "Dein Warenkorb" }).waitFor();
  // The heading can be there before the price, so the total is polled. Formatted amounts may hold
  // a no-break space between number and sign; \s matches it too, and turning it into a plain space
  // lets "4,10 €" be written normally in the tests.
  await expect
    .poll(async () =>
      ((await page.getByTestId("shopping-cart-total").textContent()) ?? "").replace(/\s/g, " "),
    )
    .toContain(total);
  await page.waitForTimeout(450);
}

/** Buys from the cart in its buy dialog; `scanned` runs the accessibility scan of the open dialog first. */
async function buy(page: Page, { scanned = false } = {}): Promise<void> {
  await page.getByRole("button", { name: "Kaufen", exact: true }).click();
  // A locator searches when it is used, so it can be built before the dialog is open. The click
  // below waits for the button by itself; the scan needs the explicit wait, or it could run on the
  // page without the dialog.
  const buyNow = page
    .getByRole("dialog", { name: "Ticket kaufen" })
    .getByRole("button", { name: "Jetzt kaufen" });
  if (scanned) {
    await buyNow.waitFor();
    expect(await scanAccessibility(page), "buy dialog").toEqual([]);
  }
  await buyNow.click();
}

describe("shopping cart", () => {
  // The request counts in these tests hold only when each test starts with no earlier requests and
  // no logged-in user, hence a session per test.
  const app = appSessionFor({}, { perTest: true });

  it("books a single ticket of a journey at once and shows my tickets", async () => {
    const page = await openJourneyCart(app, "light");
    expect(await scanAccessibility(page)).toEqual([]);
    await logInFromCart(app, page);

    await forwardTo(page, "Single ticket adult B", "4,10 €");
    expect(await page.getByText("Gesamtpreis:").count()).toBe(1);
    expect(await scanAccessibility(page)).toEqual([]);
    // Back keeps the choice; another type shows its own price.
    await page.getByRole("button", { name: "Zurück", exact: true }).click();
    await page.getByRole("radio", { name: /Single ticket adult B/, checked: true }).waitFor();
    // count() does not wait, so this check relies on the line above: once the checked radio is
    // visible, the selection is back and the cart's total must be gone.
    expect(await page.getByTestId("shopping-cart-total").count()).toBe(0);
    await forwardTo(page, "Single ticket adult A", "3,20 €");

    await buy(page);
    await page.getByRole("tab", { name: "Meine Tickets", selected: true }).waitFor();
    await page.getByText("Single ticket adult A").first().waitFor();
    // One checkout for type B and one for type A: going back sends none, and neither did the
    // forward while logged out. The single booking request below shows that this price needs no
    // confirming second one.
    expect(await requestsTo(app, "/bookings/customer/checkout")).toHaveLength(2);
    expect(await requestsTo(app, "/bookings/customer/bookFromCart")).toHaveLength(1);
    app.assertNoPageErrors();
  });

  it("books a dearer ticket through the 3-D Secure page, in the dark theme", async () => {
    const page = await openJourneyCart(app, "dark");
    expect(await scanAccessibility(page)).toEqual([]);
    await logInFromCart(app, page);
    await forwardTo(page, "Single ticket adult C", "5,60 €");
    expect(await scanAccessibility(page)).toEqual([]);

    // The listener must exist before the click that opens the window. Awaiting the event only
    // after buying could miss a popup that opened in between and then wait until the timeout.
    const popupOpened = page.waitForEvent("popup");
    await buy(page, { scanned: true });
    const popup = await popupOpened;
    await popup.getByRole("heading", { name: "3-D Secure check" }).waitFor();
    await popup.getByRole("button", { name: "Confirm payment" }).click();
    await page.getByRole("tab", { name: "Meine Tickets", selected: true }).waitFor();
    // The popup may close slightly after the ticket list appears, so the check is repeated until
    // it holds instead of being made once.
    await vi.waitFor(() => expect(popup.isClosed()).toBe(true));
    await page.getByText("Single ticket adult C").first().waitFor();
    // A purchase with the check takes two booking requests: the first starts the booking and leads
    // to the bank's page, the second reports the passed check with the booking's id.
    expect(await requestsTo(app, "/bookings/customer/bookFromCart")).toHaveLength(2);
    expect(page.url()).toMatch(/\/ticketing$/);
    app.assertNoPageErrors();
  });

  it("a confirmation that cannot be read but reports the check as FAILED shows the check's error, in the dark theme", async () => {
    const page = await openJourneyCart(app, "dark");
    await logInFromCart(app, page);
    await forwardTo(page, "Single ticket adult C", "5,60 €");
    // The confirming answer after the passed page: a booking id of the wrong kind and a failed check.
    const seen = await answerConfirmation(page, "**/bookings/customer/bookFromCart", (bookingId) => ({
      id: String(bookingId),
      payment3dSecureState: "FAILED",
    }));
    const popupOpened = page.waitForEvent("popup");
    await buy(page);
    const popup = await popupOpened;
    await popup.getByRole("button", { name: "Confirm payment" }).click();
    const error = page.getByRole("dialog", { name: "3-D-Secure-Prüfung fehlgeschlagen" });
    await error.waitFor();
    // Exactly one dialog: the buy dialog must have closed, and no second error may be stacked with
    // this one.
    expect(await page.getByRole("dialog").count()).toBe(1);
    expect(await scanAccessibility(page)).toEqual([]);
    expect(seen()).toBe(2);
    expect(
      app.consoleWarnings.some((line) =>
        line.includes("the confirmation answer cannot be read but reports a failed check"),
      ),
    ).toBe(true);
    await error.getByRole("button", { name: "OK" }).click();
    await error.waitFor({ state: "detached" });
    // The failed check leaves the user at the cart, whereas a completed purchase ends at the
    // ticketing address.
    expect(page.url()).not.toMatch(/\/ticketing$/);
    app.assertNoPageErrors();
  });

  it.each([
    [
      "refused with an error body",
      {
        status: 402,
        body: {
          errorType: "PAYMENT",
          errorMessage: "The payment could not be verified.",
          errorMessageKey: "LOGPAY_VERIFY_PAYMENT_FAILED",
        },
      },
      "Zahlung nicht bestätigt",
    ],
    [
      "reporting the check as FAILED",
      { status: 200, body: { id: 1, payment3dSecureState: "FAILED" } },
      "3-D-Secure-Prüfung fehlgeschlagen",
    ],
    // No refusal: the payment may have gone through, so the same confirmation is sent again
    // rather than a second booking that a second check would charge.
    ["answered by a server error", { status: 500, body: {} }, "Serverfehler", { confirmsAgain: true }],
  ] as const)(
    "after a passed check whose confirmation is %s, buying again books the cart anew through the check, or confirms it again",
    async (_, answer, errorTitle, retry: { confirmsAgain?: boolean } = {}) => {
      // The first two cases have no fourth entry, so `retry` falls back to an empty object and
      // they take the path of a new booking below.
      const page = await openJourneyCart(app, "light");
      await logInFromCart(app, page);
      await forwardTo(page, "Single ticket adult C", "5,60 €");
      // Every booking request's body; the confirming one (the second) is answered here.
      const bodies: Record<string, unknown>[] = [];
      // The body is recorded before the length is tested, so the length is the number of the
      // current request. Request 1 falls through to the demo backend, request 2 gets the prepared
      // answer without reaching it, and any later ones go to the backend again, which lets the
      // second try succeed.
      await page.route("**/bookings/customer/bookFromCart", (route) => {
        bodies.push(route.request().postDataJSON() as Record<string, unknown>);
        if (bodies.length !== 2) return route.fallback();
        return route.fulfill({
          status: answer.status,
          contentType: "application/json",
          body: JSON.stringify(answer.body),
        });
      });
      // Buys and passes the bank's page once. It is a function because the refused cases go
      // through the whole check twice, each time with a popup of its own.
      const passCheck = async () => {
        const popupOpened = page.waitForEvent("popup");
        await buy(page);
        const popup = await popupOpened;
        await popup.getByRole("button", { name: "Confirm payment" }).click();
      };
      await passCheck();
      const error = page.getByRole("dialog", { name: errorTitle });
      await error.waitFor();
      // No name is given because the button's text may differ between the errors; this works as
      // long as the error dialog has a single button.
      await error.getByRole("button").click();
      await error.waitFor({ state: "detached" });
      await page.getByRole("heading", { name: "Dein Warenkorb" }).waitFor();

      // Reduces each request to the three fields that tell its kind. Absent fields become null, so
      // a starting request reads [null, null, return path] and a confirming one [id, "SUCCESSFUL",
      // null].
      const sent = () =>
        bodies.map((b) => [
          b.bookingId ?? null,
          b.payment3dSecureState ?? null,
          b.payment3dSecureSuccessUrl ?? null,
        ]);
      if (retry.confirmsAgain) {
        // No popup is awaited here. The third request must carry the id of the second, which shows
        // that the same booking is confirmed and no new one is started.
        await buy(page);
        await page.getByRole("tab", { name: "Meine Tickets", selected: true }).waitFor();
        expect(sent()).toEqual([
          [null, null, "/ticketshop/logpay/success"],
          [expect.any(Number), "SUCCESSFUL", null],
          [bodies[1]?.bookingId, "SUCCESSFUL", null],
        ]);
        app.assertNoPageErrors();
        return;
      }
      // The second try is a new booking with the return paths, not the refused confirmation again.
      await passCheck();
      await page.getByRole("tab", { name: "Meine Tickets", selected: true }).waitFor();
      expect(sent()).toEqual([
        [null, null, "/ticketshop/logpay/success"],
        [expect.any(Number), "SUCCESSFUL", null],
        [null, null, "/ticketshop/logpay/success"],
        [expect.any(Number), "SUCCESSFUL", null],
      ]);
      // The second pair of requests belongs to a different booking, yet orders the same items as
      // the first: the refused booking is dropped while the cart's content is kept.
      expect(bodies[3]?.bookingId).not.toBe(bodies[1]?.bookingId);
      expect(bodies[2]?.items).toEqual(bodies[0]?.items);
      app.assertNoPageErrors();
    },
  );

  it("a cart whose price the backend changed since the journey was found shows and confirms the cart's price", async () => {
    const page = await openJourneyCart(app, "light");
    await logInFromCart(app, page);
    // The journey offered B at 4,10 €; the checkout's cart prices it at 4,60 €.
    await page.route("**/bookings/customer/checkout", async (route) => {
      // The real answer is fetched and only the item prices are replaced; passing `response` on
      // keeps its status and headers. The route is set before the step forward, so the cart is
      // priced at 4,60 € from its first checkout.
      const answer = await route.fetch();
      const cart = (await answer.json()) as { items: { price: number }[] };
      for (const item of cart.items) item.price = 4.6;
      return route.fulfill({ response: answer, json: cart });
    });
    // The selection still shows the journey's 4,10 €, so the 4,60 € seen afterwards can only come
    // from the checkout's answer.
    await page.getByRole("radio", { name: /Single ticket adult B.*4,10/ }).waitFor();
    await forwardTo(page, "Single ticket adult B", "4,60 €");
    await page.getByTestId("shopping-cart-overview").getByText("4,60 €").waitFor();
    await page.getByRole("button", { name: "Kaufen", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Ticket kaufen" });
    await dialog.waitFor();
    expect(((await dialog.textContent()) ?? "").replace(/\s/g, " ")).toContain("4,60 €");
    // Finding the new price is not enough: the dialog must not show the old one beside it, or the
    // user would confirm two amounts.
    expect(await dialog.getByText(/4,10/).count()).toBe(0);
    app.assertNoPageErrors();
  });

  it("an empty accepted booking answer shows the notice to look in my tickets, not the buy button again, in the dark theme", async () => {
    const page = await openJourneyCart(app, "dark");
    await logInFromCart(app, page);
    await forwardTo(page, "Single ticket adult B", "4,10 €");
    // The backend took the booking but its answer came empty: the money may have moved.
    await page.route("**/bookings/customer/bookFromCart", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: "" }),
    );
    await buy(page);
    const notice = page.getByRole("dialog", { name: "Kauf dauert länger" });
    await notice.waitFor();
    // The notice has to replace the buy dialog. If that stayed open, its button would invite a
    // second purchase while the first may have been charged.
    expect(await page.getByRole("dialog").count()).toBe(1);
    expect(await scanAccessibility(page)).toEqual([]);
    await notice.getByRole("button", { name: "Zu meinen Tickets" }).click();
    await page.getByRole("tab", { name: "Meine Tickets", selected: true }).waitFor();
    expect(page.url()).toMatch(/\/ticketing$/);
    expect(app.consoleWarnings.some((line) => line.includes("the booking answer cannot be read"))).toBe(true);
    app.assertNoPageErrors();
  });

  it("left open past midnight, the header no longer says today", async () => {
    // Months count from zero, so 11 is December: the page starts at 23:50 on 21 December 2026.
    const page = await openJourneyCart(app, "light", new Date(2026, 11, 21, 23, 50));
    const dateLine = page.getByTestId("shopping-cart-header").locator("p").first();
    expect(await dateLine.textContent()).toBe("Heute, 21.12.2026");
    // Eleven minutes from 23:50 lead to 00:01 on the 22nd. runFor also fires the timers due on the
    // way, so a header that refreshes by timer gets its chance. The date stays the 21st, and just
    // the word "Heute" has to go.
    await page.clock.runFor(11 * 60_000);
    await expect.poll(() => dateLine.textContent()).toBe("21.12.2026");
    app.assertNoPageErrors();
  });

  it.each([
    [
      "the cart's own back",
      (page: Page) => page.getByRole("button", { name: "Zurück", exact: true }).click(),
    ],
    ["the browser's back", (page: Page) => page.goBack()],
  ] as const)("leaves the journey cart by %s to the journey detail", async (_, back) => {
    const page = await openJourneyCart(app, "light");
    await back(page);
    await page.waitForURL(/\/journey_search\/journey_detail$/);
    await page.locator('[data-page="JourneySearchTicketSelection"]').waitFor({ state: "detached" });
    // The cart left; the journey detail stays the top page rather than giving way to the ticket shop.
    await page.waitForTimeout(450);
    // waitForURL above is content with an address that is reached for a moment. Checking again
    // after the pause catches a further step back that would leave the detail page.
    expect(page.url()).toMatch(/\/journey_search\/journey_detail$/);
    await page.locator(".jd-page:not([inert]) [data-testid='journey-detail-ticket-button']").waitFor();
    app.assertNoPageErrors();
  });

  it.each(["light", "dark"] as const)(
    "opens the departure cart by its route with a ride price and books from it (%s theme)",
    async (theme) => {
      await demoSwitch(app, "config:PAYMENT_METHODS", "KK, GOOGLE_PAY");
      await openTicketing(app, "Service information", theme === "dark" ? theme : undefined);
      const page = app.page;
      await logInThroughPopup(page, "demo", "demo");
      await waitForStoredSession(page);
      await page.getByRole("button", { name: "Register", exact: true }).waitFor({ state: "detached" });

      // Without its ride price (opened by its address) the page gives way to the ticketing tab.
      await page.goto("/ticketing/departure_monitor_ticket_selection");
      await page.waitForURL(/\/ticketing$/);
      await page.getByRole("tab", { name: "Ticket shop" }).waitFor();
      // The new start shows its pop-ups again.
      await closeStartupPopUps(page);

      // Start and end lie 10 and 27 minutes ahead of the real time, so the ride is still to come
      // when the test runs.
      const start = new Date(Date.now() + 10 * 60_000);
      const end = new Date(start.getTime() + 17 * 60_000);
      await openDepartureCart(page, ridePrice(start, end));
      // Asks for the cart inside an element of the wanted theme, so the scan below really covers
      // that theme.
      await page.locator(`[data-theme="${theme}"] [data-page="DepartureMonitorTicketSelection"]`).waitFor();
      const header = page.getByTestId("shopping-cart-header");
      // slice(11, 16) takes the hours and minutes: from "2026-12-21T08:05:00" it leaves "08:05".
      await header.getByText(`${localText(start).slice(11, 16)} - ${localText(end).slice(11, 16)}`).waitFor();
      await header.getByText(">> Almenhof, Luvstadt").waitFor();
      await page.waitForTimeout(450);
      expect(await scanAccessibility(page)).toEqual([]);

      await page.getByRole("button", { name: "Next", exact: true }).click();
      await page.getByRole("heading", { name: "Your shopping cart" }).waitFor();
      await page.getByTestId("ticket-area").getByText(">> Almenhof, Luvstadt").waitFor();
      await page.waitForTimeout(450);
      expect(await scanAccessibility(page)).toEqual([]);
      await page.getByRole("button", { name: "Buy", exact: true }).click();
      await page.getByRole("dialog", { name: "Buy ticket" }).getByRole("button", { name: "Buy now" }).click();
      await page.getByRole("tab", { name: "My tickets", selected: true }).waitFor();
      // The list comparison also fixes the number: exactly one checkout, marked as coming from the
      // departure monitor. The flag is the text "true", not a boolean.
      expect(await requestsTo(app, "/bookings/customer/checkout")).toEqual([
        expect.objectContaining({ isDepartureMonitorRequest: "true" }),
      ]);
      app.assertNoPageErrors();
    },
  );
});

describe("shopping cart on a small phone", () => {
  const app = appSessionFor({ viewport: SMALL_PHONE }, { perTest: true });

  it("a screen reader hears the step that forward and back turn to", async () => {
    const page = await openJourneyCart(app, "light");
    await logInFromCart(app, page);
    await page.getByRole("button", { name: "Weiter", exact: true }).press("Enter");
    await page.getByRole("heading", { name: "Dein Warenkorb" }).waitFor();
    await expect.poll(() => announced(page)).toBe("Warenkorb");
    // Should several buttons carry this name, press would fail on the ambiguity; last() settles it
    // by document order.
    await page.getByRole("button", { name: "Zurück", exact: true }).last().press("Enter");
    await page.getByRole("radio", { checked: true }).waitFor();
    await expect.poll(() => announced(page)).toBe("Ticketauswahl");
    app.assertNoPageErrors();
  });

  it("moves the ticket choice by arrow keys; Tab goes from the chosen ticket to its information and on", async () => {
    const page = await openJourneyCart(app, "light");
    const types = page.getByRole("radiogroup", { name: "Ticketauswahl" }).getByRole("radio");
    const chosen = page.getByRole("radio", { checked: true });
    const focused = () =>
      page.evaluate(() => {
        // Describes the focused element by role and label, falling back to tag name and text. A
        // ticket reads "radio …" and a plain button "BUTTON …", in capitals because tagName is
        // upper case in HTML.
        const el = document.activeElement;
        return `${el?.getAttribute("role") ?? el?.tagName} ${el?.getAttribute("aria-label") ?? el?.textContent}`;
      });
    const names = await types.evaluateAll((all) => all.map((tile) => tile.getAttribute("aria-label") ?? ""));
    // With just two tickets the next and the previous one would be the same, and a wrong arrow
    // direction would go unnoticed.
    expect(names.length).toBeGreaterThan(2);
    const at = names.indexOf((await chosen.getAttribute("aria-label")) ?? "");
    // The remainder wraps from the last ticket to the first: with four names and the choice at
    // index 3, (3 + 1) % 4 gives 0.
    const next = names[(at + 1) % names.length];
    await chosen.focus();
    await page.keyboard.press("ArrowDown");
    // `chosen` is looked up anew at each use, so after the key press it means the newly checked
    // ticket. The focus must have moved along with the choice.
    await expect.poll(() => chosen.getAttribute("aria-label")).toBe(next);
    expect(await focused()).toBe(`radio ${next}`);
    // The other tickets are reached by the arrows only.
    await page.keyboard.press("Tab");
    expect(await focused()).toBe("BUTTON Weitere Informationen anzeigen");
    await page.keyboard.press("Tab");
    expect(await focused()).not.toMatch(/^radio /);
    // Two steps back undo the two Tabs: first to the information button, then to the chosen
    // ticket, not to the first or last of the group.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    expect(await focused()).toBe(`radio ${next}`);
    app.assertNoPageErrors();
  });

  it("fits the information button of the chosen ticket into the ticket selection in German", async () => {
    const page = await openJourneyCart(app, "light");
    const more = page.getByRole("button", { name: "Weitere Informationen anzeigen" });
    await more.waitFor();
    const selection = page.locator("section.shopping-cart-pager-page").first();
    // Zero overflow means the content fits the selection's own box. It would not show a selection
    // that itself reaches past the screen, so the button's right edge is measured as well: x 16
    // and width 288 would end at 304, within the 320 px.
    expect(await sidewaysOverflow(selection)).toBe(0);
    const box = await more.boundingBox();
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(SMALL_PHONE.width);
    app.assertNoPageErrors();
  });
});
