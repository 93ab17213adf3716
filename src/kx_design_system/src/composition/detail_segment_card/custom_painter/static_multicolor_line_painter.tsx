/*
 * Draws the current leg of the progress strip as adjoining pieces, one per colour. Only the two
 * boxes at its ends are measured, and the shares split the distance between them.
 */
import { type KxColor, kxColorCss } from "../../../widgets/theme/kx_color";
import type { KxGlobalKey } from "../model/global_key";
import { LinePainterUtils } from "./line_painter_utils";
import { PainterLayer } from "./painter_layer";
import { sameColouredLines } from "./static_line_painter_2";
import { type ColouredLine, multicolorLeg } from "./static_painter_geometry";
import { usePainterMeasure } from "./use_painter_measure";

export interface StaticMulticolorLinePainterProps {
  readonly startKey: KxGlobalKey;
  readonly endKey: KxGlobalKey;
  readonly parentKey: KxGlobalKey;
  readonly colors: readonly KxColor[];
  /** One share of the leg per colour. */
  readonly fractions: readonly number[];
  readonly lineGap?: number;
}

/** The current leg of the progress strip: one horizontal piece per colour, by its share. */
export function StaticMulticolorLinePainter({
  startKey,
  endKey,
  parentKey,
  colors,
  fractions,
}: StaticMulticolorLinePainterProps) {
  const keys = [startKey, endKey];
  const pieces = usePainterMeasure<ColouredLine<number>[]>(
    parentKey,
    keys,
    () => {
      // With an unmounted parent the list is empty and both values are undefined; a single missing
      // box gives null.
      const [start, end] = LinePainterUtils.getIconBoxPositions(
        LinePainterUtils.getRenderBoxes(keys),
        parentKey,
      );
      // Pieces are tagged with the index of their colour, which later serves as lookup, key and
      // data attribute.
      return multicolorLeg(
        start,
        end,
        colors.map((_, j) => j),
        fractions,
      );
    },
    sameColouredLines,
  );
  return (
    <PainterLayer testId="multicolor-line-painter">
      {(pieces ?? []).map(({ color, ...line }) => {
        const colour = colors[color];
        // An index without a colour is skipped. So is a piece of zero width, because round caps
        // would still paint a dot there.
        return colour === undefined || line.x2 === line.x1 ? null : (
          <line
            key={color}
            {...line}
            stroke={kxColorCss(colour)}
            strokeWidth={2}
            strokeLinecap="round"
            data-piece={color}
          />
        );
      })}
    </PainterLayer>
  );
}
