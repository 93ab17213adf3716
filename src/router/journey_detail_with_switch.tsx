import { JourneyDetailPage, RoutingAssistantSwitchContext } from "../journey_detail";
import { RoutingAssistantToggleButton } from "../routing_assistant";

/** The journey detail with the routing assistant's follow switch in the head of each journey. */
export function JourneyDetailWithSwitch() {
  return (
    <RoutingAssistantSwitchContext value={RoutingAssistantToggleButton}>
      <JourneyDetailPage />
    </RoutingAssistantSwitchContext>
  );
}
