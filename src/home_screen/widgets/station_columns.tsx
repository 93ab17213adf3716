import { useAtomValue } from "jotai";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { homeStationPlaceSelectProvider } from "../../home_screen_core";
import {
  KxCtaTextField,
  KxHeadline,
  KxPillTabBar,
  kxPillTabBarContent,
  useKxCustomColors,
} from "../../kx_design_system";
import { lastSelectedPlacesDbServiceProvider } from "../../local_db_service";
import { LocationPermissionBottomSheet } from "../../location_permission";
import { placeSearchSourceScreenProvider } from "../../place_search_source_screen";
import { appLifecycleService } from "../../platform/app_lifecycle";
import { QmSpinner } from "../../qm_async_widget";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { useCommonI18n } from "../../qm_utils/i18n/common_i18n";
import { Logger } from "../../qm_utils/logger";
import { useFocusAfterRemoval } from "../../qm_utils/ui";
import { AppNavigator } from "../../router";
import {
  favoredPlacesControllerProvider,
  favoriteStationColumnControllerProvider,
  HomeScreenColumnControllerFamily,
  homeScreenColumnControllerProvider,
  invalidateFavoredPlaces,
  invalidateFavoriteStationColumn,
} from "../controller/station_controllers";
import { useHomeScreenI18n } from "../home_screen_i18n";
import { RecommendationInvalidation } from "../recommendation/recommendation_controllers";
import { intervalRefreshListRepositoryProvider } from "../repository/interval_refresh_list_repository";
import { LocationInfoField } from "./location_info_field";
import { FavoriteNoStations, NearByNoStations } from "./station_empty_states";
import { StationCardSkeleton, StationList } from "./station_list";
import "./station_list.css";

function Skeletons() {
  return (
    <ul className="home-station-list">
      {[0, 1, 2].map((i) => (
        <li key={i}>
          <StationCardSkeleton />
        </li>
      ))}
    </ul>
  );
}

/** Reloads the near-by stations and decides the recommendations again (a permission was granted). */
function invalidateNearBy(): void {
  HomeScreenColumnControllerFamily.invalidate();
  RecommendationInvalidation.segment();
}

// The recommendations keep their own period and lifecycle checks, whichever tab is shown.
const reloadNearBy = (): void => HomeScreenColumnControllerFamily.invalidate();

/** The station block's chosen tab, over the column `element`. */
const chosenTab = (element: Element | null | undefined) =>
  element?.closest("section")?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');

/**
 * A column shows its skeleton at every reload, so the card or notice that has the focus goes: the
 * focus waits on the block's chosen tab meanwhile, and comes back to the header of the card it was
 * in once that card is shown again (unless it was moved on). `keep` runs right before a reload;
 * `always` also takes a focus from elsewhere (the permission sheet that the notice opened).
 */
function useFocusThroughReload(loading: boolean) {
  const column = useRef<HTMLDivElement>(null);
  const waiting = useRef<{ tab: HTMLElement; card: number } | null>(null);
  useEffect(() => {
    const kept = waiting.current;
    if (loading || !kept) return;
    waiting.current = null;
    const card = column.current?.querySelectorAll(":scope > ul > li")[kept.card];
    if (document.activeElement === kept.tab) card?.querySelector("button")?.focus({ preventScroll: true });
  }, [loading]);
  const keep = useCallback((always = false) => {
    const active = document.activeElement;
    const element = column.current;
    if (!element || !active || !(always || element.contains(active))) return;
    const tab = chosenTab(element);
    if (!tab) return;
    const cards = [...element.querySelectorAll(":scope > ul > li")];
    waiting.current = { tab, card: cards.findIndex((card) => card.contains(active)) };
    // The page stays where it is: the skeleton takes the cards' place.
    tab.focus({ preventScroll: true });
  }, []);
  return { column, keep };
}

/** The near-by stations with their departures; reloads each period and on app state changes. */
export function NearByStationColumn() {
  const texts = useHomeScreenI18n();
  const colors = useKxCustomColors();
  const refresh = useAtomValue(intervalRefreshListRepositoryProvider);
  const controller = useAtomValue(
    homeScreenColumnControllerProvider({ cancelledText: texts.departureIsCancelled, colors }),
  );
  const state = useAtomValue(controller.stateAtom);
  const focus = useFocusThroughReload(state.state === "loading");
  const { keep } = focus;
  // The column reloads on its period under the pages it opens too: back from a station or the
  // search, the focus goes to what stands in place of the control that opened it.
  const rememberFocus = useFocusAfterRemoval(focus.column);
  const reload = useCallback(() => {
    keep();
    reloadNearBy();
  }, [keep]);
  const [asking, setAsking] = useState(false);
  // The sheet gives the focus back to the notice that opened it; when a reload has replaced that
  // notice meanwhile, the focus would stay behind in the closing sheet: it goes to the column's
  // notice shown now, else to the block's chosen tab.
  const asked = useRef(false);
  useEffect(() => {
    if (asking || !asked.current) {
      asked.current = asking;
      return;
    }
    asked.current = false;
    const active = document.activeElement;
    if (active && active !== document.body && !active.closest('[role="dialog"]')) return;
    const column = focus.column.current;
    (column?.querySelector("button") ?? chosenTab(column))?.focus();
  }, [asking, focus.column]);

  useEffect(() => appLifecycleService().onStateChange(() => reload()), [reload]);
  useEffect(() => () => refresh.cancel(), [refresh]);
  useEffect(() => {
    if (state.state === "loading") return;
    refresh.start(reload);
    if (state.state === "error") Logger.e("NearByStationColumn: something went wrong", state.error);
  }, [state, refresh, reload]);

  let content: ReactNode;
  if (state.state === "loading") content = <Skeletons />;
  else if (state.state === "error") content = <p className="home-column-error">{texts.nearByError}</p>;
  else {
    const { permissionGranted, serviceEnabled, places } = state.value;
    if (permissionGranted && serviceEnabled)
      content =
        !places || places.length === 0 ? (
          <NearByNoStations onOpen={rememberFocus} />
        ) : (
          <ul className="home-station-list">
            {places.map((place, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's list may repeat a station
              <li key={i}>
                <StationList place={place} isFavorite={false} title={null} onOpen={rememberFocus} />
              </li>
            ))}
          </ul>
        );
    else if (permissionGranted) content = <LocationInfoField state="noService" />;
    else content = <LocationInfoField state="noPermission" onAsk={() => setAsking(true)} />;
  }
  return (
    <>
      <div ref={focus.column}>{content}</div>
      {/* Held by the column, not by its notice: a reload on the period replaces the notice. */}
      <LocationPermissionBottomSheet
        isOpen={asking}
        onClose={() => setAsking(false)}
        onPermissionGranted={() => {
          keep(true);
          invalidateNearBy();
        }}
      />
    </>
  );
}

/**
 * The favourite stations with their departures; reloads each period. `onOpen` is called as a card
 * opens the home-station page, or the no-stations card the place search.
 */
export function FavoriteStationColumn({ onOpen }: { onOpen?: () => void }) {
  const texts = useHomeScreenI18n();
  const refresh = useAtomValue(intervalRefreshListRepositoryProvider);
  const controller = useAtomValue(favoriteStationColumnControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const focus = useFocusThroughReload(state.state === "loading");
  const { keep } = focus;

  useEffect(() => () => refresh.cancel(), [refresh]);
  useEffect(() => {
    if (state.state === "loading") return;
    refresh.start(() => {
      keep();
      invalidateFavoriteStationColumn();
    });
    if (state.state === "error") Logger.e("FavoriteStationColumn: something went wrong", state.error);
  }, [state, refresh, keep]);

  let content: ReactNode;
  if (state.state === "loading") content = <Skeletons />;
  else if (state.state === "error") content = <p className="home-column-error">{texts.favoriteError}</p>;
  else if (state.value.length === 0) content = <FavoriteNoStations onOpen={onOpen} />;
  else
    content = (
      <ul className="home-station-list">
        {state.value.map((favorite, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: favourites are listed in stored order
          <li key={i}>
            <StationList place={favorite.place} isFavorite title={favorite.title} onOpen={onOpen} />
          </li>
        ))}
      </ul>
    );
  return <div ref={focus.column}>{content}</div>;
}

/**
 * The favourite stations, or the call to add a first favourite. The stored places change under the
 * pages this tab opens (a favourite saved through that call, a station opened or removed from the
 * favourites), which builds the tab anew: back on the home page the keyboard focus goes to what
 * shows in place of the control that opened the page, not to the page's start.
 */
function FavoritesTab() {
  const common = useCommonI18n();
  const controller = useAtomValue(favoredPlacesControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const scope = useRef<HTMLDivElement>(null);
  const rememberFocus = useFocusAfterRemoval(scope);
  let content: ReactNode;
  if (state.state === "loading") content = <QmSpinner />;
  else if (state.state === "error") content = <p className="home-column-error">{common.error}</p>;
  else if (state.value.length === 0)
    content = (
      <KxCtaTextField
        title={common.recommendationsCallToActionHeader}
        iconName="status/favorite_duo.svg"
        hint={common.recommendationsCallToActionHint}
        onTap={() => {
          rememberFocus();
          qmProviderContainer.set(placeSearchSourceScreenProvider, "addFavorite");
          void AppNavigator.push("/account/favorites/place_search", "addFavorite");
        }}
      />
    );
  else content = <FavoriteStationColumn onOpen={rememberFocus} />;
  return <div ref={scope}>{content}</div>;
}

/** The station block: near-by or favourite stations, chosen with a pill tab bar. */
export function StationColumnSelection() {
  const texts = useHomeScreenI18n();
  const [index, setIndex] = useState(0);
  const indexRef = useRef(index);
  indexRef.current = index;
  const selectedPlace = useAtomValue(homeStationPlaceSelectProvider);
  const hadPlace = useRef(selectedPlace !== null);

  useEffect(() => {
    const hasPlace = selectedPlace !== null;
    if (hasPlace !== hadPlace.current && indexRef.current === 1) invalidateFavoriteStationColumn();
    hadPlace.current = hasPlace;
  }, [selectedPlace]);

  useEffect(() => {
    const stream = qmProviderContainer
      .get(lastSelectedPlacesDbServiceProvider)
      .watchSearchCollectionForChanges();
    return stream.listen(() => invalidateFavoredPlaces());
  }, []);

  const changeTab = (next: number) => {
    setIndex(next);
    if (next !== 1) HomeScreenColumnControllerFamily.invalidate();
  };

  return (
    <section className="home-station-block" aria-label={texts.nearByHeader}>
      <KxHeadline.Icon
        iconColor="borderPrimary"
        iconName="mobility_types/bus_front_duo.svg"
        text={texts.nearByHeader}
      />
      <KxPillTabBar.Double
        items={[kxPillTabBarContent(texts.nearByLabel), kxPillTabBarContent(texts.favoriteLabel)]}
        initialIndex={index}
        onChanged={changeTab}
      />
      {index === 0 ? <NearByStationColumn /> : <FavoritesTab />}
    </section>
  );
}
