/*
 * Checks the arithmetic behind the connector painters without rendering any of them. Most cases
 * feed hand-made rectangles to pure functions and compare the resulting line ends: dashes, solid
 * and dashed vertical connectors, and the legs and marker of the horizontal progress strip. One
 * case uses real elements with stubbed rectangles, to cover the step from keys to positions
 * relative to a parent.
 */
import { describe, expect, it } from "vitest";
import { createGlobalKey } from "../model/global_key";
import { type IconBoxRect, LinePainterUtils, solidConnectorLines } from "./line_painter_utils";
import { dashedConnectorLines, dashPath } from "./segment_list_line_painter";
import { multicolorLeg, positionIndicatorCentre, staticLegs } from "./static_painter_geometry";

/**
 * A 24 by 24 icon box, so with the default x its centre line is at 12 and its bottom edge at y +
 * 24.
 */
const box = (y: number, x = 0): IconBoxRect => ({ x, y, width: 24, height: 24 });

describe("dashPath", () => {
  it.each([
    [
      23,
      [
        [0, 5],
        [10, 15],
        [20, 23],
      ],
    ],
    [5, [[0, 5]]],
    [
      12,
      [
        [0, 5],
        [10, 12],
      ],
    ],
    [0, []],
  ])("cuts a line %i long into 5-long dashes with 5-long gaps", (length, dashes) => {
    // The leading pair of zeros neither draws nor advances, so the first visible dash still starts
    // at 0. The expected lists contain no empty dash for it.
    const pattern = [
      [0, 0],
      [5, 5],
    ] as const;
    const cut = dashPath({ x1: 3, y1: 0, x2: 3, y2: length }, pattern);
    expect(cut.map((d) => [d.y1, d.y2])).toEqual(dashes);
    expect(cut.every((d) => d.x1 === 3 && d.x2 === 3)).toBe(true);
  });
});

describe("connector lines", () => {
  it("joins boxes 40 apart from 4 below the first to 4 above the second, at their centres", () => {
    // The first box ends at 24, plus 4 gives 28; the second starts at 64, minus 4 gives 60.
    expect(solidConnectorLines([box(0), box(64)])).toEqual([{ x1: 12, y1: 28, x2: 12, y2: 60 }]);
  });

  it("draws nothing for one box, and every pair whose two boxes are mounted", () => {
    expect(solidConnectorLines([box(0)])).toEqual([]);
    // The middle box missing: neither of its pairs is drawn; the last pair still is.
    expect(solidConnectorLines([box(0), null, box(100), box(200)])).toEqual([
      { x1: 12, y1: 128, x2: 12, y2: 196 },
    ]);
    // An expanded trip whose user stop is the last: first to current drawn, the unmounted last key skipped.
    expect(solidConnectorLines([box(0), box(200), null])).toHaveLength(1);
  });

  it("leaves out the dashes after a point with skipLine, but draws the line into it", () => {
    // The line from 28 to 60 is 32 long, so dashes start at 0, 10, 20 and 30 along it and the last
    // is cut to 2. The flag at index 1 suppresses the pair of boxes 1 and 2, not the pair before
    // it.
    const lines = dashedConnectorLines([box(0), box(64), box(128)], [false, true, false]);
    expect(lines.map((l) => [l.y1, l.y2])).toEqual([
      [28, 33],
      [38, 43],
      [48, 53],
      [58, 60],
    ]);
    expect(dashedConnectorLines([box(0)], [false])).toEqual([]);
  });

  it("measures mounted boxes relative to the parent and gives null for a key on nothing", () => {
    const parent = document.createElement("div");
    const child = document.createElement("span");
    parent.appendChild(child);
    // Attached to the document because elements that are not connected are treated as unmounted.
    document.body.appendChild(parent);
    const parentKey = createGlobalKey();
    const childKey = createGlobalKey();
    const loose = createGlobalKey();
    // `current` is read-only in the key's type, hence the cast; here the test assigns it in place
    // of a mounted component.
    (parentKey as { current: HTMLElement | null }).current = parent;
    (childKey as { current: HTMLElement | null }).current = child;
    // The simulated DOM does no layout, so both rectangles are supplied by hand. Subtracting the
    // parent's corner gives 30 - 10 = 20 and 164 - 100 = 64.
    parent.getBoundingClientRect = () => new DOMRect(10, 100, 300, 300);
    child.getBoundingClientRect = () => new DOMRect(30, 164, 24, 24);
    const boxes = LinePainterUtils.getRenderBoxes([childKey, loose]);
    expect(boxes).toEqual([child, null]);
    expect(LinePainterUtils.getIconBoxPositions(boxes, parentKey)).toEqual([
      { x: 20, y: 64, width: 24, height: 24 },
      null,
    ]);
    expect(LinePainterUtils.getIconBoxPositions(boxes, loose)).toEqual([]);
    parent.remove();
  });
});

describe("progress strip geometry", () => {
  // Start icon at 0, dots (8 wide, 8 below the icons' top) at 100, 200, 300, 400, end icon at 500.
  const row: IconBoxRect[] = [
    { x: 0, y: 0, width: 24, height: 24 },
    ...[100, 200, 300, 400].map((x) => ({ x, y: 8, width: 8, height: 8 })),
    { x: 500, y: 0, width: 24, height: 24 },
  ];

  it("colours the legs before the current stop as passed and leaves the current leg to the multicolour painter", () => {
    // Legs start 4 right of their box: 0 + 24 + 4 = 28 and 100 + 8 + 4 = 112. The one starting at
    // 212, behind the current stop at index 2, is absent.
    const legs = staticLegs(row, 2, "passed", "ahead");
    expect(legs.map((l) => [l.x1, l.color])).toEqual([
      [28, "passed"],
      [112, "passed"],
      [312, "ahead"],
      [412, "ahead"],
    ]);
    expect(staticLegs(row, undefined, "p", "a").map((l) => l.color)).toEqual(["a", "a", "a", "a"]);
    // Index 5 is the end icon, where no leg starts, so none is held back and all five count as
    // passed.
    expect(staticLegs(row, 5, "p", "a").map((l) => l.color)).toEqual(["p", "p", "p", "p", "p"]);
  });

  it("splits the current leg by its fractions", () => {
    // The leg runs from 200 + 8 + 4 = 212 to 300 - 4 = 296, so it is 84 long and the colour
    // changes at 212 + 25.2 = 237.2.
    const pieces = multicolorLeg(row[2], row[3], ["passed", "ahead"], [0.3, 0.7]);
    expect(pieces.map((p) => [p.x1, p.x2, p.color])).toEqual([
      [212, 212 + 84 * 0.3, "passed"],
      [212 + 84 * 0.3, 296, "ahead"],
    ]);
    expect(multicolorLeg(row[2], null, ["a"], [1])).toEqual([]);
  });

  it.each([
    ["30 % between two dots", 2, true, true, 30, 204 + 100 * 0.3],
    ["0 % from the boarding icon: 14 right of its right edge", 0, false, true, 0, 24 + 14],
    ["100 % from a dot to the exit icon: 16 left of its left edge", 4, true, false, 100, 500 - 16],
    ["an unreadable share rests at the start", 2, true, true, Number.NaN, 204],
  ])("places the marker: %s", (_, c, startIsDot, endIsDot, percentage, x) => {
    // Between two dots the marker travels from centre to centre: 204 to 304, so 30 % lies at 234.
    // An icon at either end moves that end of the path outside the icon.
    const centre = positionIndicatorCentre(row[c], row[c + 1], startIsDot, endIsDot, percentage);
    expect(centre?.x).toBeCloseTo(x);
  });

  it("on a ride of two stops the marker ends 12 left of the exit icon", () => {
    const start = { x: 0, y: 0, width: 24, height: 24 };
    const end = { x: 300, y: 0, width: 24, height: 24 };
    // With icons at both ends the distance to the exit icon is 12, not the 16 kept when coming
    // from a dot.
    expect(positionIndicatorCentre(start, end, false, false, 100)?.x).toBe(300 - 12);
  });
});
