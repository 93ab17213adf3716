import { atom, type PrimitiveAtom } from "jotai";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import {
  type SearchRepository,
  searchRepositoryProvider,
  TabBarLoadingState,
} from "../repository/search_repository";
import {
  type PlaceSearchTabCountController,
  placeSearchTabCountControllerProvider,
} from "./place_search_tab_count_controller";

/** Whether the search that asks is still the newest one. */
export type IsCurrentSearch = () => boolean;

const always: IsCurrentSearch = () => true;

/**
 * One result tab's list. It starts with the list the repository kept, so a tab built after a
 * search has finished shows that search's places. A fetch sets no loading state: the tab keeps
 * its list until the new one is in. A fetch overtaken by a newer search writes nothing.
 */
abstract class PlaceSearchResultController {
  readonly stateAtom: PrimitiveAtom<AsyncValue<readonly SearchPlace[]>>;

  constructor(
    protected readonly repository: SearchRepository,
    protected readonly counts: PlaceSearchTabCountController,
    protected readonly store = qmProviderContainer,
  ) {
    this.stateAtom = atom(AsyncValue.data(this.initialList()));
  }

  get state(): AsyncValue<readonly SearchPlace[]> {
    return this.store.get(this.stateAtom);
  }

  protected abstract initialList(): readonly SearchPlace[];

  /** An abandoned search: the tab shows no places (the repository's kept lists are cleared apart). */
  clear(): void {
    this.store.set(this.stateAtom, AsyncValue.data([]));
  }

  protected async fetch(
    loading: TabBarLoadingState,
    search: () => Promise<readonly SearchPlace[]>,
    count: (n: number) => void,
    isCurrent: IsCurrentSearch,
  ): Promise<void> {
    this.repository.tabBarLoadingState = loading;
    const list = await search();
    if (!isCurrent()) return;
    this.store.set(this.stateAtom, AsyncValue.data(list));
    count(list.length);
    // The label's spinner ends with its results, also while another tab is shown.
    if (this.repository.tabBarLoadingState === loading)
      this.repository.tabBarLoadingState = TabBarLoadingState.finish;
  }
}

export class PlaceSearchStopController extends PlaceSearchResultController {
  protected initialList() {
    return this.repository.stopResults;
  }

  fetchStops(text: string, isCurrent: IsCurrentSearch = always): Promise<void> {
    return this.fetch(
      TabBarLoadingState.stop,
      () => this.repository.searchStops(text),
      (n) => this.counts.setStopResultCounts(n),
      isCurrent,
    );
  }
}

export class PlaceSearchAddressController extends PlaceSearchResultController {
  protected initialList() {
    return this.repository.addressResults;
  }

  fetchAddress(text: string, isCurrent: IsCurrentSearch = always): Promise<void> {
    return this.fetch(
      TabBarLoadingState.adress,
      () => this.repository.searchAddress(text),
      (n) => this.counts.setAddressResultCounts(n),
      isCurrent,
    );
  }
}

export class PlaceSearchPoiController extends PlaceSearchResultController {
  protected initialList() {
    return this.repository.poiResults;
  }

  fetchPoi(text: string, isCurrent: IsCurrentSearch = always): Promise<void> {
    return this.fetch(
      TabBarLoadingState.poi,
      () => this.repository.searchPointOfInterest(text),
      (n) => this.counts.setPoiResultCounts(n),
      isCurrent,
    );
  }
}

export const placeSearchStopControllerProvider = atom(
  (get) =>
    new PlaceSearchStopController(get(searchRepositoryProvider), get(placeSearchTabCountControllerProvider)),
);
placeSearchStopControllerProvider.debugLabel = "placeSearchStopControllerProvider";

export const placeSearchAddressControllerProvider = atom(
  (get) =>
    new PlaceSearchAddressController(
      get(searchRepositoryProvider),
      get(placeSearchTabCountControllerProvider),
    ),
);
placeSearchAddressControllerProvider.debugLabel = "placeSearchAddressControllerProvider";

export const placeSearchPoiControllerProvider = atom(
  (get) =>
    new PlaceSearchPoiController(get(searchRepositoryProvider), get(placeSearchTabCountControllerProvider)),
);
placeSearchPoiControllerProvider.debugLabel = "placeSearchPoiControllerProvider";
