/*
 * Checks two decisions of the router as plain functions, with no router or store behind them. The
 * redirect gets stubbed sources and is judged by the target it returns and by whether it set the
 * origin search. The tab lookup gets the destinations built for one state of the ticketing switch
 * and is judged by its index in that list.
 */
import { describe, expect, it, vi } from "vitest";
import { type RouteRedirectSources, routeRedirect } from "./route_redirect";
import { locationToTabIndex, shellDestinations } from "./tab_destinations";

function sources(
  overrides: Partial<{ journey: boolean; shown: boolean; empty: boolean; placed: boolean }> = {},
) {
  // The defaults describe a first start with the journey feature on and nothing stored or chosen,
  // so a row names only what differs.
  const s = { journey: true, shown: false, empty: true, placed: false, ...overrides };
  const setInitialSearchStart = vi.fn();
  const value: RouteRedirectSources = {
    isJourneyFeatureEnabled: () => s.journey,
    getOnboardingHasBeenShown: async () => s.shown,
    isJourneyPlacesEmpty: async () => s.empty,
    hasStartOrEnd: () => s.placed,
    setInitialSearchStart,
  };
  return { value, setInitialSearchStart };
}

describe("the route redirect", () => {
  it.each([
    ["first start stays on onboarding", "/onboarding", {}, null, false],
    ["later starts leave onboarding", "/onboarding", { shown: true }, "/home_screen", false],
    ["later starts leave the onboarding flow", "/onboarding/flow", { shown: true }, "/home_screen", false],
    ["the journey tab without places sets the origin search", "/journey_search", {}, "/journey_search", true],
    [
      "a page below the journey tab goes back to it",
      "/journey_search/journey_option",
      {},
      "/journey_search",
      true,
    ],
    ["an origin chosen: no redirect", "/journey_search/journey_option", { placed: true }, null, false],
    ["a stored journey: no redirect", "/journey_search/journey_option", { empty: false }, null, false],
    ["journey feature off: no redirect", "/journey_search/journey_option", { journey: false }, null, false],
    ["other paths stay", "/account/profile", { shown: true }, null, false],
    [
      "the ticket selection of a journey is no page of the journey tab",
      "/ticketing/journey_search_ticket_selection",
      { shown: true },
      null,
      false,
    ],
  ] as const)("%s", async (_name, path, state, expected, setsOrigin) => {
    const { value, setInitialSearchStart } = sources(state);
    expect(await routeRedirect(path, value)).toBe(expected);
    // The side effect counts as much as the target: a chosen origin must return null and leave the
    // search setting untouched.
    expect(setInitialSearchStart).toHaveBeenCalledTimes(setsOrigin ? 1 : 0);
  });

  it("lets a failed store read propagate", async () => {
    const { value } = sources();
    // The redirect reads this before it looks at the path and catches nothing, so the rejection
    // reaches its caller.
    value.getOnboardingHasBeenShown = () => Promise.reject(new Error("db closed"));
    await expect(routeRedirect("/onboarding", value)).rejects.toThrow("db closed");
  });
});

describe("the tab of a location", () => {
  // An index is a position in the offered tabs: "/journey_search" is 2 with ticketing and 1
  // without. Paths under no tab give 0, and so does "/accounting", which merely begins like
  // "/account".
  it.each([
    [true, "/home_screen", 0],
    [true, "/home_screen/favorites", 0],
    [true, "/ticketing/history", 1],
    [true, "/journey_search", 2],
    [true, "/journey_search/journey_option", 2],
    [true, "/account/profile", 3],
    [true, "/place_search", 0],
    [false, "/journey_search", 1],
    [false, "/journey_search/journey_option", 1],
    [false, "/account", 2],
    [false, "/ticketing", 0],
    [true, "/accounting", 0],
  ])("ticketing %s, %s → tab %i", (ticketing, location, expected) => {
    expect(locationToTabIndex(location, shellDestinations(ticketing))).toBe(expected);
  });

  it("offers three or four tabs by the ticketing switch", () => {
    // The order is checked too, since the tab indices depend on it.
    expect(shellDestinations(true).map((d) => d.path)).toEqual([
      "/home_screen",
      "/ticketing",
      "/journey_search",
      "/account",
    ]);
    expect(shellDestinations(false)).toHaveLength(3);
  });
});
