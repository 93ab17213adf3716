import { atom } from "jotai";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import {
  placeSearchScopeProvider,
  type SearchRepository,
  searchRepositoryProvider,
  TabBarLoadingState,
} from "../repository/search_repository";
import {
  type PlaceSearchAddressController,
  type PlaceSearchPoiController,
  type PlaceSearchStopController,
  placeSearchAddressControllerProvider,
  placeSearchPoiControllerProvider,
  placeSearchStopControllerProvider,
} from "./place_search_result_controllers";
import {
  type PlaceSearchTabCountController,
  placeSearchTabCountControllerProvider,
} from "./place_search_tab_count_controller";
import { textFieldProvider } from "./place_search_text";

/** How long the field must rest before its text is searched. */
export const PLACE_SEARCH_DEBOUNCE_MS = 300;

interface ResultControllers {
  readonly stop: PlaceSearchStopController;
  readonly address: PlaceSearchAddressController;
  readonly poi: PlaceSearchPoiController;
}

/**
 * The searching view of the place search (on while the field holds text) and the search of the
 * typed text. One timer waits for the field to rest; every change restarts it, and emptying the
 * field or closing the page stops it. A search overtaken by a newer one (or by an emptied field)
 * writes no further lists or counts.
 */
export class PlaceSearchController {
  readonly stateAtom = atom(false);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;

  constructor(
    private readonly results: ResultControllers,
    private readonly counts: PlaceSearchTabCountController,
    private readonly repository: SearchRepository,
    private readonly store = qmProviderContainer,
  ) {}

  /** Whether the page shows the result tabs. */
  get searching(): boolean {
    return this.store.get(this.stateAtom);
  }

  set searching(value: boolean) {
    this.store.set(this.stateAtom, value);
  }

  /**
   * The field's text changed. With text: the result tabs show at once and the text is searched
   * once the field has rested for 300 ms. Empty: back to the recent and favourite tabs, and
   * nothing that was typed before is searched or kept.
   */
  onTextChanged(text: string): void {
    this.stopTimer();
    if (text === "") {
      this.searching = false;
      this.cancelSearch();
      return;
    }
    this.searching = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.triggerPlaceSearch(text);
    }, PLACE_SEARCH_DEBOUNCE_MS);
  }

  /** Searches stops, then addresses, then points of interest, one after the other. */
  async triggerPlaceSearch(text: string): Promise<void> {
    const mine = ++this.generation;
    const isCurrent = () => mine === this.generation;
    this.store.set(textFieldProvider, text);
    await this.results.stop.fetchStops(text, isCurrent);
    if (!isCurrent()) return;
    await this.results.address.fetchAddress(text, isCurrent);
    if (!isCurrent()) return;
    await this.results.poi.fetchPoi(text, isCurrent);
  }

  /**
   * Stops the waiting timer and makes every running search stale; the typed text is forgotten,
   * and so are the result lists with their counts, so the next text does not show them first.
   */
  cancelSearch(): void {
    this.stopTimer();
    this.generation++;
    this.store.set(textFieldProvider, "");
    this.repository.tabBarLoadingState = TabBarLoadingState.finish;
    this.repository.clearResults();
    this.results.stop.clear();
    this.results.address.clear();
    this.results.poi.clear();
    this.counts.reset();
  }

  /** The page closes: no timer may fire after it. */
  dispose(): void {
    this.stopTimer();
    this.generation++;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const placeSearchControllerProvider = atom((get) => {
  get(placeSearchScopeProvider);
  return new PlaceSearchController(
    {
      stop: get(placeSearchStopControllerProvider),
      address: get(placeSearchAddressControllerProvider),
      poi: get(placeSearchPoiControllerProvider),
    },
    get(placeSearchTabCountControllerProvider),
    get(searchRepositoryProvider),
  );
});
placeSearchControllerProvider.debugLabel = "placeSearchControllerProvider";
