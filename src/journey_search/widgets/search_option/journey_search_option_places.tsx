/*
 * Renders one tile per place slot and sends the traveller to the place search. The tiles read
 * their names from the shared start and end object, and their look from whether a section is open.
 * A tap goes through one guard common to all three, then closes the open section, records the slot
 * and pushes the route, in that order.
 */
import { useAtomValue, useSetAtom } from "jotai";
import { startEndProvider } from "../../../journey_search_core";
import { KxCard, KxListTile } from "../../../kx_design_system";
import {
  type PlaceSearchSourceScreenLocation,
  placeSearchSourceScreenProvider,
} from "../../../place_search_source_screen";
import { AppNavigator } from "../../../router";
import { journeySearchOptionExpanded } from "../../controller/journey_search_option_state";
import { useJourneySearchI18n } from "../../journey_search_i18n";
import { plannerPlaceName } from "../search/planner_place_name";
import { useOnePageOpen } from "../use_one_page_open";
import { oneLineTileLook } from "./search_option_section";

export const OPTION_PLACE_SEARCH_PATH = "/journey_search/journey_option/place_search";

/**
 * Origin, destination and stop-over of the search, each opening the place search for its slot.
 * The place search is laid over the options page and comes back to it with the picked place.
 */
export function JourneySearchOptionPlaces() {
  const texts = useJourneySearchI18n();
  const places = useAtomValue(startEndProvider);
  const anyOpen = useAtomValue(journeySearchOptionExpanded) !== null;
  const setOpen = useSetAtom(journeySearchOptionExpanded);
  const setSource = useSetAtom(placeSearchSourceScreenProvider);
  const look = oneLineTileLook(anyOpen);

  const openOnce = useOnePageOpen();
  // The state changes sit inside the guarded callback, so a press that is ignored cannot switch
  // the slot of a search already open.
  const open = (slot: PlaceSearchSourceScreenLocation) =>
    openOnce(() => {
      setOpen(null);
      setSource(slot);
      // Written on the object the atom holds, not through an atom setter; `searchWithOptions`
      // turns it on again.
      places.shouldSearchJourneys = false;
      return AppNavigator.push(OPTION_PLACE_SEARCH_PATH);
    });

  // `||` also catches an empty name, which `??` would let through. Without a name, start and end
  // repeat their own title as the value, while the stop-over shows `texts.none`.
  const tiles: Array<{ slot: PlaceSearchSourceScreenLocation; title: string; value: string; icon: string }> =
    [
      {
        slot: "start",
        title: texts.placeSelectStart,
        value: plannerPlaceName(places.start, texts.myLocation) || texts.placeSelectStart,
        icon: "map/location_pin_duo.svg",
      },
      {
        slot: "end",
        title: texts.placeSelectEnd,
        value: plannerPlaceName(places.end, texts.myLocation) || texts.placeSelectEnd,
        icon: "map/flag_duo.svg",
      },
      {
        slot: "stopover",
        title: texts.placeSelectStopover,
        value: plannerPlaceName(places.stopover, texts.myLocation) || texts.none,
        icon: "general/add_square_duo.svg",
      },
    ];
  return (
    <div className="search-option-places">
      {tiles.map((tile) => (
        <KxCard.Outline key={tile.slot} contentInsets={0}>
          <KxListTile.OneLine
            title={tile.title}
            secondTitle={tile.value}
            leadingIconName={tile.icon}
            trailingIconName="arrows/keyboard_right_duo.svg"
            onTapListTile={() => open(tile.slot)}
            {...look}
          />
        </KxCard.Outline>
      ))}
    </div>
  );
}
