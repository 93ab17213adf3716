import { useAtomValue } from "jotai";
import { AppConfigHelper, appConfigRepositoryProvider } from "../../app_config";
import { hasOpenCollection } from "../../local_db_service";
import { RoutingAssistantDisplay } from "./routing_assistant_display";

/**
 * The home screen's place of the routing assistant: its display when the travel companion is on
 * and its store is there (not in a run where only the remote configuration switched it on).
 */
export function RoutingAssistantHomeSlot() {
  const config = useAtomValue(appConfigRepositoryProvider);
  if (!AppConfigHelper.isFeatureActive(config.appConfig, "travelCompanion")) return null;
  if (!hasOpenCollection("RoutingAssistantSavedConnection")) return null;
  return <RoutingAssistantDisplay />;
}
