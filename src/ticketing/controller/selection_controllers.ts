import { startOfMinute } from "date-fns";
import { atom } from "jotai";
import type { QmDateFormat } from "../../qm_common/model/qm_date_format";
import type { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { QmDateUtils } from "../../qm_date_utils";
import {
  type TicketShopRepository,
  ticketShopRepositoryProvider,
} from "../repository/ticket_shop_repository";

/** The first validity date of a type ("dd.MM.yyyy"), when it has one that can be read. */
export function firstValidityDate(type: PublicTransportTicketTypeDTO | null): Date | undefined {
  const first = type?.validityDates?.[0];
  if (first === undefined || first === null) return undefined;
  return QmDateUtils.convertStringToDate(first, "simpleDateWithFullYear" satisfies QmDateFormat);
}

/**
 * The start, but never before the current minute: a ticket starting earlier would have run out in
 * part or whole when it is bought.
 */
export function notBeforeCurrentMinute(start: Date, now: Date = new Date()): Date {
  const earliest = startOfMinute(now);
  return start < earliest ? earliest : start;
}

/** The selected start of validity, stored in the shop's repository. */
export class SelectedDateController {
  constructor(readonly repository: TicketShopRepository) {}

  get stateAtom() {
    return this.repository.selectedStartTimeAtom;
  }

  get state(): Date {
    return this.repository.selectedStartTime;
  }

  setSelectedDate(dateTime: Date): void {
    this.repository.selectedStartTime = dateTime;
  }
}

/** The selected ticket type, stored in the shop's repository. */
export class SelectedTicketTypeController {
  constructor(
    readonly repository: TicketShopRepository,
    private readonly dates: SelectedDateController,
  ) {}

  get stateAtom() {
    return this.repository.selectedTicketTypeAtom;
  }

  get state(): PublicTransportTicketTypeDTO | null {
    return this.repository.selectedTicketType;
  }

  /**
   * Selects a type. A type with validity dates moves the start to its first date at the current
   * hour and minute.
   */
  setSelectedTicketType(type: PublicTransportTicketTypeDTO | null, now: Date = new Date()): void {
    const first = firstValidityDate(type);
    if (first) {
      const start = new Date(first);
      start.setHours(now.getHours(), now.getMinutes(), 0, 0);
      this.dates.setSelectedDate(start);
    }
    this.repository.selectedTicketType = type;
  }
}

export const selectedDateControllerProvider = atom(
  (get) => new SelectedDateController(get(ticketShopRepositoryProvider)),
);
selectedDateControllerProvider.debugLabel = "selectedDateControllerProvider";

export const selectedTicketTypeControllerProvider = atom(
  (get) =>
    new SelectedTicketTypeController(get(ticketShopRepositoryProvider), get(selectedDateControllerProvider)),
);
selectedTicketTypeControllerProvider.debugLabel = "selectedTicketTypeControllerProvider";
