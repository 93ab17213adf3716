/*
 * Shows the search results for stops, addresses and points of interest through one shared view;
 * the exported tabs differ in the kind and the controller they pass in. The view draws a spinner,
 * an empty box or the list, and sends taps to usePlacePick with its kind. It also writes to the
 * search repository: when its results are in, it may set the shared loading state to finish.
 */
import { type Atom, useAtomValue } from "jotai";
import { useEffect } from "react";
import { QmSpinner } from "../../qm_async_widget";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import type { AsyncValue } from "../../qm_common/state/async_value";
import { Logger } from "../../qm_utils/logger";
import {
  placeSearchAddressControllerProvider,
  placeSearchPoiControllerProvider,
  placeSearchStopControllerProvider,
} from "../controller/place_search_result_controllers";
import type { PlacePickKind } from "../controller/place_search_route_step";
import { textFieldProvider } from "../controller/place_search_text";
import { searchRepositoryProvider, TabBarLoadingState } from "../repository/search_repository";
import { PlaceRowCard, StopRowCard } from "./place_row_cards";
import { usePlacePick } from "./use_place_pick";

/**
 * Taking the focus from the text field closes the on-screen keyboard, so that scrolling the list
 * uncovers the rows. Other focused elements keep their focus.
 */
function closeKeyboard() {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

const LOADING_OF = {
  stop: TabBarLoadingState.stop,
  address: TabBarLoadingState.adress,
  poi: TabBarLoadingState.poi,
} as const;

function ResultTabView(props: {
  kind: Extract<PlacePickKind, "stop" | "address" | "poi">;
  /**
   * An atom holding a controller, whose stateAtom in turn holds the results; hence the two reads
   * below.
   */
  controller: Atom<{ readonly stateAtom: Atom<AsyncValue<readonly SearchPlace[]>> }>;
}) {
  const controller = useAtomValue(props.controller);
  const state = useAtomValue(controller.stateAtom);
  const repository = useAtomValue(searchRepositoryProvider);
  const searchTerm = useAtomValue(textFieldProvider);
  const pick = usePlacePick();
  // Taken out of the state so that the logging effect depends on the error itself and not on each
  // new state object.
  const error = state.state === "error" ? state.error : undefined;
  // Only this tab's own spinner: the search has moved on to the next kind by the time this runs.
  useEffect(() => {
    // If the stop results arrive while the loading state already stands at the address kind, the
    // comparison fails and that spinner is left alone.
    if (state.state === "data" && repository.tabBarLoadingState === LOADING_OF[props.kind])
      repository.tabBarLoadingState = TabBarLoadingState.finish;
  }, [state, repository, props.kind]);
  useEffect(() => {
    // Failures of the other two kinds are not logged here; they just show the empty box.
    if (error !== undefined && props.kind === "stop") Logger.e("PLACE_SEARCH_STOP_ERROR", error);
  }, [error, props.kind]);
  if (state.state === "loading") return <QmSpinner />;
  if (state.state === "error") return <div className="place-search-empty-box" />;
  // The kind decides, not each place's own type as in the recent tab, so one list never mixes the
  // two cards.
  const Row = props.kind === "stop" ? StopRowCard : PlaceRowCard;
  return (
    <ul className="place-search-tab place-search-list" onTouchMove={closeKeyboard} onWheel={closeKeyboard}>
      {state.value.map((place, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: results keep the order received
        <li key={i}>
          <Row place={place} searchTerm={searchTerm} onTap={() => pick(props.kind, place)} />
        </li>
      ))}
    </ul>
  );
}

export function PlaceSearchStopTabView() {
  return <ResultTabView kind="stop" controller={placeSearchStopControllerProvider} />;
}

export function PlaceSearchAddressTabView() {
  return <ResultTabView kind="address" controller={placeSearchAddressControllerProvider} />;
}

export function PlaceSearchPoiTabView() {
  return <ResultTabView kind="poi" controller={placeSearchPoiControllerProvider} />;
}
