export {
  type DetailListContext,
  type DetailResultListArgs,
  DetailResultListController,
  detailResultListControllerProvider,
  type GetSegmentWidgetsOptions,
  type SpokenLabelTexts,
  spokenLabelTexts,
} from "./controller/detail_result_list_controller";
export {
  JourneyDetailMapController,
  type JourneyDetailMapState,
  journeyDetailMapControllerProvider,
} from "./controller/journey_detail_map_controller";
export {
  currentPageIndexProvider,
  DetailResultContainerController,
  detailResultContainerControllerProvider,
  JourneyDetailPageController,
  journeyDetailPageControllerProvider,
  JourneyDetailPageType,
  journeyDetailPageTypeProvider,
  JourneyDetailRepository,
  journeyDetailRepositoryProvider,
  selectedSegmentIndexProvider,
  singleJourneyDetailInformationProvider,
} from "./controller/journey_detail_providers";
export type { ResultListData, SingleJourneyDetailInformation } from "./controller/result_list_data";
export {
  SegmentDetailWidgetController,
  segmentDetailWidgetControllerProvider,
} from "./controller/segment_detail_widget_controller";
export { JourneyDetailI18n, useJourneyDetailI18n } from "./journey_detail_i18n";
export { JourneyDetailPage } from "./pages/journey_detail_page";
export { LineDataRepository, lineDataRepositoryProvider } from "./repository/line_data_repository";
export { IndividualSegmentUtil } from "./util/individual_segment_util";
export { JourneyDetailShareLinkUtil } from "./util/journey_detail_share_link_util";
export { RoutingAssistantSwitchContext } from "./widgets/routing_assistant_switch_slot";
export { useDetailListContext } from "./widgets/use_detail_list_context";
