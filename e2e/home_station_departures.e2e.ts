import type { Locator, Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { closeTopDialog, openDialogs, sheetLooks } from "./app_dialogs";
import { refuseWrites, writeTheme } from "./app_db";
import { logInOnAccountTab } from "./app_login";
import { clearRequests, demoSwitch, requestsTo, seenRequests, standDemoClock } from "./demo_hooks";
import { allowLocation } from "./geolocation";
import { type AppSession, appSessionFor, scanAccessibility } from "./harness";
import { FRACTIONAL_PHONE, fractionalPhoneWidth } from "./small_phone";
import { lengthenLine5, nearByTile, sheetAtHalfHeight } from "./station_board";

// The station view of a home station and its departure view in Chromium against the demo
// backend, in German: the line filter (sheet, row, stored across a reload, deleted), a board row
// opening the departure view with its tabs, stops and messages, the buy action from the current
// stop, the refresh on the page clock, and the accessibility of board, filter sheet, departure
// view and message sheet in both themes.

const LINE_5_NORTH = "Käfertal Bahnhof";

/**
 * The station view of Marktplatz, opened from the near-by list, once the sheet has risen to half
 * height. With the page clock installed (`onClock`) the pager's turn waits for that clock, and
 * this returns once the station's board is drawn.
 */
async function openMarktplatz(app: AppSession, { onClock = false } = {}): Promise<Locator> {
  await allowLocation(app);
  await app.page.goto("/home_station");
  await app.page.getByTestId("home-station-page-0").locator("li").first().waitFor();
  await nearByTile(app.page, "Marktplatz").click();
  const station = app.page.getByTestId("home-station-page-1");
  await station.locator(".station-tile li").first().waitFor();
  if (!onClock) await sheetAtHalfHeight(app.page);
  return station;
}

/** Rewrites every line message of the place answers the page gets from now on. */
async function rewriteLineMessages(page: Page, rewrite: (message: Record<string, unknown>) => void) {
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === "object") {
      const entry = value as Record<string, unknown>;
      if (typeof entry.id === "string" && entry.id.startsWith("msg-")) rewrite(entry);
      Object.values(entry).forEach(walk);
    }
  };
  await page.route(/\/api\/areainformation(\/|\?|$)/, async (route) => {
    const response = await route.fetch();
    const body: unknown = await response.json();
    walk(body);
    await route.fulfill({ response, json: body });
  });
}

const boardRows = (station: Locator) => station.locator(".station-tile li:not([aria-hidden])");

/** Opens the station's line filter sheet and waits for its lines. */
async function openFilterSheet(app: AppSession, station: Locator): Promise<Locator> {
  await station.getByRole("button", { name: "Filter", exact: true }).click();
  const sheet = app.page.getByTestId("home-station-filter");
  await sheet.getByRole("checkbox", { name: "5 Neckarau Bahnhof" }).waitFor();
  return sheet;
}

/** The names of the sheet's check boxes, in their order. */
const checkboxNames = (sheet: Locator) =>
  sheet.getByRole("checkbox").evaluateAll((boxes) => boxes.map((b) => b.getAttribute("aria-label")));

async function boardTexts(station: Locator): Promise<string[]> {
  return (await boardRows(station).allTextContents()).map((t) => t.replace(/\s+/g, " "));
}

/**
 * With the page clock installed the pager's turn runs on that clock: runs it a quarter second at a
 * time until the pager shows the page (the turn may start only after the click's data arrived).
 */
async function pagerAtOnClock(page: Page, index: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(250);
        return page.evaluate(() => {
          const pager = document.querySelector(".home-station-pager");
          return pager !== null && pager.clientWidth > 0 ? pager.scrollLeft / pager.clientWidth : -1;
        });
      },
      { timeout: 20_000, interval: 50 },
    )
    .toBe(index);
}

async function pagerAt(page: Page, index: number): Promise<void> {
  await page.waitForFunction((i) => {
    const pager = document.querySelector(".home-station-pager");
    return pager !== null && pager.clientWidth > 0 && pager.scrollLeft / pager.clientWidth === i;
  }, index);
}

/** Opens the departure view of line 5 towards Käfertal Bahnhof (its third departure is cancelled). */
async function openLine5North(app: AppSession, station: Locator): Promise<Locator> {
  await boardRows(station).filter({ hasText: LINE_5_NORTH }).first().getByRole("button").first().click();
  await pagerAt(app.page, 2);
  const view = app.page.getByTestId("home-station-departure");
  await view.getByTestId("detail-segment-card-line").waitFor();
  return view;
}

/** With the page clock installed, opens the departure view of line 5 towards Käfertal Bahnhof. */
async function openLine5NorthOnClock(app: AppSession): Promise<Locator> {
  await app.page.clock.install();
  const station = await openMarktplatz(app, { onClock: true });
  await pagerAtOnClock(app.page, 1);
  await boardRows(station).filter({ hasText: LINE_5_NORTH }).first().getByRole("button").first().click();
  await pagerAtOnClock(app.page, 2);
  return app.page.getByTestId("home-station-departure");
}

describe("home-station line filter", () => {
  const app = appSessionFor({ locale: "de-DE" }, { perTest: true });

  it("filters the board by line, keeps it across a reload and deletes it", async () => {
    await logInOnAccountTab(app.page, "Anmelden", "Abmelden");
    let station = await openMarktplatz(app);
    expect((await boardTexts(station)).length).toBe(4);
    const sheet = await openFilterSheet(app, station);
    expect(await checkboxNames(sheet)).toEqual([
      "Alle",
      "1 Feudenheim Kirche",
      "1 Hauptbahnhof",
      "5 Käfertal Bahnhof",
      "5 Neckarau Bahnhof",
    ]);

    // The search narrows the list only; ticks made while searching stay.
    await sheet.getByRole("textbox").fill("5");
    expect(await sheet.getByRole("checkbox").count()).toBe(2);
    await sheet.getByRole("checkbox", { name: "5 Neckarau Bahnhof" }).click();
    await sheet.getByRole("textbox").fill("");
    const ticked = (name: string) => sheet.getByRole("checkbox", { name }).getAttribute("aria-checked");
    expect(await ticked("5 Neckarau Bahnhof")).toBe("false");
    expect(await ticked("5 Käfertal Bahnhof")).toBe("true");
    await sheet.getByRole("checkbox", { name: "1 Hauptbahnhof" }).click();
    await sheet.getByRole("checkbox", { name: "1 Feudenheim Kirche" }).click();
    await sheet.getByRole("button", { name: "Speichern" }).click();
    await sheet.waitFor({ state: "hidden" });

    // A row stays by its line alone: line 5, one destination ticked, keeps both its rows; line 1,
    // none ticked, keeps none.
    const row = station.getByTestId("home-station-filter-row");
    await row.waitFor();
    await app.page.waitForFunction(
      () => document.querySelectorAll(".station-tile li:not([aria-hidden])").length === 2,
    );
    const kept = await boardTexts(station);
    expect(kept.some((t) => t.includes(LINE_5_NORTH))).toBe(true);
    expect(kept.some((t) => t.includes("Neckarau"))).toBe(true);
    expect(kept.some((t) => t.includes("Feudenheim") || t.includes("Hauptbahnhof"))).toBe(false);

    await app.page.reload();
    station = await openMarktplatz(app);
    await station.getByTestId("home-station-filter-row").waitFor();
    expect((await boardTexts(station)).length).toBe(2);

    // Ticking every line again deletes the stored filter.
    await station.getByRole("button", { name: "Filter", exact: true }).click();
    await sheet.getByRole("checkbox", { name: "Alle" }).click();
    await sheet.getByRole("button", { name: "Speichern" }).click();
    await sheet.waitFor({ state: "hidden" });
    await station.getByTestId("home-station-filter-row").waitFor({ state: "detached" });
    await app.page.waitForFunction(
      () => document.querySelectorAll(".station-tile li:not([aria-hidden])").length === 4,
    );
    app.assertNoPageErrors();
  });

  it("a line gone from the reloaded departures is no longer listed in the sheet", async () => {
    const station = await openMarktplatz(app);
    // From now on the station's answer has no departure of line 1 towards Feudenheim Kirche.
    await app.page.route("**/areainformation/publicTransport/sourceSystem/**", async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        departures: { departures: { stopPrediction: { destinationText: string } }[] };
      };
      body.departures.departures = body.departures.departures.filter(
        (d) => d.stopPrediction.destinationText !== "Feudenheim Kirche",
      );
      await route.fulfill({ response, json: body });
    });
    await station.getByRole("button", { name: /^Zuletzt aktualisiert/ }).click();
    await expect.poll(() => boardRows(station).count()).toBe(3);
    const sheet = await openFilterSheet(app, station);
    expect(await checkboxNames(sheet)).toEqual([
      "Alle",
      "1 Hauptbahnhof",
      "5 Käfertal Bahnhof",
      "5 Neckarau Bahnhof",
    ]);
    app.assertNoPageErrors();
  });

  it("the filter sheet stands its parts at their spaces; its lines scroll under the search field, which stays", async () => {
    // A phone short enough that the lines do not all fit under the search field.
    await app.page.setViewportSize({ width: 392, height: 500 });
    const station = await openMarktplatz(app);
    const sheet = await openFilterSheet(app, station);
    const list = sheet.locator(".home-station-filter-list");
    // Each part's edges measured from the sheet's own, so the sheet's slide does not count; to
    // whole pixels, as a sheet still sliding stands at a fraction of one.
    const spaces = () =>
      sheet.evaluate((root) => {
        const edge = root.getBoundingClientRect();
        const box = (selector: string) => {
          const found = root.querySelector(selector);
          if (!found) throw new Error(`no ${selector} in the sheet`);
          return found.getBoundingClientRect();
        };
        const title = box(".home-station-filter-title");
        const close = box(".home-station-filter-close button");
        const divider = box(".home-station-filter-body > .kx-divider");
        const subtitle = box(".home-station-filter-subtitle");
        const search = box(".kx-text-input");
        const lines = box(".home-station-filter-list");
        const tile = box(".home-station-filter-list .kx-list-tile");
        const spaces = {
          titleFromTop: title.top - edge.top,
          closeFromLeft: close.left - edge.left,
          closeFromTop: close.top - edge.top,
          dividerBelowTitleBar: divider.top - box(".home-station-filter-top").bottom,
          subtitleBelowDivider: subtitle.top - divider.bottom,
          searchBelowSubtitle: search.top - subtitle.bottom,
          linesBelowSearch: tile.top - search.bottom,
          linesDownToBar: box(".kx-bottom-app-bar").top - lines.bottom,
          insetLeft: search.left - edge.left,
          insetRight: edge.right - search.right,
          searchTop: search.top - edge.top,
        };
        return Object.fromEntries(Object.entries(spaces).map(([name, px]) => [name, Math.round(px)]));
      });
    const before = await spaces();
    expect(before).toEqual({
      titleFromTop: 16,
      closeFromLeft: 16,
      closeFromTop: 16,
      dividerBelowTitleBar: 8,
      subtitleBelowDivider: 12,
      searchBelowSubtitle: 8,
      linesBelowSearch: 0,
      linesDownToBar: 0,
      insetLeft: 16,
      insetRight: 16,
      searchTop: before.searchTop,
    });
    // The last line is reached by scrolling the lines; the search field stays where it was.
    const last = sheet.getByRole("checkbox", { name: "5 Neckarau Bahnhof" });
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(() => last.isVisible()).toBe(true);
    expect((await spaces()).searchTop).toBe(before.searchTop);
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    app.assertNoPageErrors();
  });

  it("the filter row's delete button removes a filter of more lines than fit on its line", async () => {
    const station = await openMarktplatz(app);
    await station.getByRole("button", { name: "Filter", exact: true }).click();
    const sheet = app.page.getByTestId("home-station-filter");
    await sheet.getByRole("checkbox", { name: "1 Hauptbahnhof" }).click();
    await sheet.getByRole("button", { name: "Speichern" }).click();
    const row = station.getByTestId("home-station-filter-row");
    await row.waitFor();
    const remove = row.getByRole("button", { name: "Filter löschen" });
    // The row offers its delete button once its badges no longer fit on its one line.
    await app.page.setViewportSize({ width: 160, height: 800 });
    await remove.click();
    await row.waitFor({ state: "detached" });
    await app.page.waitForFunction(
      () => document.querySelectorAll(".station-tile li:not([aria-hidden])").length === 4,
    );
  });
  it("a filter without any line ticked says so where the departures were", async () => {
    const station = await openMarktplatz(app);
    await station.getByRole("button", { name: "Filter", exact: true }).click();
    const sheet = app.page.getByTestId("home-station-filter");
    await sheet.getByRole("checkbox", { name: "Alle" }).click();
    await sheet.getByRole("button", { name: "Speichern" }).click();
    await sheet.waitFor({ state: "hidden" });
    await station.getByText("Keine Abfahrten der im Filter gewählten Linien").waitFor();
    expect(await boardRows(station).count()).toBe(0);
  });

  it("ticking lines by keyboard keeps the focus on the ticked line, also for all lines", async () => {
    const station = await openMarktplatz(app);
    await station.getByRole("button", { name: "Filter", exact: true }).click();
    const sheet = app.page.getByTestId("home-station-filter");
    const focused = () =>
      app.page.evaluate(() => {
        const el = document.activeElement;
        return `${el?.getAttribute("aria-label")} ${el?.getAttribute("aria-checked")}`;
      });
    const first = sheet.getByRole("checkbox", { name: "1 Feudenheim Kirche" });
    await first.focus();
    await app.page.keyboard.press("Space");
    await expect.poll(focused).toBe("1 Feudenheim Kirche false");
    await app.page.keyboard.press("Tab");
    expect(await focused()).toBe("1 Hauptbahnhof true");
    await sheet.getByRole("checkbox", { name: "Alle" }).focus();
    await app.page.keyboard.press("Space");
    await expect.poll(focused).toBe("Alle true");
    expect(await first.getAttribute("aria-checked")).toBe("true");
  });

  it("saved by keyboard, the filter leaves the focus on the filter button of the station loaded with it", async () => {
    const station = await openMarktplatz(app);
    await station.getByRole("button", { name: "Filter", exact: true }).focus();
    await app.page.keyboard.press("Enter");
    const sheet = app.page.getByTestId("home-station-filter");
    await sheet.getByRole("checkbox", { name: "1 Hauptbahnhof" }).focus();
    await app.page.keyboard.press("Space");
    await sheet.getByRole("button", { name: "Speichern" }).focus();
    await app.page.keyboard.press("Enter");
    await station.getByTestId("home-station-filter-row").waitFor();
    await expect
      .poll(() => app.page.evaluate(() => document.activeElement?.getAttribute("aria-label")))
      .toBe("Filter");
    expect(
      await station
        .getByRole("button", { name: "Filter", exact: true })
        .evaluate((b) => b === document.activeElement),
    ).toBe(true);
  });

  it("a failed save shows the error dialog above the open sheet, where it can be used", async () => {
    const station = await openMarktplatz(app);
    await station.getByRole("button", { name: "Filter", exact: true }).click();
    const sheet = app.page.getByTestId("home-station-filter");
    await sheet.getByRole("checkbox", { name: "1 Hauptbahnhof" }).click();
    // The store refuses every write of a line filter from now on.
    await refuseWrites(app.page, "LineFilterCollection");
    await sheet.getByRole("button", { name: "Speichern" }).click();
    const dialog = openDialogs(app.page).last();
    await dialog.waitFor();
    expect(app.consoleErrors.some((e) => e.includes("the line filter could not be saved"))).toBe(true);
    // The dialog's button is what a tap at its centre reaches, not the sheet or its backdrop.
    const button = dialog.getByRole("button").first();
    expect(
      await button.evaluate((b) => {
        const r = b.getBoundingClientRect();
        return b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }),
    ).toBe(true);
    // Meanwhile the sheet is blocked with the page under the dialog; closing it gives the focus back.
    expect(await sheet.evaluate((d) => d.closest("[inert]") !== null)).toBe(true);
    await closeTopDialog(app.page);
    expect(await sheet.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    // The sheet stays open with the choice, so saving can be tried again.
    expect(await sheet.getByRole("checkbox", { name: "1 Hauptbahnhof" }).getAttribute("aria-checked")).toBe(
      "false",
    );
    expect(await sheet.getByRole("button", { name: "Speichern" }).isEnabled()).toBe(true);
  });
});

describe("home-station departure view", () => {
  const app = appSessionFor({ locale: "de-DE" }, { perTest: true });

  it("a row opens the line's tabs and stops; a cancelled tab, expanding, messages and buying", async () => {
    await logInOnAccountTab(app.page, "Anmelden", "Abmelden");
    const station = await openMarktplatz(app);

    // The station's own messages.
    await station.getByRole("button", { name: "Meldungen" }).click();
    const stationMessages = app.page.getByTestId("departure-message-sheet");
    await stationMessages.getByText("Line 5: diversion at Marktplatz").first().waitFor();
    await app.page.keyboard.press("Escape");
    await stationMessages.waitFor({ state: "hidden" });

    const view = await openLine5North(app, station);
    const tabs = view.getByRole("tab");
    // The page the pager turns to is hidden from the accessibility tree until the turn ends.
    await expect.poll(() => tabs.count()).toBe(3);
    expect(await view.getByText("Fällt aus").count()).toBe(0);
    // The cancelled departure's tab is read as cancelled, not by its look alone.
    expect(await view.getByRole("tab", { name: /^\d\d:\d\d, Fällt aus$/ }).count()).toBe(1);
    expect(await tabs.nth(2).getAttribute("aria-label")).toMatch(/, Fällt aus$/);
    await tabs.nth(2).click();
    await view.getByText("Fällt aus").first().waitFor();
    await view.getByTestId("detail-segment-card-line").waitFor();
    await tabs.nth(0).click();
    await view.getByTestId("detail-segment-card-line").waitFor();

    const stops = view.locator(".kx-detail-segment-list > *");
    const collapsed = await stops.count();
    await view.getByRole("button", { name: "Frühere Abfahrten anzeigen" }).click();
    await view.getByRole("button", { name: "Frühere Abfahrten ausblenden" }).waitFor();
    expect(await stops.count()).toBeGreaterThan(collapsed);
    await view.getByRole("button", { name: "Frühere Abfahrten ausblenden" }).click();
    await view.getByRole("button", { name: "Frühere Abfahrten anzeigen" }).waitFor();

    // The line's messages: the sheet shows them inert.
    await view.getByRole("button", { name: "Meldungen" }).click();
    const messages = app.page.getByTestId("departure-message-sheet");
    await messages.getByText("Line 5: diversion at Marktplatz").waitFor();
    expect(await messages.locator("img, [onerror]").count()).toBe(0);
    await app.page.keyboard.press("Escape");
    await messages.waitFor({ state: "hidden" });

    // Buying from the current stop to the second stop after it.
    await clearRequests(app);
    await view
      .getByRole("button", { name: /^Ticket nach / })
      .nth(1)
      .click();
    await app.page.waitForURL(/\/ticketing\/departure_monitor_ticket_selection$/);
    const [price] = await requestsTo(app, "/price");
    expect(price?.startPlaceId).toBe("1002");
    expect(price?.endPlaceId).toBe("1014");
    const extra = await app.page.evaluate(
      () => (history.state as { usr?: { extra?: { startPlace?: { name?: string } } } }).usr?.extra,
    );
    expect(extra?.startPlace?.name).toBe("Marktplatz");
    app.assertNoPageErrors();
  });

  it("a tab brought into view by the browser leaves the departure view where it is", async () => {
    const station = await openMarktplatz(app);
    const view = await openLine5North(app, station);
    const tabs = view.getByRole("tab");
    await expect.poll(() => tabs.count()).toBe(3);
    // Aligned to the sheet's end, the first tab would stand on the sheet's right half: the browser
    // scrolls the pager, which cannot be swiped, to between the station and the departure view.
    await tabs.first().evaluate((tab) => tab.scrollIntoView({ block: "end", inline: "end" }));
    const position = () =>
      app.page.evaluate(() => {
        const pager = document.querySelector(".home-station-pager");
        return pager ? pager.scrollLeft / pager.clientWidth : -1;
      });
    await expect.poll(position, { timeout: 10_000 }).toBe(2);
    await tabs.nth(1).click();
    await expect.poll(() => tabs.nth(1).getAttribute("aria-selected")).toBe("true");
    await view.getByTestId("detail-segment-card-line").waitFor();
    expect(await position()).toBe(2);
  });

  it("the messages sheet's head spans the sheet, its title centred on it", async () => {
    const station = await openMarktplatz(app);
    await station.getByRole("button", { name: "Meldungen" }).click();
    const sheet = app.page.getByTestId("departure-message-sheet");
    await sheet.getByRole("heading", { name: "Meldungen" }).waitFor();
    const spans = await sheet.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const head = element.querySelector(".kx-headline-leading")?.getBoundingClientRect();
      return head ? { left: head.left - box.left, right: box.right - head.right } : null;
    });
    // The head keeps the sheet's inset of 16 on both sides; the headline is centred on its width.
    expect(spans).toEqual({ left: 16, right: 16 });
  });

  it("on a 392 px phone the messages sheet shows a long line name and destination whole within the sheet", async () => {
    await lengthenLine5(app.page);
    const station = await openMarktplatz(app);
    await station.getByRole("button", { name: "Meldungen" }).click();
    const sheet = app.page.getByTestId("departure-message-sheet");
    const destination = sheet.locator(".departure-message-destination").first();
    await destination.waitFor();
    const fit = await destination.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const body = element.closest(".departure-message-sheet-body")?.getBoundingClientRect();
      return {
        overflow: element.scrollWidth - element.clientWidth,
        inside: body !== undefined && box.right <= body.right,
      };
    });
    expect(fit).toEqual({ overflow: 0, inside: true });
    expect(await destination.textContent()).toBe("Universitätsklinikum Hauptbahnhofsüdseite");
  });

  it("on a 392 px phone the messages sheet wraps a long head and a written-out address within the sheet", async () => {
    const address = "https://www.luvo-verkehrsverbund.de/fahrplanwechsel/ersatzverkehr-marktplatz-2027";
    const head = "Schienenersatzverkehrsumleitungsbeschilderung";
    // Every line message of the station gets a head and a text with a word wider than the sheet.
    await rewriteLineMessages(app.page, (message) => {
      message.head = head;
      message.text = `<p>Details: ${address}</p>`;
    });
    const station = await openMarktplatz(app);
    await station.getByRole("button", { name: "Meldungen" }).click();
    const sheet = app.page.getByTestId("departure-message-sheet");
    await sheet.getByText(address).first().waitFor();
    const fit = await sheet.evaluate((element) => {
      const body = element.querySelector<HTMLElement>(".departure-message-sheet-body");
      const right = body?.getBoundingClientRect().right ?? 0;
      const outside = [
        ...element.querySelectorAll(".departure-message-head, .departure-message-text"),
      ].filter((e) => e.scrollWidth > e.clientWidth || e.getBoundingClientRect().right > right);
      return { sideways: body ? body.scrollWidth - body.clientWidth : -1, outside: outside.length };
    });
    expect(fit).toEqual({ sideways: 0, outside: 0 });
    expect(await sheet.getByRole("heading", { name: head }).count()).toBeGreaterThan(0);
  });

  it("the messages sheet draws a text's strong words heavier than the words around them", async () => {
    // The line messages name the replacement stop once strong and once plain.
    await app.page.route(/\/api\/areainformation(\/|\?|$)/, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replaceAll(
        "<b>Marktstraße</b>",
        "<strong>Marktstraße</strong> or Marktstraße",
      );
      await route.fulfill({ response, body });
    });
    const station = await openMarktplatz(app);
    await station.getByRole("button", { name: "Meldungen" }).click();
    const text = app.page.getByTestId("departure-message-sheet").locator("p:has(strong)").first();
    await text.waitFor();
    const widths = await text.evaluate(async (p) => {
      await document.fonts.ready;
      const strong = p.querySelector("strong");
      const plain = [...p.childNodes].find(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.includes(" or "),
      );
      if (!strong || !plain?.textContent) return null;
      const range = document.createRange();
      const start = plain.textContent.indexOf("Marktstraße");
      range.setStart(plain, start);
      range.setEnd(plain, start + "Marktstraße".length);
      return { strong: strong.getBoundingClientRect().width, plain: range.getBoundingClientRect().width };
    });
    // The same word in a heavier face is wider; drawn in the regular face, both are alike.
    expect(widths).not.toBeNull();
    expect((widths?.strong ?? 0) - (widths?.plain ?? 0)).toBeGreaterThan(1);
  });

  it("messages longer than the sheet can be reached and scrolled by the keyboard", async () => {
    // Every line message gets a long text without a link: nothing in the body takes the focus.
    const text = `<p>${"Die Haltestelle ist wegen Bauarbeiten bis auf Weiteres verlegt. ".repeat(30)}</p>`;
    await rewriteLineMessages(app.page, (message) => {
      message.text = text;
    });
    const station = await openMarktplatz(app);
    await station.getByRole("button", { name: "Meldungen" }).click();
    const sheet = app.page.getByTestId("departure-message-sheet");
    const body = sheet.locator(".departure-message-sheet-body");
    await sheet.locator(".departure-message-row").first().waitFor();
    await expect.poll(() => sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    expect(await scanAccessibility(app.page)).toEqual([]);
    // The close button, then the messages; the arrow and page keys scroll them.
    await app.page.keyboard.press("Tab");
    await app.page.keyboard.press("Tab");
    expect(await body.evaluate((element) => element === document.activeElement)).toBe(true);
    await app.page.keyboard.press("PageDown");
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  });

  it("on a 392 px phone the selected tab of a cancelled departure shows its whole time beside its icons", async () => {
    const station = await openMarktplatz(app);
    const view = await openLine5North(app, station);
    const tabs = view.getByRole("tab");
    await expect.poll(() => tabs.count()).toBe(3);
    await tabs.nth(2).click();
    await view.getByText("Fällt aus").first().waitFor();
    const label = tabs.nth(2).locator(".kx-pill-label");
    // The pill has widened to show both icons.
    await expect.poll(() => tabs.nth(2).locator("[data-icon]").count()).toBe(2);
    await expect.poll(() => label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect(await label.textContent()).toMatch(/^\d\d:\d\d$/);
  });

  it("logged out, buying shows the dialog of the refused session", async () => {
    const station = await openMarktplatz(app);
    const view = await openLine5North(app, station);
    await view
      .getByRole("button", { name: /^Ticket nach / })
      .first()
      .click();
    await openDialogs(app.page).getByText("Bitte erneut anmelden").first().waitFor();
    expect(await closeTopDialog(app.page)).toBe("Bitte erneut anmelden");
    expect(await view.getByTestId("ticket-spinner").count()).toBe(0);
    expect(app.page.url()).not.toMatch(/ticket_selection/);
  });

  it("bought by keyboard and refused, the dialog gives the focus back to the pressed buy button", async () => {
    const station = await openMarktplatz(app);
    const view = await openLine5North(app, station);
    const second = view.getByRole("button", { name: /^Ticket nach / }).nth(1);
    const name = await second.getAttribute("aria-label");
    await second.focus();
    await app.page.keyboard.press("Enter");
    const dialog = openDialogs(app.page).filter({ hasText: "Bitte erneut anmelden" });
    await dialog.first().waitFor();
    // Its only button, OK, has the focus.
    await app.page.keyboard.press("Enter");
    await dialog.first().waitFor({ state: "hidden" });
    await expect
      .poll(() => app.page.evaluate(() => document.activeElement?.getAttribute("aria-label")))
      .toBe(name);
  });

  it("with ticketing off no stop can be bought", async () => {
    app.server.context.switches.set("config:MODULE_TICKETING_ENABLED", "false");
    const station = await openMarktplatz(app);
    const view = await openLine5North(app, station);
    await view.getByRole("button", { name: "Frühere Abfahrten anzeigen" }).waitFor();
    expect(await view.getByRole("button", { name: /^Ticket nach / }).count()).toBe(0);
  });

  it("a failed trip request shows the error text; the tabs stay", async () => {
    const station = await openMarktplatz(app);
    await demoSwitch(app, "places", "error");
    await boardRows(station).filter({ hasText: LINE_5_NORTH }).first().getByRole("button").first().click();
    await pagerAt(app.page, 2);
    const view = app.page.getByTestId("home-station-departure");
    await view.getByText("Abfahrten konnten nicht geladen werden").waitFor();
    await expect.poll(() => view.getByRole("tab").count()).toBe(3);
    // Its picture is 0.4 of the screen high, square, within the sheet's width.
    const picture = await view.locator(".home-station-empty img").evaluate((img) => {
      const box = img.getBoundingClientRect();
      const sheet = img.closest(".home-station-card")?.getBoundingClientRect();
      return {
        height: Math.round((box.height / window.innerHeight) * 100) / 100,
        square: Math.round(box.width) === Math.round(box.height),
        inside: !!sheet && box.left >= sheet.left && box.right <= sheet.right,
      };
    });
    expect(picture).toEqual({ height: 0.4, square: true, inside: true });
    await demoSwitch(app, "places", null);
  });

  it("60 seconds of the page clock load the board again", async () => {
    await app.page.clock.install();
    const station = await openMarktplatz(app, { onClock: true });
    // The period starts once the station view shows.
    await pagerAtOnClock(app.page, 1);
    await clearRequests(app);
    await app.page.clock.runFor(61_000);
    await app.page.waitForFunction(() => document.querySelector(".station-tile") !== null);
    await expect
      .poll(async () => (await seenRequests(app)).map((r) => r.path).join(" "))
      .toMatch(/\/areainformation\/publicTransport\/sourceSystem\//);
    expect((await boardTexts(station)).length).toBe(4);
  });

  it.each([
    { reload: "fails", answer: (route: Route) => route.fulfill({ status: 500, json: {} }) },
    // A reload on its way for minutes: the board goes on showing what it had.
    { reload: "takes minutes", answer: () => new Promise<void>(() => {}) },
  ])("counts the minutes to its departures down while its reload $reload", async ({ answer }) => {
    await standDemoClock(app, "2026-12-21T10:00:00");
    await app.page.clock.install({ time: new Date(2026, 11, 21, 10, 0) });
    const station = await openMarktplatz(app, { onClock: true });
    await pagerAtOnClock(app.page, 1);
    // Line 5 towards Neckarau leaves at 10:05 (3 minutes late).
    const row = boardRows(station).filter({ hasText: "Neckarau Bahnhof" }).first();
    const minutesLeft = async () => (await row.textContent())?.match(/^\d+min/)?.[0];
    expect(await minutesLeft()).toBe("5min");
    await app.page.route("**/areainformation/publicTransport/sourceSystem/**", answer);
    await app.page.clock.runFor(61_000);
    await expect.poll(minutesLeft).toBe("4min");
    // A minute at a time: the rebuild at each minute's turn sets up the next one as it renders.
    await app.page.clock.runFor(60_000);
    await expect.poll(minutesLeft).toBe("3min");
    await app.page.clock.runFor(60_000);
    await expect.poll(minutesLeft).toBe("2min");
    // The board's departures stay those of the last answer, and so does its update time.
    expect(await station.getByText("Zuletzt aktualisiert 10:00").count()).toBe(1);
  });

  // The reload's answer lacks the board's earliest departure, as once it has left: its row now
  // sorts by its line's next departure, further down; or it lacks every departure of that row's
  // line and destination, whose row leaves the board.
  it.each([
    { change: "moves down the board", leaves: false },
    { change: "leaves the board", leaves: true },
  ])(
    "a focused row that $change with the reload leaves the keyboard focus on the board",
    async ({ leaves }) => {
      await app.page.route("**/areainformation/publicTransport/sourceSystem/**", async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as {
          departures: { departures: { stopPrediction: Record<string, string | null> }[] };
        };
        const list = body.departures.departures;
        const time = (i: number) =>
          list[i]!.stopPrediction.actualLocalDateTime ?? list[i]!.stopPrediction.plannedLocalDateTime!;
        let first = 0;
        for (let i = 1; i < list.length; i++) if (time(i) < time(first)) first = i;
        const { lineId, destinationText } = list[first]!.stopPrediction;
        body.departures.departures = leaves
          ? list.filter(
              (d) =>
                d.stopPrediction.lineId !== lineId || d.stopPrediction.destinationText !== destinationText,
            )
          : list.filter((_, i) => i !== first);
        await route.fulfill({ response, json: body });
      });
      await app.page.clock.install();
      const station = await openMarktplatz(app, { onClock: true });
      await pagerAtOnClock(app.page, 1);
      const firstRow = boardRows(station).first();
      const destination = (await firstRow.getByTestId("departure-destination").textContent()) ?? "";
      await firstRow.getByRole("button").first().focus();
      await app.page.clock.runFor(61_000);
      const rowWithFocus = () =>
        app.page.evaluate(() => {
          const rows = [...document.querySelectorAll(".station-tile li:not([aria-hidden])")];
          const focused = document.activeElement?.closest("li");
          return focused ? { place: rows.indexOf(focused), text: focused.textContent ?? "" } : null;
        });
      if (leaves) {
        await expect.poll(() => boardRows(station).filter({ hasText: destination }).count()).toBe(0);
        // The board's first row now has it.
        await expect.poll(async () => (await rowWithFocus())?.place).toBe(0);
      } else {
        await expect.poll(async () => (await rowWithFocus())?.place ?? -1).toBeGreaterThan(0);
        expect((await rowWithFocus())?.text).toContain(destination);
      }
    },
  );

  it("60 seconds of the page clock load the shown trip again; back at the station the trip is left alone", async () => {
    const view = await openLine5NorthOnClock(app);
    await view.getByTestId("detail-segment-card-line").waitFor();

    await clearRequests(app);
    await app.page.clock.runFor(61_000);
    await expect.poll(async () => (await requestsTo(app, "/linedata")).length).toBeGreaterThan(0);
    await view.getByTestId("detail-segment-card-line").waitFor();
    expect(
      await view.getByTestId("detail-segment-card-line").getByText("Marktplatz").count(),
    ).toBeGreaterThan(0);

    await app.page.getByTestId("home-station-page-2").getByRole("button", { name: "Haltestelle" }).click();
    await pagerAtOnClock(app.page, 1);
    await view.waitFor({ state: "detached" });
    await clearRequests(app);
    await app.page.clock.runFor(61_000);
    // The board's own refresh shows the minute has passed; the trip was not asked again.
    await expect
      .poll(async () => (await seenRequests(app)).map((r) => r.path).join(" "))
      .toMatch(/\/areainformation\/publicTransport\/sourceSystem\//);
    expect(await requestsTo(app, "/linedata")).toEqual([]);
  });

  it("back at the station after a refresh period on the departure view, the board is asked anew at once", async () => {
    const view = await openLine5NorthOnClock(app);
    await view.getByTestId("detail-segment-card-line").waitFor();
    await app.page.clock.runFor(61_000);
    await view.getByTestId("detail-segment-card-line").waitFor();
    await clearRequests(app);
    await app.page.getByTestId("home-station-page-2").getByRole("button", { name: "Haltestelle" }).click();
    await pagerAtOnClock(app.page, 1);
    // The board shown before is a minute old: its departures may have gone, shown as due now.
    await expect
      .poll(async () => (await seenRequests(app)).map((r) => r.path).join(" "))
      .toMatch(/\/areainformation\/publicTransport\/sourceSystem\//);
  });
});

describe("home-station sheet a fraction of a pixel wide", () => {
  const app = appSessionFor({ locale: "de-DE", viewport: FRACTIONAL_PHONE });

  it("a station opened from the near-by list raises the sheet to half height", async () => {
    await fractionalPhoneWidth(app.page, ".home-station-sheet");
    await openMarktplatz(app);
    await expect
      .poll(() => app.page.getByTestId("home-station-sheet").getAttribute("data-fraction"), { timeout: 5000 })
      .toBe("0.50");
  });

  it("the departure view opened from the board can be used and left, by its button or a marker", async () => {
    await fractionalPhoneWidth(app.page, ".home-station-sheet");
    const station = await openMarktplatz(app);
    await boardRows(station).filter({ hasText: LINE_5_NORTH }).first().getByRole("button").first().click();
    const departures = app.page.getByTestId("home-station-page-2");
    // The pager rests on the departure view: its tabs and buttons can be reached.
    await departures.getByRole("tab").nth(1).click();
    expect(await departures.getByRole("tab", { selected: true }).count()).toBe(1);
    await departures.getByRole("button", { name: "Haltestelle" }).click();
    await station.getByRole("heading", { name: "Marktplatz" }).first().waitFor();
    // A station's marker tapped on the departure view turns back to the station view with it.
    await boardRows(station).filter({ hasText: LINE_5_NORTH }).first().getByRole("button").first().click();
    await departures.getByRole("tab").first().waitFor();
    await app.page.locator('[data-marker-id="marker_49.4891_8.4634"]').click();
    await station.getByRole("heading", { name: "Rathaus" }).waitFor();
    app.assertNoPageErrors();
  });
});

describe("home-station departure view refresh", () => {
  const app = appSessionFor({ locale: "de-DE" }, { perTest: true });

  it("the refresh of the shown trip leaves the keyboard focus on the button that had it", async () => {
    const view = await openLine5NorthOnClock(app);
    const expand = view.getByRole("button", { name: "Frühere Abfahrten anzeigen" });
    await expand.focus();
    await clearRequests(app);
    await app.page.clock.runFor(61_000);
    await expect.poll(async () => (await requestsTo(app, "/linedata")).length).toBeGreaterThan(0);
    await view.getByTestId("detail-segment-card-line").waitFor();
    await expect
      .poll(() => app.page.evaluate(() => document.activeElement?.textContent ?? null))
      .toBe("Frühere Abfahrten anzeigen");
  });

  it.each([
    { name: "a tapped button keeps its focus", leftNowhere: false, focused: "Frühere Abfahrten ausblenden" },
    { name: "focus left nowhere stays there", leftNowhere: true, focused: null },
  ])(
    "the refresh leaves the stop list scrolled where it was read: $name",
    async ({ leftNowhere, focused }) => {
      const view = await openLine5NorthOnClock(app);
      await view.getByRole("button", { name: "Frühere Abfahrten anzeigen" }).click();
      if (leftNowhere) await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // Read down to the last stops, far below the button.
      const page = app.page.getByTestId("home-station-page-2");
      const scrolled = await page.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return el.scrollTop;
      });
      expect(scrolled).toBeGreaterThan(0);
      await clearRequests(app);
      await app.page.clock.runFor(61_000);
      await expect.poll(async () => (await requestsTo(app, "/linedata")).length).toBeGreaterThan(0);
      await view.getByTestId("detail-segment-card-line").waitFor();
      await app.page.clock.runFor(500);
      expect(await page.evaluate((el) => el.scrollTop)).toBe(scrolled);
      expect(
        await app.page.evaluate(() =>
          document.activeElement === document.body ? null : document.activeElement?.textContent,
        ),
      ).toBe(focused);
    },
  );
});

describe("home-station accessibility", () => {
  const app = appSessionFor({ locale: "de-DE" }, { perTest: true });

  /** The pager's pages that screen readers and the keyboard cannot reach. */
  const hiddenPages = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll(".home-station-pager > *")].flatMap((p, i) =>
        p.hasAttribute("inert") && p.getAttribute("aria-hidden") === "true" ? [i] : [],
      ),
    );
  const focusIsOnPage = (page: Page, index: number) =>
    page.waitForFunction(
      (i) =>
        document.querySelector(`[data-testid="home-station-page-${i}"]`)?.contains(document.activeElement),
      index,
    );

  it("a page turn takes the keyboard focus along, and back; the pages not shown cannot be read or reached", async () => {
    const station = await openMarktplatz(app);
    await pagerAt(app.page, 1);
    await focusIsOnPage(app.page, 1);
    expect(await hiddenPages(app.page)).toEqual([0, 2]);

    const row = boardRows(station).filter({ hasText: LINE_5_NORTH }).first().getByRole("button").first();
    await row.focus();
    await app.page.keyboard.press("Enter");
    await pagerAt(app.page, 2);
    await focusIsOnPage(app.page, 2);
    expect(await hiddenPages(app.page)).toEqual([0, 1]);
    // Tabbing on never reaches the pages out of view, so the pager stays where it is.
    for (let i = 0; i < 6; i++) {
      await app.page.keyboard.press("Tab");
      const outside = await app.page.evaluate(() =>
        [0, 1].some((i) =>
          document.querySelector(`[data-testid="home-station-page-${i}"]`)?.contains(document.activeElement),
        ),
      );
      expect(outside).toBe(false);
    }
    await pagerAt(app.page, 2);

    await app.page.getByTestId("home-station-page-2").getByRole("button", { name: "Haltestelle" }).focus();
    await app.page.keyboard.press("Enter");
    await pagerAt(app.page, 1);
    // Back on the station, the row that opened the departures has the focus again.
    await row.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const check = () => (document.activeElement === el ? resolve() : setTimeout(check, 50));
          check();
        }),
    );
    expect(await hiddenPages(app.page)).toEqual([0, 2]);
  });

  it.each(["light", "dark"] as const)(
    "board, filter sheet, departure view and message sheet pass the scan in the %s theme",
    async (theme) => {
      await openMarktplatz(app);
      await writeTheme(app.page, theme);
      const station = await openMarktplatz(app);
      expect(await app.page.locator(`[data-theme="${theme}"]`).count()).toBeGreaterThan(0);
      expect(await scanAccessibility(app.page), "board").toEqual([]);

      await station.getByRole("button", { name: "Filter", exact: true }).click();
      const sheet = app.page.getByTestId("home-station-filter");
      await sheet.getByRole("checkbox", { name: "Alle" }).waitFor();
      // The sheet is drawn in the theme's own sheet colour and corners.
      expect(await sheetLooks(sheet)).toEqual({ theme, background: true, corner: "16px", buttonFont: true });
      expect(await scanAccessibility(app.page), "filter").toEqual([]);
      await sheet.getByRole("button", { name: "Abbrechen" }).click();
      await sheet.waitFor({ state: "detached" });

      const view = await openLine5North(app, station);
      expect(await scanAccessibility(app.page), "departure view").toEqual([]);
      await view.getByRole("button", { name: "Meldungen" }).click();
      await app.page
        .getByTestId("departure-message-sheet")
        .getByText("Line 5: diversion at Marktplatz")
        .waitFor();
      expect(await scanAccessibility(app.page), "message sheet").toEqual([]);
    },
  );
});
