// The holder's own module: the planner's index would bring its result mapping onto the first screen.
import { startEndProvider } from "../journey_search_core/journey_search_providers";
import { placeSearchSourceScreenProvider } from "../place_search_source_screen";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { configureRouteSources } from "../router/route_sources";

/**
 * Connects the router's redirect to the planner: whether origin or destination is chosen, and
 * the hand-over that makes the journey search start with the search for the origin.
 */
export function connectFeatureRouteSources(store = qmProviderContainer): void {
  configureRouteSources({
    hasStartOrEnd: () => store.get(startEndProvider).hasStartOrEnd(),
    setInitialSearchStart: () => store.set(placeSearchSourceScreenProvider, "initialSearchStart"),
  });
}
