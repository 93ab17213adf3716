import { defineEnum, type EnumMember } from "../../value/enumeration";

/**
 * The tags by which the ticket shop groups its ticket types. The wire text goes to the backend;
 * the member name is the suffix of the display key ("ticketing:ticketTags.dayTicket").
 */
const TicketTagsEnum = defineEnum("TicketTags", {
  singleTicket: "SINGLE_TICKET",
  dayTicket: "DAY_TICKET",
  shortDistanceTicket: "SHORT_DISTANCE_TICKET",
  adult: "ADULT",
  child: "CHILD",
  single: "SINGLE",
  group: "GROUP",
  family: "FAMILY",
  bike: "BIKE",
  saturday: "SATURDAY",
  unknown: "UNKNOWN",
});
export type TicketTags = EnumMember<typeof TicketTagsEnum>;

export const TicketTags = Object.freeze({
  ...TicketTagsEnum,
  /** The member whose wire text equals the text exactly; `unknown` for any other text or none. */
  fromKey(text: string | null | undefined): TicketTags {
    return TicketTagsEnum.fromWire(text, "unknown");
  },
});
