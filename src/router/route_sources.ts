import { db, hasOpenCollection, onboardingDbServiceProvider } from "../local_db_service";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { Logger } from "../qm_utils/logger";
import { appShellServices } from "../app/app_shell_services";
import type { RouteRedirectSources } from "./route_redirect";

/**
 * What the route table reads of the features whose state it consults: the planner's chosen
 * places, the place search's source, the home screen's recommendation block. Each feature
 * connects itself with `configureRouteSources` when it is built; until then the defaults say
 * "no place chosen" and do nothing.
 */
export interface RouteFeatureSources {
  /** Whether the planner holds an origin or a destination. */
  hasStartOrEnd(): boolean | Promise<boolean>;
  /** Makes the journey search start with the search for the origin. */
  setInitialSearchStart(): void | Promise<void>;
  /** Run each time the router builds the home page, so its recommendation block is computed afresh. */
  refreshHomeScreen(): void;
}

let featureSources: RouteFeatureSources = {
  hasStartOrEnd: () => false,
  setInitialSearchStart: () => Logger.d("router: the journey search starts with the origin"),
  refreshHomeScreen: () => {},
};

export function configureRouteSources(changes: Partial<RouteFeatureSources>): void {
  featureSources = { ...featureSources, ...changes };
}

export function routeFeatureSources(): RouteFeatureSources {
  return featureSources;
}

/** The redirect's sources over the stores and the configuration. */
export function routeRedirectSources(): RouteRedirectSources {
  return {
    isJourneyFeatureEnabled: () => appShellServices().isFeatureEnabled("journey"),
    getOnboardingHasBeenShown: () =>
      qmProviderContainer.get(onboardingDbServiceProvider).getOnboardingHasBeenShown(),
    async isJourneyPlacesEmpty() {
      if (!hasOpenCollection("JourneyPlacesCollection")) return true;
      return (await db().collection("JourneyPlacesCollection").count()) === 0;
    },
    hasStartOrEnd: () => featureSources.hasStartOrEnd(),
    setInitialSearchStart: () => featureSources.setInitialSearchStart(),
  };
}
