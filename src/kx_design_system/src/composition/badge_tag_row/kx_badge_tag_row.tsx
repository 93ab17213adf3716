import { type ReactNode, type RefObject, useCallback, useLayoutEffect, useRef, useState } from "react";
import { lookupText, useTextLookup } from "../../../../qm_utils/i18n";
import { Logger } from "../../../../qm_utils/logger";
import type { BadgeTagRowData } from "../../widgets/badges/badge_records";
import { KxButtonSmall } from "../../widgets/buttons/kx_button_families";
import { kxTextClass } from "../../widgets/theme/text_theme";
import { type BadgeRowFit, fitBadgeRow, type ItemBox } from "./badge_row_fit";
import { FootwayIconRow, MobilityBadgeIconRow, StationBadgeRow } from "./badge_row_items";
import { MobilityBadgeOverlapRow } from "./mobility_badge_overlap_row";
import { useResizeObserver } from "./use_resize_observer";
import "./badge_tag_row.css";

export const KxBadgeTagRowType = {
  journeyInformation: "journeyInformation",
  stationInformationBadgeWithIcon: "stationInformationBadgeWithIcon",
  stationInformationBadgeWithButton: "stationInformationBadgeWithButton",
} as const;
export type KxBadgeTagRowType = (typeof KxBadgeTagRowType)[keyof typeof KxBadgeTagRowType];

/** The catalogue keys of the row's built-in texts. */
export const badgeTagRowTextKeys = {
  deleteFilter: "designSystem:badgeTagRow.deleteFilter",
  moreLines: "designSystem:badgeTagRow.moreLines",
} as const;

const DEFAULT_MORE_ICON = "general/add_square_solid.svg";
const DEFAULT_DELETE_ICON = "general/delete_cross_x_solid.svg";

export interface KxBadgeTagRowRootProps {
  readonly data: readonly BadgeTagRowData[];
  readonly type: KxBadgeTagRowType;
  /** Asset path of the walking icon (journey rows). */
  readonly footwayIconName?: string;
  /** Text of the overflow line or chip. */
  readonly moreText?: string;
  readonly moreIconName?: string;
  readonly deleteIconName?: string;
  /** Label of the delete-filter button; the catalogue's "clear filter" text unless given. */
  readonly deleteText?: string;
  /** Lines of the wrap; absent means 2 for journey rows and 1 for station rows. */
  readonly maxLines?: number;
  readonly onFilterDelete?: () => void;
}

function sameFit(a: BadgeRowFit | null, b: BadgeRowFit): boolean {
  return (
    a !== null &&
    a.placedCount === b.placedCount &&
    a.allPlaced === b.allPlaced &&
    Math.abs(a.clipHeight - b.clipHeight) < 0.5 &&
    a.tallBadgeAbove === b.tallBadgeAbove &&
    a.tallBadgeBelow === b.tallBadgeBelow
  );
}

/** Positions of the wrap's children in the wrap's own coordinates; null for a missing child. */
function measureChildren(wrap: HTMLElement, count: number): (ItemBox | null)[] {
  const origin = wrap.getBoundingClientRect();
  const boxes: (ItemBox | null)[] = [];
  for (let i = 0; i < count; i++) {
    const child = wrap.children.item(i);
    if (!child) {
      Logger.w(`badge row: entry ${i} has no element to measure`);
      boxes.push(null);
      continue;
    }
    const r = child.getBoundingClientRect();
    boxes.push({ left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height });
  }
  return boxes;
}

/**
 * A wrap of line badges limited to a number of lines. It lays every badge out, measures which
 * ones lie on the allowed lines, clips the rest away and, when not all fit, adds the overflow
 * line (a text, or in the filter variant a "more" chip and the delete-filter button). It
 * measures again whenever its data or its width changes.
 */
export function KxBadgeTagRowRoot(props: KxBadgeTagRowRootProps) {
  const { data, type } = props;
  const t = useTextLookup("designSystem");
  const wrapRef = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<BadgeRowFit | null>(null);
  const maxLines = Math.max(1, props.maxLines ?? (type === "journeyInformation" ? 2 : 1));
  const lastIndex = data.length - 1;

  const measure = useCallback(() => {
    const wrap = wrapRef.current;
    if (!wrap) return;
    let next: BadgeRowFit;
    try {
      next = fitBadgeRow(measureChildren(wrap, data.length), maxLines);
    } catch (error) {
      Logger.w("badge row: measuring failed", error);
      next = {
        placedCount: 0,
        allPlaced: data.length === 0,
        clipHeight: 0,
        tallBadgeAbove: false,
        tallBadgeBelow: false,
      };
    }
    setFit((previous) => (sameFit(previous, next) ? previous : next));
  }, [data.length, maxLines]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: new data means new badges to measure
  useLayoutEffect(() => measure(), [measure, data]);
  useResizeObserver(wrapRef, measure, data);

  const runSpacing = fit?.tallBadgeAbove ? 0 : 8;
  const children = data.map((entry, i) => {
    if (type === "journeyInformation") {
      return entry.isFootway ? (
        // biome-ignore lint/suspicious/noArrayIndexKey: badges are identified by their place in the row
        <FootwayIconRow key={i} iconName={props.footwayIconName ?? ""} isLast={i === lastIndex} />
      ) : (
        <MobilityBadgeIconRow
          // biome-ignore lint/suspicious/noArrayIndexKey: badges are identified by their place in the row
          key={i}
          durationText={entry.durationText}
          label={entry.label}
          iconName={entry.iconName}
          isLast={i === lastIndex}
          backgroundColor={entry.backgroundColor}
          iconColor={entry.iconColor}
          hasLeftIcon={entry.hasMobilityBadgeIcons}
        />
      );
    }
    return (
      <StationBadgeRow
        // biome-ignore lint/suspicious/noArrayIndexKey: badges are identified by their place in the row
        key={i}
        label={entry.label}
        iconName={entry.iconName}
        backgroundColor={entry.backgroundColor}
        iconColor={entry.iconColor}
        hasLeftIcon={entry.hasMobilityBadgeIcons}
        isMore={false}
      />
    );
  });

  let overflow: ReactNode = null;
  if (fit !== null && !fit.allPlaced) {
    if (type === "stationInformationBadgeWithButton") {
      overflow = (
        <div className="kx-badge-row-filter" data-testid="badge-row-overflow">
          {data.length > 1 ? (
            <StationBadgeRow
              label={props.moreText ?? ""}
              iconName={props.moreIconName ?? DEFAULT_MORE_ICON}
              outlineHasLeftIcon
              hasLeftIcon={false}
              isMore
            />
          ) : null}
          <KxButtonSmall.Text
            iconName={props.deleteIconName ?? DEFAULT_DELETE_ICON}
            label={props.deleteText ?? lookupText(t, badgeTagRowTextKeys.deleteFilter)}
            onPressed={props.onFilterDelete}
            hasLeftIcon
          />
        </div>
      );
    } else {
      overflow = (
        <div data-testid="badge-row-overflow">
          {fit.tallBadgeBelow ? null : <div style={{ height: 8 }} />}
          <div className={`kx-badge-row-more ${kxTextClass("bodySmall")}`}>{props.moreText ?? ""}</div>
        </div>
      );
    }
  }

  return (
    <div className="kx-badge-row">
      <div
        ref={wrapRef}
        className="kx-badge-row-wrap"
        aria-hidden="true"
        data-testid="badge-row-wrap"
        style={{ rowGap: runSpacing, maxHeight: fit === null ? undefined : fit.clipHeight }}
      >
        {children}
      </div>
      {overflow}
    </div>
  );
}

interface RowPropsBase {
  readonly data: readonly BadgeTagRowData[];
}

/** The badge rows of journeys and stations. */
export const KxBadgeTagRow = Object.assign(
  (props: KxBadgeTagRowRootProps) => <KxBadgeTagRowRoot {...props} />,
  {
    /** The legs of a journey with arrows between them, on up to four lines. */
    JourneyInformation: (p: RowPropsBase & { footwayIconName: string }) => (
      <KxBadgeTagRowRoot
        data={p.data}
        footwayIconName={p.footwayIconName}
        type="journeyInformation"
        moreText=""
        maxLines={4}
      />
    ),
    /** The lines of a station on one line, with an overflow text ("more lines" unless given). */
    StationInformationWithIcon: function StationInformationWithIcon(p: RowPropsBase & { moreText?: string }) {
      const t = useTextLookup("designSystem");
      return (
        <KxBadgeTagRowRoot
          data={p.data}
          type="stationInformationBadgeWithIcon"
          moreText={p.moreText ?? lookupText(t, badgeTagRowTextKeys.moreLines)}
        />
      );
    },
    /** The lines of a station filter on one line, with a "more" chip and a delete-filter button. */
    StationInformationWithButton: (
      p: RowPropsBase & {
        deleteIconName?: string;
        deleteText?: string;
        moreIconName?: string;
        moreText: string;
        onFilterDelete?: () => void;
      },
    ) => <KxBadgeTagRowRoot {...p} type="stationInformationBadgeWithButton" />,
    /** The legs of a journey on exactly one line, with a "+N" badge for the legs left out. */
    Overlap: (p: RowPropsBase & { footwayIconName: string; parentRef?: RefObject<HTMLElement | null> }) => (
      <MobilityBadgeOverlapRow data={p.data} footwayIconName={p.footwayIconName} parentRef={p.parentRef} />
    ),
  },
);
