export {
  AppNavigator,
  isRunStartLocation,
  locationOfName,
  type NavigationState,
  onePageAtATime,
  setNavigationOwner,
} from "./app_navigator";
export { afterFirstScreen } from "./first_screen";
export { BottomNavBarPage, logoutNoticeKey } from "./bottom_nav_bar_page";
export {
  PageStack,
  type PageKind,
  type RouteHandle,
  TRANSITION_MS,
  usePageExtra,
  usePageOwner,
} from "./page_stack";
export { routeRedirect, type RouteRedirectSources } from "./route_redirect";
export { configureRouteSources, type RouteFeatureSources } from "./route_sources";
export {
  type AppRouter,
  buildRoutes,
  createAppRouter,
  INITIAL_LOCATION,
  preloadFirstPage,
} from "./route_table";
export { areaInfoMessagesBeenShown, StartupPopUps, type StartupPopUpSources } from "./startup_popups";
export { locationToTabIndex, type ShellDestination, shellDestinations } from "./tab_destinations";
