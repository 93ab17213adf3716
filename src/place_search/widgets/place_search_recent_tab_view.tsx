/*
 * Puts the fast-access tiles above the list of recent places, or above a text with an illustration
 * when there are none. The list comes from the controller's state atom, and isStopLike chooses the
 * card for each place. A tap on either card goes through usePlacePick with the kind "recent".
 */
import { useAtomValue } from "jotai";
import { KxDividerHorizontal, KxVisual, kxTextClass } from "../../kx_design_system";
import { QmSpinner } from "../../qm_async_widget";
import { placeSearchRecentTabViewControllerProvider } from "../controller/place_search_recent_tab_view_controller";
import { textFieldProvider } from "../controller/place_search_text";
import { usePlaceSearchI18n } from "../place_search_i18n";
import { isStopLike, PlaceRowCard, StopRowCard } from "./place_row_cards";
import { PlaceSearchFastAccessOptions } from "./place_search_fast_access_options";
import { usePlacePick } from "./use_place_pick";

/** The fast-access tiles over the recent places, newest first. */
export function PlaceSearchRecentTabView() {
  const texts = usePlaceSearchI18n();
  const controller = useAtomValue(placeSearchRecentTabViewControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  // Handed to the cards for marking matches in the titles; the list itself is not filtered by it
  // here.
  const searchTerm = useAtomValue(textFieldProvider);
  const pick = usePlacePick();
  // This replaces the whole tab, tiles included. If the state goes back to loading, the tiles
  // unmount, and a current-location pick still waiting for its position is dropped.
  if (state.state === "loading") return <QmSpinner />;
  if (state.state === "error") return <div className="place-search-empty-box" />;
  // Shown in the order received, so the controller has to deliver the newest place first.
  const places = state.value;
  return (
    <div className="place-search-tab place-search-recent">
      <PlaceSearchFastAccessOptions />
      {places.length > 0 ? (
        <>
          <KxDividerHorizontal line="subtle" />
          <ul className="place-search-list">
            {places.map((place, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: recent places have no key of their own
              <li key={i}>
                {isStopLike(place) ? (
                  <StopRowCard place={place} searchTerm={searchTerm} onTap={() => pick("recent", place)} />
                ) : (
                  <PlaceRowCard place={place} searchTerm={searchTerm} onTap={() => pick("recent", place)} />
                )}
              </li>
            ))}
          </ul>
        </>
      ) : (
        <div className="place-search-no-recent">
          <p className={kxTextClass("titleLarge")}>{texts.noLastConnectionsText}</p>
          <KxVisual path="illustrations/climber.svg" size={{ width: 200, height: 200 }} />
        </div>
      )}
    </div>
  );
}
