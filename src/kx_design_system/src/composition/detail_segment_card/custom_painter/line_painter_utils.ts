import type { KxGlobalKey } from "../model/global_key";

/** A box's top-left corner and size, in the coordinates of the painter's origin. */
export interface IconBoxRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One straight stroke. */
export interface PaintedLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/**
 * Measuring for the connector painters: where the icon boxes ended up after layout, relative to
 * the element whose top-left corner is the origin of the painting.
 */
export const LinePainterUtils = {
  /** The distance kept between a line end and the box it points to. */
  lineGap: 4,

  /** The mounted element of each key, in key order; null for a key on no element. */
  getRenderBoxes(keys: readonly KxGlobalKey[]): (HTMLElement | null)[] {
    return keys.map((key) => {
      const element = key.current;
      return element?.isConnected ? element : null;
    });
  },

  /**
   * Each box's rectangle relative to the parent's top-left corner (transforms included), null for
   * a missing box, so that the pairs of mounted boxes can still be drawn. Empty when the parent is
   * not mounted.
   */
  getIconBoxPositions(boxes: readonly (Element | null)[], parentKey: KxGlobalKey): (IconBoxRect | null)[] {
    const parent = parentKey.current;
    if (!parent?.isConnected) return [];
    const origin = parent.getBoundingClientRect();
    return boxes.map((box) => {
      if (!box) return null;
      const rect = box.getBoundingClientRect();
      return { x: rect.left - origin.left, y: rect.top - origin.top, width: rect.width, height: rect.height };
    });
  },
};

/** The vertical connector from 4 below the bottom centre of box a to 4 above the top centre of b. */
export function verticalConnector(a: IconBoxRect, b: IconBoxRect): PaintedLine {
  const gap = LinePainterUtils.lineGap;
  return {
    x1: a.x + a.width / 2,
    y1: a.y + a.height + gap,
    x2: b.x + b.width / 2,
    y2: b.y - gap,
  };
}

/** The horizontal connector from 4 right of box a to 4 left of box b, at their middles. */
export function horizontalConnector(a: IconBoxRect, b: IconBoxRect): PaintedLine {
  const gap = LinePainterUtils.lineGap;
  return {
    x1: a.x + a.width + gap,
    y1: a.y + a.height / 2,
    x2: b.x - gap,
    y2: b.y + b.height / 2,
  };
}

/** The solid connector of a trip or ride card: one line per pair of neighbouring mounted boxes. */
export function solidConnectorLines(rects: readonly (IconBoxRect | null)[]): PaintedLine[] {
  const lines: PaintedLine[] = [];
  for (let i = 0; i + 1 < rects.length; i++) {
    const a = rects[i];
    const b = rects[i + 1];
    if (a && b) lines.push(verticalConnector(a, b));
  }
  return lines;
}

/** Two lists of lines are drawn alike. */
export function sameLines(a: readonly PaintedLine[], b: readonly PaintedLine[]): boolean {
  return (
    a.length === b.length &&
    a.every((line, i) => {
      const other = b[i];
      return (
        other !== undefined &&
        line.x1 === other.x1 &&
        line.y1 === other.y1 &&
        line.x2 === other.x2 &&
        line.y2 === other.y2
      );
    })
  );
}
