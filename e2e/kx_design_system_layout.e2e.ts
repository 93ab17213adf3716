/*
 * Opens one component at a time on a test page, chosen by the query given to open, and compares
 * browser-measured boxes, computed colours and accessible roles with exact design values. All
 * tests share one session, and each opens the case it needs first, some of them several times with
 * other parameters. Rows that depend on measured widths are polled before they are read, because
 * their badges and overflow lines change after measuring. The expected positions are pixel values
 * for a page 392 px wide.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { scanAccessibility } from "./harness";
import { startTestPage, type TestPageSession } from "./test_page_harness";

// Layout of the badge rows, tab bars and page indicator in real Chromium at phone width.

const FILL_PRIMARY = "rgb(0, 48, 91)";
/**
 * Computed colours come back from the browser in this rgb() notation, so the constants must be
 * spelled the same way to compare as strings.
 */
const FILL_SIGNAL = "rgb(179, 0, 37)";
/**
 * This is how the browser reports a transparent colour; the keyword would not match.
 */
const TRANSPARENT = "rgba(0, 0, 0, 0)";

describe("design-system layout in Chromium", () => {
  let s: TestPageSession;

  beforeAll(async () => {
    s = await startTestPage("kx_design_system");
  }, 120_000);
  afterAll(async () => {
    await s?.close();
  });

  // Resizes the container around the row under test without reloading, so the component has to
  // notice the change itself. The width is passed as an argument because the callback runs in the
  // page. A case without a box is left as it is.
  const setBoxWidth = (width: number) =>
    s.page.evaluate((w) => {
      const box = document.querySelector<HTMLElement>("[data-testid=box]");
      if (box) box.style.width = `${w}px`;
    }, width);

  describe("badges", () => {
    // Measures the first match inside the given test id. If the element has no box, both values
    // are undefined and the comparison with numbers fails.
    const size = async (id: string, selector: string) => {
      const box = await s.page.getByTestId(id).locator(selector).first().boundingBox();
      return [box?.width, box?.height];
    };

    it("sizes icon badges and tags as the design asks", async () => {
      await s.open({ case: "badges" });
      expect(await size("circle-big", ".kx-badge-icon")).toEqual([40, 40]);
      expect(await size("circle-small", ".kx-badge-icon")).toEqual([24, 24]);
      expect(await size("circle-small", ".kx-icon")).toEqual([12, 12]);
      expect(await size("icon-badge", ".kx-badge-icon")).toEqual([32, 32]);
      // Only the height is fixed; the width of a group follows from its texts.
      expect((await size("group", ".kx-badge-group"))[1]).toBe(32);
      const paddingLeft = (id: string) =>
        s.page
          .getByTestId(id)
          .locator(".kx-badge-shape")
          .evaluate((el) => getComputedStyle(el).paddingLeft);
      // The side padding depends on the content: 6 px before plain text, 4 px when an icon comes
      // first.
      expect(await paddingLeft("mobility-plain")).toBe("6px");
      expect(await paddingLeft("mobility-icon")).toBe("4px");
      const warning = s.page.getByTestId("warning");
      expect(
        await warning.locator(".kx-badge-shape").evaluate((el) => getComputedStyle(el).backgroundColor),
      ).toBe(FILL_SIGNAL);
      expect(await warning.locator(".kx-badge-text").evaluate((el) => getComputedStyle(el).color)).toBe(
        "rgb(255, 255, 255)",
      );
      // textContent joins the badges without spaces, so the dots between the values are part of
      // the rendered text.
      expect(await s.page.getByTestId("group").textContent()).toBe("2•5 min•3,20 €");
    });

    it("takes the dark token set under the dark theme", async () => {
      await s.open({ case: "badges", theme: "dark" });
      const background = await s.page
        .getByTestId("mobility-plain")
        .locator(".kx-badge-shape")
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(background).toBe("rgb(107, 203, 250)");
    });
  });

  describe("overlap row", () => {
    it("shows every leg when all fit and the last one without an arrow", async () => {
      await s.open({ case: "overlap", legs: 5 });
      const row = s.page.getByTestId("overlap-row-items");
      expect(await row.locator(":scope > *").count()).toBe(5);
      expect(await s.page.getByTestId("overlap-row-more").count()).toBe(0);
      // Reduces each leg to whether it holds the arrow icon, because elements cannot leave the
      // page but booleans can. The expected list then also fixes the order: arrows on the first
      // four, none on the last.
      const arrows = await row
        .locator(":scope > *")
        .evaluateAll((els) =>
          els.map((el) => el.querySelector('[data-icon="arrows/arrow_right_solid.svg"]') !== null),
        );
      expect(arrows).toEqual([true, true, true, true, false]);
    });

    it("keeps a leg with a transfer time on the row's one 32 px line, uncut", async () => {
      await s.open({ case: "overlap", legs: 4, tallAt: 1, footwayAt: 2 });
      const row = await s.page.getByTestId("overlap-row-items").boundingBox();
      // Picks top and bottom out of each rectangle as plain numbers, in the same viewport
      // coordinates as the row's bounding box, so the two can be compared directly.
      const badges = await s.page
        .getByTestId("overlap-row-items")
        .locator(".kx-badge-shape")
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.top, r.bottom]));
      // Four legs yield three badge shapes here. The count has to be checked first, because the
      // next expectation is built from the list itself and an empty list would satisfy it.
      expect(badges).toHaveLength(3);
      // Every badge must start at the row's top and end 32 px below it, so a leg with extra height
      // can neither push its neighbours down nor be cut.
      expect(badges).toEqual(badges.map(() => [row?.y, (row?.y ?? 0) + 32]));
    });

    it("keeps three of five legs in a narrow box, covers the end with +2 and measures again when widened", async () => {
      await s.open({ case: "overlap", legs: 5 });
      // Takes the widths from the row's measuring copies rather than from the visible legs, so all
      // five are known whatever the row currently shows.
      const widths = await s.page
        .locator(".kx-overlap-row-measure > *")
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
      expect(widths).toHaveLength(5);
      const three = widths.slice(0, 3).reduce((a, b) => a + b, 0);
      // Leaves room for three legs and half of the fourth. With legs of 60 px, for example, that
      // is 180 + 30 = 210 px: the third still fits, the fourth does not. Deriving the width from
      // real measurements keeps the test independent of font metrics.
      await setBoxWidth(Math.floor(three + (widths[3] ?? 0) / 2));
      // The row measures again some time after the resize, so the badge is awaited; once it reads
      // +2, the count and the boxes below belong to the new layout.
      await expect.poll(() => s.page.getByTestId("overlap-row-more").textContent()).toBe("+2");
      expect(await s.page.getByTestId("overlap-row-items").locator(":scope > *").count()).toBe(3);
      const more = await s.page.getByTestId("overlap-row-more").boundingBox();
      const box = await s.page.getByTestId("box").boundingBox();
      // The badge ends 8 px inside the right edge of the box. Both sides are rounded because text
      // widths make the positions fractional.
      expect(Math.round((more?.x ?? 0) + (more?.width ?? 0))).toBe(
        Math.round((box?.x ?? 0) + (box?.width ?? 0) - 8),
      );

      // Going back to the full width checks the other direction: the badge must vanish and the
      // hidden legs return, without opening the page again.
      await setBoxWidth(392);
      await expect.poll(() => s.page.getByTestId("overlap-row-more").count()).toBe(0);
      expect(await s.page.getByTestId("overlap-row-items").locator(":scope > *").count()).toBe(5);
      s.assertNoPageErrors();
    });
  });

  it("never makes the page scroll sideways, however many legs it measures", async () => {
    await s.open({ case: "overlap", legs: 12 });
    // Waits for the badge first, so that the page width is read after the twelve legs have been
    // measured. Their copies are wider than the screen together and must not add to the scrollable
    // width.
    await expect.poll(() => s.page.getByTestId("overlap-row-more").count()).toBe(1);
    expect(await s.page.evaluate(() => document.documentElement.scrollWidth)).toBe(392);
  });

  it("counts with 50 px only while the row's ancestor is not on screen", async () => {
    await s.open({ case: "overlapDetached", legs: 5 });
    // +5 together with an empty row means that not even the first leg fits in the 50 px assumed
    // while no real width is available.
    await expect.poll(() => s.page.getByTestId("overlap-row-more").textContent()).toBe("+5");
    expect(await s.page.getByTestId("overlap-row-items").locator(":scope > *").count()).toBe(0);
  });

  describe("badge tag row", () => {
    it("adds the more chip and the delete button to a filter row only when it overflows", async () => {
      await s.open({ case: "filterRow", legs: 3 });
      expect(await s.page.getByTestId("badge-row-overflow").count()).toBe(0);
      // Counts buttons of any name: a filter row that fits offers nothing to press.
      expect(await s.page.getByRole("button").count()).toBe(0);

      await s.open({ case: "filterRow", legs: 12 });
      const overflow = s.page.getByTestId("badge-row-overflow");
      await expect.poll(() => overflow.locator(".kx-badge-tag").textContent()).toBe("Lines");
      // The name is the English one, since the query sets no language; the last part of this test
      // opens the same row in German and looks for the translated name.
      await s.page.getByRole("button", { name: "Clear filter" }).click();
      expect(await s.page.getByTestId("deleted").textContent()).toBe("1");

      await s.open({ case: "filterRow", legs: 12, lng: "de" });
      await expect.poll(() => s.page.getByRole("button", { name: "Filter löschen" }).count()).toBe(1);
    });

    it("shows the overflow line only when the station row overflows, in the catalogue's words", async () => {
      await s.open({ case: "stationRow", legs: 3 });
      expect(await s.page.getByTestId("badge-row-overflow").count()).toBe(0);

      await s.open({ case: "stationRow", legs: 12 });
      await expect.poll(() => s.page.getByTestId("badge-row-overflow").textContent()).toBe("more lines");
      const wrap = await s.page.getByTestId("badge-row-wrap").boundingBox();
      // One line of badges is 32 px high, so the twelve badges are clipped to the first line while
      // the overflow text stands for the rest.
      expect(wrap?.height).toBe(32);

      await s.open({ case: "stationRow", legs: 12, lng: "de" });
      await expect.poll(() => s.page.getByTestId("badge-row-overflow").textContent()).toBe("weitere Linien");
    });

    it("limits a journey row to four lines and drops the overflow line once the row is wide enough", async () => {
      await s.open({ case: "journeyRow", legs: 12, width: 150 });
      await expect.poll(() => s.page.getByTestId("badge-row-overflow").count()).toBe(1);
      const wrap = await s.page.getByTestId("badge-row-wrap").boundingBox();
      // Four lines of 32 px and the three 8 px gaps between them: 128 + 24 = 152 px. A fifth line
      // would make it 192 px.
      expect(wrap?.height).toBe(4 * 32 + 3 * 8);

      // Far wider than the screen on purpose, so that all twelve badges fit within the allowed
      // lines and the overflow line has to go.
      await setBoxWidth(2000);
      await expect.poll(() => s.page.getByTestId("badge-row-overflow").count()).toBe(0);
    });

    it("draws a journey row with a tall badge on the first line without run spacing", async () => {
      await s.open({ case: "journeyRow", legs: 12, width: 150, tallAt: 0 });
      // Polled because the gap is settled by the row's layout rather than fixed in the query: the
      // same row without a tall badge has 8 px between its lines, as the height in the previous
      // test shows.
      await expect
        .poll(() => s.page.getByTestId("badge-row-wrap").evaluate((el) => getComputedStyle(el).rowGap))
        .toBe("0px");
    });
  });

  describe("pill tab bar at 392 px", () => {
    const slotWidths = () =>
      s.page.locator(".kx-pill-slot").evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));

    it("gives two pills half the width each whatever they show", async () => {
      await s.open({ case: "pills", pills: "two", initial: 1 });
      // Half of 392 px each, although the second pill is selected; the wider share for a selected
      // pill, checked in the next test, does not apply to two pills.
      expect(await slotWidths()).toEqual([196, 196]);
    });

    it("widens a selected pill with icons to 0.4 of the width and shares the rest", async () => {
      await s.open({ case: "pills", pills: "three" });
      const [a, b, c] = await slotWidths();
      // The selected pill takes 156.8 px and the other two 117.6 px each, which adds up to 392
      // again. The widths are fractional, hence a comparison to within 0.05 px instead of an exact
      // one.
      expect(b).toBeCloseTo(0.4 * 392, 1);
      expect(a).toBeCloseTo(0.3 * 392, 1);
      expect(c).toBeCloseTo(0.3 * 392, 1);
      // Icons appear in the selected pill alone; the first pill, which is not selected, has none.
      expect(await s.page.locator(".kx-pill-slot").nth(1).locator("[data-icon]").count()).toBe(2);
      expect(await s.page.locator(".kx-pill-slot").nth(0).locator("[data-icon]").count()).toBe(0);
    });

    it("outlines a delayed selected pill in the signal colour and reports a tap on it again", async () => {
      await s.open({ case: "pills", pills: "delayed" });
      const pill = s.page.locator(".kx-pill").nth(1);
      expect(await pill.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(FILL_SIGNAL);
      expect(await pill.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(255, 255, 255)");
      // This pill is the one already selected, and tapping it must still be reported. The log
      // therefore reads "1,0": index 1 for the repeated tap, then index 0 for the other pill.
      await s.page.getByRole("tab", { name: "10:12" }).click();
      await s.page.getByRole("tab", { name: "10:02" }).click();
      expect(await s.page.getByTestId("changes").textContent()).toBe("1,0");
      // The locator still points at the second pill, which lost its selection with the last tap
      // and so must lose its outline too.
      expect(await pill.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(TRANSPARENT);
    });
  });

  describe("page indicator", () => {
    // Each row gives the page count, the zero-based current page and the expected mark widths. The
    // current page is 24 px wide, its direct neighbours 10 px and those two away 8 px; pages
    // farther off get no mark. For page 8 of 9 that leaves pages 6, 7 and 8, hence 8, 10, 24.
    it.each([
      [3, 0, [24, 10, 8]],
      [5, 2, [8, 10, 24, 10, 8]],
      [9, 0, [24, 10, 8]],
      [9, 4, [8, 10, 24, 10, 8]],
      [9, 8, [8, 10, 24]],
    ])("%i pages at page %i show marks %j wide", async (pages, current, widths) => {
      await s.open({ case: "indicator", pages, current });
      const shown = await s.page
        .locator(".kx-page-mark")
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
      expect(shown).toEqual(widths);
    });

    it("draws nothing for one page and fills bars up to the current page", async () => {
      await s.open({ case: "indicator", pages: 1 });
      // Covers both kinds of marks with one selector, so a lone page may show neither.
      expect(await s.page.locator(".kx-page-mark, .kx-page-bar").count()).toBe(0);
      await s.open({ case: "indicator", type: "bars", pages: 4, current: 2 });
      const colours = await s.page
        .locator(".kx-page-bar")
        .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
      // The current page counts from zero, so with 2 the bars 0, 1 and 2 are filled and just the
      // fourth keeps the empty colour.
      expect(colours).toEqual([FILL_PRIMARY, FILL_PRIMARY, FILL_PRIMARY, "rgb(225, 225, 225)"]);
    });
  });

  describe("tab bar", () => {
    // Returns the colours in tab order. Unselected tabs have an underline element too, only
    // transparent, so the list has one entry per tab.
    const underlines = () =>
      s.page
        .locator(".kx-tab-underline")
        .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));

    it("moves the underline with the selection, by tap and by arrow key", async () => {
      await s.open({ case: "tabs", tabs: 3 });
      expect(await underlines()).toEqual([FILL_PRIMARY, TRANSPARENT, TRANSPARENT]);
      await s.page.getByRole("tab", { name: "Tab 2" }).click();
      expect(await underlines()).toEqual([TRANSPARENT, FILL_PRIMARY, TRANSPARENT]);
      expect(await s.page.getByRole("tab", { name: "Tab 2" }).getAttribute("aria-selected")).toBe("true");
      // The key goes to the focused element, so this step relies on the tap above having put the
      // focus on the second tab.
      await s.page.keyboard.press("ArrowRight");
      expect(await underlines()).toEqual([TRANSPARENT, TRANSPARENT, FILL_PRIMARY]);
      // Selection and focus have to move together; otherwise the next arrow key would start from
      // the wrong tab. The focus is polled because it may follow the selection a moment later.
      await expect
        .poll(() => s.page.evaluate(() => document.activeElement?.getAttribute("aria-label")))
        .toBe("Tab 3");
    });

    it.each([
      ["big", 68],
      ["small", 38],
    ])("keeps %s tabs %i high while one of them loads", async (size, height) => {
      // loading is the index of the tab that shows a spinner, here the second. Equal heights for
      // both tabs mean that the bar does not jump when loading starts or ends.
      await s.open({ case: "tabs", tabs: 2, size, loading: 1 });
      const heights = await s.page
        .getByRole("tab")
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
      expect(heights).toEqual([height, height]);
      expect(await s.page.getByRole("tab").nth(1).locator(".kx-tab-spinner").count()).toBe(1);
    });

    it("lets many scrollable tabs keep 80 px each and scroll", async () => {
      await s.open({ case: "tabs", tabs: 8, type: "scrollable" });
      const widths = await s.page
        .getByRole("tab")
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
      // Eight tabs of at least 80 px need 640 px or more, which cannot fit in 392 px, so the list
      // has to scroll instead of squeezing them.
      expect(Math.min(...widths)).toBeGreaterThanOrEqual(80);
      const list = s.page.getByRole("tablist");
      expect(await list.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    });
  });

  describe("top app bar", () => {
    it("heads the page with a centred headline between its buttons and casts a shadow", async () => {
      await s.open({ case: "topBar", headline: "Search options", right: 1 });
      const heading = s.page.getByRole("heading", { level: 1, name: "Search options" });
      const bar = await s.page.locator(".kx-top-app-bar").boundingBox();
      const text = await heading.boundingBox();
      expect(bar?.height).toBe(60);
      // Half of 392 is 196, so the middle of the heading must lie on the middle of the page, even
      // though there are buttons on both sides. Less than 1 px of deviation is allowed for
      // fractional text widths.
      expect(Math.abs((text?.x ?? 0) + (text?.width ?? 0) / 2 - 196)).toBeLessThan(1);
      expect(
        await s.page.locator(".kx-top-app-bar").evaluate((el) => getComputedStyle(el).boxShadow),
      ).not.toBe("none");
      await s.page.getByRole("button", { name: "Back" }).click();
      await s.page.getByTestId("right-icon").click();
      // The log keeps the order of the taps, so it also shows that each button triggers its own
      // callback and no other.
      expect(await s.page.getByTestId("pressed").textContent()).toBe("left,right");
    });

    it("shows only the buttons for an empty headline and no right button without its icon", async () => {
      await s.open({ case: "topBar", headline: "" });
      // An empty headline must leave no heading element behind, as a level 1 heading without text
      // would be announced as an empty one.
      expect(await s.page.getByRole("heading", { level: 1 }).count()).toBe(0);
      expect(await s.page.getByRole("button").count()).toBe(1);
      expect(
        await s.page.locator(".kx-top-app-bar").evaluate((el) => getComputedStyle(el).boxShadow),
      ).not.toBe("none");
    });

    it("draws the bare kind with one close button and no shadow", async () => {
      await s.open({ case: "topBar", bar: "icon" });
      expect(await s.page.getByRole("button").count()).toBe(1);
      expect(await s.page.getByRole("button", { name: "Close" }).count()).toBe(1);
      expect(await s.page.locator(".kx-top-app-bar").evaluate((el) => getComputedStyle(el).boxShadow)).toBe(
        "none",
      );
    });
  });

  describe("bottom bars", () => {
    // Reads one computed property from all matches in document order, so the position in the
    // result tells which destination has which colour. The property name travels as an argument
    // because the callback runs in the page.
    const colour = (selector: string, property: "color" | "backgroundColor") =>
      s.page.locator(selector).evaluateAll((els, p) => els.map((el) => getComputedStyle(el)[p]), property);

    it("shows the selected destination on the yellow indicator and moves it on a tap", async () => {
      await s.open({ case: "nav" });
      expect(await colour(".kx-nav-indicator", "backgroundColor")).toEqual([
        "rgb(255, 233, 46)",
        TRANSPARENT,
        TRANSPARENT,
        TRANSPARENT,
      ]);
      // An icon's colour is found in its background colour, not in its text colour. The selected
      // icon is dark blue on yellow, the others white.
      expect(await colour(".kx-nav-indicator .kx-icon", "backgroundColor")).toEqual([
        FILL_PRIMARY,
        "rgb(255, 255, 255)",
        "rgb(255, 255, 255)",
        "rgb(255, 255, 255)",
      ]);
      expect(await colour(".kx-nav-label", "color")).toEqual([
        "rgb(255, 233, 46)",
        "rgb(255, 255, 255)",
        "rgb(255, 255, 255)",
        "rgb(255, 255, 255)",
      ]);
      await s.page.getByRole("button", { name: "Journey" }).click();
      expect(await s.page.getByRole("button", { name: "Journey" }).getAttribute("aria-current")).toBe("page");
      // The attribute must be gone from the old destination, not just set to another value.
      expect(await s.page.getByRole("button", { name: "Home" }).getAttribute("aria-current")).toBeNull();
      const bar = await s.page.getByRole("navigation", { name: "Main" }).boundingBox();
      expect(bar?.height).toBe(83);
    });

    it("keeps the selected icon and label readable on the dark theme's bar and indicator", async () => {
      await s.open({ case: "nav", theme: "dark" });
      // The dark set's onCi and textAa (light blue, yellow) cannot be seen on the yellow indicator
      // and the light blue bar: both take the bar's dark label colour.
      const dark = "rgb(47, 50, 59)";
      expect(await colour(".kx-nav-indicator", "backgroundColor")).toEqual([
        "rgb(255, 233, 46)",
        TRANSPARENT,
        TRANSPARENT,
        TRANSPARENT,
      ]);
      // Selected or not, the four icons share one colour here, so in the dark theme the yellow
      // indicator alone marks the selection.
      expect(await colour(".kx-nav-indicator .kx-icon", "backgroundColor")).toEqual([dark, dark, dark, dark]);
      expect(await colour(".kx-nav-label", "color")).toEqual([dark, dark, dark, dark]);
    });

    // Label, left edge and width of each button on the 392 px page, with 16 px margins and 12 px
    // gaps. Two buttons share the remaining space: (360 - 12) / 2 = 174, and the second starts at
    // 16 + 174 + 12 = 202. With three, the first two are 44 px wide and the last fills the rest:
    // 392 - 16 - 128 = 248.
    it.each([
      ["one", [["Search", 16, 360]]],
      [
        "double",
        [
          ["Reset", 16, 174],
          ["Search", 202, 174],
        ],
      ],
      [
        "three",
        [
          ["A", 16, 44],
          ["B", 72, 44],
          ["Search", 128, 248],
        ],
      ],
    ] as const)("lays out the %s-button bar", async (bar, expected) => {
      await s.open({ case: "bottomBar", bar });
      for (const [label, x, width] of expected) {
        const box = await s.page.getByTestId(`bar-${label}`).boundingBox();
        expect([box?.x, box?.width]).toEqual([x, width]);
      }
    });
  });

  // Each entry is passed to open unchanged and printed in the test title, so a failure shows which
  // case to open. Parameters are picked to bring out optional parts, such as the right button, the
  // overflow line or the delete button.
  it.each<Record<string, string | number>>([
    { case: "nav" },
    { case: "badges" },
    { case: "topBar", headline: "Search options", right: 1 },
    { case: "filterRow", legs: 12 },
    { case: "tabs", tabs: 3 },
    { case: "pills", pills: "three" },
    { case: "stationRow", legs: 12 },
    { case: "indicator", type: "pills", pages: 9, current: 4 },
  ])("has no accessibility violations: %o", async (query) => {
    await s.open(query);
    expect(await scanAccessibility(s.page)).toEqual([]);
  });
});
