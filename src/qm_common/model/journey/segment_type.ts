import { defineEnum, type EnumMember } from "../../value/enumeration";

const DTO = "de.valtrix.orbitexchanger.common.dto.";

/** The kind of a journey segment; the wire value is the backend's record name in "type". */
const SegmentTypeEnum = defineEnum("SegmentType", {
  journeyPublicTransportSegment: `${DTO}JourneyPublicTransportSegmentDTO`,
  journeyIndividualSegment: `${DTO}JourneyIndividualSegmentDTO`,
  journeyInformationSegment: `${DTO}JourneyInformationSegmentDTO`,
  journeyFlexLaneSegment: `${DTO}JourneyFlexLaneSegmentDTO`,
  journeyOnDemandSegment: `${DTO}JourneyOnDemandSegmentDTO`,
  journeySegment: `${DTO}JourneySegmentDTO`,
});
export type SegmentType = EnumMember<typeof SegmentTypeEnum>;

export const SegmentType = Object.freeze({
  ...SegmentTypeEnum,
  /** The member whose wire value equals the text exactly; `journeySegment` for any other text. */
  getSegmentTypeByString(text: string): SegmentType {
    return SegmentTypeEnum.fromWire(text, "journeySegment");
  },
});
