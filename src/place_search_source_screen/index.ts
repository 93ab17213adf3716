export {
  PlaceSearchSourceScreenLocation,
  placeSearchSourceScreenProvider,
} from "./place_search_source_screen_location";
