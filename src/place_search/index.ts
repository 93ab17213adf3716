export { SearchApi, searchApiProvider } from "./api/search_api";
export { handleCancelToken, SearchType } from "./api/search_type";
export {
  PLACE_SEARCH_DEBOUNCE_MS,
  PlaceSearchController,
  placeSearchControllerProvider,
} from "./controller/place_search_controller";
export {
  PlaceSearchAddressController,
  PlaceSearchPoiController,
  PlaceSearchStopController,
  placeSearchAddressControllerProvider,
  placeSearchPoiControllerProvider,
  placeSearchStopControllerProvider,
} from "./controller/place_search_result_controllers";
export {
  PlaceSearchTabCountController,
  type PlaceSearchTabCountObject,
  placeSearchTabCountControllerProvider,
} from "./controller/place_search_tab_count_controller";
export { textEditingControllerProvider, textFieldProvider } from "./controller/place_search_text";
export { PlaceSearchI18n, usePlaceSearchI18n } from "./place_search_i18n";
export {
  disposePlaceSearchScope,
  placeSearchScopeProvider,
  SearchRepository,
  searchRepositoryProvider,
  TabBarLoadingState,
} from "./repository/search_repository";
export {
  FavoritePlaceViewController,
  favoritePlaceViewControllerProvider,
} from "./controller/favorite_place_view_controller";
export {
  PlaceSearchRecentTabViewController,
  placeSearchRecentTabViewControllerProvider,
} from "./controller/place_search_recent_tab_view_controller";
export { type PlacePickKind, runPickRouteStep } from "./controller/place_search_route_step";
export { SearchCoreRepository, searchCoreRepositoryProvider } from "./repository/search_core_repository";
export { hintOf, PlaceSearchPage } from "./pages/place_search_page";
/** The map picker page, in a chunk of its own (it brings the map library along). */
export const loadMapPage = () => import("./pages/map_page").then((m) => m.MapPage);
export {
  PlaceSearchMapController,
  type PlaceSearchMapState,
  placeSearchMapControllerProvider,
} from "./controller/place_search_map_controller";
export {
  PlaceSearchMapBottomSheetController,
  placeSearchMapBottomSheetControllerProvider,
} from "./controller/place_search_map_bottom_sheet_controller";
export {
  locationWindowText,
  PLACE_SEARCH_CLUSTER_MANAGER_ID,
  PlaceSearchMapRepository,
  placeSearchMapRepositoryProvider,
} from "./repository/place_search_map_repository";
export { runMapPickRouteStep } from "./controller/place_search_route_step";
export { NearByPage, nearByIconOf } from "./pages/near_by_page";
export {
  NearByPageController,
  type NearByPlaces,
  nearByPageControllerProvider,
} from "./controller/near_by_page_controller";
export { isStopLike, PlaceRowCard, StopRowCard } from "./widgets/place_row_cards";
