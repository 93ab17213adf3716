import { horizontalConnector, type IconBoxRect, type PaintedLine } from "./line_painter_utils";

/** A painted line with the colour role it takes. */
export interface ColouredLine<C> extends PaintedLine {
  readonly color: C;
}

/**
 * The legs of the progress strip except the current one (the multicolour painter draws that):
 * legs before stop k in the passed colour, the others in the ahead colour; a leg with a missing
 * box stays undrawn.
 */
export function staticLegs<C>(
  rects: readonly (IconBoxRect | null)[],
  currentIndex: number | undefined,
  passed: C,
  ahead: C,
): ColouredLine<C>[] {
  const n = rects.length;
  const k = Math.min(Math.max(currentIndex ?? 0, 0), Math.max(n - 1, 0));
  const legs: ColouredLine<C>[] = [];
  for (let i = 0; i + 1 < n; i++) {
    const a = rects[i];
    const b = rects[i + 1];
    if (!a || !b || i === k) continue;
    legs.push({ ...horizontalConnector(a, b), color: i < k ? passed : ahead });
  }
  return legs;
}

/** The current leg cut into pieces, one per fraction, each in its colour, from the start box on. */
export function multicolorLeg<C>(
  start: IconBoxRect | null | undefined,
  end: IconBoxRect | null | undefined,
  colors: readonly C[],
  fractions: readonly number[],
): ColouredLine<C>[] {
  if (!start || !end) return [];
  const leg = horizontalConnector(start, end);
  const length = Math.hypot(leg.x2 - leg.x1, leg.y2 - leg.y1);
  const pieces: ColouredLine<C>[] = [];
  let x = leg.x1;
  colors.forEach((color, j) => {
    const f = fractions[j] ?? 0;
    const piece = length * (Number.isFinite(f) ? Math.min(Math.max(f, 0), 1) : 0);
    pieces.push({ x1: x, y1: leg.y1, x2: x + piece, y2: leg.y1, color });
    x += piece;
  });
  return pieces;
}

/**
 * The centre of the position marker on the current leg: from a dot's centre, or 10 right of the
 * start icon, towards a dot's centre, or 16 left of the end icon; shifted 4 right when the leg
 * starts at the boarding icon.
 */
export function positionIndicatorCentre(
  start: IconBoxRect | null | undefined,
  end: IconBoxRect | null | undefined,
  startIsDot: boolean,
  endIsDot: boolean,
  percentage: number,
): { x: number; y: number } | null {
  if (!start || !end) return null;
  const a = startIsDot ? 0 : 4;
  const startX = startIsDot ? start.x + start.width / 2 : start.x + start.width + a + 6;
  const endX = endIsDot ? end.x + end.width / 2 : end.x - 4 - 12;
  const p = Number.isFinite(percentage) ? Math.min(Math.max(percentage, 0), 100) : 0;
  return { x: startX + ((endX - startX) * p) / 100 + a, y: start.y + start.height / 2 };
}
