import { useAtomValue } from "jotai";
import { type PointerEvent, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { KxTabController, type KxTabBarContent, KxTopContainer, useTabIndex } from "../../kx_design_system";
import {
  type PlaceSearchSourceScreenLocation,
  placeSearchSourceScreenProvider,
} from "../../place_search_source_screen";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { AppNavigator } from "../../router";
import { placeSearchControllerProvider } from "../controller/place_search_controller";
import { placeSearchTabCountControllerProvider } from "../controller/place_search_tab_count_controller";
import { textEditingControllerProvider } from "../controller/place_search_text";
import { type PlaceSearchI18n, usePlaceSearchI18n } from "../place_search_i18n";
import {
  disposePlaceSearchScope,
  searchRepositoryProvider,
  TabBarLoadingState,
} from "../repository/search_repository";
import { FavoritePlaceView } from "../widgets/favorite_place_view";
import { PlaceSearchRecentTabView } from "../widgets/place_search_recent_tab_view";
import {
  PlaceSearchAddressTabView,
  PlaceSearchPoiTabView,
  PlaceSearchStopTabView,
} from "../widgets/place_search_result_tab_views";
import { useOpeningSource } from "./opening_source";
import "./place_search_page.css";

const RESULT_ICONS = [
  "mobility_types/bus_front_duo.svg",
  "map/location_pin_duo.svg",
  "map/location_pin_favorite_flag_duo.svg",
] as const;

/** The field's hint for the screen that opened the search. */
export function hintOf(texts: PlaceSearchI18n, source: PlaceSearchSourceScreenLocation | null): string {
  switch (source) {
    case "end":
    case "initialSearchEnd":
      return texts.textFieldHintTarget;
    case "stopover":
      return texts.textFieldHintStopover;
    case "homeStation":
      return texts.textFieldHintHomeStation;
    case "addFavorite":
      return texts.textFieldHintFavorite;
    default:
      return texts.textFieldHintOrigin;
  }
}

/**
 * The header with the tab entries of the view shown: the recent and favourite tabs, or the result
 * tabs with their counts and spinners. One component for both views, so that the search field
 * stays the same element (with its focus and keyboard) when the first letter is typed or the
 * field is emptied.
 */
function PlaceSearchHeader(props: {
  texts: PlaceSearchI18n;
  searching: boolean;
  emptyContents: readonly KxTabBarContent[];
  render: (contents: readonly KxTabBarContent[]) => React.ReactNode;
}) {
  const countController = useAtomValue(placeSearchTabCountControllerProvider);
  const counts = useAtomValue(countController.stateAtom);
  const repository = useAtomValue(searchRepositoryProvider);
  const loading = useAtomValue(repository.tabBarLoadingStateAtom);
  const { texts } = props;
  if (!props.searching) return props.render(props.emptyContents);
  const entry = (label: string, member: TabBarLoadingState, count: number, i: number): KxTabBarContent =>
    loading === member
      ? { label, iconName: RESULT_ICONS[i] ?? "", isLoading: true }
      : { label, count, iconName: RESULT_ICONS[i] ?? "", isLoading: false };
  return props.render([
    entry(texts.tabBarPublicTransport, TabBarLoadingState.stop, counts.stopCount, 0),
    entry(texts.tabBarAddress, TabBarLoadingState.adress, counts.addressCount, 1),
    entry(texts.tabBarPoi, TabBarLoadingState.poi, counts.poiCount, 2),
  ]);
}

/**
 * The place search: back button, search field and tabs in the header; below, the recent and
 * favourite tabs while the field is empty, the stop, address and point-of-interest results
 * while it holds text. Each view keeps its selected tab while the page switches between them.
 */
export function PlaceSearchPage({ showFavoriteJourneys }: { showFavoriteJourneys: boolean }) {
  const texts = usePlaceSearchI18n();
  const controller = useAtomValue(placeSearchControllerProvider);
  const searching = useAtomValue(controller.stateAtom);
  const source = useAtomValue(placeSearchSourceScreenProvider);
  useOpeningSource();
  const textController = useAtomValue(textEditingControllerProvider);
  const [emptyTabs] = useState(() => new KxTabController(2));
  const [resultTabs] = useState(() => new KxTabController(3));
  const tabs = searching ? resultTabs : emptyTabs;
  const index = useTabIndex(tabs);
  // The tabs share one scrolling body: each tab shown opens at its top, not at the offset the
  // tab before it was scrolled to.
  const bodyRef = useRef<HTMLElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs whenever another tab is shown
  useLayoutEffect(() => {
    if (bodyRef.current) bodyRef.current.scrollTop = 0;
  }, [searching, index]);

  useEffect(() => {
    // Text left in the field from an earlier visit is searched again.
    if (textController.text !== "") controller.onTextChanged(textController.text);
    return () => controller.dispose();
  }, [controller, textController]);
  useEffect(() => () => disposePlaceSearchScope(), []);

  const back = () => {
    textController.clear();
    controller.cancelSearch();
    controller.searching = false;
    const current = qmProviderContainer.get(placeSearchSourceScreenProvider);
    if (current === "initialSearchStart" || current === "initialSearchEnd")
      void AppNavigator.go("/home_screen");
    else AppNavigator.pop();
  };

  const emptyContents: readonly KxTabBarContent[] = useMemo(
    () => [
      { label: texts.lastConnections, iconName: "utils/rewind_clock_duo.svg", isLoading: false },
      { label: texts.favoriteConnections, iconName: "status/favorite_outline.svg", isLoading: false },
    ],
    [texts],
  );

  const hint = hintOf(texts, source);
  const header = (contents: readonly KxTabBarContent[]) => (
    <KxTopContainer.Search
      backButtonIconName="arrows/arrow_back_duo.svg"
      backButtonOnPressed={back}
      backButtonSemanticHint={texts.goBackButtonHint}
      searchIconName="utils/magnifying_glass_outline.svg"
      clearInputIconName="general/delete_circle_duo.svg"
      textEditingController={textController}
      textInputHint={hint}
      textInputSemanticHint={`${texts.searchTextFieldSemanticHint} ${hint}`}
      textInputOnChanged={(text) => controller.onTextChanged(text)}
      tabBarContents={contents}
      tabController={tabs}
    />
  );

  // A pointer going down outside the field closes the keyboard; the tap still reaches its target.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const active = document.activeElement;
    if (active instanceof HTMLInputElement && active !== event.target) active.blur();
  };

  let body: React.ReactNode;
  if (!searching)
    body =
      index === 0 ? (
        <PlaceSearchRecentTabView />
      ) : (
        <FavoritePlaceView showFavoriteJourneys={showFavoriteJourneys} />
      );
  else if (index === 0) body = <PlaceSearchStopTabView />;
  else if (index === 1) body = <PlaceSearchAddressTabView />;
  else body = <PlaceSearchPoiTabView />;

  return (
    <div className="place-search-page" onPointerDown={onPointerDown}>
      <header className="place-search-header">
        <PlaceSearchHeader
          texts={texts}
          searching={searching}
          emptyContents={emptyContents}
          render={header}
        />
      </header>
      <main ref={bodyRef} className="place-search-body">
        {body}
      </main>
    </div>
  );
}
