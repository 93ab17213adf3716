import { createGlobalKey, type StationModel } from "../../kx_design_system";
import { latLng, type QmMarkerModel } from "../../map";
import type { JourneySegments, Prediction } from "../../qm_common";
import { DurationString, formatHourMinute, readIsoDateTime, readIsoDateTimeAfter } from "../../qm_date_utils";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import {
  type DurationUnitTexts,
  type JourneyDetailRepository,
  journeyDetailRepositoryProvider,
} from "../controller/journey_detail_providers";

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

const NO_UNITS: DurationUnitTexts = { getDays: () => "d", getHours: () => "h", getMinutes: () => "min" };

/** A live time counts when it is given, not empty, and not the planned time. */
function differs(estimated: string | null | undefined, scheduled: string | null | undefined): boolean {
  return typeof estimated === "string" && estimated !== "" && estimated !== (scheduled ?? "");
}

/** The detail's small data service: delays, stop rows, markers, and its time and date texts. */
export class LineDataRepository {
  constructor(readonly journeyDetailRepository: JourneyDetailRepository) {}

  private get units(): DurationUnitTexts {
    return this.journeyDetailRepository.timeI18n ?? NO_UNITS;
  }

  /**
   * Whether a segment runs off its timetable: a live departure or arrival that is given and differs
   * from the planned one. A ride without live data is not delayed.
   */
  checkForDelay(segment: JourneySegments): boolean {
    const start = segment.startPrediction;
    const end = segment.endPrediction;
    return (
      differs(start.estimatedDepartureLocalDateTime, start.scheduledDepartureLocalDateTime) ||
      differs(end.estimatedArrivalLocalDateTime, end.scheduledArrivalLocalDateTime)
    );
  }

  /** A marker at the prediction's stop; null for a stop without coordinates. */
  mapPlaceToMarker(prediction: Prediction, assetName: string): QmMarkerModel | null {
    const { lat, lon } = prediction.location;
    if (typeof lat !== "number" || Number.isNaN(lat) || Number.isNaN(lon)) return null;
    return { position: latLng(lat, lon), assetName, onTap: () => undefined, zIndex: 2, isLarge: false };
  }

  /** The rows of the intermediate stops (the first and the last prediction are left out). */
  mapPredictionsToStationModel(predictions: readonly Prediction[]): StationModel[] {
    const rows: StationModel[] = [];
    for (let i = 1; i < predictions.length - 1; i++) {
      const stop = predictions[i] as Prediction;
      const next = predictions[i + 1] as Prediction;
      const scheduled = stop.scheduledDepartureLocalDateTime ?? "";
      const estimated = stop.estimatedDepartureLocalDateTime;
      const shown = differs(estimated, scheduled) ? estimated : scheduled;
      rows.push({
        iconBoxKey: createGlobalKey(),
        name: stop.location.name ?? "",
        city: stop.location.city,
        timeText: this.timeFormatter(shown),
        durationText: this.getDuration(
          next.estimatedArrivalLocalDateTime ?? "",
          estimated,
          next.scheduledArrivalLocalDateTime ?? "",
          scheduled,
        ),
        isCancelled: false,
        hasRealTime: false,
      });
    }
    return rows;
  }

  /**
   * The time from one stop to the next as a duration text: from the next stop's arrival (live,
   * else planned) back to this stop's departure (live, else planned); "" when a time is unknown.
   */
  getDuration(
    nextEstimatedArrival: string | null | undefined,
    estimatedDeparture: string | null | undefined,
    nextScheduledArrival: string,
    scheduledDeparture: string,
  ): string {
    const to = readIsoDateTime(estimatedDeparture ? estimatedDeparture : scheduledDeparture);
    const from = readIsoDateTimeAfter(nextEstimatedArrival ? nextEstimatedArrival : nextScheduledArrival, to);
    if (!from || !to) return "";
    return this.durationText(from.getTime() - to.getTime());
  }

  /** A duration in milliseconds as a duration text of the page's units; "" under one minute. */
  durationText(durationMs: number): string {
    return DurationString.toDurationString(durationMs, this.units);
  }

  /** "HH:mm" of a local date-time text; "" stays "" and so does a text that cannot be read. */
  timeFormatter(text: string | null | undefined): string {
    if (!text) return "";
    const date = readIsoDateTime(text);
    return date ? formatHourMinute(date) : "";
  }

  /** "dd.MM.yy" of a local date-time text; "" when it cannot be read. */
  dateFormatter(text: string | null | undefined): string {
    const date = readIsoDateTime(text);
    if (!date) return "";
    return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${pad2(date.getFullYear() % 100)}`;
  }
}

export const lineDataRepositoryProvider = autoDisposeProvider(
  (get) => new LineDataRepository(get(journeyDetailRepositoryProvider)),
  "lineDataRepositoryProvider",
);
