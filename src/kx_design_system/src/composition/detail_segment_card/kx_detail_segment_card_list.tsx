import { type ReactNode, useState } from "react";
import { SegmentListLinePainter } from "./custom_painter/segment_list_line_painter";
import { createGlobalKey } from "./model/global_key";
import type { SegmentListDrawPoint } from "./model/segment_list_draw_point";
import "./custom_painter/painter_layer.css";

export interface KxDetailSegmentCardListProps {
  /** The ride, footway and wait cards of a journey, in order. */
  readonly cards: readonly ReactNode[];
  /** The icon boxes the dashed connector joins. */
  readonly drawPoints: readonly SegmentListDrawPoint[];
}

/** The segment cards of a journey in a column, with a dashed connector between their icon boxes. */
export function KxDetailSegmentCardList({ cards, drawPoints }: KxDetailSegmentCardListProps) {
  const [columnKey] = useState(createGlobalKey);
  return (
    <div className="kx-painter-stack" data-testid="detail-segment-card-list">
      <div ref={columnKey as React.RefObject<HTMLDivElement | null>} className="kx-detail-segment-list">
        {cards}
      </div>
      <SegmentListLinePainter drawPoints={drawPoints} parentKey={columnKey} lineColor="fillPrimary" />
    </div>
  );
}
