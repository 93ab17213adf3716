/*
 * Draws the horizontal legs of the progress strip in two colours, leaving the current leg to
 * another painter. Box positions are measured relative to the parent, turned into legs tagged with
 * a role, and stroked on an overlay layer.
 */
import { type KxColor, kxColorCss } from "../../../widgets/theme/kx_color";
import type { KxGlobalKey } from "../model/global_key";
import { LinePainterUtils } from "./line_painter_utils";
import { PainterLayer } from "./painter_layer";
import { type ColouredLine, staticLegs } from "./static_painter_geometry";
import { usePainterMeasure } from "./use_painter_measure";

export interface StaticLinePainter2Props {
  readonly parentKey: KxGlobalKey;
  readonly keys: readonly KxGlobalKey[];
  readonly passedColor: KxColor;
  readonly aheadColor: KxColor;
  /** The last stop passed; none before the first stop. */
  readonly currentIndex?: number;
  readonly lineGap?: number;
}

type Role = "passed" | "ahead";

/**
 * Compares position by position with exact equality, so the order of the lines counts. The
 * multicolour painter shares it, with indexes as the colour.
 */
export function sameColouredLines<C>(a: readonly ColouredLine<C>[], b: readonly ColouredLine<C>[]): boolean {
  return (
    a.length === b.length &&
    a.every((line, i) => {
      const o = b[i];
      return (
        o !== undefined &&
        o.x1 === line.x1 &&
        o.y1 === line.y1 &&
        o.x2 === line.x2 &&
        o.y2 === line.y2 &&
        o.color === line.color
      );
    })
  );
}

/** The horizontal legs of the progress strip, passed ones in the passed colour, except the current leg. */
export function StaticLinePainter2({
  parentKey,
  keys,
  passedColor,
  aheadColor,
  currentIndex,
}: StaticLinePainter2Props) {
  // The measured legs carry roles instead of colours. The colour is looked up at render time, so
  // changed colour props take effect without new geometry.
  const legs = usePainterMeasure<ColouredLine<Role>[]>(
    parentKey,
    keys,
    () =>
      staticLegs<Role>(
        LinePainterUtils.getIconBoxPositions(LinePainterUtils.getRenderBoxes(keys), parentKey),
        currentIndex,
        "passed",
        "ahead",
      ),
    sameColouredLines,
  );
  // Before there is a measurement `legs` is empty and the layer renders without lines.
  return (
    <PainterLayer testId="static-line-painter">
      {(legs ?? []).map(({ color, ...line }, i) => (
        <line
          // biome-ignore lint/suspicious/noArrayIndexKey: the legs are redrawn as a whole
          key={i}
          {...line}
          stroke={kxColorCss(color === "passed" ? passedColor : aheadColor)}
          strokeWidth={2}
          strokeLinecap="round"
          data-leg={color}
        />
      ))}
    </PainterLayer>
  );
}
