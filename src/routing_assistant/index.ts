export { RoutingAssistantApi, routingAssistantApiProvider } from "./api/routing_assistant_api";
export {
  type RoutingAssistantDisplayArgs,
  RoutingAssistantDisplayController,
  RoutingAssistantDisplayControllerFamily,
  routingAssistantDisplayControllerProvider,
} from "./controller/routing_assistant_display_controller";
export type { ReferenceObject } from "./controller/routing_assistant_toggle_button_controller";
export { RoutingAssistantToggleButton } from "./widgets/lazy_toggle_button";
export {
  RoutingAssistantRepository,
  routingAssistantRepositoryProvider,
} from "./repository/routing_assistant_repository";
export { RoutingAssistantStationHelper } from "./repository/helper/journey/routing_assistant_station_helper";
export { JourneyStartDataExtractor } from "./repository/helper/start/journey_start_data_extractor";
export { RoutingAssistantUtils } from "./repository/helper/utils/routing_assistant_utils";
export { JourneyWalkDataExtractor } from "./repository/helper/walk/journey_walk_data_extractor";
export {
  emptyRoutingAssistantDTO,
  type RoutingAssistantCard,
  type RoutingAssistantDTO,
} from "./routing_assistant_dto";
export { RoutingAssistantI18n, useRoutingAssistantI18n } from "./routing_assistant_i18n";
export { savedJourneyProvider } from "./saved_journey_provider";
export { JourneyIndicator } from "./widgets/journey_indicator";
export { RoutingAssistantDisplay } from "./widgets/routing_assistant_display";
export { RoutingAssistantHomeSlot } from "./widgets/routing_assistant_home_slot";
export { TravelCompanionJourneyWrapper } from "./widgets/travel_companion_journey_wrapper";
