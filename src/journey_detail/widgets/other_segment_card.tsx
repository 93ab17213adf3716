/*
 * Draws one segment as a card with a departure line, an arrival line, the provider if there is
 * one, and a booking button when the external booking URL is not empty. The times come from the
 * segment's start and end predictions and pass through `hm`. The card keeps no state and opens
 * nothing itself: taps on the card and on the button go to the caller through `onTap` and
 * `onBook`.
 */
import { useId } from "react";
import { KxButtonSmall, KxCard, KxIcon, KxTapOverlay, kxTextClass } from "../../kx_design_system";
import type { JourneySegments } from "../../qm_common";
import { formatHourMinute, readIsoDateTime } from "../../qm_date_utils";
import "./other_segment_card.css";

/**
 * Without a readable date the result is an empty text, so the line still shows the place name.
 */
const hm = (text: string | null | undefined) => {
  const date = readIsoDateTime(text);
  return date ? formatHourMinute(date) : "";
};

/** A segment of a kind without a card of its own (on-demand rides and unknown kinds). */
export function OtherSegmentCard(props: {
  readonly segment: JourneySegments;
  readonly iconName: string;
  readonly bookingLabel: string;
  readonly onBook: () => void;
  readonly onTap?: () => void;
}) {
  const { segment } = props;
  // Unique per card instance, so that with several cards on a page each tap overlay is named by
  // its own texts.
  const labelId = useId();
  const start = segment.startPrediction;
  const end = segment.endPrediction;
  // `||` and not `??`: an empty estimated time also falls back to the scheduled one.
  const departure = hm(start.estimatedDepartureLocalDateTime || start.scheduledDepartureLocalDateTime);
  const arrival = hm(end.estimatedArrivalLocalDateTime || end.scheduledArrivalLocalDateTime);
  return (
    <div className="jd-other-segment" data-testid="other-segment-card">
      {/* First, so that the leg is named before its booking button; the button lies over it (CSS). */}
      {props.onTap ? <KxTapOverlay onTap={props.onTap} labelledBy={labelId} /> : null}
      <KxCard.Outline contentInsets={16}>
        <div className="jd-other-segment-body" id={labelId}>
          <KxIcon iconName={props.iconName} size={24} color="fillPrimary" />
          <div className="jd-other-segment-texts">
            <span className={kxTextClass("labelLarge")}>
              {departure} {start.location.name ?? ""}
            </span>
            <span className={kxTextClass("labelLarge")}>
              {arrival} {end.location.name ?? ""}
            </span>
            {segment.provider ? <span className={kxTextClass("bodySmall")}>{segment.provider}</span> : null}
          </div>
        </div>
        {segment.externalBookingUrl !== "" ? (
          <div className="jd-other-segment-booking">
            <KxButtonSmall.Primary
              label={props.bookingLabel}
              hasLeftIcon
              iconName="communication/outgoing_call_solid.svg"
              onPressed={props.onBook}
            />
          </div>
        ) : null}
      </KxCard.Outline>
    </div>
  );
}
