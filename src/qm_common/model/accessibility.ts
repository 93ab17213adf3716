import { defineEnum, type EnumMember } from "../value/enumeration";

/** The accessibility options of the journey search; stored by member name. */
export const Accessibility = defineEnum("Accessibility", [
  "lowPlatformVehicle",
  "noElevators",
  "noEscalators",
  "noSolidStairs",
  "wheelchair",
  "walkingSpeed",
  "unknown",
]);
export type Accessibility = EnumMember<typeof Accessibility>;
