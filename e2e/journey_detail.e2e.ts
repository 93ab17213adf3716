import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, appSessionFor, scanAccessibility } from "./harness";
import { swipeDetail } from "./journey_detail_pager";
import { almenhofRow, recentRow, stopRow } from "./journey_rows";
import { openJourneyTab, scrollAtRest } from "./journey_tab";
import { FRACTIONAL_PHONE, fractionalPhoneWidth, SMALL_PHONE, sidewaysOverflow } from "./small_phone";
import { zoomText } from "./text_zoom";

// The journey detail in Chromium against the demo backend, in German: the planner's journeys on
// the map behind the sheet, paging with the pills, a segment opened from its card with next and
// back, the share text, the ticket button and the line messages (whose markup stays inert).

// Line 5 runs between the two, and carries a message.
const marktplatz = stopRow(2, "Marktplatz", 49.4875, 8.466);

/** Plans Marktplatz → Almenhof from the recent journeys and opens the first result's detail. */
async function openDetail(app: AppSession, theme: "light" | "dark" = "light"): Promise<Page> {
  const { page } = app;
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { __shared: string[] }).__shared = shared;
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: { text?: string }) => {
        shared.push(data.text ?? "");
      },
    });
  });
  await openJourneyTab(app, { theme, language: "de", rows: [recentRow(marktplatz, almenhofRow)] });
  await page.getByRole("button", { name: /Marktplatz.*Almenhof/ }).click();
  await page.locator(".journey-results-item").nth(1).waitFor();
  await page.locator(".journey-results-item .kx-tap-overlay").first().click();
  await page.getByTestId("journey-detail-page").waitFor();
  await page.getByTestId("detail-result-list").waitFor();
  // The page's slide in is over.
  await page.waitForTimeout(450);
  return page;
}

const currentPill = (page: Page) =>
  page.locator(".jd-pills .kx-page-mark[data-current]").getAttribute("data-index");

/** The number of segments the shown page lists (rides, walks and other legs). */
async function shownSegments(page: Page): Promise<number> {
  const list = page.getByTestId("detail-result-list");
  const count = async (id: string) => list.getByTestId(id).count();
  const navigation = await list.locator(".kx-navigation-card, [data-testid='navigation-card']").count();
  return (
    (await count("detail-segment-card-mobility")) +
    (await count("footway-card")) +
    (await count("other-segment-card")) +
    navigation
  );
}

const mapPane = (page: Page) =>
  page.locator(".leaflet-map-pane").evaluate((pane) => (pane as HTMLElement).style.transform);

/** Swipes on, one journey at a time, to the first journey whose page shows `selector`. */
async function showJourneyWith(page: Page, selector: string): Promise<void> {
  for (let i = 0; i < 8; i++) {
    if ((await page.locator(`.jd-page:not([inert]) ${selector}`).count()) > 0) return;
    const before = await currentPill(page);
    await swipeDetail(page, -220);
    await expect.poll(() => currentPill(page)).not.toBe(before);
    await page.waitForTimeout(100);
  }
  throw new Error(`no journey shows ${selector}`);
}

const RIDE = "[data-testid='detail-segment-card-mobility']";

/**
 * A picture of the element's inside (a pixel in from its edges, which may stand a fraction of a
 * pixel off the grid) once two pictures in a row agree: the sheet and the pager are at rest.
 */
async function stillShot(element: Locator): Promise<Buffer> {
  const shot = async () => {
    await element.scrollIntoViewIfNeeded();
    const box = await element.boundingBox();
    if (!box) throw new Error("the element is not shown");
    const clip = { x: box.x + 1, y: box.y + 1, width: box.width - 2, height: box.height - 2 };
    return element.page().screenshot({ clip });
  };
  let last = await shot();
  for (let i = 0; i < 20; i++) {
    const next = await shot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error("the element never stands still");
}

describe("the journey detail", () => {
  const app = appSessionFor({}, { perTest: true });

  it("draws the journey, pages one journey per swipe and opens a segment", async () => {
    const page = await openDetail(app);
    // A line per segment, and the markers once the map exists and the camera has fitted.
    await expect.poll(async () => page.locator(".leaflet-marker-icon").count()).toBeGreaterThan(1);
    const segments = await shownSegments(page);
    await expect.poll(async () => page.locator(".leaflet-overlay-pane path").count()).toBe(segments);
    const strokes = await page
      .locator(".leaflet-overlay-pane path")
      .evaluateAll((paths) => paths.map((p) => p.getAttribute("stroke")));
    expect(new Set(strokes).size).toBeGreaterThan(0);
    expect(strokes.every((s) => s?.startsWith("#") || s?.startsWith("rgb"))).toBe(true);

    expect(await currentPill(page)).toBe("0");
    await swipeDetail(page, -220);
    await expect.poll(() => currentPill(page)).toBe("1");
    // A long swipe still turns one page.
    await swipeDetail(page, -350);
    await expect.poll(() => currentPill(page)).toBe("2");
    await swipeDetail(page, 300);
    await expect.poll(() => currentPill(page)).toBe("1");

    // A card opens its segment; next and back move the map.
    const firstCard = page.getByTestId("detail-result-list").locator(".kx-tap-overlay").first();
    await firstCard.click({ position: { x: 12, y: 12 } });
    await page.getByTestId("segment-detail-container").waitFor();
    expect(await page.locator(".jd-pills").count()).toBe(0);
    const next = page.getByRole("button", { name: "Nächster Abschnitt" });
    if ((await next.count()) > 0) {
      await page.waitForTimeout(700);
      const before = await mapPane(page);
      await next.click();
      await expect.poll(() => mapPane(page), { timeout: 3000 }).not.toBe(before);
      const after = await mapPane(page);
      await page.locator(".kx-action-segment-buttons button").first().click();
      await expect.poll(() => mapPane(page), { timeout: 3000 }).not.toBe(after);
    }
    await page.getByTestId("journey-detail-show-all").click();
    await page.getByTestId("detail-result-container").waitFor();
    expect(await currentPill(page)).toBe("1");
    app.assertNoPageErrors();
  });

  it("after the last segment, the close button ends on the journey search with its results", async () => {
    const page = await openDetail(app);
    await showJourneyWith(page, RIDE);
    const firstCard = page.getByTestId("detail-result-list").locator(".kx-tap-overlay").first();
    await firstCard.click({ position: { x: 12, y: 12 } });
    await page.getByTestId("segment-detail-container").waitFor();
    const actions = page.getByTestId("journey-action-segment");
    const close = actions.getByRole("button", { name: "Schließen" });
    for (let i = 0; i < 8 && (await close.count()) === 0; i++)
      await actions.getByRole("button", { name: "Nächster Abschnitt" }).click();
    await close.click();
    await page.waitForURL(/\/journey_search$/);
    await page.getByTestId("journey-detail-page").waitFor({ state: "detached" });
    await page.locator(".journey-results-item").nth(1).waitFor();
    app.assertNoPageErrors();
  });

  it("shares the shown journey and opens the ticket selection with it", async () => {
    const page = await openDetail(app);
    await showJourneyWith(page, RIDE);
    await page.getByTestId("journey-detail-share").click();
    await expect
      .poll(async () => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
      .toHaveLength(1);
    const [text] = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    expect(text).toMatch(/^Marktplatz, Luvstadt → Almenhof, Luvstadt\n21\.12\.26\n\n/);
    expect(text).toMatch(/Linie .+\nRichtung .+\nAbfahrt \d\d:\d\d .+\nAnkunft \d\d:\d\d .+\n\n$/);

    const ticket = page.locator(".jd-page:not([inert]) [data-testid='journey-detail-ticket-button']");
    await expect.poll(async () => (await ticket.textContent()) ?? "").toMatch(/^Tickets ab \d+,\d\d\s€$/);
    await ticket.click();
    await page.waitForURL(/\/ticketing\/journey_search_ticket_selection$/);
    const extra = await page.evaluate(
      () =>
        (history.state as { usr?: { extra?: { journey?: { connectionReference?: string } } } }).usr?.extra,
    );
    expect(extra?.journey?.connectionReference).toMatch(/@2026-12-21T/);
    app.assertNoPageErrors();
  });

  it("runs the connector behind an on-demand ride between a ride and a walk, not over its texts", async () => {
    // The demo's on-demand rides only start or end a journey; here one follows the first tram ride
    // and a walk follows it, so the connector from the ride to the walk passes the on-demand card.
    await app.page.route("**/api/journeys?**", async (route) => {
      const answer = (await (await route.fetch()).json()) as { journeys: Record<string, unknown>[] };
      const segmentsOf = (j: Record<string, unknown>) => j.segments as Record<string, unknown>[];
      const walk = segmentsOf(answer.journeys.find((j) => j.onlyWalking) ?? {})[0];
      const ride = answer.journeys.find((j) => !j.onlyWalking && segmentsOf(j).length === 1);
      if (!walk || !ride) throw new Error("the demo answer lacks a walk or a ride");
      const onDemand = {
        ...walk,
        type: "de.valtrix.orbitexchanger.common.dto.JourneyOnDemandSegmentDTO",
        modalType: "ON_DEMAND",
        provider: "Rufbus Luvstadt",
        bookable: true,
        externalBookingUrl: "https://example.org/rufbus-luvstadt",
        bookArrival: false,
        publicTransportTicketNeeded: true,
      };
      ride.segments = [...segmentsOf(ride), onDemand, walk];
      await route.fulfill({ json: answer });
    });
    const page = await openDetail(app);
    const other = "[data-testid='other-segment-card']";
    await showJourneyWith(page, other);
    const card = page.locator(`.jd-page:not([inert]) ${other}`);
    // The leg is named before its booking button, which lies over the card's tap target.
    const buttons = card.locator("button");
    expect(await buttons.first().getAttribute("class")).toContain("kx-tap-overlay");
    const booking = buttons.filter({ hasText: "Rufbus buchen" });
    await booking.scrollIntoViewIfNeeded();
    expect(
      await booking.evaluate((button) => {
        const r = button.getBoundingClientRect();
        return button.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }),
    ).toBe(true);
    const box = await card.boundingBox();
    const connector = page.locator(".jd-page:not([inert]) [data-testid='segment-list-line'] line");
    await expect.poll(() => connector.count()).toBeGreaterThan(0);
    const tops = await connector.evaluateAll((dashes) => dashes.map((d) => d.getBoundingClientRect().top));
    // The connector does run past the card...
    const [top, bottom] = [box?.y ?? 0, (box?.y ?? 0) + (box?.height ?? 0)];
    expect(tops.filter((y) => y > top && y < bottom).length).toBeGreaterThan(2);
    // ...but none of it shows on the card.
    const shown = await stillShot(card);
    await page.addStyleTag({ content: "[data-testid='segment-list-line'] { visibility: hidden; }" });
    expect(shown.equals(await stillShot(card))).toBe(true);
    app.assertNoPageErrors();
  });

  it.each([1, 1.5])("shows a ride's platforms whole beside the stop names, text zoom %s", async (zoom) => {
    if (zoom !== 1) await zoomText(app.page, zoom);
    // The demo's stops name no platform; here every ride leaves from and arrives at "Gleis 12a".
    await app.page.route("**/api/journeys?**", async (route) => {
      type Stop = { location: Record<string, unknown> };
      type Segment = { lineName?: string; startPrediction: Stop; endPrediction: Stop };
      const answer = (await (await route.fetch()).json()) as { journeys: { segments: Segment[] }[] };
      for (const segment of answer.journeys.flatMap((j) => j.segments)) {
        if (!("lineName" in segment)) continue;
        segment.startPrediction.location.indicator = "Gleis 12a";
        segment.endPrediction.location.indicator = "Gleis 12a";
      }
      await route.fulfill({ json: answer });
    });
    const page = await openDetail(app);
    await showJourneyWith(page, RIDE);
    const platforms = page.locator(`.jd-page:not([inert]) ${RIDE} .kx-station-badge`);
    expect(await platforms.allTextContents()).toEqual(["Gleis 12a", "Gleis 12a"]);
    const cut = await platforms
      .locator(".kx-badge-text")
      .evaluateAll((texts) => texts.filter((t) => t.scrollWidth > t.clientWidth).length);
    expect(cut).toBe(0);
    // The stop names keep at least half of their row (with large text the tag goes below them).
    const nameShares = await page
      .locator(`.jd-page:not([inert]) ${RIDE} .kx-station-texts-row`)
      .evaluateAll((rows) =>
        rows.map((row) => (row.firstElementChild?.clientWidth ?? 0) / Math.max(1, row.clientWidth)),
      );
    expect(nameShares.every((share) => share >= 0.5)).toBe(true);
    app.assertNoPageErrors();
  });

  it("stands the parts of a walk's and a ride's head, the update line and the list at their spaces", async () => {
    // Every ride is to be booked, so a ride's head shows the booking hint.
    await app.page.route("**/api/journeys?**", async (route) => {
      const answer = (await (await route.fetch()).json()) as {
        journeys: { segments: Record<string, unknown>[] }[];
      };
      for (const segment of answer.journeys.flatMap((j) => j.segments)) {
        if ("lineName" in segment) segment.externalBookingUrl = "https://example.org/rufbus-luvstadt";
      }
      await route.fulfill({ json: answer });
    });
    const page = await openDetail(app);
    // Each space: from the end (right or bottom) of one part to the start of the next, on the
    // shown page.
    const spaces = (pairs: readonly (readonly [string, string, "x" | "y"])[]) =>
      page.locator(".jd-page:not([inert])").evaluate(
        (root, all) =>
          all.map(([from, to, axis]) => {
            const a = (root.querySelector(from) as HTMLElement).getBoundingClientRect();
            const b = (root.querySelector(to) as HTMLElement).getBoundingClientRect();
            return Math.round(axis === "x" ? b.left - a.right : b.top - a.bottom);
          }),
        pairs,
      );
    const head = "[data-testid='detail-footway-top-container']";
    const row = `${head} .jd-footway-row`;
    const closing = [
      [`${head} > .jd-top-divider`, ".jd-update-line", "y"],
      [".jd-update-line", ".jd-result-list", "y"],
    ] as const;
    // The walk's head: its date, walk row, places, map link and divider; then 16 below it and
    // 12 to the update line, which stands 20 above the list.
    expect(
      await spaces([
        [`${head} > .jd-date-line`, row, "y"],
        [`${row} > .kx-icon`, `${row} > .kx-icon + *`, "x"],
        [`${row} > .kx-icon + *`, `${row} > .kx-icon + * + *`, "x"],
        [row, `${head} > .jd-departure-destination`, "y"],
        [`${head} .jd-place-row`, `${head} .jd-place-row + .jd-place-row`, "y"],
        [`${head} > .jd-departure-destination`, `${head} > .jd-footway-link`, "y"],
        [`${head} > .jd-footway-link`, `${head} > .jd-top-divider`, "y"],
        ...closing,
      ]),
    ).toEqual([8, 8, 6, 8, 0, 8, 12, 40, 20]);
    // A ride's head: its times, places and badges, the booking hint 8 below the badge groups,
    // then the switch and the ticket button, each directly below the last;
    // it closes with its divider and 12 below it, the update line 12 further.
    const ride = "[data-testid='detail-result-top-container']";
    await showJourneyWith(page, `${ride} .jd-ticket-button > *`);
    expect(
      await spaces([
        [`${ride} > .jd-time-tile`, `${ride} > .jd-departure-destination`, "y"],
        [`${ride} .jd-place-row`, `${ride} .jd-place-row + .jd-place-row`, "y"],
        [`${ride} > .jd-departure-destination`, `${ride} > .kx-badge-row`, "y"],
        [`${ride} > .jd-badge-groups`, `${ride} > .jd-on-demand-row`, "y"],
        [`${ride} > .jd-on-demand-row`, `${ride} > .ra-toggle`, "y"],
        [`${ride} > .ra-toggle`, `${ride} > .jd-ticket-button`, "y"],
        [`${ride} > .jd-ticket-button`, `${ride} > .jd-top-divider`, "y"],
        [`${ride} > .jd-top-divider`, ".jd-update-line", "y"],
        closing[1],
      ]),
    ).toEqual([0, 0, 8, 8, 0, 0, 12, 24, 20]);
    app.assertNoPageErrors();
  });

  it("shows the line messages with their markup inert", async () => {
    const page = await openDetail(app);
    const alerts: string[] = [];
    page.on("dialog", (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    // The first journey rides line 5, whose message carries a script and a script link.
    await showJourneyWith(page, "[data-testid='journey-detail-messages']");
    await page.locator(".jd-page:not([inert]) [data-testid='journey-detail-messages']").click();
    const sheet = page.getByTestId("departure-message-sheet");
    await sheet
      .getByText(/diversion at Marktplatz|Umleitung/)
      .first()
      .waitFor();
    expect(await sheet.locator("img, script, [onerror]").count()).toBe(0);
    const hrefs = await sheet.locator("a").evaluateAll((links) => links.map((a) => a.getAttribute("href")));
    expect(hrefs).not.toContain("javascript:alert('xss')");
    await page.waitForTimeout(300);
    expect(alerts).toEqual([]);
    expect(await scanAccessibility(page)).toEqual([]);
    await page.keyboard.press("Escape");
    await expect.poll(async () => sheet.count()).toBe(0);
    app.assertNoPageErrors();
  });

  it("by keyboard, the focus goes into the segment view a card opens and back into the results", async () => {
    const page = await openDetail(app);
    await showJourneyWith(page, RIDE);
    const inside = (testId: string) =>
      page.evaluate(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false,
        testId,
      );
    await page.locator(`.jd-page:not([inert]) ${RIDE} .kx-tap-overlay`).first().focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("segment-detail-container").waitFor();
    await expect.poll(() => inside("segment-detail-container")).toBe(true);
    await page.getByTestId("journey-detail-show-all").focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("detail-result-container").waitFor();
    await expect.poll(() => inside("detail-result-container")).toBe(true);
    app.assertNoPageErrors();
  });

  it("keeps the focused navigation button on screen when Next turns to a taller segment", async () => {
    // From an address the journeys begin with a short walk to the stop, then the ride.
    const marktstrasse = {
      ...stopRow(0, "Marktstraße 1", 49.4871, 8.4655),
      id: "5001",
      sourceSystemId: "",
      placeType: "ADDRESS",
      mainMobilityType: "unknown",
      street: "Marktstraße",
      number: "1",
      postCode: "68161",
    };
    const schloss = stopRow(4, "Schloss", 49.4833, 8.4621);
    const page = await openJourneyTab(app, { language: "en", rows: [recentRow(marktstrasse, schloss)] });
    await page.getByRole("button", { name: /Marktstraße 1.*Schloss/ }).click();
    await page
      .getByRole("button", { name: /First on foot, then by tram/ })
      .first()
      .click();
    await page.getByTestId("detail-result-list").waitFor();
    await page.waitForTimeout(450);
    await page.getByTestId("detail-result-list").locator(".kx-tap-overlay").first().focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("segment-detail-container").waitFor();
    const actions = page.getByTestId("journey-action-segment");
    await actions.getByRole("button", { name: "Next segment" }).focus();
    await page.keyboard.press("Enter");
    // The same button, now the close button under the ride's card, keeps the focus and is seen.
    const close = actions.getByRole("button", { name: "Close" });
    await expect.poll(() => close.evaluate((b) => b === document.activeElement)).toBe(true);
    const inSight = () =>
      close.evaluate((b) => {
        const box = b.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      });
    await expect.poll(inSight).toBe(true);
    // Nothing but the sheet's own page scrolled: the map and the sheet stay where they were.
    expect(await page.locator(".jd-root").evaluate((e) => e.scrollTop)).toBe(0);
    app.assertNoPageErrors();
  });

  it("meets a ride before its own buttons by keyboard, and a tap on its stop still opens it", async () => {
    const page = await openDetail(app);
    await showJourneyWith(page, `${RIDE} [data-testid='messages-button']`);
    const ride = page
      .locator(`.jd-page:not([inert]) ${RIDE}`)
      .filter({ has: page.getByTestId("messages-button") })
      .first();
    const isIn = (element: Locator) =>
      element.evaluate((e) => e === document.activeElement || e.contains(document.activeElement));
    // Back from the ride's first own button comes its card, not the card above it.
    await ride.getByTestId("messages-button").locator("button").focus();
    await page.keyboard.press("Shift+Tab");
    expect(await isIn(ride.locator(".kx-tap-overlay"))).toBe(true);
    await page.keyboard.press("Tab");
    expect(await isIn(ride.getByTestId("messages-button"))).toBe(true);
    // The card's buttons stay over its tap target, and its texts under it.
    await ride.getByTestId("messages-button").locator("button").click();
    await page.getByTestId("departure-message-sheet").waitFor();
    await page.keyboard.press("Escape");
    await page.getByTestId("departure-message-sheet").waitFor({ state: "detached" });
    const stop = ride.getByTestId("end-station").locator(".kx-station-texts-row").first();
    await stop.scrollIntoViewIfNeeded();
    const box = await stop.boundingBox();
    if (!box) throw new Error("the ride's stop is not shown");
    await page.mouse.click(box.x + 20, box.y + box.height / 2);
    await page.getByTestId("segment-detail-container").waitFor();
    app.assertNoPageErrors();
  });

  it.each(["light", "dark"] as const)(
    "passes the accessibility scan in both modes, %s theme",
    async (theme) => {
      const page = await openDetail(app, theme);
      await expect.poll(async () => page.locator(".leaflet-marker-icon").count()).toBeGreaterThan(1);
      expect(await scanAccessibility(page)).toEqual([]);
      await showJourneyWith(page, RIDE);
      await page
        .getByTestId("detail-result-list")
        .locator(".kx-tap-overlay")
        .first()
        .click({ position: { x: 12, y: 12 } });
      await page.getByTestId("segment-detail-container").waitFor();
      await page.waitForTimeout(600);
      expect(await scanAccessibility(page)).toEqual([]);
      app.assertNoPageErrors();
    },
  );
});

describe("the journey detail on a small phone", () => {
  const app = appSessionFor({ viewport: SMALL_PHONE }, { perTest: true });

  it("left open past midnight, the date line no longer says today", async () => {
    const { page } = app;
    await openJourneyTab(app, {
      at: new Date(2026, 11, 21, 23, 50),
      language: "de",
      rows: [recentRow(marktplatz, almenhofRow)],
    });
    await page.getByRole("button", { name: /Marktplatz.*Almenhof/ }).click();
    await page.locator(".journey-results-item .kx-tap-overlay").first().click();
    await page.getByTestId("detail-result-list").waitFor();
    await page.clock.runFor(1000);
    const line = page.locator(".jd-page:not([inert]) .jd-date-line");
    expect(await line.textContent()).toBe("Heute, 21.12.26");
    await page.clock.runFor(11 * 60_000);
    await expect.poll(() => line.textContent()).toBe("21.12.26");
    app.assertNoPageErrors();
  });

  it("shows the ride card's times whole in their column and breaks a long direction at 200 % text", async () => {
    await zoomText(app.page, 2);
    const page = await openDetail(app);
    await showJourneyWith(page, RIDE);
    const ride = page.locator(`.jd-page:not([inert]) ${RIDE}`).first();
    await ride.locator(".kx-station-time").first().waitFor();
    // Each time as drawn lies within its column, which shows it whole (nothing cut at its edge).
    const times = () =>
      ride.locator(".kx-station-time").evaluateAll((columns) =>
        columns.map((column) => {
          const outer = column.getBoundingClientRect();
          const texts = [...column.querySelectorAll("[class*='kx-text-']")].map((t) =>
            t.getBoundingClientRect(),
          );
          return {
            text: column.textContent,
            inColumn: texts.every((t) => t.left >= outer.left - 0.5 && t.right <= outer.right + 0.5),
          };
        }),
      );
    await expect.poll(async () => (await times()).every((time) => time.inColumn)).toBe(true);
    expect((await times()).length).toBeGreaterThanOrEqual(2);
    const direction = ride.locator(".kx-expand-segment-direction").first();
    expect(await sidewaysOverflow(direction)).toBe(0);
    app.assertNoPageErrors();
  });

  it("fits the ride card's buttons into the page in German; no page scrolls sideways", async () => {
    const page = await openDetail(app);
    await showJourneyWith(page, "[data-testid='messages-button']");
    const messages = page.locator(".jd-page:not([inert]) [data-testid='messages-button']").first();
    await messages.waitFor();
    expect(await messages.textContent()).toBe("Meldungen anzeigen");
    const pages = page.locator("section.jd-page");
    for (let i = 0; i < (await pages.count()); i++) {
      expect(await sidewaysOverflow(pages.nth(i)), `journey ${i}`).toBe(0);
    }
    const ride = page
      .locator(`.jd-page:not([inert]) ${RIDE}`)
      .filter({ has: page.getByTestId("messages-button") })
      .first();
    const card = await ride.boundingBox();
    for (const button of await ride.locator("button.kx-button").all()) {
      const box = await button.boundingBox();
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual((card?.x ?? 0) + (card?.width ?? 0));
    }
    // The segment's own page too.
    await ride
      .locator(".kx-tap-overlay")
      .first()
      .click({ position: { x: 12, y: 12 } });
    await page.getByTestId("segment-detail-container").waitFor();
    await page.waitForTimeout(600);
    const segment = page.locator(".jd-segment-page");
    expect(await segment.count()).toBeGreaterThan(0);
    for (let i = 0; i < (await segment.count()); i++) expect(await sidewaysOverflow(segment.nth(i))).toBe(0);
    app.assertNoPageErrors();
  });
});

describe("the journey detail a fraction of a pixel wide", () => {
  const app = appSessionFor({ viewport: FRACTIONAL_PHONE }, { perTest: true });

  /** How far the shown journey's page stands off the pager's left edge, in px. */
  const shownPageOffset = (page: Page) =>
    page.getByTestId("journey-detail-pager").evaluate((pager) => {
      const shown = pager.querySelector(".jd-page:not([inert])");
      return (shown?.getBoundingClientRect().left ?? Number.NaN) - pager.getBoundingClientRect().left;
    });

  it("opened on a journey far down the results and turned back, shows the journey's page in place", async () => {
    const { page } = app;
    await fractionalPhoneWidth(page, ".jd-sheet-area");
    await openJourneyTab(app, { language: "de", rows: [recentRow(marktplatz, almenhofRow)] });
    await page.getByRole("button", { name: /Marktplatz.*Almenhof/ }).click();
    const results = page.locator(".journey-results-item");
    await results.nth(1).waitFor();
    // Scrolled to its end, the list loads the later journeys.
    await expect
      .poll(async () => {
        await scrollAtRest(page);
        await page.locator(".journey-search-scroll").evaluate((e) => {
          e.scrollTop = e.scrollHeight;
        });
        return results.count();
      })
      .toBeGreaterThanOrEqual(14);
    await results.nth(12).locator(".kx-tap-overlay").first().click();
    await page.getByTestId("detail-result-list").waitFor();
    expect(await currentPill(page)).toBe("12");
    expect(Math.abs(await shownPageOffset(page))).toBeLessThan(1);
    // The page's slide in is over.
    await page.waitForTimeout(450);
    await swipeDetail(page, 220);
    await expect.poll(() => currentPill(page)).toBe("11");
    expect(Math.abs(await shownPageOffset(page))).toBeLessThan(1);
    app.assertNoPageErrors();
  });
});
