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
  openTimePickerDialog,
  type TimePickerTexts,
  type TimeRefusal,
} from "./widgets/search_option/time_picker_dialog";
export {
  bicycleMaxDistanceTextControllerProvider,
  maxTransferTextControllerProvider,
} from "./widgets/search_option/journey_search_option_settings";
export { JourneySearchPage } from "./pages/journey_search_page";
export { JourneyPageView } from "./widgets/results/journey_page_view";
export {
  earlierJourneyLoading,
  JourneyFilterRowController,
  journeyFilterRowControllerProvider,
} from "./controller/journey_filter_row_controller";
export {
  SortBottomSheetController,
  sortBottomSheetControllerProvider,
} from "./controller/sort_bottom_sheet_controller";
export {
  JourneyEmptyPlaceholderController,
  journeyEmptyPlaceholderControllerProvider,
} from "./controller/journey_empty_placeholder_controller";
export {
  JourneySearchContainerController,
  journeySearchContainerControllerProvider,
} from "./controller/journey_search_container_controller";
export {
  type JourneySearchPage as JourneySearchPageState,
  JourneySearchPageController,
  journeySearchPageControllerProvider,
} from "./controller/journey_search_page_controller";
export {
  JourneyTabViewFavoriteController,
  journeyTabViewFavoriteControllerProvider,
  JourneyTabViewRecentController,
  journeyTabViewRecentControllerProvider,
  RecentSearchedJourney,
  selectRecentSearchedJourney,
} from "./controller/journey_tab_view_controllers";
