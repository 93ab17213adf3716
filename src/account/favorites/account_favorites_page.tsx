import { useAtomValue } from "jotai";
import { useLayoutEffect, useRef, useState } from "react";
import { appConfigRepositoryProvider } from "../../app_config";
import {
  KxButtonMedium,
  KxConnectionSuggestionCard,
  KxCtaTextField,
  KxHeadline,
  KxInfoField,
  KxTopAppBar,
  kxTextClass,
} from "../../kx_design_system";
import { placeSearchSourceScreenProvider } from "../../place_search_source_screen";
import { QmSpinner } from "../../qm_async_widget";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { useCommonI18n } from "../../qm_utils/i18n/common_i18n";
import { Logger } from "../../qm_utils/logger";
import { focusIsNowhere, tabStops, useFocusAfterRemoval } from "../../qm_utils/ui";
import { AppNavigator } from "../../router";
import { useAccountFavoritesI18n } from "../core/account_favorites_i18n";
import {
  type FavoredJourney,
  favoredJourneysListControllerProvider,
  favoritePlacesSegmentControllerProvider,
  favoriteSortTutorialControllerProvider,
} from "./favorite_repository";
import { FavoriteSortList } from "./favorite_sort_list";
import "./account_favorites_page.css";

/** The spinner of both sections while they load. */
export function LoadingIndicatorFavoritePlace() {
  return (
    <div className="favorites-loading">
      <QmSpinner />
    </div>
  );
}

/**
 * The focus for a tutorial that closes under it: the first control from `next` (the element
 * that followed the tutorial) on, where Tab would have gone; `next` itself when none follows.
 */
function focusFrom(next: HTMLElement): void {
  const following = tabStops(next.parentElement ?? next).find(
    (control) =>
      control === next || (next.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
  if (following) {
    following.focus();
    return;
  }
  if (next.tabIndex < 0 && !next.hasAttribute("tabindex")) next.tabIndex = -1;
  next.focus();
}

/** The sort tutorial, until its button marks it done; its focus then moves on to what follows it. */
export function FavoriteSortTutorial() {
  const texts = useAccountFavoritesI18n();
  const controller = useAtomValue(favoriteSortTutorialControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const box = useRef<HTMLDivElement>(null);
  const focusNext = useRef<HTMLElement | null>(null);
  const isOpen = state.state === "data" && state.value === "open";
  useLayoutEffect(() => {
    const next = focusNext.current;
    if (isOpen || !next) return;
    focusNext.current = null;
    // Only the focus the closing dropped to the page moves.
    if (next.isConnected && focusIsNowhere()) focusFrom(next);
  }, [isOpen]);
  if (!isOpen) return null;
  return (
    <div ref={box} className="favorites-tutorial">
      <KxInfoField.OneAction
        header={texts.sortTutorialHeader}
        text={texts.sortTutorialContent}
        actionLabelOne={texts.sortTutorialButtonLabel}
        onPressedOne={() => {
          const next = box.current?.nextElementSibling;
          if (next instanceof HTMLElement && box.current?.contains(document.activeElement))
            focusNext.current = next;
          void controller
            .setFavoriteSortTutorialStatus()
            .catch((error: unknown) => Logger.e("The sort tutorial could not be closed", error));
        }}
      />
    </div>
  );
}

function openPlaceSearch(): void {
  qmProviderContainer.set(placeSearchSourceScreenProvider, "addFavorite");
  void AppNavigator.push("/account/favorites/place_search", "addFavorite");
}

/**
 * The favourite places: the sortable list and the way to add one. The editor that a pencil or
 * the add field opens saves over the list, which loads anew meanwhile: back on the page the
 * keyboard focus goes to the control at the place of the one that opened it (the same entry's
 * pencil, the next entry's once it was removed, the add field), not to the top of the page.
 */
export function FavoritePlacesSegment() {
  const texts = useAccountFavoritesI18n();
  const common = useCommonI18n();
  const controller = useAtomValue(favoritePlacesSegmentControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const scope = useRef<HTMLDivElement>(null);
  const rememberFocus = useFocusAfterRemoval(scope);
  const within = (content: React.ReactNode) => (
    <div ref={scope} className="favorite-places">
      {content}
    </div>
  );
  if (state.state === "loading") return within(<LoadingIndicatorFavoritePlace />);
  if (state.state === "error") return within(<p className={kxTextClass("bodyMedium")}>{texts.textError}</p>);
  const places = state.value;
  return within(
    <>
      {places.length > 0 ? <FavoriteSortList places={places} onEdit={rememberFocus} /> : null}
      <KxCtaTextField
        title={
          places.length > 0
            ? common.recommendationsCallToFurtherActionHeader
            : common.recommendationsCallToActionHeader
        }
        iconName="status/favorite_duo.svg"
        hint={common.recommendationsCallToActionHint}
        onTap={() => {
          rememberFocus();
          openPlaceSearch();
        }}
      />
    </>,
  );
}

/**
 * The favoured journeys: each opens the journey search, its star removes it. The keyboard stays
 * in the list when a star removes its journey: the next journey's star takes the focus, else the
 * last one's, else the button shown without journeys.
 */
export function FavoredJourneysList() {
  const texts = useAccountFavoritesI18n();
  const common = useCommonI18n();
  const controller = useAtomValue(favoredJourneysListControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const config = useAtomValue(appConfigRepositoryProvider);
  // Bumped after each removal: the cards start afresh, so a star flipped by a removal that
  // failed shows the stored state again.
  const [round, setRound] = useState(0);
  const scope = useRef<HTMLDivElement>(null);
  const rememberFocus = useFocusAfterRemoval(scope);
  const within = (content: React.ReactNode) => (
    <div ref={scope} className="favored-journeys">
      {content}
    </div>
  );
  if (state.state === "loading") return within(<LoadingIndicatorFavoritePlace />);
  if (state.state === "error") return within(<p className={kxTextClass("bodyMedium")}>{texts.textError}</p>);
  const journeys = state.value;
  if (journeys.length === 0) {
    return within(
      <KxButtonMedium.Secondary
        label={texts.labelButtonConnectionSearch}
        fullWidth
        hasLeftIcon
        iconName="arrows/arrow_roadmap_duo.svg"
        onPressed={() => {
          if (config.isFeatureEnabled("journey")) void AppNavigator.go("/journey_search");
        }}
      />,
    );
  }
  const open = (journey: FavoredJourney) => {
    if (!config.isFeatureEnabled("journey")) return;
    controller.setJourneyToJourneySearch(journey.start, journey.end, journey.stopover);
    void AppNavigator.go("/journey_search");
  };
  const n = journeys.length;
  return within(
    <ul className="favored-journeys-list" style={{ minHeight: 130 * n + 8 * n - 1 }}>
      {journeys.map((journey, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two stored journeys may hold the same places
        <li key={`${round}-${index}`}>
          <KxConnectionSuggestionCard.Favorite
            startName={journey.start.name}
            startCity={journey.start.city}
            destinationName={journey.end.name}
            destinationCity={journey.end.city}
            startIconName="map/location_pin_duo.svg"
            destinationIconName="map/flag_duo.svg"
            onTap={() => open(journey)}
            onFavoriteTap={() => {
              rememberFocus();
              void controller
                .removeFavoredJourney(journey.start, journey.end, journey.stopover)
                .catch((error: unknown) => Logger.e("The favourite journey could not be removed", error))
                .finally(() => setRound((n) => n + 1));
            }}
            favoriteIconSemanticHint={common.pressToRemoveAsFavoriteSemanticHint}
          />
        </li>
      ))}
    </ul>,
  );
}

/** The traveller's favourite places and journeys. */
export function AccountFavoritesPage() {
  const texts = useAccountFavoritesI18n();
  const journeyEnabled = useAtomValue(appConfigRepositoryProvider).isFeatureEnabled("journey");
  return (
    <div className="account-favorites-page" data-page="AccountFavoritesPage">
      <KxTopAppBar.Filled
        headline={texts.headline}
        leftIconName="arrows/arrow_back_solid.svg"
        onPressed={() => AppNavigator.pop()}
      />
      <main className="account-favorites-body">
        <KxHeadline.Icon
          iconName="map/map_location_star_pin_duo.svg"
          text={texts.headerPlaces}
          iconColor="borderPrimary"
        />
        <FavoriteSortTutorial />
        <p className={kxTextClass("bodyMedium")}>{texts.descriptionPlaces}</p>
        <FavoritePlacesSegment />
        <KxHeadline.Icon
          iconName="arrows/arrow_roadmap_duo.svg"
          text={texts.headerConnectionSearch}
          iconColor="borderPrimary"
        />
        <p className={kxTextClass("bodyMedium")}>{texts.descriptionConnectionSearch}</p>
        {journeyEnabled ? <FavoredJourneysList /> : null}
      </main>
    </div>
  );
}
