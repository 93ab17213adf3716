import { useAtomValue } from "jotai";
import { AppConfigHelper, appConfigRepositoryProvider } from "../../app_config";
import { RoutingAssistantDisplay } from "./routing_assistant_display";

/** The home screen's place of the routing assistant: its display when the travel companion is on. */
export function RoutingAssistantHomeSlot() {
  const config = useAtomValue(appConfigRepositoryProvider);
  if (!AppConfigHelper.isFeatureActive(config.appConfig, "travelCompanion")) return null;
  return <RoutingAssistantDisplay />;
}
