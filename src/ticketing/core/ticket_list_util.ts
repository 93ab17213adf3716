/*
 * Derives the texts of a ticket card and the month groups of a ticket list from a ticket's first
 * validation; later validations are ignored. The date and time texts share one gate, which needs
 * both `validFrom` and `validTo` as well as two readable local date-times, and they stay empty
 * when it fails. Grouping asks only for a start. Nothing is stored, and the tickets passed in are
 * not changed.
 */
import type { TicketBarcodeDTO, TicketDTO } from "../../qm_common/model/ticket/ticket_dto";
import { formatHourMinute, QmDateUtils, readIsoDateTime } from "../../qm_date_utils";
import type { TicketingI18n } from "./ticketing_i18n";

/** The group key of the tickets without a first validation; always the last group. */
export const OTHER_TICKETS_KEY = "otherTickets";

/**
 * An absent list and an empty one both give null.
 */
function firstValidation(ticket: TicketDTO): TicketBarcodeDTO | null {
  return ticket.validations?.[0] ?? null;
}

/**
 * `validFrom` and `validTo` only decide whether there is a range; the dates themselves come from
 * the local date-time strings. A ticket with just the local strings therefore gives null.
 */
function validity(ticket: TicketDTO): { start: Date; end: Date } | null {
  if (!TicketListUtil.hasFirstValidationValidFromAndValidTo(ticket)) return null;
  const validation = firstValidation(ticket);
  const start = readIsoDateTime(validation?.validFromLocalDateTime);
  const end = readIsoDateTime(validation?.validToLocalDateTime);
  return start && end ? { start, end } : null;
}

function dateAndTime(date: Date): string {
  return `${QmDateUtils.getDateFullYear(date)}, ${formatHourMinute(date)}`;
}

/** The texts of a ticket card, derived from the ticket's first validation, and the month groups. */
export const TicketListUtil = {
  isTicketValidationNotEmpty(ticket: TicketDTO): boolean {
    return (ticket.validations?.length ?? 0) > 0;
  },
  hasFirstValidationValidFrom(ticket: TicketDTO): boolean {
    return firstValidation(ticket)?.validFrom != null;
  },
  hasFirstValidationValidTo(ticket: TicketDTO): boolean {
    return firstValidation(ticket)?.validTo != null;
  },
  hasFirstValidationValidFromAndValidTo(ticket: TicketDTO): boolean {
    return (
      TicketListUtil.hasFirstValidationValidFrom(ticket) && TicketListUtil.hasFirstValidationValidTo(ticket)
    );
  },

  /** "from", a line break, ">> to" when both places are known; else the tariff areas. */
  getAreaText(ticket: TicketDTO): string {
    const validation = firstValidation(ticket);
    if (!validation) return "";
    // One known place is not enough: with `toPlace` null the tariff areas are shown even when
    // `fromPlace` is set.
    if (validation.fromPlace != null && validation.toPlace != null)
      return `${validation.fromPlace}\n>> ${validation.toPlace}`;
    return validation.tariffAreas ?? "";
  },

  getValidDateText(ticket: TicketDTO, texts: TicketingI18n): string {
    const range = validity(ticket);
    if (!range) return "";
    // 08:00 to 10:00 on one day gives that date alone. A range over midnight gets the general
    // text, and `getValidTimeText` names the two dates.
    if (QmDateUtils.isSameDay(range.start, range.end)) return QmDateUtils.getDateFullYear(range.start);
    return texts.myTicketsValidFrom({ startTime: "", endTime: "" });
  },

  getValidTimeText(ticket: TicketDTO, texts: TicketingI18n): string {
    const range = validity(ticket);
    if (!range) return "";
    if (QmDateUtils.isSameDay(range.start, range.end))
      return texts.myTicketsValidFrom({
        context: "textAndTimes",
        startTime: dateAndTime(range.start),
        endTime: dateAndTime(range.end),
      });
    return texts.myTicketsValidFrom({
      context: "times",
      startTime: QmDateUtils.getDateFullYearAndTime(range.start),
      endTime: QmDateUtils.getDateFullYearAndTime(range.end),
    });
  },

  // Compares calendar days, not elapsed hours: 23:00 to 01:00 the next day is true. It reads the
  // local strings without the gate in `validity`.
  isValidMoreThanADay(ticket: TicketDTO): boolean {
    const validation = firstValidation(ticket);
    const start = readIsoDateTime(validation?.validFromLocalDateTime);
    const end = readIsoDateTime(validation?.validToLocalDateTime);
    return start !== undefined && end !== undefined && !QmDateUtils.isSameDay(start, end);
  },

  /**
   * Tickets grouped by the year and month their validity starts ("2024-3"), in the order the keys
   * first appear; tickets without a first validation (or without a readable start) go last under
   * "otherTickets".
   */
  sortTicketsByMonth(tickets: readonly TicketDTO[]): Map<string, TicketDTO[]> {
    const groups = new Map<string, TicketDTO[]>();
    const others: TicketDTO[] = [];
    for (const ticket of tickets) {
      const validation = firstValidation(ticket);
      // The local start wins, and `validFrom` is read only when there is none. A local start that
      // cannot be read does not fall back to `validFrom`.
      const start = validation
        ? validation.validFromLocalDateTime != null
          ? readIsoDateTime(validation.validFromLocalDateTime)
          : validation.validFrom != null
            ? new Date(validation.validFrom)
            : undefined
        : undefined;
      // An unreadable `validFrom` gives an invalid Date, which is still truthy, so the NaN check
      // is needed as well.
      if (!start || Number.isNaN(start.getTime())) {
        others.push(ticket);
        continue;
      }
      // `getMonth` counts from 0, so March is 2 + 1 = 3. Without zero padding the keys do not sort
      // as text: "2024-10" comes before "2024-3".
      const key = `${start.getFullYear()}-${start.getMonth() + 1}`;
      const list = groups.get(key);
      if (list) list.push(ticket);
      else groups.set(key, [ticket]);
    }
    // A Map keeps insertion order, so adding this group after the loop puts it last. The key is
    // absent when no ticket belongs there.
    if (others.length > 0) groups.set(OTHER_TICKETS_KEY, others);
    return groups;
  },
};
