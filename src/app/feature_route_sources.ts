import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { lazyModule } from "../qm_utils/lazy_module";
import { configureRouteSources } from "../router/route_sources";

/**
 * The planner's holder of the chosen places and the place search's source, in their own modules
 * (the planner's index would bring its result mapping along): the redirect reads them only on a
 * way into the journey search, whose page needs the same code, so they load then.
 */
const plannerState = lazyModule("the planner's state", async () => {
  const [{ startEndProvider }, { placeSearchSourceScreenProvider }] = await Promise.all([
    import("../journey_search_core/journey_search_providers"),
    import("../place_search_source_screen/place_search_source_screen_location"),
  ]);
  return { startEndProvider, placeSearchSourceScreenProvider };
});

/**
 * Connects the router's redirect to the planner: whether origin or destination is chosen, and
 * the hand-over that makes the journey search start with the search for the origin. Should the
 * planner's code fail to load (logged), the redirect goes on as if no place were chosen.
 */
export function connectFeatureRouteSources(store = qmProviderContainer): void {
  configureRouteSources({
    hasStartOrEnd: () =>
      plannerState.load().then(
        ({ startEndProvider }) => store.get(startEndProvider).hasStartOrEnd(),
        () => false,
      ),
    setInitialSearchStart: () =>
      plannerState.load().then(
        ({ placeSearchSourceScreenProvider }) =>
          store.set(placeSearchSourceScreenProvider, "initialSearchStart"),
        () => {},
      ),
  });
}
