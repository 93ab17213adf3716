import { type ComponentType, createContext, useContext } from "react";
import { useAtomValue } from "jotai";
import { appConfigRepositoryProvider } from "../../app_config";
import { hasOpenCollection } from "../../local_db_service";

/**
 * The follow switch of the routing assistant, handed in by the app shell that composes the
 * detail page (the routing assistant itself opens the detail, so the detail cannot import it).
 */
export const RoutingAssistantSwitchContext = createContext<ComponentType<{
  readonly index: number;
}> | null>(null);

/**
 * The switch in the head of the journey's page `index` (of that page's journey), when the travel
 * companion is on and its store is there: switched on only by the remote configuration, it has
 * none before a start that opens the database with it.
 */
export function RoutingAssistantSwitchSlot({ index }: { readonly index: number }) {
  const Switch = useContext(RoutingAssistantSwitchContext);
  const config = useAtomValue(appConfigRepositoryProvider);
  if (!Switch || !config.isFeatureEnabled("travelCompanion")) return null;
  if (!hasOpenCollection("RoutingAssistantSavedConnection")) return null;
  return <Switch index={index} />;
}
