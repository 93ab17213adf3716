import { CommonI18n, useTextLookup } from "../../../../qm_utils/i18n";
import { KxBadgeTag } from "../../widgets/badges/kx_badge";
import { KxButtonIcon, KxButtonLarge } from "../../widgets/buttons/kx_button_families";
import { KxCard } from "../../widgets/card/kx_card";
import { kxTextClass } from "../../widgets/theme/text_theme";
import "./kx_journey_action_segment.css";

/** The icons of the action card. */
export interface ActionSegmentIconNames {
  readonly backIconName: string;
  /** The primary button's icon on the last segment. */
  readonly closeIconName: string;
  /** Carried for the caller; the card does not show it. */
  readonly infoIconName: string;
  /** The next ride's mode icon, outside the line badge. */
  readonly mobilityIconName: string;
  /** The primary button's icon otherwise. */
  readonly nextIconName: string;
  /** Left icon of the platform badge. */
  readonly locationIconName: string;
}

export interface JourneyActionSegmentBackButtonProps {
  readonly iconName: string;
  readonly onPressed?: () => void;
}

/** The round back button and the gap after it. */
export function JourneyActionSegmentBackButton({ iconName, onPressed }: JourneyActionSegmentBackButtonProps) {
  const common = CommonI18n.of(useTextLookup("common"));
  return (
    <span className="kx-action-segment-back">
      <KxButtonIcon.Secondary
        iconName={iconName}
        semanticLabel={common.back}
        onPressed={() => onPressed?.()}
        testId="action-back"
      />
      <span className="kx-gap-12" />
    </span>
  );
}

export interface JourneyActionSegmentMobilityRowProps {
  readonly mobilityIconName: string;
  readonly mobilityText: string;
  readonly timeText: string;
  readonly stationText: string;
  readonly locationIconName: string;
}

/** The next ride in one row: time, platform badge and line badge (each badge only with its text). */
export function JourneyActionSegmentMobilityRow(props: JourneyActionSegmentMobilityRowProps) {
  return (
    <div className="kx-action-segment-row" data-testid="action-mobility-row">
      <span className={`kx-action-segment-time ${kxTextClass("bodyMedium")}`}>{props.timeText}</span>
      {props.stationText !== "" ? (
        <>
          <span className="kx-gap-8" />
          <KxBadgeTag.SecondaryOutline
            label={props.stationText}
            hasLeftIcon={props.locationIconName !== ""}
            iconName={props.locationIconName || undefined}
          />
        </>
      ) : null}
      {props.mobilityText !== "" ? (
        <>
          <span className="kx-gap-8" />
          <KxBadgeTag.SecondaryOutline
            label={props.mobilityText}
            hasOutsideIcon={props.mobilityIconName !== ""}
            iconName={props.mobilityIconName || undefined}
          />
        </>
      ) : null}
    </div>
  );
}

export interface KxJourneyActionSegmentProps {
  readonly isFirst: boolean;
  readonly isLast: boolean;
  /** The primary button's label on the last segment. */
  readonly lastLabel: string;
  /** The primary button's label otherwise. */
  readonly nextLabel: string;
  /** The next ride's line, platform and time. */
  readonly mobilityText: string;
  readonly stationText: string;
  readonly timeText: string;
  readonly iconNames: ActionSegmentIconNames;
  readonly onPressed: () => void;
  readonly onBack?: () => void;
}

/** Whether the action card shows its back button. */
export function showsBackButton(
  props: Pick<KxJourneyActionSegmentProps, "isFirst" | "isLast" | "onBack">,
): boolean {
  return !props.isFirst || (props.isLast && props.onBack !== undefined);
}

/**
 * The foot of the single-segment navigation: back, then next (or close on the last segment), and
 * a summary of the next ride unless this is the last segment.
 */
export function KxJourneyActionSegment(props: KxJourneyActionSegmentProps) {
  const { iconNames, isLast } = props;
  return (
    <KxCard.Outline contentInsets={12}>
      <div className="kx-action-segment" data-testid="journey-action-segment">
        <div className="kx-action-segment-buttons">
          {showsBackButton(props) ? (
            <JourneyActionSegmentBackButton iconName={iconNames.backIconName} onPressed={props.onBack} />
          ) : null}
          <span className="kx-action-segment-primary">
            <KxButtonLarge.Primary
              label={isLast ? props.lastLabel : props.nextLabel}
              hasRightIcon
              iconName={isLast ? iconNames.closeIconName : iconNames.nextIconName}
              onPressed={props.onPressed}
              testId="action-primary"
            />
          </span>
        </div>
        {isLast ? null : (
          <>
            <span className="kx-action-segment-gap-v-12" />
            <JourneyActionSegmentMobilityRow
              mobilityIconName={iconNames.mobilityIconName}
              mobilityText={props.mobilityText}
              timeText={props.timeText}
              stationText={props.stationText}
              locationIconName={iconNames.locationIconName}
            />
          </>
        )}
      </div>
    </KxCard.Outline>
  );
}
