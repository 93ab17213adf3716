import { format, isValid, parse } from "date-fns";
import { QmDateFormat } from "../qm_common/model/qm_date_format";
import {
  formatHourMinute,
  formatLocalDateTime,
  readIsoDateTime,
  readIsoDateTimeAfter,
  secondPassOf,
} from "./iso_date_time";

const MINUTE_MS = 60_000;

/** Whole units of `ms` truncated toward zero (-0 reads as 0). */
export function wholeUnits(ms: number, unitMs: number): number {
  return Math.trunc(ms / unitMs) || 0;
}

/** Whole minutes from `from` to `to` (truncated toward zero); 0 when either is missing. */
const minutesBetween = (from: Date | undefined, to: Date | undefined) =>
  from && to ? wholeUnits(to.getTime() - from.getTime(), MINUTE_MS) : 0;

/** Date and time operations on the backend's local wall-clock texts and on local date-times. */
export const QmDateUtils = {
  /** The text read with the pattern of `from` and written with that of `to`; unchanged when either step fails. */
  convertDateFormat(text: string, from: QmDateFormat, to: QmDateFormat): string {
    const date = QmDateUtils.convertStringToDate(text, from);
    if (!date) return text;
    try {
      return format(date, QmDateFormat.dateFnsPattern(to));
    } catch {
      return text;
    }
  },

  /** The date-time read from the text with the pattern of `pattern`; undefined when it does not fit. */
  convertStringToDate(text: string, pattern: QmDateFormat): Date | undefined {
    try {
      const date = parse(text, QmDateFormat.dateFnsPattern(pattern), new Date());
      return isValid(date) ? date : undefined;
    } catch {
      return undefined;
    }
  },

  /** "yyyy-MM-ddTHH:mm:ss", the backend's form. */
  getLocalDateTime(dateTime: Date): string {
    return formatLocalDateTime(dateTime);
  },

  /** "dd.MM.yyyy"; empty for a date-time that cannot be read (as the other date texts). */
  getDateFullYear(dateTime: Date): string {
    return isValid(dateTime) ? format(dateTime, "dd.MM.yyyy") : "";
  },

  /** "dd.MM.yyyy HH:mm" (German and English both use the 24-hour clock here); empty as above. */
  getDateFullYearAndTime(dateTime: Date): string {
    if (!isValid(dateTime)) return "";
    return `${QmDateUtils.getDateFullYear(dateTime)} ${formatHourMinute(dateTime)}`;
  },

  /** True when the date-time falls on the current local calendar day. */
  isToday(dateTime: Date): boolean {
    return QmDateUtils.isSameDay(dateTime, new Date());
  },

  isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  },

  /** True when the date-time lies less than one whole minute before or after now. */
  isNow(dateTime: Date): boolean {
    return Math.abs(dateTime.getTime() - Date.now()) < MINUTE_MS;
  },

  /** Whole minutes from `a` to `b` (b minus a, truncated toward zero); 0 when either is unreadable. */
  differenceBetweenDateStrings(a: string | null | undefined, b: string | null | undefined): number {
    return minutesBetween(readIsoDateTime(a), readIsoDateTime(b));
  },

  /**
   * The minutes of a span from `a` to `b` (an arrival to the next departure) as
   * `differenceBetweenDateStrings`, `b` read as the span's end: a time of the hour run twice when
   * the clocks go back that reads before `a` counts in its second pass.
   */
  spanMinutes(a: string | null | undefined, b: string | null | undefined): number {
    const from = readIsoDateTime(a);
    return minutesBetween(from, readIsoDateTimeAfter(b, from));
  },

  /**
   * The minutes from a planned to a live time (a delay) as `differenceBetweenDateStrings`, except
   * for a live time before the plan in the hour run twice when the clocks go back: there a text may
   * stand for either pass, and of the readings the nearest is taken (02:58 summer time to 02:03
   * winter time is 5 late, not 55 early).
   */
  delayMinutes(planned: string | null | undefined, actual: string | null | undefined): number {
    const a = readIsoDateTime(planned);
    const b = readIsoDateTime(actual);
    let delay = minutesBetween(a, b);
    if (!a || !b || delay >= 0) return delay;
    for (const from of [a, secondPassOf(planned, a) ?? a])
      for (const to of [b, secondPassOf(actual, b) ?? b]) {
        const m = minutesBetween(from, to);
        if (Math.abs(m) < Math.abs(delay)) delay = m;
      }
    return delay;
  },

  /** Minutes from `a` to `b` after writing both in the backend's form (fractions of a second dropped). */
  differenceBetweenDateTimes(a: Date, b: Date): number {
    return QmDateUtils.differenceBetweenDateStrings(formatLocalDateTime(a), formatLocalDateTime(b));
  },

  /** The duration `a` minus `b` in milliseconds; 0 when either text is unreadable. */
  getDurationBetweenDateStrings(a: string | null | undefined, b: string | null | undefined): number {
    const first = readIsoDateTime(a);
    const second = readIsoDateTime(b);
    if (!first || !second) return 0;
    return first.getTime() - second.getTime();
  },

  /**
   * Countdown text of a departure clock time "HH:mm": `fallback` when the time is now or passed
   * at most 120 minutes ago (also across midnight), else the minutes until its next occurrence
   * on the wall clock (today's or tomorrow's, also across a clock change) as "7min"; undefined
   * when hour or minute is not a number.
   */
  createTextFromTimeFormatHHmm(text: string, fallback: string): string | undefined {
    // Cut to the minute on the instant: setting the local seconds would move a moment of the
    // hour repeated when the clocks go back to that hour's first pass.
    const now = new Date(Math.floor(Date.now() / MINUTE_MS) * MINUTE_MS);
    const parts = text.split(":");
    const hourText = parts[0] ?? "";
    const minuteText = parts[parts.length - 1] ?? "";
    if (!/^[+-]?\d+$/.test(hourText) || !/^[+-]?\d+$/.test(minuteText)) return undefined;
    // The clock time today, yesterday and tomorrow on the wall clock: on a day the clocks change,
    // these lie 23 or 25 hours apart. A clock time that occurs twice is taken at now's offset.
    const [y, mo, day, h, mi] = [now.getFullYear(), now.getMonth(), now.getDate(), +hourText, +minuteText];
    const onDay = (offset: number) => {
      const t = new Date(Date.UTC(y, mo, day + offset, h, mi) + now.getTimezoneOffset() * MINUTE_MS);
      return t.getTimezoneOffset() === now.getTimezoneOffset() ? t : new Date(y, mo, day + offset, h, mi);
    };
    const target = onDay(0);
    const d = wholeUnits(now.getTime() - target.getTime(), MINUTE_MS);
    const dy = wholeUnits(now.getTime() - onDay(-1).getTime(), MINUTE_MS);
    if ((d >= 0 && d <= 120) || dy <= 120) return fallback;
    const n = d > 0 ? wholeUnits(onDay(1).getTime() - now.getTime(), MINUTE_MS) : -d;
    return `${n}min`;
  },
};
