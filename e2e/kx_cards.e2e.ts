/*
 * Drives a test page of cards in a real browser and checks what the user gets: rendered counts,
 * boxes, computed styles, roles and the id of the last tap. A session is started once per describe
 * and shared by its tests, while each test opens the page itself before it looks anything up, so
 * none builds on the taps of another. The two describes differ in how the session is started: the
 * first switches reduced motion off so that animations can be inspected, the second leaves the
 * option out and expects the skeleton to be still.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { scanAccessibility } from "./harness";
import { startTestPage, type TestPageSession } from "./test_page_harness";

// The journey, departure, station, place and ticket cards in real Chromium at phone width.

const FILL_SIGNAL = "rgb(179, 0, 37)";

describe("design-system cards in Chromium", () => {
  let s: TestPageSession;

  beforeAll(async () => {
    // The cross-fade and shimmer tests below need running CSS animations, so this session asks for
    // motion explicitly; the describe at the end omits the option and finds no animation on the
    // same skeleton.
    s = await startTestPage("kx_cards", { reducedMotion: false });
  }, 120_000);
  afterAll(async () => {
    // If startTestPage throws, s is still undefined here; the optional call keeps the teardown
    // from adding a second error on top of the real one.
    await s?.close();
  });

  // Reads s when called, not when defined, so it may stand here although s is only assigned in
  // beforeAll.
  const state = (id: string) => s.page.getByTestId(id);

  it("covers the end of five legs with a +N badge and shows two legs whole", async () => {
    await s.open();
    const five = state("journey-five-legs");
    // The badge depends on measured widths, so the test polls until it carries a count before it
    // reads the row once. The pattern takes a single digit, which is enough for five legs.
    await expect.poll(() => five.getByTestId("overlap-row-more").textContent()).toMatch(/^\+\d$/);
    const shown = await five.getByTestId("overlap-row-items").locator(":scope > *").count();
    // Drops the plus sign: "+2" becomes 2, which with three shown legs makes the five expected
    // below. A missing text gives NaN and fails the sum.
    const hidden = Number((await five.getByTestId("overlap-row-more").textContent())?.slice(1));
    expect(shown + hidden).toBe(5);
    expect(shown).toBeGreaterThan(0);
    expect(await state("journey-punctual").getByTestId("overlap-row-more").count()).toBe(0);
    expect(
      await state("journey-punctual").getByTestId("overlap-row-items").locator(":scope > *").count(),
    ).toBe(3);
    // scrollWidth never falls below the viewport's width, so equality means that no card, nor
    // anything a card lays out for measuring, sticks out sideways.
    expect(await s.page.evaluate(() => document.documentElement.scrollWidth)).toBe(392);
    s.assertNoPageErrors();
  });

  it("adds the station's more-lines line exactly when a badge lies beyond the first line", async () => {
    await s.open();
    const overflowing = async (id: string) =>
      state(id)
        .getByTestId("badge-row-wrap")
        .evaluate((wrap) => {
          // Runs in the browser and returns a plain boolean, since elements cannot be handed back
          // to the test. A badge counts as wrapped when its top lies more than 1 px below that of
          // the first badge, which leaves room for fractional positions; an empty row gives false.
          const items = Array.from(wrap.children) as HTMLElement[];
          const first = items[0]?.getBoundingClientRect().top ?? 0;
          return items.some((item) => item.getBoundingClientRect().top > first + 1);
        });
    for (const id of ["station-few", "station-many", "station-no-distance"]) {
      const more = state(id).getByTestId("badge-row-overflow");
      // Compares the rendered line with the measured geometry instead of a fixed answer per card,
      // so it holds in both directions. The id sits on both sides only so that a failure names the
      // card.
      expect({ id, overflow: await overflowing(id) }).toEqual({ id, overflow: (await more.count()) === 1 });
    }
    expect(await state("station-many").getByTestId("badge-row-overflow").textContent()).toBe(
      "weitere Linien",
    );
    expect(await state("station-few").getByTestId("station-distance").textContent()).toBe("350m");
    expect(await state("station-no-distance").getByTestId("station-distance").count()).toBe(0);
    // Only the first line of badges shows.
    const clip = await state("station-many")
      .getByTestId("badge-row-wrap")
      .evaluate((wrap) => wrap.getBoundingClientRect().height);
    expect(clip).toBeLessThanOrEqual(32);
  });

  it("cuts long names and texts with an ellipsis", async () => {
    await s.open();
    // Content larger than the client box means that something is clipped, sideways for a single
    // line and downwards for wrapped text. Callers match just the fields that apply to their kind
    // of text.
    const cut = (locator: ReturnType<typeof state>) =>
      locator.evaluate((el) => ({
        sideways: el.scrollWidth > el.clientWidth,
        down: el.scrollHeight > el.clientHeight,
        ellipsis: getComputedStyle(el).textOverflow,
      }));
    expect(await cut(state("station-many").getByTestId("station-name"))).toMatchObject({
      sideways: true,
      ellipsis: "ellipsis",
    });
    expect(await cut(state("suggestion-preset").locator(".kx-suggestion-card-line").first())).toMatchObject({
      sideways: true,
      ellipsis: "ellipsis",
    });
    expect(await cut(state("journey-on-demand").locator(".kx-journey-card-on-demand-text"))).toMatchObject({
      sideways: true,
      ellipsis: "ellipsis",
    });
    expect(await cut(state("departure-further").getByTestId("departure-destination"))).toMatchObject({
      down: true,
    });
    // A destination wraps its words whole; only a word wider than the line breaks, without a hyphen.
    expect(
      await state("departure-further")
        .getByTestId("departure-destination")
        .evaluate((el) => [getComputedStyle(el).hyphens, getComputedStyle(el).overflowWrap]),
    ).toEqual(["manual", "anywhere"]);
    expect(await cut(state("ticket-inactive").getByTestId("ticket-area"))).toMatchObject({ down: true });
    // The distance badge keeps its place beside the cut name.
    const name = await state("station-many").getByTestId("station-name").boundingBox();
    const badge = await state("station-many").getByTestId("station-distance").boundingBox();
    // The right edge of the name may touch the left edge of the badge but not pass it.
    expect((name?.x ?? 0) + (name?.width ?? 0)).toBeLessThanOrEqual(badge?.x ?? 0);
  });

  it("alternates a delayed departure's time every 4 s and keeps a punctual one still", async () => {
    await s.open();
    // The cross-fade is a CSS animation, which runs on the document timeline rather than on the
    // page's timers: the test pauses it and sets its time.
    const opacities = (id: string, at: number) =>
      state(id).evaluate((row, time) => {
        const out: Record<string, number> = {};
        for (const layer of Array.from(row.querySelectorAll<HTMLElement>("[data-layer]"))) {
          for (const animation of layer.getAnimations()) {
            animation.pause();
            animation.currentTime = time;
          }
          out[layer.dataset.layer ?? ""] = Number(getComputedStyle(layer).opacity);
        }
        return out;
      }, at);
    expect(await opacities("departure-delayed", 0)).toEqual({ live: 1, planned: 0 });
    expect(await opacities("departure-delayed", 4000)).toEqual({ live: 0, planned: 1 });
    // Samples at 0, 4000, 8000 and 12000 ms give live, planned, live, planned, so a full cycle
    // takes 8 s and the fade repeats.
    expect(await opacities("departure-delayed", 8000)).toEqual({ live: 1, planned: 0 });
    expect(await opacities("departure-delayed", 12000)).toEqual({ live: 0, planned: 1 });
    // The exact match also proves that a punctual row has no planned layer at all, not merely an
    // invisible one.
    expect(await opacities("departure-punctual", 4000)).toEqual({ live: 1 });
    const live = state("departure-delayed").locator("[data-layer=live]");
    expect(await live.evaluate((el) => getComputedStyle(el).color)).toBe(FILL_SIGNAL);
  });

  it("calls back a tap anywhere on a card and leaves the star and inert cards to themselves", async () => {
    await s.open();
    const last = state("last-tap");
    // Taps near the card's top left corner instead of its centre, to show that the surface itself
    // reacts and not just some control in the middle.
    await state("journey-late-departure").click({ position: { x: 30, y: 20 } });
    expect(await last.textContent()).toBe("journey-late-departure");
    await s.page.getByRole("button", { name: "Aus den Favoriten entfernen" }).click();
    // The star reports its own id; had the tap also reached the card around it, the card's
    // callback could have overwritten this.
    expect(await last.textContent()).toBe("suggestion-favorite-star");
    await state("suggestion-radio").click();
    expect(await last.textContent()).toBe("suggestion-radio-2");
    await state("stop-inert").click();
    // The value from the previous tap must survive, which shows that the inert card reported
    // nothing.
    expect(await last.textContent()).toBe("suggestion-radio-2");
    await s.page.getByRole("button", { name: "Haltestelle Marktplatz, Nordheim" }).press("Enter");
    expect(await last.textContent()).toBe("stop-single");
    expect(await s.page.getByRole("group", { name: "Haltestelle Nordheim Schule, Nordheim" }).count()).toBe(
      1,
    );
    expect(await s.page.getByRole("radio", { checked: true }).count()).toBe(1);
  });

  it("draws the placeholder card and the departure skeleton as shapes under a shimmer", async () => {
    await s.open();
    const skeleton = state("departure-skeleton").locator(".kx-skeleton");
    expect(await skeleton.getAttribute("aria-busy")).toBe("true");
    const text = skeleton.locator(".kx-text-headlineSmall").first();
    // A transparent text fill hides the glyphs while the text keeps its size, so the shape matches
    // the text it stands for.
    expect(await text.evaluate((el) => getComputedStyle(el).webkitTextFillColor)).toBe("rgba(0, 0, 0, 0)");
    expect(await text.evaluate((el) => getComputedStyle(el).animationName)).toBe("kx-skeleton-shimmer");
    expect(await state("journey-placeholder").locator(".kx-live-data-indicator").count()).toBe(0);
  });

  it("measures the legs rows of a long list through one ResizeObserver, reading no layout itself", async () => {
    await s.open({ case: "bench" });
    const first = await s.page.evaluate(() => window.kxCardsBench.render(60));
    expect(first).toMatchObject({ measured: 60, resizeObservers: 1, layoutReads: 0 });
    // The second render repeats the first to compare the number of observed elements: if replaced
    // cards stayed registered with the shared observer, that number would grow from one render to
    // the next.
    const again = await s.page.evaluate(() => window.kxCardsBench.render(60));
    expect(again).toMatchObject({ measured: 60, resizeObservers: 1, layoutReads: 0 });
    // The removed cards no longer are watched.
    expect(again.observed).toBe(first.observed);
    s.assertNoPageErrors();
  });

  it.each(["light", "dark"])("passes the accessibility scan in the %s theme, in German", async (theme) => {
    await s.open({ theme });
    expect(await s.page.evaluate(() => document.documentElement.lang)).toBe("de");
    expect(await scanAccessibility(s.page)).toEqual([]);
    s.assertNoPageErrors();
  });
});

describe("the loading skeleton under reduced motion", () => {
  let s: TestPageSession;

  beforeAll(async () => {
    // Without the reducedMotion option, unlike the session above; it needs a session of its own
    // because the setting is given at start.
    s = await startTestPage("kx_cards");
  }, 120_000);
  afterAll(async () => {
    await s?.close();
  });

  it("stands still", async () => {
    await s.open();
    const text = s.page.getByTestId("departure-skeleton").locator(".kx-text-headlineSmall").first();
    // Same element as in the shimmer test above, where the name is kx-skeleton-shimmer.
    expect(await text.evaluate((el) => getComputedStyle(el).animationName)).toBe("none");
  });
});
