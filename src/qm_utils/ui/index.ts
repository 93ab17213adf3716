export { animateScroll, type ScrollTarget } from "./animate_scroll";
export { cacheFor, cacheForDurationMs, releaseCache } from "./cache_for";
export { firstControlIn, focusIsNowhere, tabStops } from "./controls_in";
export { DistanceUtil } from "./distance_util";
export { cubicBezier, type Easing, easeIn, easeInOutCubic } from "./easing";
export {
  type MapLauncherLocation,
  type MapLauncherPlace,
  MapLauncherUtil,
  setExternalMapLauncher,
} from "./map_launcher_util";
export {
  bindNextPageWithAnimation,
  nextPageWithAnimation,
  PageController,
  pageAnimationDurationMs,
  pageWidthOf,
  previousPageWithAnimation,
  toPageWithAnimation,
} from "./page_animation";
export { type PushRoute, pushWithStatusBarColor } from "./push_with_status_bar_color";
export { ScrollingUtil, scrollParent } from "./scrolling_util";
export { parseStyledText, StyledText, StyledTextTags } from "./styled_text";
export { tabStopWhenScrolling } from "./tab_stop_when_scrolling";
export { useFocusAcrossLoad, useFocusAcrossRebuild, useFocusAfterRemoval } from "./use_focus_across_rebuild";
export { useMounted } from "./use_mounted";
export { type PagerPages, usePagerPages } from "./use_pager_pages";
export {
  nextMidnight,
  useRebuiltAtMidnight,
  useRebuiltEachMinute,
  useRebuiltWithTheClock,
} from "./use_rebuilt_with_the_clock";
