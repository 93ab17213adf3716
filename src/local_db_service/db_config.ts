import type { MobilityType } from "../qm_common";

/**
 * What opening the database and writing the start-up defaults need of the tenant
 * configuration: the feature switches and the journey feature's default mobility types. The
 * configuration model of the app shell satisfies this shape.
 */
export interface LocalDbConfig {
  readonly feature: {
    readonly account: { readonly isEnabled: boolean };
    readonly journey: {
      readonly isEnabled: boolean;
      readonly defaultActiveMobilityTypes?: readonly MobilityType[] | null;
    };
    readonly home: { readonly isEnabled: boolean };
    readonly authentication?: { readonly isEnabled?: boolean | null } | null;
    readonly travelCompanion?: { readonly isEnabled?: boolean | null } | null;
    readonly ticketing?: { readonly isEnabled?: boolean | null } | null;
  };
}

/** The feature sections that decide which collections exist, in the order they are tested. */
export type DbFeature = "journey" | "home" | "account" | "travelCompanion";

export const DB_FEATURE_ORDER: readonly DbFeature[] = ["journey", "home", "account", "travelCompanion"];

/** True when the configuration switches the feature on; an absent optional section is off. */
export function isDbFeatureActive(config: LocalDbConfig, feature: DbFeature): boolean {
  const f = config.feature;
  switch (feature) {
    case "journey":
      return f.journey.isEnabled === true;
    case "home":
      return f.home.isEnabled === true;
    case "account":
      return f.account.isEnabled === true;
    case "travelCompanion":
      return f.travelCompanion?.isEnabled === true;
  }
}
