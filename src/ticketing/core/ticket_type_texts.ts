import { format } from "date-fns";
import type { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { IntToDurationString } from "../../qm_date_utils";
import type { CommonI18n, TimeI18n } from "../../qm_utils/i18n";
import type { TicketingI18n } from "./ticketing_i18n";

/** A type's validity dates as sent: none when it has no list, an empty list when no day is left. */
export function validityDatesOf(
  type: PublicTransportTicketTypeDTO | null,
): readonly (string | null)[] | null {
  return type?.validityDates ?? null;
}

/** True when the type lists its validity dates and none is left: it cannot be bought. */
export function hasNoValidDates(type: PublicTransportTicketTypeDTO | null): boolean {
  const dates = validityDatesOf(type);
  return dates !== null && dates.length === 0;
}

export const dayText = (date: Date) => format(date, "dd.MM.yyyy");
export const dayAndTimeText = (date: Date) => format(date, "dd.MM.yyyy • HH:mm");
export const timeText = (date: Date) => format(date, "HH:mm");

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The validity duration in the bottom bar: "90 Min" for a type valid for minutes, the following
 * day's end time for one valid to a fixed time, else nothing.
 */
export function validityDurationSummary(
  type: PublicTransportTicketTypeDTO | null,
  texts: TicketingI18n,
  time: TimeI18n,
  common: CommonI18n,
): string {
  if (type?.validityInMinutes !== null && type?.validityInMinutes !== undefined)
    return `${type.validityInMinutes} ${capitalised(time.getMinutes())}`;
  if (!type?.staticValidityEndTime) return "";
  // "03:00 Uhr" in German; English puts nothing after the time.
  return `${texts.ticketSelectionFollowingDay},\n${type.staticValidityEndTime} ${common.clock}`.trimEnd();
}

/** The validity duration in the information sheet: "1h 30min", or the following day's end time. */
export function validityDurationInformation(
  type: PublicTransportTicketTypeDTO | null,
  texts: TicketingI18n,
  time: TimeI18n,
): string {
  if (type?.validityInMinutes !== null && type?.validityInMinutes !== undefined)
    return IntToDurationString.toDurationString(type.validityInMinutes, time);
  if (!type?.staticValidityEndTime) return "";
  return `${texts.ticketSelectionFollowingDay} ${type.staticValidityEndTime}`;
}
