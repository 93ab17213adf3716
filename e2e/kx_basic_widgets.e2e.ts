/*
 * Loads one widget test page in Chromium and compares what the browser computed and laid out with
 * the design values: colours, sizes, SVG geometry, fonts, keyboard focus and accessibility
 * findings. A single session is started before the tests and shared by them; each test calls open
 * on it, with or without a theme, before reading anything. Expected colours come from the exported
 * tables as ARGB numbers and go through one converter, so they can be compared with computed
 * styles as plain strings. Callbacks given to evaluate run inside the page, so they cannot reach
 * the helpers out here and must hand back serialisable values.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { kxColorTokenNames } from "../src/kx_design_system/src/widgets/theme/kx_color_token_names";
import {
  darkCustomColors,
  lightCustomColors,
} from "../src/kx_design_system/src/widgets/theme/custom_colors_export";
import { scanAccessibility } from "./harness";
import { startTestPage, type TestPageSession } from "./test_page_harness";

// Colours, sizes, painters and accessibility of the basic design-system widgets in Chromium.

/** The computed form Chromium reports for an ARGB colour (alpha with at most two decimals). */
function computed(argb: number): string {
  // The unsigned shift keeps the top byte positive even when the alpha is 0x80 or more.
  const a = (argb >>> 24) & 0xff;
  const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  // Rounding through a number also drops trailing zeros: 0x80000000 has alpha 128, 128 / 255 =
  // 0.502, which gives rgba(0, 0, 0, 0.5).
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 100) / 100})`;
}

describe("basic design-system widgets in Chromium", () => {
  let s: TestPageSession;

  beforeAll(async () => {
    s = await startTestPage("kx_basic_widgets");
  }, 120_000);
  afterAll(async () => {
    // When the start fails, s is still unset here; the optional call keeps a second error from
    // covering up the first.
    await s?.close();
  });

  // Playwright returns null for an element that is not visible; throwing with the test id says
  // which widget is at fault.
  const box = async (testId: string) => {
    const b = await s.page.getByTestId(testId).boundingBox();
    if (!b) throw new Error(`${testId} is not laid out`);
    return b;
  };

  it.each([
    ["light", lightCustomColors],
    ["dark", darkCustomColors],
  ] as const)("paints every token with its %s value", async (theme, colors) => {
    await s.open({ theme });
    const painted = await s.page
      .locator("[data-token]")
      .evaluateAll((els) =>
        els.map((el) => [el.getAttribute("data-token"), getComputedStyle(el).backgroundColor]),
      );
    // Compares as ordered pairs, so a missing, additional or reordered swatch fails just as a
    // wrong colour does.
    expect(painted).toEqual(kxColorTokenNames.map((name) => [name, computed(colors[name])]));
    const page = await s.page
      .locator("[data-theme]")
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(page).toBe(computed(colors.surface200));
    s.assertNoPageErrors();
  });

  it("sizes the buttons by family", async () => {
    await s.open();
    const heights = await Promise.all(
      ["small-secondary", "small-primary", "medium-primary", "large-primary"].map(
        async (id) => (await box(id)).height,
      ),
    );
    expect(heights).toEqual([44, 44, 44, 48]);
    expect((await box("small-secondary")).width).toBeGreaterThanOrEqual(80 + 24);
    expect((await box("large-primary")).width).toBe(392 - 32);
    // Labels in displayMedium (small, medium) and displayLarge (large): 14 px, 600, line height 1.57.
    const labels = await Promise.all(
      ["small-secondary", "medium-primary", "large-primary"].map((id) =>
        s.page.getByTestId(id).evaluate((el) => {
          const css = getComputedStyle(el.querySelector(".kx-button-label") ?? el);
          return [css.fontSize, css.fontWeight, css.lineHeight];
        }),
      ),
    );
    // The line height is 14 × 1.57 = 21.98 px. All three sizes must agree, although they draw on
    // two text styles.
    expect(labels).toEqual(Array(3).fill(["14px", "600", "21.98px"]));
    const icon = await box("icon-primary");
    expect([icon.width, icon.height]).toEqual([44, 44]);
    const look = await s.page.getByTestId("icon-primary").evaluate((el) => {
      const css = getComputedStyle(el);
      return [css.backgroundColor, css.borderTopStyle, css.borderRadius];
    });
    // The computed radius is the declared value, not the drawn one: on a 44 px square, anything
    // from 22 px up already gives a circle.
    expect(look).toEqual([computed(lightCustomColors.fillPrimary), "none", "70px"]);
    const disabled = await s.page
      .getByTestId("medium-disabled")
      .evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
    expect(disabled).toEqual([
      computed(lightCustomColors.fillLightGrey400),
      computed(lightCustomColors.textVariant),
    ]);
  });

  it.each(["light", "dark"] as const)(
    "keeps the text of a disabled field and a disabled button readable in the %s theme",
    async (theme) => {
      await s.open({ theme });
      // The accessibility scan skips disabled controls, so their contrast is measured here: the
      // text colour against the nearest painted ground.
      const contrasts = await Promise.all(
        [s.page.getByTestId("disabled-field"), s.page.getByTestId("medium-disabled")].map((control) =>
          control.evaluate((el) => {
            // Pulls the numbers out of a computed colour. An opaque rgb() yields three, so index 3
            // is undefined; only rgba() has an alpha there.
            const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
            // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear
            // and weighted, so black gives 0 and white gives 1.
            const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
              const c = [r, g, b].map((v) => {
                const x = v / 255;
                return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
              });
              return 0.2126 * (c[0] ?? 0) + 0.7152 * (c[1] ?? 0) + 0.0722 * (c[2] ?? 0);
            };
            const style = getComputedStyle(el);
            // The fill colour wins over color when Chromium paints text, so it is the one the
            // reader sees.
            const text = rgb(style.getPropertyValue("-webkit-text-fill-color") || style.color);
            let ground: Element | null = el;
            // Climbs past fully transparent backgrounds, whose alpha is 0. If even the root
            // element is transparent, ground ends as null and white is used, the browser's default
            // canvas.
            while (ground && rgb(getComputedStyle(ground).backgroundColor)[3] === 0) {
              ground = ground.parentElement;
            }
            const back = rgb(ground ? getComputedStyle(ground).backgroundColor : "rgb(255, 255, 255)");
            // Sorting puts the lighter value first whichever of the two it is, so the ratio is at
            // least 1; black on white gives 1.05 / 0.05 = 21.
            const [light, dark] = [luminance(text), luminance(back)].sort((a, b) => b - a);
            return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
          }),
        ),
      );
      // 4.5 is the WCAG AA minimum for text of normal size.
      for (const ratio of contrasts) expect(ratio).toBeGreaterThanOrEqual(4.5);
    },
  );

  it("flips an icon toggle on a press", async () => {
    await s.open();
    const toggle = s.page.getByTestId("toggle-icon");
    // A single press must end in the pressed state, so the toggle has to start unpressed on the
    // page.
    await toggle.click();
    expect(await toggle.getAttribute("aria-pressed")).toBe("true");
    const tint = await toggle
      .locator("[data-icon]")
      .evaluate((el) => [el.getAttribute("data-icon"), getComputedStyle(el).backgroundColor]);
    expect(tint).toEqual(["status/favorite_solid.svg", computed(lightCustomColors.fillPrimary)]);
  });

  it("tints icons by masking the served asset", async () => {
    await s.open({ theme: "dark" });
    const icon = s.page.getByTestId("icon-signal");
    const css = await icon.evaluate((el) => [
      getComputedStyle(el).backgroundColor,
      getComputedStyle(el).maskImage,
    ]);
    expect(css[0]).toBe(computed(darkCustomColors.fillSignal));
    // Takes the address out of the computed url("...") value, so the fetch below asks for the very
    // asset the mask uses.
    const url = /url\("(.+)"\)/.exec(css[1] ?? "")?.[1] ?? "";
    const answer = await s.page.evaluate(async (u) => {
      const r = await fetch(u);
      return [r.status, r.headers.get("content-type")];
    }, url);
    // The content type is compared whole; a charset suffix would fail as well.
    expect(answer).toEqual([200, "image/svg+xml"]);
  });

  it("draws the progress ring's arc from the bottom clockwise by the share", async () => {
    await s.open();
    const ring = (value: number) =>
      s.page.getByTestId(`ring-${value}`).evaluate((el) => {
        const arc = el.querySelector("[data-arc]") as SVGGeometryElement | null;
        if (!arc) return null;
        // The box is in SVG user units and leaves out the stroke. For the half ring it runs from
        // 22 - 19 = 3 to the centre at 22, and the length is π × 19 = 59.7, rounded to 60.
        const b = arc.getBBox();
        return {
          kind: arc.getAttribute("data-arc"),
          length: Math.round(arc.getTotalLength()),
          x: b.x,
          right: b.x + b.width,
        };
      });
    expect(await ring(0)).toBeNull();
    // Half of a circle of radius 19, on the left side of the centre (22).
    expect(await ring(1)).toEqual({ kind: "part", length: 60, x: 3, right: 22 });
    expect((await ring(2))?.kind).toBe("full");
    expect(await s.page.getByTestId("ring-1").textContent()).toBe("1/2");
    expect((await box("ring-1")).width).toBe(44);
  });

  it("draws dividers 2 high across the width, with round caps inside the box", async () => {
    await s.open();
    const line = await s.page.getByTestId("divider-box").evaluate((el) => {
      const l = el.querySelector("line");
      return [el.getBoundingClientRect().height, l?.getAttribute("x1"), l?.getAttribute("x2")];
    });
    // A round cap reaches half the stroke width past the end point, so a 2 wide line from 1 to 299
    // covers 0 to 300. The vertical one, from 1 to 23, covers 0 to 24 in the same way.
    expect(line).toEqual([2, "1", "299"]);
    const vertical = await s.page.getByTestId("vertical-box").evaluate((el) => {
      const l = el.querySelector("line");
      return [l?.getAttribute("y1"), l?.getAttribute("y2")];
    });
    expect(vertical).toEqual(["1", "23"]);
  });

  it("lays out the form controls at their sizes", async () => {
    await s.open();
    const size = (selector: string) =>
      s.page
        .locator(selector)
        .first()
        .evaluate((el) => {
          const r = el.getBoundingClientRect();
          return [r.width, r.height];
        });
    expect(await size(".kx-stepper")).toEqual([104, 44]);
    expect(await size(".kx-toggle")).toEqual([62, 32]);
    expect(await size(".kx-check-box")).toEqual([24, 24]);
    // Without first(), Playwright's strict mode rejects more than one match, so the page may hold
    // just one toggle.
    const knob = await s.page.locator(".kx-toggle").evaluate((el) => {
      const t = el.getBoundingClientRect();
      const k = (el.querySelector(".kx-toggle-knob") as HTMLElement).getBoundingClientRect();
      return [k.top - t.top, t.right - k.right, k.width];
    });
    // The knob is measured at the right end: 4 below the top edge and 3 from the right, which puts
    // its left edge at 62 - 3 - 24 = 35.
    expect(knob).toEqual([4, 3, 24]);
    const tiles = await s.page
      .locator(".kx-category-chip")
      .evaluateAll((els) =>
        els.map((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height]),
      );
    expect(tiles).toEqual(Array(4).fill([112, 64]));
    expect(await size(".kx-text-input-field >> nth=0")).toEqual([360, 48]);
  });

  it("marks the focused text field with a 2 px primary border", async () => {
    await s.open();
    await s.page.getByLabel("Name").focus();
    const border = await s.page
      .locator(".kx-text-input-field")
      .first()
      .evaluate((el) => [
        getComputedStyle(el).borderTopWidth,
        getComputedStyle(el).borderTopColor,
        el.getBoundingClientRect().height,
        el.scrollHeight <= el.clientHeight,
      ]);
    // The height stays at the 48 of the unfocused field, so the focus border does not shift the
    // layout, and the last entry shows that the content still fits inside.
    expect(border).toEqual(["2px", computed(lightCustomColors.borderPrimary), 48, true]);
  });

  it.each([
    ["light", lightCustomColors],
    ["dark", darkCustomColors],
  ] as const)("gives the date picker the theme's look (%s)", async (theme, colors) => {
    await s.open({ theme });
    const picker = s.page.getByTestId("date-picker");
    const look = () =>
      picker.locator(".rdp-today .rdp-day_button").evaluate((el) => {
        const css = getComputedStyle(el);
        return [css.backgroundColor, css.borderTopColor, css.borderTopWidth];
      });
    // Has to be read before the click, which selects today and changes its fill. The cell is white
    // in both themes; only the border follows the theme's primary colour.
    expect(await look()).toEqual(["rgb(255, 255, 255)", computed(colors.fillPrimary), "2px"]);
    expect(await picker.locator(".rdp-root").evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      computed(colors.fillSubtle),
    );
    await picker.locator(".rdp-today .rdp-day_button").click();
    expect(
      await picker
        .locator(".rdp-selected .rdp-day_button")
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe(computed(colors.fillPrimary));
  });

  it("uses Fira Sans for the text styles", async () => {
    await s.open();
    const font = await s.page.evaluate(async () => {
      await document.fonts.ready;
      // check() alone can also be true for a family the page has no face for, so a face that
      // really loaded is required too.
      return (
        document.fonts.check('16px "Fira Sans"') &&
        [...document.fonts].some((f) => f.family.includes("Fira Sans") && f.status === "loaded")
      );
    });
    expect(font).toBe(true);
  });

  it("reaches every control by keyboard, each with a name", async () => {
    await s.open();
    const names: string[] = [];
    // Tabs until focus falls back to the body, which gives null; 40 is just a cap so that the loop
    // ends in any case.
    for (let i = 0; i < 40; i++) {
      await s.page.keyboard.press("Tab");
      const name = await s.page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        const labelled = el.getAttribute("aria-labelledby");
        // Falls through only on null or undefined: a blank aria-label is kept as the name and
        // fails the last check of this test.
        return (
          el.getAttribute("aria-label") ??
          (labelled ? document.getElementById(labelled)?.textContent : null) ??
          (el as HTMLInputElement).labels?.[0]?.textContent ??
          el.textContent?.trim() ??
          ""
        );
      });
      if (name === null) break;
      names.push(name);
    }
    // Order and further names do not matter here, so controls can be added to the page without
    // touching this list.
    expect(names).toEqual(
      expect.arrayContaining([
        "OK",
        "Back",
        "Favourite",
        "My location",
        "Accept",
        "Push",
        "A",
        "Fewer adults",
        "More adults",
        "Name",
        "Favourites: Add a place",
      ]),
    );
    expect(names.every((n) => n.trim() !== "")).toBe(true);
  });

  it.each(["light", "dark"])("passes the accessibility scan in the %s theme", async (theme) => {
    await s.open({ theme });
    // Comparing with an empty list, not a count, puts the findings themselves into the failure
    // message.
    expect(await scanAccessibility(s.page)).toEqual([]);
  });
});
