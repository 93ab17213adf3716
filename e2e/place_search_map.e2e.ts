/*
 * Drives the map picker as a user would, by mouse, wheel and keyboard, and judges it by what is
 * drawn, requested and stored. Cases go through openMap, which returns once the Marktplatz marker
 * is on the page, so later steps have a map with stops to work on. Positions are measured from the
 * map's middle, where that stop lies at the start, and markers are found by ids built from their
 * coordinates. Demo switches and the request log belong to the session, so their order counts: a
 * log is cleared or a fault set before the gesture whose effect is checked. What follows an
 * animation or a request is mostly polled or waited for, not read at once.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { builtInWithout } from "./app_config_cache";
import { sheetLooks } from "./app_dialogs";
import { readAll, writeRecord, writeTheme } from "./app_db";
import { demoSwitch, requestsTo, clearRequests } from "./demo_hooks";
import { allowLocation } from "./geolocation";
import { type AppSession, appSessionFor, scanAccessibility } from "./harness";
import { SMALL_PHONE } from "./small_phone";
import { zoomText } from "./text_zoom";

// The map picker on real Leaflet in Chromium against the demo backend, in German: the stops at
// the demo centre, clusters, windows of camera rests, the sheet of a stop and of a tapped address,
// the stored map style.

const MARKTPLATZ = "marker_49.4875_8.466";
/**
 * An id is the latitude and longitude as plain numbers. The cases append "_highlight" for the
 * marker of a selected stop and "_location" for the pin of a tapped address.
 */
const RATHAUS = "marker_49.4891_8.4634";

/**
 * The attribute must match in full, so a stop's plain id does not find its "_highlight" variant.
 * The counts of 0 for a replaced marker depend on this.
 */
const marker = (page: Page, id: string) => page.locator(`[data-marker-id="${id}"]`);

/**
 * Waiting for a marker, not just the navigation, means the first answer with stops has arrived and
 * been drawn. It needs the default centre in view and unclustered.
 */
async function openMap(app: AppSession) {
  await app.page.goto("/place_search/map");
  await marker(app.page, MARKTPLATZ).waitFor();
}

/** The size of a marker's icon as drawn. */
async function iconSize(page: Page, id: string) {
  const box = await marker(page, id).boundingBox();
  // Rounded, since boxes can have fractions of a pixel. A marker that is not drawn gives null,
  // which fails a comparison with a size.
  return box ? [Math.round(box.width), Math.round(box.height)] : null;
}

/**
 * Page coordinates, as the mouse calls need them. Without a map it throws, so that no gesture
 * lands at a made-up point.
 */
async function mapCentre(page: Page) {
  const box = await page.locator(".qm-map-view").boundingBox();
  if (!box) throw new Error("no map");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Moves the map's content by dx and dy, so the camera goes the other way: dx = -250 shows what
 * lies 250 px further east. The press starts 100 px below the middle, away from the marker that
 * stands there at the start. Intermediate steps make it a drag rather than a jump.
 */
async function drag(page: Page, dx: number, dy: number) {
  const c = await mapCentre(page);
  await page.mouse.move(c.x, c.y + 100);
  await page.mouse.down();
  await page.mouse.move(c.x + dx / 2, c.y + 100 + dy / 2, { steps: 5 });
  await page.mouse.move(c.x + dx, c.y + 100 + dy, { steps: 5 });
  await page.mouse.up();
}

/**
 * Leaflet zooms around the pointer, so it is put on the middle first and the centre stays where it
 * is. The pause after a turn of the wheel matters: Leaflet gathers wheel events that come close
 * together into one zoom.
 */
async function zoomOut(page: Page, steps: number) {
  const c = await mapCentre(page);
  await page.mouse.move(c.x, c.y);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(350);
  }
}

const sheet = (page: Page) => page.getByTestId("place-search-map-sheet");

describe("map picker", () => {
  // The cases change stored theme, map style, viewport and demo switches, and one expects exactly
  // one recent place. They count on perTest to keep these from reaching the next case.
  const app = appSessionFor({ locale: "de-DE" }, { perTest: true });

  it("shows the stops around the default centre with exact ids and sizes, merging them into clusters when zoomed out", async () => {
    await openMap(app);
    expect(await iconSize(app.page, MARKTPLATZ)).toEqual([48, 48]);
    expect(await iconSize(app.page, RATHAUS)).toEqual([48, 48]);
    const first = (await requestsTo(app, "/areainformation"))[0];
    // The first request asks by centre and radius, unlike the later ones, which ask by window.
    // Query values are compared as strings.
    expect(first).toMatchObject({ latitude: "49.4875", longitude: "8.466", radius: "5" });
    // Markers are not reachable by keyboard; the map is hidden from screen readers.
    expect(await marker(app.page, MARKTPLATZ).getAttribute("tabindex")).toBeNull();
    expect(await app.page.locator(".qm-map-view").getAttribute("aria-hidden")).toBe("true");
    await zoomOut(app.page, 4);
    await expect.poll(() => app.page.locator(".qm-map-cluster").count()).toBeGreaterThan(0);
    // Two selectors, since the first finds only elements inside a cluster and the second the
    // cluster itself. Leaflet makes markers focusable by default. The poll before comes first,
    // because without clusters both counts would be 0 anyway.
    expect(await app.page.locator(".qm-map-cluster [tabindex]").count()).toBe(0);
    expect(await app.page.locator(".qm-map-cluster[tabindex]").count()).toBe(0);
    app.assertNoPageErrors();
  });

  it.each([1, 2])("a cluster's four-digit count stays on its circle at text zoom %s", async (zoom) => {
    if (zoom !== 1) await zoomText(app.page, zoom, { defaultSize: true });
    // Switched before the map opens, so that the first answer already holds the many stops.
    await demoSwitch(app, "places", "manyStops");
    await openMap(app);
    await zoomOut(app.page, 4);
    // The pattern spans the whole text: "1234" matches, while "123" or a count with a separator
    // does not.
    const big = app.page
      .locator(".qm-map-cluster")
      .filter({ hasText: /^\d{4}$/ })
      .first();
    await big.waitFor();
    // The count's text lies inside the box of the element that paints the circle behind it.
    const overflow = await big.evaluate((cluster) => {
      // Takes the first text node that is not blank, looking through the descendants before the
      // cluster's own children, so the nesting of the count does not matter.
      const text = [...cluster.querySelectorAll("*"), cluster]
        .flatMap((e) => [...e.childNodes])
        .find((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!text?.parentElement) return "no count";
      let painter: Element | null = text.parentElement;
      // Climbs from the count to the nearest element with a background of its own, as a
      // transparent one computes to rgba(0, 0, 0, 0). It goes no higher than the cluster, so the
      // map behind is not taken for the circle.
      while (painter && getComputedStyle(painter).backgroundColor === "rgba(0, 0, 0, 0)")
        painter = painter === cluster ? null : painter.parentElement;
      if (!painter) return "no circle";
      const range = document.createRange();
      range.selectNodeContents(text);
      const t = range.getBoundingClientRect();
      const c = painter.getBoundingClientRect();
      // The largest distance by which the text passes a side. With a circle from 100 to 140 and
      // text from 104 to 142, the right side gives 2. Text that lies inside gives negative
      // differences, and the 0 wins.
      return Math.max(c.left - t.left, t.right - c.right, c.top - t.top, t.bottom - c.bottom, 0);
    });
    // Half a pixel is left for rounding. The strings returned above are no numbers and fail here
    // too.
    expect(overflow).toBeLessThanOrEqual(0.5);
    app.assertNoPageErrors();
  });

  it("asks for the window of each camera rest and keeps the markers seen before", async () => {
    await openMap(app);
    await clearRequests(app);
    // From now on every window answer is empty: whatever shows later was kept from before.
    await demoSwitch(app, "places", "empty");
    await drag(app.page, -250, 0);
    await expect.poll(async () => (await requestsTo(app, "/areainformation")).length).toBeGreaterThan(0);
    const window = (await requestsTo(app, "/areainformation"))[0];
    const [north, west, south, east] = (window?.locationWindow ?? "").split(",").map(Number);
    // The window reads north, west, south, east. If it is missing, the empty string gives north =
    // 0 and leaves south undefined, so 0 > 90 fails instead of passing by chance.
    expect(north).toBeGreaterThan(south ?? 90);
    expect(east).toBeGreaterThan(west ?? 180);
    expect(window?.latitude).toBeUndefined();
    await drag(app.page, 250, 0);
    await marker(app.page, MARKTPLATZ).waitFor();
    await marker(app.page, RATHAUS).waitFor();
    app.assertNoPageErrors();
  });

  it("a stop's tap asks once for the stops around it, for the window the camera comes to rest at", async () => {
    await openMap(app);
    // The first window's request, once the stops around have come.
    await expect.poll(async () => (await requestsTo(app, "/areainformation")).length).toBe(2);
    // Both opening requests must be in before this. One that came later would be counted as the
    // tap's.
    await clearRequests(app);
    await marker(app.page, RATHAUS).click();
    await marker(app.page, `${RATHAUS}_highlight`).waitFor();
    const windows = (await requestsTo(app, "/areainformation")).map((r) => {
      // The middle of the window is the camera's position: north 49.5 and south 49.4782 give
      // 49.4891.
      const [north = 0, west = 0, south = 0, east = 0] = (r.locationWindow ?? "").split(",").map(Number);
      return [(north + south) / 2, (west + east) / 2];
    });
    // Around the stop the camera flew to, not the window it left.
    expect(windows).toHaveLength(1);
    const [[latitude, longitude]] = windows as [[number, number]];
    // Three digits allow less than 0.0005 of difference. Marktplatz lies 0.0016 further south, so
    // a window around the old centre fails.
    expect(latitude).toBeCloseTo(49.4891, 3);
    expect(longitude).toBeCloseTo(8.4634, 3);
    app.assertNoPageErrors();
  });

  it("a stop's tap opens its sheet with its lines and shows its 72 px highlight at rest; closing brings back the 48 px marker in its cluster", async () => {
    await openMap(app);
    await marker(app.page, RATHAUS).click();
    await sheet(app.page).getByRole("heading", { name: "Rathaus" }).waitFor();
    await app.page.getByTestId("place-search-map-lines").getByText("5", { exact: true }).waitFor();
    await marker(app.page, `${RATHAUS}_highlight`).waitFor();
    expect(await iconSize(app.page, `${RATHAUS}_highlight`)).toEqual([72, 72]);
    expect(await marker(app.page, RATHAUS).count()).toBe(0);
    // The camera comes to rest on the stop.
    const centre = await mapCentre(app.page);
    await expect
      .poll(async () => {
        // Compares the icon's middle with the map's: at x 160 and 72 px wide it is 196. A missing
        // box counts as 0, far from the centre, so the poll goes on.
        const box = await marker(app.page, `${RATHAUS}_highlight`).boundingBox();
        return Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - centre.x);
      })
      .toBeLessThan(3);
    expect(await scanAccessibility(app.page)).toEqual([]);
    // A tap on the barrier above the sheet closes it.
    await app.page.mouse.click(centre.x, 120);
    await sheet(app.page).waitFor({ state: "detached" });
    await marker(app.page, RATHAUS).waitFor();
    expect(await iconSize(app.page, RATHAUS)).toEqual([48, 48]);
    expect(await marker(app.page, `${RATHAUS}_highlight`).count()).toBe(0);
    // A marker taken into a cluster leaves the page, so its id is no longer found.
    await zoomOut(app.page, 4);
    await expect.poll(() => marker(app.page, RATHAUS).count()).toBe(0);
    app.assertNoPageErrors();
  });

  it("the sheet of a stop passes the accessibility scan while its lines load, its spinner held at its widest turn", async () => {
    await openMap(app);
    // Posted before the tap, which is what asks for the lines. The path names the stop in
    // percent-encoded form, and the delay keeps the progress bar up during the scan.
    await app.page.request.post("/__demo/scenario", {
      data: {
        path: "areainformation/publicTransport/sourceSystem/de%3A08222%3A2003",
        fault: "slow:20000",
        times: 1,
      },
    });
    // At 45° the turning spinner's box is widest; holding it there keeps the scan deterministic.
    await app.page.addStyleTag({
      content:
        ".qm-spinner { animation-delay: -0.125s !important; animation-play-state: paused !important; }",
    });
    await marker(app.page, RATHAUS).click();
    await sheet(app.page).getByRole("progressbar").waitFor();
    expect(await scanAccessibility(app.page)).toEqual([]);
    app.assertNoPageErrors();
  });

  it.each(["light", "dark"] as const)(
    "a tap on the map pins the address there with its two lines, and taking it hands the address to the planner (%s theme)",
    async (theme) => {
      await openMap(app);
      // Stored through the open page, hence the map is opened first. The reload then starts the
      // app with the theme.
      await writeTheme(app.page, theme);
      await app.page.reload();
      await app.page.locator(`[data-theme="${theme}"]`).first().waitFor();
      await marker(app.page, MARKTPLATZ).waitFor();
      const c = await mapCentre(app.page);
      // Just south-west of the Marktplatz stop lies Marktstraße 1.
      await app.page.mouse.click(c.x - 23, c.y + 29);
      // The pin's id carries the address's coordinates, 0.0004° south and 0.0005° west of the
      // stop. At Web Mercator zoom 16 that is about 29 px down and 23 px left, the offset of the
      // click.
      const pin = marker(app.page, "marker_49.4871_8.4655_location");
      await pin.waitFor();
      expect(await iconSize(app.page, "marker_49.4871_8.4655_location")).toEqual([72, 72]);
      const title = sheet(app.page).getByRole("heading");
      // textContent joins the two lines without a space, hence none after the comma.
      await expect.poll(() => title.textContent()).toBe("Marktstraße 1,68161 Luvstadt");
      expect(await app.page.getByTestId("place-search-map-lines").count()).toBe(0);
      // A stop's sheet loads lines under this kind of path; an address must neither list nor
      // request them.
      expect(await requestsTo(app, "/areainformation/publicTransport/sourceSystem/de:08222:5001")).toEqual(
        [],
      );
      expect(await scanAccessibility(app.page)).toEqual([]);
      await app.page.getByRole("button", { name: "Diesen Ort wählen" }).click();
      await app.page.waitForURL(/\/journey_search$/);
      const recent = await readAll(app.page, "SearchPlaceCollection");
      expect(recent.map((r) => r.name)).toEqual(["Marktstraße 1"]);
      app.assertNoPageErrors();
    },
  );

  it.each([
    { width: 392, zoom: 1, beside: true },
    { width: 392, zoom: 2, beside: false },
    { width: SMALL_PHONE.width, zoom: 1, beside: true },
    { width: SMALL_PHONE.width, zoom: 2, beside: false },
  ])(
    "the sheet of a tapped address shows its two lines whole on $width px at text zoom $zoom",
    async ({ width, zoom, beside }) => {
      // Width and text size are set before the map opens, so the sheet is laid out for them from
      // the start.
      await app.page.setViewportSize({ width, height: 800 });
      if (zoom !== 1) await zoomText(app.page, zoom, { defaultSize: true });
      await openMap(app);
      const c = await mapCentre(app.page);
      await app.page.mouse.click(c.x - 23, c.y + 29);
      const head = sheet(app.page).locator(".place-search-map-sheet-head");
      await head.getByRole("heading").waitFor();
      // A line is cut when its content is wider than its box. The button counts as beside when its
      // top is above the title's bottom: with a bottom of 60, a top of 20 is beside and 68 is
      // below. A missing title or button gives false.
      const layout = await head.evaluate((element) => {
        const title = element.querySelector("h2")?.getBoundingClientRect();
        const button = element.querySelector("button")?.getBoundingClientRect();
        const row = element.getBoundingClientRect();
        return {
          cut: [...element.querySelectorAll("h2 span")]
            .filter((line) => line.scrollWidth > line.clientWidth)
            .map((line) => line.textContent),
          beside: !!title && !!button && button.top < title.bottom,
          inside: !!button && button.left >= row.left - 0.5 && button.right <= row.right + 0.5,
        };
      });
      // At the normal size the button stands beside the title; large text puts it below.
      expect(layout).toEqual({ cut: [], beside, inside: true });
    },
  );

  it("a double tap on the map zooms in and opens no sheet; a single tap after it still does", async () => {
    await openMap(app);
    await marker(app.page, RATHAUS).waitFor();
    // The two stops lie twice as far apart on the screen after one zoom step.
    const apart = async () => {
      const [a, b] = await Promise.all([
        marker(app.page, MARKTPLATZ).boundingBox(),
        marker(app.page, RATHAUS).boundingBox(),
      ]);
      // Both icons have the same size, so the distance between their corners is that between the
      // stops.
      return Math.hypot((a?.x ?? 0) - (b?.x ?? 0), (a?.y ?? 0) - (b?.y ?? 0));
    };
    const before = await apart();
    const c = await mapCentre(app.page);
    await app.page.mouse.dblclick(c.x - 23, c.y + 29);
    // One step doubles the distance, so 100 px become 200. The bound of 190 allows for rounding
    // but not for an unzoomed map.
    await expect.poll(apart).toBeGreaterThan(before * 1.9);
    // Well past the time a single tap waits for a second one.
    await app.page.waitForTimeout(600);
    expect(await sheet(app.page).count()).toBe(0);
    // Matches an address pin at whatever coordinates, so none can go unnoticed.
    expect(await app.page.locator('[data-marker-id$="_location"]').count()).toBe(0);
    await app.page.mouse.click(c.x - 23, c.y + 29);
    await sheet(app.page).getByRole("heading").waitFor();
    await app.page.locator('[data-marker-id$="_location"]').waitFor();
    app.assertNoPageErrors();
  });

  it("reaches the close button at the top left by Tab before the my-location button at the top right", async () => {
    await allowLocation(app);
    await openMap(app);
    await app.page.getByRole("button", { name: "Zu meinem Standort" }).waitFor();
    const order: string[] = [];
    for (let i = 0; i < 2; i++) {
      await app.page.keyboard.press("Tab");
      // Reads the label of the focused element after each Tab. The wait for the location button
      // above matters, as it could otherwise be missing from the order.
      order.push(await app.page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? ""));
    }
    expect(order).toEqual(["Schließen", "Zu meinem Standort"]);
    app.assertNoPageErrors();
  });

  it.each(["light", "dark"] as const)("passes the accessibility scan in the %s theme", async (theme) => {
    await allowLocation(app);
    await openMap(app);
    await writeTheme(app.page, theme);
    await app.page.reload();
    await marker(app.page, MARKTPLATZ).waitFor();
    expect(await app.page.locator(`[data-theme="${theme}"]`).count()).toBeGreaterThan(0);
    expect(await scanAccessibility(app.page)).toEqual([]);
    await app.page.getByRole("button", { name: "Zu meinem Standort" }).waitFor();
    // The sheet of a tapped stop, in the theme's sheet colour and fonts.
    await marker(app.page, MARKTPLATZ).click();
    await sheet(app.page).getByRole("button", { name: "Diesen Ort wählen" }).waitFor();
    expect(await sheetLooks(sheet(app.page))).toEqual({
      theme,
      background: true,
      corner: "16px",
      buttonFont: true,
    });
    // The message tells a failure of this scan from one of the map's scan above.
    expect(await scanAccessibility(app.page), "sheet").toEqual([]);
  });

  it("offers the my-location button only with the location permission; a press centres the map on the user", async () => {
    await openMap(app);
    const locate = app.page.getByRole("button", { name: "Zu meinem Standort" });
    // Without the permission the map shows neither the device position nor the button to go there.
    await app.page.getByRole("button", { name: "Schließen" }).waitFor();
    // Absence cannot be waited for, so a button or dot that comes late gets half a second to show
    // itself.
    await app.page.waitForTimeout(500);
    expect(await locate.count()).toBe(0);
    expect(await app.page.locator(".qm-map-user-dot").count()).toBe(0);

    await allowLocation(app, { latitude: 49.4891, longitude: 8.4634 });
    await openMap(app);
    await app.page.locator(".qm-map-user-dot").waitFor();
    // Moves the camera away first, so that only the button's press can bring the stop to the
    // middle.
    await drag(app.page, -250, 0);
    await locate.click();
    // The user stands on "Rathaus": once the camera is back, its marker is at the map's centre.
    const centre = await mapCentre(app.page);
    await expect
      .poll(async () => {
        const box = await marker(app.page, RATHAUS).boundingBox();
        // The foot of the icon marks the place, so its bottom middle is compared: a 48 px box at
        // (172, 352) stands on (196, 400). Until the marker is drawn, null fails the bound and the
        // poll tries again.
        return box
          ? Math.round(Math.hypot(box.x + box.width / 2 - centre.x, box.y + box.height - centre.y))
          : null;
      })
      .toBeLessThanOrEqual(1);
    app.assertNoPageErrors();
  });

  it("opens with the stored dark style, else terrain, each from its configured tiles", async () => {
    await openMap(app);
    await app.page.locator('.qm-map-tiles img[src*="/maptiles/terrain/"]').first().waitFor();
    // Written only after the terrain tiles were seen, so the first half shows the default without
    // a record and the reload shows the stored choice.
    await writeRecord(app.page, "HomeStationMapSettings", { id: 1, mapStyle: "dark", showPoi: false }, "put");
    await app.page.reload();
    await app.page.locator('.qm-map-tiles img[src*="/maptiles/dark/"]').first().waitFor();
    expect(await app.page.locator('.qm-map-tiles img[src*="/maptiles/terrain/"]').count()).toBe(0);
    expect(await app.page.locator(".qm-map-attribution").textContent()).toBe("Demo-Karte");
  });

  it("opens with the terrain style in a build without the journey and the home feature, which keeps no map settings", async () => {
    // The favourites of the account still lead through the place search to the map.
    await builtInWithout(app.context, "journey", "home");
    await openMap(app);
    await app.page.locator('.qm-map-tiles img[src*="/maptiles/terrain/"]').first().waitFor();
    // Terrain tiles alone would not reveal a failed read of the settings, so the console is
    // searched for that error by name.
    expect(app.consoleErrors.filter((e) => e.includes("MissingCollectionError"))).toEqual([]);
    app.assertNoPageErrors();
  });
});
