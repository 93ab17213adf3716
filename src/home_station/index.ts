export { HomeStationPageType } from "./home_station_page_type";
export {
  type HomeStationViewModel,
  HomeStationViewController,
  homeStationViewControllerProvider,
} from "./controller/home_station_view_controller";
export {
  HomeStationViewFilterController,
  homeStationViewFilterControllerProvider,
  invalidateHomeStationViewFilterController,
} from "./controller/home_station_view_filter_controller";
export {
  type StationTileArgs,
  StationTileController,
  type StationTileRow,
  stationTileControllerProvider,
} from "./controller/station_tile_controller";
export {
  HomeLineFilter,
  HomeStationLineFilterRepository,
  homeStationLineFilterRepositoryProvider,
  invalidateHomeStationLineFilterRepository,
} from "./repository/home_station_line_filter_repository";
export {
  HomeStationRepository,
  homeStationRepositoryProvider,
  type NearByInformation,
  stationKeyOf,
} from "./repository/home_station_repository";
export { intervalRefreshListRepositoryProvider } from "./repository/interval_refresh_list_repository";
export {
  HomeStationDepartureController,
  homeStationDepartureControllerProvider,
  invalidateHomeStationDepartureController,
} from "./controller/home_station_departure_controller";
export {
  currentVisitNumber,
  getStationModels,
  type HomeStationDepartureResult,
  isBuyableRow,
  type RideQuery,
  rideForRow,
  shownStops,
  tabBarIndexProvider,
} from "./controller/home_station_departure_rules";
export {
  HomeStationDepartureSegmentListController,
  homeStationDepartureSegmentListControllerProvider,
  isDepartureExpanded,
} from "./controller/home_station_departure_segment_list_controller";
export {
  TicketPriceForRideController,
  ticketPriceForRideControllerProvider,
} from "./controller/ticket_price_for_ride_controller";
export { HomeStationPage } from "./pages/home_station_page";
export { HomeStationI18n, useHomeStationI18n } from "./home_station_i18n";
export {
  HomeStationNearByController,
  homeStationNearByControllerProvider,
} from "./controller/home_station_near_by_controller";
