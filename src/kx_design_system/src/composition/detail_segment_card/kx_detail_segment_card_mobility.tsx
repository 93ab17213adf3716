import { useState } from "react";
import { KxTapOverlay } from "../../widgets/semantics/kx_tap_overlay";
import type { KxColor } from "../../widgets/theme/kx_color";
import { MobilitySegmentLinePainter } from "./custom_painter/mobility_segment_line_painter";
import { createGlobalKey, type KxGlobalKey } from "./model/global_key";
import { isDeviating, type JourneySegment } from "./model/journey_segment";
import { DetailSegmentCard, type DetailSegmentCardProps } from "./widgets/detail_segment_card";
import "./custom_painter/painter_layer.css";

/** Variants of the ride card. */
export const KxDetailSegmentCardMobilityType = { static: "static" } as const;
export type KxDetailSegmentCardMobilityType =
  (typeof KxDetailSegmentCardMobilityType)[keyof typeof KxDetailSegmentCardMobilityType];

export interface KxDetailSegmentCardMobilityProps extends DetailSegmentCardProps {
  readonly type?: KxDetailSegmentCardMobilityType;
  /**
   * A tap anywhere on the card (its buttons call only their own callbacks). Without it the card is
   * no button: it offers only its own buttons.
   */
  readonly onTap?: () => void;
}

/** The line colour of a ride: red when it deviates from its timetable. */
export function _getLineColor(segment: JourneySegment): KxColor {
  return isDeviating(segment) ? "fillSignal" : "fillPrimary";
}

/** The connector's boxes: departure and arrival, with every intermediate stop between while expanded. */
export function changeKeyList(
  expanded: boolean,
  startKey: KxGlobalKey,
  endKey: KxGlobalKey,
  segment: JourneySegment,
): KxGlobalKey[] {
  return expanded
    ? [startKey, ...segment.stations.map((station) => station.iconBoxKey), endKey]
    : [startKey, endKey];
}

/**
 * The card of one public-transport ride of a journey: departure, line and direction, the
 * intermediate stops on demand and the arrival, joined by a solid connector.
 */
export function KxDetailSegmentCardMobility(props: KxDetailSegmentCardMobilityProps) {
  const { type: _type, onTap, ...body } = props;
  const [cardKey] = useState(createGlobalKey);
  const [isExpanded, setExpanded] = useState(false);
  const connectorKeys = changeKeyList(isExpanded, props.startKey, props.endKey, props.segment);
  const label = props.semanticsLabel || undefined;
  return (
    <div className="kx-painter-stack kx-ride-card" data-testid="detail-segment-card-mobility">
      {/* First, so that a screen reader and the Tab key meet the ride before its own buttons and
          the stops it shows; it lies over the card body and under those buttons (CSS). */}
      {onTap ? (
        <KxTapOverlay
          onTap={onTap}
          label={label ?? `${props.segment.mobilityText} ${props.segment.directionText}`}
        />
      ) : null}
      <DetailSegmentCard
        {...body}
        cardKey={cardKey}
        onExpandChanged={(expanded) => {
          props.onExpandChanged(expanded);
          setExpanded(expanded);
        }}
      />
      <MobilitySegmentLinePainter
        iconBoxKeys={connectorKeys}
        parentKey={cardKey}
        lineColor={_getLineColor(props.segment)}
      />
    </div>
  );
}
