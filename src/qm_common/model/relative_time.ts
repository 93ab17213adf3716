import { defineEnum, type EnumMember } from "../value/enumeration";

/**
 * The unit of a `RelativeTime`, finest first. `inMicroseconds` and `inMilliseconds` are never
 * produced; relative times use `inSeconds` to `inYears`.
 */
export const TimeDifference = defineEnum("TimeDifference", [
  "inMicroseconds",
  "inMilliseconds",
  "inSeconds",
  "inMinutes",
  "inHours",
  "inDays",
  "inWeeks",
  "inMonths",
  "inYears",
]);
export type TimeDifference = EnumMember<typeof TimeDifference>;

/** A point in time relative to now: `amount` (at least 1) whole `unit`s before or after now. */
export interface RelativeTime {
  readonly isFuture: boolean;
  readonly amount: number;
  readonly unit: TimeDifference;
}
