import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from "react";
import type { BadgeTagRowData } from "../../widgets/badges/badge_records";
import { KxBadgeTag } from "../../widgets/badges/kx_badge";
import { fitOverlapRow } from "./badge_row_fit";
import { FootwayIconRow, MobilityBadgeIconRow } from "./badge_row_items";
import { useResizeObserver } from "./use_resize_observer";
import "./badge_tag_row.css";

/** The width the row counts with when its ancestor is not on screen. */
export const OVERLAP_FALLBACK_WIDTH = 50;

export interface MobilityBadgeOverlapRowProps {
  readonly data: readonly BadgeTagRowData[];
  /** Asset path of the walking icon. */
  readonly footwayIconName: string;
  /**
   * An ancestor the row stands in. When it is given but not mounted, the row counts with a width
   * of 50 only; without it the row uses its own width.
   */
  readonly parentRef?: RefObject<HTMLElement | null> | undefined;
}

function items(data: readonly BadgeTagRowData[], footwayIconName: string, count: number) {
  const last = count - 1;
  return data.slice(0, count).map((entry, i) =>
    entry.isFootway ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: legs are identified by their place in the journey
      <FootwayIconRow key={i} iconName={footwayIconName} isLast={i === last} />
    ) : (
      <MobilityBadgeIconRow
        // biome-ignore lint/suspicious/noArrayIndexKey: legs are identified by their place in the journey
        key={i}
        durationText={entry.durationText}
        label={entry.label === "" ? " " : entry.label}
        iconName={entry.iconName}
        isLast={i === last}
        backgroundColor={entry.backgroundColor}
        iconColor={entry.iconColor}
        hasLeftIcon={entry.hasMobilityBadgeIcons}
      />
    ),
  );
}

/**
 * The legs of a journey on exactly one line 32 high. When they do not all fit, the leading ones
 * stay and a "+N" badge over a fade covers the right end. Measures again when its data or its
 * width changes.
 */
export function MobilityBadgeOverlapRow({ data, footwayIconName, parentRef }: MobilityBadgeOverlapRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLDivElement>(null);
  const [counts, setCounts] = useState<{ visibleCount: number; hiddenCount: number } | null>(null);

  const measure = useCallback(() => {
    const row = rowRef.current;
    const measureRow = measureRef.current;
    if (!row || !measureRow) return;
    const available =
      parentRef !== undefined && !parentRef.current?.isConnected
        ? OVERLAP_FALLBACK_WIDTH
        : row.getBoundingClientRect().width;
    const widths = data.map((_, i) => {
      const child = measureRow.children.item(i);
      return child ? child.getBoundingClientRect().width : null;
    });
    const next = fitOverlapRow(widths, available);
    setCounts((previous) =>
      previous?.visibleCount === next.visibleCount && previous.hiddenCount === next.hiddenCount
        ? previous
        : next,
    );
  }, [data, parentRef]);

  useLayoutEffect(() => measure(), [measure]);
  useResizeObserver(rowRef, measure, data);
  useResizeObserver(measureRef, measure, data);

  const visibleCount = counts?.visibleCount ?? 0;
  const hiddenCount = counts?.hiddenCount ?? 0;
  return (
    <div ref={rowRef} className="kx-overlap-row" data-testid="overlap-row">
      <div className="kx-overlap-row-measure-clip" aria-hidden="true">
        <div ref={measureRef} className="kx-overlap-row-measure">
          {items(data, footwayIconName, data.length)}
        </div>
      </div>
      {counts === null ? null : (
        <div className="kx-overlap-row-items" data-testid="overlap-row-items">
          {items(data, footwayIconName, visibleCount)}
        </div>
      )}
      {hiddenCount >= 1 ? (
        <div className="kx-overlap-row-more" data-testid="overlap-row-more">
          <KxBadgeTag.PrimarySolid label={`+${hiddenCount}`} />
        </div>
      ) : null}
    </div>
  );
}
