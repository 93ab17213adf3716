/*
 * Checks the geometry behind the dividers and the progress ring as plain numbers, without
 * rendering anything. Line segments are compared as start and end pairs, rings by centre, radius
 * and SVG path.
 */
import { describe, expect, it } from "vitest";
import { circlePainterGeometry } from "../progress/circle_painter";
import { DashedLine, type LinePaint, linePainterSegments, SolidLine, type StrokeCap } from "./line_painter";

/**
 * Colour plays no part in the segments, so it is fixed; only width and cap vary.
 */
const paint = (strokeWidth: number, strokeCap: StrokeCap): LinePaint => ({
  color: "black",
  strokeWidth,
  strokeCap,
});

describe("linePainterSegments", () => {
  // For the butt-capped dashes at 100, (100 + 8) mod 16 = 12, so each end gets a half of 6 and
  // full dashes of 8 start at 14, then every 16. At 24 the remainder is 0 and the end pieces
  // become 1 long instead of vanishing.
  it.each([
    ["solid, round cap", SolidLine, paint(2, "round"), 300, [[1, 299]]],
    ["solid, butt cap", SolidLine, paint(2, "butt"), 300, [[0, 300]]],
    ["dashed, at most 8 wide", DashedLine(), paint(2, "butt"), 8, [[0, 8]]],
    [
      "dashed, butt, 100",
      DashedLine(),
      paint(2, "butt"),
      100,
      [
        [0, 6],
        [14, 22],
        [30, 38],
        [46, 54],
        [62, 70],
        [78, 86],
        [94, 100],
      ],
    ],
    [
      "dashed, butt, 24",
      DashedLine(),
      paint(2, "butt"),
      24,
      [
        [0, 1],
        [9, 17],
        [23, 24],
      ],
    ],
    [
      "dashed, butt, 10",
      DashedLine(),
      paint(2, "butt"),
      10,
      [
        [0, 1],
        [9, 17],
        [9, 10],
      ],
    ],
    ["negative stroke", SolidLine, paint(-1, "round"), 300, []],
  ] as const)("%s", (_, line, p, w, expected) => {
    expect(linePainterSegments(line, p, w)).toEqual(expected);
  });

  it("lengthens dashes by the stroke width for round caps", () => {
    // L = 10, P = 18, r = (100 + 8) mod 18 = 0 < 2: first start and last end move in by 1.
    expect(linePainterSegments(DashedLine(), paint(2, "round"), 100)).toEqual([
      [1, 10],
      [18, 28],
      [36, 46],
      [54, 64],
      [72, 82],
      [90, 99],
    ]);
  });
});

describe("circlePainterGeometry", () => {
  // The centre is 44 / 2 = 22 and the radius 22 - 6 / 2 = 19, so the outer edge of the stroke
  // touches the square.
  it("fits the stroke inside the square", () => {
    const g = circlePainterGeometry(1, 2, 44, 6);
    expect([g.cx, g.cy, g.r]).toEqual([22, 22, 19]);
  });

  // The arc starts at y = 22 + 19 = 41 and ends at 22 - 19 = 3; the sweep flag of 1 makes it
  // clockwise.
  it("draws half a ring from the bottom, clockwise over the left side to the top", () => {
    expect(circlePainterGeometry(1, 2, 44, 6).arcPath).toBe("M 22 41 A 19 19 0 0 1 22 3");
  });

  // At or above the total the ring is a full circle without a path, since an SVG arc with equal
  // start and end points draws nothing. A total of 0 gives neither arc nor circle.
  it.each([
    [0, 2, null, false],
    [2, 2, null, true],
    [3, 2, null, true],
    [1, 0, null, false],
  ])("value %i of %i: arc %s, full %s", (value, total, arcPath, full) => {
    const g = circlePainterGeometry(value, total, 44, 6);
    expect(g.arcPath).toBe(arcPath);
    expect(g.fullCircle).toBe(full);
  });
});
