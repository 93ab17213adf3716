export {
  homeStationNextDepartures,
  selectHomeStationNextDepartures,
  tabBarIndexProvider,
} from "./home_station_departure_select";
export {
  homeStationPlaceSelectDistanceProvider,
  homeStationPlaceSelectProvider,
  selectHomeStationPlace,
} from "./home_station_place_select";
