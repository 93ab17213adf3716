import { kxTextClass } from "../../kx_design_system";
import { QmDateUtils } from "../../qm_date_utils";
import { useRebuiltAtMidnight } from "../../qm_utils/ui";
import { useJourneyDetailI18n } from "../journey_detail_i18n";

/** The date of "dd.MM.yy", or null when the text is no such date. */
export function parseShortDate(text: string): Date | null {
  const match = /^(\d{2})\.(\d{2})\.(\d{2})$/.exec(text);
  if (!match) return null;
  const [, d, m, y] = match;
  const date = new Date(2000 + Number(y), Number(m) - 1, Number(d));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "Today, 04.05.26" for a date of today, else the date alone. */
export function dateLineText(dateText: string, today: string): string {
  const date = parseShortDate(dateText);
  return date && QmDateUtils.isToday(date) ? `${today}, ${dateText}` : dateText;
}

/** The date line of the top containers; left open past midnight, yesterday's date is no longer today. */
export function DateLine({ dateText }: { readonly dateText: string }) {
  const texts = useJourneyDetailI18n();
  useRebuiltAtMidnight();
  return (
    <h2 className={`jd-date-line ${kxTextClass("titleLarge")}`}>{dateLineText(dateText, texts.today)}</h2>
  );
}
