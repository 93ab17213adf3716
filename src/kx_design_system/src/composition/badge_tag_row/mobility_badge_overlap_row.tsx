import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from "react";
import { canObserveSizes, observeSize } from "../../widgets/semantics/shared_resize_observer";
import type { BadgeTagRowData } from "../../widgets/badges/badge_records";
import { KxBadgeTag } from "../../widgets/badges/kx_badge";
import { fitOverlapRow } from "./badge_row_fit";
import { FootwayIconRow, MobilityBadgeIconRow } from "./badge_row_items";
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

  const apply = useCallback((next: { visibleCount: number; hiddenCount: number }) => {
    setCounts((previous) =>
      previous?.visibleCount === next.visibleCount && previous.hiddenCount === next.hiddenCount
        ? previous
        : next,
    );
  }, []);
  const availableWidth = useCallback(
    (rowWidth: number) =>
      parentRef !== undefined && !parentRef.current?.isConnected ? OVERLAP_FALLBACK_WIDTH : rowWidth,
    [parentRef],
  );

  // The sizes come from the shared ResizeObserver: its first report arrives after layout and
  // before the first paint, so rendering many rows forces no layout of its own.
  useLayoutEffect(() => {
    const row = rowRef.current;
    const measureRow = measureRef.current;
    if (!row || !measureRow) return;
    const legs = Array.from(measureRow.children).slice(0, data.length);
    if (!canObserveSizes()) {
      const widths = data.map((_, i) => legs[i]?.getBoundingClientRect().width ?? null);
      apply(fitOverlapRow(widths, availableWidth(row.getBoundingClientRect().width)));
      return;
    }
    const widths = new Map<Element, number>();
    const listener = {
      onSize: (element: Element, width: number) => {
        widths.set(element, width);
      },
      onBatchEnd: () => {
        const rowWidth = widths.get(row);
        if (rowWidth === undefined) return;
        apply(
          fitOverlapRow(
            data.map((_, i) => {
              const leg = legs[i];
              return leg === undefined ? null : (widths.get(leg) ?? null);
            }),
            availableWidth(rowWidth),
          ),
        );
      },
    };
    const stops = [row, ...legs].map((element) => observeSize(element, listener));
    return () => {
      for (const stop of stops) stop();
    };
  }, [data, apply, availableWidth]);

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
