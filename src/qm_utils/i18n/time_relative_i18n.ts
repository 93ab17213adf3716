import { useMemo } from "react";
import type { RelativeTime } from "../../qm_common/model/relative_time";
import { lookupText, type TextLookup } from "./text_lookup";
import { useTextLookup } from "./use_text_lookup";

/** Relative-time texts ("timeRelative" namespace): "in 5 min", "3 days ago", "now". */
export class TimeRelativeI18n {
  static readonly namespace = "timeRelative";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): TimeRelativeI18n {
    return new TimeRelativeI18n(t);
  }

  get now(): string {
    return lookupText(this.t, "timeRelative:now");
  }

  private relative(unit: string, amount: number, isFuture: boolean): string {
    const direction = isFuture ? "future" : "past";
    return lookupText(this.t, `timeRelative:${direction}.${unit}`, { count: amount, context: "abbr" });
  }

  getYears(amount: number, isFuture: boolean): string {
    return this.relative("year", amount, isFuture);
  }
  getMonths(amount: number, isFuture: boolean): string {
    return this.relative("month", amount, isFuture);
  }
  getWeeks(amount: number, isFuture: boolean): string {
    return this.relative("week", amount, isFuture);
  }
  getDays(amount: number, isFuture: boolean): string {
    return this.relative("day", amount, isFuture);
  }
  getHours(amount: number, isFuture: boolean): string {
    return this.relative("hour", amount, isFuture);
  }
  getMinutes(amount: number, isFuture: boolean): string {
    return this.relative("minute", amount, isFuture);
  }
  getSeconds(amount: number, isFuture: boolean): string {
    return this.relative("second", amount, isFuture);
  }
  getMilliseconds(amount: number, isFuture: boolean): string {
    return this.relative("millisecond", amount, isFuture);
  }

  /**
   * The text of a relative time; "" for none. A future time of up to 30 seconds reads as "now",
   * a past one of a few seconds is told in seconds.
   */
  getRelativeTimeString(time: RelativeTime | null | undefined): string {
    if (!time) return "";
    const { amount, isFuture } = time;
    switch (time.unit) {
      case "inYears":
        return this.getYears(amount, isFuture);
      case "inMonths":
        return this.getMonths(amount, isFuture);
      case "inWeeks":
        return this.getWeeks(amount, isFuture);
      case "inDays":
        return this.getDays(amount, isFuture);
      case "inHours":
        return this.getHours(amount, isFuture);
      case "inMinutes":
        return this.getMinutes(amount, isFuture);
      case "inSeconds":
        return isFuture && amount <= 30 ? this.now : this.getSeconds(amount, isFuture);
      case "inMilliseconds":
        return this.getMilliseconds(amount, isFuture);
      default:
        return "";
    }
  }
}

export function useTimeRelativeI18n(): TimeRelativeI18n {
  const t = useTextLookup(TimeRelativeI18n.namespace);
  return useMemo(() => TimeRelativeI18n.of(t), [t]);
}
