/*
 * Drives the ticketing pages in Chromium through Playwright and checks what is drawn, which
 * requests were sent, and where the address and the keyboard focus end up. A test opens the tab,
 * logs in, then opens the running day ticket by its type and name or takes a card by its place in
 * the list. Shared helpers measure a barcode as the browser drew it. Where a test needs other data
 * it rewrites or aborts the backend's answer with a route, which has to be set before the request
 * it is meant for. Counts in Playwright do not wait, so a check that something is absent follows a
 * wait for something that is present.
 */
import bwipjs from "bwip-js/node";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { closeStartupPopUps } from "./app_dialogs";
import {
  logInOnAccountTab,
  logInThroughPopup,
  logOutOnAccountTab,
  waitForStoredSession,
  watchShownAfterLogout,
} from "./app_login";
import { localText, openTicketing } from "./app_ticketing";
import { requestsTo } from "./demo_hooks";
import { focusRingContrast } from "./focus_ring";
import { type AppSession, appSessionFor, scanAccessibility } from "./harness";
import { SMALL_PHONE } from "./small_phone";
import { zoomText } from "./text_zoom";

// The my-tickets tab, the ticket history and the ticket detail in Chromium against the demo
// backend: the demo user's running and past tickets, the barcode full screen and the invoice.

async function openMyTickets(app: AppSession, startupDialog: string, tab: string, theme?: "dark") {
  // The dialog's title and the tab's name are matched as text in the app's language, so a caller
  // passes the pair that fits its session's locale: "Service information" with "My tickets", or
  // "Verkehrsmeldungen" with "Meine Tickets".
  await openTicketing(app, startupDialog, theme);
  await app.page.getByRole("tab", { name: tab }).click();
}

/**
 * Opens the demo user's running day ticket. The past tickets come in their own request and may
 * be listed before the running ones are, so the first card shown is not always this one.
 */
async function openRunningTicket(page: Page) {
  // Both conditions have to hold for the same card: an active ticket inside it and the day
  // ticket's name in its text. The click waits until such a card is there, and it fails if two
  // cards match, because a Playwright locator must be unambiguous for an action.
  await page
    .getByTestId("ticket-preview")
    .filter({ has: page.locator('[data-ticket-type="active"]'), hasText: "Day ticket Zone A" })
    .click();
}

/** The barcode image lies on white with a white margin (quiet zone) around its modules. */
async function expectOnWhite(image: Locator) {
  // Reads the computed style of the image element itself, so white that only shines through from a
  // parent does not count. The quiet zone is the smallest of the four paddings: 8, 8, 8 and 2 px
  // give 2 and fail, although three sides are wide enough.
  const ground = await image.evaluate((node) => {
    const style = getComputedStyle(node);
    const sides = [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
    return {
      background: style.backgroundColor,
      quietZone: Math.min(...sides.map((side) => Number.parseFloat(side))),
    };
  });
  // Computed colours come back in this form whatever notation the style sheet uses. A ground left
  // transparent reads "rgba(0, 0, 0, 0)" and fails here even on a light page.
  expect(ground.background).toBe("rgb(255, 255, 255)");
  expect(ground.quietZone).toBeGreaterThanOrEqual(4);
}

/**
 * The width to height ratio of the dark modules of a shown barcode, read from the screen, and of
 * the image the backend sent.
 */
async function barcodeRatios(image: Locator): Promise<{ shown: number; sent: number }> {
  // The screenshot is taken on the test's side but its pixels are read in the page, where a canvas
  // can decode the PNG. It crosses over as base64 text because arguments to evaluate have to be
  // serialisable.
  const shot = (await image.screenshot()).toString("base64");
  return image.evaluate(async (node: HTMLImageElement, png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const canvas = document.createElement("canvas");
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, picture.width, picture.height);
    // The box starts inside out, with left and top at the far edges and right and bottom at -1, so
    // the first dark pixel sets all four sides and later ones can only widen it.
    let [left, top, right, bottom] = [picture.width, picture.height, -1, -1];
    for (let y = 0; y < picture.height; y++)
      for (let x = 0; x < picture.width; x++) {
        // Image data holds four bytes per pixel, row after row. In a picture 200 wide, the pixel
        // at x 3, y 2 starts at (2 * 200 + 3) * 4 = 1612, followed by its green, blue and alpha
        // bytes.
        const i = (y * picture.width + x) * 4;
        // A pixel is dark when its three colours average 100 or less. Black sums to 0 and counts,
        // white sums to 765 and is skipped, and so is a mid grey of 128, which sums to 384. This
        // leaves out the white margin and the paler pixels at blurred edges of the modules.
        if ((data[i] ?? 255) + (data[i + 1] ?? 255) + (data[i + 2] ?? 255) > 3 * 100) continue;
        [left, top, right, bottom] = [
          Math.min(left, x),
          Math.min(top, y),
          Math.max(right, x),
          Math.max(bottom, y),
        ];
      }
    // Both edges belong to the box, hence the + 1: dark pixels from x 10 to 109 and y 5 to 29 make
    // 100 by 25, a ratio of 4. The sent ratio comes from the whole image file, including any
    // margin it has itself, so the two agree only roughly and callers compare them with a
    // tolerance.
    return { shown: (right - left + 1) / (bottom - top + 1), sent: node.naturalWidth / node.naturalHeight };
  }, shot);
}

describe("my tickets and the ticket detail", () => {
  const app = appSessionFor({}, { perTest: true });

  it("logged out offers only the login; logged in shows the tickets, the detail and the invoice", async () => {
    await openMyTickets(app, "Service information", "My tickets");
    const page = app.page;
    // This wait gives the next checks their meaning: no ticket cards and no ticket requests would
    // also be true of a page that has not been drawn yet.
    await page.getByRole("button", { name: "Log in", exact: true }).waitFor();
    expect(await page.getByTestId("ticket-preview").count()).toBe(0);
    expect(await requestsTo(app, "/tickets")).toEqual([]);
    expect(await scanAccessibility(page)).toEqual([]);

    await logInThroughPopup(page, "demo", "demo");
    await page.locator('[data-page="MyTicketsPage"]').waitFor();
    await page.getByText("Day ticket Zone A").first().waitFor();
    await page.locator('[data-ticket-type="active"] img').first().waitFor();
    expect(await page.locator('[data-ticket-type="inactive"]').count()).toBeGreaterThanOrEqual(7);
    // The start and the destination stand on lines of their own.
    const area = page.locator('[data-ticket-type="active"]').nth(1).getByTestId("ticket-area");
    // innerText follows the layout and puts a line break between blocks, which textContent would
    // not do. The expected line break therefore tests how the two names are laid out as well as
    // their wording.
    expect(await area.innerText()).toBe("Hauptbahnhof\n>> Marktplatz");
    expect(await scanAccessibility(page)).toEqual([]);

    // The running day ticket: logo, ring and barcode; full screen; the invoice opens outside.
    await page.getByTestId("ticket-preview").first().click();
    await page.locator('[data-page="TicketDetailPage"]').waitFor();
    await page.getByTestId("ticket-timer").waitFor();
    // The time in the small label style, a weight the app's font is loaded in (500 drew regular).
    const timeText = page.locator(".ticket-timer-text");
    expect(await timeText.evaluate((el) => getComputedStyle(el).fontWeight)).toBe("700");
    await page.getByText("Dana Demo").waitFor();
    await page.getByText("12.4.1990").waitFor();
    expect(await scanAccessibility(page)).toEqual([]);
    // Two buttons share this name, the barcode itself and the zoom button after it. last() picks
    // the zoom button; without it the click would fail on two matches.
    await page.getByRole("button", { name: "Enlarge barcode" }).last().click();
    await page.getByTestId("ticket-barcode-fullscreen").waitFor();
    expect(await scanAccessibility(page)).toEqual([]);
    // A double tap zooms the barcode in.
    const barcode = page.getByTestId("ticket-barcode-fullscreen").locator("img");
    // Measured before the double tap as the base for the comparison: from 300 px the barcode has
    // to grow past 450 px. The second reading is polled, so a zoom that takes a moment to finish
    // still passes.
    const before = (await barcode.boundingBox())?.width ?? 0;
    await page.locator(".ticket-barcode-zoom-content").dblclick();
    await expect.poll(async () => (await barcode.boundingBox())?.width ?? 0).toBeGreaterThan(before * 1.5);
    await page.getByTestId("ticket-barcode-fullscreen").getByRole("button", { name: "Close" }).click();
    await page.getByTestId("ticket-barcode-fullscreen").waitFor({ state: "detached" });
    // The wait for the new window starts before the click and is awaited only after it. Started
    // after the click, it could miss a window that had already opened and would then run into its
    // timeout.
    const invoice = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Invoice" }).click();
    const pdf = await invoice;
    await pdf.waitForURL(/invoice_4001\.pdf$/);
    await pdf.close();
    await page.getByRole("button", { name: "Close", exact: true }).last().click();
    await page.locator('[data-page="MyTicketsPage"]').waitFor();

    // The cancelled ticket shows its notice and no barcode.
    await page.getByTestId("ticket-preview").nth(1).click();
    await page.getByText("Cancelled", { exact: true }).waitFor();
    // The count is read once the notice is up, so the detail is already drawn and a timer would
    // have been there to find.
    expect(await page.getByTestId("ticket-timer").count()).toBe(0);
    await page.getByRole("button", { name: "Close", exact: true }).last().click();

    // The history groups by month, the ticket without validations last.
    await page.getByRole("button", { name: "Show all" }).click();
    await page.locator('[data-page="TicketHistoryAll"]').waitFor();
    await page.getByRole("heading", { name: "Other" }).waitFor();
    expect(await page.locator('[data-page="TicketHistoryAll"] h2').count()).toBe(4);
    // The German month names are marked German on the English page; "Other" is not.
    const spoken = await page
      .locator('[data-page="TicketHistoryAll"] h2')
      .evaluateAll((all) => all.map((h) => `${h.textContent} ${h.closest("[lang]")?.getAttribute("lang")}`));
    // The pattern strips the heading and leaves its language. From "März 2024 de" it takes the
    // letters, the digits and the space after them, leaving "de". "Other en" has no digits, so the
    // match falls back to "Other" and its space, leaving "en". A heading with no lang attribute
    // around it would leave "undefined" and fail.
    expect(spoken.map((text) => text.replace(/^\D*\d* /, ""))).toEqual(["de", "de", "de", "en"]);
    expect(await scanAccessibility(page)).toEqual([]);
    app.assertNoPageErrors();
  });

  it("a logged-in user whose identity provider was down at start still gets the tickets", async () => {
    const page = app.page;
    await openMyTickets(app, "Service information", "My tickets");
    await logInOnAccountTab(page);
    // The provider goes down only after the login has succeeded, since the login itself needs it.
    // The page load that follows then starts the app anew with a stored session and no provider to
    // ask.
    const identity = app.server.identity!;
    identity.unavailable = true;
    await page.goto("/ticketing");
    await closeStartupPopUps(page);
    await page.getByRole("tab", { name: "My tickets" }).click();
    // The stored session holds: the tickets come without a login tap.
    await page.locator('[data-page="MyTicketsPage"]').waitFor();
    await page.getByText("Day ticket Zone A").first().waitFor();
    // Read after the ticket has appeared, so it shows that the tickets and a login button are not
    // on screen together.
    expect(await page.getByRole("button", { name: "Log in", exact: true }).count()).toBe(0);
    await waitForStoredSession(page);
    app.assertNoPageErrors();
  });

  it("after a logout, moves back or forward to the ticket's history entry show none of the ticket", async () => {
    const page = app.page;
    // Notes whether the holder's name or the barcode ever came on screen after the logout.
    const watch = await watchShownAfterLogout(page, ["Dana Demo"], "[data-page='TicketDetailPage']");
    // Stays null as long as nothing of the ticket was seen while the watch was armed. It reports
    // on the whole time since then, so a ticket that flashed up briefly and went away again is
    // noticed too.
    const seenAfterLogout = watch.shown;
    const openTicket = async () => {
      await page.getByRole("navigation").getByText("Tickets", { exact: true }).click();
      await page.getByRole("tab", { name: "My tickets" }).click();
      await openRunningTicket(page);
      await page.getByText("Dana Demo").waitFor();
    };
    const logOut = async () => {
      await logOutOnAccountTab(page);
      // Armed only once the logout is done, because the ticket was rightly on screen before that.
      // For the same reason the watch is disarmed before the second login below, which shows the
      // ticket again, and this helper arms it anew at the second logout.
      await watch.arm();
    };

    // The account page opened by its address, then back: the ticket's entry loads afresh while
    // the login state is still being read.
    await openTicketing(app);
    await logInOnAccountTab(page);
    await openTicket();
    // goto loads a new document, unlike a click on the navigation bar, so the running app and what
    // it held in memory are gone. Going back later has to build the ticket's page from the history
    // entry alone.
    await page.goto("/account");
    await closeStartupPopUps(page);
    await logOut();
    await page.goBack();
    // The $ matters: the detail has the address /ticketing/ticket, which contains /ticketing as
    // well. The wait ends only when the app has left the ticket's entry for the tab.
    await page.waitForURL(/\/ticketing$/);
    await page.getByRole("button", { name: "Log in", exact: true }).first().waitFor();
    expect(await seenAfterLogout()).toBeNull();
    // A reload now stays on the tab: the entry no longer holds the ticket.
    await page.reload();
    await page.getByRole("button", { name: "Log in", exact: true }).first().waitFor();
    expect(page.url()).toMatch(/\/ticketing$/);
    expect(await seenAfterLogout()).toBeNull();

    // Within the running app: the ticket closed, the account tab, logout, then forward to it.
    await watch.disarm();
    await logInOnAccountTab(page);
    await openTicket();
    await page.getByRole("button", { name: "Close", exact: true }).last().click();
    await page.locator('[data-page="MyTicketsPage"]').waitFor();
    // A click inside the app, not a goto, so the same running app goes through the logout and the
    // move forward. This covers the case the first half cannot: data still held in memory.
    await page.getByRole("navigation").getByText("Account", { exact: true }).click();
    await logOut();
    await page.goForward();
    await page.waitForURL(/\/ticketing$/);
    expect(await seenAfterLogout()).toBeNull();
    app.assertNoPageErrors();
  });

  it("after a logout, back to the ticket history leaves for the tab and asks for no tickets", async () => {
    const page = app.page;
    await openTicketing(app);
    await logInOnAccountTab(page);
    await page.getByRole("navigation").getByText("Tickets", { exact: true }).click();
    await page.getByRole("tab", { name: "My tickets" }).click();
    await page.getByRole("button", { name: "Show all" }).click();
    await page.locator('[data-page="TicketHistoryAll"]').getByText("Short trip").first().waitFor();
    await page.goto("/account");
    await closeStartupPopUps(page);
    await logOutOnAccountTab(page);
    // Counted after the logout and before the move back, so the requests of the logged-in visit
    // are in the base number and one more sent by the move back would show up as a difference.
    const before = (await requestsTo(app, "/tickets/history")).length;
    await page.goBack();
    await page.waitForURL(/\/ticketing$/);
    // By the time the login button is drawn the app knows that nobody is logged in and has settled
    // on the tab, so the counts below describe the final state and not one on the way to it.
    await page.getByRole("button", { name: "Log in", exact: true }).first().waitFor();
    // Nobody is logged in: no request that could only fail, no notice of an expired session.
    expect(await requestsTo(app, "/tickets/history")).toHaveLength(before);
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(await page.locator('[data-page="TicketHistoryAll"]').count()).toBe(0);
    app.assertNoPageErrors();
  });

  it("shows a barcode that is not square in its own proportions, on the card and on the detail", async () => {
    const page = app.page;
    // A PDF417 code, about four times as wide as high, for the running day ticket.
    const wide = (await bwipjs.toBuffer({ bcid: "pdf417", text: "LUVO-800001", scale: 2 })).toString(
      "base64",
    );
    // Set before the tab is opened, so that the first load of the list already gets the wide code.
    // The path has to end in /api/tickets, which leaves requests for /api/tickets/history
    // untouched.
    await page.route(
      (url) => url.pathname.endsWith("/api/tickets"),
      async (route) => {
        // The request still goes to the backend, and only its answer is altered. The code is put
        // into the first validation of the first ticket, so the test relies on the day ticket
        // coming first in the list.
        const body = (await (await route.fetch()).json()) as {
          dtos: { validations: { barcode: object }[] }[];
        };
        const validation = body.dtos[0]?.validations[0];
        // The spread keeps the barcode's other fields and replaces only the image. An answer
        // without tickets passes through unchanged.
        if (validation) validation.barcode = { ...validation.barcode, imageData: wide };
        await route.fulfill({ json: body });
      },
    );
    await openMyTickets(app, "Service information", "My tickets");
    await logInThroughPopup(page, "demo", "demo");
    const thumbnail = page.locator('[data-ticket-type="active"] img').first();
    await thumbnail.waitFor();
    const onCard = await barcodeRatios(thumbnail);
    // Proves that the wide image really arrived. With a square one the comparisons below would
    // hold without testing anything.
    expect(onCard.sent).toBeGreaterThan(3);
    // With a sent ratio of 4, the card's barcode has to measure between 3.4 and 4.6 and the
    // detail's, further down, between 3.6 and 4.4. A code squeezed into a square would come out
    // near 1 and fail both.
    expect(onCard.shown).toBeGreaterThan(onCard.sent * 0.85);
    expect(onCard.shown).toBeLessThan(onCard.sent * 1.15);
    await openRunningTicket(page);
    const barcode = page.locator(".ticket-barcode img");
    await barcode.waitFor();
    const onDetail = await barcodeRatios(barcode);
    expect(onDetail.shown).toBeGreaterThan(onDetail.sent * 0.9);
    expect(onDetail.shown).toBeLessThan(onDetail.sent * 1.1);
    app.assertNoPageErrors();
  });

  it.each(["light", "dark"] as const)(
    "draws the keyboard focus ring of the detail's barcode readably beside its white ground in the %s theme",
    async (theme) => {
      const page = app.page;
      await openMyTickets(app, "Service information", "My tickets", theme === "dark" ? "dark" : undefined);
      await logInThroughPopup(page, "demo", "demo");
      await openRunningTicket(page);
      const detail = page.locator('[data-page="TicketDetailPage"]');
      await detail.locator(".ticket-barcode img").waitFor();
      // The barcode itself is the first of the two buttons that enlarge it.
      const barcode = detail.getByRole("button", { name: "Enlarge barcode" }).first();
      // The focus is set on the second button by script and then moved back to the first by a key
      // press. Browsers draw the ring of :focus-visible for focus that comes from the keyboard, so
      // a key has to make the last move.
      await detail.getByRole("button", { name: "Enlarge barcode" }).last().focus();
      await page.keyboard.press("Shift+Tab");
      // Makes sure that the step back landed on the barcode; otherwise the contrast would be
      // measured on an element that does not have the focus.
      expect(await barcode.evaluate((el) => el === document.activeElement)).toBe(true);
      const ring = await focusRingContrast(barcode);
      expect(ring.focused).toBe(true);
      expect(ring.contrast).toBeGreaterThanOrEqual(3);
    },
  );

  it("a pull at the top shows the thin refresh ring and loads both lists again", async () => {
    const page = app.page;
    await openMyTickets(app, "Service information", "My tickets");
    await logInThroughPopup(page, "demo", "demo");
    await page.getByText("Day ticket Zone A").first().waitFor();
    // The first loads have to be over before the requests are counted, or one still under way
    // could be taken for one caused by the pull.
    await expect.poll(() => page.locator('[data-page="MyTicketsPage"] .qm-spinner').count()).toBe(0);
    const sent = {
      active: (await requestsTo(app, "/tickets")).length,
      past: (await requestsTo(app, "/tickets/history")).length,
    };
    // Sends a made-up touch event to the list's scroller, which runs the app's own listeners but
    // does not make the browser scroll. A null y stands for no finger on the screen, so touches is
    // empty, as it is when the last finger is lifted.
    const touch = (type: string, y: number | null) =>
      page.locator(".my-tickets-scroller").evaluate(
        (view, [type, y]) => {
          const touches =
            y === null
              ? []
              : [new Touch({ identifier: 1, target: view, clientX: 200, clientY: y as number })];
          view.dispatchEvent(new TouchEvent(type as string, { touches, bubbles: true }));
        },
        [type, y] as const,
      );
    // The finger goes from 300 to 420, a pull of 120 px downwards. The ring is looked at before
    // touchend, while the pull is still held, and the requests are compared after the release.
    await touch("touchstart", 300);
    await touch("touchmove", 420);
    const ring = page.locator(".my-tickets-pull .qm-spinner circle");
    expect(await ring.evaluate((circle) => getComputedStyle(circle).strokeWidth)).toBe("2.5px");
    await touch("touchend", null);
    await expect
      .poll(async () => ({
        active: (await requestsTo(app, "/tickets")).length,
        past: (await requestsTo(app, "/tickets/history")).length,
      }))
      .toEqual({ active: sent.active + 1, past: sent.past + 1 });
    app.assertNoPageErrors();
  });

  it("scrolls down to the past tickets and their Show all under a finger or a wheel on the list", async () => {
    const page = app.page;
    await openMyTickets(app, "Service information", "My tickets");
    await logInThroughPopup(page, "demo", "demo");
    await page.getByText("Day ticket Zone A").first().waitFor();
    await expect.poll(() => page.locator('[data-page="MyTicketsPage"] .qm-spinner').count()).toBe(0);
    const shellBody = page.locator(".shell-body");
    // The scroll position belongs to the shell's body and not to the list, so both gestures on the
    // list have to reach that outer element to have any effect here.
    const scrolled = () => shellBody.evaluate((view) => view.scrollTop);
    const box = await page.locator('[data-page="MyTicketsPage"]').boundingBox();
    if (!box) throw new Error("the my-tickets list is not drawn");
    const x = box.x + box.width / 2;
    // The wheel takes the list to its end: the button to the whole history is on screen.
    await page.mouse.move(x, 400);
    // The wheel acts on what lies under the pointer, which is why the mouse is moved over the list
    // first. 5000 px is meant to overshoot: the browser stops at the end of the content.
    await page.mouse.wheel(0, 5000);
    const showAll = page.getByRole("button", { name: "Show all" });
    // The button is on screen when its lower edge is not below that of the scrolling area. In an
    // area from 60 to 760, a button at 720 that is 40 high just fits. If either box is missing the
    // answer is false and the poll goes on.
    const onScreen = async () => {
      const [button, view] = [await showAll.boundingBox(), await shellBody.boundingBox()];
      return button !== null && view !== null && button.y + button.height <= view.y + view.height;
    };
    await expect.poll(onScreen).toBe(true);
    // A finger drawn upwards over the list, as the touch screen sends it, from the top again.
    await shellBody.evaluate((view) => view.scrollTo({ top: 0 }));
    // The DevTools protocol feeds touches in as device input, so the browser itself turns them
    // into scrolling. Events dispatched by script, as in the pull test, would not move the page.
    // Such a session exists only in Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: 550 }] });
    // Fifteen steps of 20 px take the finger from 550 up to 250, 300 px in all. The check below
    // asks for more than 100 px of scrolling, so not all of the finger's way has to turn into
    // scroll.
    for (let step = 1; step <= 15; step++)
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: 550 - step * 20 }],
      });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(scrolled).toBeGreaterThan(100);
    app.assertNoPageErrors();
  });

  it("keeps the history's and the detail's app bar with its back button on screen while the page is scrolled to its end", async () => {
    const page = app.page;
    await openMyTickets(app, "Service information", "My tickets");
    await logInThroughPopup(page, "demo", "demo");
    await page.getByText("Day ticket Zone A").first().waitFor();
    /** Wheels the page down to its end; its back button then still stands in the screen's top. */
    const scrollToEnd = async (name: string, last: string) => {
      const shown = page.locator(`[data-page="${name}"]`);
      const end = shown.locator(last).last();
      await expect
        .poll(async () => {
          // The wheel is turned again on every try of the poll, so content that is still loading
          // or sliding in when the first turn comes does not leave the page short of its end.
          await page.mouse.move(196, 500);
          await page.mouse.wheel(0, 2000);
          const box = await end.boundingBox();
          return box !== null && box.y + box.height <= 800;
        })
        .toBe(true);
      const back = shown.locator(".kx-top-app-bar").getByRole("button");
      // The locator must match exactly one button, so this also requires the app bar to have no
      // second one.
      const box = await back.boundingBox();
      // A button at y 12 that is 48 high ends at 60 and gives [true, true]. Had the bar scrolled
      // away with the page, y would be negative and the first value false. A button that is not
      // drawn gives null, which fails as well.
      expect(box && [box.y >= 0, box.y + box.height <= 80]).toEqual([true, true]);
      // Leaves the page, so each call ends one level up, on the my-tickets tab, where the next
      // step of the test begins.
      await back.click();
    };
    await page.getByTestId("ticket-preview").first().click();
    await page.getByTestId("ticket-timer").waitFor();
    await scrollToEnd("TicketDetailPage", ".ticket-detail-body > *");
    await page.getByRole("button", { name: "Show all" }).click();
    await page.getByRole("heading", { name: "Other" }).waitFor();
    await scrollToEnd("TicketHistoryAll", "li");
    await page.locator('[data-page="MyTicketsPage"]').waitFor();
    app.assertNoPageErrors();
  });

  it("sets the detail's ticket name, validity and price in their type styles and its logo, ring and barcode at their sizes", async () => {
    const page = app.page;
    await openMyTickets(app, "Service information", "My tickets");
    await logInThroughPopup(page, "demo", "demo");
    await openRunningTicket(page);
    const detail = page.locator('[data-page="TicketDetailPage"]');
    await detail.locator(".ticket-barcode img").waitFor();
    // The blocks of the detail are taken by position, the first for the name and validity and the
    // third for the price. A block added or moved on the page shifts these numbers.
    const ticket = detail.getByTestId("ticket-details").nth(0);
    const price = detail.getByTestId("ticket-details").nth(2);
    const type = (part: ReturnType<Page["locator"]>) =>
      part.evaluate((el) => {
        const style = getComputedStyle(el);
        return `${style.fontSize} ${style.fontWeight}`;
      });
    const styles = {
      name: await type(ticket.locator("p").first()),
      validity: await type(ticket.locator("p").last()),
      priceLabel: await type(price.locator(".ticket-detail-row").last().locator("span").first()),
      price: await type(price.locator(".ticket-detail-row").last().locator("span").last()),
    };
    // Title large for the name and the price row, headline medium for the validity period.
    expect(styles).toEqual({
      name: "16px 700",
      validity: "24px 400",
      priceLabel: "16px 700",
      price: "16px 700",
    });
    // Rounds to whole pixels, so fractions from the layout do not matter. A part that is not drawn
    // counts as 0 by 0 and shows up as such in the comparison.
    const size = async (part: ReturnType<Page["locator"]>) => {
      const box = await part.boundingBox();
      return [Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)];
    };
    expect({
      logo: await size(detail.locator(".ticket-logo-timer > *").first()),
      ring: await size(detail.getByTestId("ticket-timer")),
      barcode: await size(detail.locator(".ticket-barcode img")),
    }).toEqual({ logo: [130, 56], ring: [52, 52], barcode: [245, 245] });
    app.assertNoPageErrors();
  });

  it.each([
    ["on the barcode's zoom button", false],
    ["in the barcode's full screen", true],
  ])("a ticket that ends with the keyboard focus %s leaves the focus on the page", async (_, fullscreen) => {
    const page = app.page;
    // Installed before the app is loaded, so that the app's dates and timers run on the controlled
    // clock from the start. It begins at the current time, which lets the end computed from the
    // test's own clock below fit the page's.
    await page.clock.install();
    // The running day ticket ends two minutes from now.
    const end = Date.now() + 2 * 60_000;
    await page.route(
      (url) => url.pathname.endsWith("/api/tickets"),
      async (route) => {
        const body = (await (await route.fetch()).json()) as {
          dtos: { validations: { validTo: number; validToLocalDateTime: string }[] }[];
        };
        const validation = body.dtos[0]?.validations[0];
        // The end is given twice, as a number and as local text, and both are set to the same
        // moment so that the ticket does not contradict itself whichever one the page reads.
        if (validation)
          Object.assign(validation, { validTo: end, validToLocalDateTime: localText(new Date(end)) });
        await route.fulfill({ json: body });
      },
    );
    await openMyTickets(app, "Service information", "My tickets");
    await logInThroughPopup(page, "demo", "demo");
    await openRunningTicket(page);
    const detail = page.locator('[data-page="TicketDetailPage"]');
    await detail.getByTestId("ticket-timer").waitFor();
    await detail.getByRole("button", { name: "Enlarge barcode" }).last().focus();
    if (fullscreen) {
      // Opens the full screen from the focused zoom button by key, so the focus comes in from the
      // keyboard as it would for a user without a mouse.
      await page.keyboard.press("Enter");
      await page.getByTestId("ticket-barcode-fullscreen").waitFor();
    }
    // Runs the page's clock three minutes on and fires the timers that fall due on the way. The
    // ticket ends after two, so it has expired by then without the test waiting in real time.
    await page.clock.runFor(3 * 60_000);
    await detail.getByText(/Expired/).waitFor();
    expect(await page.getByTestId("ticket-barcode-fullscreen").count()).toBe(0);
    // The page's first control, its back button.
    expect(
      await detail
        .locator("button")
        .first()
        .evaluate((b) => b === document.activeElement),
    ).toBe(true);
    app.assertNoPageErrors();
  });

  it("after a logout and another user's login, back to the first user's ticket shows none of it", async () => {
    const page = app.page;
    const watch = await watchShownAfterLogout(page, ["Dana Demo"], "[data-page='TicketDetailPage']");
    await openTicketing(app);
    await logInOnAccountTab(page);
    await page.getByRole("navigation").getByText("Tickets", { exact: true }).click();
    await page.getByRole("tab", { name: "My tickets" }).click();
    await openRunningTicket(page);
    await page.getByText("Dana Demo").waitFor();
    await page.goto("/account");
    await closeStartupPopUps(page);
    await logOutOnAccountTab(page);
    // Armed between the two logins, so the watch covers the second user's login as well as the way
    // back to the first user's entry.
    await watch.arm();
    await logInThroughPopup(page, "newcomer", "newcomer");
    await page.getByRole("button", { name: "Log out", exact: true }).waitFor();
    // Going back loads a new document, which knows the second user only from the stored session.
    // Leaving before it is stored would test a logged-out visitor instead.
    await waitForStoredSession(page);

    await page.goBack();
    await page.waitForURL(/\/ticketing$/);
    await page.getByRole("tab", { name: "My tickets" }).waitFor();
    expect(await watch.shown()).toBeNull();
    app.assertNoPageErrors();
  });

  it("offline, back from the ticket shop, the running ticket and its barcode are still shown", async () => {
    await openMyTickets(app, "Service information", "My tickets");
    const page = app.page;
    await logInThroughPopup(page, "demo", "demo");
    await page.getByText("Day ticket Zone A").first().waitFor();
    // Cut off only after the lists were shown once, as there would be nothing to keep otherwise.
    // includes also matches the history's path, so both lists fail, unlike the routes above that
    // match the end of the path.
    await page.route(
      (url) => url.pathname.includes("/api/tickets"),
      (route) => route.abort("internetdisconnected"),
    );
    await page.getByRole("tab", { name: "Ticket shop" }).click();
    await page.getByRole("tab", { name: "My tickets" }).click();
    // Both lists were asked for again and failed; the ones shown before stay.
    for (const section of ["MyTicketsActive", "MyTicketsInactive"])
      await expect
        .poll(() => app.consoleErrors.some((line) => line.includes(`${section}: Error loading data`)))
        .toBe(true);
    // Checked once both failures are in the console, so a notice about them would have had its
    // cause by now.
    expect(await page.getByText("could not be loaded").count()).toBe(0);
    await page.getByTestId("ticket-preview").first().click();
    await page.locator(".ticket-barcode img").waitFor();
    app.assertNoPageErrors();
  });

  it("a detail page opened without its ticket (a reload) returns to the ticketing tab", async () => {
    await openMyTickets(app, "Service information", "My tickets");
    await app.page.goto("/ticketing/ticket");
    await app.page.waitForURL(/\/ticketing$/);
    app.assertNoPageErrors();
  });
});

describe("my tickets in German, dark theme", () => {
  const app = appSessionFor({ locale: "de-DE" }, { perTest: true });

  it("shows the lists, the detail and the history with German month names", async () => {
    await openMyTickets(app, "Verkehrsmeldungen", "Meine Tickets", "dark");
    const page = app.page;
    // Logged out, the tab offers only the login.
    await page.getByRole("button", { name: "Anmelden", exact: true }).waitFor();
    expect(await scanAccessibility(page)).toEqual([]);
    // The login button is handed over as a locator here because its name is German in this
    // session.
    await logInThroughPopup(
      page,
      "demo",
      "demo",
      page.getByRole("button", { name: "Anmelden", exact: true }),
    );
    await page.getByRole("heading", { name: "Aktive Tickets" }).waitFor();
    await page.getByText("Day ticket Zone A").first().waitFor();
    expect(await scanAccessibility(page)).toEqual([]);
    // The demo's barcodes have a transparent ground: on the dark cards and the dark full screen
    // every barcode still shows dark on white with a white margin around it.
    const thumbnail = page.locator('[data-ticket-type="active"] img').first();
    await thumbnail.waitFor();
    await expectOnWhite(thumbnail);
    await page.getByTestId("ticket-preview").first().click();
    await page.getByRole("heading", { name: "Berechtigte Person" }).waitFor();
    expect(await scanAccessibility(page)).toEqual([]);
    await expectOnWhite(page.locator(".ticket-barcode img"));
    await page.getByRole("button", { name: "Barcode vergrößern" }).last().click();
    const fullscreen = page.getByTestId("ticket-barcode-fullscreen");
    await fullscreen.waitFor();
    await expectOnWhite(fullscreen.locator("img"));
    expect(await scanAccessibility(page)).toEqual([]);
    await fullscreen.getByRole("button", { name: "Schließen" }).click();
    await fullscreen.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Schließen", exact: true }).last().click();
    await page.getByRole("button", { name: "Alle anzeigen" }).click();
    await page.getByRole("heading", { name: "Sonstige" }).waitFor();
    expect(await scanAccessibility(page)).toEqual([]);
    app.assertNoPageErrors();
  });
});

describe("the barcode full screen on a small phone", () => {
  const app = appSessionFor({ viewport: SMALL_PHONE }, { perTest: true });

  it("enlarges the barcode to the screen's width, on white with its quiet zone", async () => {
    await openMyTickets(app, "Service information", "My tickets");
    const page = app.page;
    await logInThroughPopup(page, "demo", "demo");
    await openRunningTicket(page);
    const detail = page.locator(".ticket-barcode img");
    await detail.waitFor();
    // Measured while the detail is still in front, as the base that the full screen's barcode has
    // to exceed.
    const small = (await detail.boundingBox())?.width ?? 0;
    await page.getByRole("button", { name: "Enlarge barcode" }).last().click();
    const fullscreen = page.getByTestId("ticket-barcode-fullscreen");
    const image = fullscreen.locator("img");
    await image.waitFor();
    // clientWidth and clientHeight include the padding, so it is taken off to get the room left
    // for the image. A box 360 wide with 20 px on each side offers 320.
    const area = await fullscreen.locator(".ticket-barcode-fullscreen-image").evaluate((box) => {
      const style = getComputedStyle(box);
      return {
        width: box.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight),
        height:
          box.clientHeight - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom),
      };
    });
    const shown = await image.boundingBox();
    // A square barcode on a portrait screen: as wide as the screen, and larger than on the detail.
    expect(shown?.width ?? 0).toBeGreaterThanOrEqual(Math.min(area.width, area.height) - 1);
    // In an area of 320 by 480 the image has to be between 319 and 320.5 px wide and at most 480.5
    // high. The slack absorbs fractions of a pixel from the layout.
    expect(shown?.width ?? 0).toBeLessThanOrEqual(area.width + 0.5);
    expect(shown?.height ?? 0).toBeLessThanOrEqual(area.height + 0.5);
    expect(shown?.width ?? 0).toBeGreaterThan(small);
    await expectOnWhite(image);
    // The white ground hugs the barcode: the image's box keeps the barcode's own proportions.
    const ratio = await image.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
    // The drawn box includes the white padding but the natural size does not, so twice the padding
    // comes off both sides before the ratios are compared. This counts on equal padding all round.
    // A box of 320 by 120 with 10 px of padding is 300 by 100, a ratio of 3, where the raw box
    // would give 2.67.
    const padding = 2 * Number.parseFloat(await image.evaluate((img) => getComputedStyle(img).paddingTop));
    expect(((shown?.width ?? 0) - padding) / ((shown?.height ?? 1) - padding)).toBeCloseTo(ratio, 1);
    app.assertNoPageErrors();
  });

  it.each([1.5, 2])(
    "at %s times the text size keeps the ticket's time inside its ring and the barcode whole at its size",
    async (factor) => {
      await zoomText(app.page, factor);
      await openMyTickets(app, "Service information", "My tickets");
      const page = app.page;
      await logInThroughPopup(page, "demo", "demo");
      await openRunningTicket(page);
      const barcode = page.locator(".ticket-barcode img");
      await barcode.waitFor();
      const ring = page.getByTestId("ticket-timer");
      // Inside the 6 px stroke of the 52 px ring.
      const timeInRing = () =>
        ring.evaluate((el) => {
          // The 6 px on both sides leave 40 of the ring's 52 px, with half a pixel of slack at
          // each edge. With the ring's left edge at 100 the time has to lie between 105.5 and
          // 146.5.
          const outer = el.getBoundingClientRect();
          const text = (el.querySelector(".ticket-timer-text > *") as HTMLElement).getBoundingClientRect();
          return (
            text.left >= outer.left + 6 - 0.5 &&
            text.right <= outer.right - 6 + 0.5 &&
            text.top >= outer.top + 6 - 0.5 &&
            text.bottom <= outer.bottom - 6 + 0.5
          );
        });
      await expect.poll(timeInRing).toBe(true);
      // Once the page has slid in: the barcode at its size, whole on the screen.
      const right = async () => {
        const r = await barcode.boundingBox();
        return (r?.x ?? 0) + (r?.width ?? 0);
      };
      await expect.poll(right).toBeLessThanOrEqual(SMALL_PHONE.width);
      // Read only after the right edge has come within the screen, since a box taken while the
      // page slides in would give a passing position.
      const shown = await barcode.boundingBox();
      expect(shown?.x ?? -1).toBeGreaterThanOrEqual(0);
      // The same 245 px as at the normal text size: the barcode must not grow or shrink with the
      // text. The second argument allows less than 0.05 px of difference.
      expect(shown?.width ?? 0).toBeCloseTo(245, 1);
      expect(shown?.height ?? 0).toBeCloseTo(245, 1);
      app.assertNoPageErrors();
    },
  );

  it("keeps the keyboard focus in the full screen: Tab and Shift+Tab stay on its close button", async () => {
    await openMyTickets(app, "Service information", "My tickets");
    const page = app.page;
    await logInThroughPopup(page, "demo", "demo");
    await openRunningTicket(page);
    await page.getByRole("button", { name: "Enlarge barcode" }).last().click();
    const close = page.getByTestId("ticket-barcode-fullscreen").getByRole("button", { name: "Close" });
    await close.focus();
    // Checked after every key and in both directions, because the focus could leave the full
    // screen with one Tab and come back with the next, which a single check at the end would not
    // notice.
    for (const key of ["Tab", "Tab", "Shift+Tab"]) {
      await page.keyboard.press(key);
      expect(await close.evaluate((button) => button === document.activeElement)).toBe(true);
    }
    app.assertNoPageErrors();
  });
});
