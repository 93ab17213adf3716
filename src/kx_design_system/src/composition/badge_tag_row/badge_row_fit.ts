/** A laid-out child of a badge row, in the row's own coordinates. */
export interface ItemBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface BadgeRowFit {
  /** Number of entries (from the start) that lie on the allowed lines. */
  readonly placedCount: number;
  /** True when every entry lies on the allowed lines. */
  readonly allPlaced: boolean;
  /** Height that shows exactly the allowed lines (0 when nothing is placed). */
  readonly clipHeight: number;
  /** A tall badge lies above the average top of the placed entries. */
  readonly tallBadgeAbove: boolean;
  /** A tall badge lies at or below the average top of the placed entries. */
  readonly tallBadgeBelow: boolean;
}

/** Height of a journey badge that carries a transfer duration. */
export const TALL_BADGE_HEIGHT = 54;

/**
 * Line index of each child of a wrapping row, in order: a child starts a new line when it
 * does not lie to the right of the one before it. A missing box (an entry that could not be
 * measured) gets -1 and ends the measurement of the following entries on that line.
 */
export function assignLines(items: readonly (ItemBox | null)[]): number[] {
  const lines: number[] = [];
  let line = -1;
  let previous: ItemBox | null = null;
  for (const item of items) {
    if (item === null) {
      lines.push(-1);
      continue;
    }
    if (previous === null || item.left < previous.left + previous.width - 0.5) line += 1;
    lines.push(line);
    previous = item;
  }
  return lines;
}

/**
 * Decides which entries of a wrapping badge row fit in `maxLines` lines and how high the row
 * must be clipped. An entry that could not be measured counts as not placed, so the row shows
 * its overflow line rather than hiding the loss.
 */
export function fitBadgeRow(items: readonly (ItemBox | null)[], maxLines: number): BadgeRowFit {
  const limit = Math.max(1, maxLines);
  const lines = assignLines(items);
  let placedCount = 0;
  let clipHeight = 0;
  let missing = false;
  const placed: ItemBox[] = [];
  items.forEach((item, index) => {
    const line = lines[index] ?? -1;
    if (item === null || line < 0) {
      missing = true;
      return;
    }
    if (line >= limit) return;
    placedCount += 1;
    placed.push(item);
    clipHeight = Math.max(clipHeight, item.top + item.height);
  });
  let tallBadgeAbove = false;
  let tallBadgeBelow = false;
  if (placed.length > 0) {
    const meanTop = placed.reduce((sum, item) => sum + item.top, 0) / placed.length;
    for (const item of placed) {
      if (Math.abs(item.height - TALL_BADGE_HEIGHT) > 0.5) continue;
      if (item.top < meanTop - 0.5) tallBadgeAbove = true;
      else tallBadgeBelow = true;
    }
  }
  return {
    placedCount,
    allPlaced: !missing && placedCount === items.length,
    clipHeight,
    tallBadgeAbove,
    tallBadgeBelow,
  };
}

/**
 * The overlap row's walk: each measured entry narrower than what is left of the available width
 * counts as visible and uses up its width; a wider one counts as hidden without ending the walk.
 * Entries that could not be measured count neither way.
 */
export function fitOverlapRow(
  widths: readonly (number | null)[],
  availableWidth: number,
): { visibleCount: number; hiddenCount: number } {
  let available = availableWidth;
  let visibleCount = 0;
  let hiddenCount = 0;
  for (const width of widths) {
    if (width === null) continue;
    if (available > width) {
      visibleCount += 1;
      available -= width;
    } else {
      hiddenCount += 1;
    }
  }
  return { visibleCount, hiddenCount };
}
