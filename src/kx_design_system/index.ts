// Public face of the design system. Features import only from here.

export * from "./dialog";
export * from "./snack_bar";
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
export { type KxColor, kxColorCss, kxVar } from "./src/widgets/theme/kx_color";
export {
  buildTextTheme,
  type KxTextStyle,
  type KxTextStyleName,
  type KxTextTheme,
  kxFontFamily,
  kxTextClass,
  kxTextStyleNames,
} from "./src/widgets/theme/text_theme";
export { type SelectedColor, UiTheme, type UiThemeData } from "./src/widgets/theme/ui_theme";
export { installKxThemeStyles, kxThemeStyleSheet } from "./src/widgets/theme/kx_theme_styles";
export { kxCalendarClass } from "./src/widgets/theme/kx_component_styles";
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
export type * from "./src/widgets/enums/kx_enums";
export { KxProgressCircleIndicatorStartPosition } from "./src/widgets/enums/kx_enums";
export { KxVisual, type KxSize, type KxVisualProps } from "./src/widgets/visuals/kx_visual";
export {
  insetsCss,
  KxCard,
  KxCardRoot,
  type KxCardRootProps,
  type KxInsets,
} from "./src/widgets/card/kx_card";
export {
  DashedLine,
  type Line,
  type LinePaint,
  linePainterSegments,
  SolidLine,
  type StrokeCap,
} from "./src/widgets/divider/line_painter";
export { KxDividerHorizontal, KxDividerRoot, KxDividerVertical } from "./src/widgets/divider/kx_divider";
export {
  defaultHeadlineIcon,
  KxHeadline,
  KxHeadlineRoot,
  type KxHeadlineRootProps,
} from "./src/widgets/headline/kx_headline";
export {
  KxGradientContainer,
  type KxGradientContainerProps,
} from "./src/widgets/gradient_container/kx_gradient_container";
export { KxSignifier, KxSignifierRoot } from "./src/widgets/signifier/kx_signifier";
export {
  KxTextIndicator,
  type KxTextIndicatorProps,
  splitBySearchTerm,
  type TextIndicatorSpan,
} from "./src/widgets/text_indicator/kx_text_indicator";
export {
  defaultLiveDataIcons,
  KXLiveDataTimesFadeInOut,
  type KXLiveDataTimesFadeInOutProps,
  KxLiveDataIndicator,
  type KxLiveDataIndicatorProps,
  KxLiveDataTimeWithIndicator,
  type KxLiveDataTimeWithIndicatorProps,
} from "./src/widgets/live_data_indicator/kx_live_data_indicator";
export { circlePainterGeometry } from "./src/widgets/progress/circle_painter";
export {
  KxProgressIndicatorCircular,
  type KxProgressIndicatorCircularProps,
  KxProgressIndicatorRoot,
  type KxProgressIndicatorRootProps,
} from "./src/widgets/progress/kx_progress_indicator";
export {
  type ButtonCustomAttributes,
  buttonCustomAttributesFromConfig,
  type ConfiguredButtonColors,
} from "./src/widgets/buttons/button_custom_attributes";
export { KxButtonRoot, type KxButtonRootProps } from "./src/widgets/buttons/kx_button";
export {
  type IconButtonNaming,
  KxButtonIcon,
  KxButtonIconToggle,
  KxButtonLarge,
  KxButtonMedium,
  KxButtonSmall,
} from "./src/widgets/buttons/kx_button_families";
export { resolveButtonStyle, type ResolvedButtonStyle } from "./src/widgets/buttons/kx_button_style";
export {
  KxFloatingActionButton,
  KxFloatingActionButtonRoot,
  type KxFloatingActionButtonRootProps,
} from "./src/widgets/floating_action_button/kx_floating_action_button";
export { KxRadioButton, type KxRadioButtonProps } from "./src/widgets/radio_button/kx_radio_button";
export { KxCheckBox, KxCheckBoxRoot, type KxCheckBoxRootProps } from "./src/widgets/checkboxes/kx_check_box";
export { KxToggle, KxToggleRoot, type KxToggleRootProps } from "./src/widgets/toggles/kx_toggle";
export { KxStepper, KxStepperRoot, type KxStepperRootProps } from "./src/widgets/steppers/kx_stepper";
export {
  TextEditingController,
  useControllerText,
  useTextEditingController,
} from "./src/widgets/text_input/text_editing_controller";
export {
  defaultClearInputIconName,
  defaultSearchIconName,
  type InputFormatter,
  type KxKeyboardType,
  KxTextInput,
  KxTextInputRoot,
  type KxTextInputRootProps,
} from "./src/widgets/text_input/kx_text_input";
export { KxCategoryChip, type KxCategoryChipProps } from "./src/widgets/chips/kx_category_chip";
export {
  KxCategoryChipGridView,
  type KxCategoryChipGridViewProps,
} from "./src/composition/category_chip_grid_view/kx_category_chip_grid_view";
export { KxCtaTextField, type KxCtaTextFieldProps } from "./src/composition/cta_text_field/kx_cta_text_field";
export { useSemanticHint, visuallyHidden } from "./src/widgets/semantics/semantics";
export { fitLabel } from "./src/widgets/semantics/fit";
export { useElementSize } from "./src/widgets/semantics/use_element_width";
export {
  KxTopAppBar,
  KxTopAppBarIconPosition,
  type KxTopAppBarRightButton,
  KxTopAppBarRoot,
  type KxTopAppBarRootProps,
  KxTopAppBarTyp,
  kxTopAppBarPreferredHeight,
} from "./src/widgets/top_app_bar/kx_top_app_bar";
export {
  type AdditionalDepartureItem,
  type DepartureListItemData,
  emptyDepartureListItemData,
  KxDepartureListItem,
  type KxDepartureListItemProps,
  KxDepartureListItemSkeleton,
} from "./src/composition/departure_list_item";
export type { JourneyResultData } from "./src/composition/models";
export { announce } from "./src/widgets/semantics/announce";
export { closeTopModal, useModalFocus } from "./src/widgets/semantics/use_modal_focus";
export { movesToNewPlacesOnly } from "./src/widgets/semantics/sortable_announcements";
export {
  KxModalBottomSheet,
  type KxModalBottomSheetProps,
} from "./src/widgets/bottom_sheet/kx_modal_bottom_sheet";
export {
  KxListTileLeadingType,
  KxListTileRoot,
  type KxListTileRootProps,
  type KxListTileTitleStyle,
  KxListTileTrailingType,
} from "./src/composition/list_tiles/kx_list_tile_root";
export {
  KxListTile,
  KxListTileCheckBox,
  KxListTileRadioButton,
  KxListTileStepper,
  KxListTileSwitch,
  KxListTileText,
  KxListTileTextInput,
} from "./src/composition/list_tiles/kx_list_tile";
export {
  KxMobilityTypeTile,
  MobilityTileType,
  MobilityTypeTileRoot,
  type MobilityTypeTileRootProps,
  TileContentSubtitle,
  TileContentTitleOnly,
} from "./src/composition/mobility_type_tile/kx_mobility_type_tile";
export {
  defaultInfoFieldIconName,
  KxInfoField,
  KxInfoFieldRoot,
  type KxInfoFieldRootProps,
  KxInfoFieldType,
  KxInfoFieldVariant,
} from "./src/composition/info_field/kx_info_field";
export { KxSkeleton, type KxSkeletonProps } from "./src/widgets/skeleton/kx_skeleton";
export { KxTapOverlay, type KxTapOverlayProps } from "./src/widgets/semantics/kx_tap_overlay";
export {
  JourneyResultContent,
  type JourneyResultContentProps,
  JourneyResultOnDemand,
  journeyDelayLabel,
  journeyResultSemanticLabel,
  KxJourneyResultsCard,
  type KxJourneyResultsCardProps,
} from "./src/composition/journey_results_card/kx_journey_results_card";
export {
  connectionSuggestionCardTextKeys,
  JourneyVisualIndication,
  KxConnectionSuggestionCard,
  KxConnectionSuggestionCardRoot,
  type KxConnectionSuggestionCardRootProps,
  KxConnectionSuggestionCardType,
  PlaceAndCity,
} from "./src/composition/connection_suggestion_card/kx_connection_suggestion_card";
export type {
  StationInformationData,
  StationLineModel,
} from "./src/composition/station_information_tile/station_information_data";
export {
  KxStationInformationTile,
  type KxStationInformationTileProps,
  stationLineBadges,
} from "./src/composition/station_information_tile/kx_station_information_tile";
export {
  KxTicketPreview,
  KxTicketPreviewRoot,
  type KxTicketPreviewRootProps,
  KxTicketPreviewTypeEnum,
  TicketContentWidget,
  type TicketContentWidgetProps,
} from "./src/composition/ticket_preview/kx_ticket_preview";
export {
  KxSummaryElementTickets,
  KxSummaryElementTicketsRoot,
  type KxSummaryElementTicketsRootProps,
  KxSummaryElementTicketsType,
  SummaryElement,
  type SummaryElementProps,
} from "./src/composition/summary_element_tickets/kx_summary_element_tickets";
export {
  KxSummaryRouteListTile,
  type KxSummaryRouteListTileProps,
} from "./src/composition/summary_route_list_tile/kx_summary_route_list_tile";
export {
  KxTicketDetails,
  type KxTicketDetailsProps,
} from "./src/composition/ticket_details/kx_ticket_details";
export {
  dropDownSizeDurationMs,
  dropDownSizeEasing,
  KxDropDownListTile,
  type KxDropDownListTileProps,
} from "./src/composition/drop_down_list_tile/kx_drop_down_list_tile";
export {
  KxHeadlineLeading,
  KxHeadlineLeadingRoot,
  type KxHeadlineLeadingRootProps,
  KxHeadlineLeadingType,
} from "./src/composition/headline_leading/kx_headline_leading";
export {
  DraggableSearchFieldList,
  type DraggableSearchFieldListProps,
  DraggableSearchFieldListUtil,
  type DraggablePlaceTexts,
  reorderedRows,
  SearchFieldIdentifier,
} from "./src/composition/search_field/draggable_search_field_list";
export {
  KxSearchField,
  KxSearchFieldRoot,
  type KxSearchFieldRootProps,
  KxSearchFieldType,
  searchFieldDefaultIcons,
} from "./src/composition/search_field/kx_search_field";
export {
  LeadingIcon,
  StationInformation,
  StopoverStation,
  type StopoverStationProps,
} from "./src/composition/search_field/search_field_parts";
export {
  hasStartAndEnd,
  KxSearchFieldContainer,
  KxSearchFieldContainerRoot,
  type KxSearchFieldContainerRootProps,
  SearchFieldContainerType,
  VBSOptions,
  type VBSOptionsProps,
} from "./src/composition/search_field_container/kx_search_field_container";
export {
  KxTopContainer,
  KxTopContainerRoot,
  type KxTopContainerRootProps,
  KxTopContainerTypes,
  TopContainerHomeButtonRow,
  type TopContainerHomeButtonRowProps,
  TopContainerSearch,
  type TopContainerSearchProps,
  topContainerSearchInputIdentifier,
} from "./src/composition/top_container/kx_top_container";
export {
  KxOtherMobilitysRow,
  type KxOtherMobilitysRowProps,
  KxPlaceListCard,
  type KxPlaceListCardProps,
  KxStopListCard,
  type KxStopListCardProps,
  placeIconName,
} from "./src/composition/place_cards/kx_place_cards";
export { KxClock } from "./src/widgets/clock/kx_clock";
export { createGlobalKey, type KxGlobalKey } from "./src/composition/detail_segment_card/model/global_key";
export type { SegmentListDrawPoint } from "./src/composition/detail_segment_card/model/segment_list_draw_point";
export type { StationModel } from "./src/composition/detail_segment_card/model/station_model";
export {
  isDeviating,
  type JourneySegment,
} from "./src/composition/detail_segment_card/model/journey_segment";
export type { TicketingCardSegment } from "./src/composition/detail_segment_card/model/ticketing_card_segment";
export { FootwayCardType } from "./src/composition/detail_segment_card/model/footway_card_type";
export type { NavigationContent } from "./src/composition/detail_segment_card/model/navigation_content";
export {
  type IconBoxRect,
  LinePainterUtils,
  type PaintedLine,
} from "./src/composition/detail_segment_card/custom_painter/line_painter_utils";
export {
  MobilitySegmentLinePainter,
  type MobilitySegmentLinePainterProps,
} from "./src/composition/detail_segment_card/custom_painter/mobility_segment_line_painter";
export {
  type DashPattern,
  dashPath,
  SegmentListLinePainter,
  type SegmentListLinePainterProps,
} from "./src/composition/detail_segment_card/custom_painter/segment_list_line_painter";
export {
  StaticLinePainter2,
  type StaticLinePainter2Props,
} from "./src/composition/detail_segment_card/custom_painter/static_line_painter_2";
export {
  StaticMulticolorLinePainter,
  type StaticMulticolorLinePainterProps,
} from "./src/composition/detail_segment_card/custom_painter/static_multicolor_line_painter";
export {
  StaticPositionIndicatorPainter,
  type StaticPositionIndicatorPainterProps,
} from "./src/composition/detail_segment_card/custom_painter/static_position_indicator_painter";
export {
  KxDetailSegmentCardList,
  type KxDetailSegmentCardListProps,
} from "./src/composition/detail_segment_card/kx_detail_segment_card_list";
export {
  KxDetailSegmentCardLine,
  type KxDetailSegmentCardLineProps,
  KxDetailSegmentCardLineState,
} from "./src/composition/detail_segment_card/kx_detail_segment_card_line";
export {
  _getLineColor,
  changeKeyList,
  KxDetailSegmentCardMobility,
  type KxDetailSegmentCardMobilityProps,
  KxDetailSegmentCardMobilityType,
} from "./src/composition/detail_segment_card/kx_detail_segment_card_mobility";
export {
  KxDetailSegmentCardWalking,
  type KxDetailSegmentCardWalkingProps,
} from "./src/composition/detail_segment_card/kx_detail_segment_card_walking";
export { WaitCard, type WaitCardProps } from "./src/composition/detail_segment_card/kx_wait_card";
export {
  KxDetailSegmentCardNavigation,
  type KxDetailSegmentCardNavigationProps,
  NavigationRow,
  type NavigationRowProps,
} from "./src/composition/detail_segment_card/kx_detail_segment_card_navigation";
export { IconBox, type IconBoxProps } from "./src/composition/detail_segment_card/widgets/icon_box";
export {
  StartStationElement,
  type StartStationElementProps,
} from "./src/composition/detail_segment_card/widgets/start_station_element";
export {
  EndStationElement,
  type EndStationElementProps,
} from "./src/composition/detail_segment_card/widgets/end_station_element";
export {
  ExpandedStationElement,
  type ExpandedStationElementProps,
} from "./src/composition/detail_segment_card/widgets/expanded_station_element";
export {
  StopStationElement,
  type StopStationElementProps,
  stopStationTextKeys,
} from "./src/composition/detail_segment_card/widgets/stop_station_element";
export { TicketingEndAdornment } from "./src/composition/detail_segment_card/widgets/ticketing_end_adornment";
export {
  ExpandJourneySegment,
  type ExpandJourneySegmentProps,
} from "./src/composition/detail_segment_card/widgets/expand_journey_segment";
export {
  DetailSegmentCard,
  type DetailSegmentCardProps,
} from "./src/composition/detail_segment_card/widgets/detail_segment_card";
export {
  DestinationFootwayCard,
  type FootwayCardProps,
  StartFootwayCard,
  TransferFootwayCard,
  type TransferFootwayCardProps,
} from "./src/composition/detail_segment_card/widgets/footway_cards";
export {
  type ActionSegmentIconNames,
  JourneyActionSegmentBackButton,
  JourneyActionSegmentMobilityRow,
  KxJourneyActionSegment,
  type KxJourneyActionSegmentProps,
} from "./src/composition/journey_action_segment/kx_journey_action_segment";
export {
  KxTravelCompanionType,
  TravelCompanionDataType,
} from "./src/composition/enums/kx_travel_companion_type";
export {
  type TravelCompanionDataAbstract,
  TravelCompanionJourneyData,
  TravelCompanionStartData,
  TravelCompanionWalkData,
} from "./src/composition/travel_companion/models/data/travel_companion_data";
export type {
  TravelCompanionJourney,
  TravelCompanionStart,
  TravelCompanionTypeAbstract,
  TravelCompanionWalk,
} from "./src/composition/travel_companion/models/type/travel_companion_types";
export {
  HeaderJourney,
  HeaderStart,
  HeaderWalk,
  TimeIndicator,
  TravelCompanionHeader,
} from "./src/composition/travel_companion/widgets/travel_companion_header";
export {
  KxTravelCompanion,
  KxTravelCompanionRoot,
  type KxTravelCompanionRootProps,
  RoutingCompletedButton,
  TravelCompanionVisualAssistantBody,
} from "./src/composition/travel_companion/kx_travel_companion";
export {
  KxVisualRoutingAssistantType,
  type Station,
  type VisualRoutingAssistantModel,
} from "./src/composition/visual_routing_assistant/visual_routing_assistant_model";
export { VisualRoutingAssistantHelper } from "./src/composition/visual_routing_assistant/visual_routing_assistant_helper";
export {
  KxVisualRoutingAssistant,
  KxVisualRoutingAssistantRoot,
  type KxVisualRoutingAssistantRootProps,
  VisualRoutingAssistantStationDot,
} from "./src/composition/visual_routing_assistant/kx_visual_routing_assistant";
