import { atom } from "jotai";
import type { JourneySearchResponse } from "../journey_search_core";

/** The journey the routing assistant follows, as a result card; none until one is known in this run. */
export const savedJourneyProvider = atom<JourneySearchResponse | null>(null);
savedJourneyProvider.debugLabel = "savedJourneyProvider";
