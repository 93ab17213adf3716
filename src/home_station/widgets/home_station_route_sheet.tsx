/*
 * Shows a modal sheet with the ways to get from the current place to the selected station. The
 * route comes from its controller's state, the target from the place selection in the store, and
 * both meet in the content component. From there one tile writes the places into the planner's
 * state and navigates to it, and the other opens the external map app. The title and the hand-over
 * are plain functions, so they work without rendering.
 */
import { useAtomValue } from "jotai";
import { useId } from "react";
import { appConfigRepositoryProvider } from "../../app_config";
import { homeStationPlaceSelectProvider } from "../../home_screen_core";
import { startEndProvider, StartEndPlace } from "../../journey_search_core";
import {
  KxButtonIcon,
  KxCard,
  KxDividerHorizontal,
  KxListTile,
  KxModalBottomSheet,
  kxTextClass,
} from "../../kx_design_system";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { MapLauncherUtil } from "../../qm_utils/ui/map_launcher_util";
import { AppNavigator } from "../../router";
import {
  type HomeStationRoute,
  homeStationRouteControllerProvider,
} from "../controller/home_station_route_controller";
import { type HomeStationI18n, useHomeStationI18n } from "../home_station_i18n";
import { hasPosition } from "../repository/home_station_map_repository";
import { HomeStationLoadingIndicator } from "./home_station_sheet_elements";
import "./home_station_route_sheet.css";

/** Opens at 0.6 of the screen's height, rests between 0.5 and 0.75, closes when dragged lower. */
const ROUTE_SHEET_HEIGHTS = { initial: 0.6, min: 0.5, max: 0.75 } as const;

/** The sheet's title: from the current place when known, else only to the selected place. */
export function routeTitleOf(
  texts: HomeStationI18n,
  route: HomeStationRoute,
  target: SearchPlace | null,
): string {
  // A missing target, city or name becomes an empty string, so the text functions get strings
  // here.
  const to = { toCity: target?.city ?? "", toName: target?.name ?? "" };
  const from = route.currentPlace;
  if (!from) return texts.getToRoute(to.toCity, to.toName);
  // For Ringweg 4 with postcode 12345 in Nordstadt and the target Marktplatz, the German text
  // reads "Von Ringweg 4, 12345 Nordstadt nach Marktplatz, Nordstadt".
  return texts.getFromToRoute({
    fromCity: from.city,
    fromName: from.name,
    fromPostCode: from.postcode,
    ...to,
  });
}

/** Hands the way to the planner: from the current place to the selected one, the stop-over kept. */
export function startJourneySearch(route: HomeStationRoute, target: SearchPlace | null): Promise<void> {
  const store = qmProviderContainer;
  const held = store.get(startEndProvider);
  // A new object replaces the held one, so what should survive has to be copied: the stop-over and
  // the two flags. Start and end are overwritten even with null, so an unknown current place also
  // clears a start chosen earlier.
  store.set(
    startEndProvider,
    new StartEndPlace({
      start: route.currentPlace,
      end: target,
      stopover: held.stopover,
      isLoading: held.isLoading,
      shouldSearchJourneys: held.shouldSearchJourneys,
    }),
  );
  // Navigation comes after the store is written, so the planner's page finds the new places when
  // it opens.
  return AppNavigator.go("/journey_search");
}

/**
 * Reads the target from the store rather than from the route, so the title follows a selection
 * that changes while the sheet is open.
 */
function RouteContent({
  route,
  titleId,
  onClose,
}: {
  route: HomeStationRoute;
  titleId: string;
  onClose: () => void;
}) {
  const texts = useHomeStationI18n();
  const target = useAtomValue(homeStationPlaceSelectProvider);
  // Without the "journey" feature the planner's card is left out and the external map tile
  // remains.
  const journeyEnabled = useAtomValue(appConfigRepositoryProvider).isFeatureEnabled("journey");
  return (
    <div className="home-station-route">
      <div className="home-station-route-head">
        <h2 id={titleId} className={kxTextClass("titleLarge")}>
          {routeTitleOf(texts, route, target)}
        </h2>
        <KxButtonIcon.Primary
          iconName="general/delete_cross_x_solid.svg"
          semanticLabel={texts.close}
          onPressed={onClose}
        />
      </div>
      <KxDividerHorizontal line="subtle" />
      {journeyEnabled ? (
        <KxCard.Outline contentInsets={0}>
          <KxListTile.TwoLine
            title={texts.journeySearch}
            firstSubtitle={texts.getJourneySearchSubtitle(route.appName)}
            leadingIconName="map/trip_distance_duo.svg"
            trailingIconName="arrows/keyboard_right_duo.svg"
            onTapListTile={() => {
              // The sheet is asked to close before the navigation starts; the navigation's promise
              // is not awaited.
              onClose();
              void startJourneySearch(route, target);
            }}
          />
        </KxCard.Outline>
      ) : null}
      <KxDividerHorizontal line="subtle" />
      <KxCard.Outline contentInsets={0}>
        <KxListTile.OneLine
          title={texts.openExternally}
          leadingIconName="map/compass_navigator_duo.svg"
          trailingIconName="link/link_share_2_outline.svg"
          onTapListTile={() => {
            // The map app is opened only when both places have coordinates; if either lacks them,
            // the tap starts nothing.
            const from = route.currentPlace;
            if (hasPosition(target) && hasPosition(from))
              void MapLauncherUtil.getMapsUriByPlace(target, from);
          }}
        />
      </KxCard.Outline>
    </div>
  );
}

/**
 * Mounted only while the sheet is open, so a closed sheet does not subscribe to the route
 * controller. On an error it draws nothing, which leaves no title element and lets the sheet fall
 * back to its label.
 */
function RouteBody({ titleId, onClose }: { titleId: string; onClose: () => void }) {
  const controller = useAtomValue(homeStationRouteControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  if (state.state === "loading") return <HomeStationLoadingIndicator />;
  if (state.state === "error") return null;
  return <RouteContent route={state.value} titleId={titleId} onClose={onClose} />;
}

/** How to get to the selected place: the app's journey search or the external map app. */
export function HomeStationRouteSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const texts = useHomeStationI18n();
  // The same id goes to the heading inside the content and to the sheet's labelledBy; the two must
  // stay equal for the title to name the dialog.
  const titleId = useId();
  // Named by its title once the route is in; until then (and without one) by the route button's text.
  return (
    <KxModalBottomSheet
      isOpen={isOpen}
      onClose={onClose}
      labelledBy={titleId}
      label={texts.route}
      heights={ROUTE_SHEET_HEIGHTS}
      closeOnBackdrop={false}
    >
      {isOpen ? <RouteBody titleId={titleId} onClose={onClose} /> : null}
    </KxModalBottomSheet>
  );
}
