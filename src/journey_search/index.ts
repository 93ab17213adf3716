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
export {
  type CountChangedOptions,
  JourneySearchOptionController,
  journeySearchOptionControllerProvider,
  type SearchOptionSources,
} from "./controller/journey_search_option_controller";
export {
  JourneySearchOptionMobilitySheetController,
  journeySearchOptionMobilitySheetControllerProvider,
} from "./controller/journey_search_option_mobility_sheet_controller";
export {
  JourneySearchOptionExpanded,
  journeySearchOptionExpanded,
  reloadAfterJourneySettingChange,
  SearchOptionScrollController,
  searchOptionScrollController,
} from "./controller/journey_search_option_state";
export type {
  AccessibilityPair,
  MobilitySheetEntry,
  SearchOptionConfig,
} from "./controller/search_option_rules";
export { JourneySearchOption } from "./pages/journey_search_option";
export { SearchOptionPadding } from "./widgets/search_option/search_option_section";
export {
  bicycleMaxDistanceTextControllerProvider,
  maxTransferTextControllerProvider,
} from "./widgets/search_option/journey_search_option_settings";
