export {
  journeySearchSelectedTimeControllerProvider,
  JourneySearchSelectedTimeController,
} from "./journey_search_selected_time";
export {
  searchByProvider,
  selectedJourneyProvider,
  sortProvider,
  startEndProvider,
} from "./journey_search_providers";
export { useJourneyResultTexts } from "./journey_result_texts";
export type { JourneySearchResponse } from "./journey_search_response";
export type { RecentSearchedJourneys } from "./recent_searched_journeys";
export {
  type DurationTexts,
  formatEuroAmount,
  type JourneyResultTexts,
  mobilityTypeOfModalType,
  type ParseJourneysArguments,
  RecentSearchedJourneyUtil,
  UnmappableJourneyError,
} from "./recent_searched_journey_util";
export { StartEndPlace, type StartEndPlaceFields } from "./start_end_place";
