import { type KxColor, kxColorCss } from "../../../widgets/theme/kx_color";
import type { KxGlobalKey } from "../model/global_key";
import type { SegmentListDrawPoint } from "../model/segment_list_draw_point";
import {
  type IconBoxRect,
  LinePainterUtils,
  type PaintedLine,
  sameLines,
  verticalConnector,
} from "./line_painter_utils";
import { ConnectorStrokes, PainterLayer } from "./painter_layer";
import { usePainterMeasure } from "./use_painter_measure";

/** Dash and gap lengths, used in turn, the first pair first. */
export type DashPattern = readonly (readonly [dash: number, gap: number])[];

const PATTERN: DashPattern = [
  [0, 0],
  [5, 5],
];

/**
 * The dashes cut from one straight segment: walking along it, each pair of the pattern in turn
 * adds a dash (cut at the segment's end) and skips its gap. Dashes of length 0 draw nothing and
 * are left out.
 */
export function dashPath(source: PaintedLine, pattern: DashPattern): PaintedLine[] {
  const dx = source.x2 - source.x1;
  const dy = source.y2 - source.y1;
  const length = Math.hypot(dx, dy);
  const advance = pattern.reduce((sum, [dash, gap]) => sum + dash + gap, 0);
  if (!(length > 0) || pattern.length === 0 || !(advance > 0)) return [];
  const at = (d: number) => ({ x: source.x1 + (dx * d) / length, y: source.y1 + (dy * d) / length });
  const dashes: PaintedLine[] = [];
  let d = 0;
  for (let turn = 0; d < length; turn = (turn + 1) % pattern.length) {
    const [dash, gap] = pattern[turn] ?? [0, 0];
    const piece = Math.min(dash, length - d);
    if (piece > 0) {
      const from = at(d);
      const to = at(d + piece);
      dashes.push({ x1: from.x, y1: from.y, x2: to.x, y2: to.y });
    }
    d += dash + gap;
  }
  return dashes;
}

/** The dashed connector between cards: one dashed line per pair of mounted boxes, unless skipped. */
export function dashedConnectorLines(
  rects: readonly (IconBoxRect | null)[],
  skipLine: readonly boolean[],
): PaintedLine[] {
  const dashes: PaintedLine[] = [];
  for (let i = 0; i + 1 < rects.length; i++) {
    const a = rects[i];
    const b = rects[i + 1];
    if (!a || !b || skipLine[i]) continue;
    dashes.push(...dashPath(verticalConnector(a, b), PATTERN));
  }
  return dashes;
}

export interface SegmentListLinePainterProps {
  readonly drawPoints: readonly SegmentListDrawPoint[];
  readonly parentKey: KxGlobalKey;
  readonly lineColor: KxColor;
}

/** The dashed vertical connector between the cards of a journey. */
function SegmentListLinePainterLayer({ drawPoints, parentKey, lineColor }: SegmentListLinePainterProps) {
  const keys = drawPoints.map((point) => point.iconBoxKey);
  const lines = usePainterMeasure(
    parentKey,
    keys,
    () =>
      dashedConnectorLines(
        LinePainterUtils.getIconBoxPositions(LinePainterUtils.getRenderBoxes(keys), parentKey),
        drawPoints.map((point) => point.skipLine),
      ),
    sameLines,
  );
  const stroke = kxColorCss(lineColor);
  return (
    <PainterLayer testId="segment-list-line">
      <ConnectorStrokes lines={lines} stroke={stroke} />
    </PainterLayer>
  );
}

export const SegmentListLinePainter = Object.assign(SegmentListLinePainterLayer, { dashPath });
