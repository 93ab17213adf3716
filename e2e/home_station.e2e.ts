import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { readAll, writeRecord, writeTheme } from "./app_db";
import { closeStartupPopUps } from "./app_dialogs";
import { holdRequests } from "./demo_hooks";
import { allowLocation } from "./geolocation";
import { type AppSession, appSessionFor, scanAccessibility } from "./harness";
import { SMALL_PHONE } from "./small_phone";
import { nearByTile, sheetAtHalfHeight } from "./station_board";
import { zoomText } from "./text_zoom";

// The home-station page in Chromium against the demo backend, in German: the near-by list
// around the device, a station opened from it with the sheet raised to half height, the way
// back, the map with its markers, walking line and distance badge, the locate button, and the
// accessibility of the pages in the light and the dark theme.

/** 350 m south of the stop "Herzogenried" (49.5043, 8.4821), the nearest stop there. */
const SOUTH_OF_HERZOGENRIED = { latitude: 49.501152, longitude: 8.4821 };
const HERZOGENRIED_HIGHLIGHT = '[data-marker-id="marker_49.5043_8.4821_highlight"]';
const WALKING_LINE = ".leaflet-overlay-pane path:not(.qm-map-user-dot)";
const RATHAUS_MARKER = '[data-marker-id="marker_49.4891_8.4634"]';

/** A second bay of "Rathaus", 60 m east of its first, joins every area answer of the demo. */
const RATHAUS_B = '[data-marker-id="marker_49.4891_8.4642"]';
async function addRathausBayB(app: AppSession) {
  await app.page.route("**/api/areainformation?**", async (route) => {
    const response = await route.fetch();
    const places: unknown = await response.json();
    // A failed answer (not a list) goes through as it is.
    if (!Array.isArray(places)) return route.fulfill({ response });
    places.push({
      id: "1099",
      sourceSystemId: "de:08222:2099",
      name: "Rathaus Steig B",
      city: "Luvstadt",
      district: "Mitte",
      lat: 49.4891,
      lon: 8.4642,
      placeType: "BUS_STOP",
      mainMobilityType: "BUS",
      otherMobilityTypes: [],
    });
    await route.fulfill({ response, json: places });
  });
}

const pagerPage = (page: Page) =>
  page.evaluate(() => {
    const pager = document.querySelector(".home-station-pager");
    return pager && pager.clientWidth > 0 ? pager.scrollLeft / pager.clientWidth : -1;
  });

/**
 * Opens the page's first near-by station, "Marktplatz", and waits for the camera to rest on it and
 * for the sheet to rise to half height.
 */
async function openMarktplatz(app: AppSession) {
  await allowLocation(app);
  await app.page.goto("/home_station");
  const first = app.page.getByTestId("home-station-page-0").locator("li").first();
  await first.waitFor();
  expect((await first.getByTestId("station-name").textContent())?.trim()).toBe("Marktplatz");
  await first.getByRole("button").first().click();
  await app.page.locator('[data-marker-id="marker_49.4875_8.466_highlight"]').waitFor();
  await expect.poll(() => pagerPage(app.page)).toBe(1);
  await sheetAtHalfHeight(app.page);
  return app.page.getByTestId("home-station-page-1");
}

/** Opens "Herzogenried" from the near-by list 350 m away; its walking line and badge show at rest. */
async function openHerzogenried(app: AppSession) {
  await allowLocation(app, SOUTH_OF_HERZOGENRIED);
  await app.page.goto("/home_station");
  const entry = app.page.getByTestId("home-station-page-0").locator("li").filter({ hasText: "Herzogenried" });
  await entry.getByRole("button").first().click();
  await app.page.locator(".qm-map-routing-badge").filter({ hasText: "350m" }).waitFor();
}

/** The home tab past the onboarding, located; its first station card opens that station's page. */
async function openFromStationCard(app: AppSession, beforeTap?: () => Promise<void>) {
  await allowLocation(app);
  await app.page.goto("/");
  await app.page.waitForSelector('[data-page="OnboardingFlowEntry"]');
  await writeRecord(app.page, "OnboardingCollection", { hasBeenShown: true });
  // Without the start-up messages of the public-transport information.
  await app.page.request.post("/__demo/scenario", { data: { path: "ptinfo/areainfo", fault: "500" } });
  await app.page.goto("/home_screen");
  await app.page.locator('[data-page="HomeScreenPage"]').waitFor();
  await closeStartupPopUps(app.page, { areaNotices: 0 });
  await beforeTap?.();
  await app.page.getByTestId("station-card").first().locator(".home-screen-station-card-header").click();
  await app.page.waitForURL(/\/home_station\/view$/);
}

/** Makes the page a touch screen; `swipe` puts a finger down at (x, y), moves it by `dy` in small steps and lifts it. */
async function touchScreen(app: AppSession) {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  const swipe = async (x: number, y: number, dy: number) => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let n = 1; n <= 15; n++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: y + (dy * n) / 15 }],
      });
      await app.page.waitForTimeout(16);
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  return { cdp, swipe };
}

/** Opens the route sheet of "Marktplatz"; resolves once its content is in. */
async function openRouteSheet(app: AppSession) {
  const station = await openMarktplatz(app);
  await station.getByRole("button", { name: "Route" }).click();
  const sheet = app.page.getByRole("dialog", { name: /^Von .* nach / });
  await sheet.getByText("In Karten-App öffnen").waitFor();
  return sheet;
}

/**
 * The part of the screen the route sheet covers, to two decimals, once it stands still over two
 * frames; null while it moves.
 */
const routeSheetCover = (sheet: Locator) =>
  sheet.evaluate(async (dialog) => {
    const top = () => dialog.closest(".react-modal-sheet-container")?.getBoundingClientRect().top ?? 0;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const before = top();
    await frame();
    await frame();
    if (top() !== before) return null;
    return Math.round(((window.innerHeight - before) / window.innerHeight) * 100) / 100;
  });

/** On a touch screen, `drag` moves the route sheet's handle by `part` of the screen's height (up when negative). */
async function routeSheetDrags(app: AppSession, sheet: Locator) {
  const { cdp, swipe } = await touchScreen(app);
  const height = await app.page.evaluate(() => window.innerHeight);
  const handle = app.page
    .locator(".react-modal-sheet-container")
    .filter({ has: sheet })
    .locator(".react-modal-sheet-header-container");
  const drag = async (part: number) => {
    const box = await handle.boundingBox();
    if (!box) throw new Error("no drag handle");
    await swipe(box.x + box.width / 2, box.y + box.height / 2, part * height);
  };
  return { drag, done: () => cdp.detach() };
}

describe("home-station page", () => {
  const app = appSessionFor({ locale: "de-DE" }, { perTest: true });

  it("lists up to five stations, opens one at half height and goes back to the list", async () => {
    await allowLocation(app);
    await app.page.goto("/home_station");
    const list = app.page.getByTestId("home-station-page-0");
    await list.getByRole("heading", { name: "In der Nähe" }).waitFor();
    await list.locator("li").first().waitFor();
    const count = await list.locator("li").count();
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThanOrEqual(5);
    const sheet = app.page.getByTestId("home-station-sheet");
    expect(await sheet.getAttribute("data-fraction")).toBe("0.40");
    const name = (await list.locator("[data-testid='station-name']").first().textContent()) ?? "";
    await list.locator("li").first().getByRole("button").first().click();
    const station = app.page.getByTestId("home-station-page-1");
    await station.getByRole("heading", { name: name.trim() }).first().waitFor();
    await sheetAtHalfHeight(app.page);
    expect(await scanAccessibility(app.page)).toEqual([]);
    await station.getByRole("button", { name: "Route" }).click();
    const routeSheet = app.page.getByRole("dialog");
    await routeSheet.getByText("In Karten-App öffnen").waitFor();
    const title = (await routeSheet.getByRole("heading").first().textContent()) ?? "";
    expect(title).toMatch(new RegExp(`^Von .* nach ${name.trim()}`));
    // A screen reader hears the sheet by its title alone, not by all of its content.
    expect(await app.page.getByRole("dialog", { name: title, exact: true }).count()).toBe(1);
    expect(await scanAccessibility(app.page)).toEqual([]);
    await routeSheet.getByRole("button", { name: "Schließen" }).click();
    await routeSheet.waitFor({ state: "hidden" });
    await station.getByRole("button", { name: "Alle Haltestellen" }).click();
    await app.page.waitForFunction(() => {
      const pager = document.querySelector(".home-station-pager");
      return pager !== null && pager.scrollLeft === 0;
    });
    expect(await list.getByText("Haltestellen in deiner Nähe").count()).toBe(1);
    app.assertNoPageErrors();
  });

  it("names the sheet by the page it shows: the near-by list, the station, the departure", async () => {
    /** The page's one region, the sheet, bears that name for a screen reader. */
    const sheetNamed = async (name: string) => {
      await app.page.getByRole("region", { name, exact: true }).waitFor();
      expect(await app.page.getByRole("region").count()).toBe(1);
    };
    await allowLocation(app);
    await app.page.goto("/home_station");
    await app.page.getByTestId("home-station-page-0").locator("li").first().waitFor();
    await sheetNamed("In der Nähe");
    const station = await openMarktplatz(app);
    await sheetNamed("Marktplatz");
    const row = station.locator(".station-tile li:not([aria-hidden])").first().getByRole("button").first();
    await row.click();
    await expect.poll(() => pagerPage(app.page)).toBe(2);
    const departure = app.page.getByTestId("home-station-departure");
    // The line's badge, before the messages button beside it.
    const line = await departure
      .locator(".home-station-departure-line")
      .evaluate((e) => e.firstElementChild?.textContent?.trim() ?? "");
    const destination = (await departure.locator(".home-station-departure-destination").innerText()).trim();
    await sheetNamed(`${line} ${destination}`);
    await app.page
      .getByTestId("home-station-page-2")
      .getByRole("button", { name: "Haltestelle", exact: true })
      .click();
    await expect.poll(() => pagerPage(app.page)).toBe(1);
    await sheetNamed("Marktplatz");
    app.assertNoPageErrors();
  });

  it("names the route sheet while it looks up the current place, and passes the scan", async () => {
    await allowLocation(app);
    await app.page.goto("/home_station");
    const list = app.page.getByTestId("home-station-page-0");
    await list.locator("li").first().getByRole("button").first().click();
    const route = app.page.getByTestId("home-station-page-1").getByRole("button", { name: "Route" });
    // The home-station page is a full-screen one: its start opens no pop-up.
    await closeStartupPopUps(app.page, { drawn: route });
    const release = await holdRequests(app.page, "**/places/reverseGeoCode**");
    await route.click();
    const sheet = app.page.getByRole("dialog", { name: "Route", exact: true });
    await sheet.getByRole("progressbar").waitFor();
    expect(await scanAccessibility(app.page)).toEqual([]);
    release();
    await app.page
      .getByRole("dialog", { name: /^Von .* nach / })
      .getByText("In Karten-App öffnen")
      .waitFor();
    app.assertNoPageErrors();
  });

  it("shows the stations on a clustered map; a map tap returns to the list", async () => {
    await allowLocation(app);
    await app.page.goto("/home_station");
    await app.page.getByTestId("home-station-page-0").locator("li").first().waitFor();
    await app.page.locator(".leaflet-container").waitFor();
    await app.page.waitForFunction(() => document.querySelectorAll(".leaflet-marker-icon").length > 0);
    const locate = app.page.getByRole("button", { name: "Mein Standort" });
    const locateIcon = () => locate.locator("[data-icon]").getAttribute("data-icon");
    await locate.waitFor();
    // Opened without a station: the map starts on the user.
    expect(await locateIcon()).toBe("utils/location_on_solid.svg");
    await app.page
      .getByTestId("home-station-page-0")
      .locator("li")
      .first()
      .getByRole("button")
      .first()
      .click();
    await app.page.waitForFunction(
      () => (document.querySelector(".home-station-pager")?.scrollLeft ?? 0) > 0,
    );
    await app.page.locator(".leaflet-container").click({ position: { x: 200, y: 60 } });
    await app.page.waitForFunction(() => document.querySelector(".home-station-pager")?.scrollLeft === 0);
    app.assertNoPageErrors();
  });

  it("stores the dark map style from the style sheet, restyles the map and opens later maps dark", async () => {
    await allowLocation(app);
    await app.page.goto("/home_station");
    await app.page.locator(".leaflet-container").waitFor();
    await app.page.getByRole("button", { name: "Kartenstil" }).click();
    const sheet = app.page.getByRole("dialog", { name: "Kartenstil" });
    await sheet.getByText("Dunkel").waitFor();
    // A screen reader hears which style is the current one.
    const chosen = () => sheet.getByRole("button", { pressed: true }).allTextContents();
    expect(await chosen()).toEqual(["Gelände"]);
    expect(await scanAccessibility(app.page)).toEqual([]);
    await sheet.getByText("Dunkel").click();
    await sheet.waitFor({ state: "hidden" });
    const settings = await readAll(app.page, "HomeStationMapSettings");
    expect(settings.map((s) => s.mapStyle)).toEqual(["dark"]);
    await app.page.locator('.qm-map-view[data-map-style="dark"]').waitFor();
    // The chip of the current style does nothing: the sheet stays open, the style stays.
    await app.page.getByRole("button", { name: "Kartenstil" }).click();
    await sheet.getByText("Dunkel").waitFor();
    expect(await chosen()).toEqual(["Dunkel"]);
    await sheet.getByText("Dunkel").click();
    await app.page.waitForTimeout(300);
    expect(await sheet.isVisible()).toBe(true);
    expect((await readAll(app.page, "HomeStationMapSettings")).map((s) => s.mapStyle)).toEqual(["dark"]);
    await sheet.getByRole("button", { name: "Abbrechen" }).click();
    await sheet.waitFor({ state: "hidden" });
    // Every map opened afterwards shows the chosen style.
    await app.page.goto("/place_search/map");
    await app.page.locator('.qm-map-view[data-map-style="dark"]').waitFor();
  });

  it("reaches the close button at the top left by Tab before the map's buttons at the top right", async () => {
    await openMarktplatz(app);
    const close = app.page.getByRole("button", { name: "Schließen" });
    await close.focus();
    const order: string[] = [];
    for (let i = 0; i < 2; i++) {
      await app.page.keyboard.press("Shift+Tab");
      order.push(await app.page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? ""));
    }
    // Before the close button lies nothing of the page but the map itself.
    expect(order).not.toContain("Mein Standort");
    expect(order).not.toContain("Kartenstil");
    app.assertNoPageErrors();
  });

  it("paints the sheet, its buttons and the map's own buttons above the map, within the screen", async () => {
    const station = await openMarktplatz(app);
    await app.page.waitForFunction(() => document.querySelectorAll(".leaflet-tile-loaded").length > 0);
    // The map's tiles let taps through, so a hit test alone would not see them; made hit-testable
    // here, the element found at a point is the one painted on top there.
    await app.page.addStyleTag({
      content: ".leaflet-pane, .leaflet-pane * { pointer-events: auto !important; }",
    });
    /** Whether the element itself (or a child of it) is what the screen shows at its own centre. */
    const onTop = (locator: ReturnType<Page["locator"]>) =>
      locator.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return top !== null && element.contains(top);
      });
    const buttons = {
      close: app.page.getByRole("button", { name: "Schließen" }),
      locate: app.page.getByRole("button", { name: "Mein Standort" }),
      mapStyle: app.page.getByRole("button", { name: "Kartenstil" }),
      allStops: station.getByRole("button", { name: "Alle Haltestellen" }),
      route: station.getByRole("button", { name: "Route" }),
      sheet: app.page.getByTestId("home-station-sheet"),
    };
    const shown: Record<string, boolean> = {};
    for (const [name, locator] of Object.entries(buttons)) shown[name] = await onTop(locator);
    expect(shown).toEqual(Object.fromEntries(Object.keys(buttons).map((name) => [name, true])));
    // The station card and its right-most action end inside the viewport.
    const width = await app.page.evaluate(() => window.innerWidth);
    const sheetBox = await buttons.sheet.boundingBox();
    const cardBox = await station.locator(".home-station-card").first().boundingBox();
    expect(sheetBox && sheetBox.x + sheetBox.width).toBeLessThanOrEqual(width);
    expect(cardBox && cardBox.x + cardBox.width).toBeLessThanOrEqual(width);
    expect(await app.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    app.assertNoPageErrors();
  });

  it("keeps the help and support buttons in equal shares inside a 320 px screen at 200 % text", async () => {
    await app.page.setViewportSize(SMALL_PHONE);
    await zoomText(app.page, 2);
    await allowLocation(app);
    await app.page.goto("/home_station");
    const list = app.page.getByTestId("home-station-page-0");
    await list.locator("li").first().waitFor();
    const buttons = [
      list.getByRole("button", { name: "Hilfe" }),
      list.getByRole("button", { name: "Support" }),
    ];
    const edges = (locator: ReturnType<Page["locator"]>) =>
      locator.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, right: r.right, width: r.width };
      });
    // Within the column of the station tiles above them (16 px in from each side of the screen).
    const column = await edges(list.locator("ul"));
    const [help, support] = await Promise.all(buttons.map(edges));
    expect(help?.left).toBeGreaterThanOrEqual(column.left);
    expect(support?.right).toBeLessThanOrEqual(column.right);
    expect(help?.width).toBeCloseTo(support?.width ?? 0, 0);
  });

  it("keeps the station's back and route buttons on a 320 px screen and their labels whole at 200 % text", async () => {
    await app.page.setViewportSize(SMALL_PHONE);
    await zoomText(app.page, 2);
    await openMarktplatz(app);
    const bar = app.page.getByTestId("home-station-page-1").locator(".home-station-navigation");
    const laidOut = () =>
      bar.getByRole("button").evaluateAll((buttons) =>
        buttons.map((button) => {
          const r = button.getBoundingClientRect();
          const label = button.querySelector<HTMLElement>(".kx-button-label");
          return {
            name: button.textContent,
            onScreen: r.left >= -0.5 && r.right <= window.innerWidth + 0.5,
            whole: label !== null && label.scrollWidth <= label.clientWidth,
          };
        }),
      );
    expect(await laidOut()).toEqual([
      { name: "Alle Haltestellen", onScreen: true, whole: true },
      { name: "Route", onScreen: true, whole: true },
    ]);
  });

  it.each(["/home_station/view", "/home_station/view/departures"])(
    "a page load of %s, with no station chosen, starts on the near-by list",
    async (path) => {
      await openMarktplatz(app);
      // A reload forgets the chosen station: the page starts as "/home_station" does.
      await app.page.goto(path);
      await app.page.waitForURL(/\/home_station$/);
      const list = app.page.getByTestId("home-station-page-0");
      await list.locator("li").first().waitFor();
      expect(await pagerPage(app.page)).toBe(0);
      expect(await app.page.getByTestId("home-station-sheet").getAttribute("data-fraction")).toBe("0.40");
      await list.locator("li").first().getByRole("button").first().click();
      await app.page
        .getByTestId("home-station-page-1")
        .getByRole("heading", { name: "Marktplatz" })
        .first()
        .waitFor();
      app.assertNoPageErrors();
    },
  );

  it("stands the parts of the station page and of the near-by list at their spaces", async () => {
    const station = await openMarktplatz(app);
    await station.locator(".station-tile li").first().waitFor();
    /** The space above each shown part of `selector` in `root`, to the part before it. */
    const spacesIn = (root: ReturnType<Page["getByTestId"]>, selector: string) =>
      root.locator(selector).evaluate((view) =>
        [...view.children]
          .map((part) => part.getBoundingClientRect())
          .filter((box) => box.height > 0)
          .map((box, i, boxes) => (i === 0 ? 0 : Math.round(box.top - (boxes[i - 1]?.bottom ?? 0))))
          .slice(1),
      );
    // The name, its row and the city; 16 before the first divider; 8 around the refresh line;
    // 16 before the departures, whose 16 below and the buttons' own 16 above lie inside them.
    expect(await spacesIn(station, ".home-station-view")).toEqual([0, 0, 16, 8, 8, 16, 0]);
    // The title, the subtitle, the divider and the stations 8 apart; 16 below the last station.
    const list = app.page.getByTestId("home-station-page-0");
    expect(await spacesIn(list, ".home-station-near-by")).toEqual([8, 8, 8, 16]);
  });

  it("stands the parts of the route sheet at their spaces, in a sheet of 0.6 of the screen", async () => {
    const sheet = await openRouteSheet(app);
    const spaces = await sheet.locator(".home-station-route").evaluate((route) =>
      [...route.children]
        .map((part) => part.getBoundingClientRect())
        .map((box, i, boxes) => (i === 0 ? 0 : Math.round(box.top - (boxes[i - 1]?.bottom ?? 0))))
        .slice(1),
    );
    // The title, 8 to the divider, then the journey search, the divider and the map app 12 apart.
    expect(spaces).toEqual([8, 12, 12, 12]);
    // Once it has risen, it covers 0.6 of the screen, whatever the height of its content.
    await expect.poll(() => routeSheetCover(sheet)).toBe(0.6);
  });

  it("opens the route sheet at 0.6 of the screen on a phone too busy to measure it before it rises", async () => {
    // The sheet's size reaches the sheet late, as on a busy phone: after its rise has begun.
    await app.page.addInitScript(() => {
      const Native = window.ResizeObserver;
      window.ResizeObserver = class extends Native {
        constructor(callback: ResizeObserverCallback) {
          super((entries, observer) => {
            const ofSheet = entries.some((e) => e.target.classList.contains("react-modal-sheet-container"));
            if (ofSheet) setTimeout(() => callback(entries, observer), 300);
            else callback(entries, observer);
          });
        }
      };
    });
    const sheet = await openRouteSheet(app);
    await expect.poll(() => routeSheetCover(sheet)).toBe(0.6);
    expect(app.consoleWarnings.filter((w) => w.startsWith("Invalid snap index"))).not.toEqual([]);
    app.consoleWarnings.length = 0;
    app.assertNoPageErrors();
  });

  it("on a busy phone, the route sheet opened again still rests at 0.6 of the screen, not raised to its highest", async () => {
    const sheet = await openRouteSheet(app);
    await expect.poll(() => routeSheetCover(sheet)).toBe(0.6);
    // A slow phone: the focus moves into the sheet while it still rises.
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    for (let round = 0; round < 4; round++) {
      await sheet.getByRole("button", { name: "Schließen" }).click();
      await sheet.waitFor({ state: "detached" });
      await app.page.getByRole("button", { name: "Route" }).click();
      await sheet.getByText("In Karten-App öffnen").waitFor();
      await expect.poll(() => routeSheetCover(sheet), { timeout: 3000 }).toBe(0.6);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
    app.assertNoPageErrors();
  });

  it("rests the route sheet at 0.75 and at 0.5 of the screen when its handle is dragged, and closes it below", async () => {
    const sheet = await openRouteSheet(app);
    await expect.poll(() => routeSheetCover(sheet)).toBe(0.6);
    const { drag, done } = await routeSheetDrags(app, sheet);
    await drag(-0.15);
    await expect.poll(() => routeSheetCover(sheet)).toBe(0.75);
    await drag(0.25);
    await expect.poll(() => routeSheetCover(sheet)).toBe(0.5);
    await drag(0.3);
    await sheet.waitFor({ state: "detached" });
    await done();
    app.assertNoPageErrors();
  });

  it("at 200 % text on a 320 px screen, the route sheet resting at 0.5 scrolls its last tile onto the screen by Tab, and Escape closes it", async () => {
    await app.page.setViewportSize(SMALL_PHONE);
    await zoomText(app.page, 2);
    const sheet = await openRouteSheet(app);
    await expect.poll(() => routeSheetCover(sheet)).toBe(0.6);
    const { drag, done } = await routeSheetDrags(app, sheet);
    await drag(0.1);
    await expect.poll(() => routeSheetCover(sheet)).toBe(0.5);
    await done();
    const last = sheet.getByRole("button", { name: /In Karten-App öffnen/ });
    await sheet.getByRole("button", { name: "Schließen" }).focus();
    for (let tab = 0; tab < 4 && !(await last.evaluate((tile) => tile === document.activeElement)); tab++)
      await app.page.keyboard.press("Tab");
    // The focused tile is scrolled into the part of the sheet on the screen, under its handle.
    const placed = await last.evaluate((tile) => {
      const box = tile.getBoundingClientRect();
      const handle = tile
        .closest(".react-modal-sheet-container")
        ?.querySelector(".react-modal-sheet-header-container");
      const scroller = tile.closest(".react-modal-sheet-content-scroller");
      return {
        focused: tile === document.activeElement,
        scrolled: (scroller?.scrollTop ?? 0) > 0,
        onScreen:
          box.top >= (handle?.getBoundingClientRect().bottom ?? 0) && box.bottom <= window.innerHeight,
      };
    });
    expect(placed).toEqual({ focused: true, scrolled: true, onScreen: true });
    await app.page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
  });

  it("stands the station page's loading view and empty view at their heights of the screen", async () => {
    let release = () => {};
    await openFromStationCard(app, async () => {
      release = await holdRequests(app.page, "**/areainformation/publicTransport/sourceSystem/**");
    });
    /** The box's height as a fraction of the screen's, and its space below the drag handle. */
    const boxOf = (selector: string) =>
      app.page.getByTestId("home-station-page-1").evaluate((page, selector) => {
        const box = page.querySelector(selector)?.getBoundingClientRect();
        const handle = page.querySelector(".home-station-drag-area")?.getBoundingClientRect();
        if (!box || !handle) return null;
        return {
          height: Math.round((box.height / window.innerHeight) * 100) / 100,
          belowHandle: box.top - handle.bottom,
        };
      }, selector);
    const loading = await boxOf(".home-station-loading");
    release();
    // Opened without a selected place, the station page has no departures to show.
    await app.page.goto("/home_station/view");
    await app.page.getByTestId("home-station-page-1").locator(".home-station-empty").waitFor();
    const empty = (await boxOf(".home-station-empty"))?.height;
    expect({ loading, empty }).toEqual({ loading: { height: 0.8, belowHandle: 16 }, empty: 0.9 });
  });

  it("closes with the close button", async () => {
    await allowLocation(app);
    await app.page.goto("/home_screen");
    await app.page.goto("/home_station");
    await app.page.getByTestId("home-station-page-0").locator("li").first().waitFor();
    await app.page.getByRole("button", { name: "Schließen" }).click();
    await app.page.waitForURL((url) => !url.pathname.startsWith("/home_station"));
  });

  it("draws the walking line and the 350m badge over the chosen station at rest; a map tap clears them", async () => {
    await openHerzogenried(app);
    const highlight = app.page.locator(HERZOGENRIED_HIGHLIGHT);
    await highlight.waitFor();
    expect(await app.page.locator(WALKING_LINE).count()).toBe(1);
    // Once the camera rests, the badge floats above the highlighted marker.
    await expect
      .poll(async () => {
        const badge = await app.page.locator(".qm-map-routing-badge > *").first().boundingBox();
        const marker = await highlight.boundingBox();
        if (!badge || !marker) return null;
        return {
          above: badge.y + badge.height <= marker.y + 1,
          centred: Math.abs(badge.x + badge.width / 2 - (marker.x + marker.width / 2)) < 2,
        };
      })
      .toEqual({ above: true, centred: true });

    await app.page.locator(".leaflet-container").click({ position: { x: 200, y: 60 } });
    await expect.poll(() => pagerPage(app.page)).toBe(0);
    await app.page.locator(".qm-map-routing-badge").waitFor({ state: "detached" });
    expect(await app.page.locator(WALKING_LINE).count()).toBe(0);
    expect(await highlight.count()).toBe(0);
    // The station's own marker is back (alone on the map there, so not merged into a cluster).
    await app.page.locator('[data-marker-id="marker_49.5043_8.4821"]').waitFor();
    app.assertNoPageErrors();
  });

  it("a tap on the walking badge is no map tap: the station, its highlight and the badge stay", async () => {
    await openHerzogenried(app);
    const tag = app.page.locator(".qm-map-routing-badge > *").first();
    const box = await tag.boundingBox();
    if (!box) throw new Error("no badge");
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Well past the time a map tap waits for a second one, and the camera's centring on the badge.
    await app.page.waitForTimeout(1000);
    expect(await pagerPage(app.page)).toBe(1);
    expect(await app.page.locator(HERZOGENRIED_HIGHLIGHT).count()).toBe(1);
    await app.page.locator(".qm-map-routing-badge").filter({ hasText: "350m" }).waitFor();
    expect(await app.page.getByTestId("home-station-page-1").getByRole("heading").first().textContent()).toBe(
      "Herzogenried",
    );
    // The badge's transparent margin over the highlight lets a tap there reach the highlight.
    const hit = await app.page.locator(HERZOGENRIED_HIGHLIGHT).evaluate((highlight) => {
      const r = highlight.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height * 0.4) === highlight;
    });
    expect(hit).toBe(true);
    app.assertNoPageErrors();
  });

  it.each(["light", "dark"] as const)(
    "the walking line and badge pass the accessibility scan in the %s theme",
    async (theme) => {
      await openHerzogenried(app);
      await writeTheme(app.page, theme);
      await openHerzogenried(app);
      expect(await app.page.locator(`[data-theme="${theme}"]`).count()).toBeGreaterThan(0);
      expect(await scanAccessibility(app.page)).toEqual([]);
    },
  );

  it("on a touch screen the sheet follows a drag of its handle, and on the station page of the bar over the map", async () => {
    await allowLocation(app);
    await app.page.goto("/home_station");
    await app.page.getByTestId("home-station-page-0").locator("li").first().waitFor();
    const sheet = app.page.getByTestId("home-station-sheet");
    const fraction = async () => Number(await sheet.getAttribute("data-fraction"));
    const { cdp, swipe } = await touchScreen(app);
    const handle = await app.page
      .getByTestId("home-station-page-0")
      .locator(".home-station-drag-handle")
      .boundingBox();
    if (!handle) throw new Error("no drag handle");
    // 200 of 800 pixels up: a quarter of the height more.
    await swipe(handle.x + handle.width / 2, handle.y, -200);
    expect(await fraction()).toBeGreaterThan(0.6);

    await app.page
      .getByTestId("home-station-page-0")
      .locator("li")
      .first()
      .getByRole("button")
      .first()
      .click();
    await expect.poll(() => pagerPage(app.page)).toBe(1);
    // The sheet's height glides to the half; the bar is where a finger finds it once it has landed.
    await sheetAtHalfHeight(app.page);
    const bar = await app.page
      .getByTestId("home-station-page-1")
      .locator(".home-station-navigation")
      .boundingBox();
    if (!bar) throw new Error("no navigation bar");
    // Between the bar's two buttons, 160 pixels down: a fifth of the height less.
    await swipe(bar.x + bar.width / 2, bar.y + bar.height / 2, 160);
    expect(await fraction()).toBeLessThan(0.35);
    await cdp.detach();
  });

  it("a marker tap on the near-by list opens the station view, raised to half height", async () => {
    await allowLocation(app);
    await app.page.goto("/home_station");
    await app.page.getByTestId("home-station-page-0").locator("li").first().waitFor();
    await app.page.locator(RATHAUS_MARKER).click();
    await expect.poll(() => pagerPage(app.page)).toBe(1);
    await app.page.getByTestId("home-station-page-1").getByRole("heading", { name: "Rathaus" }).waitFor();
    await expect
      .poll(() => app.page.getByTestId("home-station-sheet").getAttribute("data-fraction"))
      .toBe("0.50");
    app.assertNoPageErrors();
  });

  it("shows two bays 60 m apart at the opening zoom, and a tapped cluster of them splits", async () => {
    await allowLocation(app);
    await addRathausBayB(app);
    await app.page.goto("/home_station");
    await app.page.getByTestId("home-station-page-0").locator("li").first().waitFor();
    await app.page.locator(RATHAUS_B).waitFor();
    await app.page.locator(RATHAUS_MARKER).waitFor();
    // Zoomed out around them they merge; each tap on their cluster zooms in on it (to 15 from
    // further out, else 16) until they stand apart.
    const bay = await app.page.locator(RATHAUS_B).boundingBox();
    if (!bay) throw new Error("the bay's marker is not laid out");
    const at = { x: bay.x + bay.width / 2, y: bay.y + bay.height };
    await app.page.mouse.move(at.x, at.y);
    for (let i = 0; i < 12 && (await app.page.locator(RATHAUS_B).count()) > 0; i++) {
      await app.page.mouse.wheel(0, 100);
      await app.page.waitForTimeout(300);
    }
    // The cluster that took the bay stands where the zoom held it, under the pointer.
    const nearest = () =>
      app.page.locator(".qm-map-cluster").evaluateAll((clusters, point) => {
        const centre = (e: Element) => {
          const b = e.getBoundingClientRect();
          return { x: b.x + b.width / 2, y: b.y + b.height / 2, count: e.textContent };
        };
        const distance = (e: Element) => Math.hypot(centre(e).x - point.x, centre(e).y - point.y);
        const found = clusters.sort((a, b) => distance(a) - distance(b))[0];
        return found ? centre(found) : null;
      }, at);
    expect((await nearest())?.count).toBe("2");
    await expect
      .poll(
        async () => {
          if ((await app.page.locator(RATHAUS_B).count()) > 0) return true;
          const cluster = await nearest();
          if (cluster) await app.page.mouse.click(cluster.x, cluster.y);
          return false;
        },
        { timeout: 8000, interval: 1000 },
      )
      .toBe(true);
    await app.page.locator(RATHAUS_B).waitFor();
    await app.page.locator(RATHAUS_MARKER).waitFor();
    await app.page.locator(RATHAUS_B).click();
    await app.page.locator('[data-marker-id="marker_49.4891_8.4642_highlight"]').waitFor();
    await expect.poll(() => pagerPage(app.page)).toBe(1);
    app.assertNoPageErrors();
  });

  it("a marker tap on the station view opens the tapped station there", async () => {
    const station = await openMarktplatz(app);
    await station.getByRole("heading", { name: "Marktplatz" }).first().waitFor();
    await app.page.locator(RATHAUS_MARKER).click();
    await station.getByRole("heading", { name: "Rathaus" }).waitFor();
    await app.page.locator('[data-marker-id="marker_49.4891_8.4634_highlight"]').waitFor();
    expect(await pagerPage(app.page)).toBe(1);
    // Reached on the map: no walking distance of the near-by list is shown.
    expect(await station.getByText(/^\d+m$/).count()).toBe(0);
    app.assertNoPageErrors();
  });

  it("a marker tap on the departure page turns back to the station view with the tapped station", async () => {
    const station = await openMarktplatz(app);
    const row = station.locator(".station-tile li:not([aria-hidden])").first().getByRole("button").first();
    await row.click();
    await expect.poll(() => pagerPage(app.page)).toBe(2);
    await app.page.locator(RATHAUS_MARKER).click();
    await expect.poll(() => pagerPage(app.page)).toBe(1);
    await station.getByRole("heading", { name: "Rathaus" }).waitFor();
    app.assertNoPageErrors();
  });

  it("a second tap while the sheet turns its page stays on the station view, on the way there and back", async () => {
    await allowLocation(app);
    // On the page clock, the second tap comes 300 ms after the first, during the camera move and
    // the page turn that the first started.
    await app.page.clock.install();
    await app.page.goto("/home_station");
    const tile = nearByTile(app.page, "Rathaus");
    await tile.waitFor();
    const box = (await tile.boundingBox())!;
    const [x, y] = [box.x + 60, box.y + box.height / 2];
    const settle = async () => {
      for (let i = 0; i < 20; i++) await app.page.clock.runFor(100);
    };
    await app.page.mouse.click(x, y);
    await app.page.clock.runFor(300);
    await app.page.mouse.click(x, y);
    await settle();
    expect(await pagerPage(app.page)).toBe(1);
    const station = app.page.getByTestId("home-station-page-1");
    await station.getByRole("heading", { name: "Rathaus" }).waitFor();

    await station.locator(".station-tile li:not([aria-hidden])").first().getByRole("button").first().click();
    await settle();
    expect(await pagerPage(app.page)).toBe(2);
    // Back by keyboard, Enter pressed twice on the same button.
    await app.page.getByTestId("home-station-page-2").getByRole("button", { name: "Haltestelle" }).focus();
    await app.page.keyboard.press("Enter");
    await app.page.clock.runFor(300);
    await app.page.keyboard.press("Enter");
    await settle();
    expect(await pagerPage(app.page)).toBe(1);
    await station.getByRole("heading", { name: "Rathaus" }).waitFor();
    app.assertNoPageErrors();
  });

  it("a map tap during a near-by station's camera move keeps the list once the camera has arrived", async () => {
    await allowLocation(app);
    // On the page clock the tile's camera move waits for the clock, so the map tap comes during it.
    await app.page.clock.install();
    await app.page.goto("/home_station");
    const list = app.page.getByTestId("home-station-page-0");
    const tile = nearByTile(app.page, "Rathaus");
    await tile.waitFor();
    const box = (await tile.boundingBox())!;
    await app.page.mouse.click(box.x + 60, box.y + box.height / 2);
    await app.page.mouse.click(200, 60);
    for (let i = 0; i < 20; i++) await app.page.clock.runFor(100);
    expect(await pagerPage(app.page)).toBe(0);
    expect(await list.getAttribute("aria-hidden")).toBeNull();
    expect(await list.getByText("Haltestellen in deiner Nähe").count()).toBe(1);
    app.assertNoPageErrors();
  });

  it("the locate button turns to moved on a pan and a press centres the map on the user", async () => {
    await allowLocation(app);
    await app.page.goto("/home_station");
    await app.page.getByTestId("home-station-page-0").locator("li").first().waitFor();
    const locate = app.page.getByRole("button", { name: "Mein Standort" });
    const icon = () => locate.locator("[data-icon]").getAttribute("data-icon");
    await expect.poll(icon).toBe("utils/location_on_solid.svg");
    const map = app.page.locator(".leaflet-container");
    const box = await map.boundingBox();
    if (!box) throw new Error("the map is not laid out");
    await app.page.mouse.move(box.x + 200, box.y + 200);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + 80, box.y + 120, { steps: 8 });
    await app.page.mouse.up();
    await expect.poll(icon).toBe("utils/location_target_solid.svg");
    await locate.click();
    await expect.poll(icon).toBe("utils/location_on_solid.svg");
    // The user's dot stands in the middle of the map.
    const offset = async () => {
      const dot = await app.page.locator(".qm-map-user-dot").boundingBox();
      if (!dot) throw new Error("the user's position is not shown");
      const dx = dot.x + dot.width / 2 - (box.x + box.width / 2);
      const dy = dot.y + dot.height / 2 - (box.y + box.height / 2);
      return Math.round(Math.hypot(dx, dy));
    };
    expect(await offset()).toBeLessThan(3);
    app.assertNoPageErrors();
  });

  it("opened on a station, the sheet rises only once the pager arrives there from the list", async () => {
    // The page clock runs the sheet's timers and the pager's turns.
    await openFromStationCard(app, () => app.page.clock.install());
    const station = app.page.getByTestId("home-station-page-1");
    await station.getByRole("heading", { name: "Marktplatz" }).first().waitFor();
    const sheet = app.page.getByTestId("home-station-sheet");
    await app.page.clock.runFor(1000);
    expect(await sheet.getAttribute("data-fraction")).toBe("0.40");
    // A new width puts the station view back in its place; that is no arrival either.
    await app.page.setViewportSize({ width: 420, height: 800 });
    await expect.poll(() => pagerPage(app.page)).toBe(1);
    await app.page.clock.runFor(1000);
    expect(await sheet.getAttribute("data-fraction")).toBe("0.40");
    await station.getByRole("button", { name: "Alle Haltestellen" }).click();
    await expect
      .poll(async () => {
        await app.page.clock.runFor(250);
        return pagerPage(app.page);
      })
      .toBe(0);
    const list = app.page.getByTestId("home-station-page-0");
    await list.locator("li").first().getByRole("button").first().click();
    await expect
      .poll(async () => {
        await app.page.clock.runFor(250);
        return sheet.getAttribute("data-fraction");
      })
      .toBe("0.50");
  });

  it("opened on a station by its card, draws the walking line and badge once the map rests, without a pan", async () => {
    let release = () => {};
    let stationAnswered: Promise<unknown> = Promise.resolve();
    await openFromStationCard(app, async () => {
      // The map's window answers wait for the station's own, so the map rests on a known walk.
      release = await holdRequests(app.page, "**/api/areainformation?**", (request) =>
        request.url().includes("locationWindow="),
      );
      stationAnswered = app.page.waitForResponse((response) =>
        response.url().includes("/api/areainformation/publicTransport/sourceSystem/"),
      );
    });
    await stationAnswered;
    release();
    await app.page.locator('[data-marker-id="marker_49.4875_8.466_highlight"]').waitFor();
    await app.page
      .locator(".qm-map-routing-badge")
      .filter({ hasText: /^\d+m$/ })
      .waitFor();
    expect(await app.page.locator(WALKING_LINE).count()).toBe(1);
    // Coming to rest is no camera movement: the locate button still tells the camera is off the user.
    const icon = app.page.getByRole("button", { name: "Mein Standort" }).locator("[data-icon]");
    expect(await icon.getAttribute("data-icon")).toBe("utils/location_target_solid.svg");
    app.assertNoPageErrors();
  });

  it("the locate button starts on moved when a station card opens the page, and a press centres it", async () => {
    await openFromStationCard(app);
    const locate = app.page.getByRole("button", { name: "Mein Standort" });
    const icon = () => locate.locator("[data-icon]").getAttribute("data-icon");
    await expect.poll(icon).toBe("utils/location_target_solid.svg");
    await locate.click();
    await expect.poll(icon).toBe("utils/location_on_solid.svg");
    app.assertNoPageErrors();
  });

  it("the locate button is off without the location permission", async () => {
    await app.page.goto("/home_station");
    const locate = app.page.getByRole("button", { name: "Mein Standort" });
    await locate.waitFor();
    expect(await locate.locator("[data-icon]").getAttribute("data-icon")).toBe(
      "utils/location_off_solid.svg",
    );
    expect(await locate.isDisabled()).toBe(true);
  });

  it.each(["light", "dark"] as const)("passes the accessibility scan in the %s theme", async (theme) => {
    await allowLocation(app);
    await app.page.goto("/home_station");
    await app.page.getByTestId("home-station-page-0").locator("li").first().waitFor();
    await writeTheme(app.page, theme);
    await app.page.reload();
    await app.page.getByTestId("home-station-page-0").locator("li").first().waitFor();
    expect(await app.page.locator(`[data-theme="${theme}"]`).count()).toBeGreaterThan(0);
    expect(await scanAccessibility(app.page)).toEqual([]);
  });
});
