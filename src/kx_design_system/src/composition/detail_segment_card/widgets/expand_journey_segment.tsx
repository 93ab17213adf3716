/*
 * Renders the part of a ride card between its departure and arrival rows. Duration, badge, arrow
 * and direction are display only; below them up to three buttons appear, each under its own
 * condition. The expand button toggles a flag held here, which selects its label and its
 * isExpanded prop, and reports the new value to the parent. The stops themselves are not rendered
 * here, so the parent has to act on that report and pass a durationText that fits the new state.
 */
import { useState } from "react";
import { KxBadgeTag } from "../../../widgets/badges/kx_badge";
import { KxButtonSmall } from "../../../widgets/buttons/kx_button_families";
import { KxDividerHorizontal } from "../../../widgets/divider/kx_divider";
import { KxIcon } from "../../../widgets/icon/kx_icon";
import type { KxColor } from "../../../widgets/theme/kx_color";
import { kxTextClass } from "../../../widgets/theme/text_theme";

export interface ExpandJourneySegmentProps {
  /**
   * Already chosen by the parent for the current state; this component does not switch between
   * durations itself.
   */
  readonly durationText: string;
  readonly mobilityText: string;
  readonly mobilityIconName: string;
  readonly directionText: string;
  readonly showAllStopsLabel: string;
  readonly expandIconName: string;
  /**
   * True removes the expand button, and with it the only way to change the flag. DetailSegmentCard
   * sets it for an empty station list.
   */
  readonly hasNoStops: boolean;
  /**
   * Called once per press with the value the flag is changing to, so the first press after
   * mounting reports true.
   */
  readonly onExpandChanged: (expanded: boolean) => void;
  /**
   * Affects only the arrow here: fillBlack on a deviating ride, fillPrimary otherwise.
   */
  readonly isDeviating: boolean;
  readonly badgeBackgroundColor: KxColor;
  readonly badgeIconColor: KxColor;
  readonly hasMobilityBadgeIcons: boolean;
  readonly hideAllStopsLabel?: string;
  readonly hasMessages: boolean;
  readonly warningIconName: string;
  readonly messagesLabel: string;
  readonly onMessages: () => void;
  readonly hasBookingLink: boolean;
  /**
   * May be absent even when the call button is shown, since hasBookingLink alone decides that; a
   * press then does nothing.
   */
  readonly onCall?: () => void;
  readonly callLabel: string;
  readonly callIconName: string;
  /** The duration, badge and direction are hidden from assistive technology; the buttons are not. */
  readonly excludeSemantics?: boolean;
}

/**
 * The middle block of a ride card: ride duration, line badge and direction, then the messages
 * button, the expand button (when the ride has intermediate stops) and the call button.
 */
export function ExpandJourneySegment(props: ExpandJourneySegmentProps) {
  // Private state that no prop can set: a parent can follow it through onExpandChanged, but
  // resetting it takes a remount.
  const [isExpanded, setExpanded] = useState(false);
  // Turns false into undefined so that React leaves the aria-hidden attribute out instead of
  // writing it with the value false.
  const hidden = props.excludeSemantics || undefined;
  // The hide label needs both an expanded ride and a non-empty text. With showAllStopsLabel "5
  // stops" and no hide label, the button reads "5 stops" in both states.
  const expandLabel =
    isExpanded && props.hideAllStopsLabel ? props.hideAllStopsLabel : props.showAllStopsLabel;
  return (
    <div className="kx-expand-segment" data-testid="expand-journey-segment">
      <span className={`kx-segment-duration ${kxTextClass("titleSmall")}`} aria-hidden={hidden}>
        {props.durationText}
      </span>
      <span className="kx-expand-segment-gap-60" />
      <span className="kx-expand-segment-column">
        <span className="kx-expand-segment-gap-v-8" />
        <span className="kx-expand-segment-line" aria-hidden={hidden}>
          <KxBadgeTag.Mobility
            customBackgroundColor={props.badgeBackgroundColor}
            customIconColor={props.badgeIconColor}
            hasLeftIcon={props.hasMobilityBadgeIcons}
            iconName={props.mobilityIconName}
            label={props.mobilityText}
          />
          <span className="kx-gap-8" />
          <span className="kx-expand-segment-arrow">
            <KxIcon
              iconName="arrows/arrow_right_solid.svg"
              size={16}
              color={props.isDeviating ? "fillBlack" : "fillPrimary"}
            />
          </span>
          <span className="kx-gap-8" />
          <span className={`kx-expand-segment-direction ${kxTextClass("labelLarge")}`}>
            {props.directionText}
          </span>
        </span>
        <span className="kx-expand-segment-gap-v-16" />
        {props.hasMessages ? (
          <>
            <span className="kx-segment-button" data-testid="messages-button">
              <KxButtonSmall.Subtle
                label={props.messagesLabel}
                onPressed={props.onMessages}
                hasLeftIcon
                iconName={props.warningIconName}
                customAttributes={{ borderRadius: 8 }}
              />
            </span>
            <span className="kx-expand-segment-gap-v-8" />
          </>
        ) : null}
        {props.hasNoStops ? null : (
          <span className="kx-segment-button kx-segment-expand" data-testid="expand-button">
            <KxButtonSmall.Text
              label={expandLabel}
              hasRightIcon
              iconName={props.expandIconName}
              isExpanded={isExpanded}
              customAttributes={{ iconColor: "fillBlack", textColor: "textText" }}
              onPressed={() => {
                // Computed once and used for both calls, because isExpanded in this closure keeps
                // its old value after setExpanded; passing isExpanded on would report the state
                // before the press.
                const next = !isExpanded;
                setExpanded(next);
                props.onExpandChanged(next);
              }}
            />
          </span>
        )}
        {props.hasBookingLink ? (
          <>
            <span className="kx-expand-segment-gap-v-8" />
            <span className="kx-segment-button" data-testid="call-button">
              <KxButtonSmall.Primary
                label={props.callLabel}
                hasLeftIcon
                iconName={props.callIconName}
                onPressed={() => props.onCall?.()}
              />
            </span>
          </>
        ) : null}
        <span className="kx-expand-segment-gap-v-8" />
        <KxDividerHorizontal line="subtle" />
      </span>
    </div>
  );
}
