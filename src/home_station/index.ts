export { HomeStationPageType } from "./home_station_page_type";
export {
  type HomeStationViewModel,
  HomeStationViewController,
  homeStationViewControllerProvider,
} from "./controller/home_station_view_controller";
export {
  HomeStationLineFilterRepository,
  homeStationLineFilterRepositoryProvider,
} from "./repository/home_station_line_filter_repository";
export {
  HomeStationRepository,
  homeStationRepositoryProvider,
  type NearByInformation,
  stationKeyOf,
} from "./repository/home_station_repository";
