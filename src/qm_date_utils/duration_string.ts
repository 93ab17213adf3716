import type { TimeI18n } from "../qm_utils/i18n/time_i18n";
import { wholeUnits } from "./qm_date_utils";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type UnitTexts = Pick<TimeI18n, "getDays" | "getHours" | "getMinutes">;

function join(days: number, hours: number, minutes: number, texts: UnitTexts): string {
  const parts: string[] = [];
  if (days > 0) parts.push(`${days}${texts.getDays()}`);
  if (hours > 0) parts.push(`${hours}${texts.getHours()}`);
  if (minutes > 0) parts.push(`${minutes}${texts.getMinutes()}`);
  return parts.join(" ");
}

/** Short text of a duration in milliseconds ("1d 5min", "2h 30min"); "" under one minute or negative. */
export const DurationString = {
  toDurationString(durationMs: number, texts: UnitTexts): string {
    const days = wholeUnits(durationMs, DAY);
    const hours = wholeUnits(durationMs, HOUR) - 24 * days;
    const minutes = wholeUnits(durationMs, MINUTE) - 60 * wholeUnits(durationMs, HOUR);
    return join(days, hours, minutes, texts);
  },
};

/** Short text of a number of minutes; negative numbers get a leading "-" ("-1h 30min"). */
export const IntToDurationString = {
  toDurationString(minutes: number, texts: UnitTexts): string {
    const prefix = minutes < 0 ? "-" : "";
    const m = Math.abs(Math.trunc(minutes));
    const text = join(Math.floor(m / 1440), Math.floor(m / 60) % 24, m % 60, texts);
    return text ? `${prefix}${text}` : "";
  },
};
