import { useAtomValue, useStore } from "jotai";
import { useEffect, useId, useMemo, useRef, useState } from "react";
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
import { useFocusAfterRemoval } from "../../../qm_utils/ui";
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
function RecentCard({
  journey,
  generation,
  remember,
}: {
  journey: RecentSearchedJourney;
  generation: number;
  remember: () => void;
}) {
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
        onFavoriteTap={() => {
          remember();
          void removeFavorite(journey);
        }}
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

/** The journeys searched recently, newest first; `remember` is called as a star starts a removal. */
export function JourneyTabViewRecent({ remember }: { remember: () => void }) {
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
          <RecentCard journey={journey} generation={generation} remember={remember} />
        </li>
      ))}
    </ul>
  );
}

/** The favourite journeys, oldest first; a card's star removes the favourite, `remember` called first. */
export function JourneyTabViewFavorite({ remember }: { remember: () => void }) {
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
            onFavoriteTap={() => {
              remember();
              void removeFavorite(journey);
            }}
          />
        </li>
      ))}
    </ul>
  );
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
  // A star's removal takes the star (recent tab) or its whole card (favourite tab) away under the
  // focus: the card now in its place keeps it, else the chosen tab when no card is left.
  const viewRef = useRef<HTMLDivElement>(null);
  const remember = useFocusAfterRemoval(viewRef);
  return (
    <div className="journey-tab-view" ref={viewRef}>
      <KxTabBar.FixedBig contents={contents} controller={controller} />
      <div className="journey-tab-page" id={panelId} role="tabpanel">
        {index === 0 ? (
          <JourneyTabViewRecent remember={remember} />
        ) : (
          <JourneyTabViewFavorite remember={remember} />
        )}
      </div>
    </div>
  );
}
