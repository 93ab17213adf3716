import { defineEnum, type EnumMember } from "../value/enumeration";

/** Whether the time of a journey search is a departure or an arrival time (held in memory only). */
export const SearchJourneysBy = defineEnum("SearchJourneysBy", ["departure", "arrival"]);
export type SearchJourneysBy = EnumMember<typeof SearchJourneysBy>;

/**
 * The orderings of journey results; the wire value is sent with the journey query.
 * `fare` is declared by the backend's list but never used by the app.
 */
export const SortJourneysBy = defineEnum("SortJourneysBy", {
  departure: "DEPARTURE",
  arrival: "ARRIVAL",
  duration: "DURATION",
  cost: "COST",
  interchanges: "INTERCHANGES",
  fare: "FARE",
  walkingDistance: "WALKING_DISTANCE",
});
export type SortJourneysBy = EnumMember<typeof SortJourneysBy>;
