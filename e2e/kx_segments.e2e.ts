/*
 * Compares the drawn SVG lines with the boxes around them, both converted to viewport pixels so
 * that they can be subtracted directly. Lines and boxes are read in document order, and the checks
 * pair line i with boxes i and i + 1, so that order matters throughout. The tests share one
 * session and reopen the page each time; the first one also changes the viewport and sets it back
 * at its end.
 */
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { scanAccessibility } from "./harness";
import { startTestPage, type TestPageSession } from "./test_page_harness";

// The journey-detail segment cards, a trip's stop list, the travel companion and the ride
// progress strip in real Chromium: the connector lines must follow the boxes they join.

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}
interface Line {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stroke: string;
}

/** The lines of a painter layer in page coordinates (the layer sits at its parent's origin). */
async function linesOf(layer: Locator): Promise<Line[]> {
  // The callback runs in the browser and returns plain numbers and strings. Line attributes are
  // relative to the SVG, so its corner is added: with the layer at left 16, an `x1` of 20 becomes
  // 36. This holds as long as one SVG unit is one CSS pixel.
  return layer.evaluate((svg) => {
    const origin = svg.getBoundingClientRect();
    return Array.from(svg.querySelectorAll("line")).map((line) => ({
      x1: origin.left + Number(line.getAttribute("x1")),
      y1: origin.top + Number(line.getAttribute("y1")),
      x2: origin.left + Number(line.getAttribute("x2")),
      y2: origin.top + Number(line.getAttribute("y2")),
      stroke: line.getAttribute("stroke") ?? "",
    }));
  });
}

/**
 * Boxes come back in document order. `evaluateAll` does not wait for matches and gives an empty
 * list when there are none, so content must be present before the call.
 */
async function boxesOf(scope: Locator, selector: string): Promise<Box[]> {
  return scope.locator(selector).evaluateAll((elements) =>
    elements.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left, y: r.top, w: r.width, h: r.height };
    }),
  );
}

/** Every line runs from 4 below one box's bottom centre to 4 above the next box's top centre. */
function expectJoins(lines: readonly Line[], boxes: readonly Box[]) {
  // n boxes need n - 1 lines. An empty box list fails here too, since no list has a length of -1.
  expect(lines).toHaveLength(boxes.length - 1);
  // A box at y 100 with height 24 expects its line to start at 128; with the next box at y 200 it
  // ends at 196. Each end may be off by 1 px for rounding.
  lines.forEach((line, i) => {
    const a = boxes[i] as Box;
    const b = boxes[i + 1] as Box;
    expect(Math.abs(line.x1 - (a.x + a.w / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(line.y1 - (a.y + a.h + 4))).toBeLessThanOrEqual(1);
    expect(Math.abs(line.x2 - (b.x + b.w / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(line.y2 - (b.y - 4))).toBeLessThanOrEqual(1);
  });
}

describe("segment cards in Chromium", () => {
  let s: TestPageSession;

  beforeAll(async () => {
    s = await startTestPage("kx_segments");
  }, 120_000);
  afterAll(async () => {
    await s?.close();
  });

  const section = (id: string) => s.page.getByTestId(id);

  it("joins each ride's departure and arrival with a solid line, 4 px from both boxes, also after the names rewrap", async () => {
    await s.open();
    const arrivals: number[] = [];
    // The page is opened once and then resized, so the lines have to follow a new layout instead
    // of being right just at loading.
    for (const width of [392, 320]) {
      await s.page.setViewportSize({ width, height: 800 });
      const rides = section("journey").getByTestId("detail-segment-card-mobility");
      expect(await rides.count()).toBe(2);
      for (const ride of [rides.nth(0), rides.nth(1)]) {
        // Lines and boxes are read in separate calls and may not belong to the same layout while
        // the page settles. A failed match is turned into false, and the poll reads both again
        // until they agree.
        await expect
          .poll(async () => {
            const lines = await linesOf(ride.getByTestId("mobility-segment-line"));
            const boxes = await boxesOf(ride, "[data-icon-box]");
            try {
              expectJoins(lines, boxes);
              return true;
            } catch {
              return false;
            }
          })
          .toBe(true);
      }
      // The first ride is late: its line is in the signal colour; the second is on time.
      const [late] = await linesOf(rides.nth(0).getByTestId("mobility-segment-line"));
      const [onTime] = await linesOf(rides.nth(1).getByTestId("mobility-segment-line"));
      expect(late?.stroke).toBe("var(--kx-fillSignal)");
      expect(onTime?.stroke).toBe("var(--kx-fillPrimary)");
      // Index 1 is the arrival box of the first ride. The list ends up with its y at width 392
      // first and at 320 second.
      arrivals.push(((await boxesOf(rides.nth(0), "[data-icon-box]"))[1] as Box).y);
    }
    // The narrower page rewrapped the texts above the arrival, which moved down.
    expect(arrivals[1]).toBeGreaterThan((arrivals[0] as number) + 10);
    // The later tests measure at this size.
    await s.page.setViewportSize({ width: 392, height: 800 });
    s.assertNoPageErrors();
  });

  it("dashes the walks and the change between the cards, but not over the rides", async () => {
    await s.open();
    const journey = section("journey");
    const dashes = await linesOf(journey.getByTestId("segment-list-line"));
    const boxes = await boxesOf(journey, "[data-icon-box]");
    // Boxes in page order: walk start, ride 1 start and end, ride 2 start and end, destination.
    expect(boxes).toHaveLength(6);
    // The pairs leave out 1 to 2 and 3 to 4, which are the two rides with their own solid lines.
    const gaps: [Box, Box][] = [
      [boxes[0] as Box, boxes[1] as Box],
      [boxes[2] as Box, boxes[3] as Box],
      [boxes[4] as Box, boxes[5] as Box],
    ];
    for (const [a, b] of gaps) {
      // One layer holds the dashes of the whole list, so those lying entirely between the two
      // boxes are picked out first.
      const inside = dashes.filter((d) => d.y1 >= a.y + a.h && d.y2 <= b.y);
      expect(inside.length).toBeGreaterThan(1);
      // With 0 decimal digits `toBeCloseTo` accepts a difference below half a pixel.
      expect(Math.min(...inside.map((d) => d.y1)) - (a.y + a.h)).toBeCloseTo(4, 0);
      // The last dash ends at most a gap of 5 before the line's end, 4 above the box.
      expect(b.y - Math.max(...inside.map((d) => d.y2))).toBeGreaterThanOrEqual(3);
      // 4 px above the box plus a gap of up to 5 gives 9; the extra hundredth absorbs
      // floating-point error.
      expect(b.y - Math.max(...inside.map((d) => d.y2))).toBeLessThanOrEqual(9.01);
      // 5-long dashes.
      for (const d of inside) expect(d.y2 - d.y1).toBeLessThanOrEqual(5.01);
    }
    // The first ride spans boxes 1 to 2, and no dash may lie wholly within that stretch.
    const overRide = dashes.filter((d) => d.y1 > (boxes[1] as Box).y && d.y2 < (boxes[2] as Box).y);
    expect(overRide).toHaveLength(0);
  });

  it("routes an expanded ride's line through every stop, and back to its two ends when collapsed", async () => {
    await s.open();
    const ride = section("journey").getByTestId("detail-segment-card-mobility").first();
    await ride.getByRole("button", { name: "Alle Halte anzeigen" }).click();
    expect(await ride.getByTestId("expanded-station").count()).toBe(3);
    // Three stops plus departure and arrival make five boxes, joined by four lines. Polled because
    // the lines are redrawn after the card has grown.
    await expect.poll(async () => (await linesOf(ride.getByTestId("mobility-segment-line"))).length).toBe(4);
    expectJoins(
      await linesOf(ride.getByTestId("mobility-segment-line")),
      await boxesOf(ride, "[data-icon-box]"),
    );
    // The list's dashes moved down with the taller card.
    const journey = section("journey");
    const boxes = await boxesOf(journey, "[data-icon-box]");
    // Expanding adds three boxes to the page order: 0 is the walk's start, 1 the departure, 2 to 4
    // the stops, and 5 the first ride's arrival.
    const arrival = boxes[5] as Box;
    const dashes = await linesOf(journey.getByTestId("segment-list-line"));
    expect(dashes.some((d) => Math.abs(d.y1 - (arrival.y + arrival.h + 4)) <= 1)).toBe(true);
    await ride.getByRole("button", { name: "Halte ausblenden" }).click();
    await expect.poll(async () => (await linesOf(ride.getByTestId("mobility-segment-line"))).length).toBe(1);
  });

  it("runs a trip's line from the marked stops to the last one, red for a late or cancelled stop", async () => {
    await s.open();
    for (const [id, marked] of [
      ["trip-collapsed", 2],
      ["trip-expanded", 3],
    ] as const) {
      const trip = section(id);
      const boxes = await boxesOf(trip, "[data-icon-box]");
      expect(boxes).toHaveLength(marked);
      const lines = await linesOf(trip.getByTestId("mobility-segment-line"));
      // Two marked boxes require one line and three require two, so stops without a mark must not
      // get a line of their own.
      expectJoins(lines, boxes);
      expect(lines.every((line) => line.stroke === "var(--kx-fillSignal)")).toBe(true);
    }
    // The stop whose ticket request runs shows a spinner; the others after the user's stop a button.
    const expanded = section("trip-expanded");
    expect(await expanded.getByTestId("ticket-spinner").count()).toBe(1);
    expect(await expanded.getByRole("button", { name: /^Ticket nach/ }).count()).toBe(2);
  });

  it("moves the marker 30 % along the current leg between two dots", async () => {
    await s.open();
    const strip = section("companion-journey").getByTestId("visual-routing-assistant");
    expect(await strip.getAttribute("data-percentage")).toBe("30");
    const dots = await boxesOf(strip, ".kx-routing-dot");
    expect(dots).toHaveLength(4);
    // The current leg runs between the centres of dots 1 and 2. With centres at 100 and 200 the
    // marker belongs at 130.
    const from = (dots[1] as Box).x + (dots[1] as Box).w / 2;
    const to = (dots[2] as Box).x + (dots[2] as Box).w / 2;
    const marker = await markerCentre(strip);
    expect(Math.abs(marker - (from + 0.3 * (to - from)))).toBeLessThanOrEqual(1);
    // Legs 0 and 1 passed, the current leg split, legs 3 and 4 ahead.
    const legs = await strip
      .getByTestId("static-line-painter")
      .locator("line")
      .evaluateAll((lines) => lines.map((line) => line.getAttribute("data-leg")));
    // The static layer has four lines because the current leg is missing from it; that leg is
    // drawn in the other layer as two lines, split at the marker.
    expect(legs).toEqual(["passed", "passed", "ahead", "ahead"]);
    expect(await strip.getByTestId("multicolor-line-painter").locator("line").count()).toBe(2);
  });

  it("starts the marker 14 right of the boarding icon at 0 % on the first leg", async () => {
    await s.open();
    const strip = section("strip-start").getByTestId("visual-routing-assistant");
    expect(await strip.getAttribute("data-percentage")).toBe("0");
    const [start] = await boxesOf(strip, "[data-testid=routing-start]");
    // Measured from the icon's right edge: an icon at x 20 with width 24 puts the marker's centre
    // at 58.
    expect(
      Math.abs((await markerCentre(strip)) - ((start as Box).x + (start as Box).w + 14)),
    ).toBeLessThanOrEqual(1);
  });

  it.each(["light", "dark"])("has no accessibility violations in the %s theme", async (theme) => {
    await s.open({ theme });
    expect(await scanAccessibility(s.page)).toEqual([]);
    s.assertNoPageErrors();
  });
});

/**
 * Gives the marker's horizontal centre in viewport pixels, the same measure that `boxesOf` uses.
 * `data-cx` counts from the left edge of the enclosing SVG, so that edge is added.
 */
async function markerCentre(strip: Locator): Promise<number> {
  return strip.getByTestId("position-marker").evaluate((marker) => {
    const svg = (marker as SVGGElement).ownerSVGElement as SVGSVGElement;
    return svg.getBoundingClientRect().left + Number(marker.getAttribute("data-cx"));
  });
}
