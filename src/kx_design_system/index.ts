// Public face of the design system. Features import only from here.

export { type KxColorToken, kxColorTokenNames } from "./src/widgets/theme/kx_color_token_names";
export {
  type Argb,
  argbToCss,
  KxCustomColors,
  type KxCustomColorValues,
  lerpArgb,
} from "./src/widgets/theme/kx_custom_colors";
export { darkCustomColors, lightCustomColors } from "./src/widgets/theme/custom_colors_export";
export {
  type Brightness,
  type ColorScheme,
  CustomColorScheme,
  darkColorScheme,
  lightColorScheme,
} from "./src/widgets/theme/color_scheme";
export { isKxColorToken, type KxColor, kxColorCss, kxVar, kxVarName } from "./src/widgets/theme/kx_color";
export {
  buildTextTheme,
  type KxTextStyle,
  type KxTextStyleName,
  type KxTextTheme,
  kxFontFamily,
  kxTextClass,
  kxTextStyleNames,
  textStyleCss,
} from "./src/widgets/theme/text_theme";
export { type SelectedColor, UiTheme, type UiThemeData } from "./src/widgets/theme/ui_theme";
export { installKxThemeStyles, kxThemeStyleSheet } from "./src/widgets/theme/kx_theme_styles";
export {
  KxTheme,
  type KxThemeProps,
  useColorScheme,
  useKxCustomColors,
  useTextTheme,
  useUiTheme,
} from "./src/widgets/theme/kx_theme";
export { kxCssUrl, kxImageFolder, kxImageUrl } from "./src/widgets/icon/kx_image_url";
export { KxIcon, type KxIconProps } from "./src/widgets/icon/kx_icon";
export {
  type BadgeTagGroupContent,
  type BadgeTagRowData,
  badgeTagGroupContent,
} from "./src/widgets/badges/badge_records";
export {
  type BadgeDecoration,
  badgeDecoration,
  KxBadgeMobilityCircleSize,
  KxBadgeType,
  KxBadgeTypeGroup,
} from "./src/widgets/badges/badge_style";
export {
  KxBadgeIcon,
  KxBadgeRoot,
  type KxBadgeRootProps,
  KxBadgeTag,
  KxBadgeTagGroup,
} from "./src/widgets/badges/kx_badge";
export {
  badgeTagRowTextKeys,
  KxBadgeTagRow,
  KxBadgeTagRowRoot,
  type KxBadgeTagRowRootProps,
  KxBadgeTagRowType,
} from "./src/composition/badge_tag_row/kx_badge_tag_row";
export { MobilityBadgeOverlapRow } from "./src/composition/badge_tag_row/mobility_badge_overlap_row";
export { KxTabController, useTabIndex } from "./src/widgets/tabbar/kx_tab_controller";
export {
  KxTabBar,
  type KxTabBarContent,
  KxTabBarRoot,
  KxTabBarType,
  KxTabSize,
  kxTabBarPreferredHeight,
} from "./src/widgets/tabbar/kx_tab_bar";
export {
  KxPillTabBar,
  type KxPillTabBarContent,
  KxPillTabBarRoot,
  kxPillTabBarContent,
} from "./src/widgets/pill_tab_bar/kx_pill_tab_bar";
export {
  KxPageIndicator,
  KxPageIndicatorRoot,
  KxPageIndicatorType,
} from "./src/widgets/page_indicator/kx_page_indicator";
export {
  type CustomNavigationDestination,
  KxBottomNavigationBar,
  type KxBottomNavigationBarProps,
  kxBottomNavigationBarHeight,
} from "./src/widgets/bottom_navigation_bar/kx_bottom_navigation_bar";
export {
  KxBottomAppBar,
  KxBottomAppBarRoot,
  KxBottomAppBarType,
} from "./src/composition/bottom_app_bar/kx_bottom_app_bar";
