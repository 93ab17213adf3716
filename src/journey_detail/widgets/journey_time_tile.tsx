import {
  type JourneyResultData,
  KxLiveDataTimeWithIndicator,
  kxTextClass,
  visuallyHidden,
} from "../../kx_design_system";

/** "10:05 - 10:40 35min", with the live times when the journey is delayed. */
export function getJourneyDurationSemanticLabel(data: JourneyResultData): string {
  const times = data.isDelayed
    ? `${data.realDepartureTime} - ${data.realArrivalTime}`
    : `${data.plannedDepartureTime} - ${data.plannedArrivalTime}`;
  return `${times} ${data.durationText}`;
}

/** The delay text with "+" in front unless it carries its own "-". */
export function signedDelayText(delayText: string): string {
  if (delayText === "") return "";
  return delayText.includes("-") ? delayText : `+${delayText}`;
}

/** A live time in red where it differs from the planned one. */
const liveClass = (late: boolean) => (late ? "jd-time-tile-late" : "jd-time-tile-on-time");

/** Planned times with the live mark, the live times in red where they differ, and the duration. */
export function JourneyTimeTile({
  journeyResultData: data,
}: {
  readonly journeyResultData: JourneyResultData;
}) {
  const departureLate = data.realDepartureTime !== data.plannedDepartureTime;
  const arrivalLate = data.realArrivalTime !== data.plannedArrivalTime;
  return (
    <div className="jd-time-tile">
      <span style={visuallyHidden}>{getJourneyDurationSemanticLabel(data)}</span>
      <div className="jd-time-tile-main" aria-hidden="true">
        <KxLiveDataTimeWithIndicator
          time={`${data.plannedDepartureTime} - ${data.plannedArrivalTime}`}
          textStyle="bodyLarge"
          showIndicator={data.hasLiveTracking}
          isWarning={false}
        />
        {data.isDelayed ? (
          <span className={`jd-time-tile-live ${kxTextClass("bodySmall")}`}>
            <span className={liveClass(departureLate)}>{data.realDepartureTime}</span>
            <span className={liveClass(departureLate && arrivalLate)}> - </span>
            <span className={liveClass(arrivalLate)}>{data.realArrivalTime}</span>
            {data.delayText !== "" ? (
              <span className="jd-time-tile-delay"> {signedDelayText(data.delayText)}</span>
            ) : null}
          </span>
        ) : null}
      </div>
      <span
        aria-hidden="true"
        className={`jd-time-tile-duration ${kxTextClass("bodySmall")}`}
        data-delayed={data.delayText !== "" || undefined}
      >
        {data.durationText}
      </span>
    </div>
  );
}
