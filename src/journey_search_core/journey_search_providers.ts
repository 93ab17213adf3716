import { atom } from "jotai";
import { atomWithDefault } from "jotai/utils";
import type { SearchJourneysBy, SortJourneysBy } from "../qm_common";
import type { RecentSearchedJourneys } from "./recent_searched_journeys";
import { StartEndPlace } from "./start_end_place";

/**
 * The planner's origin, destination and stop-over, kept for the whole run. Each container starts
 * with a record of its own, because the record is changed in place.
 */
export const startEndProvider = atomWithDefault<StartEndPlace>(() => new StartEndPlace());
startEndProvider.debugLabel = "startEndProvider";

/** The journeys the journey detail pages through; written right before the detail is opened. */
export const selectedJourneyProvider = atom<RecentSearchedJourneys | null>(null);
selectedJourneyProvider.debugLabel = "selectedJourneyProvider";

/** The order of the results. */
export const sortProvider = atom<SortJourneysBy>("departure");
sortProvider.debugLabel = "sortProvider";

/** Whether the chosen time is a departure or an arrival time. */
export const searchByProvider = atom<SearchJourneysBy>("departure");
searchByProvider.debugLabel = "searchByProvider";
