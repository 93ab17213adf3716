import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { clearRequests, requestsTo, standDemoClock } from "./demo_hooks";
import { type AppSession, announced, appSessionFor, scanAccessibility } from "./harness";
import { swipeDetail } from "./journey_detail_pager";
import { almenhofRow, hauptbahnhofRow, recentRow } from "./journey_rows";
import { MONDAY_MORNING, openJourneyTab } from "./journey_tab";
import { zoomText } from "./text_zoom";

// The routing assistant in Chromium against the demo backend, in German: following a journey
// from its detail, the home tab's indicator and cards, the refresh of a stale copy, a segment
// card opening the detail on its segment, and ending the journey.

const tabs = (page: Page) => page.getByRole("navigation").getByRole("button");
const snackBar = (page: Page) => page.locator(".kx-snack-bar");
const display = (page: Page) => page.getByTestId("routing-assistant-display");

/** On the journey tab (page and demo clocks at 08:00), follows the second result of a recent search. */
async function followFirstJourney(app: AppSession, theme: "light" | "dark" = "light") {
  await standDemoClock(app, "2026-12-21T08:00:00");
  const page = await openJourneyTab(app, {
    at: MONDAY_MORNING,
    rows: [recentRow(hauptbahnhofRow, almenhofRow)],
    language: "de",
    theme,
  });
  await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
  // The first item also holds the filter row; the second journey's card is a button of its own.
  await page.locator(".journey-results-item").nth(1).getByRole("button").first().click();
  await page.waitForURL("**/journey_search/journey_detail");
  const toggle = page.locator('[data-testid="routing-assistant-toggle"]:visible').getByRole("switch");
  await toggle.first().click();
  await snackBar(page).getByText("Der Reisebegleiter folgt dieser Verbindung").waitFor();
  await page.goBack();
  await page.waitForURL("**/journey_search");
  // The detail still slides away (on the page's installed clock, which stands): a tap on the
  // results meanwhile opens a detail again.
  return page;
}

/** Whether the keyboard focus is in the home tab's column (not fallen to the page). */
const focusInHomeColumn = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest(".home-screen-column") != null);

async function openHomeTab(page: Page) {
  await tabs(page).filter({ hasText: "Start" }).click();
  await page.waitForURL("**/home_screen");
}

describe("the routing assistant", () => {
  const app = appSessionFor({ locale: "de-DE" }, { perTest: true });

  it("follows a journey on the home tab, refreshes a stale copy, opens a segment and ends the journey", async () => {
    const page = await followFirstJourney(app);
    await clearRequests(app);
    await openHomeTab(page);
    // The journey leaves within half an hour: its cards show at once, from the fresh held copy.
    await page.getByTestId("routing-assistant-card-0").waitFor();
    expect(await requestsTo(app, "/travelassistant")).toHaveLength(0);

    // A copy older than 60 s is fetched again when the display is built anew.
    await page.clock.fastForward(61_000);
    await tabs(page).filter({ hasText: "Verbindungen" }).click();
    await openHomeTab(page);
    await expect.poll(async () => (await requestsTo(app, "/travelassistant")).length).toBe(1);
    await page.getByTestId("routing-assistant-card-0").waitFor();

    // The third card opens the detail on the second segment. Each turn is told, and the dots
    // name the card shown.
    await page.getByRole("button", { name: "Weiter", exact: true }).click();
    await page.getByRole("button", { name: "Weiter", exact: true }).click();
    await expect.poll(() => announced(page)).toMatch(/^Karte 3 von \d+$/);
    await display(page)
      .getByRole("img", { name: /^Karte 3 von \d+$/ })
      .waitFor();
    await page.getByTestId("routing-assistant-card-2").getByTestId("travel-companion").click();
    await page.waitForURL("**/home_screen/journey_detail");
    await page.getByTestId("segment-detail-container").waitFor();
    const bars = page.getByTestId("segment-detail-container").locator(".kx-page-bar");
    expect(await bars.evaluateAll((all) => all.findIndex((bar) => bar.hasAttribute("data-current")))).toBe(1);
    await page.goBack();
    await page.waitForURL("**/home_screen");
    // The detail slides away on the page's (installed) clock.
    await page.clock.runFor(1000);
    await page.getByTestId("journey-detail-page").waitFor({ state: "detached" });

    // The last card ends the journey; its button pressed by keyboard, the focus stays in the
    // home column as the display goes.
    const next = page.getByRole("button", { name: "Weiter", exact: true });
    while ((await next.count()) > 0) await next.click();
    await page.getByRole("button", { name: "Reise beenden" }).focus();
    await page.keyboard.press("Enter");
    await snackBar(page).getByText("Reise beendet").waitFor();
    await display(page).waitFor({ state: "detached" });
    await expect.poll(() => focusInHomeColumn(page)).toBe(true);
    app.assertNoPageErrors();
  });

  it("a card tapped while the detail it opened slides away after back opens the detail again", async () => {
    const page = await followFirstJourney(app);
    await openHomeTab(page);
    const card = page.getByTestId("routing-assistant-card-0").getByTestId("companion-tap");
    await card.click();
    await page.waitForURL("**/home_screen/journey_detail");
    await page.clock.runFor(1000);
    await page.goBack();
    await page.waitForURL("**/home_screen");
    // The detail slides away on the page's installed clock, which stands.
    await card.click();
    await page.waitForURL("**/home_screen/journey_detail");
    app.assertNoPageErrors();
  });

  it("switched off in the detail its card opened, the journey leaves the home tab with the focus in the home column", async () => {
    const page = await followFirstJourney(app);
    await openHomeTab(page);
    // By keyboard: the focus comes back to the card that opened the detail, which then goes.
    await page.getByTestId("routing-assistant-card-0").getByTestId("companion-tap").focus();
    await page.keyboard.press("Enter");
    await page.waitForURL("**/home_screen/journey_detail");
    await page.clock.runFor(1000);
    await page
      .locator('[data-testid="routing-assistant-toggle"]:visible')
      .getByRole("switch")
      .first()
      .press("Space");
    await snackBar(page).getByText("folgt dieser Verbindung nicht mehr").waitFor();
    await page.goBack();
    await page.waitForURL("**/home_screen");
    await page.clock.runFor(1000);
    await page.locator(".ra-display").waitFor({ state: "detached" });
    await expect.poll(() => focusInHomeColumn(page)).toBe(true);
    app.assertNoPageErrors();
  });

  it("following another journey in the detail turns the first one's switch off", async () => {
    const page = await followFirstJourney(app);
    // Back in the same journey's detail (the first of them walks only), the switch shows it followed.
    await page.locator(".journey-results-item").nth(1).getByRole("button").first().click();
    await page.waitForURL("**/journey_search/journey_detail");
    await page.getByTestId("detail-result-list").first().waitFor();
    // The page slides in, and the pager turns, on the page's (installed) clock.
    await page.clock.runFor(1000);
    const shownSwitch = () =>
      page.locator(".jd-page:not([inert])").getByTestId("routing-assistant-toggle").getByRole("switch");
    const pill = () => page.locator(".jd-pills .kx-page-mark[data-current]").getAttribute("data-index");
    await expect.poll(() => shownSwitch().getAttribute("aria-checked", { timeout: 3000 })).toBe("true");
    const first = await pill();
    // Above the snack bar that the switch showed.
    await swipeDetail(page, -220, 80);
    await page.clock.runFor(1000);
    await expect.poll(() => pill()).not.toBe(first);
    await expect.poll(() => shownSwitch().getAttribute("aria-checked", { timeout: 3000 })).toBe("false");
    await shownSwitch().click();
    await snackBar(page).getByText("Der Reisebegleiter folgt dieser Verbindung").waitFor();
    await expect.poll(() => shownSwitch().getAttribute("aria-checked", { timeout: 3000 })).toBe("true");
    await swipeDetail(page, 220, 80);
    await page.clock.runFor(1000);
    await expect.poll(() => pill()).toBe(first);
    await expect.poll(() => shownSwitch().getAttribute("aria-checked", { timeout: 3000 })).toBe("false");
    app.assertNoPageErrors();
  });

  it("stands its cards 16 from the screen's sides, like the home tab's other blocks, with the turn row below", async () => {
    const page = await followFirstJourney(app);
    await openHomeTab(page);
    await page.getByTestId("routing-assistant-card-0").waitFor();
    // Left and right of the card to the screen's edges, its top below the header (the column's
    // 16 and the display's 16), the turn row's height and the 48 px held for the back button.
    const spaces = await page.evaluate(() => {
      const box = (selector: string) =>
        (document.querySelector(selector) as HTMLElement).getBoundingClientRect();
      const card = box("[data-testid='routing-assistant-card-0']");
      return [
        card.left,
        document.documentElement.clientWidth - card.right,
        card.top - box(".home-screen-column").top,
        box(".ra-nav").height,
        box(".ra-nav > .ra-nav-gap:first-child").width,
      ].map((n) => Math.round(n * 10) / 10);
    });
    expect(spaces).toEqual([16, 16, 32, 56.5, 48]);
    // The blocks below line up with the cards, the stations directly below the display.
    const stations = await page.locator(".home-station-block").boundingBox();
    expect(stations?.x).toBe(16);
    const display = await page.getByTestId("routing-assistant-display").boundingBox();
    expect(Math.round((stations?.y ?? 0) - (display?.y ?? 0) - (display?.height ?? 0))).toBe(0);
    app.assertNoPageErrors();
  });

  it("on a ride of more stops than the strip has room for, keeps the exit icon in the strip", async () => {
    // Every ride of the answer calls at 45 stops: between boarding and exit, the boarding stop again.
    await app.page.route("**/api/journeys?**", async (route) => {
      const answer = (await (await route.fetch()).json()) as {
        journeys: { segments: Record<string, unknown>[] }[];
      };
      for (const segment of answer.journeys.flatMap((j) => j.segments)) {
        const path = segment.path as unknown[] | undefined;
        if (!path || path.length < 2) continue;
        segment.path = [...Array.from({ length: 44 }, () => path[0]), path.at(-1)];
      }
      await route.fulfill({ json: answer });
    });
    const page = await followFirstJourney(app);
    await openHomeTab(page);
    const strip = display(page).getByTestId("visual-routing-assistant");
    const next = page.getByRole("button", { name: "Weiter", exact: true });
    for (let i = 0; i < 6 && (await strip.count()) === 0; i++) await next.click();
    const [card, exit] = await strip.evaluate((element) => [
      element.closest(".kx-card")?.getBoundingClientRect().right ?? 0,
      element.querySelector(".kx-routing-end-icon:last-child")?.getBoundingClientRect().right ?? 0,
    ]);
    expect(await strip.locator(".kx-routing-dot").count()).toBe(43);
    expect(exit).toBeGreaterThan(0);
    expect(exit).toBeLessThanOrEqual(card ?? 0);
    app.assertNoPageErrors();
  });

  it("back from the detail its indicator opened, after the cards took the indicator's place there, the focus is in the home column", async () => {
    const page = await followFirstJourney(app);
    // An hour earlier the followed journey is more than half an hour away.
    await page.clock.setSystemTime(new Date(MONDAY_MORNING.getTime() - 3_600_000));
    await openHomeTab(page);
    await page.getByRole("button", { name: "Details" }).focus();
    await page.keyboard.press("Enter");
    await page.waitForURL("**/home_screen/journey_detail");
    await page.clock.runFor(1000);
    // The cards are due while the detail is open: the button that opened it goes.
    await page.clock.fastForward("40:00");
    await page.goBack();
    await page.waitForURL("**/home_screen");
    await page.clock.runFor(1000);
    await page.getByTestId("journey-detail-page").waitFor({ state: "detached" });
    await page.getByTestId("routing-assistant-card-0").waitFor();
    await expect.poll(() => focusInHomeColumn(page)).toBe(true);
    app.assertNoPageErrors();
  });

  it.each(["light", "dark"] as const)(
    "shows the indicator, then the cards, accessibly (%s)",
    async (theme) => {
      const page = await followFirstJourney(app, theme);
      // An hour earlier the followed journey is more than half an hour away.
      await page.clock.setSystemTime(new Date(MONDAY_MORNING.getTime() - 3_600_000));
      await openHomeTab(page);
      await page.getByTestId("journey-indicator").waitFor();
      expect(await scanAccessibility(page)).toEqual([]);
      // The cards take the indicator's place, its button with it: the focus stays in the column.
      await page.getByRole("button", { name: "Details" }).focus();
      await page.clock.fastForward("40:00");
      await page.getByTestId("routing-assistant-card-0").waitFor();
      await expect.poll(() => focusInHomeColumn(page)).toBe(true);
      expect(await scanAccessibility(page)).toEqual([]);
      app.assertNoPageErrors();
    },
  );

  it.each([392, 320])(
    "at twice the text size on a %s px phone, a ride card leaves its exit stop room to be read and its arrival time clear of the texts",
    async (width) => {
      await app.page.setViewportSize({ width, height: 800 });
      await zoomText(app.page, 2);
      const page = await followFirstJourney(app);
      await openHomeTab(page);
      await page.getByTestId("routing-assistant-card-0").waitFor();
      await page.getByRole("button", { name: "Weiter", exact: true }).click();
      const card = page.getByTestId("routing-assistant-card-1").getByTestId("travel-companion");
      await card.getByTestId("companion-remaining").waitFor();
      const laidOut = await card.evaluate((element) => {
        const exit = element.querySelector<HTMLElement>(".kx-companion-value");
        const time = element.querySelector(".kx-companion-time-indicator");
        const texts = element.querySelector(".kx-companion-header");
        if (!exit || !time || !texts) return null;
        const at = time.getBoundingClientRect();
        const range = document.createRange();
        const walker = document.createTreeWalker(texts, NodeFilter.SHOW_TEXT);
        const under: string[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          range.selectNodeContents(node);
          // Lines past a clamped text's last are not drawn.
          const shown = (node.parentElement as Element).getBoundingClientRect();
          for (const r of [...range.getClientRects()].filter((line) => line.top < shown.bottom - 0.5))
            if (
              r.left < at.right - 0.5 &&
              at.left < r.right - 0.5 &&
              r.top < at.bottom - 0.5 &&
              at.top < r.bottom - 0.5
            )
              under.push(node.textContent ?? "");
        }
        return {
          // Beside its label the name had one letter a line: "M", "a…".
          exitInEm: Math.floor(exit.clientWidth / Number.parseFloat(getComputedStyle(exit).fontSize)),
          under,
        };
      });
      expect(laidOut?.under).toEqual([]);
      expect(laidOut?.exitInEm).toBeGreaterThanOrEqual(4);
      app.assertNoPageErrors();
    },
  );
});
