export {
  type NearByPlacesOptions,
  type PlaceClient,
  PlaceSearchApi,
  placeSearchApiProvider,
} from "./place_search_api";
export { NEAR_BY_PLACE_TYPES_WITH_SHARING, placeTypesQuery, STOP_PLACE_TYPES } from "./place_types";
export {
  LineDataParameters,
  LocationWindowParameters,
  NearByPlacesSearchParameters,
  PlaceInformationParameters,
  type QueryMap,
  ReverseGeoInformationSearchParameters,
  SearchParameters,
  userPositionQuery,
} from "./search_parameters";
