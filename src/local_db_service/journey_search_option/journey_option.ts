import type { Accessibility, MobilityType } from "../../qm_common";
import type { SearchOptionSettings } from "../collections/journey_search_option_collection";

/** The journey search options as the planner reads and saves them; all fields optional. */
export interface JourneyOption {
  mobilityTypes?: MobilityType[];
  advancedMobilityTypes?: MobilityType[];
  settings?: SearchOptionSettings;
  accessibility?: Accessibility[];
}

export const JourneyOption = Object.freeze({
  /** A new option with the given accessibility list and the other fields (same objects) of `option`. */
  copyWith(option: JourneyOption, accessibility: Accessibility[] | undefined): JourneyOption {
    return { ...option, accessibility };
  },
});
