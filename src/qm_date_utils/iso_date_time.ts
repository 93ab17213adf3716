/**
 * Reading of ISO 8601 date-time texts as the backend sends them: "yyyy-MM-ddTHH:mm:ss", also with
 * a blank instead of "T", without seconds, with fractions of a second or with a zone suffix. A text
 * without zone is a wall-clock time of the device's time zone; no zone conversion happens.
 */

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month === 2 && ((year % 4 === 0 && year % 100 !== 0) || year % 400 === 0)) return 29;
  return DAYS[month - 1] ?? 0;
}

/** Two decimal digits at `i`, or -1. */
function twoDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - 48;
  const b = text.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/** The backend's own form "yyyy-MM-ddTHH:mm:ss", read without a regular expression (boards read thousands). */
function readBackendForm(text: string): Date | undefined {
  if (
    text.length !== 19 ||
    text[4] !== "-" ||
    text[7] !== "-" ||
    text[10] !== "T" ||
    text[13] !== ":" ||
    text[16] !== ":"
  ) {
    return undefined;
  }
  const century = twoDigits(text, 0);
  const yy = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (
    century < 0 ||
    yy < 0 ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    second < 0 ||
    second > 59
  ) {
    return undefined;
  }
  const year = century * 100 + yy;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const local = new Date(year, month - 1, day, hour, minute, second);
  if (year < 100) local.setFullYear(year);
  return local;
}

/** The date-time of an ISO text, or undefined when the text is not one. */
export function readIsoDateTime(text: string | null | undefined): Date | undefined {
  if (typeof text !== "string") return undefined;
  const fast = readBackendForm(text);
  if (fast) return fast;
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years 0 to 99 would be read as 1900 to 1999 by the Date constructor.
    if (year < 100) local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== "Z" && zone !== "z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return utc;
}

/** A date-time text that names its zone (then it is read as that instant). */
const ZONED = /[T ]\d{2}:\d{2}\S*(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * The second pass of a wall-clock text read as `first`: the hour before the clocks go back runs
 * twice, and its texts read as the first pass. Undefined for a time that occurs once and for a
 * text that names its zone.
 */
export function secondPassOf(text: string | null | undefined, first: Date): Date | undefined {
  if (ZONED.test(text ?? "")) return undefined;
  const change = new Date(first.getTime() + 3 * 3_600_000).getTimezoneOffset() - first.getTimezoneOffset();
  if (change <= 0) return undefined;
  const second = new Date(first.getTime() + change * 60_000);
  return formatLocalDateTime(second) === formatLocalDateTime(first) ? second : undefined;
}

/**
 * The date-time of a text that ends a span begun at `start` (an arrival after its departure): a
 * text of the hour run twice that reads before `start` is taken in its second pass when that one
 * does not (a ride from 02:50 summer time to 02:10 winter time takes 20 minutes).
 */
export function readIsoDateTimeAfter(
  text: string | null | undefined,
  start: Date | undefined,
): Date | undefined {
  const first = readIsoDateTime(text);
  if (!first || !start || first >= start) return first;
  const second = secondPassOf(text, first);
  return second && second >= start ? second : first;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The clock time of a date-time as "HH:mm" (24-hour, two digits each). */
export function formatHourMinute(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** A date-time in the backend's form "yyyy-MM-ddTHH:mm:ss" (local wall-clock time). */
export function formatLocalDateTime(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, "0");
  return `${year}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}T${formatHourMinute(date)}:${pad2(date.getSeconds())}`;
}
