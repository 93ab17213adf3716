import { useLayoutEffect, useState } from "react";
import { useLocation } from "react-router";
import {
  PlaceSearchSourceScreenLocation,
  placeSearchSourceScreenProvider,
} from "../../place_search_source_screen";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { usePageExtra } from "../../router";

/**
 * The source of the place search's routes, for a location typed in or kept from an older app
 * (the app's own openers hand their source with the push).
 */
const ROUTE_SOURCES: Readonly<Record<string, PlaceSearchSourceScreenLocation>> = {
  "/home_screen/place_search": "homeStation",
  "/account/favorites/place_search": "addFavorite",
};

/**
 * The source the page was opened for when none is in memory (a reload forgets it): the one its
 * opener handed with the push, which the history keeps, else the one its route stands for.
 */
export function sourceOfOpening(extra: unknown, pathname: string): PlaceSearchSourceScreenLocation | null {
  if (PlaceSearchSourceScreenLocation.isMember(extra)) return extra;
  return ROUTE_SOURCES[pathname] ?? null;
}

/**
 * Puts the source the page was opened for back in memory, before the first paint, when a reload
 * left none there; the place search, the near-by page and the map picker each hand a pick on by it.
 */
export function useOpeningSource(): void {
  const location = useLocation();
  const extra = usePageExtra<unknown>();
  // Read as opened; later the location can be that of a page pushed over it.
  const [routeSource] = useState(() => sourceOfOpening(extra, location.pathname));
  useLayoutEffect(() => {
    if (routeSource && qmProviderContainer.get(placeSearchSourceScreenProvider) === null)
      qmProviderContainer.set(placeSearchSourceScreenProvider, routeSource);
  }, [routeSource]);
}
