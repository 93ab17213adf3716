import { FootwayCardType } from "../../kx_design_system";
import { Journey, type JourneySegments } from "../../qm_common";

/** The walking minutes of a segment, rounded to the nearest whole minute (halves away from zero). */
function roundedMinutes(durationInS: number | null | undefined): number {
  const minutes = (durationInS ?? 0) / 60;
  return Math.sign(minutes) * Math.round(Math.abs(minutes));
}

/** The texts of the footway cards. */
export const IndividualSegmentUtil = {
  /**
   * The platform of the ride that follows a walk between two other segments; none for the first
   * and the last segment and when a walk follows.
   */
  getTransferLabel(index: number, segments: readonly JourneySegments[]): string | undefined {
    if (index <= 0 || index >= segments.length - 1) return undefined;
    const next = segments[index + 1];
    if (!next || Journey.isIndividualSegment(next.modalType)) return undefined;
    return next.startPrediction.location.indicator;
  },

  /** "ca. 2min / 121m": the prefix, the walking minutes with their unit, and the length rounded up. */
  getBadgeLabel(
    prefix: string,
    unit: string,
    segment: { readonly durationInS?: number | null; readonly lengthInM?: number },
  ): string {
    return `${prefix} ${roundedMinutes(segment.durationInS)}${unit} / ${Math.ceil(segment.lengthInM ?? 0)}m`;
  },

  /**
   * Name and city of the walk's end for the destination card, of its start otherwise. A place
   * without a name (a position, such as the traveller's own) has the empty name, as on a ride card.
   */
  getFootwayCardLocation(
    segment: JourneySegments,
    cardType: FootwayCardType,
  ): { name: string; city: string } {
    const location =
      cardType === FootwayCardType.destination
        ? segment.endPrediction.location
        : segment.startPrediction.location;
    return { name: location.name ?? "", city: location.city };
  },
};
