import { useAtomValue, useStore } from "jotai";
import { type RefObject, useEffect, useId, useMemo, useRef, useState } from "react";
import {
  KxConnectionSuggestionCard,
  KxTabBar,
  type KxTabBarContent,
  KxTabController,
  SnackBarMessenger,
  useTabIndex,
} from "../../../kx_design_system";
import { QmSpinner } from "../../../qm_async_widget";
import { type CommonI18n, useCommonI18n } from "../../../qm_utils/i18n/common_i18n";
import { Logger } from "../../../qm_utils/logger";
import { firstControlIn } from "../../../qm_utils/ui";
import {
  journeyTabViewFavoriteControllerProvider,
  journeyTabViewRecentControllerProvider,
  type RecentSearchedJourney,
  selectRecentSearchedJourney,
} from "../../controller/journey_tab_view_controllers";
import { useJourneySearchI18n } from "../../journey_search_i18n";
import "./journey_tab_view.css";

const START_ICON = "map/location_pin_duo.svg";
const DESTINATION_ICON = "map/flag_duo.svg";
const NO_JOURNEYS: readonly RecentSearchedJourney[] = [];

/** "From A To B": a stop-over is carried into the selection but neither shown nor named. */
function routeLabel(journey: RecentSearchedJourney, common: CommonI18n): string {
  return [
    common.routeFromSemanticLabel,
    journey.origin.name,
    common.routeToSemanticLabel,
    journey.destination.name,
  ].join(" ");
}

/** The card's places: origin over destination. */
function places(journey: RecentSearchedJourney) {
  return {
    startName: journey.origin.name,
    startCity: journey.origin.city,
    destinationName: journey.destination.name,
    destinationCity: journey.destination.city,
    startIconName: START_ICON,
    destinationIconName: DESTINATION_ICON,
  };
}

/** Removes a favourite from a card's star; the tabs read the store again. */
function useRemoveFavorite() {
  const store = useStore();
  const texts = useJourneySearchI18n();
  const controller = useAtomValue(journeyTabViewFavoriteControllerProvider);
  return async (journey: RecentSearchedJourney) => {
    try {
      await controller.removeFavorite(journey);
      SnackBarMessenger.hideCurrent(store);
      SnackBarMessenger.show(texts.searchOptionFavoriteRemoved, store);
    } catch (error) {
      Logger.e("the favourite journey could not be removed", error);
    }
  };
}

/**
 * A key part that changes with every list read from the store: the cards start afresh from it,
 * so a star flipped by a removal that failed shows the stored state again.
 */
function useListGeneration(list: readonly unknown[]): number {
  const seen = useRef<{ list: readonly unknown[]; generation: number } | null>(null);
  if (seen.current?.list !== list) seen.current = { list, generation: (seen.current?.generation ?? 0) + 1 };
  return seen.current.generation;
}

/** A recent journey; `generation` (of the list read) starts its star afresh, not the whole card. */
function RecentCard({ journey, generation }: { journey: RecentSearchedJourney; generation: number }) {
  const store = useStore();
  const common = useCommonI18n();
  const controller = useAtomValue(journeyTabViewRecentControllerProvider);
  const list = useAtomValue(controller.stateAtom);
  const removeFavorite = useRemoveFavorite();
  // The star belongs to the journey it was read for: a reread list keeps it until the store
  // answers again, another journey in this row starts without it.
  const journeyKey = JSON.stringify([journey.origin, journey.stopover, journey.destination]);
  const [favorite, setFavorite] = useState({ journeyKey, value: false });
  const isFavorite = favorite.journeyKey === journeyKey && favorite.value;
  // Asked of the store again whenever the list was read again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list value is the trigger
  useEffect(() => {
    let live = true;
    controller
      .isRecentFavorite(journey.origin, journey.destination, journey.stopover)
      .then((value) => live && setFavorite({ journeyKey, value }))
      .catch((error: unknown) => {
        if (live) Logger.w("the favourite state of a recent journey could not be read", error);
      });
    return () => {
      live = false;
    };
  }, [controller, journey, list]);
  const onTap = () => selectRecentSearchedJourney(journey, store);
  if (isFavorite)
    return (
      <KxConnectionSuggestionCard.Favorite
        key={generation}
        {...places(journey)}
        onTap={onTap}
        favoriteIconName="status/favorite_solid.svg"
        favoriteOutlineIconName="status/favorite_outline.svg"
        favoriteIconSemanticHint={common.pressToRemoveAsFavoriteSemanticHint}
        routeFromToSemanticLabel={common.selectRouteSemanticHint(
          `${routeLabel(journey, common)} ${common.selectedSemanticHint}`,
        )}
        onFavoriteTap={() => void removeFavorite(journey)}
      />
    );
  return (
    <KxConnectionSuggestionCard.Preset
      {...places(journey)}
      onTap={onTap}
      routeFromToSemanticLabel={common.selectRouteSemanticHint(routeLabel(journey, common))}
    />
  );
}

/** The journeys searched recently, newest first. */
export function JourneyTabViewRecent() {
  const controller = useAtomValue(journeyTabViewRecentControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const journeys = state.state === "data" ? state.value : (state.previous ?? NO_JOURNEYS);
  const generation = useListGeneration(journeys);
  if (state.state === "loading" && state.previous === undefined) return <QmSpinner />;
  if (state.state === "error") return <div className="journey-tab-empty" />;
  return (
    <ul className="journey-tab-list" data-testid="journey-tab-recent">
      {journeys.map((journey, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: stored journeys carry no key of their own here
        <li key={i}>
          <RecentCard journey={journey} generation={generation} />
        </li>
      ))}
    </ul>
  );
}

/** The favourite journeys, oldest first; a card's star removes the favourite. */
export function JourneyTabViewFavorite() {
  const store = useStore();
  const common = useCommonI18n();
  const controller = useAtomValue(journeyTabViewFavoriteControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const removeFavorite = useRemoveFavorite();
  const journeys = state.state === "data" ? state.value : (state.previous ?? NO_JOURNEYS);
  const generation = useListGeneration(journeys);
  if (state.state === "loading" && state.previous === undefined) return <QmSpinner />;
  if (state.state === "error") return <div className="journey-tab-empty" />;
  return (
    <ul className="journey-tab-list" data-testid="journey-tab-favorite">
      {journeys.map((journey, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: stored journeys carry no key of their own here
        <li key={`${generation}-${i}`}>
          <KxConnectionSuggestionCard.Favorite
            {...places(journey)}
            onTap={() => selectRecentSearchedJourney(journey, store)}
            favoriteIconSemanticHint={common.pressToRemoveAsFavoriteSemanticHint}
            routeFromToSemanticLabel={routeLabel(journey, common)}
            onFavoriteTap={() => void removeFavorite(journey)}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * A favourite removed by its star takes the star (recent tab) or its whole card (favourite tab)
 * away under the focus, which would fall to the page. The focus goes to the card in the same
 * place instead: the same journey, or the next one when the card left (the last one at the end),
 * or the chosen tab when no card is left. Focus that went elsewhere is left there.
 */
function useFocusKeptInCards(
  view: RefObject<HTMLDivElement | null>,
  panel: RefObject<HTMLDivElement | null>,
) {
  useEffect(() => {
    const root = panel.current;
    if (!root) return;
    let focused: { element: Element; index: number } | null = null;
    const onFocusIn = (event: FocusEvent) => {
      const card = event.target instanceof Element ? event.target.closest("li") : null;
      const cards = card?.parentElement?.children;
      focused = card && cards ? { element: event.target as Element, index: [...cards].indexOf(card) } : null;
    };
    // Left by the user (not taken away): nothing to give back.
    const onFocusOut = (event: FocusEvent) => {
      const left = event.target;
      queueMicrotask(() => {
        if (focused?.element === left && focused.element.isConnected) focused = null;
      });
    };
    const observer = new MutationObserver(() => {
      if (!focused || focused.element.isConnected) return;
      const { index } = focused;
      focused = null;
      const active = document.activeElement;
      if (active !== null && active !== document.body) return;
      const cards = root.querySelector("ul")?.children ?? [];
      const card = cards[Math.min(index, cards.length - 1)];
      const target = card
        ? firstControlIn(card)
        : view.current?.querySelector<HTMLElement>('[aria-selected="true"]');
      target?.focus();
    });
    observer.observe(root, { childList: true, subtree: true });
    root.addEventListener("focusin", onFocusIn);
    root.addEventListener("focusout", onFocusOut);
    return () => {
      observer.disconnect();
      root.removeEventListener("focusin", onFocusIn);
      root.removeEventListener("focusout", onFocusOut);
    };
  }, [view, panel]);
}

/** The recent and favourite journeys in two tabs; it opens on the recent tab. */
export function JourneyTabView() {
  const texts = useJourneySearchI18n();
  const [controller] = useState(() => new KxTabController(2));
  const index = useTabIndex(controller);
  const panelId = useId();
  const contents: readonly KxTabBarContent[] = useMemo(
    () => [
      { label: texts.journeyTabViewRecent, iconName: "utils/rewind_clock_duo.svg", isLoading: false },
      { label: texts.journeyTabViewFavorite, iconName: "status/favorite_duo.svg", isLoading: false },
    ],
    [texts],
  );
  const viewRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  useFocusKeptInCards(viewRef, panelRef);
  return (
    <div className="journey-tab-view" ref={viewRef}>
      <KxTabBar.FixedBig contents={contents} controller={controller} />
      <div className="journey-tab-page" id={panelId} role="tabpanel" ref={panelRef}>
        {index === 0 ? <JourneyTabViewRecent /> : <JourneyTabViewFavorite />}
      </div>
    </div>
  );
}
