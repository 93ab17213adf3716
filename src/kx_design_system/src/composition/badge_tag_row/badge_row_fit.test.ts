/*
 * Checks the pure layout arithmetic of the badge rows with hand-made boxes, so no DOM is needed.
 * The wrap cases go through assignLines and then fitBadgeRow, which builds on its line indexes;
 * the overlap cases use bare widths. Boxes default to 40 by 32, the height of a badge that is not
 * tall.
 */
import { describe, expect, it } from "vitest";
import { assignLines, fitBadgeRow, fitOverlapRow, type ItemBox } from "./badge_row_fit";

const box = (left: number, top: number, width = 40, height = 32): ItemBox => ({ left, top, width, height });

describe("assignLines", () => {
  // The third box has left 0, which is below 40 + 40 - 0.5, so the line index rises to 1.
  it("starts a new line when a child does not lie right of the one before", () => {
    expect(assignLines([box(0, 0), box(40, 0), box(0, 40), box(40, 40), box(0, 80)])).toEqual([
      0, 0, 1, 1, 2,
    ]);
  });

  // Only horizontal positions decide, so the differing tops 0 and 11 open no new line.
  it("keeps children of different heights centred on one line together", () => {
    expect(assignLines([box(0, 0, 40, 54), box(40, 11), box(80, 11)])).toEqual([0, 0, 0]);
  });
});

describe("fitBadgeRow", () => {
  // With two allowed lines the clip ends at 40 + 32 = 72; the limit 0 is raised to 1.
  it.each([
    ["all on one allowed line", [box(0, 0), box(40, 0)], 1, 2, true, 32],
    ["second line cut off", [box(0, 0), box(40, 0), box(0, 40)], 1, 2, false, 32],
    ["two allowed lines", [box(0, 0), box(0, 40), box(0, 80)], 2, 2, false, 72],
    ["a zero limit still shows one line", [box(0, 0), box(0, 40)], 0, 1, false, 32],
  ])("%s", (_, items, maxLines, placed, all, clip) => {
    const fit = fitBadgeRow(items, maxLines);
    expect(fit).toMatchObject({ placedCount: placed, allPlaced: all, clipHeight: clip });
  });

  it("counts an entry that could not be measured as not placed", () => {
    const fit = fitBadgeRow([box(0, 0), null, box(80, 0)], 1);
    expect(fit.allPlaced).toBe(false);
    expect(fit.placedCount).toBe(2);
  });

  // In the first row the mean top is 29.75 and the tall badge starts at 0, hence above; in the
  // second it is about 13.3 and the badge starts at 40.
  it("tells whether tall badges lie on the upper or the lower lines", () => {
    const upper = fitBadgeRow([box(0, 0, 40, 54), box(40, 11), box(0, 54), box(40, 54)], 4);
    expect(upper).toMatchObject({ tallBadgeAbove: true, tallBadgeBelow: false });
    const lower = fitBadgeRow([box(0, 0), box(40, 0), box(0, 40, 40, 54)], 4);
    expect(lower).toMatchObject({ tallBadgeAbove: false, tallBadgeBelow: true });
    const none = fitBadgeRow([box(0, 0), box(40, 0)], 4);
    expect(none).toMatchObject({ tallBadgeAbove: false, tallBadgeBelow: false });
  });
});

describe("fitOverlapRow", () => {
  it("keeps the leading entries that fit and counts the rest", () => {
    expect(fitOverlapRow([60, 60, 60, 60, 60], 200)).toEqual({ visibleCount: 3, hiddenCount: 2 });
  });

  // 50 - 30 leaves 20: 40 is hidden, 10 still fits.
  it("goes on after an entry that does not fit, so a narrower one can still fit", () => {
    expect(fitOverlapRow([30, 40, 10], 50)).toEqual({ visibleCount: 2, hiddenCount: 1 });
  });

  it("needs more room than the entry's exact width and skips unmeasured entries", () => {
    expect(fitOverlapRow([50, null], 50)).toEqual({ visibleCount: 0, hiddenCount: 1 });
  });
});
