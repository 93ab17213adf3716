import { defineEnum, type EnumMember } from "../../qm_common/value/enumeration";

/** The page the app opens with after the onboarding: the journey search (default) or the stations nearby. */
export const StartOption = defineEnum("StartOption", ["journey", "nearby"]);
export type StartOption = EnumMember<typeof StartOption>;

/** Where each start option leads. */
export function startOptionLocation(option: StartOption): string {
  return option === "nearby" ? "/home_screen" : "/journey_search";
}

/**
 * The option the start-page step holds: the one chosen so far, unless the feature of its page is
 * switched off while the other's is on; the app does not start on a page it does not offer.
 */
export function offeredStartOption(
  option: StartOption,
  features: { readonly journey: boolean; readonly home: boolean },
): StartOption {
  if (option === "journey" && !features.journey && features.home) return "nearby";
  if (option === "nearby" && !features.home && features.journey) return "journey";
  return option;
}
