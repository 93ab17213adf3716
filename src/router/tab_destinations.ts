/** One tab of the bottom navigation bar. */
export interface ShellDestination {
  /** Text key of the label. */
  readonly labelKey: string;
  /** Icon asset, relative to "assets/images/", for the selected and the unselected state. */
  readonly selectedIcon: string;
  readonly unselectedIcon: string;
  readonly path: string;
}

const home: ShellDestination = {
  labelKey: "homeScreen:bottomNavBarLabel",
  selectedIcon: "map/home_3_duo.svg",
  unselectedIcon: "map/home_3_duo.svg",
  path: "/home_screen",
};
const ticketing: ShellDestination = {
  labelKey: "ticketing:bottomNavBarLabel",
  selectedIcon: "ticketing/ticket_duo.svg",
  unselectedIcon: "ticketing/ticket_duo.svg",
  path: "/ticketing",
};
const journeySearch: ShellDestination = {
  labelKey: "journeySearch:bottomNavBarLabel",
  selectedIcon: "arrows/arrow_roadmap_duo.svg",
  unselectedIcon: "arrows/arrow_roadmap_duo.svg",
  path: "/journey_search",
};
const account: ShellDestination = {
  labelKey: "account:bottomNavBarLabel",
  selectedIcon: "user/user_circle_single_duo.svg",
  unselectedIcon: "user/user_circle_single_duo.svg",
  path: "/account",
};

/** The shell's tabs in bar order; the ticketing tab only with the ticketing feature. */
export function shellDestinations(ticketingEnabled: boolean): readonly ShellDestination[] {
  return ticketingEnabled ? [home, ticketing, journeySearch, account] : [home, journeySearch, account];
}

/**
 * The tab of a location: the first destination whose path starts the location at a path
 * boundary; home (0) when none does.
 */
export function locationToTabIndex(location: string, destinations: readonly ShellDestination[]): number {
  const index = destinations.findIndex(
    (d) => location === d.path || location.startsWith(`${d.path}/`) || location.startsWith(`${d.path}?`),
  );
  return Math.max(index, 0);
}
