/** What the redirect needs to know; each read happens at the moment of the navigation. */
export interface RouteRedirectSources {
  isJourneyFeatureEnabled(): boolean;
  getOnboardingHasBeenShown(): Promise<boolean>;
  isJourneyPlacesEmpty(): Promise<boolean>;
  /** Whether the planner currently holds an origin or a destination. */
  hasStartOrEnd(): boolean | Promise<boolean>;
  /** Makes the journey search start with the search for the origin. */
  setInitialSearchStart(): void | Promise<void>;
}

/**
 * The one redirect of the router, run before every navigation and at the initial location.
 * `path` is the matched path without query. Returns the new location, or null to stay.
 *
 * - Once onboarding was shown, any onboarding location goes to "/home_screen".
 * - With the journey feature on, no stored journey and neither origin nor destination chosen,
 *   the journey tab and the pages below it go to "/journey_search", with the place search set to
 *   fill the origin first. Other paths that merely hold the word (the ticket selection of a
 *   journey, "/ticketing/journey_search_ticket_selection") stay.
 */
export async function routeRedirect(path: string, sources: RouteRedirectSources): Promise<string | null> {
  const journeyEnabled = sources.isJourneyFeatureEnabled();
  const onboardingShown = await sources.getOnboardingHasBeenShown();
  if (onboardingShown && path.includes("onboarding")) return "/home_screen";
  if (journeyEnabled && path.startsWith("/journey_search") && !(await sources.hasStartOrEnd())) {
    if (await sources.isJourneyPlacesEmpty()) {
      await sources.setInitialSearchStart();
      return "/journey_search";
    }
  }
  return null;
}
