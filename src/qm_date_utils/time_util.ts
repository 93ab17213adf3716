import type { RelativeTime, TimeDifference } from "../qm_common/model/relative_time";
import { formatHourMinute, readIsoDateTime } from "./iso_date_time";
import { wholeUnits } from "./qm_date_utils";

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Clock and date texts of backend times, relative times and countdown seconds. */
export const TimeUtil = {
  /** The ISO reading of a text (none counts as ""); undefined when it is not a date-time. */
  getDateTime(text: string | null | undefined): Date | undefined {
    return readIsoDateTime(text ?? "");
  },

  /** "HH:mm" of an ISO text; "" when unreadable. */
  getAbsoluteTime(text: string | null | undefined): string {
    const date = TimeUtil.getDateTime(text);
    return date ? formatHourMinute(date) : "";
  },

  /** "dd.MM.yyyy" of an ISO text (the year as a plain number); "" when unreadable. */
  getDate(text: string | null | undefined): string {
    const date = TimeUtil.getDateTime(text);
    if (!date) return "";
    const pad2 = (n: number) => String(n).padStart(2, "0");
    return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
  },

  /**
   * The time of day of a local date-time text with the "Hm" skeleton (24-hour, two digits each,
   * such as 08:05); "" when the text is not a date-time.
   */
  formatToTimeHM(text: string | null | undefined): string {
    return TimeUtil.getAbsoluteTime(text);
  },

  /**
   * Now to the ISO text in the coarsest whole unit (months of 30 days, years of 365 days);
   * undefined when the text is unreadable or less than a second away.
   */
  getRelativeTime(text: string | null | undefined): RelativeTime | undefined {
    const date = TimeUtil.getDateTime(text);
    return date ? TimeUtil.getRelativeTimeOf(date) : undefined;
  },

  /**
   * Now to the date-time as `getRelativeTime`, for a moment already read (such as one of the hour
   * the clocks run through twice that a text alone would name in its first pass).
   */
  getRelativeTimeOf(date: Date): RelativeTime | undefined {
    const now = Date.now();
    const isFuture = date.getTime() > now;
    const diff = Math.abs(date.getTime() - now);
    const days = Math.floor(diff / DAY);
    const pick = (amount: number, unit: TimeDifference): RelativeTime => ({ isFuture, amount, unit });
    if (Math.floor(days / 365) > 0) return pick(Math.floor(days / 365), "inYears");
    if (Math.floor(days / 30) > 0) return pick(Math.floor(days / 30), "inMonths");
    if (Math.floor(days / 7) > 0) return pick(Math.floor(days / 7), "inWeeks");
    if (days > 0) return pick(days, "inDays");
    if (Math.floor(diff / HOUR) > 0) return pick(Math.floor(diff / HOUR), "inHours");
    if (Math.floor(diff / MINUTE) > 0) return pick(Math.floor(diff / MINUTE), "inMinutes");
    if (Math.floor(diff / SECOND) >= 1) return pick(Math.floor(diff / SECOND), "inSeconds");
    return undefined;
  },

  /** Whole seconds from now until the date-time; -1 when it has passed. */
  calculateSecondsUntil(dateTime: Date): number {
    const seconds = wholeUnits(dateTime.getTime() - Date.now(), SECOND);
    return seconds < 0 ? -1 : seconds;
  },

  /** The seconds part (0 to 59) of a running countdown to the date-time; -1 when it has passed. */
  calculateSecondsUntilInSync(dateTime: Date): number {
    const ms = dateTime.getTime() - Date.now();
    if (ms < 0) return -1;
    return wholeUnits(ms, SECOND) % 60;
  },
};
