import { type ComponentType, createContext, useContext } from "react";
import { useAtomValue } from "jotai";
import { appConfigRepositoryProvider } from "../../app_config";

/**
 * The follow switch of the routing assistant, handed in by the app shell that composes the
 * detail page (the routing assistant itself opens the detail, so the detail cannot import it).
 */
export const RoutingAssistantSwitchContext = createContext<ComponentType | null>(null);

/** The switch in the head of a journey's page, when the travel companion is on. */
export function RoutingAssistantSwitchSlot() {
  const Switch = useContext(RoutingAssistantSwitchContext);
  const config = useAtomValue(appConfigRepositoryProvider);
  if (!Switch || !config.isFeatureEnabled("travelCompanion")) return null;
  return <Switch />;
}
