import { homeStationPlaceSelectProvider } from "../../home_screen_core";
import { placeSearchSourceScreenProvider } from "../../place_search_source_screen";
import type { EditFavoriteRouteParameter } from "../../qm_common/model/place/favorites";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { AppNavigator } from "../../router";
import { placeSearchControllerProvider } from "./place_search_controller";
import { textEditingControllerProvider } from "./place_search_text";

/** The kind of entry a place was picked from; each has its own way on. */
export type PlacePickKind = "stop" | "address" | "poi" | "recent" | "favoritePlace" | "currentLocation";

const PLACE_SEARCH = "/place_search";

function editFavorite(place: SearchPlace): Promise<void> {
  const extra: EditFavoriteRouteParameter = { place, isNew: true };
  return AppNavigator.replace("/account/edit_favorites", extra);
}

/**
 * Where the place search goes after a pick (`SearchCoreRepository.setSelectedPlace` has run):
 * back to its opener, on to the destination search of the first start, to the home station or
 * to the new favourite. "Reopening" the place search replaces it by a fresh one.
 */
export async function runPickRouteStep(
  kind: PlacePickKind,
  place: SearchPlace,
  store = qmProviderContainer,
): Promise<void> {
  const source = store.get(placeSearchSourceScreenProvider);
  const controller = store.get(placeSearchControllerProvider);
  const text = store.get(textEditingControllerProvider);
  const fromTile = kind === "currentLocation";
  if (!fromTile) controller.searching = false;
  controller.cancelSearch();
  if (!fromTile) text.clear();

  switch (source) {
    case "initialSearchStart":
      store.set(placeSearchSourceScreenProvider, "initialSearchEnd");
      if (kind === "recent" || kind === "favoritePlace") return AppNavigator.pop();
      text.clear();
      return AppNavigator.replace(PLACE_SEARCH);
    case "initialSearchEnd":
      if (fromTile) return AppNavigator.pop();
      return AppNavigator.go("/journey_search");
    case "homeStation":
      if (fromTile) return AppNavigator.pop();
      if (kind === "poi" || ((kind === "recent" || kind === "favoritePlace") && place.placeType === "POI"))
        return AppNavigator.replace("/home_station");
      return AppNavigator.replace("/home_station/view");
    case "addFavorite": {
      if (kind === "favoritePlace") return AppNavigator.pop();
      if (!fromTile) return editFavorite(place);
      const held = store.get(homeStationPlaceSelectProvider);
      return held ? editFavorite(held) : AppNavigator.pop();
    }
    default:
      return AppNavigator.pop();
  }
}

/** The place search that the journey search options lay over their page. */
const OPTIONS_PLACE_SEARCH = "/journey_search/journey_option/place_search";

/** Where the place search stood when it last opened the map picker or the near-by page. */
let pickerOpenedAt: string | null = null;

/** Notes the location of the place search that opens a picker (the picker's way back). */
export function notePickerOpener(location: string): void {
  pickerOpenedAt = location;
}

/**
 * Where the map picker and the near-by page go after a pick (the hand-over has run). The first
 * start opens the destination search over the picker, or in place of the near-by page. A place
 * for the journey search goes to its tab; when the options page asked for it, the picker and the
 * place search close, as after a pick in the place search, so the options page shows the place
 * with the edits not yet searched with.
 */
export async function runMapPickRouteStep(
  from: "map" | "nearBy",
  place: SearchPlace,
  store = qmProviderContainer,
): Promise<void> {
  const controller = store.get(placeSearchControllerProvider);
  controller.searching = false;
  controller.cancelSearch();
  store.get(textEditingControllerProvider).clear();
  switch (store.get(placeSearchSourceScreenProvider)) {
    case "initialSearchStart":
      store.set(placeSearchSourceScreenProvider, "initialSearchEnd");
      if (from === "nearBy") return AppNavigator.replace(PLACE_SEARCH);
      void AppNavigator.push(PLACE_SEARCH);
      return;
    case "homeStation":
      if (from === "nearBy") return AppNavigator.replace("/home_station/view");
      void AppNavigator.push("/home_station/view");
      return;
    case "addFavorite": {
      const extra: EditFavoriteRouteParameter = { place, isNew: true };
      void AppNavigator.push("/account/edit_favorites", extra);
      return;
    }
    default:
      if (pickerOpenedAt === OPTIONS_PLACE_SEARCH) return AppNavigator.popPages(2);
      return AppNavigator.go("/journey_search");
  }
}
