/*
 * Drives the journey search page in a browser and compares what it shows with the requests the
 * demo backend received. The common path is that openJourneyTab seeds the store with rows, a tap
 * on a stored card starts the search, and the wait for the first result card marks the answer as
 * drawn. Tests then read the requests by index, count or last entry, so an extra or missing search
 * fails them. A fault or switch of the demo has to be set before the action whose request it
 * should hit. Whatever follows an animation, a store write or an answer is polled rather than read
 * once.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { closeStartupPopUps } from "./app_dialogs";
import { builtInWithout } from "./app_config_cache";
import { readAll } from "./app_db";
import { demoSwitch, requestsTo } from "./demo_hooks";
import { allowLocation } from "./geolocation";
import { focusRingContrast } from "./focus_ring";
import { type AppSession, appSessionFor, scanAccessibility } from "./harness";
import { pastOnboarding } from "./past_onboarding";
import { almenhofRow, hauptbahnhofRow, recentRow, stopRow } from "./journey_rows";
import { openForm, openJourneyTab, scrollAtRest } from "./journey_tab";
import { SMALL_PHONE, sidewaysOverflow } from "./small_phone";
import { zoomText } from "./text_zoom";

// The journey tab in Chromium against the demo backend: the recent and favourite journeys, the
// paged results with day headers, earlier results, sorting, "now", the empty and failed
// searches, the favourite toggle, the collapsing header and the first use.

type Row = Record<string, unknown>;

const hauptbahnhof = hauptbahnhofRow;
const almenhof = almenhofRow;

/** Monday 21 December 2026, 23:30 local time. */
const MONDAY_LATE = new Date(2026, 11, 21, 23, 30);

/**
 * Reads the list anew at each call, in the order the requests were sent: index 0 is the first
 * search and at(-1) the latest. A list kept in a variable does not grow, so polls must call this
 * inside their callback.
 */
const journeyRequests = (app: AppSession) => requestsTo(app, "/journeys");

/**
 * Reaching the end is what makes the page ask for later journeys. This returns without waiting for
 * that request or its answer, so callers poll for the request, a new card or a message afterwards.
 */
async function scrollToEnd(page: Page) {
  const scroll = page.locator(".journey-search-scroll");
  // The header scrolls by itself once an answer is in (it collapses); a position set meanwhile
  // would be taken back by its next step, so the scroll waits until the header is still.
  await scrollAtRest(page);
  // scrollHeight is more than the largest valid offset; the browser cuts it down to the real end,
  // so no arithmetic with the visible height is needed.
  await scroll.evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
}

/**
 * The locator is resolved at each use, so count and nth describe the list of that moment. Day
 * headers sit inside the items rather than between them, so nth(n) is the journey n + 1 of the
 * list, with or without a header.
 */
const cards = (page: Page) => page.locator(".journey-results-item");

/**
 * True for the element itself, not for a control inside it; tests that accept a descendant use
 * contains instead. It is a single reading, so it is polled wherever the focus moves after a
 * redraw.
 */
const hasFocus = (locator: Locator) => locator.evaluate((e) => e === document.activeElement);

/** The results of the stored journey from Hauptbahnhof to Almenhof, then the options page over them. */
async function openOptionsOverResults(app: AppSession): Promise<Page> {
  const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)] });
  await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
  await cards(page).first().waitFor();
  // The header collapses once both places are chosen and the answer is in, and the options link
  // belongs to the form, so the form has to be opened again before the link can be pressed.
  await openForm(page);
  await page.getByRole("button", { name: /^Options/ }).click();
  await page.waitForSelector('[data-page="JourneySearchOption"]');
  return page;
}

/**
 * Used both as the stop-over of a journey and as the origin of a second stored journey where a
 * test needs two rows it can tell apart.
 */
const wasserturm = stopRow(5, "Wasserturm", 49.4842, 8.4756);
/** A stop-over whose name and city are far too long for one line of a phone's screen. */
const longStopover = {
  ...stopRow(
    3,
    "Rathaus am Paradeplatz gegenüber dem alten Kaufhaus und der Stadtbibliothek",
    49.4891,
    8.4634,
  ),
  city: "Luvstadt-Innenstadt mit Quadraten und Ringstraße",
};

/**
 * The place search opened over the journey tab. Both have a favourites tab, and the tab's stays
 * in the page below: a tab looked up on the whole page right after the push can be the tab's.
 */
const placeSearch = (page: Page) => page.locator(".place-search-page");

/** The place names of a journey card, top to bottom. */
const cardPlaceNames = (card: ReturnType<Page["locator"]>) =>
  card.locator('[data-testid="place-and-city"] > :first-child').allTextContents();

describe("the journey tab", () => {
  // The tests below count requests from the first one, grant the location permission, change the
  // demo's answers and write to the store. None of that may carry over into the next test, or the
  // exact counts and the permission labels would no longer hold.
  const app = appSessionFor({}, { perTest: true });

  it("searches a recent journey and heads the results after midnight with the next day", async () => {
    const page = await openJourneyTab(app, { at: MONDAY_LATE, rows: [recentRow(hauptbahnhof, almenhof)] });
    await page.getByRole("tab", { name: /Recent/ }).waitFor();
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    await cards(page).first().waitFor();
    const first = await journeyRequests(app);
    // Cut to 16 characters the time ends at the minute, so the seconds do not matter. Comparing
    // the whole mapped list also proves that exactly one request went out before the scroll.
    expect(first.map((q) => q.departureDateTime?.slice(0, 16))).toEqual(["2026-12-21T23:30"]);
    // Scrolling to the end asks for the journeys after the last known departure.
    await scrollToEnd(page);
    await expect.poll(async () => (await journeyRequests(app)).length).toBeGreaterThan(1);
    const later = (await journeyRequests(app))[1];
    expect(later?.departureDateTime?.slice(0, 10)).toBeDefined();
    // Times in this layout sort as text in the order of time. The bound ends in :59, so the later
    // request has to start after the whole minute of the first: 23:31 passes, 23:30:45 would not.
    expect(later?.departureDateTime && later.departureDateTime > "2026-12-21T23:30:59").toBe(true);
    // The first result after midnight is headed with its German day.
    await expect
      .poll(async () => {
        // Scrolls again at each attempt, because one further page need not reach midnight from a
        // start at 23:30. Every round can load another page until a header turns up.
        await scrollToEnd(page);
        return page.getByTestId("journey-day-header").count();
      })
      .toBeGreaterThan(0);
    expect(await page.getByTestId("journey-day-header").first().textContent()).toBe("Dienstag, 22.12.2026");
    // On the English page the German weekday is marked German, so a screen reader speaks it so.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    // closest begins at the header itself and walks up, so the mark may sit on the header or on an
    // element around it. The nearest one wins over the language of the whole document, which the
    // line before found to be English.
    expect(
      await page
        .getByTestId("journey-day-header")
        .first()
        .evaluate((header) => header.closest("[lang]")?.getAttribute("lang")),
    ).toBe("de");
    // Stands at the end so that errors thrown during any of the steps above are counted.
    app.assertNoPageErrors();
  });

  it("stands the filter row, the day headers and the cards at their spaces, and the sort sheet at its height", async () => {
    // Journeys from Monday 00:10, then the earlier ones of Sunday night put in front: the first
    // result is headed with Sunday, and Monday's first result with Monday.
    const page = await openJourneyTab(app, {
      at: new Date(2026, 11, 21, 0, 10),
      rows: [recentRow(hauptbahnhof, almenhof)],
    });
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    await cards(page).first().waitFor();
    await page.getByTestId("journey-earlier-button").click();
    const headers = page.getByTestId("journey-day-header");
    // The order of the two texts matters: Sunday in front shows that the earlier journeys were put
    // before the loaded ones. Both headers are needed, since the measurement compares a header
    // under the filter row with one between two cards.
    await expect.poll(() => headers.allTextContents()).toEqual(["Sonntag, 20.12.2026", "Montag, 21.12.2026"]);
    // The measurement below looks for the first header inside the first item, so it must wait
    // until the header has been drawn there and not on a journey that was first before.
    await expect.poll(() => cards(page).first().locator("[data-testid=journey-day-header]").count()).toBe(1);
    // All boxes are read in one call in the page, so they belong to the same layout. Read one by
    // one from the test, a scroll or redraw in between would mix positions of different moments.
    const spaces = await page.locator(".journey-results-list").evaluate((list) => {
      /** The box of an element's content, without its padding. */
      const content = (element: Element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return {
          top: box.top + Number.parseFloat(style.paddingTop),
          bottom: box.bottom - Number.parseFloat(style.paddingBottom),
        };
      };
      const items = [...list.children];
      // Throws with the selector instead of handing on null, so a part that is not there is
      // reported by name and not as a wrong distance.
      const part = (item: Element | undefined, selector: string) => {
        const found = item?.querySelector(selector);
        if (!found) throw new Error(`No ${selector} in the list's item`);
        return found;
      };
      // The :scope selector accepts a direct child of the item only, so a card nested deeper
      // inside it cannot be measured by mistake.
      const cardOf = (item: Element | undefined) => part(item, ":scope > .kx-card").getBoundingClientRect();
      const headerOf = (item: Element | undefined) => content(part(item, "[data-testid=journey-day-header]"));
      const first = items[0];
      const row = content(part(first, ".journey-results-filter"));
      // The first item after the top one that carries a header, here Monday's first journey.
      // Starting past index 0 guarantees an item before it to measure from; if none is found, -1
      // picks undefined and part throws.
      const later = items.findIndex(
        (item, i) => i > 0 && item.querySelector("[data-testid=journey-day-header]"),
      );
      // The first item without a header gives a pair of cards with nothing between them. The item
      // before it may have a header, which does no harm, because just the bottom of its card is
      // used.
      const plain = items.findIndex(
        (item, i) => i > 0 && !item.querySelector("[data-testid=journey-day-header]"),
      );
      // Headers and the filter row count without their padding, cards by their outer box without
      // margin, so paddings and margins add up in the gaps. Two cards are 4 + 4 = 8 apart; from a
      // card to the next header it is 4 + 8 = 12, and from a header to its card 8 + 4 = 12.
      return {
        aboveFilterRow: row.top - (first?.getBoundingClientRect().top ?? 0),
        filterRowToHeader: headerOf(first).top - row.bottom,
        firstHeaderToCard: cardOf(first).top - headerOf(first).bottom,
        cardToCard: cardOf(items[plain]).top - cardOf(items[plain - 1]).bottom,
        cardToHeader: headerOf(items[later]).top - cardOf(items[later - 1]).bottom,
        headerToCard: cardOf(items[later]).top - headerOf(items[later]).bottom,
      };
    });
    // 8 around the filter row; a day header 8 below the card before it (none under the filter row)
    // and 8 above its own card; each beside the cards' own margins of 4.
    expect(Object.fromEntries(Object.entries(spaces).map(([k, v]) => [k, Math.round(v)]))).toEqual({
      aboveFilterRow: 8,
      filterRowToHeader: 8,
      firstHeaderToCard: 12,
      cardToCard: 8,
      cardToHeader: 12,
      headerToCard: 12,
    });

    await page.getByTestId("journey-sort-button").click();
    const sheet = page.locator(".react-modal-sheet-container");
    await page.getByRole("dialog", { name: "Sort by" }).waitFor();
    // Three quarters of the 800 px screen, whatever little its six orders need.
    await expect
      .poll(() => sheet.evaluate((box) => Math.round(box.getBoundingClientRect().height)))
      .toBe(600);
  });

  it("stands the search field, the time button and the options link of the header at their spaces", async () => {
    // A stored journey keeps the first use's place search from coming over the empty form.
    const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)] });
    const header = page.locator(".kx-search-field-container");
    await header.locator(".kx-vbs-options-link").waitFor();
    // Every value is a difference between two boxes of the same reading, so the header's own place
    // on the screen drops out and just the inner spaces are compared.
    const spaces = await header.evaluate((root) => {
      const box = (selector: string, within: Element = root) => {
        const found = within.querySelector(selector);
        if (!found) throw new Error(`no ${selector} in the header`);
        return found.getBoundingClientRect();
      };
      const edge = root.getBoundingClientRect();
      const field = box(".kx-search-field");
      // With no stop-over in the form the first two rows are origin and destination. A stop-over
      // row would come between them and shift the second value.
      const [origin, destination] = [...root.querySelectorAll(".kx-search-field-row")].map((row) =>
        row.getBoundingClientRect(),
      );
      const divider = box(".kx-search-field-divider");
      const buttons = box(".kx-search-field-buttons");
      const time = box(".kx-vbs-options-time");
      // The link's drawn parts: its icon, its text and the badge of the changed options.
      const link = [...root.querySelectorAll(".kx-vbs-options-link > *")].map((part) =>
        part.getBoundingClientRect(),
      );
      // Narrows the types and also guards the sums below: Math.min over an empty list is Infinity,
      // which would show up as a strange distance instead of the missing link.
      if (!origin || !destination || link.length === 0) throw new Error("rows or link parts missing");
      return {
        fieldInsetLeft: field.left - edge.left,
        fieldInsetTop: field.top - edge.top,
        fieldInsetRight: edge.right - field.right,
        originHeight: origin.height,
        dividerBelowOrigin: divider.top - origin.bottom,
        destinationBelowDivider: destination.top - divider.bottom,
        destinationHeight: destination.height,
        buttonsFromTop: buttons.top - field.top,
        buttonsFromBottom: field.bottom - buttons.bottom,
        buttonsFromRight: field.right - buttons.right,
        timeBelowField: time.top - field.bottom,
        linkBelowTime: Math.min(...link.map((b) => b.top)) - time.bottom,
        bottomBelowLink: edge.bottom - Math.max(...link.map((b) => b.bottom)),
      };
    });
    // Compared without rounding, unlike the spaces of the results list, so a fraction of a pixel
    // fails here. The buttons' 8 from the top and 8 from the bottom together say that their column
    // fills the field's height but for these spaces.
    expect(spaces).toEqual({
      fieldInsetLeft: 8,
      fieldInsetTop: 8,
      fieldInsetRight: 8,
      originHeight: 71,
      dividerBelowOrigin: 2,
      destinationBelowDivider: 2,
      destinationHeight: 71,
      buttonsFromTop: 8,
      buttonsFromBottom: 8,
      buttonsFromRight: 12,
      timeBelowField: 8,
      linkBelowTime: 12,
      bottomBelowLink: 12,
    });
  });

  it("loads earlier results, sorts with cancel and save, and opens a result in the detail", async () => {
    const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)] });
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    await cards(page).first().waitFor();
    const before = await cards(page).count();
    await page.getByTestId("journey-earlier-button").click();
    // The first request is the search itself, the second the earlier page. Waiting for exactly 2
    // makes index 1 below the earlier one.
    await expect.poll(async () => (await journeyRequests(app)).length).toBe(2);
    const earlier = (await journeyRequests(app))[1];
    // An earlier page is asked for by its arrival time alone, with no departure time in the
    // request. The search starts at 08:00, and the pattern accepts an arrival in the hours 07 or
    // 08.
    expect(earlier?.arrivalDateTime).toMatch(/^2026-12-21T0[78]:/);
    expect(earlier?.departureDateTime).toBeUndefined();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(before);

    await page.getByTestId("journey-sort-button").click();
    const sheet = page.getByRole("dialog", { name: "Sort by" });
    await sheet.waitFor();
    await sheet.getByText("Travel time", { exact: true }).first().click();
    await page.getByTestId("journey-sort-cancel").click();
    // The sheet must be gone before it is opened again; otherwise the next wait could be met by
    // the sheet that is still closing.
    await sheet.waitFor({ state: "detached" });
    // Still the search and the earlier page: an order that was tapped but cancelled sends nothing.
    expect(await journeyRequests(app)).toHaveLength(2);
    await page.getByTestId("journey-sort-button").click();
    await sheet.waitFor();
    await sheet.getByText("Travel time", { exact: true }).first().click();
    await page.getByTestId("journey-sort-save").click();
    // Until the new search goes out, the last request is the earlier page with its former order,
    // so the value is polled. The label Travel time is sent as DURATION.
    await expect.poll(async () => (await journeyRequests(app)).at(-1)?.sortBy).toBe("DURATION");
    await cards(page).first().waitFor();

    // The second card, not the first, so the tap has to open the very result that was pressed in a
    // list that has just been sorted anew.
    await cards(page).nth(1).getByRole("button").first().click();
    await page.waitForURL("**/journey_search/journey_detail");
    app.assertNoPageErrors();
  });

  it("chooses the order in the sort sheet by arrow keys, the chosen order its one Tab stop", async () => {
    const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)] });
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    await cards(page).first().waitFor();
    // Focused and opened with Enter instead of a click, so the whole path through the sheet is one
    // a keyboard user takes.
    await page.getByTestId("journey-sort-button").focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Sort by" });
    await sheet.waitFor();
    const radio = (name: string) => sheet.getByRole("radio", { name, exact: true });
    // Gives the label of the focused element, or null when it has none. The radios are told apart
    // by it; the Cancel button is checked by its text instead.
    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null);
    // From the sheet, Tab reaches the chosen order and leaves the group for the bar at once.
    await page.keyboard.press("Tab");
    expect(await focusedName()).toBe("Departure");
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Cancel");
    await page.keyboard.press("Shift+Tab");
    expect(await focusedName()).toBe("Departure");
    // Arrow keys move the focus and choose at once. From Departure, option 1, two steps down lead
    // to Travel time, option 3, which must then be both focused and checked.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    expect(await focusedName()).toBe("Travel time");
    expect(await radio("Travel time").getAttribute("aria-checked")).toBe("true");
    // Each order tells a screen reader whether it is chosen and its place among the six.
    const description = (name: string) =>
      radio(name).evaluate(
        (el) => document.getElementById(el.getAttribute("aria-describedby") ?? "")?.textContent ?? "",
      );
    // The hidden text is found through the id in aria-describedby. A missing id or element gives
    // an empty string, so the comparison fails with a readable difference rather than an exception
    // in the page.
    expect(await description("Travel time")).toBe("Travel time selected Option 3 of 6");
    expect(await description("Departure")).toBe("Departure not selected Option 1 of 6");
    // Round the top end to the last order, and back.
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    // From option 3 the three steps up go to 2, to 1 and then round to 6, the last order. The
    // three steps down afterwards take the same way back to option 3.
    expect(await focusedName()).toBe("Walking time");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    expect(await focusedName()).toBe("Travel time");
    await page.getByTestId("journey-sort-save").click();
    // Saving after the trip round the list must send the order focused last, which proves that the
    // choice followed the arrow keys all the way.
    await expect.poll(async () => (await journeyRequests(app)).at(-1)?.sortBy).toBe("DURATION");
    app.assertNoPageErrors();
  });

  it("keeps the keyboard focus on a card that a later page moves down in the chosen order", async () => {
    const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)] });
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    await cards(page).first().waitFor();
    await page.getByTestId("journey-sort-button").click();
    await page.getByRole("dialog", { name: "Sort by" }).getByText("Travel time", { exact: true }).click();
    await page.getByTestId("journey-sort-save").click();
    await expect.poll(async () => (await journeyRequests(app)).at(-1)?.sortBy).toBe("DURATION");
    await cards(page).first().waitFor();
    // Counted after the sorted answer is in. The poll further down needs this number to tell that
    // the later page has really been added.
    const before = await cards(page).count();
    // The walk is the second shortest journey of the first page; the later page brings a ride
    // as short as the shortest one, which the order puts before it.
    // It leaves at the minute the search was sent in or at the next, as the demo plans it.
    const walk = page.getByRole("button", { name: /^08:0[01] - 08:2[23]\. Journey time 22min\. on foot,\./ });
    // The label holds the times and the duration, so it names the same card wherever the order
    // puts it. It is read before the later page comes. A start at 08:00 or 08:01 plus 22 minutes
    // gives the 08:22 or 08:23 of the pattern.
    const walkLabel = await walk.getAttribute("aria-label");
    await walk.focus();
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(before);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null);
    // The callback runs in the page and cannot see the test's variables, so the label is handed
    // over as the second argument. A card that is gone gives -1, which fails the check below as
    // well.
    const position = (label: string | null) =>
      page
        .locator(".journey-results-item button[aria-label]")
        .evaluateAll((buttons, l) => buttons.findIndex((b) => b.getAttribute("aria-label") === l), label);
    // As the second shortest journey the walk stood at index 1. A greater index shows that it
    // really moved; without that, the focus check after it would prove nothing.
    expect(await position(walkLabel)).toBeGreaterThan(1);
    expect(await focused()).toBe(walkLabel);
    app.assertNoPageErrors();
  });

  it("shows the stand-in card of an earlier search under the header, so a second tap on Earlier opens nothing", async () => {
    const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)] });
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    await cards(page).first().waitFor();
    const before = await cards(page).count();
    // Measured before the first tap, because both taps go to this one point of the screen. A click
    // through the locator would follow the button when the list moves, which is just what the test
    // must not do.
    const earlier = await page.getByTestId("journey-earlier-button").boundingBox();
    if (!earlier) throw new Error("no earlier button");
    await fetch(`${app.url}/__demo/scenario`, {
      method: "POST",
      body: JSON.stringify({ path: "journeys", fault: "slow:1500", times: 1 }),
    });
    const x = earlier.x + earlier.width / 2;
    const y = earlier.y + earlier.height / 2;
    await page.mouse.click(x, y);
    const standIn = page.getByTestId("journey-skeleton").first();
    await standIn.waitFor();
    const header = await page.locator("[data-journey-header]").boundingBox();
    const shown = await standIn.boundingBox();
    expect(shown && header && shown.y >= header.y + header.height - 1).toBe(true);
    // The tap that follows lands on the stand-in, not on a journey that moved under the finger.
    await page.mouse.click(x, y);
    // The wait is longer than usual because the slowed answer has to arrive first.
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBeGreaterThan(before);
    // Had the second tap hit a journey, the path would now be that of the detail page.
    expect(new URL(page.url()).pathname).toBe("/journey_search");
    // The earlier journeys come in under the header, which stays collapsed.
    await scrollAtRest(page);
    expect(await page.getByTestId("journey-search-collapsed").count()).toBe(1);
    app.assertNoPageErrors();
  });

  it("makes the now button prominent after a tap and quiet again 60 s later", async () => {
    const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)] });
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    await cards(page).first().waitFor();
    const now = page.getByTestId("journey-now-button");
    expect(await now.getAttribute("data-button-type")).toBe("subtle");
    await now.click();
    await expect.poll(() => now.getAttribute("data-button-type")).toBe("secondary");
    await expect.poll(async () => (await journeyRequests(app)).length).toBe(2);
    await cards(page).first().waitFor();
    // Advances the page's own clock by 61 s and fires the timers due on the way, without waiting
    // in real time. It is one second more than the 60 s after which the button turns quiet.
    await page.clock.runFor(61_000);
    await expect.poll(() => now.getAttribute("data-button-type")).toBe("subtle");
  });

  it.each(["light", "dark"] as const)(
    "shows the placeholder for an empty answer: options reset, then the grant label while location is not permitted (%s theme)",
    async (theme) => {
      // Switched before the tab is opened, so already the first search gets the empty answer.
      await demoSwitch(app, "journeys", "empty");
      const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)], theme });
      await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
      await page.getByTestId("journey-empty-placeholder").waitFor();
      // An empty answer is tried three times before the placeholder stays, hence three requests
      // for one tap.
      expect(await journeyRequests(app)).toHaveLength(3);
      // The demo's defaults leave a kind of transport out: the options come first; a reset
      // chooses every kind and searches again.
      await page.getByRole("button", { name: "Reset options" }).click();
      await page.getByRole("button", { name: "Allow location access" }).waitFor();
      // The first page's attempts were used up: the new options get one more attempt.
      expect(await journeyRequests(app)).toHaveLength(4);
      // Index 3 is the request after the reset, index 0 the first search. Different kinds of
      // transport in the two show that the reset reached the request and not just the form.
      expect((await journeyRequests(app))[3]?.modaltypes).not.toBe(
        (await journeyRequests(app))[0]?.modaltypes,
      );
      expect(await scanAccessibility(page)).toEqual([]);
      // Granted: the plain retry text.
      await app.context.grantPermissions(["geolocation"]);
      // The permission changes outside the page, which does not notice by itself. The event plays
      // the return to the app, after which the permission is looked up again and the grant button
      // gives way to the plain text.
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      await page.getByText("No journeys found. Please try again later or choose another time.").waitFor();
    },
  );

  it.each(["light", "dark"] as const)(
    "tells a failed search with a retry instead of no journey found (%s theme)",
    async (theme) => {
      // Three failures use up all the attempts of one search, so the error shows. The request sent
      // by the retry button is the fourth and gets a normal answer.
      await fetch(`${app.url}/__demo/scenario`, {
        method: "POST",
        body: JSON.stringify({ path: "journeys", fault: "500", times: 3 }),
      });
      const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)], theme });
      await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
      const alert = page.getByRole("alert");
      await alert.waitFor();
      // A failure and an empty result must be told apart: the alert is there, the placeholder for
      // no journeys is not.
      expect(await page.getByTestId("journey-empty-placeholder").count()).toBe(0);
      expect(await scanAccessibility(page)).toEqual([]);
      await alert.getByRole("button").click();
      await cards(page).first().waitFor();
    },
  );

  it.each(["light", "dark"] as const)(
    "tells a failed later page in a snack bar and at the list's end, and loads it on a retry (%s theme)",
    async (theme) => {
      const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)], theme });
      await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
      await cards(page).first().waitFor();
      const listed = await cards(page).count();
      // Set after the first page is in; set earlier, the failures would hit the first search and
      // there would be no list to fail at the end of.
      await fetch(`${app.url}/__demo/scenario`, {
        method: "POST",
        body: JSON.stringify({ path: "journeys", fault: "500", times: 3 }),
      });
      await scrollToEnd(page);
      const end = page.getByTestId("journey-next-page-error");
      await end.waitFor();
      // One request for the first page and three failed attempts at the later one.
      expect(await journeyRequests(app)).toHaveLength(4);
      await page.getByRole("status").getByText("Further journeys could not be loaded.").waitFor();
      expect(await end.textContent()).toContain("Further journeys could not be loaded.");
      expect(await page.getByText("No further journeys found").count()).toBe(0);
      // The cards already listed stay when a later page fails, so the traveller loses nothing by
      // scrolling on.
      expect(await cards(page).count()).toBe(listed);
      expect(await scanAccessibility(page)).toEqual([]);
      await end.getByRole("button").click();
      await expect.poll(() => cards(page).count()).toBeGreaterThan(listed);
      app.assertNoPageErrors();
    },
  );

  it.each([
    { outcome: "the first card after those listed", failures: 3 },
    { outcome: "the retry again when it failed as well", failures: 6 },
  ])("gives the focus of a failed later page's retry to $outcome", async ({ failures }) => {
    // With 3 failures the first load uses them up and the retry succeeds. With 6 the retry's own
    // three attempts fail too, and the error row comes back.
    const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)] });
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    await cards(page).first().waitFor();
    const listed = await cards(page).count();
    await fetch(`${app.url}/__demo/scenario`, {
      method: "POST",
      body: JSON.stringify({ path: "journeys", fault: "500", times: failures }),
    });
    await scrollToEnd(page);
    const retry = page.getByTestId("journey-next-page-error").getByRole("button");
    await retry.focus();
    await page.keyboard.press("Enter");
    if (failures === 3) {
      await expect.poll(() => cards(page).count()).toBeGreaterThan(listed);
      // nth counts from 0, so the index equal to the old count is the first new card: with 5 cards
      // listed, these are 0 to 4 and the new one is 5.
      await expect.poll(() => hasFocus(cards(page).nth(listed).getByRole("button").first())).toBe(true);
    } else {
      await expect
        .poll(() => hasFocus(page.getByTestId("journey-next-page-error").getByRole("button")))
        .toBe(true);
    }
    app.assertNoPageErrors();
  });

  it("marks a favourite with a notice, lists it in the favourite tab and removes it by its star", async () => {
    const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)] });
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    await cards(page).first().waitFor();
    // The star belongs to the form, which is hidden after the search, so the header has to be
    // opened first.
    await openForm(page);
    await page.getByTestId("search-field-favorite").click();
    await page
      .getByRole("status")
      .getByText(/favourite/i)
      .waitFor();
    const rows = await readAll(page, "JourneyPlacesCollection");
    // Exactly one row: the journey already in the store must not end up as a second favourite
    // beside itself.
    expect(rows.filter((r) => r.isFavorite === true)).toHaveLength(1);
    // The favourites are listed while no journey is chosen, so the fields are cleared to bring the
    // tabs back.
    await page.getByTestId("search-field-delete-all").click();
    await page.getByRole("tab", { name: /Favourites/ }).click();
    const favorites = page.getByTestId("journey-tab-favorite");
    await favorites.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).waitFor();
    expect(await scanAccessibility(page)).toEqual([]);
    await favorites.getByRole("button", { name: /remove from favourites/i }).click();
    await expect.poll(() => favorites.getByRole("listitem").count()).toBe(0);
    // The list in the page is empty already; this checks that the store lost the mark too, so it
    // would not return at the next start.
    expect(
      (await readAll(page, "JourneyPlacesCollection")).filter((r) => r.isFavorite === true),
    ).toHaveLength(0);
  });

  it("takes the star off when the favourite is removed in the place search, so its next tap marks it again", async () => {
    const page = await openJourneyTab(app, {
      rows: [recentRow(hauptbahnhof, almenhof, { isFavorite: true })],
    });
    // Playwright refuses to click when a locator matches several elements. The pattern can fit
    // more than one button of a favourite journey, so the first is taken.
    await page
      .getByRole("button", { name: /Hauptbahnhof.*Almenhof/ })
      .first()
      .click();
    await cards(page).first().waitFor();
    await openForm(page);
    const star = page.getByTestId("search-field-favorite");
    await expect.poll(() => star.getAttribute("aria-pressed")).toBe("true");
    await page.getByRole("button", { name: /^Origin Hauptbahnhof/ }).click();
    await page.waitForURL(/\/place_search$/);
    await placeSearch(page)
      .getByRole("tab", { name: /Favourites/ })
      .click();
    await placeSearch(page)
      .getByRole("button", { name: /remove from favourites/i })
      .click();
    // Waits until the removal is in the store before going back, so the star below is judged by
    // the new state.
    await expect
      .poll(async () => (await readAll(page, "JourneyPlacesCollection")).filter((r) => r.isFavorite === true))
      .toHaveLength(0);
    await page.goBack();
    await page.waitForURL(/\/journey_search$/);
    // The form stayed in place under the place search and still knew the journey as a favourite.
    // It has to follow a change made on another page.
    await expect.poll(() => star.getAttribute("aria-pressed")).toBe("false");
    // With an outdated star this tap would remove the favourite instead of adding it, so the one
    // stored favourite below proves that star and store agree.
    await star.click();
    await expect
      .poll(async () => (await readAll(page, "JourneyPlacesCollection")).filter((r) => r.isFavorite === true))
      .toHaveLength(1);
    app.assertNoPageErrors();
  });

  it("drops a favourite removed in the place search from the favourite tab below it", async () => {
    const page = await openJourneyTab(app, {
      rows: [
        recentRow(hauptbahnhof, almenhof, { isFavorite: true }),
        recentRow(wasserturm, almenhof, { isFavorite: true }),
      ],
    });
    await page.getByRole("tab", { name: /Favourites/ }).click();
    const favorites = page.getByTestId("journey-tab-favorite");
    await expect.poll(() => favorites.getByRole("listitem").count()).toBe(2);
    // Without exact the name would match as a part and also find the cards, whose labels begin
    // with From, such as From Wasserturm To Almenhof.
    await page.getByRole("button", { name: "From", exact: true }).click();
    await page.waitForURL(/\/place_search$/);
    await placeSearch(page)
      .getByRole("tab", { name: /Favourites/ })
      .click();
    await placeSearch(page)
      .getByRole("button", { name: /remove from favourites/i })
      .first()
      .click();
    await expect
      .poll(async () => (await readAll(page, "JourneyPlacesCollection")).filter((r) => r.isFavorite === true))
      .toHaveLength(1);
    await page.goBack();
    await page.waitForURL(/\/journey_search$/);
    await expect.poll(() => favorites.getByRole("listitem").count()).toBe(1);
    // The star of the first card was pressed, so the journey from Wasserturm has to be the one
    // left. A count of 1 alone would not notice the wrong card being dropped.
    await favorites.getByRole("button", { name: "From Wasserturm To Almenhof" }).waitFor();
    app.assertNoPageErrors();
  });

  it("collapses the header once places are chosen and opens it again on a tap", async () => {
    const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)] });
    expect(await page.getByTestId("journey-search-form").getAttribute("data-hidden")).toBeNull();
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    const collapsed = page.getByTestId("journey-search-collapsed");
    await collapsed.waitFor();
    // The form stays in the document while collapsed and is marked by this attribute; the
    // attribute is absent while the form shows. The summary, by contrast, is taken out altogether,
    // so its state is told by being there or not.
    expect(await page.getByTestId("journey-search-form").getAttribute("data-hidden")).toBe("true");
    await collapsed.click();
    await collapsed.waitFor({ state: "detached" });
    expect(await page.getByTestId("journey-search-form").getAttribute("data-hidden")).toBeNull();
    // Opening the form also brings the list back to its top, and as that takes a moment, the
    // position is polled.
    await expect.poll(() => page.locator(".journey-search-scroll").evaluate((e) => e.scrollTop)).toBe(0);
  });

  it("names the current location as origin in the new language once the language is changed", async () => {
    // Granted before the tab opens, so the button for the current location sets the origin at once
    // instead of leading through the permission sheet.
    await allowLocation(app);
    const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)] });
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    await openForm(page);
    await page.getByRole("button", { name: "Use my current location" }).click();
    const collapsed = page.getByTestId("journey-search-collapsed");
    await collapsed.getByText("My location", { exact: true }).waitFor();

    // The language is changed on the settings page, reached without leaving the app.
    const tab = (name: string) => page.getByRole("navigation").getByRole("button", { name }).click();
    await tab("Account");
    await page.getByRole("button", { name: /^App settings/ }).click();
    await page.getByRole("button", { name: "English", exact: true }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Deutsch", exact: true }).click();
    await page.getByRole("heading", { name: "App-Einstellungen" }).waitFor();
    // The dialog has to be gone before the step back, so that the step leaves the settings page
    // and not a dialog still closing.
    await page.getByRole("dialog").waitFor({ state: "hidden" });
    await page.goBack();
    // The tab bar already speaks German, so the journey tab is found by its new name.
    await tab("Verbindungen");

    // The journey was chosen while the app was English. A name stored as text at that moment would
    // stay English, so it has to be formed from the language in use; summary, form and options
    // page are checked for it in turn.
    await collapsed.getByText("Mein Standort", { exact: true }).waitFor();
    await openForm(page);
    await page.getByRole("button", { name: /^Start Mein Standort/ }).waitFor();
    await page.getByRole("button", { name: /^Optionen/ }).click();
    await page.getByRole("button", { name: "Start, Mein Standort" }).waitFor();
    expect(await page.getByText("My location").count()).toBe(0);
    app.assertNoPageErrors();
  });

  it("opens the form from the summary by keyboard with the focus on the origin, not on the page", async () => {
    const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)] });
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    const collapsed = page.getByTestId("journey-search-collapsed");
    await collapsed.waitFor();
    await collapsed.getByRole("button").focus();
    await page.keyboard.press("Enter");
    await collapsed.waitFor({ state: "detached" });
    const origin = page.getByRole("button", { name: /^Origin Hauptbahnhof/ });
    await expect.poll(() => origin.evaluate((e) => e === document.activeElement)).toBe(true);
    app.assertNoPageErrors();
  });

  it.each(["light", "dark"] as const)(
    "draws the keyboard focus ring of the summary readably on the top bar in the %s theme",
    async (theme) => {
      const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)], theme });
      await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
      const summary = page.getByTestId("journey-search-collapsed").getByRole("button");
      await summary.waitFor();
      // The summary spans the whole bar, up to the screen's edges: its ring must lie inside it.
      await page.getByRole("button", { name: "Earlier" }).focus();
      // Moves back by a real key from the control that follows the summary. Browsers draw the
      // focus ring for keyboard focus, while focus set by script after a click need not show one.
      await page.keyboard.press("Shift+Tab");
      expect(await hasFocus(summary)).toBe(true);
      const ring = await focusRingContrast(summary);
      expect(ring.focused).toBe(true);
      // 3 to 1 is the usual least contrast for parts of the interface that are not text.
      expect(ring.contrast).toBeGreaterThanOrEqual(3);
      app.assertNoPageErrors();
    },
  );

  it.each([
    ["nothing chosen", false, "Use my current location"],
    ["a chosen journey with a stop-over", true, "Use current location"],
  ] as const)(
    "gives the keyboard focus back to the form once the location sheet is left (%s)",
    async (_, withJourney, button) => {
      const page = await openJourneyTab(app, {
        rows: [recentRow(hauptbahnhof, almenhof, { viaPlace: wasserturm })],
      });
      if (withJourney) {
        await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
        await cards(page).first().waitFor();
        await openForm(page);
      }
      // Looked up inside the form. Its label depends on the case: it is longer while nothing is
      // chosen and shorter with a journey in the form.
      const location = page.getByTestId("journey-search-form").getByRole("button", { name: button });
      const sheet = page.locator(".location-permission-sheet");
      await location.focus();
      await page.keyboard.press("Enter");
      await sheet.waitFor();
      await page.keyboard.press("Escape");
      await sheet.waitFor({ state: "detached" });
      // The next Enter goes to whatever has the focus, so the second half of the test works only
      // after the focus is back on this button.
      await expect.poll(() => hasFocus(location)).toBe(true);
      // A grant makes the current location the origin, which builds the fields anew under the sheet.
      await page.keyboard.press("Enter");
      await sheet.waitFor();
      // Granted just before the press, so the request for the position is answered without a
      // prompt of the browser, which the test could not operate.
      await app.context.grantPermissions(["geolocation"]);
      await page.getByRole("button", { name: "Share location" }).click();
      await sheet.waitFor({ state: "detached" });
      if (withJourney) {
        // Both places chosen: the header collapses, and its summary takes the focus.
        const collapsed = page.getByTestId("journey-search-collapsed");
        await collapsed.getByText("My location", { exact: true }).waitFor();
        // The focus goes to a control inside the summary, so containment is checked here and not
        // the element itself.
        await expect.poll(() => collapsed.evaluate((e) => e.contains(document.activeElement))).toBe(true);
      } else {
        await page.getByRole("button", { name: /^Origin My location/ }).waitFor();
        await expect.poll(() => hasFocus(location)).toBe(true);
      }
    },
  );

  it("keeps the keyboard focus on the tabs' cards when a star removes a favourite, and hands it to the results of a chosen journey", async () => {
    const page = await openJourneyTab(app, {
      rows: [
        recentRow(hauptbahnhof, almenhof, { isFavorite: true }),
        recentRow(wasserturm, almenhof, { isFavorite: true }),
      ],
    });
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null);
    const star = (tab: string) =>
      page.getByTestId(tab).getByRole("button", { name: /remove from favourites/ });
    // Recent (newest first): the star goes, the focus stays on its journey.
    await expect.poll(() => star("journey-tab-recent").count()).toBe(2);
    await star("journey-tab-recent").first().focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => star("journey-tab-recent").count()).toBe(1);
    await expect.poll(focused).toMatch(/From Wasserturm To Almenhof/);
    // Favourites: the last card goes, the focus goes to the tab.
    await page.getByRole("tab", { name: /Favourites/ }).click();
    // Just one favourite is left by now, so the locator is unambiguous without first.
    await star("journey-tab-favorite").focus();
    await page.keyboard.press("Enter");
    // Once the last card is gone, the element that had the focus no longer exists. Without a new
    // place the browser would put the focus on the page's body, and a keyboard user would start
    // from the top.
    await page.getByTestId("journey-tab-favorite").getByRole("button").first().waitFor({ state: "detached" });
    await expect.poll(() => hasFocus(page.getByRole("tab", { name: /Favourites/ }))).toBe(true);
    // A journey chosen by keyboard: the first button of its results takes the focus.
    await page.getByRole("tab", { name: /Recent/ }).click();
    // This journey has lost its star, yet it is still listed as recent: removing a favourite does
    // not remove the journey.
    await page.getByRole("button", { name: /From Hauptbahnhof To Almenhof/ }).focus();
    await page.keyboard.press("Enter");
    await cards(page).first().waitFor();
    await expect.poll(() => hasFocus(page.getByTestId("journey-earlier-button"))).toBe(true);
    app.assertNoPageErrors();
  });

  it.each([
    ["fails", { fault: "500" }, /^Try again$/],
    ["finds nothing", { switch: "empty" }, /^Adjust options$/],
  ] as const)(
    "hands the keyboard focus to what shows when a journey chosen by keyboard %s",
    async (_, play, button) => {
      // The fault needs a count, and 3 covers all the attempts of one search. The switch has none
      // and holds for whatever is asked. Both must be in place before the tab opens.
      if ("fault" in play)
        await fetch(`${app.url}/__demo/scenario`, {
          method: "POST",
          body: JSON.stringify({ path: "journeys", fault: play.fault, times: 3 }),
        });
      else await demoSwitch(app, "journeys", play.switch);
      const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)] });
      await page.getByRole("button", { name: /From Hauptbahnhof To Almenhof/ }).focus();
      await page.keyboard.press("Enter");
      // Limited to the results, so a button of the same name in the header or on another page
      // cannot meet the check.
      const target = page.locator(".journey-results").getByRole("button", { name: button });
      await target.waitFor();
      await expect.poll(() => hasFocus(target)).toBe(true);
      app.assertNoPageErrors();
    },
  );

  it("scrolls a card the keyboard reaches into sight below the collapsed header, also going back up", async () => {
    const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)] });
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    // Five cards have to be there before the keys are pressed, since the way down ends on the
    // fifth.
    await cards(page).nth(4).waitFor();
    await scrollAtRest(page);
    await page.getByTestId("journey-sort-button").focus();
    // How far the focused control reaches up under the pinned header, in px (0 when it is below).
    const underHeader = () =>
      page.evaluate(() => {
        const header = document.querySelector("[data-journey-header]")?.getBoundingClientRect();
        const focused = document.activeElement?.getBoundingClientRect();
        // With the header's bottom at 120 and the control's top at 100 this gives 20; with the top
        // at 130 it is cut to 0. If either element is missing, null comes back and fails the check
        // for 0.
        return header && focused ? Math.max(0, Math.round(header.bottom - focused.top)) : null;
      });
    // Down to the fifth card, then back up to the second.
    for (const key of [...Array(5).fill("Tab"), ...Array(3).fill("Shift+Tab")] as string[]) {
      // From the sort button, which stands right before the cards, five Tabs end on card 5 and
      // three steps back on card 2. The scroll is left to settle after each key, and the key
      // serves as the message of a failure.
      await page.keyboard.press(key);
      await scrollAtRest(page);
      expect(await underHeader(), key).toBe(0);
    }
    app.assertNoPageErrors();
  });

  it("gives the keyboard focus back to the row a place was picked for, or to the summary once the header collapses", async () => {
    const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)] });
    // Chooses a place without the mouse: Enter on the form's row, the text typed, Enter on the
    // suggestion, then the wait for the way back. The text also becomes part of a pattern, so it
    // must not hold characters with a meaning there.
    const pickByKeyboard = async (row: string, text: string) => {
      await page.getByTestId("journey-search-form").getByRole("button", { name: row, exact: true }).focus();
      await page.keyboard.press("Enter");
      await page.getByTestId("Kx Top Container Search Input").fill(text);
      await page.getByRole("button", { name: new RegExp(`select ${text}`) }).focus();
      await page.keyboard.press("Enter");
      await page.waitForURL("**/journey_search");
    };
    await pickByKeyboard("From", "Wasserturm");
    const origin = page.getByRole("button", { name: "Origin Wasserturm Luvstadt" });
    await expect.poll(() => hasFocus(origin)).toBe(true);
    // The first pick left one place open, so the form stayed and its row got the focus. With the
    // second pick both are set, the search runs and the form is hidden, so the summary has to take
    // the focus instead.
    await pickByKeyboard("To", "Almenhof");
    const summary = page.getByTestId("journey-search-collapsed").getByRole("button");
    await summary.waitFor();
    await expect.poll(() => hasFocus(summary)).toBe(true);
    app.assertNoPageErrors();
  });

  it("opens the place search on the first use; the two picks become origin and destination", async () => {
    // Without rows the store holds no journey, and that is what counts as the first use and brings
    // up the place search.
    const page = await openJourneyTab(app);
    await page.waitForURL("**/place_search");
    const field = page.getByTestId("Kx Top Container Search Input");
    await field.fill("Almenhof");
    await page
      .getByRole("button", { name: /Almenhof/ })
      .first()
      .click();
    // The origin is kept; the destination search follows.
    await expect.poll(() => field.inputValue()).toBe("");
    // The same field serves both searches. Its being empty marks the change to the destination;
    // text filled in sooner would still belong to the origin.
    await field.fill("Hauptbahnhof");
    await page
      .getByRole("button", { name: /Hauptbahnhof/ })
      .first()
      .click();
    await page.waitForURL("**/journey_search");
    await cards(page).first().waitFor();
    // The header collapses with the scroll that follows the answer.
    await expect
      .poll(() =>
        page
          .getByTestId("journey-search-collapsed")
          .locator(".journey-search-collapsed-row")
          .allTextContents(),
      )
      .toEqual(["Almenhof, Luvstadt", "Hauptbahnhof, Luvstadt"]);
    // The places are compared in the request as well, since the summary alone would not show
    // origin and destination swapped on the way to the backend.
    const [first] = await journeyRequests(app);
    expect([first?.startLocationName, first?.destinationLocationName]).toEqual(["Almenhof", "Hauptbahnhof"]);
    app.assertNoPageErrors();
  });

  it("while nothing is chosen, the tab, the two fields and the options lead to the origin search", async () => {
    const page = await openJourneyTab(app);
    await page.waitForURL("**/place_search");
    const leave = () => page.getByRole("banner").getByRole("button").first().click();
    const journeyTab = page.getByRole("navigation").getByRole("button", { name: "Journeys" });
    // The placeholder is what tells the origin search from the destination search, as both use the
    // same page and address.
    const hint = page.getByTestId("Kx Top Container Search Input");
    // Back from the first place search leads home; the tab opens the origin search again.
    await leave();
    await page.waitForURL("**/home_screen");
    await journeyTab.click();
    await page.waitForURL("**/place_search");
    expect(await hint.getAttribute("placeholder")).toBe("Where from?");
    // The system's back shows the tab itself; each way into the search starts with the origin.
    const openers = [
      page.getByRole("button", { name: "From", exact: true }),
      page.getByRole("button", { name: "To", exact: true }),
      page.getByRole("button", { name: /^Options/ }),
    ];
    // Each round starts on a place search, the first on the one the tab has just opened, and steps
    // back from it. Even To leads to the question for the origin while nothing is chosen.
    for (const opener of openers) {
      await page.goBack();
      await page.waitForURL("**/journey_search");
      await page.getByTestId("journey-search-form").waitFor();
      await opener.click();
      await page.waitForURL("**/place_search");
      expect(await hint.getAttribute("placeholder")).toBe("Where from?");
    }
    app.assertNoPageErrors();
  });

  it("after a restart on the first use's place search, the system's back shows the tab itself", async () => {
    const page = await openJourneyTab(app);
    await page.waitForURL("**/place_search");
    // The app starts again on the place search: the tab below it is built anew by the back.
    await page.reload();
    // The wait makes sure the restarted app has drawn the place search before the step back; the
    // address alone is right from the moment of the reload.
    await placeSearch(page).waitFor();
    await page.goBack();
    await page.waitForURL("**/journey_search");
    await page.getByTestId("journey-search-form").waitFor();
    await closeStartupPopUps(page);
    // Nothing came back over the tab meanwhile (the start-up's pop-ups come after the check of the
    // stored journeys): the traveller can leave it.
    expect(new URL(page.url()).pathname).toBe("/journey_search");
    expect(await placeSearch(page).count()).toBe(0);
    // On the tab itself a restart still starts with the origin search.
    await page.reload();
    await page.waitForURL("**/place_search");
    app.assertNoPageErrors();
  });

  it.each([
    ["the back arrow", (page: Page) => page.getByRole("banner").getByRole("button").first().click()],
    // Android's back button pops the page as the browser's does.
    ["the system's back", (page: Page) => page.goBack()],
  ] as const)(
    "searches a stop-over chosen on the options page once back by %s, instead of no journey found",
    async (_way, goBack) => {
      // Searching pauses while the options page is open.
      const page = await openOptionsOverResults(app);
      await page.getByRole("button", { name: "Stop-over, None", exact: true }).click();
      await page.getByRole("textbox", { name: "Travel via?" }).fill("Schloss");
      await page
        .getByRole("button", { name: /Schloss Luvstadt/ })
        .first()
        .click();
      // Picking the stop-over leads back to the options page and not to the results, so one more
      // step back is needed, and that step differs between the two cases.
      await page.waitForURL(/\/journey_search\/journey_option$/);
      await goBack(page);
      await page.waitForURL("**/journey_search");
      // The search from before has no stop-over, so its name is undefined and the poll goes on
      // until the new request is the last one.
      await expect.poll(async () => (await journeyRequests(app)).at(-1)?.viaLocationName).toMatch(/Schloss/);
      await cards(page).first().waitFor();
      expect(await page.getByTestId("journey-empty-placeholder").count()).toBe(0);
      app.assertNoPageErrors();
    },
  );

  it("lists the journeys of an answer that repeats itself once", async () => {
    await demoSwitch(app, "journeys", "sameAnswer");
    const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)] });
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    await cards(page).first().waitFor();
    const first = await cards(page).count();
    await scrollToEnd(page);
    await page.getByText("No further journeys found").waitFor();
    expect(await cards(page).count()).toBe(first);
    // One request for the first page and three for the later one: an answer that brings nothing
    // new is tried as often as an empty one before the list is declared finished.
    expect(await journeyRequests(app)).toHaveLength(4);
  });

  it("searches again from the selected time on a pull at the top of the list", async () => {
    const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)] });
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    await cards(page).first().waitFor();
    await scrollToEnd(page);
    await expect.poll(async () => (await journeyRequests(app)).length).toBeGreaterThan(1);
    // The pull counts from the top of the list, and the test has just scrolled to the end to load
    // a later page, so the position is set back first.
    await page.locator(".journey-search-scroll").evaluate((e) => {
      e.scrollTop = 0;
    });
    // Counted after the later page was asked for, so that this request is not mistaken for the one
    // the pull sends.
    const sent = (await journeyRequests(app)).length;
    await page.locator(".journey-results").evaluate((list) => {
      // A mouse in the browser sends no touch events, so the finger is made by hand. It goes from
      // 300 to 420, which is 120 px down; the same identifier ties both points to one finger, and
      // the empty list at the end says that it was lifted.
      const touch = (y: number) => new Touch({ identifier: 1, target: list, clientX: 200, clientY: y });
      list.dispatchEvent(new TouchEvent("touchstart", { touches: [touch(300)], bubbles: true }));
      list.dispatchEvent(new TouchEvent("touchmove", { touches: [touch(420)], bubbles: true }));
      list.dispatchEvent(new TouchEvent("touchend", { touches: [], bubbles: true }));
    });
    await expect.poll(async () => (await journeyRequests(app)).length).toBe(sent + 1);
    // The later page asked from a later departure. After the pull the request must carry the
    // selected 08:00 again, not go on from where the list ended.
    expect((await journeyRequests(app)).at(-1)?.departureDateTime?.slice(0, 16)).toBe("2026-12-21T08:00");
    await cards(page).first().waitFor();
  });

  it("searches with the options page's options once its search is pressed", async () => {
    const page = await openOptionsOverResults(app);
    const sent = (await journeyRequests(app)).length;
    // The page below can have a bar of its own in the document, so the last one is taken, which is
    // that of the options page on top.
    await page
      .locator(".kx-bottom-app-bar")
      .last()
      .getByRole("button", { name: "Search", exact: true })
      .click();
    await page.waitForSelector('[data-page="JourneySearchPage"]');
    await expect.poll(async () => (await journeyRequests(app)).length).toBeGreaterThan(sent);
    const stored = (await readAll(page, "JourneySearchOptionCollection"))[0] as Row | undefined;
    const settings = (stored?.settings ?? {}) as Row;
    const last = (await journeyRequests(app)).at(-1);
    // Compared just when a speed is stored. The store's spelling is raised to capitals for the
    // request, so both sides are brought to the same form.
    if (settings.walkingSpeed) expect(last?.walkingSpeed).toBe(String(settings.walkingSpeed).toUpperCase());
    expect(last?.maxNumChanges).toBeDefined();
    await cards(page).first().waitFor();
  });

  it("keeps the keyboard focus in the header when the stop-over is removed and the header collapses", async () => {
    const page = await openJourneyTab(app, {
      rows: [recentRow(hauptbahnhof, almenhof, { viaPlace: wasserturm })],
    });
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    await cards(page).first().waitFor();
    await openForm(page);
    await page.getByRole("button", { name: "Remove stopover" }).focus();
    await page.keyboard.press("Enter");
    const collapsed = page.getByTestId("journey-search-collapsed");
    await collapsed.waitFor();
    // The whole list is compared, so exactly two searches may have run: the first with the
    // stop-over, the second without. The dash stands in for a missing name and keeps that request
    // visible in the list.
    await expect
      .poll(async () => (await journeyRequests(app)).map((q) => q.viaLocationName ?? "-"))
      .toEqual(["Wasserturm", "-"]);
    // The form is gone; the summary that opens it again has the focus, not the page.
    await expect
      .poll(() =>
        collapsed.evaluate((e) => e.contains(document.activeElement) && document.activeElement !== e),
      )
      .toBe(true);
    // Works as a second proof of the focus: the key reaches the summary's button and opens the
    // form only if the focus is really there.
    await page.keyboard.press("Enter");
    await collapsed.waitFor({ state: "detached" });
    await expect
      .poll(() => page.getByTestId("journey-search-form").evaluate((e) => e.contains(document.activeElement)))
      .toBe(true);
  });

  it.each([
    ["light", "en"],
    ["dark", "de"],
  ] as const)(
    "carries a tab card's stop-over into the search, shows it in the collapsed header and keeps it in a new favourite (%s, %s)",
    async (theme, language) => {
      const page = await openJourneyTab(app, {
        theme,
        language,
        rows: [
          recentRow(almenhof, hauptbahnhof, {
            viaPlace: longStopover,
            isFavorite: true,
            isLastSelected: false,
          }),
          recentRow(hauptbahnhof, almenhof, { viaPlace: wasserturm }),
        ],
      });
      // The cards name origin and destination only; the stop-over travels with the selection.
      const recent = page.getByTestId("journey-tab-recent");
      // The pattern allows for both languages the test runs in. The favourite runs the other way,
      // from Almenhof to Hauptbahnhof, so it does not match.
      const recentButton = page.getByRole("button", { name: /Hauptbahnhof (To|Nach) Almenhof/ });
      const recentCard = recent.getByRole("listitem").filter({ has: recentButton });
      await recentCard.waitFor();
      expect(await cardPlaceNames(recentCard)).toEqual(["Hauptbahnhof", "Almenhof"]);
      expect(await scanAccessibility(page)).toEqual([]);

      // Chosen by place, not by name, because the tab's name differs between the two languages.
      await page.getByRole("tab").nth(1).click();
      const favorites = page.getByTestId("journey-tab-favorite");
      const longCard = favorites.getByRole("listitem").first();
      await longCard.waitFor();
      expect(await cardPlaceNames(longCard)).toEqual(["Almenhof", "Hauptbahnhof"]);
      // The full width of the document equals the screen's. A long name that pushed its card wider
      // would raise the number and make the page scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(392);
      expect(await scanAccessibility(page)).toEqual([]);

      // The recent journey searches with its stop-over and the collapsed header shows it.
      await page.getByRole("tab").first().click();
      await recentButton.click();
      await cards(page).first().waitFor();
      // The card does not show the stop-over, so the request is the first place where it can be
      // seen that the selection carried it along.
      expect((await journeyRequests(app))[0]?.viaLocationName).toBe("Wasserturm");
      const collapsed = page.getByTestId("journey-search-collapsed");
      await collapsed.waitFor();
      expect(await collapsed.locator(".journey-search-collapsed-row").allTextContents()).toEqual([
        "Hauptbahnhof, Luvstadt",
        "Wasserturm, Luvstadt",
        "Almenhof, Luvstadt",
      ]);
      expect(
        await collapsed
          .locator(".journey-search-collapsed-row [data-icon]")
          .evaluateAll((icons) => icons.map((i) => i.getAttribute("data-icon"))),
      ).toEqual(["map/location_pin_duo.svg", "shapes/circle_duo.svg", "map/flag_duo.svg"]);
      // The whole summary fits the collapsed header of a journey with a stop-over.
      expect(await collapsed.evaluate((e) => Math.round(e.getBoundingClientRect().height))).toBe(146);
      // Compares the bottom edges, each the top plus the height: the handle is the lowest part, so
      // if it lies within the header, the rows above it do too.
      const handle = await collapsed.locator(".journey-search-collapsed-handle").boundingBox();
      const header = await collapsed.boundingBox();
      expect((handle?.y ?? 0) + (handle?.height ?? 0)).toBeLessThanOrEqual(
        (header?.y ?? 0) + (header?.height ?? 0),
      );
      expect(await scanAccessibility(page)).toEqual([]);

      // Marked as favourite from the form, it joins the favourites with its stop-over.
      await openForm(page);
      await page.getByTestId("search-field-favorite").click();
      // The list shows the favourites in the order of the store: the one seeded at the start, then
      // the new one. Its stop-over has to be stored with it, or a later search from the favourite
      // would go without.
      await expect
        .poll(async () =>
          (await readAll(page, "JourneyPlacesCollection"))
            .filter((r) => r.isFavorite === true)
            .map((r) => (r.viaPlace as Row | undefined)?.name),
        )
        .toEqual([longStopover.name, "Wasserturm"]);
      await page.getByTestId("search-field-delete-all").click();
      await page.getByRole("tab").nth(1).click();
      // Anchored at both ends, so that a button whose label just contains the journey, with more
      // words around it, is not taken for the card's own button.
      const newFavorite = page.getByRole("button", {
        name: /^(From|Von) Hauptbahnhof (To|Nach) Almenhof$/,
      });
      const newFavoriteCard = favorites.getByRole("listitem").filter({ has: newFavorite });
      await newFavoriteCard.waitFor();
      expect(await cardPlaceNames(newFavoriteCard)).toEqual(["Hauptbahnhof", "Almenhof"]);
      expect(await scanAccessibility(page)).toEqual([]);
      expect([...app.consoleWarnings, ...app.consoleErrors].filter((l) => l.includes("Missing-Key"))).toEqual(
        [],
      );
      app.assertNoPageErrors();
    },
  );

  it.each([
    ["light", "en"],
    ["dark", "de"],
  ] as const)(
    "passes the accessibility scan of the tabs and the results in %s, %s, without a missing text",
    async (theme, language) => {
      const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhof, almenhof)], theme, language });
      await page.getByTestId("journey-tab-recent").getByRole("button").first().waitFor();
      expect(await scanAccessibility(page)).toEqual([]);
      await page.getByTestId("journey-tab-recent").getByRole("button").first().click();
      await cards(page).first().waitFor();
      expect(await scanAccessibility(page)).toEqual([]);
      await page.getByTestId("journey-sort-button").click();
      await page.getByRole("dialog").waitFor();
      expect(await scanAccessibility(page)).toEqual([]);
      // A text that a language lacks is reported in the console with this mark, as a warning or as
      // an error, so both lists are searched. The run in English and in German covers both sets of
      // texts.
      expect([...app.consoleWarnings, ...app.consoleErrors].filter((l) => l.includes("Missing-Key"))).toEqual(
        [],
      );
    },
  );
});

describe("journey results on a small phone", () => {
  const app = appSessionFor({ viewport: SMALL_PHONE }, { perTest: true });

  it("shows the filter row's three buttons whole inside the screen in German", async () => {
    const page = await openJourneyTab(app, { language: "de", rows: [recentRow(hauptbahnhof, almenhof)] });
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    await cards(page).first().waitFor();
    const row = page.getByTestId("journey-filter-row");
    for (const id of ["journey-earlier-button", "journey-now-button", "journey-sort-button"]) {
      const box = await row.getByTestId(id).boundingBox();
      // A button without a box gives undefined, which fails this comparison, so the fallback to 0
      // in the next line cannot hide a missing button.
      expect(box?.x, id).toBeGreaterThanOrEqual(0);
      expect((box?.x ?? 0) + (box?.width ?? 0), id).toBeLessThanOrEqual(SMALL_PHONE.width);
      // The label is whole, not cut or ended with an ellipsis.
      const label = row.getByTestId(id).locator(".kx-button-label");
      expect(await sidewaysOverflow(label), id).toBe(0);
    }
    const sort = await row.getByTestId("journey-sort-button").boundingBox();
    const icon = await row.getByTestId("journey-sort-button").locator("[data-icon]").boundingBox();
    // The button can end inside the screen while its icon sticks out of it, so the right edges of
    // the two are compared separately.
    expect((icon?.x ?? 0) + (icon?.width ?? 0)).toBeLessThanOrEqual((sort?.x ?? 0) + (sort?.width ?? 0));
    expect(await row.getByTestId("journey-sort-button").textContent()).toBe("Sortieren");
    app.assertNoPageErrors();
  });

  it("keeps the walk card's duration apart from its distance and inside the card at 200 % text, in the list and in the detail", async () => {
    // Set on the session's page before the app is opened, so the cards are laid out with the large
    // text from the start.
    await zoomText(app.page, 2);
    // Marktplatz and Almenhof are near enough for a walk of their own among the results.
    const marktplatz = stopRow(2, "Marktplatz", 49.4875, 8.466);
    const page = await openJourneyTab(app, { language: "de", rows: [recentRow(marktplatz, almenhof)] });
    await page.getByRole("button", { name: /Marktplatz.*Almenhof/ }).click();
    const card = page.locator(".journey-footway-card");
    await card.locator(".journey-footway-row > [class*='kx-text-']").first().waitFor();
    // The distance and the duration whole inside their box (the card, the detail's head), the
    // duration 8 px after the distance on its line or on a line of its own below it.
    const laidOut = (row: Locator, inner: string) =>
      row.evaluate((el, selector) => {
        // Just the row's direct text children count. The last two of them are the distance and the
        // duration, whatever comes before.
        const texts = [...el.querySelectorAll<HTMLElement>(":scope > [class*='kx-text-']")];
        const [distance, duration] = texts.slice(-2).map((t) => t.getBoundingClientRect());
        const outer = (el.closest(selector) as HTMLElement).getBoundingClientRect();
        // Half a pixel of tolerance on each side, since enlarged text rarely ends on whole pixels.
        const inside = (r: DOMRect) => r.left >= outer.left - 0.5 && r.right <= outer.right + 0.5;
        // A text is whole if its content is no wider than its box and the box lies inside the
        // card. Apart holds in either of two layouts: the duration starts below the distance, or
        // beside it with a gap, so a distance ending at 120 and a duration starting at 128 passes
        // with 8.
        return {
          duration: texts.at(-1)?.textContent,
          whole: texts.every((t) => t.scrollWidth <= t.clientWidth && inside(t.getBoundingClientRect())),
          apart:
            !!distance &&
            !!duration &&
            (duration.top >= distance.bottom - 0.5 || duration.left - distance.right >= 8 - 0.5),
        };
      }, inner);
    expect(await laidOut(card.locator(".journey-footway-row"), ".journey-footway-card")).toEqual({
      duration: expect.stringMatching(/min/),
      whole: true,
      apart: true,
    });
    await card.locator(".kx-tap-overlay").click();
    // The detail can hold several pages beside each other in the document. Those that are not on
    // show are inert, so the selector picks the one the traveller sees.
    const head = page.locator(".jd-page:not([inert]) [data-testid='detail-footway-top-container']");
    await head.waitFor();
    expect(
      await laidOut(head.locator(".jd-footway-row"), "[data-testid='detail-footway-top-container']"),
    ).toEqual({
      duration: expect.stringMatching(/min/),
      whole: true,
      apart: true,
    });
    expect(await sidewaysOverflow(page.locator(".jd-page:not([inert])"))).toBe(0);
    app.assertNoPageErrors();
  });
});

describe("the journey tab of a built-in configuration without the journey feature", () => {
  const app = appSessionFor({}, { perTest: true });

  it("opens in the shell, empty, from the tab bar and by its address", async () => {
    // Set on the browser context before the first address is opened, so the app already starts
    // with the configuration that lacks the feature.
    await builtInWithout(app.context, "journey");
    await pastOnboarding(app);
    const { page } = app;
    await page.goto("/home_screen");
    await page.waitForSelector('[data-page="HomeScreenPage"]');
    await closeStartupPopUps(page);
    const journeyTab = page.getByRole("navigation").getByRole("button", { name: "Journeys" });
    // The order matters: the tap leads to the journey tab, and the reload then starts the app at
    // that very address, which is the second way in.
    for (const open of [() => journeyTab.click(), () => page.reload()]) {
      await open();
      await page.waitForSelector('[data-page="JourneySearchPage"]');
      await journeyTab.waitFor();
      // The shell's tab bar has to be there and mark the tab as current, so the traveller can
      // leave the empty page again.
      expect(await journeyTab.getAttribute("aria-current")).toBe("page");
      expect(await page.getByText("Something went wrong").count()).toBe(0);
    }
    expect(new URL(page.url()).pathname).toBe("/journey_search");
    // The app may catch such an error and just log it, so the console is searched as well; the
    // check for page errors below looks at another source.
    expect(app.consoleErrors.filter((e) => e.includes("MissingCollectionError"))).toEqual([]);
    app.assertNoPageErrors();
  });
});
