/*
 * Checks which pages get a mark or bar, and how large the marks are, by calling the layout
 * functions directly without rendering.
 */
import { describe, expect, it } from "vitest";
import { pageBars, pageMarks } from "./page_indicator_layout";

describe("pageMarks", () => {
  it.each([
    [0, 0, []],
    [1, 0, []],
    [5, 4, [0, 1, 2, 3, 4]],
    [8, 0, [0, 1, 2]],
    [9, 4, [2, 3, 4, 5, 6]],
    [9, 8, [6, 7, 8]],
  ])("%i pages at page %i show pages %j", (count, current, shown) => {
    // The window is cut at the ends, not shifted: index 8 of 9 pages would span 6 to 10, so three
    // marks remain.
    expect(pageMarks(count, current).map((m) => m.index)).toEqual(shown);
  });

  it("sizes the marks by their distance from the current page", () => {
    const marks = pageMarks(8, 0);
    expect(marks.map((m) => [m.width, m.height, m.radius])).toEqual([
      [24, 10, 20],
      [10, 10, 10],
      [8, 8, 10],
    ]);
  });
});

describe("pageBars", () => {
  it("fills the bars up to and including the current page", () => {
    expect(pageBars(4, 2).map((b) => b.filled)).toEqual([true, true, true, false]);
    expect(pageBars(1, 0)).toEqual([]);
  });
});
