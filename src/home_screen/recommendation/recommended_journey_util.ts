import type { JourneySegments } from "../../qm_common/model/journey/journey_segments";
import { QmDateUtils } from "../../qm_date_utils/qm_date_utils";

/** The texts of one recommended journey's row. */
export const RecommendedJourneyUtil = {
  /** The shown time when it differs from the planned one (flagged), else the planned time. */
  getStartTime(planned: string, shown: string): readonly [string, boolean] {
    return shown !== "" && shown !== planned ? [shown, true] : [planned, false];
  },

  /** The duration, flagged as delayed when a delay text is given that differs from it. */
  getJourneyDuration(duration: string, delay: string): readonly [string, boolean] {
    return [duration, delay !== "" && delay !== duration];
  },

  /** "+" before a positive delay; an empty or negative one stays as it is. */
  getJourneyDurationDelay(delay: string): string {
    return delay !== "" && !delay.includes("-") ? `+${delay}` : delay;
  },

  /** The travel time from the actual times ("37min"), or empty without actual times or change. */
  getExtraDelayTime(
    arrivalActual: string,
    departureActual: string,
    arrivalPlanned: string,
    departurePlanned: string,
    minuteUnit: string,
  ): string {
    if (arrivalActual === "" && departureActual === "") return "";
    if (departureActual === departurePlanned && arrivalActual === arrivalPlanned) return "";
    const minutes = QmDateUtils.spanMinutes(
      departureActual === "" ? departurePlanned : departureActual,
      arrivalActual === "" ? arrivalPlanned : arrivalActual,
    );
    return minutes !== 0 ? `${Math.abs(minutes)}${minuteUnit}` : "";
  },

  hasJourneyRealTimeSegment(segments: readonly JourneySegments[]): boolean {
    return segments.some((s) => s.type === "journeyPublicTransportSegment" && s.realTimeControlled);
  },
};
