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

export const FeatureType = Object.freeze({
  ...FeatureTypeEnum,
  /**
   * The section member whose name equals the text exactly; any other text gives `unknown` and a
   * warning in the log.
   */
  getTypeByString(text: string): FeatureType {
    const found = FeatureTypeEnum.fromName(text);
    if (found !== undefined && found !== "unknown") return found;
    Logger.w(`the type ${text} is not a valid type of FeatureType`);
    return "unknown";
  },
});
