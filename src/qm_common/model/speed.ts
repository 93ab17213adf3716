import { defineEnum, type EnumMember } from "../value/enumeration";

const SPEEDS = { slow: "SLOW", medium: "MEDIUM", fast: "FAST", unknown: "UNKNOWN" } as const;

/** Cycling speed of the journey search: stored by name, sent by wire value. */
export const BicycleSpeed = defineEnum("BicycleSpeed", SPEEDS);
export type BicycleSpeed = EnumMember<typeof BicycleSpeed>;

/** Walking speed of the journey search: stored by name, sent by wire value. */
export const WalkingSpeed = defineEnum("WalkingSpeed", SPEEDS);
export type WalkingSpeed = EnumMember<typeof WalkingSpeed>;
