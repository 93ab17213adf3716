import { Logger } from "../../../qm_utils/logger";
import { defineEnum, type EnumMember } from "../../value/enumeration";

const FeatureTypeEnum = defineEnum("FeatureType", [
  "account",
  "authentication",
  "journey",
  "home",
  "travelCompanion",
  "ticketing",
  "unknown",
]);

/** The feature sections of the configuration, in declaration order. */
export type FeatureType = EnumMember<typeof FeatureTypeEnum>;

const SECTION_NAMES: readonly FeatureType[] = [
  "account",
  "authentication",
  "journey",
  "home",
  "travelCompanion",
  "ticketing",
];

export const FeatureType = Object.freeze({
  ...FeatureTypeEnum,
  /**
   * The section member whose name equals the text exactly; any other text gives `unknown` and a
   * warning in the log.
   */
  getTypeByString(text: string): FeatureType {
    const found = SECTION_NAMES.find((name) => name === text);
    if (found) return found;
    Logger.w(`the type ${text} is not a valid type of FeatureType`);
    return "unknown";
  },
});
