import type { Getter } from "jotai";
import type { LocationDTO, PublicTransportSegment } from "../../qm_common";
import { currentJourneyOf } from "../controller/journey_detail_providers";
import type { LineDataRepository } from "../repository/line_data_repository";

/** The texts of the share text. */
export interface ShareTexts {
  readonly line: string;
  readonly to: string;
  readonly departure: string;
  readonly arrival: string;
}

const filled = (text: string | null | undefined): text is string => typeof text === "string" && text !== "";

/** "Name, City", or the address form "Street Number, Postcode City" of a place without a name. */
function placeText(place: LocationDTO): string {
  if (filled(place.name)) return filled(place.city) ? `${place.name}, ${place.city}` : place.name;
  const streetPart = [place.street, place.number].filter(filled).join(" ");
  const cityPart = [place.postCode, place.city].filter(filled).join(" ");
  return [streetPart, cityPart].filter(filled).join(", ");
}

/** The plain text that the share button hands to the share sheet. */
export const JourneyDetailShareLinkUtil = {
  /** The share text of the journey on the current page. */
  getShareLinkText(texts: ShareTexts, get: Getter, lineData: LineDataRepository): string {
    const { journey } = currentJourneyOf(get);
    const dateText = lineData.dateFormatter(journey.departureLocalDateTime);
    return `${JourneyDetailShareLinkUtil.getStartAndTargetPlaceText(dateText, journey.startPlace, journey.targetPlace)}\n\n${JourneyDetailShareLinkUtil.getTextForSegments(texts, journey.segments, lineData)}`;
  },

  getStartAndTargetPlaceText(dateText: string, startPlace: LocationDTO, targetPlace: LocationDTO): string {
    return `${placeText(startPlace)} → ${placeText(targetPlace)}\n${dateText}`;
  },

  /**
   * One block of four lines per ride, each block ending with an empty line; walks and the legs
   * that have no line (on demand, flexlane) are left out. Every ride is written, whatever its
   * kind: a light-rail, metro or ferry ride has its line and direction as a bus ride has.
   */
  getTextForSegments(
    texts: ShareTexts,
    segments: readonly { readonly type: string }[],
    lineData: LineDataRepository,
  ): string {
    let text = "";
    for (const segment of segments) {
      if (segment.type !== "journeyPublicTransportSegment") continue;
      const ride = segment as PublicTransportSegment;
      const departure = lineData.timeFormatter(ride.startPrediction.scheduledDepartureLocalDateTime);
      const arrival = lineData.timeFormatter(ride.endPrediction.scheduledArrivalLocalDateTime);
      text += `${texts.line} ${ride.lineName}\n`;
      text += `${texts.to} ${ride.destinationName}\n`;
      text += `${texts.departure} ${departure} ${ride.startPrediction.location.name ?? ""}\n`;
      text += `${texts.arrival} ${arrival} ${ride.endPrediction.location.name ?? ""}\n\n`;
    }
    return text;
  },
};
