export { JourneySearchApi, journeySearchApiProvider } from "./api/journey_search_api";
export { JourneyQueryParameter, type JourneySearchQuery } from "./api/journey_query_parameter";
export { parseMobilityTypes } from "./api/parse_mobility_types";
export {
  type CurrentLocationResponse,
  JourneyPageViewController,
  journeyPageViewControllerProvider,
  JourneyPageViewModell,
  type JourneySearchOutcome,
  NoCurrentPositionError,
  type PagingItems,
  type SearchJourneyOptions,
} from "./controller/journey_page_view_controller";
export { JourneySearchI18n, useJourneySearchI18n } from "./journey_search_i18n";
export {
  JourneyAnswerError,
  type JourneyRepositoryQuery,
  JourneySearchRepository,
  journeySearchRepositoryProvider,
  readJourneyAnswer,
} from "./repository/journey_search_repository";
