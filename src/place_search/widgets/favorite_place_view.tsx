import { useAtomValue } from "jotai";
import { useRef, useState } from "react";
import { KxCard, KxConnectionSuggestionCard, KxListTile } from "../../kx_design_system";
import { QmSpinner } from "../../qm_async_widget";
import {
  type FavoritePlace,
  type Favorites,
  favoritePlaceSubtitle,
} from "../../qm_common/model/place/favorites";
import { useCommonI18n } from "../../qm_utils/i18n/common_i18n";
import { Logger } from "../../qm_utils/logger";
import { useFocusAfterRemoval } from "../../qm_utils/ui";
import { AppNavigator } from "../../router";
import { favoritePlaceViewControllerProvider } from "../controller/favorite_place_view_controller";
import { NoFavoritesIconRow } from "./no_favorites_icon_row";
import { usePlacePick } from "./use_place_pick";

function FavoritePlaceRow({ favorite, onTap }: { favorite: FavoritePlace; onTap: () => void }) {
  const common = useCommonI18n();
  const { place, title } = favorite;
  const hasTitle = title !== null && title !== "";
  const first = hasTitle ? title : place.name;
  const second = favoritePlaceSubtitle(favorite);
  return (
    <KxCard.Outline contentInsets={0}>
      <KxListTile.TwoLine
        title={first}
        firstSubtitle={second}
        leadingIconName="map/location_pin_duo.svg"
        trailingIconName="status/favorite_solid.svg"
        isTrailingIconPrimaryColor
        onTapListTile={onTap}
        listTileSemanticHint={common.selectRouteSemanticHint(`${first} ${second}`)}
      />
    </KxCard.Outline>
  );
}

/**
 * The favourites tab: favourite journeys (when the page lists them) before favourite places. A
 * tab with nothing to show, also one whose only favourites are hidden journeys, explains how to
 * make a favourite. The keyboard stays in the list when a star removes its journey: the entry
 * that takes its place (else the last one) gets the focus.
 */
export function FavoritePlaceView({ showFavoriteJourneys }: { showFavoriteJourneys: boolean }) {
  const common = useCommonI18n();
  const controller = useAtomValue(favoritePlaceViewControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const pick = usePlacePick();
  // Bumped after each removal: the cards start afresh, so a star flipped by a removal that
  // failed shows the stored state again.
  const [round, setRound] = useState(0);
  const scope = useRef<HTMLDivElement>(null);
  const rememberFocus = useFocusAfterRemoval(scope);
  const remove = (entry: Favorites) => {
    rememberFocus();
    void controller
      .removeFavorite(entry)
      .catch((error: unknown) => Logger.e("the favourite journey could not be removed", error))
      .finally(() => setRound((n) => n + 1));
  };
  const within = (content: React.ReactNode) => (
    <div ref={scope} className="place-search-favorites">
      {content}
    </div>
  );
  if (state.state === "loading") return within(<QmSpinner />);
  if (state.state === "error") return within(<div className="place-search-empty-box" />);
  const shown = state.value.filter((f: Favorites) => showFavoriteJourneys || f.favoritePlace);
  if (shown.length === 0) return within(<NoFavoritesIconRow />);
  return within(
    <ul className="place-search-tab place-search-list">
      {shown.map((entry, i) => {
        const journey = entry.favoritePlaces;
        if (journey) {
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: stored favourites have no key of their own here
            <li key={`${round}-${i}`}>
              <KxConnectionSuggestionCard.Favorite
                startName={journey.start.name}
                startCity={journey.start.city}
                destinationName={journey.end.name}
                destinationCity={journey.end.city}
                startIconName="map/location_pin_duo.svg"
                destinationIconName="map/flag_duo.svg"
                onTap={() => {
                  controller.setJourneyPlaces(journey.start, journey.end, journey.stopover);
                  AppNavigator.pop();
                }}
                onFavoriteTap={() => remove(entry)}
                favoriteIconSemanticHint={common.pressToRemoveAsFavoriteSemanticHint}
                routeFromToSemanticLabel={`${common.routeFromSemanticLabel} ${journey.start.name}, ${common.routeToSemanticLabel} ${journey.end.name}`}
              />
            </li>
          );
        }
        const favorite = entry.favoritePlace;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: stored favourites have no key of their own here
          <li key={i}>
            <FavoritePlaceRow favorite={favorite} onTap={() => pick("favoritePlace", favorite.place)} />
          </li>
        );
      })}
    </ul>,
  );
}
