import type { MobilityType } from "../qm_common";
import { closeDb } from "./db";
import type { LocalDbConfig } from "./db_config";

/** A configuration with the given feature switches (all off unless named), for tests. */
export function testDbConfig(
  features: Partial<Record<"journey" | "home" | "account" | "travelCompanion", boolean>> = {},
  defaultActiveMobilityTypes?: readonly MobilityType[] | null,
): LocalDbConfig {
  return {
    feature: {
      account: { isEnabled: features.account ?? false },
      journey: { isEnabled: features.journey ?? false, defaultActiveMobilityTypes },
      home: { isEnabled: features.home ?? false },
      travelCompanion:
        features.travelCompanion === undefined ? null : { isEnabled: features.travelCompanion },
    },
  };
}

/** Every feature on. */
export const allFeaturesConfig = testDbConfig({
  journey: true,
  home: true,
  account: true,
  travelCompanion: true,
});

/** Closes the open database and deletes its data, so the next test starts empty. */
export async function resetLocalDbForTests(): Promise<void> {
  await closeDb({ deleteData: true });
}
