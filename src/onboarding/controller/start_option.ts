import { defineEnum, type EnumMember } from "../../qm_common/value/enumeration";

/** The page the app opens with after the onboarding: the journey search (default) or the stations nearby. */
export const StartOption = defineEnum("StartOption", ["journey", "nearby"]);
export type StartOption = EnumMember<typeof StartOption>;

/** Where each start option leads. */
export function startOptionLocation(option: StartOption): string {
  return option === "nearby" ? "/home_screen" : "/journey_search";
}
