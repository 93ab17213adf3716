/*
 * Draws a round marker part of the way between two icon boxes. The measuring hook looks up the
 * boxes after layout, the geometry helper turns them into a centre, and that centre is drawn as
 * two circles. While either box is missing the centre is null and the layer stays empty.
 */
import { argbToCss } from "../../../widgets/theme/kx_custom_colors";
import type { KxGlobalKey } from "../model/global_key";
import { LinePainterUtils } from "./line_painter_utils";
import { PainterLayer } from "./painter_layer";
import { positionIndicatorCentre } from "./static_painter_geometry";
import { usePainterMeasure } from "./use_painter_measure";

export interface StaticPositionIndicatorPainterProps {
  readonly parentKey: KxGlobalKey;
  readonly startKey: KxGlobalKey;
  readonly endKey: KxGlobalKey;
  readonly startIsDot: boolean;
  readonly endIsDot: boolean;
  /**
   * Clamped to 0 to 100, with a non-finite value counting as 0. Between two dots centred at x 20
   * and x 120, 25 puts the marker at x 45.
   */
  readonly percentage: number;
}

/** The marker's inner colour: the same blue in both themes. */
const MARKER_BLUE = argbToCss(0xff0037ff);

/** The round position marker on the current leg of the progress strip. */
export function StaticPositionIndicatorPainter(props: StaticPositionIndicatorPainterProps) {
  const { parentKey, startKey, endKey, startIsDot, endIsDot, percentage } = props;
  const keys = [startKey, endKey];
  // Each measurement builds a new centre object, and the hook measures after every render.
  // Comparing coordinates instead of references stops an unmoved marker from setting state and
  // rendering again without end.
  const centre = usePainterMeasure(
    parentKey,
    keys,
    () => {
      const [start, end] = LinePainterUtils.getIconBoxPositions(
        LinePainterUtils.getRenderBoxes(keys),
        parentKey,
      );
      return positionIndicatorCentre(start, end, startIsDot, endIsDot, percentage);
    },
    (a, b) => a === b || (a !== null && b !== null && a.x === b.x && a.y === b.y),
  );
  return (
    <PainterLayer testId="position-indicator-painter">
      {centre ? (
        <g className="kx-position-marker" data-testid="position-marker" data-cx={centre.x} data-cy={centre.y}>
          <circle cx={centre.x} cy={centre.y} r={12} fill="#ffffff" />
          <circle cx={centre.x} cy={centre.y} r={8} fill={MARKER_BLUE} />
        </g>
      ) : null}
    </PainterLayer>
  );
}
