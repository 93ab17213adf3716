import { atom, type PrimitiveAtom } from "jotai";
import type { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";

/**
 * The purchase selection of a ticketing repository: the start of validity (the creation time
 * until one is chosen) and the chosen ticket type. Both are atoms, so every screen that shows
 * them follows each change.
 */
export class TicketingBase {
  readonly selectedStartTimeAtom: PrimitiveAtom<Date>;
  readonly selectedTicketTypeAtom: PrimitiveAtom<PublicTransportTicketTypeDTO | null>;

  constructor(protected readonly store: QmProviderContainer = qmProviderContainer) {
    this.selectedStartTimeAtom = atom(new Date());
    this.selectedTicketTypeAtom = atom<PublicTransportTicketTypeDTO | null>(null);
  }

  get selectedStartTime(): Date {
    return this.store.get(this.selectedStartTimeAtom);
  }
  set selectedStartTime(value: Date) {
    this.store.set(this.selectedStartTimeAtom, value);
  }

  get selectedTicketType(): PublicTransportTicketTypeDTO | null {
    return this.store.get(this.selectedTicketTypeAtom);
  }
  set selectedTicketType(value: PublicTransportTicketTypeDTO | null) {
    this.store.set(this.selectedTicketTypeAtom, value);
  }
}
