/*
 * Exercises tiles, info fields, search fields and reorderable rows in real Chromium, checking the
 * events they report, their pixel layout, their animation and their accessibility. Most tests open
 * one section of the test page and act on it, then compare the page's event log, which starts
 * empty after each opening. The two outer groups hold separate sessions, so the enlarged text of
 * the second does not reach the first. Within a session the media settings outlive a reopening,
 * and the animation test therefore sets reduced motion again when it is done.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { scanAccessibility } from "./harness";
import { SMALL_PHONE } from "./small_phone";
import { startTestPage, type TestPageSession } from "./test_page_harness";
import { zoomText } from "./text_zoom";

describe("List tiles, info fields and search fields in Chromium", () => {
  let s: TestPageSession;
  beforeAll(async () => {
    s = await startTestPage("kx_list_tiles");
  });
  afterAll(async () => {
    await s?.close();
  });

  const box = async (selector: string) => {
    const b = await s.page.locator(selector).first().boundingBox();
    if (!b) throw new Error(`${selector} is not laid out`);
    return b;
  };
  // Reads the logged events, oldest first. Comparing the whole list also catches events that
  // should not have fired; `at(-1)` is used where just the latest one matters.
  const log = () => s.page.locator('[data-testid="log"] li').allTextContents();

  it("ticks, toggles, chooses, steps and types on the tiles, each row one named control", async () => {
    await s.open({ section: "tiles" });
    const page = s.page;
    await page.getByRole("checkbox", { name: "Nur barrierefreie Verbindungen" }).click();
    // A tap on the drawn box lands on its row.
    const drawn = await box('.kx-list-tile:has-text("Nur barrierefreie") .kx-check-box');
    // A raw mouse click goes to whatever lies at that point, with no element named as the target.
    // It unticks the row again, which gives `check:false` after `check:true`.
    await page.mouse.click(drawn.x + drawn.width / 2, drawn.y + drawn.height / 2);
    await page.getByRole("switch", { name: "Mitteilungen" }).click();
    // `force` skips Playwright's wait for an enabled element. The expected log holds one switch
    // entry, the one from Mitteilungen, so this press must have no effect.
    await page.getByRole("switch", { name: "Standort" }).click({ force: true });
    await page.getByRole("radio", { name: /Wenig Fußweg/ }).click();
    const plus = page.locator(".kx-list-tile", { hasText: "Umstiegszeit" }).locator(".kx-stepper-plus");
    // This press logs `stepper:60`. The forced one after it must add nothing, so the log below has
    // a single stepper entry.
    await plus.click();
    // At 60 the plus is disabled and a press does nothing.
    await plus.click({ force: true });
    // `fill` sets the whole value in one input event, hence one `text:12` and no entry for the
    // first digit.
    await page.getByRole("textbox", { name: "Gehzeit zur Haltestelle" }).fill("12");
    // The accessible name contains title and address together, which shows that the row is
    // announced as one control.
    await page.getByRole("button", { name: "Zuhause, Rheinlanddamm 24, Dortmund" }).click();
    expect(await log()).toEqual([
      "check:true",
      "check:false",
      "switch:true",
      "radio:fussweg",
      "stepper:60",
      "text:12",
      "tile:Zuhause",
    ]);
    await expect
      .poll(() =>
        page.getByRole("checkbox", { name: "Nur barrierefreie Verbindungen" }).getAttribute("aria-checked"),
      )
      .toBe("false");
    expect(await page.getByRole("radio", { name: /Wenig Fußweg/ }).getAttribute("aria-checked")).toBe("true");
    // The drawn controls are not separate stops for the keyboard or screen readers.
    expect(
      await page.locator(".kx-list-tile-control input, .kx-list-tile-control button").count(),
    ).toBeGreaterThan(0);
    // Role queries leave out elements hidden from the accessibility tree. The drawn inputs counted
    // above exist in the DOM, yet just the four rows may be found as checkboxes.
    expect(await page.getByRole("checkbox").count()).toBe(4);
    // Space on the focused row ticks it.
    await page.getByRole("checkbox", { name: "Fahrrad mitnehmen" }).focus();
    await page.keyboard.press("Space");
    // The entry ends in false because this row was ticked before, so Space clears it.
    expect((await log()).at(-1)).toBe("check-icon:false");
    s.assertNoPageErrors();
  });

  it("gives each info field its padding and radius, and cuts a long header after two lines", async () => {
    await s.open({ section: "info" });
    // `evaluateAll` keeps document order, so the expected list also fixes the order of the field
    // types. Computed padding is shortened where sides agree: `16px 12px 12px` is 16 at the top
    // and 12 on the other three sides.
    const looks = await s.page.locator(".kx-info-field").evaluateAll((fields) =>
      fields.map((f) => {
        const css = getComputedStyle(f);
        return [f.getAttribute("data-type"), css.padding, css.borderRadius];
      }),
    );
    expect(looks).toEqual([
      ["informationOnly", "12px", "8px"],
      ["textOnly", "16px 12px", "16px"],
      ["oneAction", "16px 12px 12px", "16px"],
      ["oneActionFullWidth", "16px 12px 12px", "16px"],
      ["twoActions", "16px 12px 12px", "16px"],
      ["twoActionsFullWidth", "16px 12px 12px", "16px"],
    ]);
    // The line count is the visible height divided by the height of one line. At a font size of 20
    // px a line is 24 px, so a header 48 px high gives 2. `cut` is true when the full text is
    // taller than what is shown.
    const header = await s.page
      .locator('.kx-info-field[data-type="textOnly"] .kx-info-field-header')
      .evaluate((el) => ({
        // titleLarge has the font's normal line height, about 1.2 of its size.
        lines: Math.round(el.clientHeight / (1.2 * Number.parseFloat(getComputedStyle(el).fontSize))),
        cut: el.scrollHeight > el.clientHeight,
      }));
    expect(header).toEqual({ lines: 2, cut: true });
    const one = await box('.kx-info-field[data-type="oneAction"] .kx-button');
    const field = await box('.kx-info-field[data-type="oneAction"]');
    // Distance from the button's right edge to the field's right edge, taken from the outer box of
    // the field.
    expect(Math.round(field.x + field.width - (one.x + one.width))).toBe(13);
    const full = await box('.kx-info-field[data-type="oneActionFullWidth"] .kx-button');
    // 26 is the inset of 13 on both sides. The width comes from the `oneAction` field, so this
    // also relies on both fields being equally wide.
    expect(Math.round(full.width)).toBe(Math.round(field.width - 26));
  });

  it("places the button column 8 from the top and bottom and 12 from the right of the field", async () => {
    await s.open({ section: "search" });
    const field = await box(".kx-search-field");
    const column = await box(".kx-search-field-buttons");
    // Each distance is taken between matching outer edges: top to top, bottom to bottom and right
    // to right.
    expect(Math.round(column.y - field.y)).toBe(8);
    expect(Math.round(field.y + field.height - (column.y + column.height))).toBe(8);
    expect(Math.round(field.x + field.width - (column.x + column.width))).toBe(12);
    await s.page.getByRole("button", { name: "Zwischenhalt hinzufügen" }).click();
    // The button column is removed while a stop-over is present and must come back once it is
    // deleted.
    expect(await s.page.locator(".kx-search-field-buttons").count()).toBe(0);
    await s.page.getByRole("button", { name: "Zwischenhalt entfernen" }).click();
    expect(await s.page.locator(".kx-search-field-buttons").count()).toBe(1);
    // Adding the stop-over leaves no entry; the single one comes from the deletion.
    expect(await log()).toEqual(["deleteStopover"]);
  });

  it("makes the origin and destination rows 71 high with their padding, 46 beside a stop-over row of 48", async () => {
    await s.open({ section: "search" });
    // Queries the rows anew at each call, because adding and removing the stop-over changes which
    // rows exist.
    const heights = () =>
      s.page
        .locator(".kx-search-field-row, .kx-stopover-station")
        .evaluateAll((rows) => rows.map((row) => Math.round(row.getBoundingClientRect().height)));
    expect(await heights()).toEqual([71, 71]);
    // Two rows and the divider between them (2 above, 2 high, 2 below).
    expect(Math.round((await box(".kx-search-field")).height)).toBe(148);
    await s.page.getByRole("button", { name: "Zwischenhalt hinzufügen" }).click();
    // The heights come in document order, so the 48 in the middle also shows that the stop-over
    // lies between origin and destination.
    expect(await heights()).toEqual([46, 48, 46]);
    await s.page.getByRole("button", { name: "Zwischenhalt entfernen" }).click();
    expect(await heights()).toEqual([71, 71]);
  });

  it("grows the drop-down tile from its top over 450 ms, and at once under reduced motion", async () => {
    // Set before the page is opened, so that the tile meets the motion preference from the start.
    await s.page.emulateMedia({ reducedMotion: "no-preference" });
    try {
      await s.open({ section: "dropdown" });
      // The whole measurement runs inside the page; a round trip to the test for each frame would
      // make the times too coarse.
      const samples = await s.page.evaluate(async () => {
        const tile = document.querySelector(".kx-drop-down-list-tile") as HTMLElement;
        const header = tile.querySelector("button") as HTMLButtonElement;
        const out: { t: number; top: number; height: number }[] = [];
        // The clock starts just before the click, so sample times include the delay until the
        // first frame.
        const start = performance.now();
        header.click();
        await new Promise<void>((done) => {
          const frame = () => {
            const r = tile.getBoundingClientRect();
            out.push({ t: performance.now() - start, top: r.top, height: r.height });
            // Sampling goes on for 700 ms, well past the 450 ms of the animation, so the last
            // sample can serve as the height at rest.
            if (performance.now() - start < 700) requestAnimationFrame(frame);
            else done();
          };
          requestAnimationFrame(frame);
        });
        return out;
      });
      const first = samples[0];
      const last = samples.at(-1);
      if (!first || !last) throw new Error("no frames");
      const final = last.height;
      // A top edge that stays within half a pixel in all samples means that the tile grows
      // downwards only.
      expect(samples.every((x) => Math.abs(x.top - first.top) < 0.5)).toBe(true);
      // At 60 frames a second this window of 60 ms holds three or four samples. Were there none,
      // the height would be undefined and the comparisons below would fail.
      const middle = samples.find((x) => x.t >= 200 && x.t <= 260);
      expect(middle?.height).toBeGreaterThan(first.height + 1);
      expect(middle?.height).toBeLessThan(final - 1);
      // The first sample within half a pixel of the final height marks the end. Easing can get
      // that close before 450 ms and a frame can come late, so a range from 380 to 560 ms is
      // accepted.
      const reached = samples.find((x) => Math.abs(x.height - final) < 0.5);
      expect(reached?.t).toBeGreaterThan(380);
      expect(reached?.t).toBeLessThan(560);
    } finally {
      // Runs even after a failure, since the second half of this test and the later tests share
      // the page.
      await s.page.emulateMedia({ reducedMotion: "reduce" });
    }
    await s.open({ section: "dropdown" });
    const instant = await s.page.evaluate(async () => {
      const tile = document.querySelector(".kx-drop-down-list-tile") as HTMLElement;
      const before = tile.getBoundingClientRect().height;
      (tile.querySelector("button") as HTMLButtonElement).click();
      // Two animation frames give the page time to render the opened state, but far less than an
      // animation of 450 ms would need.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return { before, after: tile.getBoundingClientRect().height, animations: tile.getAnimations().length };
    });
    // The height shows that the tile has opened; the count of running animations shows that it did
    // not get there by a very fast one.
    expect(instant.after).toBeGreaterThan(instant.before + 20);
    expect(instant.animations).toBe(0);
    expect(await s.page.getByRole("button", { name: /Barrierefreiheit/ }).getAttribute("aria-expanded")).toBe(
      "true",
    );
    await s.page.getByRole("checkbox", { name: "Stufenfreier Zugang" }).click();
    expect(await log()).toEqual(["dropdown:true", "dropdown-check:true"]);
  });

  describe("reordering the places", () => {
    // Reads the titles in document order, so it shows the order really rendered, apart from the
    // one reported in the log.
    const rowTitles = () => s.page.locator(".kx-draggable-row .kx-draggable-title").allTextContents();

    it("moves rows by touch long-press", async () => {
      await s.open({ section: "draggable" });
      // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events through
      // the Chrome DevTools protocol, which ties this test to Chromium.
      const cdp = await s.page.context().newCDPSession(s.page);
      await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
      // Drags the row at index `fromRow` to the y that `toY` works out from the rows as measured
      // before the touch starts. Indices mean current positions on the page.
      const drag = async (fromRow: number, toY: (rows: { y: number; height: number }[]) => number) => {
        const rows = await s.page
          .locator(".kx-draggable-row")
          .evaluateAll((els) =>
            els
              .map((e) => e.getBoundingClientRect())
              .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
          );
        const from = rows[fromRow];
        if (!from) throw new Error("no row");
        const x = from.x + from.width / 2 - 60;
        let y = from.y + from.height / 2;
        await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
        // The finger rests here without moving; this hold is what makes the gesture a long press.
        await s.page.waitForTimeout(450);
        const target = toY(rows);
        const steps = 12;
        // The way is split into equal moves about one frame apart: from y 100 to 220, twelve moves
        // of 10 px. A single jump would give the list no positions in between.
        const dy = (target - y) / steps;
        for (let n = 0; n < steps; n++) {
          y += dy;
          await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
          await s.page.waitForTimeout(16);
        }
        // The finger stays on the target for a moment before it lifts, and the wait after the lift
        // gives the drop time to finish before the log is read.
        await s.page.waitForTimeout(100);
        // The list of points is empty because no finger is left on the screen.
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
        await s.page.waitForTimeout(300);
      };
      // Origin below the destination.
      await drag(0, (rows) => (rows[2]?.y ?? 0) + (rows[2]?.height ?? 0) - 4);
      // The order names the rows by their index at opening. Row 0 dropped 4 px above the bottom
      // edge of the last row becomes last: 1,2,0.
      expect((await log()).at(-1)).toBe("order:1,2,0");
      expect(await rowTitles()).toEqual(["Bochum Hbf", "Universität", "Hauptbahnhof"]);
      // The top row keeps the origin's icon and location button while it shows the stop-over.
      const top = s.page.locator('.kx-draggable-row[data-position="0"]');
      expect(await top.locator(".kx-draggable-tap [data-icon]").getAttribute("data-icon")).toBe(
        "map/location_pin_duo.svg",
      );
      expect(await top.getByRole("button", { name: "Aktuellen Standort verwenden" }).count()).toBe(1);
      // Reopening restores the original order, so index 2 is the destination again and the drag
      // below gives 2,0,1.
      await s.open({ section: "draggable" });
      // Destination to the top.
      await drag(2, (rows) => (rows[0]?.y ?? 0) + 4);
      expect((await log()).at(-1)).toBe("order:2,0,1");
      await cdp.detach();
    });

    it("moves rows with the keyboard on their handles", async () => {
      await s.open({ section: "draggable" });
      const page = s.page;
      // The sorting list takes a moment after each key to measure and move.
      const press = async (...keys: string[]) => {
        for (const key of keys) {
          await page.keyboard.press(key);
          await page.waitForTimeout(150);
        }
      };
      // What a screen reader is told: the pick-up, then each move.
      const told = () => page.locator('[id^="DndLiveRegion"]').textContent();
      // Focus is set directly, without a click, so the pick-up comes from the keyboard alone.
      await page.getByRole("button", { name: "Bochum Hbf verschieben" }).focus();
      await press("Space");
      await expect.poll(told).toBe("Bochum Hbf aufgenommen, Position 2 von 3.");
      await press("ArrowUp");
      // The pattern fixes the place name and the new position but leaves the wording between them
      // open.
      await expect.poll(told).toMatch(/^Bochum Hbf .*Position 1 von 3/);
      await press("Space");
      // The log has one entry after picking up, moving and dropping: the order is reported at the
      // drop and not for the move.
      await expect.poll(log).toEqual(["order:1,0,2"]);
      await page.getByRole("button", { name: "Hauptbahnhof verschieben" }).focus();
      await press("Space", "ArrowDown", "Space");
      // After the first drop the rows stand as 1,0,2, with Hauptbahnhof second. One step down
      // gives 1,2,0; the numbers still refer to the order at opening.
      await expect.poll(log).toEqual(["order:1,0,2", "order:1,2,0"]);
      expect(await rowTitles()).toEqual(["Bochum Hbf", "Universität", "Hauptbahnhof"]);
      // Follows `aria-describedby` to the element it names, so the instructions must really exist
      // in the page and not just be referenced.
      const described = await page
        .getByRole("button", { name: "Hauptbahnhof verschieben" })
        .evaluate(
          (el) => document.getElementById(el.getAttribute("aria-describedby") ?? "")?.textContent ?? "",
        );
      expect(described).toContain("Pfeiltasten");
      s.assertNoPageErrors();
    });
  });

  it("shows the search container's options and focuses the top container's field; three tabs scroll", async () => {
    await s.open({ section: "container" });
    expect(await s.page.locator(".kx-vbs-options-link .kx-badge-tag").textContent()).toBe("0");
    await s.page.getByRole("button", { name: "Favorit" }).click();
    await s.page.getByRole("button", { name: "Start und Ziel löschen" }).click();
    expect(await log()).toEqual(["container:favorite", "container:deleteAll"]);
    await s.open({ section: "top" });
    // Read without a click or key press before it, so the section itself must have placed the
    // focus.
    const focused = await s.page.evaluate(() => document.activeElement?.getAttribute("data-testid"));
    expect(focused).toBe("Kx Top Container Search Input");
    // Typing goes to whatever has the focus, so the log entry below confirms that the focused
    // element is the working search input.
    await s.page.keyboard.type("Hbf");
    expect((await log()).at(-1)).toBe("search:Hbf");
    const tabs = s.page.locator(".kx-top-container-search .kx-tab-list");
    expect(await tabs.getAttribute("data-type")).toBe("scrollable");
    // `wider` shows that the tabs do not fit, and `firstAtStart` is the first tab's offset from
    // the list's left edge, 0 while nothing has been scrolled.
    const scrolls = await tabs.evaluate((el) => ({
      overflow: getComputedStyle(el).overflowX,
      wider: el.scrollWidth > el.clientWidth,
      firstAtStart: Math.round(
        (el.firstElementChild as HTMLElement).getBoundingClientRect().left - el.getBoundingClientRect().left,
      ),
    }));
    expect(scrolls).toEqual({ overflow: "auto", wider: true, firstAtStart: 0 });
    await s.page.getByRole("tab", { name: "Adressen und Orte" }).click();
    // Polled because the list may scroll to the chosen tab gradually.
    await expect.poll(() => tabs.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  });

  it.each(["light", "dark"])("passes the accessibility scan in the %s theme", async (theme) => {
    await s.open({ theme });
    expect(await scanAccessibility(s.page)).toEqual([]);
    // The scan judges what is on the page at that moment, so it is repeated with the tile expanded
    // and a stop-over added.
    await s.page.getByRole("button", { name: /Barrierefreiheit/ }).click();
    await s.page.getByRole("button", { name: "Zwischenhalt hinzufügen" }).first().click();
    expect(await scanAccessibility(s.page)).toEqual([]);
    s.assertNoPageErrors();
  });
});

describe("Search field with the phone's large text in Chromium", () => {
  let s: TestPageSession;
  beforeAll(async () => {
    s = await startTestPage("kx_list_tiles", { viewport: SMALL_PHONE });
    await zoomText(s.page, 2, { defaultSize: true });
  });
  afterAll(async () => {
    await s?.close();
  });

  /** Each place row's texts that stand out of their row, by how many px above and below. */
  const cutRows = () =>
    s.page.locator(".kx-search-field-row").evaluateAll((rows) =>
      rows.flatMap((row) => {
        const outer = row.getBoundingClientRect();
        const texts = row.querySelector(".kx-station-information")?.getBoundingClientRect();
        // A row without its texts is reported as an entry, so it fails the test instead of
        // counting as one that fits.
        if (!texts) return [`${row.getAttribute("data-row")}: no texts`];
        // Positive values mean that the texts stick out: a row from 100 to 146 with texts from 97
        // to 148 gives 3 above and 2 below. Rounding ignores overhangs of less than half a pixel.
        const above = Math.round(outer.top - texts.top);
        const below = Math.round(texts.bottom - outer.bottom);
        return above > 0 || below > 0
          ? [`${row.getAttribute("data-row")}: ${above} above, ${below} below`]
          : [];
      }),
    );

  it("keeps the origin's and destination's texts inside their rows at 200 % text", async () => {
    await s.open({ section: "search" });
    expect(await cutRows()).toEqual([]);
    s.assertNoPageErrors();
  });
});
