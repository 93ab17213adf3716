export { HomeScreenI18n, useHomeScreenI18n } from "./home_screen_i18n";
export { HomeScreenPage } from "./pages/home_screen_page";
export {
  DEFAULT_REFRESH_SECONDS,
  IntervalRefreshListRepository,
} from "./repository/interval_refresh_list_repository";
export { RecommendationInvalidation } from "./recommendation/recommendation_controllers";
