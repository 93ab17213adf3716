import { useRef } from "react";
import type { BadgeTagGroupContent, BadgeTagRowData } from "../../widgets/badges/badge_records";
import { KxBadgeIcon, KxBadgeTag, KxBadgeTagGroup } from "../../widgets/badges/kx_badge";
import { KxCard } from "../../widgets/card/kx_card";
import { KxDividerHorizontal } from "../../widgets/divider/kx_divider";
import { KxIcon } from "../../widgets/icon/kx_icon";
import { KxLiveDataTimeWithIndicator } from "../../widgets/live_data_indicator/kx_live_data_indicator";
import { KxTapOverlay } from "../../widgets/semantics/kx_tap_overlay";
import { kxTextClass } from "../../widgets/theme/text_theme";
import { MobilityBadgeOverlapRow } from "../badge_tag_row/mobility_badge_overlap_row";
import type { JourneyResultData } from "../models/journey_result_data";
import "../../widgets/badges/kx_badge.css";
import "./kx_journey_results_card.css";

/** The delay as the card shows it: a leading "+" unless the text already carries a "-". */
export function journeyDelayLabel(delayText: string): string {
  return delayText.includes("-") ? delayText : `+${delayText}`;
}

/**
 * The card's accessible name when the caller gives none: its visible texts in reading order,
 * with every leg (also those the one-line legs row leaves out) and without the walking legs.
 */
export function journeyResultSemanticLabel(
  data: JourneyResultData,
  badgeRowData: readonly BadgeTagRowData[],
  badgeGroupContents: readonly BadgeTagGroupContent[],
): string {
  const parts = [
    data.isCancelled ? data.canceledText : "",
    `${data.plannedDepartureTime} - ${data.plannedArrivalTime}`,
    data.durationText,
    data.isDelayed ? `${data.realDepartureTime} - ${data.realArrivalTime}` : "",
    data.isDelayed && data.delayText !== "" ? journeyDelayLabel(data.delayText) : "",
    ...badgeRowData.filter((leg) => !leg.isFootway).map((leg) => leg.label),
    ...badgeGroupContents.map((item) => item.text),
  ];
  return parts.filter((part) => part.trim() !== "").join(", ");
}

export interface KxJourneyResultsCardProps {
  readonly data: JourneyResultData;
  /** The legs. */
  readonly badgeRowData: readonly BadgeTagRowData[];
  /** The summary badges (transfers, walking time, price). */
  readonly badgeGroupContents: readonly BadgeTagGroupContent[];
  readonly onTap: () => void;
  /** The card stands in for a result while loading: no live mark, no tap target. */
  readonly isPlaceholder?: boolean;
  /** The name of the card's one tap target; without it, `journeyResultSemanticLabel`. */
  readonly semanticLabel?: string;
}

export interface JourneyResultContentProps extends KxJourneyResultsCardProps {
  /** The content is the whole card (default margin), not the inside of the on-demand frame. */
  readonly isWholeCard: boolean;
}

const signal = "var(--kx-fillSignal)";
const text = "var(--kx-textText)";

/** Times, real times, legs and summary badges of one journey in an elevated card. */
export function JourneyResultContent(props: JourneyResultContentProps) {
  const { data, badgeRowData, badgeGroupContents, isPlaceholder = false, isWholeCard } = props;
  const columnRef = useRef<HTMLDivElement>(null);
  const departureLate = data.realDepartureTime !== data.plannedDepartureTime;
  const arrivalLate = data.realArrivalTime !== data.plannedArrivalTime;
  const hasGroup = badgeGroupContents.length > 0;
  return (
    <KxCard.Elevated
      contentInsets={12}
      borderRadius={16}
      margin={isWholeCard ? undefined : 0}
      className="kx-journey-card"
    >
      <div
        ref={columnRef}
        className="kx-journey-card-column"
        data-testid="journey-card-content"
        aria-hidden={isPlaceholder ? undefined : "true"}
      >
        {data.isCancelled ? (
          <>
            <KxBadgeTag.PrimarySolid label={data.canceledText} isWarning />
            <div className="kx-gap-v-8" />
          </>
        ) : null}
        <div className="kx-journey-card-times">
          <KxLiveDataTimeWithIndicator
            time={`${data.plannedDepartureTime} - ${data.plannedArrivalTime}`}
            textStyle="bodyLarge"
            showIndicator={data.hasLiveTracking && !isPlaceholder}
            isWarning={false}
          />
          <span className={kxTextClass("bodySmall")} style={{ color: text }}>
            {data.durationText}
          </span>
        </div>
        {data.isDelayed ? (
          <div className="kx-journey-card-real" data-testid="journey-card-real-times">
            <span className={kxTextClass("bodyLarge")}>
              <span style={{ color: departureLate ? signal : text }}>{data.realDepartureTime}</span>
              <span style={{ color: departureLate && arrivalLate ? signal : text }}>{" - "}</span>
              <span style={{ color: arrivalLate ? signal : text }}>{data.realArrivalTime}</span>
            </span>
            {data.delayText !== "" ? (
              <span className="kx-journey-card-delay">
                <span
                  className={kxTextClass("bodySmall")}
                  style={{ color: signal }}
                  data-testid="journey-delay"
                >
                  {journeyDelayLabel(data.delayText)}
                </span>
              </span>
            ) : null}
          </div>
        ) : null}
        <div className="kx-gap-v-8" />
        <KxDividerHorizontal />
        <div className="kx-gap-v-8" />
        <div className="kx-journey-card-legs">
          <MobilityBadgeOverlapRow
            data={badgeRowData}
            footwayIconName={data.walkingIconName}
            parentRef={columnRef}
          />
        </div>
        <div className="kx-gap-v-8" />
        <div className="kx-journey-card-bottom" data-apart={hasGroup || undefined}>
          {hasGroup ? <KxBadgeTagGroup.SubtleSolid groupContents={badgeGroupContents} /> : null}
          <span className="kx-journey-card-bottom-end" data-testid="journey-card-bottom-end">
            {data.hasMessages ? <KxBadgeIcon.SubtleSolid iconName={data.warningIconName} /> : null}
            <span className="kx-gap-8" />
          </span>
        </div>
      </div>
      {isPlaceholder ? null : (
        <KxTapOverlay
          onTap={props.onTap}
          label={props.semanticLabel || journeyResultSemanticLabel(data, badgeRowData, badgeGroupContents)}
        />
      )}
    </KxCard.Elevated>
  );
}

/** A journey with an on-demand leg: the card inside a grey frame with a phone icon and the on-demand text. */
export function JourneyResultOnDemand(props: KxJourneyResultsCardProps) {
  const { data } = props;
  return (
    <KxCard.Elevated contentInsets={0} borderRadius={16} className="kx-journey-card-frame">
      <div className="kx-journey-card-on-demand" data-testid="journey-card-on-demand">
        <JourneyResultContent {...props} isWholeCard={false} />
        <div className="kx-journey-card-on-demand-line">
          {data.callIconName !== "" ? (
            <KxIcon iconName={data.callIconName} size={16} color="fillBlack" />
          ) : null}
          <span className="kx-gap-8" />
          <span className={`kx-journey-card-on-demand-text ${kxTextClass("labelLarge")}`}>
            {data.onDemandText}
          </span>
        </div>
      </div>
    </KxCard.Elevated>
  );
}

/** One entry of the journey results: the on-demand look when the journey has an on-demand text. */
export function KxJourneyResultsCard(props: KxJourneyResultsCardProps) {
  return props.data.onDemandText !== "" ? (
    <JourneyResultOnDemand {...props} />
  ) : (
    <JourneyResultContent {...props} isWholeCard />
  );
}
