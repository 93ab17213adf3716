import type { IndividualSegment } from "../../../../qm_common";
import { DistanceUtil } from "../../../../qm_utils/ui";
import { placeName } from "../start/journey_start_data_extractor";

export const JourneyWalkDataExtractor = {
  /** The walk's length as a distance text. */
  getWalkingDistance(segment: IndividualSegment): string {
    return DistanceUtil.getDistance(segment.lengthInM);
  },

  /** Where the walk ends: "name, city", or the one of the two that is present. */
  getDestinationStationName(segment: IndividualSegment): string {
    const location = segment.endPrediction.location;
    return placeName(location.name, location.city);
  },
};
