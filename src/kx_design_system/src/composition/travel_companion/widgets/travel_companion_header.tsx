/*
 * Renders the top part of the travel card, with one layout per phase, and decides from live values
 * which message each layout shows. The dispatcher at the end picks the layout by type and passes
 * it the one record it needs. The ride layout switches on the number of stops left, the walk
 * layout on the clock compared with the next ride's start. All layouts share the same text styling
 * helper and the same label-and-value row.
 */
import { readIsoDateTime } from "../../../../../qm_date_utils/iso_date_time";
import { KxClock } from "../../../widgets/clock/kx_clock";
import { KxIcon } from "../../../widgets/icon/kx_icon";
import { kxTextClass } from "../../../widgets/theme/text_theme";
import { KxTravelCompanionType } from "../../enums/kx_travel_companion_type";
import type {
  TravelCompanionJourney,
  TravelCompanionStart,
  TravelCompanionWalk,
} from "../models/type/travel_companion_types";

/**
 * Returns a props object rather than a string so that it can be spread onto a span. Where further
 * classes are needed, callers take `.className` out of it and append, because a second `className`
 * attribute would replace the first. The style type is taken from `kxTextClass`, so the two cannot
 * drift apart.
 */
const text = (style: Parameters<typeof kxTextClass>[0], brand = false) => ({
  className: `${kxTextClass(style)} ${brand ? "kx-companion-text-brand" : "kx-companion-text"}`,
});

/** A label in small type and its value in large type, side by side. */
function LabelledValue({
  label,
  value,
  lines,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Upper limit of text lines for the value. It is applied as `WebkitLineClamp`, which browsers
   * honour only together with the matching box display and hidden overflow, so the value's CSS
   * class has to supply those.
   */
  lines: number;
  testId?: string;
}) {
  return (
    <div className="kx-companion-labelled" data-testid={testId}>
      <span className={`${text("bodySmall").className} kx-companion-label`}>{label.trim()}</span>
      <span className="kx-companion-gap-4" />
      <span className={`kx-companion-value ${kxTextClass("titleLarge")}`} style={{ WebkitLineClamp: lines }}>
        {value}
      </span>
    </div>
  );
}

/** Before departure: the journey's times, origin and destination. */
export function HeaderStart({ start }: { start: TravelCompanionStart }) {
  // Both times are shown as the texts they arrive as; no parsing or time-zone conversion happens
  // here.
  const { data } = start;
  return (
    <div className="kx-companion-header">
      <div className="kx-companion-first-line kx-companion-first-line-spread">
        <span className="kx-companion-first-line">
          <KxIcon iconName={start.iconName} size={24} color="borderPrimary" />
          <span className="kx-companion-gap-4" />
          <span {...text("bodyMedium", true)}>{start.title}</span>
        </span>
        <span {...text("bodyMedium")}>{[data.startTime, " - ", data.endTime].join("")}</span>
      </div>
      <span className="kx-companion-gap-v-12" />
      <LabelledValue label={start.fromLabel} value={data.startLocationName} lines={1} />
      <LabelledValue label={start.toLabel} value={data.destinationName} lines={1} />
    </div>
  );
}

/** The ride's arrival time over its second line, aligned right. */
export function TimeIndicator({ first, second }: { first: string; second: string }) {
  // Both texts come ready-made from the caller, so the second line does not count down by itself;
  // it changes when the ride record is updated and the card renders again.
  return (
    <span className="kx-companion-time-indicator">
      <span {...text("bodyMedium")}>{first}</span>
      <span {...text("bodySmall")}>{second}</span>
    </span>
  );
}

/** While riding: stops still ahead (or the get-off call on the last one), where to get off, arrival. */
export function HeaderJourney({ journey }: { journey: TravelCompanionJourney }) {
  const { data } = journey;
  // For a ride with 6 stops in the model, 6 remaining shows the title and count without the extra
  // text between them, 4 remaining adds that text, and 1 or 0 switches to the get-off call. The
  // record is changed in place, so the number has to be read during render; a value memoised on
  // the record's identity would go stale.
  const remaining = data.remainingStations;
  return (
    <div className="kx-companion-journey-header">
      <div className="kx-companion-header kx-companion-header-fill">
        {remaining > 1 ? (
          <div className="kx-companion-first-line" data-testid="companion-remaining">
            <KxIcon iconName={journey.iconName} size={24} color="borderPrimary" />
            <span className="kx-companion-gap-4" />
            <span {...text("bodyMedium", true)}>{journey.title.trim()}</span>
            <span className="kx-companion-gap-4" />
            {remaining !== data.visualRoutingAssistantModel.stations.length ? (
              <>
                <span {...text("bodySmall")} data-testid="companion-normal-text">
                  {journey.headerNormalText.trim()}
                </span>
                <span className="kx-companion-gap-4" />
              </>
            ) : null}
            <span {...text("titleLarge")}>
              {remaining} {journey.remainingStationsLabel.trim()}
            </span>
          </div>
        ) : (
          <div className="kx-companion-first-line" data-testid="companion-get-off">
            <KxIcon iconName={journey.exitIconName} size={24} color="fillPrimary" />
            <span className="kx-companion-gap-4" />
            <span {...text("bodyMedium", true)}>{journey.getOffTitle.trim()}</span>
          </div>
        )}
        <span className="kx-companion-gap-v-12" />
        <LabelledValue label={journey.changeLabel} value={data.exitStationName} lines={2} />
      </div>
      <span className="kx-companion-gap-12" />
      <TimeIndicator first={data.endTime} second={data.remainingTimeText} />
    </div>
  );
}

/**
 * Whether the traveller is still walking: the next ride's start cannot be read, or is less than
 * 60 s behind `now`.
 */
export function isWalkingPhase(nextStartTime: string, now: Date): boolean {
  // With a start of 10:00:00 the walking phase lasts through 10:00:59.999 and ends at exactly
  // 10:01:00.000, because the comparison is strict.
  const start = readIsoDateTime(nextStartTime);
  // An unreadable start counts as still walking, so such a record keeps showing the distance and
  // does not reach the get-on call.
  if (!start) return true;
  return now.getTime() < start.getTime() + 60_000;
}

/** While walking: distance and where to, or the get-on call once the next ride has started. */
export function HeaderWalk({ walk }: { walk: TravelCompanionWalk }) {
  const { data } = walk;
  // The phase is worked out at render time, so the get-on call appears with the first render after
  // the minute has run out. Reading `KxClock` instead of the system date lets a replaced clock
  // drive this switch too.
  const walking = isWalkingPhase(data.nextStartTime, KxClock.now());
  return (
    <div className="kx-companion-header">
      {walking ? (
        <div className="kx-companion-first-line" data-testid="companion-walking">
          <KxIcon iconName={walk.iconName} size={24} color="borderPrimary" />
          <span className="kx-companion-gap-4" />
          <span {...text("bodyMedium", true)}>
            {walk.title.trim()} {data.distance.trim()}
          </span>
        </div>
      ) : (
        <div className="kx-companion-first-line" data-testid="companion-get-on">
          <KxIcon iconName={walk.enterIconName} size={24} color="fillPrimary" />
          <span className="kx-companion-gap-4" />
          <span {...text("bodyMedium", true)}>{walk.getOnTitle}</span>
        </div>
      )}
      <span className="kx-companion-gap-v-12" />
      <LabelledValue label={walk.toLabel} value={data.stationName} lines={2} />
    </div>
  );
}

/** The header of the card's type (its record must be given). */
export function TravelCompanionHeader(props: {
  /**
   * `type` selects the record and the others are ignored. The compiler accepts a type without its
   * record, in which case nothing is rendered.
   */
  type: KxTravelCompanionType;
  start?: TravelCompanionStart;
  journey?: TravelCompanionJourney;
  walk?: TravelCompanionWalk;
}) {
  switch (props.type) {
    case KxTravelCompanionType.start:
      return props.start ? <HeaderStart start={props.start} /> : null;
    case KxTravelCompanionType.journey:
      return props.journey ? <HeaderJourney journey={props.journey} /> : null;
    case KxTravelCompanionType.walk:
      return props.walk ? <HeaderWalk walk={props.walk} /> : null;
  }
}
