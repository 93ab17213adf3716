import type { AppConfig } from "../qm_common/model/app_config/app_config";
import type { FeatureType } from "../qm_common/model/app_config/feature_type";

export const AppConfigHelper = Object.freeze({
  /**
   * Whether the configuration switches the feature on. The section is chosen by the member, never
   * by a section's stored type; an absent optional section is off, and so is `unknown`.
   */
  isFeatureActive(config: AppConfig, type: FeatureType): boolean {
    const feature = config.feature;
    switch (type) {
      case "account":
        return feature.account.isEnabled;
      case "authentication":
        return feature.authentication?.isEnabled ?? false;
      case "journey":
        return feature.journey.isEnabled;
      case "home":
        return feature.home.isEnabled;
      case "travelCompanion":
        return feature.travelCompanion?.isEnabled ?? false;
      case "ticketing":
        return feature.ticketing?.isEnabled ?? false;
      default:
        return false;
    }
  },
});
