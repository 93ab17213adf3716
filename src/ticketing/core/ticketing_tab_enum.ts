/** The inner tabs of the ticketing area, each with its place in the tab bar. */
export const TicketingTabEnum = Object.freeze({
  ticketshop: "ticketshop",
  myTickets: "myTickets",
  /** The tab's index in the tab bar. */
  tabIndex(tab: TicketingTabEnum): number {
    return tab === "myTickets" ? 1 : 0;
  },
  /** The tab at an index of the tab bar (every index but 1 is the shop). */
  ofIndex(index: number): TicketingTabEnum {
    return index === 1 ? "myTickets" : "ticketshop";
  },
});
export type TicketingTabEnum = "ticketshop" | "myTickets";
