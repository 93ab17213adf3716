/*
 * Runs the ticket shop in a browser page from the category chips through the selection steps to
 * the buy dialog, and checks both what the user sees and which requests reached the backend. The
 * tests of a describe share one session handle: a test prepares switches, clocks and answers on
 * it, opens ticketing, acts through roles and accessible names, and ends by asserting that the
 * page raised no errors. Preparation has to come before the action that triggers the request or
 * timer concerned. Buying needs a login; the selection itself works without one.
 */
import type { Page } from "playwright-core";
import { describe, expect, it, vi } from "vitest";
import { calendarReach, openDialogs } from "./app_dialogs";
import { logInThroughPopup } from "./app_login";
import { answerConfirmation, localText, openTicketInformation, openTicketing } from "./app_ticketing";
import { clearRequests, demoSwitch, seenRequests, standDemoClock } from "./demo_hooks";
import { type AppSession, announced, appSessionFor, scanAccessibility } from "./harness";
import { zoomText } from "./text_zoom";
import { ticketTypesOf } from "../demo_backend/fixtures/ticket_shop";

// The ticket shop, the selection and the direct purchase in Chromium against the demo backend:
// a single ticket bought at once, a day ticket through the 3-D Secure page (confirmed and
// declined), a user without a default payment method, and the pages in German.

async function logIn(app: AppSession, button = "Log in") {
  // The last argument is the button that opens the popup, matched exactly so that a longer name
  // containing the same words is not taken. Callers then wait for the Register button to go,
  // because the end of the popup alone does not show that the page has drawn its logged-in state.
  await logInThroughPopup(
    app.page,
    "demo",
    "demo",
    app.page.getByRole("button", { name: button, exact: true }),
  );
}

/**
 * Both texts have to occur in the same chip. They match as case-insensitive substrings, so label
 * and subtitle may be equal, as in "Short trip" twice. A click fails if two chips match, so the
 * pair must single out one.
 */
const chip = (page: Page, label: string, subtitle: string) =>
  page.locator("button.kx-category-chip").filter({ hasText: label }).filter({ hasText: subtitle });

describe("ticket shop and direct purchase", () => {
  // The exact request counts below rely on a session that starts without requests recorded by an
  // earlier test.
  const app = appSessionFor({}, { perTest: true });

  it("buys a single ticket: chip, start area, valid from, buy, my tickets", async () => {
    // PayPal's risk data cannot be collected in a browser; the purchase goes without PayPal.
    await demoSwitch(app, "config:PAYMENT_METHODS", "KK, GOOGLE_PAY");
    // Comes after the switch, so that whatever the app reads on opening already reflects the
    // changed payment methods.
    await openTicketing(app);
    const page = app.page;
    await page.getByText("Single tickets").waitFor();
    expect(await scanAccessibility(page)).toEqual([]);
    // The login is done from the open shop, so the logged-out view has had its own accessibility
    // scan first.
    await logIn(app);
    await page.getByRole("button", { name: "Register", exact: true }).waitFor({ state: "detached" });

    await chip(page, "Single ticket", "Adult").click();
    await page.getByRole("heading", { name: "Single ticket Adult" }).waitFor();
    await page.getByRole("radio", { name: "Zone B (Nordstadt and surroundings)" }).click();
    expect(await scanAccessibility(page)).toEqual([]);
    const information = await openTicketInformation(page, "Ticket information");
    expect(await scanAccessibility(page)).toEqual([]);
    // The first button of the sheet closes it. The wait for its removal keeps the sheet from
    // covering Next when that is clicked.
    await information.getByRole("button").first().click();
    await information.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Next", exact: true }).click();
    await page.getByRole("button", { name: "Buy", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Buy ticket" });
    await dialog.getByText("Single ticket adult B").waitFor();
    expect(await scanAccessibility(page)).toEqual([]);
    // The fare conditions open as a page (their address is unreachable here: the page says so);
    // the dialog comes back after it.
    await dialog.getByRole("button", { name: "The fare conditions apply." }).click();
    await page.getByRole("heading", { name: "Fare conditions" }).waitFor();
    await page.getByRole("alert").waitFor();
    // count() reads the page once without waiting, so it stands behind the two waits that show the
    // fare conditions have replaced the selection.
    expect(await openDialogs(page).count()).toBe(0);
    // Leaves the fare conditions. The dialog locator from before still works afterwards because a
    // locator is looked up anew at each use, so it finds the dialog shown again.
    await page.locator(".kx-top-app-bar button").last().click();
    await dialog.getByText("Single ticket adult B").waitFor();
    await dialog.getByRole("button", { name: "Buy now" }).click();
    // Nothing is clicked to get here: the app itself moves to this tab once the purchase succeeds,
    // so this wait doubles as the check of success.
    await page.getByRole("tab", { name: "My tickets", selected: true }).waitFor();

    const bought = await seenRequests(app, "/tickets/buy/new");
    // A purchase without a bank check takes exactly one request; the day ticket below takes two.
    expect(bought).toHaveLength(1);
    expect(bought[0]?.headers["paypal-client-metadata-id"]).toBeUndefined();

    // The shop offers the bought type again, with its start area chosen.
    await page.getByRole("tab", { name: "Ticket shop" }).click();
    await page.getByRole("heading", { name: "Buy again" }).waitFor();
    await page.getByText("Single ticket adult B").click();
    await page.getByRole("heading", { name: "Single ticket Adult" }).waitFor();
    // A selection opened from the chip starts with Zone A checked, so finding Zone B checked here
    // shows that the choice came from the bought ticket and not from the default.
    await page.getByRole("radio", { name: "Zone B (Nordstadt and surroundings)", checked: true }).waitFor();
    app.assertNoPageErrors();
  });

  it("the browser's back leaves the buy dialog open over its page; once answered, back leaves the page", async () => {
    await openTicketing(app);
    const page = app.page;
    await logIn(app);
    await page.getByRole("button", { name: "Register", exact: true }).waitFor({ state: "detached" });
    await chip(page, "Single ticket", "Adult").click();
    await page.getByRole("radio", { name: "Zone B (Nordstadt and surroundings)" }).click();
    await page.getByRole("button", { name: "Next", exact: true }).click();
    await page.getByRole("button", { name: "Buy", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Buy ticket" });
    await dialog.getByText("Single ticket adult B").waitFor();

    // The question must be answered: the back changes neither the page nor the dialog.
    await page.goBack();
    // Nothing should change, so there is no state to wait for. The fixed pause gives a wrong
    // navigation or a closing dialog time to show before the checks read the page.
    await page.waitForTimeout(450);
    expect(page.url()).toMatch(/\/ticketing\/selection$/);
    await dialog.getByText("Single ticket adult B").waitFor();
    expect(await page.getByRole("heading", { name: "Single ticket Adult" }).count()).toBe(1);

    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "detached" });
    // The back that was held off above must not have used up the history entry: this one still has
    // to lead from the selection to the shop.
    await page.goBack();
    await page.waitForURL(/\/ticketing$/);
    await page.getByRole("tab", { name: "Ticket shop" }).waitFor();
    expect(await openDialogs(page).count()).toBe(0);
    // Neither the held-off back nor Cancel may count as consent, so no purchase request may have
    // gone out.
    expect(await seenRequests(app, "/tickets/buy/new")).toHaveLength(0);
    app.assertNoPageErrors();
  });

  // The columns are the tab, the start of the name of a button that shows the tab's content has
  // arrived, and whether past purchases are put in its answer.
  it.each([
    ["Ticket shop", "Single ticket", false],
    // The buy-again card above the chips, loaded after the login, is the tab's first control.
    ["Ticket shop", "Single ticket", true],
    ["My tickets", "Show all", false],
  ])(
    "a login from the offer in the %s tab (%s shown, bought before: %s) leaves the keyboard focus in the tab",
    async (tab, shown, bought) => {
      if (bought) {
        // The past purchases are made from the demo shop's own types, so the card shows tickets
        // the shop knows. The route is set before the app opens, so no request for them can slip
        // past it.
        const types = ticketTypesOf("Single tickets", "SINGLE_TICKET,ADULT", new Date()).slice(0, 2);
        await app.page.route("**/tickets/lastBought**", (route) =>
          route.fulfill({ json: types.map((ticketType) => ({ ticketType })) }),
        );
      }
      await openTicketing(app);
      const page = app.page;
      await page.getByRole("tab", { name: tab }).click();
      const login = page.getByRole("button", { name: "Log in", exact: true });
      // Puts the keyboard where a user of this offer would be. The offer disappears with the
      // login, and a browser drops the focus to the document body when the focused element is
      // removed, unless the page moves it on.
      await login.focus();
      await logInThroughPopup(page, "demo", "demo", login);
      await page.getByRole("button", { name: "Register", exact: true }).waitFor({ state: "detached" });
      // The name is matched only at its start, since a chip's accessible name goes on with its
      // subtitle.
      await page
        .getByRole("tabpanel")
        .getByRole("button", { name: new RegExp(`^${shown}`) })
        .first()
        .waitFor();
      if (bought) await page.getByRole("heading", { name: "Buy again" }).waitFor();
      await expect.poll(() => page.getByRole("tabpanel").locator(".qm-spinner").count()).toBe(0);
      // Its first control, once the tab's lists are in: not one below them shown while they load.
      const onFirstControl = () =>
        page.evaluate(() => {
          // This function runs inside the page and cannot use variables of the test. It skips
          // hidden tab panels, takes the candidates in document order, and keeps the first one
          // that Tab could reach: tabIndex of at least 0, not disabled and actually rendered.
          const panel = document.querySelector('[role="tabpanel"]:not([hidden])');
          const first = [
            ...(panel?.querySelectorAll<HTMLElement>(
              "a[href], button, input, select, textarea, [tabindex]",
            ) ?? []),
          ].find((e) => e.tabIndex >= 0 && !e.matches(":disabled") && e.checkVisibility());
          return first !== undefined && first === document.activeElement;
        });
      // Polled, because the focus may be moved only after the lists have been drawn.
      await expect.poll(onFirstControl).toBe(true);
      app.assertNoPageErrors();
    },
  );

  it("a screen reader hears the price of the start area chosen by the arrow keys", async () => {
    await openTicketing(app);
    const page = app.page;
    await chip(page, "Single ticket", "Adult").click();
    const zoneA = page.getByRole("radio", { name: "Zone A (Nordstadt)", checked: true });
    await zoneA.waitFor();
    // Takes the euro sign and what follows it up to the next white space: a bar text such as
    // "€2.80 Next" gives "€2.80". Without a price the result is undefined.
    const shownPrice = async () =>
      (await page.locator(".ticket-selection-bottom-bar").innerText()).match(/€\S+/)?.[0];
    const first = await shownPrice();
    // Opening the page tells nothing: its price is read with the summary.
    expect(await announced(page)).toBe("");
    // press() focuses the radio button before it sends the key, and the arrow key then moves the
    // choice to the next one in the group, as for a keyboard user.
    await zoneA.press("ArrowDown");
    await page.getByRole("radio", { name: "Zone B (Nordstadt and surroundings)", checked: true }).waitFor();
    // The new price must be on screen before the next line reads it. That line works out its
    // expected text once and then polls only the announcement, so reading too early would make it
    // wait for the old price.
    await expect.poll(shownPrice).not.toBe(first);
    await expect.poll(() => announced(page)).toBe(`Price ${await shownPrice()}`);
    app.assertNoPageErrors();
  });

  it("a screen reader hears the step that Next and Back of the bottom bar open", async () => {
    await openTicketing(app);
    const page = app.page;
    await chip(page, "Single ticket", "Adult").click();
    await page.getByRole("radio", { name: "Zone A (Nordstadt)", checked: true }).waitFor();
    // Limits Next and Back to the bottom bar, so that a button of the same name elsewhere on the
    // page cannot be taken.
    const bar = page.locator(".ticket-selection-buttons");
    await bar.getByRole("button", { name: "Next", exact: true }).press("Enter");
    // A step is open when its header reports itself as expanded. The pattern is anchored only at
    // the start because the header's name may go on after the title.
    await page.getByRole("button", { name: /^Valid from/, expanded: true }).waitFor();
    // The announcement has to be the bare title of the step. It is polled because it can follow
    // the opening with a delay.
    await expect.poll(() => announced(page)).toBe("Valid from");
    await bar.getByRole("button", { name: "Back", exact: true }).press("Enter");
    await page.getByRole("button", { name: /^Start area/, expanded: true }).waitFor();
    await expect.poll(() => announced(page)).toBe("Start area");
    app.assertNoPageErrors();
  });

  it("opening and closing the drop-downs by keyboard leaves the focus on the header pressed", async () => {
    await openTicketing(app);
    const page = app.page;
    await page.getByText("Single tickets").waitFor();
    await chip(page, "Single ticket", "Adult").click();
    await page.getByRole("heading", { name: "Single ticket Adult" }).waitFor();
    const header = (name: string) => page.getByRole("button", { name: new RegExp(`^${name}`) });
    // The comparison is made inside the page, where document.activeElement is available; the
    // locator hands its button to the function.
    const hasFocus = (name: string) => header(name).evaluate((button) => button === document.activeElement);
    // The rows run in order on one page, each starting from the state the last one left. Start
    // area is open when the selection appears, so the third row can expect its key press to open
    // it only because opening Valid from has closed it.
    const cases: [name: string, expanded: string][] = [
      ["Valid from", "true"],
      ["Valid from", "false"],
      ["Start area", "true"],
      ["Start area", "false"],
    ];
    for (const [name, expanded] of cases) {
      await header(name).focus();
      await page.keyboard.press("Enter");
      await expect.poll(() => header(name).getAttribute("aria-expanded")).toBe(expanded);
      // Checked after the expanded state has changed, since it is the redraw of the drop-down that
      // could take the focus away.
      await expect.poll(() => hasFocus(name)).toBe(true);
    }
    app.assertNoPageErrors();
  });

  /** From the day-ticket chip to the open 3-D Secure page of the demo bank. */
  async function startDayTicketPurchase(): Promise<Page> {
    // Must be called before the test opens the app. It returns with the purchase half done: the
    // first buy request is out, and the button the caller presses in the returned popup decides
    // how it ends.
    await demoSwitch(app, "config:PAYMENT_METHODS", "KK, GOOGLE_PAY");
    await openTicketing(app);
    const page = app.page;
    await logIn(app);
    await page.getByRole("button", { name: "Register", exact: true }).waitFor({ state: "detached" });
    await chip(page, "Day ticket", "Adult").click();
    await page.getByRole("radio", { name: "Zone A (Nordstadt)" }).waitFor();
    // Valid until the next day's fixed time: the time alone in English.
    const summary = page.locator(".ticket-selection-bottom-bar");
    // The line break at the end of the pattern requires that nothing follows the time on its line,
    // where the German text has "Uhr". \s also accepts a non-breaking space. The assertion is
    // retried until the summary has its data.
    await vi.waitFor(async () =>
      expect(await summary.innerText()).toMatch(/Until the following day,\s03:00\n/),
    );
    await page.getByRole("button", { name: "Next", exact: true }).click();
    await page.getByRole("button", { name: "Buy", exact: true }).click();
    // The listener is created before the click and awaited after it. Awaiting it here would block
    // the click, and creating it later could miss a popup that opens at once.
    const popupOpened = page.waitForEvent("popup");
    await page.getByRole("dialog", { name: "Buy ticket" }).getByRole("button", { name: "Buy now" }).click();
    const popup = await popupOpened;
    await popup.getByRole("heading", { name: "3-D Secure check" }).waitFor();
    return popup;
  }

  it("buys a day ticket through the 3-D Secure page", async () => {
    const popup = await startDayTicketPurchase();
    await popup.getByRole("button", { name: "Confirm payment" }).click();
    await app.page.getByRole("tab", { name: "My tickets", selected: true }).waitFor();
    // The popup closes by itself, not necessarily in the same moment as the tab changes, so its
    // state is retried.
    await vi.waitFor(() => expect(popup.isClosed()).toBe(true));
    const bought = await seenRequests(app, "/tickets/buy/new");
    // The first request starts the purchase and leads to the bank page; the second confirms it
    // after that page has been passed.
    expect(bought).toHaveLength(2);
    const confirmations = await seenRequests(app, "/ticketshop/logpay/success");
    expect(confirmations).toHaveLength(1);
    app.assertNoPageErrors();
  });

  it("a declined 3-D Secure check shows its error and buys nothing", async () => {
    const popup = await startDayTicketPurchase();
    await popup.getByRole("button", { name: "Decline payment" }).click();
    const error = app.page.getByRole("dialog", { name: "3-D Secure check failed" });
    await error.waitFor();
    expect(await scanAccessibility(app.page)).toEqual([]);
    await error.getByRole("button", { name: "OK" }).click();
    await app.page.getByRole("heading", { name: "Day ticket Adult" }).waitFor();
    // Only the starting request went out. A second one would mean that the app tried to confirm a
    // purchase the user had declined.
    expect(await seenRequests(app, "/tickets/buy/new")).toHaveLength(1);
    // The past purchases were loaded after the login, and a purchase that did not happen gives no
    // reason to load them again.
    expect(await seenRequests(app, "/tickets/lastBought")).toHaveLength(1);
    app.assertNoPageErrors();
  });

  it("a confirmation that cannot be read but reports the check as FAILED shows the check's error", async () => {
    // The confirming answer after the passed page names the booking and a failed check, no tickets.
    const seen = await answerConfirmation(app.page, "**/tickets/buy/new", (bookingId) => ({
      bookingId,
      payment3dSecureState: "FAILED",
    }));
    // The prepared answer has to be in place by now, because this call already sends the first buy
    // request and the confirmation follows soon after the button in the popup.
    const popup = await startDayTicketPurchase();
    await popup.getByRole("button", { name: "Confirm payment" }).click();
    const error = app.page.getByRole("dialog", { name: "3-D Secure check failed" });
    await error.waitFor();
    // Exactly one dialog: an answer the app cannot read must not put a general error beside the
    // message about the check.
    expect(await openDialogs(app.page).count()).toBe(1);
    // Counts the starting request and the confirmation. A third would mean the app had repeated a
    // confirmation it could not read.
    expect(seen()).toBe(2);
    // The user sees the same dialog as after a plain decline, so the warning in the console is
    // what shows that the app came here by way of the unreadable answer.
    expect(
      app.consoleWarnings.some((line) => line.includes("answer cannot be read but reports a failed check")),
    ).toBe(true);
    await error.getByRole("button", { name: "OK" }).click();
    await app.page.getByRole("heading", { name: "Day ticket Adult" }).waitFor();
    app.assertNoPageErrors();
  });

  it("a type list that fails says so, with a retry that loads it once the backend answers", async () => {
    await openTicketing(app);
    const page = app.page;
    // The handler below reads this variable at each request, so setting it to false later changes
    // the answer without a new route.
    let failing = true;
    await page.route("**/ticketshop/tickettypes?**", (route) =>
      failing ? route.fulfill({ status: 500, body: "" }) : route.fallback(),
    );
    // Opening the selection is what requests the type list, so the failing route had to be
    // registered before this click.
    await chip(page, "Single ticket", "Adult").click();
    const error = page.getByRole("dialog", { name: "Server error" });
    await error.waitFor();
    // The dialog lies over the page and has to be closed first; the lasting message and the retry
    // button are on the page beneath it.
    await error.getByRole("button").first().click();
    await page.getByText("The tickets could not be loaded.").waitFor();
    expect(await page.getByRole("radio").count()).toBe(0);
    expect(await scanAccessibility(page)).toEqual([]);
    expect(app.consoleErrors.some((line) => line.includes("TicketshopTicketTypes"))).toBe(true);

    // Set before the click, as the retry sends its request straight away. From here the handler
    // passes requests on to the demo backend.
    failing = false;
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByRole("radio", { name: "Zone B (Nordstadt and surroundings)" }).waitFor();
    expect(await page.getByText("The tickets could not be loaded.").count()).toBe(0);
    app.assertNoPageErrors();
  });

  it("an empty accepted purchase answer shows the notice to look in my tickets, not Buy again", async () => {
    await demoSwitch(app, "config:PAYMENT_METHODS", "KK, GOOGLE_PAY");
    await openTicketing(app);
    const page = app.page;
    await logIn(app);
    await page.getByRole("button", { name: "Register", exact: true }).waitFor({ state: "detached" });
    // The backend took the purchase but its answer came empty: the money may have moved.
    await page.route("**/tickets/buy/new", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: "" }),
    );
    // The purchase is answered by the route above and does not reach the backend, so the rest of
    // the test rests on what the app makes of a status 200 with nothing in it.
    await chip(page, "Single ticket", "Adult").click();
    await page.getByRole("radio", { name: "Zone B (Nordstadt and surroundings)" }).click();
    await page.getByRole("button", { name: "Next", exact: true }).click();
    await page.getByRole("button", { name: "Buy", exact: true }).click();
    await page.getByRole("dialog", { name: "Buy ticket" }).getByRole("button", { name: "Buy now" }).click();
    const notice = page.getByRole("dialog", { name: "Purchase is taking longer" });
    await notice.waitFor();
    // A general error next to the notice would suggest that the purchase had failed and invite a
    // second payment.
    expect(await openDialogs(page).count()).toBe(1);
    expect(await scanAccessibility(page)).toEqual([]);
    await notice.getByRole("button", { name: "To my tickets" }).click();
    await page.getByRole("tab", { name: "My tickets", selected: true }).waitFor();
    // Ties the notice to the unreadable answer, so that the same dialog shown for another reason
    // would not pass.
    expect(app.consoleWarnings.some((line) => line.includes("the purchase answer cannot be read"))).toBe(
      true,
    );
    app.assertNoPageErrors();
  });

  it("the time picker refuses a time before now, also on a start kept from the day before", async () => {
    await openTicketing(app);
    const page = app.page;
    await chip(page, "Single ticket", "Adult").click();
    // The time row belongs to the second step, so the selection has to move on before a time can
    // be picked.
    await page.getByRole("button", { name: "Next", exact: true }).click();
    // The device's clock: 23:50 this evening, later 00:05 the next morning.
    const evening = await page.evaluate(() => new Date().setHours(23, 50, 0, 0));
    // A fixed time stops only the date the page reads. Timers go on running, so dialogs and waits
    // still work.
    await page.clock.setFixedTime(evening);
    // Returns the dialog without waiting for it to close, because the outcome differs: a refused
    // time leaves it open with an alert, an accepted one closes it. The caller checks which.
    const pickTime = async (text: string) => {
      await page.getByText("Time", { exact: true }).first().click();
      const dialog = page.getByRole("dialog", { name: "Time" });
      await dialog.getByRole("textbox").fill(text);
      await dialog.getByRole("button", { name: "OK" }).click();
      return dialog;
    };
    // Ends by cancelling, so that no dialog is left over the page and the next pick can open its
    // own.
    const refused = async (dialog: ReturnType<Page["getByRole"]>) => {
      await dialog.getByRole("alert").filter({ hasText: "Please choose a time from now on." }).waitFor();
      expect(await scanAccessibility(page)).toEqual([]);
      await dialog.getByRole("button", { name: "Cancel" }).click();
      await dialog.waitFor({ state: "detached" });
    };

    // With the clock at 23:50, 23:40 is ten minutes past and refused, while 23:55 is five minutes
    // ahead and accepted.
    await refused(await pickTime("23:40"));
    const taken = await pickTime("23:55");
    await taken.waitFor({ state: "detached" });
    await page.getByText("23:55", { exact: true }).first().waitFor();

    // After midnight the kept start is of yesterday: a later time of that day is past as well.
    await page.clock.setFixedTime(evening + 15 * 60_000);
    // By the hour alone 23:58 looks later than 00:05. It is refused because it is joined to the
    // kept date, which puts it seven minutes in the past.
    await refused(await pickTime("23:58"));
    app.assertNoPageErrors();
  });

  // Months count from zero here: 11 is December and 0 is January. The first case also crosses into
  // a new year. The dates are made in the test process's local time and read in the page's, so the
  // expected texts hold only if both use the same time zone.
  it.each([
    // A start picked for 23:58: after midnight it is yesterday's, said as its date.
    {
      chip: ["Single ticket", "Adult"],
      at: new Date(2026, 11, 31, 23, 55),
      pick: "23:58",
      date: "31.12.2026",
      time: "23:58",
    },
    // Saturday's ticket valid from now on a Saturday: on Sunday its first date is no longer today.
    {
      chip: ["Day ticket", "Saturday"],
      at: new Date(2027, 0, 2, 23, 55),
      pick: null,
      date: "02.01.2027",
      time: "23:55",
    },
  ])("left open past midnight, the selection no longer says today ($chip)", async (c) => {
    const page = app.page;
    // Installed before the app opens, so that the timers the app sets are on the controlled clock
    // and can be run forward below.
    await page.clock.install({ time: c.at });
    await openTicketing(app);
    await chip(page, c.chip[0] ?? "", c.chip[1] ?? "").click();
    await page.getByRole("button", { name: "Next", exact: true }).click();
    const row = (title: string) => page.locator(".kx-list-tile").filter({ hasText: title }).first();
    if (c.pick) {
      await page.getByText("Time", { exact: true }).first().click();
      const dialog = page.getByRole("dialog", { name: "Time" });
      await dialog.getByRole("textbox").fill(c.pick);
      await dialog.getByRole("button", { name: "OK" }).click();
      await dialog.waitFor({ state: "detached" });
    }
    // Establishes the starting point: without it, a row that never said today would pass the check
    // after midnight.
    await expect.poll(() => row("Date").innerText()).toMatch(/Today/);
    // Six minutes from 23:55 lead past midnight to 00:01. runFor also fires the timers due on the
    // way, which setting a fixed time would not do, so the open page gets the chance to update
    // itself.
    await page.clock.runFor(6 * 60_000);
    await expect.poll(() => row("Date").innerText()).toMatch(c.date);
    // The time must survive the change of date. In the second case no time was picked, and 23:55
    // is the minute in which the selection was opened.
    expect(await row("Time").innerText()).toMatch(c.time);
    app.assertNoPageErrors();
  });

  it("a start of today that has passed by the buy press is bought from the current minute, as the dialog says", async () => {
    await demoSwitch(app, "config:PAYMENT_METHODS", "KK, GOOGLE_PAY");
    await openTicketing(app);
    const page = app.page;
    await logIn(app);
    await page.getByRole("button", { name: "Register", exact: true }).waitFor({ state: "detached" });
    await chip(page, "Single ticket", "Adult").click();
    await page.getByRole("button", { name: "Next", exact: true }).click();
    // The device's clock: 10:00 today, when 10:05 is picked; the buy is pressed at 10:20.
    const morning = await page.evaluate(() => new Date().setHours(10, 0, 0, 0));
    await page.clock.setFixedTime(morning);
    await page.getByText("Time", { exact: true }).first().click();
    const picker = page.getByRole("dialog", { name: "Time" });
    await picker.getByRole("textbox").fill("10:05");
    await picker.getByRole("button", { name: "OK" }).click();
    await picker.waitFor({ state: "detached" });
    // The clock moves on only after the picker has accepted 10:05. At 10:20 that start is fifteen
    // minutes past, though it was valid when it was chosen.
    await page.clock.setFixedTime(morning + 20 * 60_000);
    // Collects the start sent with each buy request. The handler only looks and then passes the
    // request on, so the purchase itself still runs against the demo backend.
    const starts: unknown[] = [];
    await page.route("**/tickets/buy/new", (route) => {
      starts.push((route.request().postDataJSON() as Record<string, unknown>).departureLocalDateTime);
      return route.fallback();
    });

    await page.getByRole("button", { name: "Buy", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Buy ticket" });
    const at = new Date(morning + 20 * 60_000);
    // The local text begins with year, month and day, so positions 8 to 10 are the day and 5 to 7
    // the month: "2026-12-21" gives "21.12.2026". The dialog has to name the start that will
    // really be sent.
    await dialog
      .getByText(`${localText(at).slice(8, 10)}.${localText(at).slice(5, 7)}.${at.getFullYear()}, 10:20`)
      .waitFor();
    // The row behind the dialog has to follow as well, or the page would show 10:05 while the
    // dialog says 10:20.
    expect(await page.locator(".kx-list-tile").filter({ hasText: "Time" }).first().innerText()).toMatch(
      "10:20",
    );
    await dialog.getByRole("button", { name: "Buy now" }).click();
    await page.getByRole("tab", { name: "My tickets", selected: true }).waitFor();
    // Comparing the whole list checks two things at once: one request was sent, and its start is
    // the minute shown in the dialog.
    expect(starts).toEqual([localText(at)]);
    app.assertNoPageErrors();
  });

  it("each tab shown in place of another asks for each of its lists once", async () => {
    await openTicketing(app);
    const page = app.page;
    await page.getByText("Single tickets").waitFor();
    await logIn(app);
    await page.getByRole("button", { name: "Register", exact: true }).waitFor({ state: "detached" });
    // Drops what the first showing and the login asked for, so that only the change to Account and
    // back is counted. It must come after the login has settled, or late requests would be counted
    // too.
    await clearRequests(app);
    await page.getByText("Account", { exact: true }).click();
    await page.getByRole("button", { name: "Log out", exact: true }).waitFor();
    await page.getByText("Tickets", { exact: true }).click();
    await chip(page, "Single ticket", "Adult").waitFor();
    // Each tab's requests go out together as it is shown; the chips came after all of them.
    const paths = (await seenRequests(app)).map((r) => r.path);
    // Compares whole paths. A count of 0 would mean that a list was not loaded again, 2 that it
    // was loaded twice; keeping the counts in one array shows which path is off.
    const asked = (path: string) => paths.filter((p) => p === path).length;
    expect(
      [
        "/auth/userProfile",
        "/payment/customer/getCustomer",
        "/ticketshop/categories",
        "/tickets/lastBought",
      ].map(asked),
    ).toEqual([1, 1, 1, 1]);
    app.assertNoPageErrors();
  });

  it("a ticket valid from now, chosen after the Saturday ticket, is still offered from now", async () => {
    // Monday: the Saturday ticket starts on the coming Saturday, the adult day ticket at once.
    const monday = new Date(2026, 11, 21, 8, 0);
    // The backend and the browser each have their own clock. Both are set to the same Monday
    // before the app opens, so that the offered dates and the page's idea of now agree.
    await standDemoClock(app, localText(monday));
    await app.page.clock.install({ time: monday });
    await openTicketing(app);
    const page = app.page;
    await logIn(app);
    await page.getByRole("button", { name: "Register", exact: true }).waitFor({ state: "detached" });
    const validFrom = page.locator(".ticket-selection-bottom-bar .kx-summary-element").nth(1);
    await chip(page, "Day ticket", "Saturday").click();
    await page.getByRole("radio", { name: "Zone A (Nordstadt)", checked: true }).waitFor();
    // The coming Saturday, five days after Monday the 21st. This is the date that must not stay
    // behind for the next ticket.
    await expect.poll(() => validFrom.innerText()).toMatch("26.12.2026");
    // Next has not been pressed, so Back leaves the selection from its first step and the chips
    // can be used again.
    await page.locator(".ticket-selection-buttons").getByRole("button", { name: "Back" }).click();

    await chip(page, "Day ticket", "Adult").click();
    await page.getByRole("heading", { name: "Day ticket Adult" }).waitFor();
    // The next line reads the summary once without retrying, so the ticket types have to be loaded
    // by then.
    await page.getByRole("radio", { name: "Zone A (Nordstadt)", checked: true }).waitFor();
    // If the Saturday ticket's start had been kept, 26.12.2026 would stand here. The time row, the
    // date row and the buy dialog are checked below for the same reason.
    expect(await validFrom.innerText()).toMatch(/Now$/);
    await page.getByRole("button", { name: "Next", exact: true }).click();
    const row = (title: string) => page.locator(".kx-list-tile").filter({ hasText: title }).first();
    expect(await row("Time").innerText()).toMatch(/Now$/);
    expect(await row("Date").innerText()).toMatch(/Today$/);
    await page.getByRole("button", { name: "Buy", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Buy ticket" });
    await dialog.getByText("Day ticket A", { exact: true }).waitFor();
    expect(await dialog.innerText()).toMatch("Valid from: Valid from now");
    app.assertNoPageErrors();
  });

  it("without a default payment method the backend's error is shown", async () => {
    await demoSwitch(app, "config:PAYMENT_METHODS", "KK, GOOGLE_PAY");
    // Set before the app opens; with it, the demo backend treats the user as one who has no
    // payment method to charge.
    await demoSwitch(app, "paymentCustomer", "disabled");
    await openTicketing(app);
    const page = app.page;
    await logIn(app);
    await page.getByRole("button", { name: "Register", exact: true }).waitFor({ state: "detached" });
    // The chip carries the same text as label and subtitle, which is why the heading awaited at
    // the end says it twice.
    await chip(page, "Short trip", "Short trip").click();
    await page.getByRole("button", { name: "Next", exact: true }).click();
    await page.getByRole("button", { name: "Buy", exact: true }).click();
    await page.getByRole("dialog", { name: "Buy ticket" }).getByRole("button", { name: "Buy now" }).click();
    const error = page.getByRole("dialog", { name: "No payment method" });
    await error.waitFor();
    await error.getByRole("button", { name: "OK" }).click();
    // Closing the error leaves the user in the selection with the ticket still chosen, not back in
    // the shop.
    await page.getByRole("heading", { name: "Short trip Short trip" }).waitFor();
    app.assertNoPageErrors();
  });
});

describe("ticket shop in German, dark theme", () => {
  // The locale alone switches the app to German; the dark theme is asked for by each test when it
  // opens ticketing.
  const app = appSessionFor({ locale: "de-DE" }, { perTest: true });

  it("shows the selection with its sheets and the login dialog, each passing the scan", async () => {
    await openTicketing(app, "Verkehrsmeldungen", "dark");
    const page = app.page;
    await page.getByText("Tagestickets").waitFor();
    expect(await scanAccessibility(page)).toEqual([]);
    await chip(page, "Tagesticket", "Samstag").click();
    await page.getByRole("heading", { name: "Tagesticket Samstag" }).waitFor();
    const summary = page.locator(".ticket-selection-bottom-bar");
    // The German time carries "Uhr", so the pattern expects it before the line break, where the
    // English one ends after the digits.
    await vi.waitFor(async () => expect(await summary.innerText()).toMatch(/Bis zum Folgetag,\s03:00 Uhr\n/));
    await page.getByRole("button", { name: "Weiter", exact: true }).click();
    // The Saturday ticket is bought for one of the next two Saturdays: no "now" row.
    await page.getByText("Uhrzeit").first().waitFor();
    expect(await page.getByText("Ab sofort gültig").count()).toBe(0);
    expect(await scanAccessibility(page)).toEqual([]);

    await page.getByText("Datum", { exact: true }).first().click();
    const sheet = page.getByRole("dialog", { name: "Datum" });
    await sheet.waitFor();
    // The wait above ends as soon as the sheet is visible, which can be before it has come to
    // rest, and the scan judges the page as it is at that moment.
    await page.waitForTimeout(500);
    expect(await scanAccessibility(page)).toEqual([]);
    // Indexes start at zero, so this is the second Saturday. It is in the future on whatever day
    // the test runs, so 18:45 below cannot be refused as a time before now.
    await sheet.getByRole("radio").nth(1).click();
    await sheet.getByRole("button").first().click();
    await sheet.waitFor({ state: "detached" });

    // A time typed in 24-hour form.
    await page.getByText("Uhrzeit", { exact: true }).first().click();
    const time = page.getByRole("dialog", { name: "Uhrzeit" });
    await time.getByRole("textbox").waitFor();
    expect(await scanAccessibility(page)).toEqual([]);
    await time.getByRole("textbox").fill("18:45");
    await time.getByRole("button", { name: "OK" }).click();
    await time.waitFor({ state: "detached" });
    await page.getByText("18:45", { exact: true }).waitFor();

    const information = await openTicketInformation(page, "Ticketinformationen");
    expect(await scanAccessibility(page)).toEqual([]);
    await information.getByRole("button").first().click();
    await information.waitFor({ state: "detached" });

    // This test has not logged in, so Buy has to lead to the login question in place of the buy
    // dialog.
    await page.getByRole("button", { name: "Kaufen", exact: true }).click();
    const login = page.getByRole("dialog", { name: "Nicht angemeldet" });
    await login.waitFor();
    expect(await scanAccessibility(page)).toEqual([]);
    await login.getByRole("button", { name: "Abbrechen" }).click();
    app.assertNoPageErrors();
  });

  it("at 200 % text the ticket information scrolls by keyboard and passes the scan", async () => {
    // Enlarged before ticketing opens, so the pages are laid out at this size from the start.
    await zoomText(app.page, 2);
    await openTicketing(app, "Verkehrsmeldungen", "dark");
    const page = app.page;
    await chip(page, "Tagesticket", "Erwachsene").click();
    await page.getByRole("heading", { name: "Tagesticket Erwachsene" }).waitFor();
    const information = await openTicketInformation(page, "Ticketinformationen");
    expect(await scanAccessibility(page)).toEqual([]);
    // From the close button, Tab goes to the text, which the keys then scroll.
    await information.getByRole("button").first().focus();
    await page.keyboard.press("Tab");
    // A text that scrolls has to be reachable by Tab itself, or a keyboard user could not read its
    // end. Its region bears the same name as the sheet around it.
    const text = information.getByRole("region", { name: "Ticketinformationen" });
    expect(await text.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press("End");
    // Retried, as scrolling may take a moment. A position above 0 also shows that the text
    // overflows at this size, without which the test would prove nothing.
    await vi.waitFor(async () =>
      expect(await text.evaluate((element) => element.scrollTop)).toBeGreaterThan(0),
    );
    app.assertNoPageErrors();
  });

  it("offline, the selection says that the tickets could not be loaded", async () => {
    await openTicketing(app, "Verkehrsmeldungen", "dark");
    const page = app.page;
    // Set once the shop is open, so the chips are there and only the type list is cut off. Unlike
    // the status 500 in the English test, this is a request that gets no answer at all.
    await page.route("**/ticketshop/tickettypes?**", (route) => route.abort("internetdisconnected"));
    await chip(page, "Einzelticket", "Erwachsene").click();
    await page.getByText("Die Tickets konnten nicht geladen werden.").waitFor();
    await page.getByRole("button", { name: "Erneut versuchen" }).waitFor();
    expect(await scanAccessibility(page)).toEqual([]);
    app.assertNoPageErrors();
  });

  it("offline, the shop says that its tickets could not be loaded, with a retry once back online", async () => {
    const page = app.page;
    // Read by the handler at each request, so the same route serves both the failure and the later
    // retry.
    let offline = true;
    await page.route("**/ticketshop/categories", (route) =>
      offline ? route.abort("internetdisconnected") : route.fallback(),
    );
    // The categories load as the shop opens, so the route is registered before this call, unlike
    // in the test of the type list.
    await openTicketing(app, "Verkehrsmeldungen", "dark");
    await page.getByText("Die Tickets konnten nicht geladen werden.").waitFor();
    expect(await chip(page, "Einzelticket", "Erwachsene").count()).toBe(0);
    expect(await scanAccessibility(page)).toEqual([]);
    expect(app.consoleErrors.some((line) => line.includes("TicketshopCategories"))).toBe(true);

    // Has to change before the click, because the retry sends its request at once.
    offline = false;
    await page.getByRole("button", { name: "Erneut versuchen" }).click();
    await chip(page, "Einzelticket", "Erwachsene").waitFor();
    expect(await page.getByText("Die Tickets konnten nicht geladen werden.").count()).toBe(0);
    app.assertNoPageErrors();
  });

  it("a combination without ticket types says so instead of two empty drop-downs", async () => {
    await openTicketing(app, "Verkehrsmeldungen", "dark");
    const page = app.page;
    // The demo shop lists no type for its weekly passes, which show as the unknown tag.
    await chip(page, "Sonstige", "Sonstige").click();
    await page.getByText("Für diese Auswahl gibt es keine Tickets zu kaufen.").waitFor();
    // Both counts read the page a single time. They mean something only because the message
    // awaited above shows that the empty answer has been drawn.
    expect(await page.getByRole("button", { name: /^Startgebiet/ }).count()).toBe(0);
    expect(await page.getByRole("button", { name: /^Gültig ab/ }).count()).toBe(0);
    expect(await scanAccessibility(page)).toEqual([]);
    // Next still works without any ticket type, so it is the disabled Buy button that keeps an
    // empty selection from being bought.
    await page.getByRole("button", { name: "Weiter", exact: true }).click();
    expect(await page.getByRole("button", { name: "Kaufen", exact: true }).isDisabled()).toBe(true);
    app.assertNoPageErrors();
  });

  it("picks a later day in the calendar for a ticket bought in advance", async () => {
    await openTicketing(app, "Verkehrsmeldungen", "dark");
    const page = app.page;
    await chip(page, "Einzelticket", "Erwachsene").click();
    await page.getByRole("button", { name: "Weiter", exact: true }).click();
    await page.getByText("Datum", { exact: true }).first().click();
    const calendar = page.getByRole("dialog", { name: "Startdatum wählen" });
    await calendar.waitFor();
    expect(await scanAccessibility(page)).toEqual([]);
    // All seven weekday columns lie inside the dialog on a phone.
    const reach = await calendarReach(calendar);
    // The two values are the distances from the columns to the edges of the dialog; a negative one
    // would mean that a column sticks out on that side.
    expect(reach.left).toBeGreaterThanOrEqual(0);
    expect(reach.right).toBeGreaterThanOrEqual(0);
    // Today and up to six days ahead can be chosen (the first two open days: today, tomorrow).
    const open = calendar.locator("button.rdp-day_button:not([disabled])");
    // On the 15th the month shows several open days and the second is the 16th. On the 31st only
    // the 31st is open, so the calendar has to be turned and the first open day there is the 1st.
    if ((await open.count()) > 1) await open.nth(1).click();
    else {
      // Today is the month's last day: tomorrow is the next month's first open day.
      await calendar.locator("button.rdp-button_next").click();
      await open.first().click();
    }
    await calendar.getByRole("button", { name: "OK" }).click();
    await calendar.waitFor({ state: "detached" });
    const tomorrow = new Date();
    // Going past the end of the month rolls over by itself: the 31st plus one becomes the 1st of
    // the next month, and after 31 December the year moves on too.
    tomorrow.setDate(tomorrow.getDate() + 1);
    // getMonth() counts from zero, hence the added one, and day and month are padded to two
    // digits: the day after 31 December 2026 gives "01.01.2027".
    const day = `${String(tomorrow.getDate()).padStart(2, "0")}.${String(tomorrow.getMonth() + 1).padStart(2, "0")}.${tomorrow.getFullYear()}`;
    // No longer valid from now: the bottom bar and the date row show the day.
    await page.locator(".ticket-selection-bottom-bar").getByText(day).waitFor();
    // "Jetzt" must be gone from the whole page, the bottom bar and the rows alike. The single
    // reading is enough because the day has already appeared in the bar.
    expect(await page.getByText("Jetzt", { exact: true }).count()).toBe(0);
    app.assertNoPageErrors();
  });
});
