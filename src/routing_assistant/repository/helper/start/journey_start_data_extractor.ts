import { TravelCompanionStartData } from "../../../../kx_design_system";
import type { Journey, LocationDTO } from "../../../../qm_common";
import { formatHourMinute, readIsoDateTime } from "../../../../qm_date_utils";

/** "HH:mm" of a planned time; a time that does not read fails the card. */
function plannedClock(text: string, what: string): string {
  const date = readIsoDateTime(text);
  if (!date) throw new Error(`the journey's planned ${what} "${text}" is not a date-time`);
  return formatHourMinute(date);
}

/** "name, city", or the one of the two that is present, or "". */
export function placeName(name: string | null | undefined, city: string | null | undefined): string {
  const n = name ?? "";
  const c = city ?? "";
  if (n === "") return c;
  if (c === "") return n;
  return `${n}, ${c}`;
}

const locationName = (location: LocationDTO) => placeName(location.name, location.city);

export const JourneyStartDataExtractor = {
  getStartData(journey: Journey): TravelCompanionStartData {
    return TravelCompanionStartData({
      startTime: plannedClock(journey.departurePlannedLocalDateTime, "departure"),
      endTime: plannedClock(journey.arrivalPlannedLocalDateTime, "arrival"),
      startLocationName: locationName(journey.startPlace),
      destinationName: locationName(journey.targetPlace),
    });
  },
};
