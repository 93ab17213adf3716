import { useAtomValue } from "jotai";
import { type PointerEvent, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import {
  homeStationNextDepartures,
  homeStationPlaceSelectProvider,
  selectHomeStationPlace,
} from "../../home_screen_core";
import { RecommendationInvalidation } from "../../home_screen";
import { KxButtonIcon, useKxCustomColors } from "../../kx_design_system";
import type { StopPrediction } from "../../qm_common/model/departure/stop_prediction";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { pageWidthOf } from "../../qm_utils/ui";
import { AppNavigator } from "../../router";
import { homeStationMapControllerProvider } from "../controller/home_station_map_controller";
import { useHomeStationI18n } from "../home_station_i18n";
import { HomeStationPageType } from "../home_station_page_type";
import { homeStationRepositoryProvider } from "../repository/home_station_repository";
import { homeStationMapRepositoryProvider } from "../repository/home_station_map_repository";
import { tabBarIndexProvider } from "../controller/home_station_departure_rules";
import { HomeStationMap } from "../widgets/home_station_map";
import { HomeStationNearBy } from "../widgets/home_station_near_by";
import { HomeStationOverlay } from "../widgets/map_style_bottom_sheet";
import {
  BottomSheetContainerBlank,
  BottomSheetContainerNavigation,
} from "../widgets/home_station_sheet_elements";
import { HomeStationRouteSheet } from "../widgets/home_station_route_sheet";
import { HomeStationDeparture } from "../widgets/home_station_departure";
import { HomeStationView } from "../widgets/home_station_view";
import { usePagerFocus } from "../widgets/use_pager_focus";
import { usePagerPages } from "../../qm_utils/ui/use_pager_pages";
import "./home_station_page.css";

const SHEET_INITIAL = 0.4;
const SHEET_HALF = 0.5;
const SHEET_MAX = 1;

/** The smallest sheet: a tenth of the height for the near-by list, else a little over a third. */
export function sheetMinimumOf(type: HomeStationPageType): number {
  return type === "nearBy" ? 0.1 : 0.35;
}

/** Back to the near-by list: the selection goes and the map forgets it. */
function backToNearBy(): void {
  const store = qmProviderContainer;
  selectHomeStationPlace(null, null, store);
  void store.get(homeStationMapControllerProvider).onMapTapped();
}

/** Back from the departures to the station. */
async function backToStation(): Promise<void> {
  const store = qmProviderContainer;
  store.set(tabBarIndexProvider, 0);
  if (store.get(homeStationPlaceSelectProvider))
    await store.get(homeStationMapControllerProvider).onPlaceSelected();
  // To the station view, not one page back: a second press while the pager turns would go on to
  // the near-by list, the station still selected.
  void qmProviderContainer
    .get(homeStationRepositoryProvider)
    .pageController.animateToPage(HomeStationPageType.indexOf("station"));
}

/** Closes the page; the home screen's recommendations are computed anew. */
export function closeHomeStation(): void {
  const store = qmProviderContainer;
  selectHomeStationPlace(null, null, store);
  store.set(tabBarIndexProvider, 0);
  AppNavigator.pop();
  RecommendationInvalidation.segment(store);
}

/** The place and departure a sheet's page shows, as far as its name needs them. */
interface SheetPageShows {
  readonly place: Pick<SearchPlace, "name" | "placeType" | "street" | "number"> | null;
  readonly departure: Pick<StopPrediction, "lineName" | "destinationText"> | null;
}

/**
 * The sheet's name for a screen reader: that of the page it rests on, as the page's head reads
 * (the near-by list's title, the station's or address's name, the departure's line and
 * destination).
 */
export function homeStationSheetLabel(page: number, nearByTitle: string, shows: SheetPageShows): string {
  const { place, departure } = shows;
  if (page === 1 && place) {
    const street = [place.street, place.number].filter((p) => p !== "").join(" ");
    return place.placeType === "ADDRESS" ? street || place.name : place.name;
  }
  if (page === 2 && departure) return `${departure.lineName} ${departure.destinationText}`;
  return nearByTitle;
}

/**
 * The sheet's name, kept out of sight: its own component, so that the departures' refreshes and
 * the departure tabs build it alone and not the whole page.
 */
function HomeStationSheetName(props: { id: string; page: number; nearByTitle: string }) {
  const place = useAtomValue(homeStationPlaceSelectProvider);
  const departures = useAtomValue(homeStationNextDepartures);
  const departureIndex = useAtomValue(tabBarIndexProvider);
  const name = homeStationSheetLabel(props.page, props.nearByTitle, {
    place,
    // A tab left over from a longer list shows the first departure, as the departure view does.
    departure: departures[departureIndex] ?? departures[0] ?? null,
  });
  return (
    <span id={props.id} hidden>
      {name}
    </span>
  );
}

/** One station and its surroundings: the map under a draggable sheet with three pages. */
export function HomeStationPage({ type }: { type: HomeStationPageType }) {
  // The station and departure views show the station chosen before the page opened; opened
  // without one (a reload forgets it), the page starts on its near-by list instead.
  const [withoutPlace] = useState(
    () => type !== "nearBy" && qmProviderContainer.get(homeStationPlaceSelectProvider) === null,
  );
  useEffect(() => {
    if (withoutPlace) void AppNavigator.replace("/home_station");
  }, [withoutPlace]);
  const texts = useHomeStationI18n();
  const repository = useAtomValue(homeStationRepositoryProvider);
  useAtomValue(homeStationMapRepositoryProvider);
  const colors = useKxCustomColors();
  repository.customColors = colors;
  const [pageController] = useState(() => {
    repository.setPageController(type);
    return repository.pageController;
  });
  const minimum = sheetMinimumOf(type);
  const [fraction, setFraction] = useState(SHEET_INITIAL);
  const [animating, setAnimating] = useState(false);
  const [routeOpen, setRouteOpen] = useState(false);
  const pager = useRef<HTMLDivElement | null>(null);
  const area = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ y: number; fraction: number; height: number; dragging: boolean } | null>(null);
  const { shown: shownPage, settled: settledPage } = usePagerPages(
    pager,
    repository.initialPage,
    pageController,
  );
  // Only the page the pager rests on can be read and reached; the focus follows the page turns.
  usePagerFocus(pager, settledPage);
  const sheetNameId = useId();
  const pageProps = (index: number) => ({
    className: "home-station-pager-page",
    "data-testid": `home-station-page-${index}`,
    tabIndex: -1,
    "aria-hidden": settledPage === index ? undefined : true,
    inert: settledPage !== index,
  });

  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = repository.initialPage * pageWidthOf(el);
  }, [repository]);

  // Reaching the station view raises the sheet to half height. Only arriving there does: the page
  // opened on it, or put back in its place after a new width, leaves the sheet as it is.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = pageController.exactPage;
    let last = start >= 0 ? start : repository.initialPage;
    const onScroll = () => {
      const at = pageController.exactPage;
      if (at < 0) return;
      const from = last;
      last = at;
      if (at !== 1) clearTimeout(timer);
      else if (from !== 1)
        timer = setTimeout(() => {
          setAnimating(true);
          setFraction(Math.min(SHEET_MAX, Math.max(minimum, SHEET_HALF)));
        }, 300);
    };
    el.addEventListener("scroll", onScroll);
    return () => {
      el.removeEventListener("scroll", onScroll);
      clearTimeout(timer);
    };
  }, [minimum, pageController, repository]);

  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const height = area.current?.clientHeight ?? 0;
      if (height === 0) return;
      drag.current = { y: event.clientY, fraction, height, dragging: false };
    },
    [fraction],
  );
  const onPointerMove = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const start = drag.current;
      if (!start) return;
      // A tap stays a tap: the sheet follows the pointer only once it has moved a little.
      if (!start.dragging) {
        if (Math.abs(start.y - event.clientY) < 8) return;
        start.dragging = true;
        setAnimating(false);
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      const next = start.fraction + (start.y - event.clientY) / start.height;
      setFraction(Math.min(SHEET_MAX, Math.max(minimum, next)));
    },
    [minimum],
  );
  const onPointerUp = useCallback(() => {
    drag.current = null;
  }, []);

  if (withoutPlace) return null;
  return (
    <div className="home-station-page" ref={area}>
      {/* First in the Tab order, as it is the first control on the screen (top left). */}
      <div className="home-station-close">
        <KxButtonIcon.Primary
          iconName="general/delete_cross_x_duo.svg"
          semanticLabel={texts.close}
          onPressed={closeHomeStation}
        />
      </div>
      <div className="home-station-map-area">
        <HomeStationMap />
      </div>
      <HomeStationOverlay />
      <section
        className={`home-station-sheet${animating ? " home-station-sheet-animating" : ""}`}
        style={{ height: `${fraction * 100}%` }}
        aria-labelledby={sheetNameId}
        data-testid="home-station-sheet"
        data-fraction={fraction.toFixed(2)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <HomeStationSheetName id={sheetNameId} page={settledPage} nearByTitle={texts.nearByTitle} />
        <div
          className="home-station-pager"
          ref={(el) => {
            pager.current = el;
            pageController.attach(el);
          }}
        >
          <div {...pageProps(0)}>
            <BottomSheetContainerBlank>
              <HomeStationNearBy pageController={pageController} />
            </BottomSheetContainerBlank>
          </div>
          <div {...pageProps(1)}>
            <BottomSheetContainerNavigation
              backLabel={texts.allStops}
              routeLabel={texts.route}
              onBack={backToNearBy}
              onRoute={() => setRouteOpen(true)}
            >
              <HomeStationView pageController={pageController} isShown={shownPage === 1} />
            </BottomSheetContainerNavigation>
          </div>
          <div {...pageProps(2)}>
            <BottomSheetContainerNavigation
              backLabel={texts.stop}
              routeLabel={texts.route}
              onBack={() => void backToStation()}
              onRoute={() => setRouteOpen(true)}
            >
              {shownPage === 2 ? <HomeStationDeparture /> : null}
            </BottomSheetContainerNavigation>
          </div>
        </div>
      </section>
      <HomeStationRouteSheet isOpen={routeOpen} onClose={() => setRouteOpen(false)} />
    </div>
  );
}
