import { type KxColor, kxColorCss } from "../../../widgets/theme/kx_color";
import type { KxGlobalKey } from "../model/global_key";
import { LinePainterUtils, sameLines, solidConnectorLines } from "./line_painter_utils";
import { ConnectorStrokes, PainterLayer } from "./painter_layer";
import { usePainterMeasure } from "./use_painter_measure";

export interface MobilitySegmentLinePainterProps {
  /** One key per icon box, first box first. */
  readonly iconBoxKeys: readonly KxGlobalKey[];
  /** The element whose top-left corner is the origin; the layer sits at that same corner. */
  readonly parentKey: KxGlobalKey;
  readonly lineColor: KxColor;
}

/**
 * The solid vertical connector inside one trip or ride card: from 4 below each icon box to 4
 * above the next one; a pair with a box that is not mounted stays undrawn.
 */
export function MobilitySegmentLinePainter({
  iconBoxKeys,
  parentKey,
  lineColor,
}: MobilitySegmentLinePainterProps) {
  const lines = usePainterMeasure(
    parentKey,
    iconBoxKeys,
    () =>
      solidConnectorLines(
        LinePainterUtils.getIconBoxPositions(LinePainterUtils.getRenderBoxes(iconBoxKeys), parentKey),
      ),
    sameLines,
  );
  const stroke = kxColorCss(lineColor);
  return (
    <PainterLayer testId="mobility-segment-line">
      <ConnectorStrokes lines={lines} stroke={stroke} />
    </PainterLayer>
  );
}
